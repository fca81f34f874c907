/**
 * Presses the phone's hardware back button the way the view toolkit reports it: every listener
 * registers a handler with a priority, and only the highest-ranked one runs.
 */
export function pressHardwareBack(doc: Document = document): void {
  const handlers: { priority: number; handler: () => void }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: {
      register: (priority: number, handler: (next: () => void) => void) =>
        handlers.push({ priority, handler: () => handler(() => undefined) }),
    },
  });
  doc.dispatchEvent(event);
  const top = handlers.reduce<(typeof handlers)[number] | undefined>(
    (best, entry) => (best && best.priority >= entry.priority ? best : entry),
    undefined,
  );
  top?.handler();
}
