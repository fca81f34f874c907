/** What a grid of equal rows measured of itself and of the scroll area it sits in, in pixels. */
export interface GridMeasure {
  /** How far the area has scrolled past the top of the grid's first row; below zero while the grid starts lower down. */
  scrolledPast: number;
  /** The height of the area's visible part. */
  viewportHeight: number;
  /** From the top of one row to the top of the next: a row and the gap after it. */
  rowPitch: number;
  /** Items a row. */
  columns: number;
}

export interface WindowBounds {
  /** Rows rendered past the visible ones on each side, so a scroll or a Tab finds them ready. */
  overscanRows: number;
  /** The window holds at least this many items while the grid has them: short grids render whole. */
  minItems: number;
}

/** The rows of a grid to render; the rows left out keep their room as space before and after. */
export interface GridWindow {
  /** The first item rendered; always the first of its row. */
  first: number;
  /** One past the last item rendered. */
  end: number;
  spaceBefore: number;
  spaceAfter: number;
}

/** The window a grid scrolled so should have, and the items of the rows in view within it. */
export interface GridTarget extends GridWindow {
  firstInView: number;
  endInView: number;
}

export function sameWindow(a: GridWindow, b: GridWindow): boolean {
  return (
    a.first === b.first &&
    a.end === b.end &&
    a.spaceBefore === b.spaceBefore &&
    a.spaceAfter === b.spaceAfter
  );
}

/**
 * Two measures that see the same rows of the same grid: whatever the number of items, they give
 * the same window, so a scroll within a row's height needs no new window.
 */
export function sameRowsInView(a: GridMeasure | undefined, b: GridMeasure | undefined): boolean {
  if (!measured(a) || !measured(b)) return measured(a) === measured(b);
  return (
    a.columns === b.columns &&
    a.rowPitch === b.rowPitch &&
    Math.floor(a.scrolledPast / a.rowPitch) === Math.floor(b.scrolledPast / b.rowPitch) &&
    Math.ceil((a.scrolledPast + a.viewportHeight) / a.rowPitch) ===
      Math.ceil((b.scrolledPast + b.viewportHeight) / b.rowPitch)
  );
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The window of a grid of `count` items scrolled as `measure` says: the visible rows, the
 * overscan around them, and more around those until the window holds `minItems`. Before
 * anything is measured (nothing laid out yet) it is the first `minItems` items.
 */
export function gridWindow(
  count: number,
  measure: GridMeasure | undefined,
  bounds: WindowBounds,
): GridTarget {
  if (!measured(measure)) {
    const end = Math.min(count, bounds.minItems);
    return { first: 0, end, spaceBefore: 0, spaceAfter: 0, firstInView: 0, endInView: end };
  }
  const { columns, rowPitch, scrolledPast, viewportHeight } = measure;
  const rows = Math.ceil(count / columns);
  const firstSeen = clamp(Math.floor(scrolledPast / rowPitch), 0, rows);
  const endSeen = clamp(Math.ceil((scrolledPast + viewportHeight) / rowPitch), firstSeen, rows);
  const seen = endSeen - firstSeen;
  const windowRows = Math.min(
    rows,
    Math.max(seen + 2 * bounds.overscanRows, Math.ceil(bounds.minItems / columns)),
  );
  const firstRow = clamp(firstSeen - Math.floor((windowRows - seen) / 2), 0, rows - windowRows);
  return {
    ...rowsFrom(firstRow * columns, (firstRow + windowRows) * columns, count, measure),
    firstInView: firstSeen * columns,
    endInView: Math.min(count, endSeen * columns),
  };
}

/**
 * The next window on the way from `shown` to `target`: at most `rowsAStep` rows come or go on
 * each side, as making and dropping items costs, unless the rows in view need more. A window
 * far from its target (after a jump, or laid out in another number of columns) goes there at once.
 */
export function stepTowards(
  shown: GridWindow,
  target: GridTarget,
  count: number,
  measure: GridMeasure | undefined,
  rowsAStep: number,
): GridWindow {
  const overlaps = shown.first < target.end && target.first < shown.end;
  if (!measured(measure) || !overlaps || shown.first % measure.columns !== 0) {
    return windowOf(target);
  }
  const most = rowsAStep * measure.columns;
  const first = Math.min(target.firstInView, towards(shown.first, target.first, most));
  const end = Math.max(target.endInView, towards(shown.end, target.end, most));
  return rowsFrom(first, end, count, measure);
}

const towards = (from: number, to: number, most: number) =>
  from < to ? Math.min(to, from + most) : Math.max(to, from - most);

function measured(measure: GridMeasure | undefined): measure is GridMeasure {
  return !!measure && measure.rowPitch > 0 && measure.columns >= 1;
}

/** The window of the items from `first`, the first of its row, up to `end`. */
function rowsFrom(first: number, end: number, count: number, measure: GridMeasure): GridWindow {
  const { columns, rowPitch } = measure;
  const rows = Math.ceil(count / columns);
  return {
    first,
    end: Math.min(count, end),
    spaceBefore: (first / columns) * rowPitch,
    spaceAfter: (rows - Math.ceil(Math.min(count, end) / columns)) * rowPitch,
  };
}

function windowOf({ first, end, spaceBefore, spaceAfter }: GridWindow): GridWindow {
  return { first, end, spaceBefore, spaceAfter };
}
