/*
 * Drives the address book screen through its route against a fixture that answers the store's API
 * calls, and checks both what the shopper sees and what is sent. The shared setup registers
 * answers for the list, the emirates and the constants before a test opens the screen. Tests then
 * add the answers their own path needs, or replace the list's answer midway so that a reload can
 * be told from the old list. Since answers arrive asynchronously, the tests wait for a card or a
 * field value before acting on it.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { removeAlerts } from '../testing/alerts';
import { pressHardwareBack } from '../testing/hardware-back';
import { useScreenTest } from '../testing/screen-test';
import { envelope } from '../testing/store-api';
import { AddressesCtrl } from './addresses.page';
import { AddressRecord, ConstantRecord } from './models';

/**
 * The order counts: the first one, id 1, is what the form is expected to choose when an address
 * brings no emirate.
 */
const emirates = [
  { id: 1, name: 'Abu Dhabi' },
  { id: 2, name: 'Dubai' },
  { id: 3, name: 'Fujairah' },
];

/**
 * The default group AR is the one whose constants the form offers as areas. Another group can be
 * passed to make a constant that must be left out.
 */
const area = (code: string, emirateId: number, groupName = 'AR'): ConstantRecord => ({
  groupName,
  code,
  englishName: `Area ${code}`,
  arabicName: `منطقة ${code}`,
  emirateId,
});

// Fujairah (3) has no areas; a constant of another group names emirate 2 too.
const constants = [
  area('AD1', 1),
  area('AD2', 1),
  area('DX1', 2),
  area('DX2', 2),
  area('DX3', 2),
  area('XX', 2, 'PT'),
];

/**
 * The defaults agree with each other: emirate 2 owns area DX1. The extra fields are spread last
 * and win, so address(6, { area: 'DX3' }) differs from the default in its area alone.
 */
const address = (id: number, extra: Partial<AddressRecord> = {}): AddressRecord => ({
  id,
  firstName: `First${id}`,
  lastName: `Last${id}`,
  email: `person${id}@example.com`,
  phoneNumber: '0501234567',
  faxNumber: null,
  address1: `Street ${id}`,
  address2: `Tower ${id}`,
  countryId: 81,
  stateProvinceId: 2,
  area: 'DX1',
  city: 'Dubai',
  countryName: 'United Arab Emirates',
  ...extra,
});

