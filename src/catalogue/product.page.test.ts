/*
 * Drives the product screen through the router against a fixture store, and checks what it shows,
 * asks and sends. Most tests come in through `open`, which lays down the product's answer,
 * navigates, enters the page and waits until the load has settled. A test then replaces an answer
 * before the tap that triggers the next request, and waits for the effect on the page. The local
 * store is emptied and the default answers are laid down before each test, because products kept
 * on the phone and changed answers would otherwise carry over.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TempStorageService } from '../core/temp-storage.service';
import { CurrentCart } from '../orders/current-cart';
import { removeAlertsAndSpinners, tapButton, waitForAlerts } from '../testing/alerts';
import { forgetLocalStore } from '../testing/local-store';
import { FakeIntersectionObserver } from '../testing/intersection-observer';
import { useScreenTest } from '../testing/screen-test';
import { envelope } from '../testing/store-api';
import type { ProductAttribute, ProductDetail } from './models';
import { FavouritesService } from './favourites.service';
import { ProductCtrl } from './product.page';
import { OPENED_PRODUCT } from './product-tile.component';
import { RecentlyViewedService } from './recently-viewed.service';

/**
 * Numbered from 1, so an address tells a picture's place in the list and a test can compare order
 * as well as count.
 */
const pictures = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ fullSizeImageUrl: `pictures/${index + 1}.png` }));

/**
 * The second value is pre-selected, so a test can tell a respected pre-selection (302) from a
 * fallback to the first value (301). This is also the one attribute here with `hasCondition` set.
 */
const storage: ProductAttribute = {
  id: 30,
  productId: 7,
  name: 'Storage',
  attributeControlType: 1,
  isRequired: true,
  hasCondition: true,
  values: [
    { id: 301, name: '128 GB', isPreSelected: false, colorSquaresRgb: '' },
    { id: 302, name: '256 GB', isPreSelected: true, colorSquaresRgb: '' },
  ],
};

/**
 * No value is pre-selected, so the screen has to fall back to the first, 201. Its `productId` is
 * 0, and the request expected for it carries that 0 and `loadPicture` false, unlike the attributes
 * that name product 7.
 */
const colour: ProductAttribute = {
  id: 20,
  productId: 0,
  name: 'Colour',
  attributeControlType: 40,
  isRequired: false,
  hasCondition: false,
  values: [
    { id: 201, name: 'Black', isPreSelected: false, colorSquaresRgb: '#2b2b2b' },
    { id: 202, name: 'Gold', isPreSelected: false, colorSquaresRgb: '#c9a227' },
  ],
};

/**
 * This kind is not drawn on the page, yet its pre-selected value is still asked about on load.
 * Three attributes therefore give three requests but two visible choices.
 */
const giftWrap: ProductAttribute = {
  id: 40,
  productId: 7,
  name: 'Gift wrapping',
  attributeControlType: 2,
  isRequired: false,
  hasCondition: false,
  values: [{ id: 401, name: 'No', isPreSelected: true, colorSquaresRgb: '' }],
};

/**
 * A product with its optional blocks filled in. `overrides` replace top-level fields whole, so a
 * test that changes one price must supply all of `productPrice`. With no attributes by default, it
 * opens without an attribute request.
 */
function detail(overrides: Partial<ProductDetail> = {}): ProductDetail {
  return {
    id: 7,
    name: 'Qamar Phone 12',
    pictureModels: pictures(3),
    productPrice: { price: '75.00 AED', oldPrice: '100.00 AED', hidePrices: false },
    topic: { title: 'Warranty <b>terms</b>', seName: 'warranty' },
    fullDescription: '<p>A phone.</p><script>window.hacked = true</script>',
    productAttributes: [],
    disableBuyButton: false,
    available: true,
    isRental: false,
    availableForPreOrder: false,
    stockAvailability: 'In stock',
    showVendor: true,
    vendorModel: { id: 3, name: 'Corvale Electronics' },
    deliveryDate: '2 days',
    productReviewOverview: { allowCustomerReviews: true, totalReviews: 5, ratingSum: 23 },
    productSpecifications: [
      { specificationAttributeName: 'Screen', valueRaw: '6.1 inch' },
      { specificationAttributeName: 'Weight', valueRaw: '170 g' },
    ],
    ...overrides,
  };
}

