/** Waits `ms` milliseconds, for a test to see that nothing more happens in that time. */
export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits out the turn in which a form moves the focus to its first invalid field. */
export const nextTurn = () => pause(0);
