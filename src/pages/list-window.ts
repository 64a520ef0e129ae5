// The arithmetic of a list that draws only the rows near the screen: where each row stands, from
// the heights measured so far and an estimate for the rest, and which rows to draw for a scroll
// offset. Pure: the long list reads the page and hands the numbers in.

/** Where the rows stand: measured heights where known, the mean of those (or a first guess) elsewhere. */
export class RowHeights {
  private readonly known: Float64Array;
  private readonly tops: Float64Array;
  private measured = 0;
  private measuredSum = 0;
  private stale = true;

  constructor(
    readonly count: number,
    private readonly guess: number,
  ) {
    this.known = new Float64Array(count).fill(Number.NaN);
    this.tops = new Float64Array(count + 1);
  }

  /** The height a row not measured yet is taken to have. */
  get estimate(): number {
    return this.measured ? this.measuredSum / this.measured : this.guess;
  }

  /** Takes a row's measured height; true when it changes where rows stand. */
  set(index: number, height: number): boolean {
    const before = this.known[index];
    if (index < 0 || index >= this.count || before === height) return false;
    if (Number.isNaN(before)) this.measured += 1;
    else this.measuredSum -= before;
    this.measuredSum += height;
    this.known[index] = height;
    this.stale = true;
    return true;
  }

  /** The distance from the list's top to the row's top; `count` gives the list's whole height. */
  top(index: number): number {
    this.refresh();
    return this.tops[Math.max(0, Math.min(this.count, index))];
  }

  /** The row that covers the offset (the last row below the end, the first above the start). */
  at(offset: number): number {
    this.refresh();
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.tops[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return Math.max(0, low);
  }

  private refresh(): void {
    if (!this.stale) return;
    const estimate = this.estimate;
    for (let index = 0; index < this.count; index += 1) {
      const height = this.known[index];
      this.tops[index + 1] = this.tops[index] + (Number.isNaN(height) ? estimate : height);
    }
    this.stale = false;
  }
}

/** Rows from `start` up to, not including, `end`. */
export interface RowRange {
  start: number;
  end: number;
}

export interface WindowQuery {
  heights: RowHeights;
  /** the part of the list on screen, from the list's top */
  top: number;
  height: number;
  /** how far beyond the screen rows are drawn, each way */
  margin: number;
  /** the row holding the keyboard's focus */
  focus?: number | null;
}

/**
 * The rows to draw, in order and apart: those on screen and within the margin, and the focused row
 * with its neighbours, so that Tab and Shift+Tab always find the next row in the page, whichever way
 * focus moved last and wherever the list was scrolled to since.
 */
export function rowsToDraw({ heights, top, height, margin, focus }: WindowQuery): RowRange[] {
  if (heights.count === 0) return [];
  const first = heights.at(Math.max(0, top - margin));
  const last = heights.at(top + height + margin);
  const ranges: RowRange[] = [{ start: first, end: last + 1 }];
  if (focus != null && focus >= 0 && focus < heights.count) {
    ranges.push({ start: Math.max(0, focus - 1), end: Math.min(heights.count, focus + 2) });
  }
  ranges.sort((a, b) => a.start - b.start);
  const merged: RowRange[] = [];
  for (const range of ranges) {
    const previous = merged[merged.length - 1];
    if (previous && range.start <= previous.end) previous.end = Math.max(previous.end, range.end);
    else merged.push({ ...range });
  }
  return merged;
}

/** Every row of the ranges, in order; the ranges apart and in order, as `rowsToDraw` gives them. */
export function rowsIn(ranges: readonly RowRange[]): number[] {
  const rows: number[] = [];
  for (const range of ranges) for (let index = range.start; index < range.end; index += 1) rows.push(index);
  return rows;
}

/** The heights of the spaces that stand for the rows not drawn: one before each range, one after the last. */
export function spaceHeights(heights: RowHeights, ranges: readonly RowRange[]): number[] {
  let reached = 0;
  const spaces = ranges.map((range) => {
    const gap = heights.top(range.start) - heights.top(reached);
    reached = range.end;
    return gap;
  });
  spaces.push(heights.top(heights.count) - heights.top(reached));
  return spaces;
}
