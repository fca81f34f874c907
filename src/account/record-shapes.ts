// The customer answers as the screens read them. `needed` marks what a screen cannot show
// without; the rest is held to its type and format by the store check only.

import {
  Shape,
  bool,
  dateText,
  integer,
  list,
  maybeText,
  needed,
  nullable,
  oneOf,
  optional,
  orEmpty,
  pictureAddress,
  record,
  text,
} from '../core/record-shape';
import type {
  AddressRecord,
  ConstantRecord,
  CustomerInfo,
  GuestCustomer,
  ListedAddress,
  StateProvince,
} from './models';

export const guestCustomerShape: Shape<GuestCustomer> = record({
  // Sent with every later request: a guest without it has no session.
  token: needed(text()),
  avatarUrl: orEmpty(pictureAddress()),
  formattedUserName: text(),
});

/** Whether the store still knows the customer the app starts with. */
export const customerKnownShape: Shape<boolean> = bool();

export const customerInfoShape: Shape<CustomerInfo> = record({
  id: needed(integer()),
  username: text(),
  firstName: text(),
  lastName: text(),
  email: text(),
  gender: nullable(oneOf('M', 'F')),
  dateOfBirth: nullable(dateText()),
  phoneNumber: text(),
  avatarUrl: orEmpty(pictureAddress()),
});

const listedAddressFields = {
  id: needed(integer()),
  firstName: text(),
  lastName: text(),
  email: text(),
  phoneNumber: text(),
  faxNumber: maybeText(),
  address1: text(),
  city: maybeText(),
  countryName: maybeText(),
};

export const addressesShape: Shape<ListedAddress[]> = list(record(listedAddressFields));

/** One address as its edit form reads it. */
export const addressShape: Shape<AddressRecord> = record({
  ...listedAddressFields,
  address2: maybeText(),
  countryId: integer(),
  stateProvinceId: optional(nullable(integer())),
  area: text(),
});

export const stateProvincesShape: Shape<StateProvince[]> = list(
  record({ id: needed(integer()), name: needed(text()) }),
);

export const constantsShape: Shape<ConstantRecord[]> = list(
  record({
    groupName: text(),
    code: text(),
    englishName: text(),
    arabicName: text(),
    emirateId: optional(integer()),
  }),
);
