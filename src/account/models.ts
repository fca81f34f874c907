/** All addresses, and so every registration, lie in this country; its states are emirates. */
export const COUNTRY_ID = 81;

/** How the current customer signed in. */
export type LogedInMethod = 'standard' | 'google' | 'facebook';

/**
 * The one customer the app acts for, guest or signed in. The record is open: every other member
 * that the server's `customer` object carries is kept as it came.
 */
export interface CurrentCustomerRecord {
  isGuest: boolean;
  logedInMethod: LogedInMethod;
  /** Guest token for a guest; the server's customer id once signed in. */
  id?: string | number;
  avatarUrl?: string;
  formattedUserName?: string;
  username?: string;
  email?: string;
  fullName?: string;
  isVendorOrAdmin?: boolean;
  smsValidated?: boolean;
  /** Only after a social sign-in or in a pending activation; never written to the customer store. */
  password?: string;
  [member: string]: unknown;
}

/** A snapshot handed to readers; `isAuthenticated` answers from the live record, not the copy. */
export interface CurrentCustomer extends CurrentCustomerRecord {
  isAuthenticated(): boolean;
}

/** The answer to "getGuestCustomer": the new guest's token and how the side menu shows it. */
export interface GuestCustomer {
  token: string;
  /** Empty when the guest has no picture. */
  avatarUrl: string;
  formattedUserName: string;
}

/** What the shopper typed to sign in: a username or an e-mail address, and the password. */
export interface LoginCredentials {
  usernameOrEmail: string;
  userPassword: string;
}

/** The parsed result of a sign-in, registration or profile answer. */
export interface CustomerAnswer {
  customer?: Record<string, unknown>;
  [member: string]: unknown;
}

/** The signed-in customer's profile as "getCustomerInfo" answers it. */
export interface CustomerInfo {
  id: number;
  username: string;
  firstName: string;
  lastName: string;
  email: string;
  gender: 'M' | 'F' | null;
  dateOfBirth: string | null;
  phoneNumber: string;
  avatarUrl: string;
}

/** What "saveCustomerInfo" is built from: the profile form, its date of birth as a date value. */
export interface ProfileRecord {
  id?: number;
  username?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  gender?: 'M' | 'F' | null;
  dateOfBirth?: Date | null;
  phoneNumber?: string;
}

/** The result of a profile save, an avatar upload or a removal. */
export interface ProfileAnswer extends CustomerAnswer {
  customer?: { avatarUrl?: string; [member: string]: unknown };
  messages?: string[];
}

/** An address of the signed-in customer, as the server gives it and the address book shows it. */
export interface AddressRecord {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  faxNumber?: string | null;
  /** Street name or number. */
  address1: string;
  /** Building name or number. */
  address2?: string | null;
  countryId: number;
  stateProvinceId?: number | null;
  /** The `code` of the area's constant. */
  area: string;
  city?: string | null;
  countryName?: string | null;
}

/** What the address book and the checkout show of each address of the list. */
export type ListedAddress = Pick<
  AddressRecord,
  | 'id'
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'phoneNumber'
  | 'faxNumber'
  | 'address1'
  | 'city'
  | 'countryName'
>;

/** The fields that "updateAddress" and "addressAdd" send; `id` is 0 for a new address. */
export interface AddressFields {
  id?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  phoneNumber?: string;
  address1?: string;
  address2?: string | null;
  countryId?: number;
  stateProvinceId?: number | null;
  area?: string | null;
}

/** The result of "addressAdd": the new address, and whether the server has confirmed it. */
export interface AddedAddress extends Partial<AddressRecord> {
  verified?: boolean;
}

/** An emirate, as "getStateProvinceList" gives it. */
export interface StateProvince {
  id: number;
  name: string;
}

/** A server constant; the group "AR" holds the areas, each within one emirate. */
export interface ConstantRecord {
  groupName: string;
  code: string;
  englishName: string;
  arabicName: string;
  emirateId?: number;
}

/** The registration form; `dateOfBirth` is the picked day as "yyyy-MM-dd", empty when none. */
export interface RegistrationForm {
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  email?: string;
  dateOfBirth?: string | null;
  countryId?: number;
  stateProvinceId?: number | null;
  areaCode?: string | null;
  streetNameOrNo?: string;
  buildingNameOrNo?: string;
  username?: string;
  password?: string;
}

/** A registration awaiting its SMS code: the registered record with the chosen password. */
export interface PendingActivation extends CurrentCustomerRecord {
  password: string;
}
