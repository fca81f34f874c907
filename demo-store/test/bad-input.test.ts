/*
 * Sends requests that the store has to refuse and checks the form of the refusal and that the cart
 * stays as it was. Two kinds of refusal are kept apart: a request that cannot be read or routed
 * gets an HTTP error status, while a readable one with bad fields gets HTTP 200 and an envelope
 * whose own status is 400. The last group checks which answers carry cross-origin headers. The
 * tests share one store and one guest, so cart sizes are compared before and after rather than
 * with a fixed number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cartOf, newGuest } from './shopper-flows';
import { identityHeaders, startTestStore, type Envelope, type TestStore } from './store-fixture';

let test: TestStore;
let guest: string;

beforeAll(async () => {
  test = await startTestStore();
  guest = (await newGuest(test)).token;
});

afterAll(() => test.close());

/**
 * Posts the body text unchanged under a chosen content type, which is what lets a case send broken
 * JSON or a form. The answer is still parsed as JSON, so a refusal in another format fails here.
 */
async function rawPost(operation: string, body: string, contentType?: string) {
  const headers = identityHeaders({ usernameOrEmail: guest });
  const response = await test.api.postRaw(operation, body, contentType, headers);
  return { status: response.status, envelope: (await response.json()) as Envelope };
}

/**
 * Counts the lines of the cart, not the pieces in them.
 */
async function cartSize(): Promise<number> {
  return (await cartOf(test, { usernameOrEmail: guest })).length;
}

describe('requests the store cannot read', () => {
  // The plain text case holds valid JSON and is refused for its content type alone. The
  // `__proto__` body is well-formed JSON too, yet gets the same 400 and message as JSON that
  // cannot be parsed. The last body exceeds 70,000 characters because of its padding.
  it.each([
    ['malformed JSON', '{"productId": 3,', 'application/json;charset=utf-8', 400, 'not valid JSON'],
    ['an empty JSON body', '', 'application/json', 400, 'not valid JSON'],
    [
      'a form body',
      'productId=3&quantity=1',
      'application/x-www-form-urlencoded',
      415,
      'application/json',
    ],
    ['plain text', '{"productId":3,"quantity":1}', 'text/plain', 415, 'application/json'],
    [
      'a prototype-polluting body',
      '{"__proto__":{"admin":true},"productId":3,"quantity":1}',
      'application/json',
      400,
      'not valid JSON',
    ],
    [
      'an oversized body',
      JSON.stringify({ productId: 3, quantity: 1, pad: 'x'.repeat(70_000) }),
      'application/json',
      413,
      'too large',
    ],
  ])('refuses %s with a clear error and adds nothing', async (_case, body, type, status, text) => {
    const before = await cartSize();
    const answer = await rawPost('addToCart', body, type);
    expect(answer.status).toBe(status);
    // Here the envelope repeats the HTTP status, unlike the field errors further down.
    expect(answer.envelope.status).toBe(status);
    expect(answer.envelope.result).toBe('');
    const [problem] = answer.envelope.validationResult!.fieldValidationResult;
    expect(problem!.errorDescription).toContain(text);
    // Clients must not see stack traces, source file names or internal `FST_` error codes.
    expect(JSON.stringify(answer.envelope)).not.toMatch(/at .*\.ts|stack|FST_/);
    expect(await cartSize()).toBe(before);
  });

  it('answers an unknown operation with 404 and its name', async () => {
    const answer = await test.api.get('getEverything');
    expect(answer.httpStatus).toBe(404);
    expect(answer.envelope.validationResult!.fieldValidationResult[0]!.errorDescription).toBe(
      'There is no operation "getEverything".',
    );
  });

  it('tells which method an operation needs', async () => {
    // The fields and the shopper are valid, so the GET method is the one thing left to refuse.
    const answer = await test.api.get(
      'addToCart',
      { productId: 3, quantity: 1 },
      { usernameOrEmail: guest },
    );
    expect(answer.httpStatus).toBe(405);
    expect(answer.envelope.validationResult!.fieldValidationResult[0]!.errorDescription).toContain(
      'POST',
    );
  });
});

