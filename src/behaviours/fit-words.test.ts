/*
 * Drives WordFit through whole searches, with a character count standing in for a measured box.
 * The helper feeds each candidate back as an answer until the candidate becomes undefined, then
 * reads the result. The tests compare that result with fixed cases and with a plain loop, then
 * count the tries a long text needs.
 */
import { WordFit } from './fit-words';

/** Runs the search to its end, answering each form it tries at once. */
function fitWords(text: string, fits: (candidate: string) => boolean): string | undefined {
  const search = new WordFit(text);
  while (search.candidate !== undefined) search.answer(fits(search.candidate));
  return search.result;
}

describe('WordFit', () => {
  const withinChars = (capacity: number) => (candidate: string) => candidate.length <= capacity;

  it.each([
    ['the whole text when it fits', 'Large oak dining table', 40, 'Large oak dining table'],
    ['the whole text with its own blanks', 'Large  oak table', 16, 'Large  oak table'],
    [
      'as many words as fit with the dots',
      'Large oak dining table with six chairs',
      30,
      'Large oak dining table with...',
    ],
    ['no blank before the dots after a run of blanks', 'Large   oak dining', 12, 'Large oak...'],
    ['the dots alone when no word fits with them', 'Enormous', 5, '...'],
    ['nothing when not even the dots fit', 'Large oak', 2, undefined],
    ['the empty text as it is', '', 0, ''],
  ])('gives %s', (_case, text, capacity, expected) => {
    expect(fitWords(text, withinChars(capacity))).toBe(expected);
  });

  it('agrees with dropping one word at a time, for every box size', () => {
    const text = 'هاتف ذكي بشاشة كبيرة وذاكرة 128 جيجابايت باللون الأزرق';
    const words = text.split(' ');
    for (let capacity = 0; capacity <= text.length + 1; capacity++) {
      const fits = withinChars(capacity);
      let oneByOne: string | undefined = text;
      const left = [...words];
      while (oneByOne !== undefined && !fits(oneByOne)) {
        // With one word left the slice is empty, which gives the dots alone; with none left even
        // those have failed, so the outcome is undefined.
        oneByOne = left.length ? `${left.slice(0, left.length - 1).join(' ')}...` : undefined;
        left.pop();
      }
      expect(fitWords(text, fits)).toBe(oneByOne);
    }
  });

  it('measures a long name a handful of times, not once per word', () => {
    const text = Array.from({ length: 64 }, (_, index) => `word${index}`).join(' ');
    let measured = 0;
    fitWords(text, (candidate) => {
      measured++;
      return candidate.length <= 40;
    });
    // One try for the whole text, then at most seven to halve the gap between -1 and 64 down to 1.
    expect(measured).toBeLessThanOrEqual(8);
  });
});
