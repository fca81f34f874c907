import { AddressFields } from './models';

/** The fields "addressAdd" takes from the form: only those, so screen state never travels. */
export function addAddressRequest(form: AddressFields): Omit<AddressFields, 'id'> {
  return {
    address1: form.address1,
    address2: form.address2,
    area: form.area,
    countryId: form.countryId,
    email: form.email,
    firstName: form.firstName,
    lastName: form.lastName,
    phoneNumber: form.phoneNumber,
    stateProvinceId: form.stateProvinceId,
  };
}

/** The fields "updateAddress" takes: those of a new address plus the address's `id`. */
export function updateAddressRequest(form: AddressFields): AddressFields {
  return { id: form.id, ...addAddressRequest(form) };
}
