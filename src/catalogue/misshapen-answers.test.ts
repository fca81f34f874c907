/*
 * Feeds the catalogue services answers that arrive as valid envelopes but hold the wrong shape,
 * and expects each to end as a failure. A shared table covers the product and category calls, a
 * second one covers the slider and topic calls that fail without an alert, and the last group
 * follows such an answer through to the product screen.
 */
import { TestBed } from '@angular/core/testing';
import {
  buttonTexts,
  removeAlertsAndSpinners,
  shownAlerts,
  tapButton,
  waitForAlerts,
} from '../testing/alerts';
import { useScreenTest } from '../testing/screen-test';
import { envelope } from '../testing/store-api';
import { CategoryService } from './category.service';
import { PluginService } from './plugin.service';
import { ProductCtrl } from './product.page';
import { ProductService } from './product.service';
import { TopicService } from './topic.service';
import { generalError, itTreatsAsFailed } from '../testing/misshapen-answers';

/**
 * A well-formed tile. The rows below spoil one part of it or wrap it wrongly, so the expected
 * message can point to a single fault.
 */
const product = {
  id: 7,
  name: 'Kettle',
  urlPicture: 'https://store.example/kettle.png',
  urlProduct: 'https://store.example/kettle',
  price: '75.00 AED',
  oldPrice: '',
  available: true,
  productPictures: 3,
};

describe('answers that parse but are not what the screens read', () => {
  const screenTest = useScreenTest('misshapen-catalogue', [
    { path: 'app/product/:productId/:returnstate', component: ProductCtrl },
  ]);
  const { fixture, query, path } = screenTest;

  beforeEach(async () => {
    await screenTest.start();
    // An empty list is a well-formed cart, unlike the answers under test.
    await fixture.answer(path('getShoppingCart'), envelope([]));
  });

  // Alerts and spinners left in the document would be found by the next test's checks.
  afterEach(removeAlertsAndSpinners);

  // A function, so that injection waits until a test runs; while the suite is being described the
  // test bed is not yet set up.
  const services = () => ({
    products: TestBed.inject(ProductService),
    categories: TestBed.inject(CategoryService),
  });

  // Each row gives a label, the endpoint, its misshapen result, the call, and the message naming
  // the first wrong spot. In the best seller row the first product is good and the second lacks
  // its id, hence `result[1].id`.
  itTreatsAsFailed(fixture, query, services, [
    [
      'product details of null',
      'getProductDetails',
      null,
      (s, ok, failed) => s.products.getProductById(7, ok, failed),
      'result: expected a record, got null',
    ],
    [
      'product details without their prices',
      'getProductDetails',
      { id: 7, name: 'Kettle', productReviewOverview: {}, productSpecifications: [] },
      (s, ok, failed) => s.products.getProductById(7, ok, failed),
      'result.productPrice: missing',
    ],
    [
      'a strip that is no list',
      'getNewProducts',
      { products: [product] },
      (s, ok, failed) => s.products.getNewProducts(ok, failed),
      'result: expected a list, got a record',
    ],
    [
      'a best seller without its id',
      'getHomepageBestSellers',
      [product, { ...product, id: undefined }],
      (s, ok, failed) => s.products.getHomepageBestSellers(ok, failed),
      'result[1].id: missing',
    ],
    [
      'a best rated product priced as a number',
      'getHomepageBestRatedProducts',
      [{ ...product, price: 75 }],
      (s, ok, failed) => s.products.getHomepageBestRatedProducts(ok, failed),
      'result[0].price: expected text, got the number 75',
    ],
    [
      'a category page without its products',
      'getProductsBySelectedCategory',
      { viewMode: { viewMode: 'grid' }, sortingOptions: { availableSortOptions: [] } },
      (s, ok, failed) => s.products.getProductsBySelectedCategory({ categoryId: 1 }, ok, failed),
      'result.products: missing',
    ],
    [
      'search results whose products are a record',
      'searchProduct',
      { products: { 0: product }, totalProducts: 1 },
      (s, ok, failed) => s.products.getProductsBySearchTerm({ searchTerms: 'kettle' }, ok, failed),
      'result.products: expected a list, got a record',
    ],
    [
      'reviews as a text',
      'getProductReviews',
      'none yet',
      (s, ok, failed) => s.products.getProductReviews(7, ok, failed),
      'result: expected a record, got text "none yet"',
    ],
    [
      'a menu category without its name',
      'getTopMenuCategories',
      [{ id: 3, imageUrl: 'https://store.example/3.png' }],
      (s, ok, failed) => s.categories.getTopMenuCategories(ok, failed),
      'result[0].name: missing',
    ],
    [
      'home categories of false',
      'getHomepageCategories',
      false,
      (s, ok, failed) => s.categories.getHomepageCategories(ok, failed),
      'result: expected a list, got false',
    ],
  ]);

  // These rows carry their own `plugin/` or `query/` prefix, as the two calls do not share one.
  it.each<[string, string, unknown, (failure: () => void) => Promise<void>]>([
    [
      'slides that are no list',
      'plugin/getNivoSliderSlides',
      { pictureUrl: 'https://store.example/1.png' },
      (failure) => TestBed.inject(PluginService).getNivoSliderSlides(vi.fn(), failure),
    ],
    [
      'a topic that is a list',
      'query/getTopicDetail',
      [{ title: 'Bulk orders' }],
      (failure) =>
        TestBed.inject(TopicService).getTopicDetailBySystemName('bulkorder', vi.fn(), failure),
    ],
  ])('%s fail silently, as a failed request of theirs does', async (_, endpoint, result, call) => {
    // Cuts a trailing `query/` off the base address before the row's endpoint is added; otherwise
    // the topic's address would contain it twice.
    await fixture.answer(`${query().replace(/query\/$/, '')}${endpoint}`, envelope(result));
    const failure = vi.fn();
    await call(failure);
    // The status is 200 because the request itself succeeded, and the callback receives the
    // rejected result along with it.
    expect(failure).toHaveBeenCalledWith({ status: 200, result });
    expect(shownAlerts()).toEqual([]);
  });

  describe('the product screen', () => {
    const { harness, find, text } = screenTest;

    // Null fails at the record itself, the second answer at a missing member. Both must end in the
    // same alert.
    it.each([
      ['"null"', null],
      ['a product without its prices', { id: 7, name: 'Kettle' }],
    ])('answered with %s shows the general error and stops its spinner', async (_, result) => {
      await fixture.answer(path('getProductDetails'), envelope(result));
      const screen = await screenTest.navigate('/app/product/7/home', ProductCtrl);
      // An Ionic lifecycle hook, which Angular's own change detection does not run, so the test
      // calls it.
      screen.ionViewWillEnter();

      const [alert] = await waitForAlerts(1);
      expect(alert.message).toBe(generalError);
      await tapButton(alert, buttonTexts(alert)[0]);
      // The spinner may leave the document a little later than the tap, so its absence is polled
      // for.
      await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
      // Renders the state after the failure, so the checks below prove that no part of the
      // rejected product reached the template.
      harness().detectChanges();
      expect(find('product-name')).toBeNull();
      expect(text('product-title')).toBe('');
    });
  });
});
