/*
 * Drives the contact screen as a shopper would: open it, type into the fields, submit, then read
 * the popup, the fields and the request the fixture recorded. The shared screen test supplies the
 * page helpers and the HTTP fixture, and is started afresh before each test. Prepared replies have
 * to be set before the step that sends the request. Between them the tests cover the opening
 * state, a sent message, failures that keep the typed text, and input that is held back.
 */
import { TestBed } from '@angular/core/testing';
import { CustomerService } from '../account/customer.service';
import { removeAlerts, tapButton, waitForAlerts } from '../testing/alerts';
import { refusal } from '../testing/refusals';
import { useScreenTest } from '../testing/screen-test';
import { envelope } from '../testing/store-api';
import { ContactUsCtrl } from './contact-us.page';

/**
 * The order matters: `fillAndSend` types by position, and the expected lists of values, labels and
 * lengths follow the same order.
 */
const FIELDS = ['contact-name', 'contact-email', 'contact-subject', 'contact-enquiry'] as const;

describe('the contact screen', () => {
  const screenTest = useScreenTest('contact-screen', [
    { path: 'app/contactus/:returnstate', component: ContactUsCtrl },
  ]);
  const { fixture, path } = screenTest;
  const { element, find, value, stable, type, submit } = screenTest;
  const values = () => FIELDS.map(value);

  // Opens the screen and calls Ionic's enter hook by hand. The first wait lets the screen settle
  // before the hook runs, the second lets the hook's changes reach the fields before a test reads
  // them.
  async function enter(): Promise<void> {
    const screen = await screenTest.navigate('/app/contactus/home', ContactUsCtrl);
    await stable();
    screen.ionViewWillEnter();
    await stable();
  }

  // Types one field after the other, waiting for each, and then submits. A list shorter than
  // `FIELDS` would leave the later fields as they are.
  async function fillAndSend(fields: string[]): Promise<void> {
    for (const [index, typed] of fields.entries()) await type(FIELDS[index], typed);
    await submit('contact-form');
  }

  beforeEach(() => screenTest.start());

  // Clears popups away, so that one test's alert is not taken for the next one's.
  afterEach(() => removeAlerts());

  it.each([
    { who: 'a guest', signIn: false, shown: ['', '', '', ''] },
    {
      who: 'a signed-in shopper',
      signIn: true,
      shown: ['Layla Haddad', 'layla@example.test', '', ''],
    },
  ])('opens with the title and the fields of $who', async ({ signIn, shown }) => {
    // Signing in comes before the screen is opened, so the customer is already known when the
    // fields are first filled. The guest case skips it and expects four empty fields.
    if (signIn) {
      await fixture.answer(
        path('login'),
        envelope({ customer: { id: 9, fullName: 'Layla Haddad', email: 'layla@example.test' } }),
      );
      await TestBed.inject(CustomerService).login({ usernameOrEmail: 'layla', userPassword: 'x' });
    }
    await enter();

    expect(find('contact-title')!.textContent).toBe('Suggestion');
    expect(values()).toEqual(shown);
  });

  it('names each field from its key and lets the phone fill in name and e-mail', async () => {
    await enter();
    const field = (test: string) => find(test) as HTMLIonInputElement;

    expect(FIELDS.map((test) => field(test).label)).toEqual([
      'Your name',
      'Your email',
      'Subject',
      'Suggestion',
    ]);
    // The placeholder is compared with the field's own label, so the wording is spelled out only
    // once, above.
    expect(FIELDS.map((test) => field(test).placeholder)).toEqual(
      FIELDS.map((test) => field(test).label),
    );
    expect(FIELDS.map((test) => field(test).maxlength)).toEqual([50, 50, 200, 200]);
    // The slice leaves the enquiry field out: only the first three are checked for `autocomplete`.
    expect(FIELDS.slice(0, 3).map((test) => field(test).autocomplete)).toEqual([
      'name',
      'email',
      'off',
    ]);
  });

  it('sends the four fields, confirms with the store text and keeps name and e-mail', async () => {
    await fixture.answer(
      path('contactUs'),
      envelope({ message: 'Thank you, we will answer soon' }),
    );
    await enter();

    await fillAndSend(['Omar Said', 'omar@example.test', 'Bulk order', '40 kettles, please']);

    const [popup] = await waitForAlerts(1);
    expect(popup.querySelector('.alert-title')?.textContent).toBe('Successful');
    expect(popup.querySelector('.alert-message')?.textContent).toBe(
      'Thank you, we will answer soon',
    );
    const [request] = await fixture.received(path('contactUs'));
    // Compares the whole body, so an extra property would fail as well. It also pins the naming:
    // what is typed into `contact-name` is sent as `fullName`.
    expect(JSON.parse(request.body)).toEqual({
      email: 'omar@example.test',
      fullName: 'Omar Said',
      subject: 'Bulk order',
      enquiry: '40 kettles, please',
    });
    // Polled, because the popup can be up before the fields have been emptied. This shopper is a
    // guest, so the name and e-mail that remain are the typed ones, not an account's.
    await vi.waitFor(() => expect(values()).toEqual(['Omar Said', 'omar@example.test', '', '']));
    expect((find('contact-submit') as HTMLIonButtonElement).disabled).toBe(false);
    // Ready for the next message: the emptied fields are not marked as wrong.
    expect(element().querySelectorAll('.has-error')).toHaveLength(0);
  });

  it.each([
    {
      failure: 'a server failure',
      answer: { status: 500, result: '' },
      title: 'Oooops!',
    },
    {
      failure: 'refused input',
      answer: refusal(['email', 'Bad']),
      title: 'Sorry',
    },
  ])('keeps every field after $failure and clears the busy state', async ({ answer, title }) => {
    // Both failures travel in a reply with HTTP status 200: the 500 of the first case stands in
    // the body, so the screen has to learn of the failure from the body.
    await fixture.answer(path('contactUs'), { status: 200, body: answer });
    await enter();

    await fillAndSend(['Omar Said', 'omar@example.test', 'Bulk order', '40 kettles']);

    const [popup] = await waitForAlerts(1);
    expect(popup.querySelector('.alert-title')?.textContent).toBe(title);
    // The popup is closed first; then the test polls until the button can be pressed again, and
    // only after that checks that the typed text survived.
    await tapButton(popup, 'OK');
    await vi.waitFor(() =>
      expect((find('contact-submit') as HTMLIonButtonElement).disabled).toBe(false),
    );
    expect(values()).toEqual(['Omar Said', 'omar@example.test', 'Bulk order', '40 kettles']);
  });

  it('sends nothing while a field breaks its rule', async () => {
    // A successful reply is ready, so the empty list of requests below can only mean that the form
    // held the message back.
    await fixture.answer(path('contactUs'), envelope({ message: 'sent' }));
    await enter();

    await fillAndSend(['Omar Said', 'not-an-address', 'Bulk order', '40 kettles']);

    expect(await fixture.received(path('contactUs'))).toEqual([]);
    // The mark sits on the row around the field, not on the field, hence the climb to
    // `[validated]`. Submitting is what brings it out, even though nothing was sent.
    expect(find('contact-email')!.closest('[validated]')?.classList).toContain('has-error');
  });
});
