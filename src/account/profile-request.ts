import { ProfileRecord } from './models';

/** The body of "saveCustomerInfo", built from the profile form. */
export function saveCustomerInfoRequest(profile: ProfileRecord): Record<string, unknown> {
  return {
    customerId: profile.id,
    email: profile.email,
    firstName: profile.firstName,
    lastName: profile.lastName,
    username: profile.username,
    gender: profile.gender,
    dateOfBirth: utcDateTime(profile.dateOfBirth),
    phoneNumber: profile.phoneNumber,
  };
}

/**
 * The moment in UTC with milliseconds, so a day picked at local midnight east of Greenwich is
 * sent as the evening before. No date, or one that cannot be read, is sent as null rather than
 * failing the save.
 */
function utcDateTime(date: Date | null | undefined): string | null {
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date.toISOString() : null;
}
