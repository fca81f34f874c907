/** The fields the test data fills; the emirate and area come from the lookups as usual. */
type TestDataField =
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'username'
  | 'password'
  | 'dateOfBirth'
  | 'phoneNumber'
  | 'streetNameOrNo'
  | 'buildingNameOrNo';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Today as the date picker gives a day, "yyyy-MM-dd", in the device's time zone. */
export function localToday(now = new Date()): string {
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
}

/**
 * What the debug build fills the registration form with. The random number, 1 to 10000, goes
 * into the e-mail domain and after the street and building, so repeated registrations differ.
 */
export function registrationTestData(
  random = Math.random,
  now = new Date(),
): Record<TestDataField, string> {
  const number = Math.floor(random() * 10000) + 1;
  const email = `tester@mail${number}.test`;
  return {
    firstName: 'Test',
    lastName: 'Shopper',
    email,
    username: email,
    password: 'Test-pass-1',
    dateOfBirth: localToday(now),
    phoneNumber: '0501234567',
    streetNameOrNo: `Test street ${number}`,
    buildingNameOrNo: `Test building ${number}`,
  };
}
