/*
 * Checks the visible-fraction arithmetic, then the sampler's throttling, change reports and
 * disposal. Fake timers drive both the sampler's timeouts and `Date.now`, so each 500 ms advance
 * lets one pending sample run.
 */
import { VisibilitySampler, visibleFraction } from './visibility_sampler';

describe('visibleFraction', () => {
  // Columns are top, height, offset, viewport and expected fraction. Scrolled by 150, a cell at
  // 0-200 keeps 50 of its 200, so 0.25.
  it.each([
    ['inside the viewport', 100, 200, 0, 812, 1],
    ['half a pixel cut off still counts as whole', 100, 200, 100.4, 812, 1],
    ['cut in half at the bottom', 700, 200, 0, 800, 0.5],
    ['scrolled above the top', 0, 200, 150, 812, 0.25],
    ['below the viewport', 900, 200, 0, 812, 0],
    ['without a height', 0, 0, 0, 812, 0],
  ])('%s', (_case, top, height, offset, viewport, fraction) => {
    expect(visibleFraction(top, height, offset, viewport)).toBeCloseTo(fraction);
  });
});

describe('VisibilitySampler', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Ten cells 200 high, one per member 1 to 10, in a viewport 500 high. */
  function tenCells() {
    const changes: [number, number][] = [];
    const sampler = new VisibilitySampler(
      (index) => (index < 10 ? String(index + 1) : undefined),
      (index, fraction) => changes.push([index, fraction]),
      500,
      () => Date.now(),
    );
    // The first call samples at once, before any cell exists; the cells set next wait for the
    // timer 500 ms later.
    sampler.setViewport(500);
    for (let i = 0; i < 10; i++) sampler.setCell(i, i * 200, 200);
    return { sampler, changes };
  }

  it('samples at most once per half second, however many frames the scroll sends', () => {
    const { sampler, changes } = tenCells();
    jest.advanceTimersByTime(500);
    // Drops the opening reports, where cells 0 and 1 were whole and cell 2 half shown.
    changes.length = 0;
    for (let y = 0; y <= 400; y += 10) {
      sampler.setOffset(y);
      jest.advanceTimersByTime(10);
    }
    // 41 frames over 410 ms: one sample runs, with the offset as it stands then (cells 2 and 3 within 400-900).
    jest.advanceTimersByTime(500);
    const fullyShown = changes.filter(([, f]) => f === 1).map(([i]) => i);
    expect(fullyShown).toEqual([2, 3]);
    // No index appears twice, which a second sample during the scroll could have caused.
    expect(new Set(changes.map(([i]) => i)).size).toBe(changes.length);
  });

  it('tells a cell each time it becomes fully visible again, and nothing while it stays so', () => {
    const { sampler, changes } = tenCells();
    jest.advanceTimersByTime(500);
    const fullOf = (index: number) => changes.filter(([i, f]) => i === index && f === 1).length;
    expect(fullOf(0)).toBe(1);

    // Offsets 10 and 5 leave cell 0 at 0.95 and 0.975: reported as changes, but not as fully
    // shown.
    sampler.setOffset(10);
    jest.advanceTimersByTime(500);
    sampler.setOffset(5);
    jest.advanceTimersByTime(500);
    expect(fullOf(0)).toBe(1);

    sampler.setOffset(0);
    jest.advanceTimersByTime(500);
    expect(fullOf(0)).toBe(2);

    // Hidden behind another tab and shown again: seen anew.
    sampler.setViewport(0);
    jest.advanceTimersByTime(500);
    sampler.setViewport(500);
    jest.advanceTimersByTime(500);
    expect(fullOf(0)).toBe(3);
  });

  it('says nothing after disposal', () => {
    const { sampler, changes } = tenCells();
    jest.advanceTimersByTime(500);
    changes.length = 0;
    // Leaves a sample pending, so disposal has a timer to cancel.
    sampler.setOffset(300);
    sampler.dispose();
    jest.advanceTimersByTime(1000);
    expect(changes).toEqual([]);
  });
});
