/*
 * Drives `RemoteHelper` through Angular's HTTP client against a local fixture, with the phone's
 * network state and the timeout set by the test. A typical test stores settings, registers an
 * answer with `operation`, places the request and reads back with `receivedBy` what arrived. The
 * groups follow a request from its headers and address to its outcome and log entries, and end
 * with the offline case, where a warning takes the place of the request.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NetworkPort } from '../platform/network.port';
import { removeAlerts, shownAlerts, waitForAlerts } from '../testing/alerts';
import { HttpFixture } from '../testing/http-fixture';
import { APP_SETTINGS, appSettings } from './app-settings';
import { ae, en } from './built-in-messages';
import { RemoteHelper } from './remote-helper';
import { REMOTE_TIMEOUT_MS } from './remote-timeout';
import { SettingService } from './setting.service';
import { SettingKey, SettingValues } from './setting-values';
import { TempLoggerService } from './temp-logger.service';

/** The phone's network state, as a test sets it. */
class TestNetwork extends NetworkPort {
  /**
   * An Error stands for a network check that itself fails, as opposed to one that answers false.
   */
  connected: boolean | Error = true;

  async isConnected(): Promise<boolean> {
    // Thrown inside an async method, so the caller gets a rejected promise and not an exception at
    // the call.
    if (this.connected instanceof Error) throw this.connected;
    return this.connected;
  }
}

/**
 * Used both to register answers and to build the `apiURL` setting; the two must agree for a
 * request to find its answer.
 */
const apiPath = '/remote-helper/api/';
/**
 * The settings that the request headers are drawn from, cleared before each test.
 */
const credentialKeys = [
  'currentCustomerUsername',
  'currentCustomerPassword',
  'currentCustomer',
  'workingLanguage',
] as const;

type Answer = Parameters<HttpFixture['answer']>[1];

