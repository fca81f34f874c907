/*
 * Tests the scroll window's arithmetic on plain numbers, with no component or layout. The first
 * group checks which items gridWindow picks and the room it keeps for the rest. The second passes
 * those results to stepTowards as targets and follows a window on its way there. The third ties
 * sameRowsInView to both: measures it calls the same have to give the same windows and the same
 * steps.
 */
import {
  gridWindow,
  sameRowsInView,
  stepTowards,
  type GridMeasure,
  type GridTarget,
  type GridWindow,
} from './scroll-window';

/**
 * Small enough to work the cases out by hand: on the phone twelve items are six rows.
 */
const bounds = { overscanRows: 2, minItems: 12 };

/** A phone: two tiles a row, 300 px apart, 700 px of them in view. */
const phone = (scrolledPast: number): GridMeasure => ({
  scrolledPast,
  viewportHeight: 700,
  rowPitch: 300,
  columns: 2,
});

/** A tablet: four tiles a row, 280 px apart, 1300 px in view. */
const tablet = (scrolledPast: number): GridMeasure => ({
  scrolledPast,
  viewportHeight: 1300,
  rowPitch: 280,
  columns: 4,
});

/**
 * The end is exclusive, and both spaces are in pixels, which the cases write as rows times row
 * pitch.
 */
const shown = (first: number, end: number, spaceBefore: number, spaceAfter: number) => ({
  first,
  end,
  spaceBefore,
  spaceAfter,
});

describe('the window of a grid', () => {
  // On the phone at 3000, rows 10 to 12 are in view: 3000 / 300 is 10, and 3700 / 300 rounds up to
  // an exclusive 13. Two more on each side make rows 8 to 14, so items 16 up to 30. At the top no
  // rows lie above, yet the window keeps its seven rows by reaching further down.
  it.each<[string, number, GridMeasure | undefined, GridWindow]>([
    ['not measured yet: the first items', 25, undefined, shown(0, 12, 0, 0)],
    ['not measured yet, fewer than the least', 5, undefined, shown(0, 5, 0, 0)],
    ['short: whole, wherever it is scrolled', 10, phone(600), shown(0, 10, 0, 0)],
    ['empty', 0, phone(0), shown(0, 0, 0, 0)],
    // 50 rows: three in view, two more on each side.
    ['at its top', 100, phone(0), shown(0, 14, 0, 43 * 300)],
    ['in its middle', 100, phone(3000), shown(16, 30, 8 * 300, 35 * 300)],
    ['at its end', 100, phone(50 * 300 - 700), shown(86, 100, 43 * 300, 0)],
    ['still lower down the area', 100, phone(-400), shown(0, 12, 0, 44 * 300)],
    ['scrolled away above', 100, phone(20_000), shown(88, 100, 44 * 300, 0)],
    // 12 rows of four, the last holding one: five in view, the window runs to the end.
    ['on a tablet, at its end', 45, tablet(12 * 280 - 1300), shown(12, 45, 3 * 280, 0)],
  ])('%s', (_, count, measure, expected) => {
    expect(gridWindow(count, measure, bounds)).toMatchObject(expected);
  });

  // These ranges leave out the overscan, and their end stops at the item count: the tablet's last
  // row would run to 48, but there are 45 items.
  it.each<[string, number, GridMeasure | undefined, [number, number]]>([
    ['not measured yet', 25, undefined, [0, 12]],
    ['in its middle', 100, phone(3000), [20, 26]],
    ['at its end, the last row short', 45, tablet(12 * 280 - 1300), [28, 45]],
  ])('knows the items in view %s', (_, count, measure, [firstInView, endInView]) => {
    expect(gridWindow(count, measure, bounds)).toMatchObject({ firstInView, endInView });
  });

  describe.each([
    ['a phone', phone],
    ['a tablet', tablet],
  ])('scrolled through on %s', (_, at) => {
    // Leaves the last row short on both devices: one item of two on the phone, three of four on
    // the tablet.
    const count = 203;
    const { columns, rowPitch, viewportHeight } = at(0);
    const rows = Math.ceil(count / columns);
    // Runs from -500, with the grid still below the area's top, to 11043. Steps of 97 px meet the
    // rows at many different points.
    const offsets = Array.from({ length: 120 }, (_, step) => step * 97 - 500);

    it('renders every item in view, whole rows from a row start', () => {
      for (const offset of offsets) {
        const { first, end } = gridWindow(count, at(offset), bounds);
        const firstInView = Math.max(0, Math.floor(offset / rowPitch)) * columns;
        const endInView = Math.ceil((offset + viewportHeight) / rowPitch) * columns;
        // A window that began inside a row would move its items into other columns.
        expect(first % columns).toBe(0);
        if (firstInView < count) expect(first).toBeLessThanOrEqual(firstInView);
        expect(end).toBeGreaterThanOrEqual(Math.min(count, Math.max(0, endInView)));
      }
    });

    it('keeps the whole height, and no more rows than the view and its overscan', () => {
      // A 700 px view that starts part way down a 300 px row can touch ceil(700 / 300) + 1 = 4
      // rows. Two of overscan on each side make eight.
      const mostRows = Math.ceil(viewportHeight / rowPitch) + 1 + 2 * bounds.overscanRows;
      for (const offset of offsets) {
        const window = gridWindow(count, at(offset), bounds);
        const renderedRows = Math.ceil((window.end - window.first) / columns);
        // A short last row takes a full row's height, hence the rounding up above. Any other total
        // would change the scroll height as the window moves.
        expect(window.spaceBefore + renderedRows * rowPitch + window.spaceAfter).toBe(
          rows * rowPitch,
        );
        expect(renderedRows).toBeLessThanOrEqual(mostRows);
      }
    });
  });
});

