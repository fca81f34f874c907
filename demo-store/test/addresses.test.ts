/*
 * Exercises the address book through the API: the lists of emirates and areas, then adding,
 * editing, confirming and deleting addresses, and last the wall between two customers. Alice and
 * Bob are shared by all the tests, and Alice's book grows along the way, so tests that expect no
 * change compare it with a copy taken just before. An address with a mobile number its owner has
 * confirmed is usable at once; a new number needs an SMS code first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { latestCode, signedUpCustomer, unique, type Customer } from './shopper-flows';
import { outbox, problems, startTestStore, type TestStore } from './store-fixture';

interface Address {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  faxNumber: string;
  address1: string;
  address2: string;
  countryId: number;
  countryName: string;
  stateProvinceId: number;
  area: string;
  city: string;
  verified: boolean;
}

let test: TestStore;
let alice: Customer;
let bob: Customer;

// The two sign-ups run side by side, as neither needs the other.
beforeAll(async () => {
  test = await startTestStore();
  [alice, bob] = await Promise.all([signedUpCustomer(test), signedUpCustomer(test)]);
});

afterAll(() => test.close());

/**
 * A complete address that the store accepts, with the owner's confirmed mobile number. A test
 * overrides only the fields it is about, so a refusal can be put down to them.
 */
function newAddress(owner: Customer, changes: Partial<Address> = {}) {
  return {
    firstName: 'Huda',
    lastName: 'Karim',
    email: 'huda@example.test',
    phoneNumber: owner.mobile,
    address1: 'Khalid Bin Al Waleed Road',
    address2: 'Villa 3',
    countryId: 81,
    stateProvinceId: 3,
    area: 'SHJ-NAHDA',
    ...changes,
  };
}

const addresses = async (owner: Customer) =>
  (await test.api.get<Address[]>('getAddresses', {}, owner.identity)).result;

describe('emirates and areas', () => {
  it('lists the emirates of country 81 in both languages, and areas grouped "AR" by emirate', async () => {
    const english = await test.api.get<{ id: number; name: string }[]>('getStateProvinceList', {
      countryId: 81,
    });
    const arabic = await test.api.get<{ id: number; name: string }[]>(
      'getStateProvinceList',
      { countryId: 81 },
      { workingLanguage: 'ae' },
    );
    expect(english.result.map((emirate) => emirate.name)).toContain('Dubai');
    expect(arabic.result.map((emirate) => emirate.name)).toContain('دبي');
    // Seven is the full number of emirates, so a missing or doubled one shows up here.
    expect(english.result).toHaveLength(7);
    const constants = await test.api.get<
      {
        groupName: string;
        code: string;
        englishName: string;
        arabicName: string;
        emirateId: number;
      }[]
    >('getConstants');
    // An address needs an area of its emirate, so an emirate without areas could not be chosen.
    // The name passed to `expect` tells which one failed.
    for (const emirate of english.result) {
      const areas = constants.result.filter(
        (item) => item.groupName === 'AR' && item.emirateId === emirate.id,
      );
      expect(areas.length, emirate.name).toBeGreaterThan(0);
    }
    // The range is the Unicode block for Arabic, so one Arabic letter is enough.
    expect(constants.result[0]!.arabicName).toMatch(/[\u0600-\u06FF]/);
    // A country without emirates gives an empty list and not an error.
    expect((await test.api.get('getStateProvinceList', { countryId: 12 })).result).toEqual([]);
  });
});