describe('posted fields are checked before anything runs', () => {
  // The expected field names are the labels shown to shoppers, such as "Product options", not the
  // JSON keys. A value of the wrong kind is reported as such and not as being below the minimum.
  it.each([
    ['a missing quantity', { productId: 3 }, 'Quantity', 'Quantity is required.'],
    ['a zero quantity', { productId: 3, quantity: 0 }, 'Quantity', 'Quantity must be at least 1.'],
    [
      'a negative quantity',
      { productId: 3, quantity: -2 },
      'Quantity',
      'Quantity must be at least 1.',
    ],
    [
      'a text quantity',
      { productId: 3, quantity: 'many' },
      'Quantity',
      'Quantity has a value of the wrong kind.',
    ],
    [
      'an unknown product',
      { productId: 99_999, quantity: 1 },
      'Product',
      'This product does not exist.',
    ],
    [
      'an option of another product',
      {
        productId: 1,
        quantity: 1,
        productAttributeses: [{ productAttributeId: '1', productAttributeValue: 99_999 }],
      },
      'Product options',
      'This option does not belong to the product.',
    ],
  ])('refuses %s with a 400 envelope naming the field', async (_case, body, field, text) => {
    const before = await cartSize();
    const answer = await test.api.post('addToCart', body, { usernameOrEmail: guest });
    // The request was understood, so HTTP reports success and the refusal stands in the envelope
    // alone.
    expect(answer.httpStatus).toBe(200);
    expect(answer.envelope.status).toBe(400);
    expect(answer.envelope.validationResult!.fieldValidationResult).toContainEqual({
      fieldName: field,
      errorDescription: text,
    });
    expect(await cartSize()).toBe(before);
  });

  it('lists every refused field at once, in Arabic when asked', async () => {
    const answer = await test.api.post(
      'contactUs',
      { email: 'not-an-address', fullName: '', subject: 'x'.repeat(201) },
      { usernameOrEmail: guest, workingLanguage: 'ae' },
    );
    expect(answer.envelope.status).toBe(400);
    // The order of the errors is left open. Both the labels and the messages must be in Arabic.
    expect(answer.envelope.validationResult!.fieldValidationResult).toEqual(
      expect.arrayContaining([
        { fieldName: 'البريد الإلكتروني', errorDescription: 'أدخل عنوان بريد إلكتروني صحيحًا.' },
        { fieldName: 'الاسم', errorDescription: 'الاسم مطلوب.' },
        { fieldName: 'الموضوع', errorDescription: 'يجب ألا يزيد الموضوع عن 200 حرفًا.' },
        { fieldName: 'الاقتراح', errorDescription: 'الاقتراح مطلوب.' },
      ]),
    );
  });

  it('counts a text of blanks as missing', async () => {
    const answer = await test.api.post(
      'contactUs',
      { email: 'a@b.test', fullName: '   ', subject: 'Hi', enquiry: 'Hello' },
      { usernameOrEmail: guest },
    );
    // An exact comparison, so it also shows that the other three fields were accepted.
    expect(answer.envelope.validationResult!.fieldValidationResult).toEqual([
      { fieldName: 'Name', errorDescription: 'Name is required.' },
    ]);
  });
});

describe('cross-origin development builds', () => {
  it('answers the preflight with the three identity headers and the content type', async () => {
    // This is the question a browser asks before it sends a cross-origin POST with custom headers.
    // If one of the listed headers were not allowed, the browser would not send the real request.
    const response = await fetch(`${test.store.apiUrl}query/addToCart`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'usernameoremail,userpassword,workinglanguage,content-type',
      },
    });
    expect(response.status).toBe(204);
    // Header names ignore case, so the list is lowered before it is searched.
    const allowed = response.headers.get('access-control-allow-headers')!.toLowerCase();
    for (const header of ['usernameoremail', 'userpassword', 'workinglanguage', 'content-type']) {
      expect(allowed).toContain(header);
    }
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST');
    // Browsers may reuse the preflight answer for 600 seconds, which is ten minutes.
    expect(response.headers.get('access-control-max-age')).toBe('600');
  });

  it('lets other origins read answers and refusals of the API, also of an unknown operation', async () => {
    const headers = { Origin: 'http://localhost:4200' };
    const answered = await fetch(`${test.store.apiUrl}query/getNewProducts`, { headers });
    // Sent without a shopper's identity, so the cart request is readable but refused.
    const refused = await fetch(`${test.store.apiUrl}query/getShoppingCart`, { headers });
    const unknown = await fetch(`${test.store.apiUrl}query/getEverything`, { headers });
    expect((await refused.json()) as Envelope).toMatchObject({ status: 400 });
    expect(unknown.status).toBe(404);
    // Without this header on refusals as well, a page from another origin could not read why its
    // request failed.
    for (const response of [answered, refused, unknown]) {
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    }
  });

  it('gives the web pages and their preflights no cross-origin headers', async () => {
    const preflight = {
      Origin: 'http://localhost:4200',
      'Access-Control-Request-Method': 'POST',
    };
    const page = await fetch(`${test.store.url}tour/corvale.html`, { headers: preflight });
    // Outside the API an OPTIONS request gets a plain 404. Neither it nor the page may carry the
    // headers that open the API to other origins.
    const options = await fetch(`${test.store.url}admin/sign-in`, {
      method: 'OPTIONS',
      headers: preflight,
    });
    expect(page.status).toBe(200);
    expect(options.status).toBe(404);
    for (const response of [page, options]) {
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
      expect(response.headers.get('access-control-allow-headers')).toBeNull();
    }
  });
});
