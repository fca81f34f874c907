/*
 * Tests which search terms are kept, in what order and spelling, and that the phone still has them
 * later. Terms go in one at a time, each awaited, and are read from the service that took them. A
 * second service started through the same phone helper must then give the same list, so a term
 * held only in memory would fail.
 */
import { HttpFixture } from '../testing/http-fixture';
import { usePhoneRuns } from '../testing/phone-runs';
import { RECENT_SEARCHES_LIMIT, RecentSearchesService } from './recent-searches.service';

describe('RecentSearchesService', () => {
  const fixture = new HttpFixture();
  const phone = usePhoneRuns(fixture, 'recent-searches');

  const recentSearches = () => phone.startService(RecentSearchesService);

  // Where two spellings match, the later one wins: after phone, Lamp, PHONE the list is PHONE,
  // Lamp.
  it.each([
    ['newest first', ['phone', 'lamp'], ['lamp', 'phone']],
    ['each term once, whatever its letter case', ['phone', 'Lamp', 'PHONE'], ['PHONE', 'Lamp']],
    ['with its spaces tidied', ['  desk   lamp ', 'desk lamp'], ['desk lamp']],
    ['no blank terms', ['', '   ', 'lamp'], ['lamp']],
  ])('keeps the terms %s', async (_, searched, kept) => {
    let service = await recentSearches();
    for (const term of searched) await service.remember(term);
    expect(service.terms()).toEqual(kept);

    service = await recentSearches();
    expect(service.terms()).toEqual(kept);
  });

  it(`keeps only the last ${RECENT_SEARCHES_LIMIT}`, async () => {
    let service = await recentSearches();
    // Ten terms against a limit of eight: term 1 and term 2 fall off.
    for (let n = 1; n <= 10; n += 1) await service.remember(`term ${n}`);
    const lastEight = [10, 9, 8, 7, 6, 5, 4, 3].map((n) => `term ${n}`);
    expect(service.terms()).toEqual(lastEight);

    service = await recentSearches();
    expect(service.terms()).toEqual(lastEight);
  });

  it('forgets them all, also for the next start', async () => {
    let service = await recentSearches();
    await service.remember('lamp');
    await service.forget();
    expect(service.terms()).toEqual([]);

    service = await recentSearches();
    expect(service.terms()).toEqual([]);
    await service.remember('phone');
    expect(service.terms()).toEqual(['phone']);
  });
});
