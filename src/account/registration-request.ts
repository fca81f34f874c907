import { COUNTRY_ID, RegistrationForm } from './models';

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The picked day at local midnight, as an ISO date and time in UTC: east of Greenwich it reads
 * as the evening before, which is what the server expects. Undefined for no day or one that
 * cannot be read.
 */
export function dayAtLocalMidnight(day: string | null | undefined): string | undefined {
  const parts = dayPattern.exec(day ?? '');
  if (!parts) return undefined;
  const [year, month, date] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  const midnight = new Date(year, month, date);
  // Date rolls "02-30" over into March; a real day reads back the same.
  if (midnight.getMonth() !== month || midnight.getDate() !== date) return undefined;
  return midnight.toISOString();
}

/** The body of "register"; no field fills `cityCode`, so it stays out. */
export function registrationRequest(
  form: RegistrationForm,
  guestToken: string,
): Record<string, unknown> {
  return {
    username: form.username,
    email: form.email,
    password: form.password,
    firstName: form.firstName,
    lastName: form.lastName,
    guestToken,
    dateOfBirth: dayAtLocalMidnight(form.dateOfBirth),
    phoneNumber: form.phoneNumber,
    countryId: COUNTRY_ID,
    stateProvinceId: form.stateProvinceId,
    areaCode: form.areaCode,
    streetNameOrNo: form.streetNameOrNo,
    buildingNameOrNo: form.buildingNameOrNo,
  };
}
