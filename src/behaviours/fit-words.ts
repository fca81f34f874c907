/**
 * The search for the longest form of a text that fits its box, one measurement at a time, so
 * that the boxes of a whole frame can be measured together: `candidate` is the form to try
 * next (undefined once the search is over), `answer` says whether it fitted, and `result` is
 * the text itself, or its first words followed by "..." (runs of blanks count as one), or
 * undefined when not even "..." fits. A form with more words never fits where one with fewer
 * does not, so after the whole text a binary search tries only about log2(words) forms
 * instead of one per dropped word.
 */
export class WordFit {
  candidate: string | undefined;
  result: string | undefined;
  private words?: string[];
  // The most words known to fit with the dots, and the fewest known not to.
  private fitting = -1;
  private failing = 0;

  constructor(private readonly text: string) {
    this.candidate = text;
  }

  answer(fits: boolean): void {
    if (!this.words) {
      if (fits) {
        this.finish(this.text);
        return;
      }
      this.words = this.text.split(' ').filter((word) => word !== '');
      this.failing = this.words.length;
    } else if (fits) {
      this.fitting = this.middle();
    } else {
      this.failing = this.middle();
    }
    if (this.failing - this.fitting > 1) this.candidate = this.withDots(this.middle());
    else this.finish(this.fitting < 0 ? undefined : this.withDots(this.fitting));
  }

  private middle(): number {
    return Math.floor((this.fitting + this.failing) / 2);
  }

  private withDots(count: number): string {
    return `${this.words!.slice(0, count).join(' ')}...`;
  }

  private finish(result: string | undefined): void {
    this.result = result;
    this.candidate = undefined;
  }
}
