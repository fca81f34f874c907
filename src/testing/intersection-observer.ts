import { onTestFinished, vi } from 'vitest';

/**
 * Stands in for the browser's IntersectionObserver, which jsdom lacks: it remembers what it
 * watches and lets a test report where the watched element lies against the scroll area.
 */
export class FakeIntersectionObserver {
  static readonly made: FakeIntersectionObserver[] = [];
  readonly watched: Element[] = [];
  disconnected = false;

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.made.push(this);
  }

  observe(target: Element): void {
    this.watched.push(target);
  }

  disconnect(): void {
    this.disconnected = true;
  }

  /**
   * Reports the watched element's box (`top` and `bottom`, in the page's pixels) against a
   * scroll area that runs from 100 to 900, as a scroll would.
   */
  report(box: { top: number; bottom: number }): void {
    const rootBounds = { top: 100, bottom: 900 } as DOMRectReadOnly;
    const boundingClientRect = {
      ...box,
      height: box.bottom - box.top,
    } as DOMRectReadOnly;
    const entry = {
      target: this.watched[0],
      boundingClientRect,
      rootBounds,
      isIntersecting: box.bottom > rootBounds.top && box.top < rootBounds.bottom,
    } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }

  /** Puts the fake in place of the browser's until the current test ends. */
  static install(): void {
    FakeIntersectionObserver.made.length = 0;
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
  }
}
