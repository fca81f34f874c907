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

export function sameWindow(a: GridWindow, b: GridWindow): boolean {
  return (
    a.first === b.first &&
    a.end === b.end &&
    a.spaceBefore === b.spaceBefore &&
    a.spaceAfter === b.spaceAfter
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
): GridWindow {
  if (!measure || measure.rowPitch <= 0 || measure.columns < 1) {
    return { first: 0, end: Math.min(count, bounds.minItems), spaceBefore: 0, spaceAfter: 0 };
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
  const endRow = firstRow + windowRows;
  return {
    first: firstRow * columns,
    end: Math.min(count, endRow * columns),
    spaceBefore: firstRow * rowPitch,
    spaceAfter: (rows - endRow) * rowPitch,
  };
}
