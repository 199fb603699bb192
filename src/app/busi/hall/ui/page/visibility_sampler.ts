/** Half a pixel of rounding still counts as fully shown. */
const EDGE_SLACK = 0.5;

/** The part of a cell's height inside the viewport, from 0 to 1. */
export function visibleFraction(top: number, height: number, offset: number, viewport: number): number {
  if (height <= 0) return 0;
  const shown = Math.min(top + height, offset + viewport) - Math.max(top, offset);
  if (shown >= height - EDGE_SLACK) return 1;
  return Math.max(0, shown / height);
}

/**
 * Follows where the list's cells stand and how far it is scrolled, and tells the visible fraction of every
 * cell whose fraction changed, at most once per interval: a scroll reports many frames a second, the
 * listener hears of them only in samples.
 */
export class VisibilitySampler {
  private readonly cells = new Map<number, { top: number; height: number }>();
  private offset = 0;
  private viewport = 0;
  private readonly reported = new Map<string, number>();
  private lastSample = Number.NEGATIVE_INFINITY;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    /** The key of the cell at a position (the member it shows), none past the end of the list. */
    private readonly keyAt: (index: number) => string | undefined,
    private readonly onChange: (index: number, fraction: number) => void,
    private readonly intervalMs = 500,
    private readonly now: () => number = Date.now,
  ) {}

  setViewport(height: number): void {
    this.viewport = height;
    this.schedule();
  }

  setOffset(offset: number): void {
    this.offset = offset;
    this.schedule();
  }

  setCell(index: number, top: number, height: number): void {
    this.cells.set(index, { top, height });
    this.schedule();
  }

  /** The list's contents changed: every cell is looked at again at the next sample. */
  listChanged(): void {
    this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    if (this.disposed || this.timer !== undefined) return;
    const wait = this.lastSample + this.intervalMs - this.now();
    if (wait <= 0) {
      this.sample();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.sample();
    }, wait);
  }

  private sample(): void {
    // A hidden list (another tab in front) has no height: every cell then counts as unseen.
    this.lastSample = this.now();
    const seen = new Map<string, { index: number; fraction: number }>();
    for (const [index, cell] of this.cells) {
      const key = this.keyAt(index);
      if (key === undefined) continue;
      const fraction = visibleFraction(cell.top, cell.height, this.offset, this.viewport);
      const before = seen.get(key);
      if (!before || fraction > before.fraction) seen.set(key, { index, fraction });
    }
    for (const [key, { index, fraction }] of seen) {
      if ((this.reported.get(key) ?? 0) === fraction) continue;
      this.reported.set(key, fraction);
      this.onChange(index, fraction);
    }
    // A member no longer in the list starts from unseen should it come back.
    for (const key of [...this.reported.keys()]) if (!seen.has(key)) this.reported.delete(key);
  }
}
