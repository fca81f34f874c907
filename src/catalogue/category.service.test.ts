/*
 * Sends the service's requests to an HTTP fixture that answers with prepared replies and records
 * what it received. The tests then compare the recorded request with the expected one, and what
 * the callbacks were given with the reply.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFixture } from '../testing/http-fixture';
import { envelope, useFixtureStoreApi } from '../testing/store-api';
import { CategoryService } from './category.service';
import { Category } from './models';

const folder = '/category-service/';

describe('CategoryService', () => {
  const fixture = new HttpFixture();
  let query: string;
  let categoryService: CategoryService;

  const categories: Category[] = [
    { id: 3, name: 'Kitchen', imageUrl: 'https://store.example/kitchen.png' },
    { id: 8, name: 'Garden', imageUrl: 'https://store.example/garden.png' },
  ];

  beforeEach(async () => {
    // Awaited before the service is injected, so the service is created only after the fixture's
    // set-up has finished.
    query = await useFixtureStoreApi(fixture, folder);
    categoryService = TestBed.inject(CategoryService);
  });

  // Both operations share one test. A row pairs the operation's name, used to build the request
  // path, with a typed call of the method, so a renamed method fails to compile.
  it.each<
    [string, (service: CategoryService, success: (list: Category[]) => void) => Promise<void>]
  >([
    ['getTopMenuCategories', (s, success) => s.getTopMenuCategories(success)],
    ['getHomepageCategories', (s, success) => s.getHomepageCategories(success)],
  ])('%s asks for the children of the root and hands them on', async (operation, call) => {
    // The reply has to be in place before the call, which sends its request at once.
    await fixture.answer(`${query}${operation}`, envelope(categories));
    const success = vi.fn();

    await call(categoryService, success);

    const [request] = await fixture.received(`${query}${operation}`);
    expect(request.method).toBe('GET');
    // Comparing the whole URL also proves that no other query parameter is sent.
    expect(request.url).toBe(`${query}${operation}?rootCategoryId=0`);
    expect(success).toHaveBeenCalledWith(categories);
  });

  it("gives a failed request to the side menu's own failure callback", async () => {
    await fixture.answer(`${query}getTopMenuCategories`, { status: 503, body: 'busy' });
    const success = vi.fn();
    const failure = vi.fn();

    // The promise resolves even though the request failed; a rejection would fail the test here.
    // The error reaches the caller only through the callback, with the body under `data`.
    await categoryService.getTopMenuCategories(success, failure);

    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith({ status: 503, data: 'busy' });
  });
});
