/*
 * Checks the seeded catalogue as the app reads it: listings, home strips, product details, search
 * and reviews. `beforeAll` loads the listing once into `all`, and later tests pick products from
 * it by their properties or compare totals with its length. `detail` fetches the full record of
 * one product where a summary does not say enough. The catalogue is only read, apart from the
 * review tests, which add a review, so those compare counts before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedUpCustomer } from './shopper-flows';
import { startTestStore, type TestStore } from './store-fixture';

/**
 * What a product tile reads. `price` and `oldPrice` are ready-made texts rather than numbers, and
 * an empty text means there is none to show. `productPictures` is the number of pictures, not a
 * list of them.
 */
interface Summary {
  id: number;
  name: string;
  urlPicture: string;
  urlProduct: string;
  price: string;
  oldPrice: string;
  available: boolean;
  productPictures: number;
}

/**
 * One option of a product with its values. `productId` and `hasCondition` are sent back to the
 * store when a value is chosen.
 */
interface Attribute {
  id: number;
  productId: number;
  attributeControlType: number;
  hasCondition: boolean;
  values: { id: number; name: string; isPreSelected: boolean; colorSquaresRgb: string }[];
}

/**
 * The full record of a product. The flags for availability, rental, pre-order and hidden prices
 * are independent of each other, and the tests below look for particular combinations of them.
 */
interface Detail {
  id: number;
  name: string;
  pictureModels: { fullSizeImageUrl: string }[];
  productPrice: { price: string; oldPrice: string; hidePrices: boolean };
  topic?: { title: string; seName: string };
  productAttributes: Attribute[];
  disableBuyButton: boolean;
  available: boolean;
  isRental: boolean;
  availableForPreOrder: boolean;
  stockAvailability: string;
  vendorModel: { id: number; name: string };
  productReviewOverview: { allowCustomerReviews: boolean; totalReviews: number; ratingSum: number };
  productSpecifications: { specificationAttributeName: string; valueRaw: string }[];
}

/**
 * One page of a category. `totalProducts` counts the whole result, while `products` holds just the
 * requested page.
 */
interface CategoryPage {
  subCategories: { id: number; name: string; pictureModel: { imageUrl: string } }[];
  products: Summary[];
  totalProducts: number;
  viewMode: { viewMode: string; availableViewModes: string[] };
  sortingOptions: { availableSortOptions: { value: string; text: string; selected: boolean }[] };
}

/** "1,250.00 AED": an amount with comma separators, a blank, the currency. */
const moneyText = /^\d{1,3}(,\d{3})*\.\d{2} AED$/;

let test: TestStore;
/**
 * Filled from two pages of 100, so checks on the whole catalogue see at most 200 products. A
 * larger seed would need more pages here.
 */
let all: Summary[];
/**
 * Stays unset until the first test that needs the details of all products, then is shared by the
 * cases after it.
 */
let allDetails: Detail[] | undefined;

beforeAll(async () => {
  test = await startTestStore();
  // Page numbers start at 1, and an empty category and vendor leave the listing unfiltered.
  const page = await test.api.get<CategoryPage>('getProductsBySelectedCategory', {
    categoryId: '',
    vendorId: '',
    viewMode: 'grid',
    pageIndex: 1,
    pageSize: 100,
  });
  const second = await test.api.get<CategoryPage>('getProductsBySelectedCategory', {
    categoryId: '',
    vendorId: '',
    pageIndex: 2,
    pageSize: 100,
  });
  all = [...page.result.products, ...second.result.products];
});

afterAll(() => test.close());

/**
 * Returns just the parsed result, so a test that wants to see a refusal has to call the API itself
 * to reach the envelope.
 */
async function detail(productId: number, workingLanguage: 'en' | 'ae' = 'en') {
  return (await test.api.get<Detail>('getProductDetails', { productId }, { workingLanguage }))
    .result;
}

