/*
 * Lists a product's reviews and lets a signed-in customer add one. Reading is open to guests too
 * and tells the caller whether it may write; adding tests the same conditions again, so that flag
 * is a hint for the app and not the guard. The author's name is copied into the review when it is
 * written, and the list shows that copy without looking at the customer again.
 */
import type { FastifyPluginAsync } from 'fastify';
import { findCustomer, fullName } from '../accounts/customer-repository';
import { findProduct } from '../catalogue/product-repository';
import { inLanguage } from '../i18n/language';
import { translate } from '../i18n/messages';
import { operation, registerOperations } from '../server/operations';
import { reject } from '../server/rejection';
import { fields, id, requiredText } from '../server/schema-fragments';
import type { ServicesOption } from '../server/store-services';

/**
 * The row keeps the column names, and the handler renames them for the answer. created_at counts
 * milliseconds since 1970, so 0 would be sent as 1970-01-01T00:00:00.000Z.
 */
interface ReviewRow {
  title: string;
  rating: number;
  review_text: string;
  customer_name: string;
  created_at: number;
}

interface NewReview {
  productId: number;
  rating: number;
  title: string;
  reviewText: string;
}

export const reviewRoutes: FastifyPluginAsync<ServicesOption> = async (app, { services }) => {
  registerOperations(app, [
    operation<never, { productId: number }>({
      name: 'getProductReviews',
      method: 'GET',
      access: 'anyone',
      query: fields({ productId: id }, ['productId']),
      handle: ({ db, query, shopper, language }) => {
        const product = findProduct(db, query.productId);
        if (!product) reject('productId', 'productNotFound');
        // Sorting by id keeps the order steady between calls. A product without reviews gives an
        // empty list, not a rejection.
        const reviews = db
          .prepare(
            'SELECT title, rating, review_text, customer_name, created_at FROM reviews WHERE product_id = ? ORDER BY id',
          )
          .all(product.id) as ReviewRow[];
        return {
          productId: product.id,
          productName: inLanguage(language, product.name_en, product.name_ar),
          reviews: reviews.map((review) => ({
            title: review.title,
            rating: review.rating,
            reviewText: review.review_text,
            customerName: review.customer_name,
            writtenOnStrUtc: new Date(review.created_at).toISOString(),
          })),
          canCurrentCustomerLeaveReview: product.allow_reviews === 1 && shopper.kind === 'customer',
          defaultProductRatingValue: 5,
        };
      },
    }),
    operation<NewReview>({
      name: 'addProductReview',
      method: 'POST',
      access: 'registered',
      body: fields(
        {
          productId: id,
          rating: { type: 'integer', minimum: 0, maximum: 5 },
          title: requiredText(100),
          reviewText: requiredText(2000),
        },
        ['productId', 'rating', 'title', 'reviewText'],
      ),
      handle: ({ db, body, shopper, language }) => {
        // Each of these checks ends the request, so the first failure is the one reported:
        // sign-in, then the product, then whether it takes reviews.
        if (shopper.kind !== 'customer') reject('', 'onlyRegisteredReview');
        const product = findProduct(db, body.productId);
        if (!product) reject('productId', 'productNotFound');
        if (!product.allow_reviews) reject('productId', 'reviewsClosed');
        // Needed just for the name: the full name if there is one, else the username, else empty
        // text. A customer that isn't found therefore doesn't stop the review.
        const author = findCustomer(db, shopper.customerId);
        db.prepare(
          `INSERT INTO reviews (product_id, customer_id, customer_name, title, review_text, rating, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          product.id,
          shopper.customerId,
          (author && fullName(author)) || author?.username || '',
          body.title.trim(),
          body.reviewText.trim(),
          body.rating,
          services.clock(),
        );
        return { messages: [translate('reviewAdded', language)] };
      },
    }),
  ]);
};
