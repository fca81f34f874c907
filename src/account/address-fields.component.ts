import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  output,
  viewChildren,
} from '@angular/core';
import { NgControl, ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ChoiceListDirective } from '../behaviours/choice-list.directive';
import { FieldRowComponent } from '../behaviours/field-row.component';
import { FORM_AROUND_HOST, shareFieldsWithForm } from '../behaviours/fields-in-view';
import { ResourcePipe } from '../core/resource.pipe';
import { PlaceLookups } from './place-lookups';
import { AccountTextField, TextFieldsComponent } from './text-fields.component';

/** The form control and the `data-test` name of one field. */
export interface NamedField {
  readonly name: string;
  readonly test: string;
}

/** The fields of an address as one form names them. */
export interface AddressFieldNames {
  readonly emirate: NamedField;
  readonly area: NamedField;
  readonly street: NamedField;
  readonly building: NamedField;
}

/** One drop-down list of the address: its field, its name's key and message, and its choices. */
interface PlaceList {
  readonly field: NamedField;
  readonly label: string;
  readonly message?: string;
  readonly choices: readonly { readonly value: number | string; readonly name: string }[];
  /** Hears the shopper's own choice only. */
  readonly chosen?: (value: number) => void;
}

/**
 * Where the shopper lives, as the registration and the address book ask it: the emirate and its
 * area from the screen's place lookups, then the street and the building.
 */
@Component({
  selector: 'app-address-fields',
  templateUrl: './address-fields.component.html',
  styleUrl: './account-forms.scss',
  styles: ':host { display: block; }',
  imports: [
    ReactiveFormsModule,
    ResourcePipe,
    FieldRowComponent,
    TextFieldsComponent,
    IonSelect,
    ChoiceListDirective,
    IonSelectOption,
  ],
  viewProviders: [FORM_AROUND_HOST],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressFieldsComponent {
  readonly fields = input.required<AddressFieldNames>();
  readonly places = input.required<PlaceLookups>();
  readonly busy = input(false);
  /** The shopper's own choice of emirate, not one the screen sets. */
  readonly emirateChosen = output<number>();

  protected readonly placeLists = computed((): PlaceList[] => {
    const { emirate, area } = this.fields();
    const places = this.places();
    return [
      {
        field: emirate,
        label: 'Address.Fields.StateProvince',
        message: 'Address.Fields.StateProvince.Required',
        choices: places.emirates().map(({ id, name }) => ({ value: id, name })),
        chosen: (emirateId) => this.emirateChosen.emit(emirateId),
      },
      {
        field: area,
        label: 'Address.Fields.Area',
        choices: places.areas().map((choice) => ({
          value: choice.code,
          name: places.areaName(choice),
        })),
      },
    ];
  });

  protected readonly streetFields = computed((): AccountTextField[] => {
    const { street, building } = this.fields();
    return [
      { ...street, label: 'Address.Fields.Address1' },
      { ...building, label: 'Address.Fields.Address2' },
    ];
  });

  private readonly controls = viewChildren(NgControl);
  private readonly elements = viewChildren(NgControl, { read: ElementRef });

  constructor() {
    shareFieldsWithForm(this.controls, this.elements);
  }
}
