/**
 * How far beyond the view a box counts as near: one view's width and height on every side, both
 * around the window and inside each strip or list that scrolls it, so a box is ready before a
 * swipe brings it in.
 */
const margin = '100%';

/**
 * Tells `changed` whether the box is near the view, each time that changes. Without
 * IntersectionObserver (an old web view) every box counts as near, at once. Returns what stops
 * watching.
 */
export function watchNearView(box: Element, changed: (near: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    changed(true);
    return () => undefined;
  }
  const options: IntersectionObserverInit & { scrollMargin: string } = {
    rootMargin: margin,
    scrollMargin: margin,
  };
  const observer = new IntersectionObserver((entries) => {
    changed(entries[entries.length - 1]!.isIntersecting);
  }, options);
  observer.observe(box);
  return () => observer.disconnect();
}

/**
 * Whether the box lies within a view's width and height of the window, judged from where it is
 * laid out: for a box the observer has not reported on yet, so one already in view is fitted in
 * its first frame.
 */
export function liesNearView(box: Element): boolean {
  const { top, bottom, left, right } = box.getBoundingClientRect();
  const { innerWidth: width, innerHeight: height } = box.ownerDocument.defaultView ?? window;
  return bottom >= -height && top <= 2 * height && right >= -width && left <= 2 * width;
}
