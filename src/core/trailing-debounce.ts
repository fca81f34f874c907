export interface Debounced<A extends unknown[]> {
  (...args: A): Promise<void>;
  /** Drops a waiting run; its callers' completions settle at once. */
  cancel(): void;
}

/**
 * Collapses a burst of calls into one run, `waitMs` after the last call, with that call's
 * arguments; nothing runs at the first call. Every call of the burst gets the same completion,
 * settled once that one run has ended.
 */
export function trailingDebounce<A extends unknown[]>(
  run: (...args: A) => Promise<void> | void,
  waitMs: number,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let burst: { done: Promise<void>; settle: () => void } | undefined;

  const debounced = (...args: A): Promise<void> => {
    clearTimeout(timer);
    const current = (burst ??= openBurst());
    timer = setTimeout(async () => {
      burst = undefined;
      timer = undefined;
      try {
        await run(...args);
      } finally {
        current.settle();
      }
    }, waitMs);
    return current.done;
  };
  debounced.cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    burst?.settle();
    burst = undefined;
  };
  return debounced;
}

function openBurst(): { done: Promise<void>; settle: () => void } {
  let settle!: () => void;
  const done = new Promise<void>((resolve) => (settle = resolve));
  return { done, settle };
}
