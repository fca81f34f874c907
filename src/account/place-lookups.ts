import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { distinctUntilChanged } from 'rxjs';
import { RootContext } from '../core/root-context';
import { ConstantService } from './constant.service';
import { CustomerAddressesService } from './customer-addresses.service';
import { ConstantRecord, StateProvince } from './models';

/** The constants' group that holds the areas. */
const AREA_GROUP = 'AR';

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/** The areas of the emirate, in the constants' order; none for another group or emirate. */
export function areasOf(constants: readonly ConstantRecord[], emirateId: number): ConstantRecord[] {
  return constants.filter(
    (constant) => constant.groupName === AREA_GROUP && constant.emirateId === emirateId,
  );
}

/** The form fields an emirate and area choice works on. */
export interface PlaceFields {
  emirate: FormControl<number | null>;
  area: FormControl<string | null>;
}

/**
 * The emirate, constants and area lookups of the address and registration forms. Create it
 * where `inject` works; it follows the form's emirate for the life of the screen: a new emirate
 * brings its areas once the constants are in.
 */
export class PlaceLookups {
  private readonly addressesService = inject(CustomerAddressesService);
  private readonly constantService = inject(ConstantService);
  private readonly rootContext = inject(RootContext);

  readonly emirates = signal<StateProvince[]>([]);
  readonly areas = signal<ConstantRecord[]>([]);
  private constants: ConstantRecord[] | undefined;

  /**
   * `emptyAreaOnChange`: every new emirate empties the area first, so the first area of that
   * emirate is chosen; without it an edited address keeps its own area.
   */
  constructor(
    private readonly fields: PlaceFields,
    private readonly emptyAreaOnChange: boolean,
  ) {
    fields.emirate.valueChanges
      .pipe(distinctUntilChanged(), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((emirateId) => this.followEmirate(emirateId));
  }

  /** Forgets what was loaded, as a screen does on entry. */
  reset(): void {
    this.emirates.set([]);
    this.areas.set([]);
    this.constants = undefined;
  }

  /**
   * The emirates of the country, the first becoming the form's emirate, then the constants and
   * the areas of that emirate. True once the constants have arrived.
   */
  async load(countryId: number): Promise<boolean> {
    await this.loadEmirates(countryId);
    return this.loadConstants();
  }

  /** A failed list leaves the emirates as they were; the error handler shows the failure. */
  loadEmirates(countryId: number): Promise<void> {
    return this.addressesService.getStateProvinces(countryId, (emirates) => {
      this.emirates.set(emirates);
      if (emirates.length > 0) this.fields.emirate.setValue(emirates[0].id);
    });
  }

  /** A failed constant list shows nothing and leaves the areas as they were. */
  async loadConstants(): Promise<boolean> {
    let arrived = false;
    await this.constantService.getConstants((constants) => {
      arrived = true;
      this.constants = constants;
      this.getAreas(this.fields.emirate.value);
    });
    return arrived;
  }

  /** The area's name in the working language. */
  areaName(area: ConstantRecord): string {
    return this.rootContext.isRightToLeft() ? area.arabicName : area.englishName;
  }

  /** The first emirate's id, for an address saved without one. */
  firstEmirateId(): number | undefined {
    return this.emirates()[0]?.id;
  }

  /**
   * The areas of the emirate become the area list, and the first of them the form's area while
   * it is empty. An emirate without areas leaves the list as it was.
   */
  getAreas(emirateId: number | null | undefined): void {
    if (isEmpty(emirateId) || !this.constants) return;
    const areas = areasOf(this.constants, Number(emirateId));
    if (areas.length === 0) return;
    this.areas.set(areas);
    if (isEmpty(this.fields.area.value)) this.fields.area.setValue(areas[0].code);
  }

  private followEmirate(emirateId: number | null): void {
    if (isEmpty(emirateId) || !this.constants) return;
    if (this.emptyAreaOnChange) this.fields.area.setValue(null);
    this.getAreas(emirateId);
  }
}
