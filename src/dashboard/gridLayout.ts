/** What the grid needs to know of an item: the cells it covers. */
export interface GridSpan {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** Where one item stands, in points from the grid's top left. */
export interface GridBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** First column covered. */
  readonly column: number;
  /** Columns covered, after clamping to the column count. */
  readonly span: number;
}

export interface GridLayout {
  readonly boxes: readonly GridBox[];
  /** Height of the filled grid: the tallest column. */
  readonly height: number;
  /** Side of one square cell. */
  readonly cellSide: number;
}

/** Filled heights this close count as equal, so that rounding does not break ties. */
const HEIGHT_TOLERANCE = 0.0001;

/**
 * Lays items out in a staggered count grid: `columns` columns without spacing,
 * square cells of side width / columns. Each item, in order, goes to the
 * lowest filled height at which enough adjacent columns are free, the leftmost
 * such run on ties. A span wider than the grid covers every column.
 */
export function layoutGrid(items: readonly GridSpan[], columns: number, width: number): GridLayout {
  if (!Number.isInteger(columns) || columns < 1) {
    throw new RangeError(`Grid column count must be a positive whole number, got ${columns}`);
  }
  if (!Number.isFinite(width) || width < 0) {
    throw new RangeError(`Grid width must be a finite non-negative number, got ${width}`);
  }
  const side = width / columns;
  const filled = new Float64Array(columns);
  const queue = new Int32Array(columns);
  const boxes: GridBox[] = new Array(items.length);

  for (let i = 0; i < items.length; i++) {
    const item = items[i]!;
    const { columnSpan, rowSpan } = item;
    if (!Number.isInteger(columnSpan) || columnSpan < 1) {
      throw new RangeError(`Item ${i}: column span must be a positive whole number, got ${columnSpan}`);
    }
    if (!Number.isFinite(rowSpan) || rowSpan < 0) {
      throw new RangeError(`Item ${i}: row span must be a finite non-negative number, got ${rowSpan}`);
    }
    const span = columnSpan < columns ? columnSpan : columns;

    // A run's top is the tallest column under it (a sliding maximum over the
    // filled heights). Keep the lowest top: the leftmost run, unless a later
    // one is lower by more than the tolerance.
    let bestStart = 0;
    let bestTop = Infinity;
    let head = 0;
    let tail = 0;
    for (let c = 0; c < columns; c++) {
      const h = filled[c]!;
      while (tail > head && filled[queue[tail - 1]!]! <= h) tail--;
      queue[tail++] = c;
      if (queue[head]! <= c - span) head++;
      if (c >= span - 1) {
        const top = filled[queue[head]!]!;
        if (top < bestTop - HEIGHT_TOLERANCE) {
          bestTop = top;
          bestStart = c - span + 1;
        }
      }
    }

    const height = rowSpan * side;
    const bottom = bestTop + height;
    for (let c = bestStart; c < bestStart + span; c++) filled[c] = bottom;
    boxes[i] = { x: bestStart * side, y: bestTop, width: span * side, height, column: bestStart, span };
  }

  let total = 0;
  for (let c = 0; c < columns; c++) if (filled[c]! > total) total = filled[c]!;
  return { boxes, height: total, cellSide: side };
}

/**
 * The band of the grid to draw when the view is scrolled to `offset`: the
 * screen it shows and one screen above and below, in steps of half a screen so
 * that scrolling redraws the grid only now and then.
 */
export function drawnBand(offset: number, headerHeight: number, screenHeight: number): { from: number; to: number } {
  const step = Math.max(1, screenHeight / 2);
  const top = Math.floor(Math.max(0, offset - headerHeight) / step) * step;
  return { from: top - screenHeight, to: top + 2 * screenHeight + step };
}