describe('the way of a window to its target', () => {
  const target = (count: number, measure: GridMeasure): GridTarget =>
    gridWindow(count, measure, bounds);
  // Leaves out firstInView and endInView, which a target carries and a rendered window does not.
  const windowAt = (count: number, measure: GridMeasure): GridWindow => {
    const { first, end, spaceBefore, spaceAfter } = target(count, measure);
    return { first, end, spaceBefore, spaceAfter };
  };
  /** Read to 80, at the end; then a page more arrives. */
  const beforeThePage = windowAt(80, phone(40 * 300 - 700));
  // One step on from items 66 to 80, towards 70 to 84: the window now holds 68 to 82.
  const afterThePage = stepTowards(
    beforeThePage,
    target(100, phone(40 * 300 - 700)),
    100,
    phone(40 * 300 - 700),
    1,
  );

  // From 68 to 82 at 12700, rows 42 to 44 are in view, which are items 84 up to 90. The end
  // therefore goes straight to 90, short of the target's 94, while the start moves one row, to 70.
  // A start of 3 is no multiple of two columns, so that window cannot be stepped by whole rows.
  it.each<[string, GridWindow, GridMeasure, GridWindow]>([
    [
      'a page arrived: rows come and go one a step',
      beforeThePage,
      phone(40 * 300 - 700),
      shown(68, 82, 34 * 300, 9 * 300),
    ],
    [
      'one row up: it comes at once',
      windowAt(100, phone(3000)),
      phone(2700),
      shown(14, 28, 7 * 300, 36 * 300),
    ],
    [
      'rows in view not there yet: they all come',
      afterThePage,
      phone(12_700),
      shown(70, 90, 35 * 300, 5 * 300),
    ],
    [
      'a jump past the window: the target at once',
      windowAt(100, phone(3000)),
      phone(12_000),
      shown(76, 90, 38 * 300, 5 * 300),
    ],
    [
      'half a row off, the columns changed: the target at once',
      shown(3, 17, 300, 41 * 300),
      phone(3000),
      shown(16, 30, 8 * 300, 35 * 300),
    ],
  ])('%s', (_, from, measure, expected) => {
    expect(stepTowards(from, target(100, measure), 100, measure, 1)).toEqual(expected);
  });

  it('before anything is measured, goes to the target at once', () => {
    // Without a measure there are no columns to step by.
    const unmeasured = gridWindow(25, undefined, bounds);
    expect(stepTowards(shown(0, 10, 0, 0), unmeasured, 25, undefined, 1)).toEqual(
      shown(0, 12, 0, 0),
    );
  });

  it('reaches its target, keeping the whole height at every step', () => {
    const measure = phone(40 * 300 - 700);
    const goal = target(100, measure);
    let window = beforeThePage;
    const steps: GridWindow[] = [];
    while (window.first !== goal.first || window.end !== goal.end) {
      window = stepTowards(window, goal, 100, measure, 1);
      steps.push(window);
      // Makes a window that never arrives fail the test instead of looping for ever.
      expect(steps.length).toBeLessThan(10);
    }
    expect(steps.map((step) => step.end)).toEqual([82, 84]);
    for (const step of steps) {
      const rows = Math.ceil((step.end - step.first) / 2);
      // The room for all 100 items is there from the first step, though their rows come later.
      expect(step.spaceBefore + rows * 300 + step.spaceAfter).toBe(50 * 300);
    }
  });
});

