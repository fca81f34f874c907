/*
 * Tests the order, the limit and the lasting storage of the viewed products. Each test fills one
 * service, starts another through the same phone helper and goes on with that one, so new views
 * must also build on what was stored.
 */
import { openDB } from 'idb';
import { HttpFixture } from '../testing/http-fixture';
import { usePhoneRuns } from '../testing/phone-runs';
import { productSummary } from '../testing/product-summaries';
import { RECENTLY_VIEWED_LIMIT, RecentlyViewedService } from './recently-viewed.service';

describe('RecentlyViewedService', () => {
  const fixture = new HttpFixture();
  const phone = usePhoneRuns(fixture, 'recently-viewed');

  const recentlyViewed = () => phone.startService(RecentlyViewedService);
  const ids = (service: RecentlyViewedService) => service.products().map((product) => product.id);

  it('puts the product opened last first, each product once', async () => {
    let service = await recentlyViewed();
    // The second view of 2 moves it: 3, 2, 1 becomes 2, 3, 1.
    for (const id of [1, 2, 3, 2]) await service.viewed(productSummary(id));
    expect(ids(service)).toEqual([2, 3, 1]);

    service = await recentlyViewed();
    expect(ids(service)).toEqual([2, 3, 1]);
    await service.viewed(productSummary(1));
    expect(ids(service)).toEqual([1, 2, 3]);
  });

  it(`keeps only the last ${RECENTLY_VIEWED_LIMIT}, on the phone as well`, async () => {
    let service = await recentlyViewed();
    for (let id = 1; id <= 14; id += 1) await service.viewed(productSummary(id));
    const lastTwelve = [14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3];
    expect(ids(service)).toEqual(lastTwelve);

    service = await recentlyViewed();
    expect(ids(service)).toEqual(lastTwelve);
    const db = await openDB(phone.database());
    // Counted in the database itself, because a service that only trimmed what it shows would pass
    // the check above.
    expect(await db.count('recentlyViewed')).toBe(RECENTLY_VIEWED_LIMIT);
    db.close();

    // One seen again moves up; none falls off.
    await service.viewed(productSummary(3));
    // Product 3 was the last of the twelve, so slice drops its old place.
    expect(ids(service)).toEqual([3, ...lastTwelve.slice(0, -1)]);
  });
});
