/**
 * The longest form of `text` that `fits`: the text itself, or its first words followed by
 * "..." (runs of blanks count as one); undefined when not even "..." fits. A form with more
 * words never fits where one with fewer does not, so a binary search asks `fits` only about
 * log2(words) times instead of once per dropped word.
 */
export function fitWords(text: string, fits: (candidate: string) => boolean): string | undefined {
  if (fits(text)) return text;
  const words = text.split(' ').filter((word) => word !== '');
  const withDots = (count: number) => `${words.slice(0, count).join(' ')}...`;
  // The most words known to fit with the dots, and the fewest known not to.
  let fitting = -1;
  let failing = words.length;
  while (failing - fitting > 1) {
    const middle = Math.floor((fitting + failing) / 2);
    if (fits(withDots(middle))) fitting = middle;
    else failing = middle;
  }
  return fitting < 0 ? undefined : withDots(fitting);
}
