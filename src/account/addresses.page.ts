/*
 * Runs the address book as one screen whose `step` signal switches between list, form and SMS
 * code. Each entry goes through `enter`, which clears the shared state and reloads the list and
 * the place lookups. Editing and adding fill the same `addressForm`, whose `id` later decides
 * between update and add in `saveAddress`. A successful save, delete or code check leads back
 * through `enter(1)`, so the list comes from the service again instead of being patched locally.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { createOutline, locationOutline, trashOutline } from 'ionicons/icons';
import { fieldRules } from '../behaviours/field-rules';
import { emailField, mobileNumberField, textField } from '../behaviours/text-field';
import { CustomScrollDelegate } from '../core/custom-scroll-delegate.service';
import { PopupService } from '../core/popup.service';
import { BackButtonOverride } from '../core/back-button-override.service';
import { readNavParams } from '../core/nav-params';
import { RootContext } from '../core/root-context';
import { ScreenHistory } from '../core/screen-history';
import { ACCOUNT_FORM_PAGE } from './account-form-page';
import { AddressFieldNames } from './address-fields.component';
import { CustomerAddressesService } from './customer-addresses.service';
import { COUNTRY_ID, ListedAddress } from './models';
import { PlaceLookups } from './place-lookups';
import { SmsCodeTestNames, smsCodeForm } from './sms-code-form.component';
import { AccountTextField } from './text-fields.component';

export type AddressStep = 1 | 2 | 3;

const LIST_TITLE = 'Account.CustomerAddresses';

const NAME_FIELDS: readonly AccountTextField[] = [
  { name: 'firstName', label: 'Address.Fields.FirstName', test: 'address-first-name' },
  { name: 'lastName', label: 'Address.Fields.LastName', test: 'address-last-name' },
  { name: 'email', label: 'Address.Fields.Email', test: 'address-email', type: 'email' },
];
/**
 * Ties the four place inputs to controls of `addressForm`, whose names differ: the street is kept
 * in `address1` and the building in `address2`.
 */
const PLACE_FIELDS: AddressFieldNames = {
  emirate: { name: 'stateProvinceId', test: 'address-emirate' },
  area: { name: 'area', test: 'address-area' },
  street: { name: 'address1', test: 'address-address1' },
  building: { name: 'address2', test: 'address-address2' },
};
const PHONE_FIELDS: readonly AccountTextField[] = [
  { name: 'phoneNumber', label: 'Address.Fields.PhoneNumber', test: 'address-phone', type: 'tel' },
];

/**
 * Route parameters are text, so '2' gives 2 and '3' gives 3; a missing parameter or another value
 * such as '7' falls back to the list.
 */
function stepOf(param: string | undefined): AddressStep {
  return param === '2' ? 2 : param === '3' ? 3 : 1;
}