describe('measures that see the same rows', () => {
  // sameRowsInView is given no item count, so its answer has to hold for an empty grid, a few
  // items, full and short last rows, and long lists alike.
  const counts = [0, 1, 7, 40, 41, 203, 1000];
  const windowsOf = (measure: GridMeasure | undefined) =>
    counts.map((count) => gridWindow(count, measure, bounds));

  // Between 3000 and 3099 the view's foot moves from 3700 to 3799, still in row 12. A row pitch of
  // 0 counts as not measured.
  it.each<[string, GridMeasure | undefined, GridMeasure | undefined]>([
    ['a scroll within a row', phone(3000), phone(3099)],
    ['a scroll within a row, above the grid', phone(-390), phone(-350)],
    [
      'a view a little taller, ending in the same row',
      phone(3000),
      { ...phone(3000), viewportHeight: 799 },
    ],
    ['neither measured', undefined, { ...phone(0), rowPitch: 0 }],
  ])('%s give the same window, however many items', (_, a, b) => {
    expect(sameRowsInView(a, b)).toBe(true);
    expect(windowsOf(b)).toEqual(windowsOf(a));
    // For the shorter counts this window lies past the end of the list, and the steps have to
    // agree from there too.
    const from = shown(20, 40, 10 * 300, 0);
    for (const count of counts) {
      expect(stepTowards(from, gridWindow(count, b, bounds), count, b, 1)).toEqual(
        stepTowards(from, gridWindow(count, a, bounds), count, a, 1),
      );
    }
  });

  // Two pixels are enough: at 2999 the view still touches row 9, at 3001 it starts in row 10.
  it.each<[string, GridMeasure | undefined, GridMeasure | undefined]>([
    ['a scroll into the next row', phone(3000), phone(3300)],
    ['a scroll that takes a row out of view', phone(2999), phone(3001)],
    ['a view tall enough for another row', phone(3000), { ...phone(3000), viewportHeight: 901 }],
    ['another row height', phone(3000), { ...phone(3000), rowPitch: 310 }],
    ['another number of columns', phone(3000), { ...phone(3000), columns: 4 }],
    ['measured for the first time', undefined, phone(0)],
    ['laid out no more', phone(0), { ...phone(0), columns: 0 }],
  ])('%s need a new window', (_, a, b) => {
    expect(sameRowsInView(a, b)).toBe(false);
    // Compares the windows of all counts together, so a difference at one count is enough; short
    // lists shown whole may agree.
    expect(windowsOf(b)).not.toEqual(windowsOf(a));
  });
});
