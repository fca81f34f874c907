/*
 * Drives the reviews screen through its rendered elements against answers set on the HTTP fixture.
 * Each test sets the answer for the review list, opens the screen for product 7, then reads what
 * is shown or fills in the form. The tests that send a review set a second answer first, confirm
 * the popup and compare the requests the fixture recorded. Answers have to be in place before the
 * step that asks for them.
 */
import { toLocalDateTime } from '../core/local-date-time';
import { answerOnlyPopup, removeAlerts } from '../testing/alerts';
import { refusedAnswer } from '../testing/refusals';
import { useScreenTest } from '../testing/screen-test';
import { envelope } from '../testing/store-api';
import type { Review, ReviewListModel } from './models';
import { ReviewsCtrl } from './reviews.page';

/**
 * The review text is made from the title, so a review titled Fine reads About Fine.
 */
const review = (title: string, rating: number): Review => ({
  title,
  rating,
  reviewText: `About ${title}`,
  customerName: 'Mona Saeed',
  writtenOnStrUtc: '2024-03-05T10:20:30Z',
});

/**
 * Overrides are spread last and replace whole fields: passing reviews swaps the entire list
 * instead of adding to it.
 */
function model(overrides: Partial<ReviewListModel> = {}): ReviewListModel {
  return {
    productName: 'Qamar Phone 12',
    reviews: [review('Great phone', 3), review('Fine', 5)],
    canCurrentCustomerLeaveReview: true,
    defaultProductRatingValue: 5,
    ...overrides,
  };
}