describe('the address book', () => {
  // The path must carry all three parameters, as the address used in open does; the tests stay on
  // this one route until the cleanup.
  const screenTest = useScreenTest('address-book', [
    { path: 'app/addresses/:step/:returnstate/:standalone', component: AddressesCtrl },
  ]);
  const { fixture, path, requests, whenRequested, bodies } = screenTest;
  const { find, findAll, text, value, options, stable, tap, type, choose, answerPopup, submit } =
    screenTest;
  const chooseEmirate = (id: number) => choose('address-emirate', id);

  // Answers for the first load must be registered before this is called, as it goes straight on to
  // the requests.
  async function open(): Promise<void> {
    const screen = await screenTest.navigate('/app/addresses/1/editaccount/false', AddressesCtrl);
    // In the app Ionic's outlet calls this hook when a page is entered; here the test calls it
    // itself.
    screen.ionViewWillEnter();
    // Waits for the request for the constants before letting the screen settle, since the area
    // list is made from them.
    await whenRequested('getConstants', 1);
    await stable();
  }

  /** Opens the book, taps Add once the first area is in, and fills every required field. */
  async function openFilledNewAddress(): Promise<void> {
    await open();
    await tap('address-add');
    await vi.waitFor(() => expect(value('address-area')).toBe('AD1'));
    // Each name is completed to a field's test name, for example address-first-name. The building,
    // address2, is left empty because a form without it can still be saved.
    for (const [field, text] of [
      ['first-name', 'Huda'],
      ['last-name', 'Saleh'],
      ['email', 'huda@example.com'],
      ['address1', 'Street 4'],
      ['phone', '0551234567'],
    ]) {
      await type(`address-${field}`, text);
    }
  }

  beforeEach(async () => {
    await screenTest.start();
    // Addresses 5 and 6 are cards 0 and 1, which is why tests that tap index 1 expect address 6.
    await fixture.answer(path('getAddresses'), envelope([address(5), address(6)]));
    await fixture.answer(path('getStateProvinceList'), envelope(emirates));
    await fixture.answer(path('getConstants'), envelope(constants));
  });

  afterEach(async () => {
    // Leaving the screen ends its back override, which would otherwise outrank the next test's.
    await TestBed.inject(Router).navigateByUrl('/elsewhere');
    removeAlerts();
  });

  it('lists the addresses with their lines under the title', async () => {
    await open();
    await vi.waitFor(() => expect(findAll('address-card')).toHaveLength(2));
    expect(text('addresses-title')).toBe('Addresses');
    expect(findAll('address-name').map((name) => name.textContent?.trim())).toEqual([
      'First5 Last5',
      'First6 Last6',
    ]);
    // With two cards on the screen, text reads the first one, that of address 5.
    expect(text('address-card')).toContain('person5@example.com');
    expect(text('address-card')).toContain('United Arab Emirates');
    const [request] = await requests('getStateProvinceList');
    // The fixture's base URL is given so that a relative request address can be parsed too. The
    // emirates must be asked for country 81, the same country a new address is sent with.
    expect(new URL(request.url, fixture.baseUrl).searchParams.get('countryId')).toBe('81');
  });

  it('editing keeps the address own area and offers the areas of its emirate', async () => {
    // Editing asks for the single address again. DX3 is the last area of its emirate, so a form
    // that fell back to the first area, DX1, would fail here.
    await fixture.answer(path('getAddress'), envelope(address(6, { area: 'DX3' })));
    await open();
    await tap('address-edit', 1);
    expect(text('addresses-title')).toBe('Edit address');
    await vi.waitFor(() => expect(value('address-first-name')).toBe('First6'));

    expect(value('address-emirate')).toBe(2);
    expect(value('address-area')).toBe('DX3');
    // XX also belongs to emirate 2 but is in the group PT, so its absence shows that the group is
    // checked as well as the emirate.
    expect(options('address-area')).toEqual(['DX1', 'DX2', 'DX3']);
    const [request] = await requests('getAddress');
    expect(new URL(request.url, fixture.baseUrl).searchParams.get('addressId')).toBe('6');
  });

  it('opens an address without an emirate with the first emirate chosen', async () => {
    // The record still has its area DX1; only the emirate is missing, and the form is expected to
    // fill in the first one.
    await fixture.answer(path('getAddress'), envelope(address(6, { stateProvinceId: null })));
    await open();
    await tap('address-edit', 1);
    await vi.waitFor(() => expect(value('address-first-name')).toBe('First6'));
    expect(value('address-emirate')).toBe(1);
  });

  // Both rows start from emirate 2 with area DX3, so each expected area is a change made by the
  // choice. Choosing 1 swaps the list and takes its first area, AD1.
  it.each([
    { chosen: 1, area: 'AD1', offered: ['AD1', 'AD2'] },
    // An emirate without areas leaves the previous emirate's list, and no area chosen.
    { chosen: 3, area: null, offered: ['DX1', 'DX2', 'DX3'] },
  ])('choosing emirate $chosen gives area $area', async ({ chosen, area, offered }) => {
    await fixture.answer(path('getAddress'), envelope(address(6, { area: 'DX3' })));
    await open();
    await tap('address-edit', 1);
    // The choice must come after the record has filled the form; otherwise the record's late
    // arrival could change the fields again.
    await vi.waitFor(() => expect(value('address-area')).toBe('DX3'));

    await chooseEmirate(chosen);

    expect(value('address-area')).toBe(area);
    expect(options('address-area')).toEqual(offered);
  });

  it('a new address keeps the e-mail address of the one edited before and starts anew', async () => {
    await fixture.answer(path('getAddress'), envelope(address(6, { area: 'DX3' })));
    await open();
    await tap('address-edit', 1);
    await vi.waitFor(() => expect(value('address-email')).toBe('person6@example.com'));
    // Goes back from the form to the list without leaving the screen, so the state of the edited
    // address is still there when Add is tapped.
    pressHardwareBack();
    await stable();

    await tap('address-add');
    expect(text('addresses-title')).toBe('Add new address');
    // Edited address 6 had emirate 2 and area DX3, so AD1 shows that the place fields were reset
    // and not carried over.
    await vi.waitFor(() => expect(value('address-area')).toBe('AD1'));
    expect(value('address-email')).toBe('person6@example.com');
    for (const field of ['first-name', 'last-name', 'address1', 'address2', 'phone']) {
      expect(value(`address-${field}`)).toBe('');
    }
    expect(value('address-emirate')).toBe(1);
  });

  // Follows the longest path: the form, the code step after an answer with verified false, then
  // the list again.
  it('adds an address that needs a code, then confirms it and shows the list afresh', async () => {
    await fixture.answer(path('addressAdd'), envelope({ id: 9, verified: false }));
    await fixture.answer(path('verifyAddress'), envelope(true));
    await open();
    await tap('address-add');
    await vi.waitFor(() => expect(value('address-area')).toBe('AD1'));
    await type('address-first-name', 'Huda');
    await type('address-last-name', 'Saleh');
    await type('address-email', 'huda@example.com');
    await type('address-address1', 'Street 4');
    // The hyphen is deliberate input: the number passes the form's check and is expected in the
    // request just as typed.
    await type('address-phone', '055-1234567');
    await submit('address-form');

    await vi.waitFor(() => expect(find('address-code-form')).not.toBeNull());
    // Compares the whole body, so an extra field such as an id or a city would fail. Emirate 1 and
    // area AD1 were never typed; they are the form's own first choices. The empty building goes as
    // an empty string.
    expect(await bodies('addressAdd')).toEqual([
      {
        firstName: 'Huda',
        lastName: 'Saleh',
        email: 'huda@example.com',
        phoneNumber: '055-1234567',
        address1: 'Street 4',
        address2: '',
        countryId: 81,
        stateProvinceId: 1,
        area: 'AD1',
      },
    ]);
    // The code step has no title text of its own, unlike the list and the form.
    expect(text('addresses-title')).toBe('');

    // Replaced only now, after the first list was loaded with two addresses, so the third card can
    // appear only if the screen asks for the list again.
    await fixture.answer(path('getAddresses'), envelope([address(5), address(6), address(9)]));
    await type('address-code', '482913');
    await submit('address-code-form');

    await vi.waitFor(() => expect(findAll('address-card')).toHaveLength(3));
    // The code alone is sent; the new address's id 9 is not part of the request.
    expect(await bodies('verifyAddress')).toEqual([{ smsToken: '482913' }]);
    expect(text('addresses-title')).toBe('Addresses');
  });

  // Together with the test before it, which answers false, these rows show that only true skips
  // the code step. An answer without a verdict is treated as one that still needs the code.
  it.each([
    { verified: true, step: 'the list', shown: 'address-card' },
    { verified: undefined, step: 'the code step', shown: 'address-code-form' },
  ])('an added address answered verified $verified leads to $step', async (row) => {
    await fixture.answer(path('addressAdd'), envelope({ id: 9, verified: row.verified }));
    await openFilledNewAddress();
    await submit('address-form');
    await vi.waitFor(() => expect(find(row.shown)).not.toBeNull());
  });

  it('a second tap on Save while the first is on its way adds nothing more', async () => {
    await fixture.answer(path('addressAdd'), envelope({ id: 9, verified: true }));
    await openFilledNewAddress();
    const form = find('address-form')!;
    // The two events are sent directly with nothing awaited between them, so the second arrives
    // before the first request can be answered. Awaiting the submit helper in between would lose
    // that overlap.
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    await vi.waitFor(() => expect(find('address-card')).not.toBeNull());
    // Counted after the list is back, when the first save has run its course.
    expect(await requests('addressAdd')).toHaveLength(1);
  });

  it('does not save a form with an invalid mobile number', async () => {
    // The save is given a successful answer although none is expected, so the test rests on the
    // request count and not on a failed call.
    await fixture.answer(path('updateAddress'), envelope(true));
    await fixture.answer(path('getAddress'), envelope(address(6)));
    await open();
    await tap('address-edit', 1);
    await vi.waitFor(() => expect(value('address-first-name')).toBe('First6'));
    // It has the right length but starts with 04, where the numbers accepted in the other tests
    // start with 05.
    await type('address-phone', '0451234567');
    await submit('address-form');
    expect(await requests('updateAddress')).toHaveLength(0);
    // The error class sits on the validated element around the field, not on the field itself.
    expect(find('address-phone')!.closest('[validated]')!.classList).toContain('has-error');
  });

  it('saves an edited address and shows the list afresh', async () => {
    await fixture.answer(path('updateAddress'), envelope(true));
    await fixture.answer(path('getAddress'), envelope(address(6, { area: 'DX3' })));
    await open();
    await tap('address-edit', 1);
    await vi.waitFor(() => expect(value('address-area')).toBe('DX3'));
    await type('address-address1', 'New street 1');
    // Must come before the submit, as the reload follows the save. The new answer has one address
    // where the first had two, so a single card proves that the list was fetched again.
    await fixture.answer(
      path('getAddresses'),
      envelope([address(6, { address1: 'New street 1' })]),
    );
    await submit('address-form');

    await vi.waitFor(() => expect(findAll('address-card')).toHaveLength(1));
    const [body] = await bodies('updateAddress');
    // Checks the id and the fields that matter here; DX3 and emirate 2 must survive an edit that
    // touched only the street.
    expect(body).toMatchObject({
      id: 6,
      address1: 'New street 1',
      area: 'DX3',
      stateProvinceId: 2,
    });
    expect(text('addresses-title')).toBe('Addresses');
  });

  it.each([
    { answer: 'No', deletes: 0 },
    { answer: 'Yes', deletes: 1 },
  ])('deleting asks first; $answer deletes $deletes', async ({ answer, deletes }) => {
    await fixture.answer(path('addressDelete'), envelope(true));
    await open();
    await vi.waitFor(() => expect(findAll('address-card')).toHaveLength(2));
    // Registered after both cards are shown, so the first load still had two addresses. A reload
    // after either answer would leave one card.
    await fixture.answer(path('getAddresses'), envelope([address(6)]));
    await tap('address-delete', 0);
    await answerPopup(answer);

    // For No the expected count is 0, and the same number picks the branch below.
    await whenRequested('addressDelete', deletes);
    if (deletes) {
      // Card 0 is address 5, and its id is all that is sent.
      expect(await bodies('addressDelete')).toEqual([{ id: 5 }]);
      await vi.waitFor(() => expect(findAll('address-card')).toHaveLength(1));
    } else {
      // Both cards remain although the fixture would now answer with one, so declining neither
      // deletes nor reloads.
      expect(findAll('address-card')).toHaveLength(2);
    }
  });

  it('back from the form shows the list as loaded, without asking again; then leaves', async () => {
    await fixture.answer(path('getAddress'), envelope(address(5)));
    await open();
    await vi.waitFor(() => expect(findAll('address-card')).toHaveLength(2));
    await tap('address-edit', 0);
    expect(find('address-form')).not.toBeNull();

    pressHardwareBack();
    await stable();

    expect(findAll('address-card')).toHaveLength(2);
    expect(text('addresses-title')).toBe('Addresses');
    // The one request is the load on entry; going back shows the list already held.
    expect(await requests('getAddresses')).toHaveLength(1);
    // The form is a step within the screen and not a route of its own, so closing it by the back
    // button leaves the URL unchanged.
    expect(TestBed.inject(Router).url).toBe('/app/addresses/1/editaccount/false');
  });
});
