/** Fewer pictures than this do not make a turning view worth offering. */
const FEWEST_FRAMES = 11;

/** Whether a product with this many pictures offers the 360-degree view. */
export function offersThreeSixtyView(pictureCount: number | null | undefined): boolean {
  return (pictureCount ?? 0) >= FEWEST_FRAMES;
}
