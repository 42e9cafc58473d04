// Which rows of a long list to draw: the heights of the rows drawn so far as they were measured,
// the others estimated, and from them the rows that lie in or near the visible part.

/** Rows drawn, from `start` up to (not including) `end`, with the space of the rows left out. */
export interface RowWindow {
  readonly start: number;
  readonly end: number;
  /** Height of the rows above `start`. */
  readonly before: number;
  /** Height of the rows from `end` on. */
  readonly after: number;
}

/**
 * The heights of a list's rows. A row keeps the height it was last measured at; a row not yet
 * drawn counts as the mean of the measured ones (or `fallback` before any was measured).
 */
export class RowHeights {
  private readonly measured: number[] = [];
  private measuredCount = 0;
  private measuredSum = 0;
  private cache: { count: number; offsets: number[] } | null = null;

  constructor(private readonly fallback: number) {}

  /** Records a drawn row's height; whether that changed what the list knew. */
  set(index: number, height: number): boolean {
    const old = this.measured[index];
    if (old !== undefined && Math.abs(old - height) < 0.5) return false;
    if (old === undefined) this.measuredCount += 1;
    else this.measuredSum -= old;
    this.measured[index] = height;
    this.measuredSum += height;
    this.cache = null;
    return true;
  }

  /** What a row not yet measured counts as. */
  estimate(): number {
    return this.measuredCount > 0 ? this.measuredSum / this.measuredCount : this.fallback;
  }

  /** The top of each of `count` rows, and the total height as the last entry. */
  offsets(count: number): readonly number[] {
    if (this.cache?.count === count) return this.cache.offsets;
    const guess = this.estimate();
    const offsets = new Array<number>(count + 1);
    offsets[0] = 0;
    for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + (this.measured[i] ?? guess);
    this.cache = { count, offsets };
    return offsets;
  }
}

/** The first row whose bottom lies below `y` (`offsets` as `RowHeights.offsets` gives them). */
export function rowAt(offsets: readonly number[], y: number): number {
  const count = offsets.length - 1;
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1] > y) high = mid;
    else low = mid + 1;
  }
  return Math.min(low, Math.max(count - 1, 0));
}

/**
 * The rows that meet the band from `top` to `top + height`, widened by `overscan` on both sides,
 * so that a fast scroll finds rows already drawn.
 */
export function rowWindow(
  offsets: readonly number[],
  top: number,
  height: number,
  overscan: number,
): RowWindow {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0, before: 0, after: 0 };
  // Nothing has a height where nothing is laid out: draw it all.
  if (offsets[count] <= 0) return { start: 0, end: count, before: 0, after: 0 };
  const start = rowAt(offsets, Math.max(0, top - overscan));
  const bottom = top + height + overscan;
  let end = rowAt(offsets, bottom) + 1;
  // A row that starts exactly at the band's bottom lies outside it.
  if (end - 1 > start && offsets[end - 1] >= bottom) end -= 1;
  return {
    start,
    end,
    before: offsets[start],
    after: offsets[count] - offsets[end],
  };
}
