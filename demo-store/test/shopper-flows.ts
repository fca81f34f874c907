import { outbox, type Answer, type Identity, type TestStore } from './store-fixture';

let serial = 0;

/** Mobile numbers, usernames and addresses that no other test of the run uses. */
export function unique(): { mobile: string; name: string } {
  serial += 1;
  const digits = `${process.pid % 10000}${serial}`.padStart(8, '0').slice(-8);
  return { mobile: `05${digits}`, name: `shopper${process.pid}x${serial}` };
}

export async function newGuest(test: TestStore): Promise<{ token: string; identity: Identity }> {
  const answer = await test.api.get<{ token: string }>('getGuestCustomer');
  return { token: answer.result.token, identity: { usernameOrEmail: answer.result.token } };
}

/** The code of the newest SMS sent to `mobile`. */
export async function latestCode(test: TestStore, mobile: string): Promise<string> {
  const [newest] = await outbox(test, mobile);
  const code = newest && /\b(\d{6})\b/.exec(newest.body)?.[1];
  if (!code) throw new Error(`No SMS code was sent to ${mobile}`);
  return code;
}

export function registration(overrides: Record<string, unknown> = {}) {
  const { mobile, name } = unique();
  return {
    username: name,
    email: `${name}@example.test`,
    password: 'secret-pass-1',
    firstName: 'Mona',
    lastName: 'Saeed',
    phoneNumber: mobile,
    countryId: 81,
    stateProvinceId: 2,
    areaCode: 'DXB-DEIRA',
    streetNameOrNo: 'Al Rigga Road',
    buildingNameOrNo: 'Building 7',
    ...overrides,
  };
}

export interface Registered {
  customer: { id: number; username: string; smsValidated: boolean; isGuest: boolean };
}

/** Posts a registration of fresh test data, with the changes given. */
export async function register(
  test: TestStore,
  overrides: Record<string, unknown> = {},
): Promise<{ body: ReturnType<typeof registration>; answer: Answer<Registered> }> {
  const body = registration(overrides);
  return { body, answer: await test.api.post<Registered>('register', body) };
}

/** The app's "login" with a username or e-mail address and a password. */
export function signIn(test: TestStore, usernameOrEmail: string, userPassword: string) {
  return test.api.post('login', { usernameOrEmail, userPassword });
}

export interface CartLine {
  productId: number;
  productName: string;
  imageUrl: string;
  imageTitle: string;
  unitPrice: string;
  attributeInfo: string;
  quantity: number;
  subTotal: string;
}

/** The shopper's cart as the store answers it. */
export async function cartOf(
  test: TestStore,
  identity: Identity,
  workingLanguage: 'en' | 'ae' = 'en',
): Promise<CartLine[]> {
  return (await test.api.get<CartLine[]>('getShoppingCart', {}, { ...identity, workingLanguage }))
    .result;
}

export interface Customer {
  id: number;
  username: string;
  password: string;
  mobile: string;
  identity: Identity;
}

/** Registers an account and, when the store asks for it, activates it with the SMS code. */
export async function signedUpCustomer(
  test: TestStore,
  overrides: Record<string, unknown> = {},
): Promise<Customer> {
  const { body, answer } = await register(test, overrides);
  if (answer.envelope.status !== 200) {
    throw new Error(`Registration refused: ${JSON.stringify(answer.envelope)}`);
  }
  const { customer } = answer.result;
  if (!customer.smsValidated) {
    const smsToken = await latestCode(test, body.phoneNumber);
    await test.api.post('activateAccountBySms', { smsToken, customerId: customer.id });
  }
  return {
    id: customer.id,
    username: body.username,
    password: body.password,
    mobile: body.phoneNumber,
    identity: { usernameOrEmail: body.username, userPassword: body.password },
  };
}
