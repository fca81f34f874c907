/*
 * Runs ProductService against a fixture HTTP server and checks both ends: the request that goes
 * out and what comes back through the callbacks. Before each test the setup yields a base address
 * and a service from TestBed. A test puts the answer for an operation in place first, calls the
 * service, and then reads what the fixture received or what the callbacks were given. The two
 * tables cover the wording of GET and POST requests; the tests after them cover results, refusals
 * and the error popup.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFixture } from '../testing/http-fixture';
import { buttonTexts, removeAlerts, tapButton, waitForAlerts } from '../testing/alerts';
import { envelope, useFixtureStoreApi } from '../testing/store-api';
import { ProductSummary } from './models';
import { ProductService } from './product.service';

const folder = '/product-service/';

describe('ProductService', () => {
  const fixture = new HttpFixture();
  // Operation names are appended to this directly, both when setting an answer and when comparing
  // the URL of a request.
  let query: string;
  let productService: ProductService;

  const product: ProductSummary = {
    id: 7,
    name: 'Kettle',
    urlPicture: 'https://store.example/kettle.jpg',
    urlProduct: 'https://store.example/kettle',
    price: '75.00 AED',
    oldPrice: '100.00 AED',
    available: true,
    productPictures: 3,
  };

  beforeEach(async () => {
    query = await useFixtureStoreApi(fixture, folder);
    productService = TestBed.inject(ProductService);
  });

  afterEach(removeAlerts);

  describe('sends', () => {
    /** Answers of the shape each operation's screen reads; a list for the others. */
    const answers: Record<string, unknown> = {
      getSearchProduct: {
        availableCategories: [],
        availableVendors: [],
        allowSearchByVendor: false,
      },
      getProductDetails: {
        id: 42,
        name: 'Kettle',
        productPrice: { price: '75.00 AED', oldPrice: '', hidePrices: false },
        productReviewOverview: { allowCustomerReviews: true, totalReviews: 0, ratingSum: 0 },
        productSpecifications: [],
      },
      getProductReviews: { productName: 'Kettle', reviews: [] },
      getProductsBySelectedCategory: {
        products: [product],
        totalProducts: 1,
        viewMode: { viewMode: 'grid', availableViewModes: ['Grid', 'List'] },
        sortingOptions: { availableSortOptions: [] },
      },
    };
    // Sets every search member except priceFrom and priceTo, so the same record serves as input
    // and expected body, and the row with bounds just spreads the two on top.
    const noPriceBounds = {
      searchTerms: 'kettle',
      includeSubCategories: false,
      searchInDescriptions: true,
      advancedSearch: true,
      manufacturerId: 0,
      categoryId: '3',
      vendorId: '',
      pageIndex: 1,
      pageSize: 10,
    };
    // Names four of the search members. The body expected for it is this same record, so members
    // left undefined must not turn up in the JSON, not even as null.
    const vendorPage = { includeSubCategories: false, vendorId: 4, pageIndex: 2, pageSize: 10 };

    // The last column is compared as plain text, so parameter order counts. It also tells an empty
    // value from a missing one: vendorId '' is sent as "vendorId=", while an undefined orderBy
    // leaves no trace in the address.
    it.each<[string, (service: ProductService) => Promise<void>, string, string]>([
      ['best rated', (s) => s.getHomepageBestRatedProducts(), 'getHomepageBestRatedProducts', ''],
      ['best sellers', (s) => s.getHomepageBestSellers(), 'getHomepageBestSellers', ''],
      ['new products', (s) => s.getNewProducts(), 'getNewProducts', ''],
      ['search model', (s) => s.getSearchModel(), 'getSearchProduct', ''],
      ['a product', (s) => s.getProductById(42), 'getProductDetails', '?productId=42'],
      ['its reviews', (s) => s.getProductReviews('42'), 'getProductReviews', '?productId=42'],
      [
        'a category page without a sort order',
        (s) =>
          s.getProductsBySelectedCategory({
            categoryId: 12,
            vendorId: '',
            viewMode: 'grid',
            pageIndex: 1,
            pageSize: 10,
          }),
        'getProductsBySelectedCategory',
        '?categoryId=12&vendorId=&viewMode=grid&pageIndex=1&pageSize=10',
      ],
      [
        'a sorted category page',
        (s) =>
          s.getProductsBySelectedCategory({
            categoryId: '',
            vendorId: '',
            orderBy: 10,
            viewMode: 'list',
            pageIndex: 3,
            pageSize: 10,
          }),
        'getProductsBySelectedCategory',
        '?categoryId=&vendorId=&orderBy=10&viewMode=list&pageIndex=3&pageSize=10',
      ],
    ])('%s as GET %s with %j', async (_, call, operation, search) => {
      // Operations without an entry above, such as the three home strips, are answered with an
      // empty list, which is the kind of result they read.
      await fixture.answer(`${query}${operation}`, envelope(answers[operation] ?? []));
      await call(productService);

      // The rest element catches a second request: one call must lead to exactly one read.
      const [request, ...more] = await fixture.received(`${query}${operation}`);
      expect(more).toEqual([]);
      expect(request.method).toBe('GET');
      expect(request.url).toBe(`${query}${operation}${search}`);
      expect(request.headers['workinglanguage']).toBe('en');
    });

    // The row with total: 30 casts the record to the narrower type so that the extra member gets
    // past the compiler. The body must still equal vendorPage, which proves that members are
    // picked by name at run time.
    it.each<[string, (service: ProductService) => Promise<void>, string, object]>([
      [
        'a search without price bounds',
        (s) => s.getProductsBySearchTerm(noPriceBounds),
        'searchProduct',
        noPriceBounds,
      ],
      [
        'a search with price bounds',
        (s) => s.getProductsBySearchTerm({ ...noPriceBounds, priceFrom: 10, priceTo: '99.5' }),
        'searchProduct',
        { ...noPriceBounds, priceFrom: 10, priceTo: '99.5' },
      ],
      [
        "a vendor's page, naming nothing else",
        (s) => s.getProductsBySearchTerm(vendorPage),
        'searchProduct',
        vendorPage,
      ],
      [
        'only the search members of a larger record',
        (s) => s.getProductsBySearchTerm({ ...vendorPage, total: 30 } as typeof vendorPage),
        'searchProduct',
        vendorPage,
      ],
      [
        'a review',
        (s) => s.addProductReview({ productId: 7, rating: 4, title: 'Good', reviewText: 'Hot' }),
        'addProductReview',
        { productId: 7, rating: 4, title: 'Good', reviewText: 'Hot' },
      ],
    ])('%s as POST %s with the JSON body %j', async (_, call, operation, body) => {
      // These rows look at what is sent and pass no callbacks, so one answer serves both
      // operations.
      await fixture.answer(`${query}${operation}`, envelope({ messages: ['ok'] }));
      await call(productService);

      const [request] = await fixture.received(`${query}${operation}`);
      expect(request.method).toBe('POST');
      expect(request.url).toBe(`${query}${operation}`);
      expect(request.headers['content-type']).toBe('application/json;charset=utf-8');
      // Parsed before comparing, so the order of members in the body does not matter here, unlike
      // in the GET table.
      expect(JSON.parse(request.body)).toEqual(body);
    });
  });

  it('hands the parsed result to the success callback before the completion settles', async () => {
    await fixture.answer(`${query}getNewProducts`, envelope([product]));
    const handed: ProductSummary[][] = [];
    const failure = vi.fn();

    // Nothing is awaited between this call and the checks, so a callback that ran after the
    // promise settled would fail the test.
    await productService.getNewProducts((products) => handed.push(products), failure);

    expect(handed).toEqual([[product]]);
    expect(failure).not.toHaveBeenCalled();
  });

  // An empty list is a result like any other; it must not be taken for a missing one, as null and
  // false are in the next test.
  it('hands an empty strip on as an empty list', async () => {
    await fixture.answer(`${query}getHomepageBestSellers`, envelope([]));
    const success = vi.fn();
    await productService.getHomepageBestSellers(success);
    expect(success).toHaveBeenCalledWith([]);
  });

  // The request itself succeeds, hence status 200 in the failure; the refused result is passed
  // along beside it.
  it.each([null, false])('gives a result of %j to the failure callback', async (result) => {
    await fixture.answer(`${query}getProductDetails`, envelope(result));
    const success = vi.fn();
    const failure = vi.fn();

    await productService.getProductById(7, success, failure);

    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith({ status: 200, result });
  });

  // With two messages the first wins. An empty list and a missing member both give '', and the
  // success callback still runs, since the review was accepted.
  it.each([
    [
      { messages: ['Thanks, your review awaits approval.', 'second'] },
      'Thanks, your review awaits approval.',
    ],
    [{ messages: [] }, ''],
    [{ success: true }, ''],
  ])('hands on the first message of the review answer %j', async (result, message) => {
    await fixture.answer(`${query}addProductReview`, envelope(result));
    const success = vi.fn();

    await productService.addProductReview(
      { productId: 7, rating: 5, title: 'Nice', reviewText: 'Boils fast' },
      success,
    );

    expect(success).toHaveBeenCalledWith(message);
  });

  it('gives a failed request to the failure callback and still settles', async () => {
    await fixture.answer(`${query}getProductReviews`, { status: 404, body: { error: 'gone' } });
    const success = vi.fn();
    const failure = vi.fn();

    // A rejected promise would throw here and fail the test, so reaching the checks shows that
    // failures are reported through the callback alone.
    await productService.getProductReviews(7, success, failure);

    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith({ status: 404, data: { error: 'gone' } });
  });

  it('settles after a server error only once its general error popup is answered', async () => {
    // The HTTP status is 200 and the 500 stands in the body, so the error has to be read from the
    // body.
    await fixture.answer(`${query}getNewProducts`, { status: 200, body: { status: 500 } });
    const success = vi.fn();
    const failure = vi.fn();
    const settled = vi.fn();

    // Kept as a promise instead of awaited: it cannot settle until the popup is tapped further
    // down, and awaiting it here would block the test.
    const completion = productService.getNewProducts(success, failure).then(settled);
    const [alert] = await waitForAlerts(1);
    expect(alert.header).toBe('Oooops!');
    expect(settled).not.toHaveBeenCalled();

    await tapButton(alert, buttonTexts(alert)[0]);
    await completion;
    // A server error is told to the user by the popup, so neither callback hears of it.
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });
});
