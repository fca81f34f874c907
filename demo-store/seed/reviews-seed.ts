/*
 * Gives about two thirds of the reviewable products between one and six reviews each. All choices
 * come from the shared seeded generator, so the same products and the same sequence of draws give
 * the same reviews; adding, removing or reordering a draw changes every one after it.
 */
import type { Db } from '../db/open-database';
import type { SeededRandom } from './random';

const reviewers = [
  'Aisha K.',
  'Omar S.',
  'فاطمة الحمادي',
  'Yousef A.',
  'مريم',
  'Rahul M.',
  'خالد المنصوري',
  'Sara L.',
  'نورة',
  'Ahmed R.',
];

/** What shoppers wrote, by the number of stars they gave. */
const texts: Record<number, [title: string, text: string][]> = {
  5: [
    ['Excellent', 'Exactly as described and delivered the next day.'],
    ['ممتاز جدًا', 'المنتج رائع والتوصيل كان سريعًا.'],
    ['Love it', 'Great quality for the price. Would buy again.'],
  ],
  4: [
    ['Very good', 'Works well. The box was a little damaged.'],
    ['جيد جدًا', 'منتج جيد لكن التعليمات بالإنجليزية فقط.'],
  ],
  3: [
    ['It is fine', 'Does the job, nothing special.'],
    ['مقبول', 'جودة متوسطة مقارنة بالسعر.'],
  ],
  2: [['Disappointed', 'Smaller than I expected from the pictures.']],
  1: [['لم يعجبني', 'توقف عن العمل بعد أسبوع.']],
};

/**
 * Repeats act as weights: 5 and 4 stars have three chances in nine each, the others one in nine,
 * for an average near 3.7. Every number here needs an entry in `texts`.
 */
const ratings = [5, 5, 5, 4, 4, 4, 3, 2, 1];
const dayMs = 24 * 60 * 60 * 1000;

export function seedReviews(db: Db, random: SeededRandom, now: number): void {
  // The fixed order matters, as each product uses up draws from the generator.
  const products = db
    .prepare('SELECT id FROM products WHERE allow_reviews = 1 ORDER BY id')
    .all() as { id: number }[];
  const insert = db.prepare(
    `INSERT INTO reviews (product_id, customer_name, title, review_text, rating, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const { id } of products) {
    if (random.chance(0.35)) continue;
    const count = random.between(1, 6);
    for (let index = 0; index < count; index += 1) {
      const rating = random.pick(ratings);
      const [title, text] = random.pick(texts[rating]!);
      // Arguments are evaluated left to right, so the reviewer is drawn before the age of 1 to 200
      // days.
      insert.run(
        id,
        random.pick(reviewers),
        title,
        text,
        rating,
        now - random.between(1, 200) * dayMs,
      );
    }
  }
}