describe('RemoteHelper', () => {
  // The fixture and the network are made once for the whole block, while the services are injected
  // anew for each test.
  const fixture = new HttpFixture();
  const network = new TestNetwork();
  let remoteHelper: RemoteHelper;
  let settingService: SettingService;
  let tempLoggerService: TempLoggerService;
  // Never reset between tests, since the fixture outlives them: the names run on as operation1,
  // operation2 and so forth.
  let pathCount = 0;

  /** A fresh operation answered as given, so no two tests share what the server received. */
  async function operation(answer: Answer, controller = 'query'): Promise<string> {
    const name = `operation${++pathCount}`;
    await fixture.answer(`${apiPath}${controller}/${name}`, answer);
    return name;
  }

  // The controller must be the one given to `operation`, as it is part of the path looked up.
  async function receivedBy(name: string, controller = 'query') {
    return fixture.received(`${apiPath}${controller}/${name}`);
  }

  function useSettings(values: Partial<SettingValues>): void {
    // `Object.entries` widens the keys to plain strings, hence the cast. Settings not named here
    // stay removed, which differs from storing an empty text.
    for (const [key, value] of Object.entries(values)) settingService.set(key as SettingKey, value);
  }

  // For tests that look at the request rather than the answer. The result is JSON text, so "true"
  // is enough for the call to resolve.
  const okAnswer: Answer = { status: 200, body: { status: 200, result: 'true' } };

  beforeEach(async () => {
    // A test that went offline leaves its state on the shared network object, so it is set back
    // here.
    network.connected = true;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        provideIonicAngular({ mode: 'ios' }),
        { provide: APP_SETTINGS, useValue: { ...appSettings, apiURL: fixture.baseUrl + apiPath } },
        { provide: NetworkPort, useValue: network },
        // Short, so that the request left unanswered settles within the test.
        { provide: REMOTE_TIMEOUT_MS, useValue: 300 },
      ],
    });
    // Injection comes after the module is configured, because the first injection fixes the
    // providers.
    remoteHelper = TestBed.inject(RemoteHelper);
    settingService = TestBed.inject(SettingService);
    tempLoggerService = TestBed.inject(TempLoggerService);
    // The test with nothing stored needs all four gone, not merely empty, because an empty text is
    // sent as a header.
    await Promise.all(credentialKeys.map((key) => settingService.remove(key)));
    // Going offline uploads the log to this operation, so it has an answer ready whichever test
    // runs.
    await fixture.answer(`${apiPath}query/AddWarning`, okAnswer);
  });

  // Alerts live in the page and not in the injector; one left behind would be counted by the next
  // test that waits for one.
  afterEach(removeAlerts);

  describe('request headers', () => {
    // The expected names are lower case, as the server receives them. The rows separate an empty
    // text, sent as an empty header, from an absent setting, which sends no header. An empty user
    // name gives way to the guest token, while a filled one wins over it.
    it.each<[string, Partial<SettingValues>, Record<string, string>]>([
      [
        'a guest who never signed in sends its token and no password',
        { currentCustomer: 'guest-token', workingLanguage: 'en' },
        { usernameoremail: 'guest-token', workinglanguage: 'en' },
      ],
      [
        'a signed-in customer sends name and password',
        {
          currentCustomerUsername: 'sam@example.com',
          currentCustomerPassword: 'pw',
          currentCustomer: 'customer-guid',
          workingLanguage: 'ae',
        },
        { usernameoremail: 'sam@example.com', userpassword: 'pw', workinglanguage: 'ae' },
      ],
      [
        'right after sign-out the empty texts are sent as empty headers',
        {
          currentCustomerUsername: '',
          currentCustomerPassword: '',
          currentCustomer: '',
          workingLanguage: 'en',
        },
        { usernameoremail: '', userpassword: '', workinglanguage: 'en' },
      ],
      [
        'a new guest after sign-out sends its token and an empty password',
        {
          currentCustomerUsername: '',
          currentCustomerPassword: '',
          currentCustomer: 'new-guest-token',
          workingLanguage: 'en',
        },
        { usernameoremail: 'new-guest-token', userpassword: '', workinglanguage: 'en' },
      ],
      ['nothing stored sends none of them', {}, {}],
    ])('%s', async (_case, settings, expected) => {
      useSettings(settings);
      const name = await operation(okAnswer);

      await remoteHelper.get(name);

      // Only the three headers under test are compared, since the HTTP client adds others. Within
      // those the match is exact, so an extra empty password header would fail the guest's row.
      const [request] = await receivedBy(name);
      const sent = Object.fromEntries(
        Object.entries(request.headers).filter(([header]) =>
          ['usernameoremail', 'userpassword', 'workinglanguage'].includes(header),
        ),
      );
      expect(sent).toEqual(expected);
    });

    it('answers with the header record without absent settings', async () => {
      useSettings({ currentCustomer: 'guest-token', workingLanguage: 'en' });
      await expect(remoteHelper.parepareHeaders()).resolves.toEqual({
        usernameOrEmail: 'guest-token',
        workingLanguage: 'en',
      });
    });

    it('reads all four settings together, the guest token with the others', async () => {
      useSettings({ currentCustomer: 'guest-token', workingLanguage: 'en' });
      // Without a replacement the spy still calls the real method, so the headers come from the
      // stored values while the calls are counted.
      const together = vi.spyOn(settingService, 'getMany');

      await expect(remoteHelper.parepareHeaders()).resolves.toEqual({
        usernameOrEmail: 'guest-token',
        workingLanguage: 'en',
      });

      // Exactly one call means that the guest token is not fetched by a second read, between which
      // the settings could change. The order of the keys counts as well.
      expect(together).toHaveBeenCalledExactlyOnceWith([
        'currentCustomerUsername',
        'currentCustomerPassword',
        'workingLanguage',
        'currentCustomer',
      ]);
    });

    it('reads the settings anew for every request', async () => {
      useSettings({ workingLanguage: 'en', currentCustomer: 'guest-token' });
      const name = await operation(okAnswer);
      await remoteHelper.post(name);
      // The guest token remains stored, yet the second request must carry "sam": a stored user
      // name takes precedence, and the language changes with it.
      useSettings({ workingLanguage: 'ae', currentCustomerUsername: 'sam' });
      await remoteHelper.post(name);

      const [first, second] = await receivedBy(name);
      expect([first.headers['workinglanguage'], first.headers['usernameoremail']]).toEqual([
        'en',
        'guest-token',
      ]);
      expect([second.headers['workinglanguage'], second.headers['usernameoremail']]).toEqual([
        'ae',
        'sam',
      ]);
    });
  });

  describe('sent', () => {
    /** Holds every settings read of the headers until `release` is called. */
    function holdHeaderReads(): () => void {
      // The promise runs its function at once, so `release` is assigned before it is returned; the
      // exclamation mark tells the type checker so.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Taken before the spy is put in place; fetched afterwards it would be the replacement
      // itself and call itself without end.
      const read = settingService.getMany.bind(settingService);
      vi.spyOn(settingService, 'getMany').mockImplementation((async (
        keys: Parameters<typeof read>[0],
      ) => {
        // All reads wait on the same promise, so one release lets them all go, and later reads are
        // not held.
        await held;
        return read(keys);
      }) as typeof read);
      return release;
    }

    it('settles at once when no request is under way', async () => {
      await expect(remoteHelper.sent()).resolves.toBeUndefined();
    });

    it('settles only once the requests placed have their headers and have gone out', async () => {
      useSettings({ currentCustomer: 'guest-token', workingLanguage: 'en' });
      // Must come before the requests are placed, or they could read their headers unhindered.
      const release = holdHeaderReads();
      const name = await operation(okAnswer);
      // Neither is awaited, so both are under way when `sent` is called.
      const answered = [remoteHelper.get(name), remoteHelper.post(name)];
      let sent = false;
      void remoteHelper.sent().then(() => (sent = true));

      // A turn of the timer lets the promise callbacks already due run first; without it `sent`
      // would be false simply because nothing had run yet.
      await new Promise((resolve) => setTimeout(resolve));
      expect(sent).toBe(false);
      release();
      await vi.waitFor(() => expect(sent).toBe(true));
      await Promise.all(answered);
      const received = await receivedBy(name);
      // Both carry the token, so the held read really did supply their headers.
      expect(received.map((request) => request.headers['usernameoremail'])).toEqual([
        'guest-token',
        'guest-token',
      ]);
    });

    // A refused request must also count as finished. If `sent` waited for headers that are never
    // read, it would not settle while offline.
    it('settles for a request refused while offline, which never reads its headers', async () => {
      network.connected = false;
      const headers = vi.spyOn(settingService, 'getMany');
      const refused = remoteHelper.get('getShoppingCart');

      await remoteHelper.sent();
      await expect(refused).rejects.toBeUndefined();
      expect(headers).not.toHaveBeenCalled();
      // The warning appears after the rejection, so the test waits for it; otherwise it could turn
      // up after the clean-up and be counted in a later test.
      await waitForAlerts(1);
    });
  });

  describe('address, query and body', () => {
    // Undefined and null drop the parameter, but an empty text stays as `vendorId=`. In `q` the
    // space becomes %20, & becomes %26, + becomes %2B, = becomes %3D and é its two UTF-8 bytes,
    // %C3%A9.
    it('puts the parameters into the query string, leaving out unset ones', async () => {
      const name = await operation(okAnswer);

      await remoteHelper.get(name, {
        categoryId: 5,
        vendorId: '',
        q: 'a b&c+d=é',
        orderBy: undefined,
        pageSize: null,
      });

      const [request] = await receivedBy(name);
      expect(request.method).toBe('GET');
      expect(request.url).toBe(
        `${apiPath}query/${name}?categoryId=5&vendorId=&q=a%20b%26c%2Bd%3D%C3%A9`,
      );
      expect(request.headers).not.toHaveProperty('content-type');
    });

    it('sends no query string without parameters, and reaches another controller', async () => {
      const name = await operation(okAnswer, 'plugin');

      await remoteHelper.get(name, undefined, false, 'plugin');

      const [request] = await receivedBy(name, 'plugin');
      // The address ends with the name, without a lone question mark.
      expect(request.url).toBe(`${apiPath}plugin/${name}`);
    });

    it.each([
      ['the parameters as JSON', { productId: 7, quantity: 1 }, '{"productId":7,"quantity":1}'],
      ['"{}" without parameters', undefined, '{}'],
    ])('posts %s with the JSON content type', async (_case, params, body) => {
      const name = await operation(okAnswer);

      await remoteHelper.post(name, params);

      const [request] = await receivedBy(name);
      expect(request.method).toBe('POST');
      expect(request.url).toBe(`${apiPath}query/${name}`);
      // Compared as raw text, so the body must be exactly this JSON; a post without parameters
      // still sends an empty record.
      expect(request.body).toBe(body);
      expect(request.headers['content-type']).toBe('application/json;charset=utf-8');
    });

    it("posts with the caller's content type", async () => {
      const name = await operation(okAnswer);

      await remoteHelper.post(name, { a: 1 }, false, undefined, 'text/plain');

      const [request] = await receivedBy(name);
      expect(request.headers['content-type']).toBe('text/plain');
    });
  });

  describe('outcome', () => {
    // Kept as literal types so that `remoteHelper[method]` is known to be one of the two methods.
    const methods = ['get', 'post'] as const;

    it.each(methods)('%s resolves with the parsed result', async (method) => {
      const name = await operation({
        status: 200,
        body: { status: 200, result: '{"id":1,"items":[2]}' },
      });

      await expect(remoteHelper[method](name)).resolves.toEqual({
        status: 200,
        result: { id: 1, items: [2] },
      });
    });

    // False is a proper result and must not be taken for a missing one, unlike the empty text
    // among the refused envelopes below.
    it.each(methods)('%s resolves with false for the result "false"', async (method) => {
      const name = await operation({ status: 200, body: { status: 200, result: 'false' } });
      await expect(remoteHelper[method](name)).resolves.toEqual({ status: 200, result: false });
    });

    // All of these arrive with HTTP status 200, so it is the envelope's own status and result that
    // decide. The status must be the number 200, and the result a text that parses as JSON.
    const refusedEnvelopes: [string, object][] = [
      ['an empty result', { status: 200, result: '' }],
      ['no result', { status: 200 }],
      ['the status as the text "200"', { status: '200', result: 'true' }],
      ['a result that is no JSON', { status: 200, result: 'not {json' }],
      [
        'status 400',
        {
          status: 400,
          result: '',
          validationResult: {
            fieldValidationResult: [{ fieldName: 'Email', errorDescription: 'x' }],
          },
        },
      ],
      ['status 500', { status: 500, result: '' }],
    ];
    // Pairs both methods with the six envelopes, giving twelve cases. `as const` keeps each row a
    // tuple, so the test's parameters have their own types.
    it.each(methods.flatMap((method) => refusedEnvelopes.map(([c, e]) => [method, c, e] as const)))(
      '%s rejects with the envelope as received for %s',
      async (method, _case, envelope) => {
        const name = await operation({ status: 200, body: envelope });
        await expect(remoteHelper[method](name)).rejects.toEqual(envelope);
      },
    );

    // Here the rejection is a record of the HTTP status and the body, parsed if it is JSON.
    // Without any answer the status is 0 and the data null. The portal page keeps its 200, because
    // the request went through but brought no envelope. The hanging answer ends with the 300 ms
    // timeout set above.
    const failures: [string, Answer, object][] = [
      [
        'HTTP 404 with a JSON body',
        { status: 404, body: { message: 'no such' } },
        { status: 404, data: { message: 'no such' } },
      ],
      [
        'HTTP 500 with a text body',
        { status: 500, body: 'boom', contentType: 'text/plain' },
        { status: 500, data: 'boom' },
      ],
      [
        'a 2xx body that is no envelope',
        { status: 200, body: '<html>portal</html>', contentType: 'text/html' },
        { status: 200, data: '<html>portal</html>' },
      ],
      ['no answer in time', { status: 200, body: '', hang: true }, { status: 0, data: null }],
      [
        'a connection closed without answer',
        { status: 200, body: '', drop: true },
        { status: 0, data: null },
      ],
    ];
    it.each(methods.flatMap((method) => failures.map(([c, a, f]) => [method, c, a, f] as const)))(
      '%s rejects with a failure record for %s',
      async (method, _case, answer, failure) => {
        const name = await operation(answer);
        await expect(remoteHelper[method](name)).rejects.toEqual(failure);
      },
    );
  });

  describe('diagnostic log', () => {
    it('logs a post, its address and its answer', async () => {
      const name = await operation({ status: 200, body: { status: 200, result: '1' } });
      await remoteHelper.post(name, { a: 1 });
      // The whole log is compared: the posted body does not appear in it, and the answer is
      // written as received, with its result still a text.
      expect(tempLoggerService.get()).toEqual([
        'posting to server',
        `Url: ${fixture.baseUrl}${apiPath}query/${name}`,
        'Posted! response: {"status":200,"result":"1"}',
      ]);
    });

    // Unlike a post, a get leaves no entry for its answer unless it fails. Its parameters do show,
    // as part of the address.
    it('logs only the address of a get that succeeds', async () => {
      const name = await operation(okAnswer);
      await remoteHelper.get(name, { id: 3 });
      expect(tempLoggerService.get()).toEqual([
        `Goint to get request: ${fixture.baseUrl}${apiPath}query/${name}?id=3`,
      ]);
    });

    it.each([
      ['post', 'Couldnt Posted! response: {"status":503,"data":{"message":"busy"}}'],
      ['get', 'Couldnt Get! response: {"status":503,"data":{"message":"busy"}}'],
    ] as const)('logs the failure record of a %s', async (method, entry) => {
      const name = await operation({ status: 503, body: { message: 'busy' } });
      // The rejection is expected and swallowed, as only the last log entry matters here.
      await remoteHelper[method](name).catch(() => undefined);
      expect(tempLoggerService.get().at(-1)).toBe(entry);
    });

    it('never logs a password: not the headers, not the body, not in any answer', async () => {
      useSettings({ currentCustomerUsername: 'sam', currentCustomerPassword: 'hunter2' });
      // The password sits in two places of this answer: beside the result, and inside the result's
      // JSON text. It is also in the stored settings and in the posted body.
      const answered = await operation({
        status: 200,
        body: {
          status: 200,
          result: JSON.stringify({ customer: { email: 'e', password: 'hunter2' } }),
          password: 'hunter2',
        },
      });
      // The HTTP status 500 makes this whole body the `data` of a failure record, so the passwords
      // lie one level deeper, one of them again inside a JSON text.
      const failed = await operation({
        status: 500,
        body: { status: 500, data: { password: 'hunter2' }, result: '{"password":"hunter2"}' },
      });

      await remoteHelper.post(answered, { usernameOrEmail: 'sam', password: 'hunter2' });
      await remoteHelper.get(failed).catch(() => undefined);

      const log = tempLoggerService.get();
      // Shows that the answer was logged at all, and that only the password was taken out; an
      // empty log would pass the last check without proving anything.
      expect(log).toContain(
        'Posted! response: {"status":200,"result":"{\\"customer\\":{\\"email\\":\\"e\\"}}"}',
      );
      expect(log.some((entry) => entry.startsWith('Couldnt Get! response: '))).toBe(true);
      // Filtering, rather than asking for a yes or no, makes a failure print the entries that hold
      // the password.
      expect(log.filter((entry) => entry.includes('hunter2'))).toEqual([]);
    });
  });

  describe('offline', () => {
    it('sends nothing, rejects with no value before the warning, and shows one warning', async () => {
      useSettings({ workingLanguage: 'en' });
      // An entry from before the request, to show that the upload carries the whole log and not
      // only what the failed post wrote.
      tempLoggerService.add('before');
      network.connected = false;
      const name = await operation(okAnswer);
      let alertsAtRejection: number | undefined;

      const posted = remoteHelper.post(name, { a: 1 });
      // Counts the alerts at the moment of rejection. Zero means that the caller hears of the
      // failure first and can tidy its screen before the warning covers it.
      posted.catch(() => (alertsAtRejection = shownAlerts().length));

      await expect(posted).rejects.toBeUndefined();
      expect(alertsAtRejection).toBe(0);
      const [alert] = await waitForAlerts(1);
      expect(alert.header).toBe(en.errorMsgs.oops);
      expect(alert.querySelector('.alert-message')?.textContent).toBe(en.errorMsgs.userOffline);
      expect(tempLoggerService.get()).toEqual(['before', 'posting to server', 'User isnt online']);
      expect(await receivedBy(name)).toEqual([]);
      // No promise the test holds covers the upload, so it is polled for. Until it arrives
      // `upload` is undefined, reading its body throws, and `waitFor` tries again. The entries are
      // joined by commas.
      await vi.waitFor(async () => {
        const [upload] = await fixture.received(`${apiPath}query/AddWarning`);
        expect(JSON.parse(upload.body)).toEqual({
          message: 'before,posting to server,User isnt online',
        });
      });
    });

    it('warns in the working language and rejects a get as well', async () => {
      useSettings({ workingLanguage: 'ae' });
      network.connected = false;

      await expect(remoteHelper.get('getShoppingCart')).rejects.toBeUndefined();

      const [alert] = await waitForAlerts(1);
      expect(alert.header).toBe(ae.errorMsgs.oops);
      expect(alert.querySelector('.alert-message')?.textContent).toBe(ae.errorMsgs.userOffline);
      // The get writes its address entry only when online, so this is the sole entry, whereas a
      // post announces itself before the network is checked.
      expect(tempLoggerService.get()).toEqual(['User isnt online']);
    });

    it('calls only the offline callback, then warns', async () => {
      network.connected = false;
      const online = vi.fn();
      const offline = vi.fn();

      remoteHelper.ensureOnline(online, offline);

      // `ensureOnline` is not awaited here, so the alert is the sign that the network check is
      // over; only then does it mean something that `online` was not called.
      await waitForAlerts(1);
      expect(offline).toHaveBeenCalledOnce();
      expect(online).not.toHaveBeenCalled();
    });

    it('only warns when there is no offline callback', async () => {
      network.connected = false;
      const online = vi.fn();

      remoteHelper.ensureOnline(online);

      await waitForAlerts(1);
      expect(online).not.toHaveBeenCalled();
    });

    // A check that fails counts as a connection: the request is tried rather than refused because
    // the phone could not tell.
    it.each([
      ['a connection', true],
      ['a network facility that cannot answer', new Error('no plugin')],
    ])('calls only the online callback with %s', async (_case, connected) => {
      network.connected = connected;
      const offline = vi.fn();

      // Resolved by the online callback alone, so if that is not called the test runs into its
      // time limit.
      await new Promise<void>((online) => remoteHelper.ensureOnline(online, offline));

      expect(offline).not.toHaveBeenCalled();
      // An empty log confirms that the failed check is not recorded as the user being offline.
      expect(tempLoggerService.get()).toEqual([]);
    });
  });
});