describe('the address book', () => {
  it('holds the address given at registration, confirmed', async () => {
    // Takes the first address in the book, the one made at registration; the edits and deletions
    // in this file leave it alone.
    const [address] = await addresses(alice);
    expect(address).toMatchObject({
      phoneNumber: alice.mobile,
      address1: 'Al Rigga Road',
      address2: 'Building 7',
      stateProvinceId: 2,
      area: 'DXB-DEIRA',
      city: 'Deira',
      countryName: 'United Arab Emirates',
      verified: true,
    });
  });

  it('adds an address with a confirmed mobile number at once, and edits and deletes it', async () => {
    const added = await test.api.post<Address>('addressAdd', newAddress(alice), alice.identity);
    // The request carries no city: 'Al Nahda' comes from the area code SHJ-NAHDA.
    expect(added.result).toMatchObject({ verified: true, city: 'Al Nahda', firstName: 'Huda' });
    // The emirate and the area change together, since an area must belong to its emirate. The
    // empty `address2` checks that an optional line can be cleared.
    const edited = await test.api.post(
      'updateAddress',
      {
        ...newAddress(alice),
        id: added.result.id,
        stateProvinceId: 1,
        area: 'AUH-RAHA',
        address2: '',
      },
      alice.identity,
    );
    expect(edited.result).toBe(true);
    // The update answers only `true`, so the address is fetched again to see what was stored.
    const fetched = await test.api.get<Address>(
      'getAddress',
      { addressId: added.result.id },
      alice.identity,
    );
    expect(fetched.result).toMatchObject({ stateProvinceId: 1, area: 'AUH-RAHA', address2: '' });
    expect(
      (await test.api.post('addressDelete', { id: added.result.id }, alice.identity)).result,
    ).toBe(true);
    expect((await addresses(alice)).map((address) => address.id)).not.toContain(added.result.id);
  });

  it('confirms an address with a new mobile number by SMS code', async () => {
    // A fresh number that Alice has not confirmed, which is what makes the store send a code.
    const { mobile } = unique();
    const added = await test.api.post<Address>(
      'addressAdd',
      newAddress(alice, { phoneNumber: mobile }),
      alice.identity,
    );
    expect(added.result.verified).toBe(false);
    const [sms] = await outbox(test, mobile);
    expect(sms!.body).toContain('confirm a delivery address');
    // Five digits are turned down for their form, with a different message from the one for a
    // wrong code. The real code must still work after this.
    const wrong = await test.api.post('verifyAddress', { smsToken: '12345' }, alice.identity);
    expect(problems(wrong)).toEqual([
      { fieldName: 'Code', errorDescription: 'Enter the 6-digit code from the SMS.' },
    ]);
    const code = await latestCode(test, mobile);
    // The call names no address, only the code, so the next lines check that the right one was
    // confirmed.
    expect((await test.api.post('verifyAddress', { smsToken: code }, alice.identity)).result).toBe(
      true,
    );
    const stored = (await addresses(alice)).find((address) => address.id === added.result.id);
    expect(stored?.verified).toBe(true);
    // The number is now the shopper's own: the next address with it needs no code.
    const next = await test.api.post<Address>(
      'addressAdd',
      newAddress(alice, { phoneNumber: mobile }),
      alice.identity,
    );
    expect(next.result.verified).toBe(true);
  });

  // Each row spoils one part of a valid address. DXB-MARINA is refused because emirate 1 does not
  // contain it, and 51 letters are one more than a street may have.
  it.each([
    [
      'an area outside the emirate',
      { stateProvinceId: 1, area: 'DXB-MARINA' },
      'Area',
      'Choose an area of the selected emirate.',
    ],
    ['an unknown area', { area: 'NOWHERE' }, 'Area', 'Choose an area of the selected emirate.'],
    [
      'another country',
      { countryId: 1 },
      'Country',
      'We deliver only within the United Arab Emirates.',
    ],
    [
      'a malformed mobile',
      { phoneNumber: '05123' },
      'Mobile',
      'Enter a mobile number such as 05XXXXXXXX.',
    ],
    [
      'a long street',
      { address1: 'x'.repeat(51) },
      'Street name or number',
      'Street name or number must be at most 50 characters.',
    ],
    ['no first name', { firstName: '' }, 'First name', 'First name is required.'],
  ])('refuses %s and stores nothing', async (_case, change, field, text) => {
    const before = await addresses(alice);
    const answer = await test.api.post(
      'addressAdd',
      newAddress(alice, change as Partial<Address>),
      alice.identity,
    );
    // `toContainEqual` leaves room for further problems, as one bad field can upset another.
    expect(problems(answer)).toContainEqual({ fieldName: field, errorDescription: text });
    expect(await addresses(alice)).toEqual(before);
  });

  // Otherwise an edit would be a way round the SMS code that a new address with such a number
  // needs.
  it('refuses to switch an address to a mobile number that was never confirmed', async () => {
    const [address] = await addresses(alice);
    const answer = await test.api.post(
      'updateAddress',
      { ...newAddress(alice), id: address!.id, phoneNumber: unique().mobile },
      alice.identity,
    );
    expect(problems(answer)).toEqual([
      {
        fieldName: 'Mobile',
        errorDescription: 'To use a new mobile number, add it as a new address.',
      },
    ]);
    // The request also carried a new name and street, so equality shows that nothing was saved in
    // part.
    expect((await addresses(alice))[0]).toEqual(address);
  });
});

describe("one customer cannot reach another's addresses", () => {
  // The attempts take the id as an argument because Alice's addresses are known only once the test
  // runs. Bob's change is a valid address of his own, so only the ownership can cause the refusal.
  it.each([
    ['read', async (id: number) => test.api.get('getAddress', { addressId: id }, bob.identity)],
    [
      'change',
      async (id: number) =>
        test.api.post('updateAddress', { ...newAddress(bob), id }, bob.identity),
    ],
    ['delete', async (id: number) => test.api.post('addressDelete', { id }, bob.identity)],
  ])('cannot %s it', async (_case, attempt) => {
    const before = await addresses(alice);
    const target = before[0]!;
    const answer = await attempt(target.id);
    expect(answer.envelope.status).toBe(400);
    // Reading, changing and deleting all get the same "not found" text, so Bob does not learn that
    // the id exists.
    expect(problems(answer)).toContainEqual(
      expect.objectContaining({
        errorDescription: 'This address was not found in your address book.',
      }),
    );
    expect(await addresses(alice)).toEqual(before);
    // The address must not have moved into Bob's book either.
    expect((await addresses(bob)).map((address) => address.id)).not.toContain(target.id);
  });
});
