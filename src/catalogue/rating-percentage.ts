import type { ReviewOverview } from './models';

/** How far the star bar is filled: whole stars of the average rating, 20 % each. */
export function ratingPercentage(
  overview: Pick<ReviewOverview, 'ratingSum' | 'totalReviews'>,
): number {
  const { ratingSum, totalReviews } = overview;
  if (!(totalReviews > 0) || !Number.isFinite(ratingSum)) return 0;
  return 20 * Math.floor(ratingSum / totalReviews);
}