/** Screen `app.addresses`: the address list (step 1), the address form (2) and its SMS code (3). */
@Component({
  selector: 'app-addresses-page',
  templateUrl: '../templates/addresses.html',
  styleUrls: ['./account-forms.scss', './addresses.page.scss'],
  imports: [ACCOUNT_FORM_PAGE],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressesCtrl {
  private readonly rootContext = inject(RootContext);
  private readonly addressesService = inject(CustomerAddressesService);
  private readonly popupService = inject(PopupService);
  private readonly scrollDelegate = inject(CustomScrollDelegate);
  private readonly screenHistory = inject(ScreenHistory);
  private readonly backButtonOverride = inject(BackButtonOverride);
  private readonly route = inject(ActivatedRoute);

  protected readonly step = signal<AddressStep>(1);
  protected readonly processing = signal(false);
  private readonly titleKey = signal(LIST_TITLE);
  /**
   * An empty key gives an empty title without a resource lookup, as on the code step; otherwise
   * the title follows `titleKey`.
   */
  protected readonly title = computed(() =>
    this.titleKey() ? this.rootContext.getResource(this.titleKey()) : '',
  );
  protected readonly addresses = signal<ListedAddress[]>([]);

  /**
   * Shared by adding and editing. An `id` of 0 stands for an address not stored yet, and
   * `saveAddress` relies on that.
   */
  protected readonly addressForm = new FormGroup({
    id: new FormControl(0, { nonNullable: true }),
    countryId: new FormControl(COUNTRY_ID, { nonNullable: true }),
    firstName: textField(),
    lastName: textField(),
    email: emailField(),
    stateProvinceId: new FormControl<number | null>(null, [fieldRules.required]),
    area: new FormControl<string | null>(null, [fieldRules.required]),
    address1: textField(),
    address2: textField([fieldRules.maxLength(50)]),
    phoneNumber: mobileNumberField(),
  });
  /** The marks on each address card, with what they do to the address. */
  protected readonly addressMarks = [
    {
      test: 'address-edit',
      className: 'address-mark',
      label: 'Account.CustomerAddresses.Edit',
      icon: 'create-outline',
      act: (addressId: number) => this.editAddress(addressId),
    },
    {
      test: 'address-delete',
      className: 'address-mark delete',
      label: 'Account.CustomerAddresses.Delete',
      icon: 'trash-outline',
      act: (addressId: number) => void this.deleteAddress(addressId),
    },
  ] as const;
  protected readonly nameFields = NAME_FIELDS;
  protected readonly placeFields = PLACE_FIELDS;
  protected readonly phoneFields = PHONE_FIELDS;
  protected readonly codeForm = smsCodeForm();
  protected readonly codeTestNames: SmsCodeTestNames = {
    form: 'address-code-form',
    code: 'address-code',
    submit: 'address-code-submit',
  };

  /**
   * Receives the form's own controls, not copies of their values, so this field must stay below
   * `addressForm`: class fields are initialised in the order written.
   */
  protected readonly places = new PlaceLookups(
    {
      emirate: this.addressForm.controls.stateProvinceId,
      area: this.addressForm.controls.area,
    },
    false,
  );

  constructor() {
    addIcons({ locationOutline, createOutline, trashOutline });
  }

  /**
   * Ionic calls this on each entry, also when it kept the page alive, whereas the constructor runs
   * once per instance. That is why the reset starts here.
   */
  ionViewWillEnter(): void {
    // Until the next change of screen, back from the form or the code step shows the list.
    this.backButtonOverride.setup(this, () => this.goBack());
    void this.enter(stepOf(readNavParams(this.route.snapshot)['step']));
  }

  /** Resets the screen and loads the list, the emirates, the constants and the areas anew. */
  private async enter(step: AddressStep): Promise<void> {
    this.showStep(step, step === 1 ? LIST_TITLE : '');
    this.processing.set(false);
    this.addresses.set([]);
    this.addressForm.reset();
    this.codeForm.reset();
    this.places.reset();
    // Started without awaiting, so the list and the lookups load side by side; `Promise.all` below
    // waits for both.
    const list = this.addressesService.getAddresses((addresses) => this.addresses.set(addresses));
    this.addressForm.controls.countryId.setValue(COUNTRY_ID);
    await Promise.all([list, this.places.load(COUNTRY_ID)]);
  }

  /**
   * The form appears at once and is filled when the address arrives.
   */
  private editAddress(addressId: number): void {
    this.scrollToTop();
    this.showStep(2, 'Account.CustomerAddresses.Edit');
    void this.addressesService.getAddress(addressId, (address) => {
      // `||` makes 0 count as no emirate, like null. With a stored 0 and a first emirate of 5 the
      // form gets 5; if no emirate is loaded either, it gets null.
      const stateProvinceId = address.stateProvinceId || this.places.firstEmirateId() || null;
      // The two keys after the spread must stay after it, since they replace the address's own
      // values.
      this.addressForm.patchValue({
        ...address,
        address2: address.address2 ?? '',
        stateProvinceId,
      });
    });
  }

  protected async addNewAddress(): Promise<void> {
    this.scrollToTop();
    // Read before the reset, which would otherwise clear it: a new address starts with the e-mail
    // last held by the form, for instance that of an address just edited.
    const { email } = this.addressForm.getRawValue();
    this.addressForm.reset({ id: 0, countryId: COUNTRY_ID, email });
    this.showStep(2, 'Account.CustomerAddresses.AddNew');
    await this.places.load(COUNTRY_ID);
  }

  /** The shopper's own choice of emirate starts from that emirate's first area. */
  protected onStateProvinceChange(emirateId: number): void {
    // The old area belongs to the previous emirate, so it is dropped before the new areas are
    // requested.
    this.addressForm.controls.area.setValue(null);
    this.places.getAreas(emirateId);
  }

  protected async saveAddress(): Promise<void> {
    // A second tap while the first save is on its way would add the same address twice.
    if (this.processing()) return;
    // Set before the first await, so a second call already finds it true.
    this.processing.set(true);
    const form = this.addressForm.getRawValue();
    try {
      // A loaded address, say with id 12, is updated; id 0 goes on to `addAddress`. If the update
      // is not confirmed with true, the form stays open with its values.
      if (form.id > 0) {
        await this.addressesService.updateAddress(form, (saved) => {
          if (saved === true) void this.enter(1);
        });
        return;
      }
      await this.addressesService.addAddress(form, (added) => {
        // An address that is added but not yet verified moves on to the code step, and the list is
        // reloaded only after `verifyAddress` succeeds.
        if (added.verified === true) void this.enter(1);
        else this.showStep(3, '');
      });
    } finally {
      // Runs after the early return and after a thrown error too, so the form can be submitted
      // again.
      this.processing.set(false);
    }
  }

  private async deleteAddress(addressId: number): Promise<void> {
    // Declining the question ends here, before a delete request is made.
    if (!(await this.popupService.confirm())) return;
    await this.addressesService.deleteAddress(addressId, (deleted) => {
      if (deleted === true) void this.enter(1);
    });
  }

  protected async verifyAddress(activationCode: string): Promise<void> {
    this.processing.set(true);
    const confirmed = await this.addressesService.verifyAddress(activationCode);
    this.processing.set(false);
    // Any answer but true leaves the shopper on the code step.
    if (confirmed === true) await this.enter(1);
  }

  /**
   * Step and title change together, so the heading cannot lag behind the part being shown.
   */
  private showStep(step: AddressStep, titleKey: string): void {
    this.step.set(step);
    this.titleKey.set(titleKey);
  }

  private scrollToTop(): void {
    void this.scrollDelegate.getByHandle('addressScroll')?.scrollToTop();
  }

  /** Back from the form or the code step shows the list as it was loaded; from the list, leaves. */
  private goBack(): void {
    // Steps 2 and 3 return to the list without a reload; unsaved form values stay in the controls
    // until the next edit, add or entry resets or overwrites them.
    if (this.step() === 1) this.screenHistory.goBack();
    else this.showStep(1, LIST_TITLE);
  }
}
