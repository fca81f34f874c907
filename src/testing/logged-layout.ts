/** A stand-in layout for the name-fitting tests, where jsdom lays nothing out. */
export interface LoggedLayout {
  /** Each box read ('read') and text set ('write') since the last frame was run. */
  readonly log: string[];
  /** Runs the frames asked for so far, with a fresh log. */
  runFrame(): void;
  /** Each run of reads between writes is one layout of the page. */
  layouts(): string[];
}

/**
 * Frames come only when the test runs them; a box's content is as tall as its text is long and
 * the box holds `capacity` characters; each read or text set is logged. Call it in a
 * `beforeEach`; `vi.restoreAllMocks` takes it away.
 */
export function logLayout(capacity: (box: HTMLElement) => number): LoggedLayout {
  const frames: FrameRequestCallback[] = [];
  const log: string[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    log.push('read');
    return capacity(this);
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    log.push('read');
    return this.textContent?.length ?? 0;
  });
  const textContent = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!;
  vi.spyOn(Node.prototype, 'textContent', 'set').mockImplementation(function (this: Node, value) {
    log.push('write');
    textContent.set!.call(this, value);
  });
  return {
    log,
    runFrame: () => {
      log.length = 0;
      frames.splice(0).forEach((callback) => callback(0));
    },
    layouts: () => log.filter((step, index) => step === 'read' && log[index - 1] !== 'read'),
  };
}