describe('the seeded catalogue', () => {
  it('holds at least 150 products with AED prices, discounts and thousands separators', () => {
    expect(all.length).toBeGreaterThanOrEqual(150);
    // Products with an empty price are left out here, because their price is available on request
    // and would not match the money format.
    const priced = all.filter((product) => product.price !== '');
    for (const product of priced) expect(product.price).toMatch(moneyText);
    // Makes sure that at least one price reaches a thousand. Otherwise the comma part of the
    // format would go unchecked.
    expect(priced.some((product) => product.price.includes(','))).toBe(true);
    const discounted = priced.filter((product) => product.oldPrice !== '');
    expect(discounted.length).toBeGreaterThan(20);
    for (const product of discounted) expect(product.oldPrice).toMatch(moneyText);
    expect(all.some((product) => !product.available)).toBe(true);
  });

  it('has at least eight top categories, each with sub-categories', async () => {
    const top = await test.api.get<{ id: number; name: string; imageUrl: string }[]>(
      'getTopMenuCategories',
      { rootCategoryId: 0 },
    );
    expect(top.result.length).toBeGreaterThanOrEqual(8);
    for (const category of top.result) {
      const page = await test.api.get<CategoryPage>('getProductsBySelectedCategory', {
        categoryId: category.id,
        vendorId: '',
        pageIndex: 1,
        pageSize: 10,
      });
      // The category name is the message shown on failure, which tells which of the categories has
      // no sub-categories.
      expect(page.result.subCategories.length, category.name).toBeGreaterThan(0);
      expect(page.result.totalProducts).toBeGreaterThan(0);
    }
  });

  it('offers turning products with more than ten frames, and a product of exactly ten pictures', () => {
    const turning = all.filter((product) => product.productPictures > 10);
    expect(turning.length).toBeGreaterThanOrEqual(3);
    // Turning starts above ten pictures, so the seed needs a product on each side of that limit:
    // exactly 10 and exactly 11.
    expect(all.some((product) => product.productPictures === 10)).toBe(true);
    expect(all.some((product) => product.productPictures === 11)).toBe(true);
  });

  it('serves every picture it names, as SVG', async () => {
    const product = all.find((candidate) => candidate.productPictures > 10)!;
    const full = await detail(product.id);
    // The number of pictures promised in the summary must match the list in the details.
    expect(full.pictureModels).toHaveLength(product.productPictures);
    const frames = await Promise.all(
      [full.pictureModels[0]!, full.pictureModels.at(-1)!].map(async (picture) => {
        const response = await fetch(picture.fullSizeImageUrl);
        expect(response.headers.get('content-type')).toContain('image/svg+xml');
        return response.text();
      }),
    );
    expect(frames[0]).toContain('<svg');
    // The first and last frame must differ, so a store that answered with one drawing for each
    // address would fail.
    expect(frames[0]).not.toBe(frames[1]);
    // Swaps the picture number in a working address for one that does not exist. If the address
    // did not end in `/1.svg`, nothing would be replaced and the 404 below would not come.
    const missing = await fetch(
      full.pictureModels[0]!.fullSizeImageUrl.replace('/1.svg', '/999.svg'),
    );
    expect(missing.status).toBe(404);
  });
});

describe('home screen strips', () => {
  it.each(['getNewProducts', 'getHomepageBestSellers', 'getHomepageBestRatedProducts'])(
    '%s lists product summaries with every field a tile reads',
    async (operation) => {
      const answer = await test.api.get<Summary[]>(operation);
      expect(answer.envelope.status).toBe(200);
      // Inside the envelope the result travels as a text. `answer.result` is the value read from
      // it.
      expect(typeof answer.envelope.result).toBe('string');
      expect(answer.result.length).toBeGreaterThan(0);
      for (const product of answer.result) {
        // Compares the names of the fields, not their values, and further fields are allowed.
        expect(Object.keys(product)).toEqual(
          expect.arrayContaining([
            'id',
            'name',
            'urlPicture',
            'urlProduct',
            'price',
            'oldPrice',
            'available',
            'productPictures',
          ]),
        );
      }
    },
  );

  it('shows slides and home categories with their pictures', async () => {
    // This operation is reached through the `plugin` route. The two empty objects fill the places
    // for parameters and identity before it.
    const slides = await test.api.get<{ pictureUrl: string; text: string }[]>(
      'getNivoSliderSlides',
      {},
      {},
      'plugin',
    );
    expect(slides.result.length).toBeGreaterThanOrEqual(3);
    expect(slides.result[0]!.text).not.toBe('');
    expect((await fetch(slides.result[0]!.pictureUrl)).status).toBe(200);
    const categories = await test.api.get<{ imageUrl: string }[]>('getHomepageCategories', {
      rootCategoryId: 0,
    });
    expect(categories.result.length).toBeGreaterThanOrEqual(8);
    expect((await fetch(categories.result[0]!.imageUrl)).status).toBe(200);
  });

  it('answers in Arabic when the working language is "ae"', async () => {
    const english = await test.api.get<Summary[]>('getNewProducts');
    const arabic = await test.api.get<Summary[]>('getNewProducts', {}, { workingLanguage: 'ae' });
    // The same product has to come first in both languages. Only then do the two name checks below
    // compare translations of one thing.
    expect(arabic.result[0]!.id).toBe(english.result[0]!.id);
    // The range U+0600 to U+06FF is the Arabic block of Unicode. The English name must contain no
    // character of it.
    expect(arabic.result[0]!.name).toMatch(/[\u0600-\u06FF]/);
    expect(english.result[0]!.name).not.toMatch(/[\u0600-\u06FF]/);
  });
});

