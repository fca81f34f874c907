/*
 * Checks how queued boxes are fitted in one frame, and at what cost in layouts. Each box carries
 * its capacity as a data attribute, which the logged layout reads back to decide what fits. Every
 * test runs its frame, because the queue lives in the module and a request left there would still
 * wait in the next test.
 */
import { fitInNextFrame } from './fit-frame';
import { WordFit } from './fit-words';
import { LoggedLayout, logLayout } from '../testing/logged-layout';

/**
 * The whole name has 38 characters, so it fits a capacity of 40. For 20, "Large oak dining..." has
 * 19, while adding "table" makes 25.
 */
const name = 'Large oak dining table with six chairs';

describe('fitting boxes in the next frame', () => {
  let layout: LoggedLayout;

  beforeEach(() => {
    layout = logLayout((box) => Number(box.dataset['capacity']));
  });

  afterEach(() => vi.restoreAllMocks());

  function boxShowing(text: string, capacity: number): HTMLElement {
    const box = document.createElement('div');
    box.dataset['capacity'] = String(capacity);
    box.append(text);
    return box;
  }

  const runFrame = () => layout.runFrame();
  const layouts = () => layout.layouts();

  // The reading costs one layout, and a box already showing the text to try adds none. The long
  // name therefore needs 4: one for the reading and first round, then one for each of three
  // shorter forms. "Large..." needs 2, as the whole text must be written first.
  it.each<[string, string, number, string, number]>([
    ['showing the whole text, which fits: nothing written, one layout', name, 40, name, 1],
    [
      'showing the whole text, too long: shortened, a layout a round',
      name,
      20,
      'Large oak dining...',
      4,
    ],
    ['showing a shortened form, now wide enough: the whole text first', 'Large...', 40, name, 2],
  ])('a box %s', (_, showing, capacity, expected, expectedLayouts) => {
    const box = boxShowing(showing, capacity);
    const show = vi.fn();
    fitInNextFrame({
      box,
      read: () => {
        // Forces a layout while the box is still unchanged, as a reading that measures the box
        // does.
        void box.clientHeight;
        return new WordFit(name);
      },
      show,
    });
    // Queueing alone neither reads nor writes the box; that waits for the frame.
    expect(layout.log).toEqual([]);
    runFrame();
    expect(show).toHaveBeenCalledExactlyOnceWith(expected);
    expect(layouts()).toHaveLength(expectedLayouts);
    if (showing === expected) expect(layout.log).not.toContain('write');
  });

  it('shows a known form without measuring, and drops a withdrawn box', () => {
    const known = vi.fn();
    const withdrawn = vi.fn();
    fitInNextFrame({ box: boxShowing(name, 20), read: () => 'Large oak dining...', show: known });
    const withdraw = fitInNextFrame({
      box: boxShowing(name, 20),
      read: () => new WordFit(name),
      show: withdrawn,
    });
    withdraw();
    runFrame();
    expect(known).toHaveBeenCalledExactlyOnceWith('Large oak dining...');
    expect(withdrawn).not.toHaveBeenCalled();
    // A known form goes straight to `show` and a withdrawn request is never read, so the frame
    // measures nothing.
    expect(layout.log).toEqual([]);
  });

  // An undefined reading drops the request from the batch without calling `show`; the box must be
  // queued again to be fitted later.
  it('leaves as it is a box whose reading asks for nothing yet, and measures the others', () => {
    const left = boxShowing(name, 20);
    const waiting = vi.fn();
    const measured = vi.fn();
    fitInNextFrame({ box: left, read: () => undefined, show: waiting });
    fitInNextFrame({ box: boxShowing(name, 20), read: () => new WordFit(name), show: measured });
    runFrame();
    expect(waiting).not.toHaveBeenCalled();
    expect(left.textContent).toBe(name);
    expect(measured).toHaveBeenCalledExactlyOnceWith('Large oak dining...');
  });
});