/**
 * An empty price leaves the price in force as it is, and an empty picture address brings the
 * product's own pictures back, so `change('')` is an answer that alters nothing on a freshly
 * opened page.
 */
const change = (price: string, pictureFullSizeUrl = '') => ({
  price,
  pictureFullSizeUrl,
  pictureDefaultSizeUrl: pictureFullSizeUrl,
});

describe('the product screen', () => {
  const screenTest = useScreenTest('product-screen', [
    { path: 'app/product/:productId/:returnstate', component: ProductCtrl },
  ]);
  const { fixture, path, requests, whenRequested, bodies } = screenTest;
  const { element, find, findAll, text, stable, tap } = screenTest;
  let screen: ProductCtrl;
  let currentCart: CurrentCart;

  /** A fact line's label and value. */
  const fact = (test: string) =>
    [...(find(test)?.children ?? [])].map((part) => part.textContent?.trim());
  const slides = () => findAll('product-picture').map((picture) => picture.getAttribute('src'));

  /** Opens the product's page and waits until the product and its first answers are shown. */
  async function open(product: ProductDetail): Promise<void> {
    // Must be in place before the page is entered below, because entering sends the request.
    await fixture.answer(path('getProductDetails'), envelope(product));
    screen = await screenTest.navigate(`/app/product/${product.id}/home`, ProductCtrl);
    // The load starts in this hook, which navigating here does not fire: without the call the page
    // would go on showing its skeleton.
    screen.ionViewWillEnter();
    await vi.waitFor(() => expect(find('product-name')).not.toBeNull());
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    // The load's own attribute requests have all been answered before a test changes the answer.
    await whenRequested('productDetailsAttributeChange', product.productAttributes.length);
    await stable();
  }

  beforeEach(async () => {
    // Comes before the screen starts, so that favourites and viewed products stored by an earlier
    // test are not read into this one.
    await forgetLocalStore();
    await screenTest.start();
    currentCart = TestBed.inject(CurrentCart);
    // With this default a product that has attributes opens looking just as `detail` describes it.
    // Tests that need another answer replace it after `open`, so that the load's own requests are
    // not affected.
    await fixture.answer(path('productDetailsAttributeChange'), envelope(change('')));
    await fixture.answer(path('addToCart'), envelope(true));
    await fixture.answer(path('getShoppingCart'), envelope([]));
  });

  afterEach(removeAlertsAndSpinners);

  it('shows the product in full: prices with the discount, facts, reviews and specifications', async () => {
    await open(detail());

    expect(text('product-title')).toBe('Qamar Phone 12');
    expect(find('product-skeleton')).toBeNull();
    expect(text('product-old-price')).toBe('100.00 AED');
    expect(find('product-price')?.querySelector('.amount')?.textContent).toBe('75.00');
    expect(find('product-price')?.querySelector('.currency')?.textContent).toBe('AED');
    expect(text('product-discount')).toBe('25 % Off');
    expect(find('product-topic')?.innerHTML).toBe('Warranty <b>terms</b>');
    expect(find('product-topic')?.getAttribute('href')).toMatch(/warranty\?lang=en&mobile=true$/);
    // `fullDescription` ends with a script element, but the expected HTML holds just the
    // paragraph: the script is dropped while ordinary markup survives, like the bold tag in the
    // topic above.
    expect(find('product-description')?.innerHTML).toBe('<p>A phone.</p>');
    expect(fact('product-availability')).toEqual(['Availability:', 'In stock']);
    expect(fact('product-vendor')).toEqual(['Vendor:', 'Corvale Electronics']);
    expect(fact('product-delivery')).toEqual(['Delivery date:', '2 days']);
    expect(text('product-add-to-cart')).toBe('Add to cart');
    expect(text('product-review-count')).toBe('5 review(s)');
    expect(text('product-review-add')).toBe('Add your review');
    expect(
      [...find('product-specifications')!.querySelectorAll('tr')].map((row) =>
        [...row.children].map((cell) => cell.textContent),
      ),
    ).toEqual([
      ['Screen', '6.1 inch'],
      ['Weight', '170 g'],
    ]);
    expect(await requests('productDetailsAttributeChange')).toEqual([]);
  });

  // Each row names blocks that must be missing and blocks that must stay, so a page that rendered
  // nothing at all could not pass.
  it.each([
    [
      'no old price, topic, vendor, date or specifications',
      {
        productPrice: { price: '75.00 AED', oldPrice: '', hidePrices: false },
        topic: null,
        showVendor: false,
        deliveryDate: '',
        productSpecifications: [],
      },
      [
        'product-old-price',
        'product-discount',
        'product-topic',
        'product-vendor',
        'product-delivery',
        'product-specifications',
      ],
      ['product-price-box', 'product-reviews'],
    ],
    [
      'hidden prices and no reviews allowed',
      {
        productPrice: { price: '75.00 AED', oldPrice: '100.00 AED', hidePrices: true },
        productReviewOverview: { allowCustomerReviews: false, totalReviews: 2, ratingSum: 8 },
      },
      ['product-price-box', 'product-reviews'],
      ['product-vendor', 'product-specifications'],
    ],
  ])('a product with %s leaves those blocks out', async (_, overrides, absent, present) => {
    await open(detail(overrides));
    // Filtering down to the offending names makes a failure list every wrong block at once instead
    // of stopping at the first.
    expect(absent.filter((block) => find(block) !== null)).toEqual([]);
    expect(present.filter((block) => find(block) === null)).toEqual([]);
  });

  // The first row sets both flags: pre-order wins over rental.
  it.each([
    [{ availableForPreOrder: true, isRental: true }, 'Pre-order'],
    [{ availableForPreOrder: false, isRental: true }, 'Rent'],
    [{ availableForPreOrder: false, isRental: false }, 'Add to cart'],
  ])('a product with %j is bought with "%s"', async (kind, label) => {
    await open(detail(kind));
    expect(text('product-add-to-cart')).toBe(label);
  });

  // Each whole star fills 20%. Ratings of 23 over 5 reviews average 4.6, which counts as 4 stars
  // and gives 80%; 2 over 3 is less than one star and fills nothing.
  it.each([
    [5, 23, '80%'],
    [4, 20, '100%'],
    [3, 2, '0%'],
  ])('%i reviews with ratings summing to %i fill the star bar to %s', async (total, sum, width) => {
    await open(
      detail({
        productReviewOverview: { allowCustomerReviews: true, totalReviews: total, ratingSum: sum },
      }),
    );
    expect(find('product-rating')?.querySelector<HTMLElement>('.fill')?.style.width).toBe(width);
    expect(find('product-review-first')).toBeNull();
  });

  it('without reviews leaves the star bar empty and offers to write the first one', async () => {
    await open(
      detail({
        productReviewOverview: { allowCustomerReviews: true, totalReviews: 0, ratingSum: 0 },
      }),
    );
    // Dividing 0 by 0 would give NaN, which is no valid width, so a plain `0%` shows that having
    // no reviews is handled apart.
    expect(find('product-rating')?.querySelector<HTMLElement>('.fill')?.style.width).toBe('0%');
    expect(find('product-review-count')).toBeNull();
    await tap('product-review-first');

    // The path carries the product id, the name with its space encoded as %20, and the screen to
    // go back to.
    expect(TestBed.inject(Router).url).toBe('/app/reviews/7/Qamar%20Phone%2012/product');
  });

  it('picks the pre-selected value or else the first, asking for each attribute in order', async () => {
    await open(detail({ productAttributes: [storage, colour, giftWrap] }));

    // The requests follow the order of the product's attributes, not of their ids: 30, 20, 40.
    // `validateAttributeConditions` repeats each attribute's `hasCondition`, which is true for
    // storage alone.
    expect(await bodies('productDetailsAttributeChange')).toEqual([
      {
        productId: 7,
        selectedAttributeId: 302,
        validateAttributeConditions: true,
        loadPicture: true,
      },
      {
        productId: 0,
        selectedAttributeId: 201,
        validateAttributeConditions: false,
        loadPicture: false,
      },
      {
        productId: 7,
        selectedAttributeId: 401,
        validateAttributeConditions: false,
        loadPicture: true,
      },
    ]);
    // The drop-down list and the colour squares are shown; the radio buttons are not.
    expect(findAll('product-attribute')).toHaveLength(2);
    const list = find('product-attribute-list') as HTMLIonSelectElement;
    expect(list.value).toBe(302);
    expect(list.label).toBe('Storage');
    expect(list.required).toBe(true);
    expect(findAll('product-colour').map((square) => square.classList.contains('chosen'))).toEqual([
      true,
      false,
    ]);
    expect(findAll('product-colour').map((square) => square.title)).toEqual(['Black', 'Gold']);
    // The style is read back in decimal: in #c9a227, c9 is 201, a2 is 162 and 27 is 39.
    expect(findAll('product-colour')[1].style.backgroundColor).toBe('rgb(201, 162, 39)');
  });

  it('a new price replaces the current one; a picture stands alone until an answer without one', async () => {
    await open(detail({ pictureModels: pictures(3), productAttributes: [storage, colour] }));
    expect(slides()).toEqual(['pictures/1.png', 'pictures/2.png', 'pictures/3.png']);

    await fixture.answer(
      path('productDetailsAttributeChange'),
      envelope(change('1,299.00 AED', 'pictures/gold.png')),
    );
    await tap('product-colour', 1);
    // The picture in the answer takes the place of all three slides instead of joining them.
    await vi.waitFor(() => expect(slides()).toEqual(['pictures/gold.png']));
    expect(find('product-price')?.querySelector('.amount')?.textContent).toBe('1,299.00');
    expect(findAll('product-colour').map((square) => square.classList.contains('chosen'))).toEqual([
      false,
      true,
    ]);
    // Dearer than the old price: no saving to label.
    expect(find('product-discount')).toBeNull();
    expect(text('product-old-price')).toBe('100.00 AED');

    // This answer has neither price nor picture. The three slides come back, yet the price stays
    // at 1,299.00 and does not return to 75.00: a price holds until another one arrives, a picture
    // just until the next answer.
    await fixture.answer(path('productDetailsAttributeChange'), envelope(change('')));
    // An Ionic select offers its options in an overlay of its own, so the test skips that and
    // sends the event a choice would emit.
    find('product-attribute-list')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: 301 } }),
    );
    await vi.waitFor(() => expect(slides()).toHaveLength(3));
    expect(find('product-price')?.querySelector('.amount')?.textContent).toBe('1,299.00');
    // The latest request is the one to check, as two from the load and one from the colour tap
    // come before it.
    expect((await bodies('productDetailsAttributeChange')).at(-1)).toMatchObject({
      selectedAttributeId: 301,
    });

    await fixture.answer(path('addToCart'), envelope(true));
    await tap('product-add-to-cart');
    await whenRequested('addToCart', 1);
    // The ids come as strings in ascending order, 20 before 30, although the product lists storage
    // first. That is how the entries of an object keyed by number are enumerated. The values stay
    // numbers and are those chosen last, not those picked on load.
    expect(await bodies('addToCart')).toEqual([
      {
        productId: 7,
        quantity: 1,
        productAttributeses: [
          { productAttributeId: '20', productAttributeValue: 202 },
          { productAttributeId: '30', productAttributeValue: 301 },
        ],
      },
    ]);
  });

  // The old price of 100.00 remains the base: 50.00 saves half, 66.50 saves 33.5 and shows 33, and
  // a price equal to the old one gets no label.
  it.each([
    ['50.00 AED', '50 % Off'],
    ['66.50 AED', '33 % Off'],
    ['100.00 AED', undefined],
  ])('an option priced %s labels the saving on the old price as %s', async (price, label) => {
    await open(detail({ productAttributes: [colour] }));
    await fixture.answer(path('productDetailsAttributeChange'), envelope(change(price)));
    await tap('product-colour', 1);
    // The amount is awaited before the label is read, since until the answer arrives the label is
    // still the 25 % of the opening price.
    await vi.waitFor(() =>
      expect(find('product-price')?.querySelector('.amount')?.textContent).toBe(
        price.split(' ')[0],
      ),
    );
    expect(text('product-discount')).toBe(label);
  });

  it('a failed attribute change keeps the price and pictures and shows the general error', async () => {
    await open(detail({ productAttributes: [colour] }));
    // Replaced after `open`, so the load's own attribute request succeeds and just the tap fails.
    await fixture.answer(path('productDetailsAttributeChange'), {
      status: 500,
      body: { status: 500 },
    });
    await tap('product-colour', 1);

    const [alert] = await waitForAlerts(1);
    await tapButton(alert, 'OK');
    expect(find('product-price')?.querySelector('.amount')?.textContent).toBe('75.00');
    expect(slides()).toHaveLength(3);
  });

  it('without attributes asks nothing on load, and its button adds with an empty selection', async () => {
    await open(detail());
    await tap('product-add-to-cart');
    await whenRequested('addToCart', 1);

    // The selection is sent as an empty list, not left out; the picture's cart icon, by contrast,
    // sends no such field.
    expect(await bodies('addToCart')).toEqual([
      { productId: 7, quantity: 1, productAttributeses: [] },
    ]);
    expect(await requests('productDetailsAttributeChange')).toEqual([]);
  });

  it('the picture cart icon adds one unit without the selection', async () => {
    await open(detail({ productAttributes: [colour] }));
    await tap('product-picture-cart');
    await whenRequested('addToCart', 1);
    // Black was chosen on load, so a selection exists, and the exact comparison proves that it is
    // not sent from here.
    expect(await bodies('addToCart')).toEqual([{ productId: 7, quantity: 1 }]);
  });

  it('an unavailable product has no buy button and a greyed cart icon that adds nothing', async () => {
    // `disableBuyButton` stays false, so being unavailable is enough by itself to remove the buy
    // button and the bottom bar.
    await open(detail({ available: false, disableBuyButton: false }));

    expect(find('product-add-to-cart')).toBeNull();
    expect(find('product-bottom-bar')).toBeNull();
    expect(find('product-picture-cart-mark')).toBeNull();
    const icon = find('product-picture-cart') as HTMLIonButtonElement;
    expect(icon.disabled).toBe(true);
    // An Ionic button is a custom element, and its `disabled` property does not by itself stop a
    // dispatched event from reaching listeners, so the click is tried as well as the property.
    icon.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await stable();
    expect(await requests('addToCart')).toEqual([]);
  });

  it('the buy button takes its in-cart look when the cart holds the product', async () => {
    await open(detail());
    expect(find('product-add-to-cart')?.classList).not.toContain('in-cart');
    expect(text('product-picture-cart-mark')).toBe('+');

    // The line goes straight into the shared cart, without a request. The page reads the same
    // signal, so the button's look and the mark on the icon both follow, the "+" giving way to the
    // line's quantity.
    currentCart.cart.set([
      {
        productId: 7,
        productName: 'Qamar Phone 12',
        imageUrl: '',
        imageTitle: '',
        unitPrice: '75.00 AED',
        attributeInfo: '',
        quantity: 2,
        subTotal: '150.00 AED',
      },
    ]);
    await stable();
    expect(find('product-add-to-cart')?.classList).toContain('in-cart');
    expect(text('product-picture-cart-mark')).toBe('2');
  });

  it('a product whose buy button is disabled has no bottom bar either', async () => {
    // The counterpart of the unavailable product: `available` stays true here, so either flag
    // alone takes away both ways to buy.
    await open(detail({ disableBuyButton: true }));
    expect(find('product-add-to-cart')).toBeNull();
    expect(find('product-bottom-bar')).toBeNull();
  });

  it('the bottom bar offers the price in force and buys with the selection, as the buy button does', async () => {
    await open(detail({ availableForPreOrder: true, productAttributes: [colour] }));
    const bottomAmount = () => find('product-bottom-price')?.querySelector('.amount')?.textContent;
    expect(bottomAmount()).toBe('75.00');
    expect(find('product-bottom-price')?.querySelector('.currency')?.textContent).toBe('AED');
    expect(text('product-bottom-add')).toBe('Pre-order');

    await fixture.answer(path('productDetailsAttributeChange'), envelope(change('99.00 AED')));
    await tap('product-colour', 1);
    // Buying has to wait until the new price is shown, so that the answer to the colour change has
    // been taken in before the cart request is checked.
    await vi.waitFor(() => expect(bottomAmount()).toBe('99.00'));

    await tap('product-bottom-add');
    await whenRequested('addToCart', 1);
    expect(await bodies('addToCart')).toEqual([
      {
        productId: 7,
        quantity: 1,
        productAttributeses: [{ productAttributeId: '20', productAttributeValue: 202 }],
      },
    ]);

    // The fixture goes on answering `getShoppingCart` with an empty list, so the line is set by
    // hand.
    currentCart.cart.set([
      {
        productId: 7,
        productName: 'Qamar Phone 12',
        imageUrl: '',
        imageTitle: '',
        unitPrice: '99.00 AED',
        attributeInfo: '',
        quantity: 1,
        subTotal: '99.00 AED',
      },
    ]);
    await stable();
    expect(find('product-bottom-add')?.classList).toContain('in-cart');
  });

  it('the bottom bar leaves out the price when prices are hidden', async () => {
    await open(detail({ productPrice: { price: '75.00 AED', oldPrice: '', hidePrices: true } }));
    // Hidden prices take the price out of the bar but leave the bar itself, unlike a disabled buy
    // button, which removes it whole.
    expect(find('product-bottom-bar')).not.toBeNull();
    expect(find('product-bottom-price')).toBeNull();
  });

  it('the bottom bar stands in for the buy button while that is out of view, once the page is scrolled', async () => {
    // Installed before `open`, because the page sets up its observers when the product is shown;
    // without an observer the bar stays hidden, as the next test checks.
    FakeIntersectionObserver.install();
    await open(detail());
    const bar = () => find('product-bottom-bar')!.classList.contains('shown');
    // One observer watches the name and the other the buy button. They are waited for, since they
    // may be made after `open` has returned.
    await vi.waitFor(() => expect(FakeIntersectionObserver.made).toHaveLength(2));
    // An observer is found by the element it watches, so the test does not depend on which of the
    // two was made first.
    const watching = (test: string) =>
      FakeIntersectionObserver.made.find((observer) => observer.watched[0] === find(test))!;
    const name = watching('product-name');
    const button = watching('product-add-to-cart');
    // Three places for an element 48 pixels high. The numbers of `above` are positive too, yet the
    // page takes such an element as scrolled past, so a negative `top` is not what decides it.
    const above = { top: 20, bottom: 68 };
    const inView = { top: 400, bottom: 448 };
    const below = { top: 1200, bottom: 1248 };

    // At the top the name is in view and the button still below: the page shows the product.
    name.report(inView);
    button.report(below);
    await stable();
    expect(bar()).toBe(false);
    expect(find('product-bottom-bar')!.closest('ion-content')?.classList).not.toContain(
      'bottom-bar-shown',
    );

    // The name has gone past the top while the button is still below. Now neither is in view and
    // the bar appears, and the surrounding `ion-content` gets its class at the same time.
    name.report(above);
    await stable();
    expect(bar()).toBe(true);
    expect(find('product-bottom-bar')!.closest('ion-content')?.classList).toContain(
      'bottom-bar-shown',
    );

    // The name is still past the top, so the button coming into view is enough to hide the bar.
    button.report(inView);
    await stable();
    expect(bar()).toBe(false);

    // Scrolled on past the button: being out of view at the top counts just as being below did.
    button.report(above);
    await stable();
    expect(bar()).toBe(true);

    // Back at the start the button is out of view again, but the name is in view, and that alone
    // keeps the bar hidden.
    name.report(inView);
    button.report(below);
    await stable();
    expect(bar()).toBe(false);
  });

  it('without IntersectionObserver the bottom bar stays hidden', async () => {
    await open(detail());
    expect(find('product-bottom-bar')?.classList).not.toContain('shown');
  });

  // The 360 button needs more than ten pictures, so 10 and 11 test both sides of the boundary. The
  // slider shows five of the longer lists, and a list of two whole.
  it.each([
    [11, true, 5],
    [10, false, 5],
    [2, false, 2],
  ])('%i pictures: 360 button %s, %i in the slider', async (count, offered, shown) => {
    await open(detail({ pictureModels: pictures(count) }));
    expect(find('product-360') !== null).toBe(offered);
    expect(slides()).toHaveLength(shown);
  });

  it('the 360-degree view turns through every picture and gives the slider back when switched off', async () => {
    await open(detail({ pictureModels: pictures(11) }));
    await tap('product-360');

    const frames = () => [...element().querySelectorAll('app-three-sixty-viewer img')];
    // The viewer takes all eleven pictures, not the five of the slider, and the spinner stays up
    // until they have been fetched.
    await vi.waitFor(() => expect(frames()).toHaveLength(11));
    expect(document.querySelector('ion-loading')).not.toBeNull();
    expect(find('product-pictures')).toBeNull();
    expect(find('product-zoom')).toBeNull();
    expect(
      [...element().querySelectorAll('app-three-sixty-viewer img')].map((frame) =>
        frame.getAttribute('src'),
      ),
    ).toEqual(pictures(11).map((picture) => picture.fullSizeImageUrl));
    // Nothing loads pictures here: every frame fails, which counts as fetched.
    frames().forEach((frame) => frame.dispatchEvent(new Event('error')));
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    // The label names what a tap would do, so "Stop turning" means that the view is turning: it
    // started by itself once the frames were in.
    await vi.waitFor(() =>
      expect(find('product-360-play')?.getAttribute('aria-label')).toBe('Stop turning'),
    );

    await tap('product-360-play');
    expect(find('product-360-play')?.getAttribute('aria-label')).toBe('Turn');
    await tap('product-360-play');
    expect(find('product-360-play')?.getAttribute('aria-label')).toBe('Stop turning');

    await tap('product-360');
    expect(find('product-360-area')).toBeNull();
    expect(slides()).toHaveLength(5);
    expect(find('product-zoom')).not.toBeNull();
    expect(document.querySelector('ion-loading')).toBeNull();
  });

  it('coming back to the page shows what it showed without asking again', async () => {
    await open(detail({ productAttributes: [colour] }));
    const before = (await requests('getProductDetails')).length;

    // Ionic keeps a page alive beneath the one opened over it and fires this hook again on return.
    // The product must not be fetched a second time, and the one attribute request is still that
    // of the first load.
    screen.ionViewWillEnter();
    await stable();

    expect((await requests('getProductDetails')).length).toBe(before);
    expect(await requests('productDetailsAttributeChange')).toHaveLength(1);
    expect(text('product-name')).toBe('Qamar Phone 12');
  });

  it('the vendor link starts the vendor listing afresh', async () => {
    await open(detail());
    find('product-vendor')!.querySelector('a')!.click();
    await stable();

    // The mark for the listing is left in the scratch storage and not in the address, so both are
    // checked.
    expect(TestBed.inject(TempStorageService).get('isReturnFromHomepage')).toBe(true);
    expect(TestBed.inject(Router).url).toMatch(/^\/app\/products\/.*\/3\/Corvale%20Electronics\//);
  });

  it('shows the shape of a product until the product has come', async () => {
    await fixture.answer(path('getProductDetails'), envelope(detail()));
    // `open` is not used, as it would wait past the very moment under test: the page exists but
    // has not been entered.
    screen = await screenTest.navigate('/app/product/7/home', ProductCtrl);

    expect(find('product-skeleton')).not.toBeNull();
    expect(find('product-skeleton')?.getAttribute('aria-hidden')).toBe('true');
    expect(find('product-name')).toBeNull();

    screen.ionViewWillEnter();
    await vi.waitFor(() => expect(find('product-name')).not.toBeNull());
    expect(find('product-skeleton')).toBeNull();
  });

  it('a failed product request shows the general error, hides the spinner and shows no product', async () => {
    await fixture.answer(path('getProductDetails'), { status: 500, body: { status: 500 } });
    // `open` would wait here for a product name that does not come, so the steps are done one by
    // one.
    screen = await screenTest.navigate('/app/product/7/home', ProductCtrl);
    screen.ionViewWillEnter();

    const [alert] = await waitForAlerts(1);
    await tapButton(alert, 'OK');
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    expect(find('product-name')).toBeNull();
    // The skeleton has to go as well, or the page would look as if the product were still on its
    // way.
    expect(find('product-skeleton')).toBeNull();
  });

  describe('kept on the phone', () => {
    /** Product 7 as its tile shows it. */
    const asTile = {
      id: 7,
      name: 'Qamar Phone 12',
      urlPicture: 'pictures/1.png',
      urlProduct: 'https://shop.test/qamar-phone-12',
      price: '75.00 AED',
      oldPrice: '100.00 AED',
      available: true,
      productPictures: 3,
    };

    afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

    it('puts the product it loads first among the products viewed, with the address its tile knew', async () => {
      const tempStorage = TestBed.inject(TempStorageService);
      // This thumbnail differs from the product's first picture. The entry expected below has
      // `pictures/1.png`, so the loaded product supplies the picture, and the tile just the web
      // address that the detail lacks.
      tempStorage.set(OPENED_PRODUCT, { ...asTile, urlPicture: 'thumbnails/7.png' });
      const recentlyViewed = TestBed.inject(RecentlyViewedService);
      // Viewed beforehand, so that there is a product for number 7 to be placed in front of.
      await recentlyViewed.viewed({ ...asTile, id: 3 });

      await open(detail());

      await vi.waitFor(() => expect(recentlyViewed.products().map(({ id }) => id)).toEqual([7, 3]));
      expect(recentlyViewed.products()[0]).toEqual(asTile);
      // The handed-over summary is used up, so a product page opened later cannot pick up this
      // one.
      expect(tempStorage.get(OPENED_PRODUCT)).toBeUndefined();
    });

    it('marks the product a favourite from the heart in its title bar, and unmarks it', async () => {
      const favourites = TestBed.inject(FavouritesService);
      await open(detail());
      const heart = () => find('product-favourite')!;
      expect(heart().getAttribute('aria-label')).toBe('Favourite');
      expect(heart().getAttribute('aria-pressed')).toBe('false');

      await tap('product-favourite');
      await vi.waitFor(() => expect(heart().getAttribute('aria-pressed')).toBe('true'));
      // No tile handed anything over in this test, so the web address is empty; the other fields
      // are made from the loaded product, its three pictures given as a count.
      expect(favourites.favourites()).toEqual([{ ...asTile, urlProduct: '' }]);

      await tap('product-favourite');
      await vi.waitFor(() => expect(heart().getAttribute('aria-pressed')).toBe('false'));
      expect(favourites.favourites()).toEqual([]);
    });
  });
});