describe('product details', () => {
  it('carries prices, vendor, availability, specifications and the review overview', async () => {
    // Relies on the first listed product having a visible price and being in stock.
    const product = await detail(all[0]!.id);
    expect(product.productPrice.price).toMatch(moneyText);
    expect(product.vendorModel.name).not.toBe('');
    expect(product.stockAvailability).toBe('In stock');
    expect(product.productSpecifications.length).toBeGreaterThan(0);
    // A review gives at most 5 points, so 3 reviews can add up to 15 at most, and without reviews
    // the sum cannot be above 0.
    expect(product.productReviewOverview.ratingSum).toBeLessThanOrEqual(
      5 * product.productReviewOverview.totalReviews,
    );
    expect(product.topic?.seName).toBeTruthy();
  });

  it('has drop-down and colour-square options; colours change the picture, sizes the price', async () => {
    const product = await detail(1);
    const types = product.productAttributes.map((attribute) => attribute.attributeControlType);
    expect(types).toEqual(expect.arrayContaining([1, 40]));
    const colour = product.productAttributes.find((item) => item.attributeControlType === 40)!;
    expect(colour.values.every((value) => /^#[0-9a-f]{6}$/i.test(value.colorSquaresRgb))).toBe(
      true,
    );
    const storage = product.productAttributes.find((item) => item.attributeControlType === 1)!;

    // Posts one chosen value the way a product page does, with the option's own fields. No
    // identity is sent, so no earlier choice counts and each answer depends on its value alone.
    const change = (value: { id: number }, attribute: Attribute) =>
      test.api.post<{ price: string; pictureFullSizeUrl: string; pictureDefaultSizeUrl: string }>(
        'productDetailsAttributeChange',
        {
          productId: attribute.productId,
          selectedAttributeId: value.id,
          validateAttributeConditions: attribute.hasCondition,
          loadPicture: attribute.productId > 0,
        },
      );
    const colourAnswer = await change(colour.values[1]!, colour);
    // An empty price means that the colour leaves the price as it is. In the same way, the empty
    // picture address for storage further down means that the picture stays.
    expect(colourAnswer.result.price).toBe('');
    expect(colourAnswer.result.pictureFullSizeUrl).toMatch(/option-\d+\.svg$/);
    expect((await fetch(colourAnswer.result.pictureFullSizeUrl)).status).toBe(200);

    const larger = await change(storage.values[2]!, storage);
    const base = await change(storage.values[0]!, storage);
    const amount = (text: string) => Number(text.split(' ')[0]!.replace(/,/g, ''));
    // The third storage value costs 600 more than the first, and the first costs the same as the
    // product's listed price.
    expect(amount(larger.result.price)).toBe(amount(base.result.price) + 600);
    expect(amount(base.result.price)).toBe(amount(product.productPrice.price));
    expect(base.result.pictureFullSizeUrl).toBe('');
  });

  it('refuses an option that belongs to another product', async () => {
    // A real value id, but of product 2, sent together with product 1. The refusal is therefore
    // about the mismatch and not about an unknown id.
    const other = (await detail(2)).productAttributes[0]!.values[0]!;
    const answer = await test.api.post('productDetailsAttributeChange', {
      productId: 1,
      selectedAttributeId: other.id,
      validateAttributeConditions: false,
      loadPicture: true,
    });
    expect(answer.envelope.status).toBe(400);
  });

  // Each case describes a product by its flags and names the stock text it must show. A product
  // that is both rentable and open for pre-order shows the pre-order text. The unavailable case
  // leaves out products with hidden prices, which have a text of their own.
  it.each([
    ['pre-order', (p: Detail) => p.availableForPreOrder && !p.isRental, 'Available for pre-order'],
    ['rental', (p: Detail) => p.isRental && !p.availableForPreOrder, 'Available for rent'],
    [
      'pre-order and rental',
      (p: Detail) => p.isRental && p.availableForPreOrder,
      'Available for pre-order',
    ],
    [
      'unavailable',
      (p: Detail) => !p.available && p.disableBuyButton && !p.productPrice.hidePrices,
      'Out of stock',
    ],
    ['price on request', (p: Detail) => p.productPrice.hidePrices, 'Available on request'],
  ])('has a %s product', async (_kind, matches, stock) => {
    // The first case to run loads the details of all listed products at once, and the other cases
    // reuse them. Loading on demand also lets a single case run alone.
    allDetails ??= await Promise.all(all.map((product) => detail(product.id)));
    const found = allDetails.find(matches);
    expect(found).toBeDefined();
    expect(found!.stockAvailability).toBe(stock);
  });

  it('refuses an unknown product', async () => {
    const answer = await test.api.get('getProductDetails', { productId: 99_999 });
    expect(answer.envelope.validationResult!.fieldValidationResult[0]!.errorDescription).toBe(
      'This product does not exist.',
    );
  });
});

describe('listing and search', () => {
  it('pages a category, offers both view modes and marks the chosen sort', async () => {
    const first = await test.api.get<CategoryPage>('getProductsBySelectedCategory', {
      categoryId: 1,
      vendorId: '',
      viewMode: 'list',
      orderBy: '10',
      pageIndex: 1,
      pageSize: 10,
    });
    const { result } = first;
    // The chosen mode comes back in lower case as it was sent, while the offered modes are
    // capitalised.
    expect(result.viewMode).toEqual({ viewMode: 'list', availableViewModes: ['Grid', 'List'] });
    // Exactly one sort option may be marked as selected: value 10, which orders by rising price.
    expect(result.sortingOptions.availableSortOptions.filter((option) => option.selected)).toEqual([
      { value: '10', text: 'Price: Low to High', selected: true },
    ]);
    const amounts = result.products.map((product) =>
      Number(product.price.split(' ')[0]!.replace(/,/g, '')),
    );
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b));
    const last = await test.api.get<CategoryPage>('getProductsBySelectedCategory', {
      categoryId: 1,
      vendorId: '',
      pageIndex: Math.ceil(result.totalProducts / 10),
      pageSize: 10,
    });
    // The last page holds the remainder, or a full ten when nothing remains: 43 products leave 3
    // on page 5, while 40 leave 10 on page 4.
    expect(last.result.products.length).toBe(result.totalProducts % 10 || 10);
  });

  it('lists a sub-category without sub-categories of its own', async () => {
    const top = await test.api.get<CategoryPage>('getProductsBySelectedCategory', {
      categoryId: 1,
      vendorId: '',
      pageIndex: 1,
      pageSize: 10,
    });
    const sub = top.result.subCategories[0]!;
    const page = await test.api.get<CategoryPage>('getProductsBySelectedCategory', {
      categoryId: sub.id,
      vendorId: '',
      pageIndex: 1,
      pageSize: 10,
    });
    // An empty list is expected here, so that a client can go through it without checking whether
    // it is there.
    expect(page.result.subCategories).toEqual([]);
    expect(page.result.totalProducts).toBeLessThan(top.result.totalProducts);
  });

  it('offers a search model with categories and vendors', async () => {
    const model = await test.api.get<{
      availableCategories: { value: string; text: string }[];
      availableVendors: { value: string; text: string }[];
      allowSearchByVendor: boolean;
    }>('getSearchProduct');
    expect(model.result.allowSearchByVendor).toBe(true);
    // The value 0 stands for no filter, which is also what the searches below send for the
    // category and the vendor.
    expect(model.result.availableCategories[0]).toEqual({ value: '0', text: 'All' });
    expect(model.result.availableVendors.length).toBeGreaterThanOrEqual(4);
  });

  // Each case adds its filter to the common search body and checks the products of the first page.
  // The price range is sent once as a number and once as a text, and both must work. The Arabic
  // keyword is searched without asking for Arabic, so the names come back in English and cannot be
  // matched against it; the bounds on the total carry that case.
  it.each([
    ['a keyword', { searchTerms: 'Smartphone' }, (p: Summary) => p.name.includes('Smartphone')],
    [
      'a price range',
      { priceFrom: 100, priceTo: '500' },
      (p: Summary) => {
        const amount = Number(p.price.split(' ')[0]!.replace(/,/g, ''));
        // Both ends of the range are included.
        return amount >= 100 && amount <= 500;
      },
    ],
    ['an Arabic keyword', { searchTerms: 'عطر' }, (p: Summary) => p.id > 0],
  ])('searches by %s', async (_case, filter, matches) => {
    const answer = await test.api.post<{ products: Summary[]; totalProducts: number }>(
      'searchProduct',
      {
        includeSubCategories: false,
        searchInDescriptions: true,
        advancedSearch: true,
        manufacturerId: 0,
        categoryId: '0',
        vendorId: '0',
        pageIndex: 1,
        pageSize: 10,
        ...filter,
      },
    );
    expect(answer.result.totalProducts).toBeGreaterThan(0);
    // A filter that was ignored would return the whole catalogue, so the total has to be smaller
    // than that.
    expect(answer.result.totalProducts).toBeLessThan(all.length);
    expect(answer.result.products.every(matches)).toBe(true);
  });

  it('lists a vendor with the body the vendor listing sends', async () => {
    const answer = await test.api.post<{ products: Summary[]; totalProducts: number }>(
      'searchProduct',
      { includeSubCategories: false, vendorId: 2, pageIndex: 1, pageSize: 10 },
    );
    expect(answer.result.totalProducts).toBeGreaterThan(10);
    // Summaries do not name their vendor, so the details of each product on the page are fetched
    // to check it.
    const vendors = await Promise.all(answer.result.products.map((p) => detail(p.id)));
    expect(new Set(vendors.map((product) => product.vendorModel.id))).toEqual(new Set([2]));
  });

  it('treats a keyword with LIKE wildcards as plain text', async () => {
    const answer = await test.api.post<{ totalProducts: number }>('searchProduct', {
      searchTerms: '%',
      pageIndex: 1,
      pageSize: 10,
    });
    // In SQL `LIKE`, an unescaped percent sign matches any text and would return the whole
    // catalogue. Taken literally, it is found in no product.
    expect(answer.result.totalProducts).toBe(0);
  });
});

