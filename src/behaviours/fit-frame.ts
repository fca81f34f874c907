import { WordFit } from './fit-words';

/** A box waiting for the next frame to have its text shortened to fit. */
export interface FitRequest {
  readonly box: HTMLElement;
  /**
   * Reads the box while nothing of the frame's batch has changed yet, and gives the form of its
   * text already known for its size, the search to run for it, or undefined to leave the box as
   * it is for now.
   */
  read(): string | WordFit | undefined;
  /** Shows the outcome: the form that fits, or undefined when not even "..." fits. */
  show(shown: string | undefined): void;
}

const queued = new Set<FitRequest>();
let frame: number | undefined;

/**
 * Queues a box for the next frame, where every queued box is measured together: first each box
 * is read, then each gets its text, and the word searches go on in step, so each round of the
 * searches lays out the page once for all the boxes instead of once per box. Returns what
 * withdraws the request (a box that leaves the page before its frame).
 */
export function fitInNextFrame(request: FitRequest): () => void {
  queued.add(request);
  frame ??= requestAnimationFrame(fitQueued);
  return () => queued.delete(request);
}

function fitQueued(): void {
  frame = undefined;
  const batch = [...queued];
  queued.clear();
  const read = batch.map((request) => request.read());
  let searching: [FitRequest, WordFit][] = [];
  batch.forEach((request, index) => {
    const outcome = read[index];
    if (typeof outcome === 'string') request.show(outcome);
    else if (outcome) searching.push([request, outcome]);
  });
  while (searching.length) {
    // A box already showing the form to try keeps its text, so reading it lays nothing out again.
    for (const [{ box }, search] of searching) {
      if (box.textContent !== search.candidate) box.textContent = search.candidate!;
    }
    for (const [{ box }, search] of searching) search.answer(box.scrollHeight <= box.clientHeight);
    for (const [request, search] of searching) {
      if (search.candidate === undefined) request.show(search.result);
    }
    searching = searching.filter(([, search]) => search.candidate !== undefined);
  }
}
