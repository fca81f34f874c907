import type { Language } from '../i18n/language';
import { translate } from '../i18n/messages';
import type { SiteUrls } from '../server/site-urls';
import { fullName, type CustomerRow } from './customer-repository';

/** The `customer` member of sign-in, registration and profile answers. */
export function signedInCustomer(row: CustomerRow, urls: SiteUrls) {
  const name = fullName(row);
  return {
    id: row.id,
    isGuest: false,
    username: row.username ?? '',
    email: row.email ?? '',
    firstName: row.first_name,
    lastName: row.last_name,
    fullName: name,
    formattedUserName: name || (row.username ?? ''),
    phoneNumber: row.phone_number,
    avatarUrl: urls.avatar(row.id, row.avatar_version),
    isVendorOrAdmin: row.role !== 'customer',
    smsValidated: row.sms_validated === 1,
  };
}

export function guestCustomer(token: string, language: Language) {
  return { token, avatarUrl: '', formattedUserName: translate('guestName', language) };
}

/** What the profile screen reads. */
export function customerInfo(row: CustomerRow, urls: SiteUrls) {
  return {
    id: row.id,
    username: row.username ?? '',
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email ?? '',
    gender: row.gender,
    dateOfBirth: row.date_of_birth,
    phoneNumber: row.phone_number,
    avatarUrl: urls.avatar(row.id, row.avatar_version),
  };
}