describe('the reviews screen', () => {
  const screenTest = useScreenTest('reviews-screen', [
    { path: 'app/reviews/:productId/:productName/:returnstate', component: ReviewsCtrl },
  ]);
  const { fixture, path, requests, whenRequested, bodies } = screenTest;
  const { element, find, findAll, text, stable, type, submit } = screenTest;
  const field = (test: string) => find(test) as HTMLIonInputElement;
  // Counts the stars drawn as lit, apart from the number shown beside them, so the tests notice
  // when the two disagree.
  const litStars = () =>
    findAll('star-picker-star').filter((star) => star.classList.contains('lit')).length;

  /** Opens the reviews of product 7 and waits until its model has been asked for and shown. */
  async function open(answer: { status: number; body: object }): Promise<void> {
    // Set before the navigation, so that the first request already finds it.
    await fixture.answer(path('getProductReviews'), answer);
    const screen = await screenTest.navigate('/app/reviews/7/Route%20name/product', ReviewsCtrl);
    screen.ionViewWillEnter();
    await whenRequested('getProductReviews', 1);
    await stable();
  }

  /** Answers the one popup with OK and gives what it said. */
  async function answerPopup(): Promise<{ title?: string; message?: string }> {
    const alert = await answerOnlyPopup('OK');
    await stable();
    return {
      title: alert.querySelector('.alert-title')?.textContent?.trim(),
      // Plain text, or the escaped markup of a validation list.
      message: typeof alert.message === 'string' ? alert.message : alert.message?.value,
    };
  }

  beforeEach(async () => {
    await screenTest.start();
    // A default that refuses every review: a test that means to send one has to replace this
    // answer, and one sent by mistake cannot look accepted.
    await fixture.answer(path('addProductReview'), { status: 500, body: 'not expected' });
  });

  afterEach(removeAlerts);

  it('lists the reviews in order with their star bars, authors and local dates', async () => {
    await open(envelope(model()));

    expect(element().querySelector('ion-title')?.textContent?.trim()).toBe('Product Reviews');
    // The route carries the name Route name, so this text can only come from the loaded model.
    expect(text('reviews-product-name')).toBe('Qamar Phone 12');
    expect(element().querySelector('.existing-reviews h2')?.textContent?.trim()).toBe(
      'Existing reviews',
    );
    expect(findAll('review-title').map((title) => title.textContent)).toEqual([
      'Great phone',
      'Fine',
    ]);
    // Each star is worth 20 %: rating 3 fills 60 % and rating 5 fills 100 %.
    expect(
      findAll('review-rating').map((bar) => bar.querySelector<HTMLElement>('.fill')?.style.width),
    ).toEqual(['60%', '100%']);
    expect(text('review-text')).toBe('About Great phone');
    // The expected date goes through toLocalDateTime as well, so the test does not depend on the
    // time zone it runs in. Runs of white space are collapsed because only the words matter.
    expect(
      [...find('review-meta')!.children].map((part) => part.textContent?.replace(/\s+/g, ' ')),
    ).toEqual(['From: Mona Saeed', '|', `Date: ${toLocalDateTime('2024-03-05T10:20:30Z')}`]);
    // Compares the whole list, so a second load on opening would fail here.
    expect(await requests('getProductReviews')).toEqual([
      expect.objectContaining({ url: expect.stringMatching(/\?productId=7$/) }),
    ]);
  });

  // The second row is a failure inside a successful HTTP answer: status 200 outside, 500 in the
  // body. It raises a popup that has to be answered first, which is what the last column says.
  // Both rows end with the same notice.
  it.each([
    ['may not review', envelope(model({ canCurrentCustomerLeaveReview: false })), false],
    ['could not be loaded', { status: 200, body: { status: 500, result: '' } }, true],
  ])('a shopper whose reviews %s sees the notice and no form', async (_, answer, failed) => {
    await open(answer);
    if (failed) await answerPopup();

    expect(text('reviews-notice')).toBe('Only registered users can write reviews');
    expect(find('review-form')).toBeNull();
  });

  it('a product without reviews shows no list heading, only the form', async () => {
    await open(envelope(model({ reviews: [] })));

    expect(element().querySelector('.existing-reviews')).toBeNull();
    expect(findAll('review')).toEqual([]);
    expect(find('reviews-notice')).toBeNull();
    expect(find('review-form')).not.toBeNull();
  });

  it("starts at the store's default rating; a star chooses up to it, the clear target 0", async () => {
    // A default of 4 differs from the 5 that model gives, so the test shows the value is taken
    // from the answer.
    await open(envelope(model({ defaultProductRatingValue: 4 })));
    expect(text('star-picker-value')).toBe('4');
    expect(litStars()).toBe(4);

    // Index 1 is the second star, hence the rating 2.
    findAll('star-picker-star')[1].click();
    await stable();
    expect([text('star-picker-value'), litStars()]).toEqual(['2', 2]);

    find('star-picker-clear')!.click();
    await stable();
    expect([text('star-picker-value'), litStars()]).toEqual(['0', 0]);
  });

  it('both text fields stop at 50 characters', async () => {
    await open(envelope(model()));
    expect(field('review-title-field').maxlength).toBe(50);
    expect((find('review-text-field') as HTMLIonTextareaElement).maxlength).toBe(50);
  });

  // In the empty form both fields are invalid, yet only the title may show its message. The third
  // title has 51 characters, one more than allowed, beside a valid text, so length alone must stop
  // it.
  it.each([
    ['an empty form', '', '', 'review-title-field'],
    ['a missing text', 'Great', '', 'review-text-field'],
    ['a title beyond 50 characters', 'x'.repeat(51), 'Good', 'review-title-field'],
  ])(
    '%s is not sent and the first invalid field shows its message',
    async (_, title, body, bad) => {
      await open(envelope(model()));
      await type('review-title-field', title);
      await type('review-text-field', body);
      await submit('review-form');

      expect(await requests('addProductReview')).toEqual([]);
      const rows = findAll('review-form')[0].querySelectorAll('[validated]');
      const shown = [...rows].filter((row) => row.classList.contains('show-error-message'));
      // Comparing with a list of one also proves that no other row shows a message.
      expect(
        shown.map((row) => row.querySelector('[data-test]')?.getAttribute('data-test')),
      ).toEqual([bad]);
    },
  );

  it('a sent review reloads the list, empties the form, resets the rating and shows the message', async () => {
    await open(envelope(model({ defaultProductRatingValue: 5 })));
    await fixture.answer(
      path('addProductReview'),
      envelope({ messages: ['Thank you, your review is waiting for approval.'] }),
    );
    // Replaces the list answer only after the screen has loaded two reviews, so seeing three later
    // proves that the list was asked for again.
    await fixture.answer(
      path('getProductReviews'),
      envelope(model({ reviews: [review('New one', 2), ...model().reviews] })),
    );
    await type('review-title-field', 'New one');
    await type('review-text-field', 'Works well');
    findAll('star-picker-star')[1].click();
    await submit('review-form');

    const popup = await answerPopup();
    expect(popup).toEqual({
      title: 'Product Reviews',
      message: 'Thank you, your review is waiting for approval.',
    });
    // The product id from the route is sent as the number 7, not as text.
    expect(await bodies('addProductReview')).toEqual([
      { productId: 7, rating: 2, title: 'New one', reviewText: 'Works well' },
    ]);
    // The reloaded list may arrive after the popup has closed, so this waits for it before the
    // form is checked.
    await vi.waitFor(() => expect(findAll('review')).toHaveLength(3));
    expect(field('review-title-field').value).toBe('');
    expect(field('review-text-field').value).toBe('');
    // Back from the chosen 2 to the store's default of 5.
    expect(text('star-picker-value')).toBe('5');
    expect((find('review-submit') as HTMLIonButtonElement).disabled).toBe(false);
  });

  it('a refused review shows the store list, keeps what was written and frees the button', async () => {
    await open(envelope(model()));
    await fixture.answer(path('addProductReview'), refusedAnswer(['Title', 'Reviews are closed.']));
    await type('review-title-field', 'Mine');
    await type('review-text-field', 'My words');
    await submit('review-form');
    // Checked while the popup is still unanswered: the button stays disabled until then, which
    // prevents a second sending.
    expect((find('review-submit') as HTMLIonButtonElement).disabled).toBe(true);

    const popup = await answerPopup();
    expect(popup.message).toContain('Reviews are closed.');
    await vi.waitFor(() =>
      expect((find('review-submit') as HTMLIonButtonElement).disabled).toBe(false),
    );
    expect(field('review-title-field').value).toBe('Mine');
    expect(field('review-text-field').value).toBe('My words');
    // The one request is the load on opening; a refusal does not reload the list.
    expect(await requests('getProductReviews')).toHaveLength(1);
  });
});
