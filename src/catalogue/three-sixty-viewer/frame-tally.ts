/**
 * Counts the frames of a turning view as they load. Reports once, when every frame has either
 * loaded or failed: a broken frame must not keep the view waiting.
 */
export class FrameTally {
  private readonly settled = new Set<number>();
  private reported = false;

  constructor(
    private readonly frameCount: number,
    private readonly onAllSettled: () => void,
  ) {}

  /** Reports at once when there is nothing to wait for. */
  start(): void {
    this.check();
  }

  /** Frame `index` has loaded or failed; a repeated report of the same frame counts once. */
  settle(index: number): void {
    if (index < 0 || index >= this.frameCount) return;
    this.settled.add(index);
    this.check();
  }

  private check(): void {
    if (this.reported || this.settled.size < this.frameCount) return;
    this.reported = true;
    this.onAllSettled();
  }
}
