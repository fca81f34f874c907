/*
 * Exercises the log in memory and its upload, the latter through a real HttpClient whose base
 * address points at the fixture. The service is injected anew before each test, so entries do not
 * carry over. An upload test sets the answer first, then sends, then waits at the fixture for the
 * request, because sendLogs returns nothing that could be awaited.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { HttpFixture } from '../testing/http-fixture';
import { APP_SETTINGS, appSettings } from './app-settings';
import { TempLoggerService } from './temp-logger.service';

describe('TempLoggerService', () => {
  const fixture = new HttpFixture();
  // The service appends "query/AddWarning" straight to apiURL, so the setting below has to end in
  // a slash to give this path.
  const uploadPath = '/temp-logger/api/query/AddWarning';
  let tempLoggerService: TempLoggerService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        {
          provide: APP_SETTINGS,
          useValue: { ...appSettings, apiURL: `${fixture.baseUrl}/temp-logger/api/` },
        },
      ],
    });
    tempLoggerService = TestBed.inject(TempLoggerService);
  });

  it('keeps the entries in the order added, and hands out a copy', () => {
    tempLoggerService.add('first');
    tempLoggerService.add('second');

    // Taken before the third add: had the service handed out its own array, this list would show
    // three entries too.
    const entries = tempLoggerService.get();
    tempLoggerService.add('third');

    expect(entries).toEqual(['first', 'second']);
    expect(tempLoggerService.get()).toEqual(['first', 'second', 'third']);
  });

  it('empties the log on clear', () => {
    tempLoggerService.add('entry');
    tempLoggerService.clear();
    expect(tempLoggerService.get()).toEqual([]);
  });

  it('uploads the message alone, without the credentials headers and without logging', async () => {
    await fixture.answer(uploadPath, { status: 200, body: { status: 200, result: 'true' } });
    tempLoggerService.add('step one');

    tempLoggerService.sendLogs('step one,step two');

    const [request] = await fixture.whenReceived(uploadPath, 1);
    expect(request.method).toBe('POST');
    expect(request.url).toBe(uploadPath);
    expect(JSON.parse(request.body)).toEqual({ message: 'step one,step two' });
    expect(request.headers['content-type']).toContain('application/json');
    expect(request.headers).not.toHaveProperty('usernameoremail');
    expect(request.headers).not.toHaveProperty('workinglanguage');
    // Only the entry added by hand is there; the upload leaves none.
    expect(tempLoggerService.get()).toEqual(['step one']);
  });

  it('ignores a failed upload and keeps its entries', async () => {
    await fixture.answer(uploadPath, {
      status: 500,
      body: 'server down',
      contentType: 'text/plain',
    });
    tempLoggerService.add('kept');

    // This covers the synchronous part only. The 500 arrives later, and the catch inside sendLogs
    // swallows the rejection.
    expect(() => tempLoggerService.sendLogs('kept')).not.toThrow();

    await fixture.whenReceived(uploadPath, 1);
    expect(tempLoggerService.get()).toEqual(['kept']);
  });
});