describe('reviews', () => {
  it('lets only registered customers write, and counts the new review', async () => {
    const productId = all.find((product) => product.available)!.id;
    // Read without an identity. The number of reviews is kept, because the seed may already hold
    // some for this product.
    const before = (
      await test.api.get<{ reviews: unknown[]; canCurrentCustomerLeaveReview: boolean }>(
        'getProductReviews',
        { productId },
      )
    ).result;
    expect(before.canCurrentCustomerLeaveReview).toBe(false);
    const review = { productId, rating: 4, title: 'Solid', reviewText: 'Does what it says.' };
    const guestTry = await test.api.post('addProductReview', review);
    // The same review is accepted below from a signed-up customer, so the writer is what is
    // refused here and not the content.
    expect(guestTry.envelope.status).toBe(400);

    const customer = await signedUpCustomer(test);
    const allowed = await test.api.get<{
      canCurrentCustomerLeaveReview: boolean;
      defaultProductRatingValue: number;
    }>('getProductReviews', { productId }, customer.identity);
    expect(allowed.result.canCurrentCustomerLeaveReview).toBe(true);
    expect(allowed.result.defaultProductRatingValue).toBe(5);
    const added = await test.api.post<{ messages: string[] }>(
      'addProductReview',
      review,
      customer.identity,
    );
    expect(added.result.messages[0]).toBe('Thank you! Your review has been added.');

    const after = await test.api.get<{
      productName: string;
      reviews: { title: string; rating: number; customerName: string; writtenOnStrUtc: string }[];
    }>('getProductReviews', { productId });
    // Exactly one more than before, which shows that the refused attempt was not stored either.
    expect(after.result.reviews).toHaveLength(before.reviews.length + 1);
    // New reviews are added at the end of the list, and the writer's name comes from the account,
    // since the posted review does not contain one.
    expect(after.result.reviews.at(-1)).toMatchObject({
      title: 'Solid',
      rating: 4,
      customerName: 'Mona Saeed',
    });
    // The trailing Z marks the time as UTC, so clients can convert it to local time.
    expect(after.result.reviews.at(-1)!.writtenOnStrUtc).toMatch(/Z$/);
  });

  it.each([
    [{ rating: 6 }, 'Rating must be at most 5.'],
    [{ rating: -1 }, 'Rating must be at least 0.'],
    [{ title: '' }, 'Review title is required.'],
  ])('refuses a review with %o', async (change, text) => {
    const customer = await signedUpCustomer(test);
    // `change` is spread last, so it replaces one field of an otherwise valid review. The accepted
    // ratings run from 0 to 5, and the cases use the values just outside, -1 and 6.
    const answer = await test.api.post(
      'addProductReview',
      { productId: 1, rating: 3, title: 'Fine', reviewText: 'Fine', ...change },
      customer.identity,
    );
    expect(
      answer.envelope.validationResult!.fieldValidationResult.map((f) => f.errorDescription),
    ).toContain(text);
  });
});
