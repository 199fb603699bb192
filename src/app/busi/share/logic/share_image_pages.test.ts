/*
 * Checks the page arithmetic of the poster pager and the path of `sharePoster` from capture
 * through writing to sharing. The fake files record each step as text, so a test can compare what
 * happened and in which order.
 */
import { HostRegistry } from '@/platform';

import { builtKey, fakePosterFiles } from '../testing/fake_poster_files';
import type { CaptureKey } from '../util/capture_key';
import { ImageLoaderUtils } from '../util/image_loader_utils';
import { initialPosterPage, posterIndexOf, sharePoster } from './share_image_pages';

// `sharePoster` logs as it goes, so a log host is registered before each test and removed again
// afterwards.
beforeEach(() => HostRegistry.registerMethodHost('halvo_log', () => null));
afterEach(() => HostRegistry.clear());

test.each([
  // posters, starting page, its poster
  [0, 0, 0],
  [1, 1, 0],
  [3, 1, 1],
])('with %d posters the pager starts at page %d, on poster %d', (count, page, poster) => {
  expect(initialPosterPage(count)).toBe(page);
  expect(posterIndexOf(initialPosterPage(count), count)).toBe(poster);
});

// Pages wrap around by remainder: page 99 of 3 posters is 99 % 3 = 0, and page 5 of 2 is 5 % 2 =
// 1.
test.each([
  // posters, page, poster
  [3, 2, 2],
  [3, 3, 0],
  [3, 99, 0],
  [1, 57, 0],
  [2, 5, 1],
])('with %d posters page %d shows poster %d', (count, page, poster) => {
  expect(posterIndexOf(page, count)).toBe(poster);
});

describe('sharePoster', () => {
  // The clock is fixed at 321 milliseconds, which is where the file name `321.png` expected below
  // comes from.
  const loaderOver = (files: ReturnType<typeof fakePosterFiles>['files']) =>
    new ImageLoaderUtils(
      async () => files,
      () => new Date(2026, 0, 1, 0, 0, 0, 321),
    );

  test('captures the current poster, writes it and shares that one file', async () => {
    const { files, steps } = fakePosterFiles();
    const [first, second] = [builtKey(), builtKey()];
    await sharePoster(
      new Map([
        [0, first],
        [1, second],
      ]),
      1,
      loaderOver(files),
    );
    expect(steps).toEqual([
      `capture ${String(second)} x4`,
      'write file:///docs/321.png 1',
      'share file:///docs/321.png',
    ]);
  });

  test.each<[string, Map<number, CaptureKey>]>([
    ['no key for the current poster', new Map([[0, builtKey()]])],
    ['a key whose page is not laid out', new Map([[1, builtKey({ laidOut: false })]])],
  ])('%s: nothing is written or shared', async (_name, keys) => {
    const { files, steps } = fakePosterFiles();
    await sharePoster(keys, 1, loaderOver(files));
    // Capture steps are filtered out because only writing and sharing are ruled out here.
    expect(steps.filter((s) => !s.startsWith('capture'))).toEqual([]);
  });

  test('a failing write ends quietly without sharing', async () => {
    const { files, steps } = fakePosterFiles();
    files.write = () => {
      throw new Error('disk full');
    };
    // The key for poster 0 is usable, so the run gets as far as the write. The thrown error is
    // caught inside `sharePoster`, and the promise still resolves.
    await expect(sharePoster(new Map([[0, builtKey()]]), 0, loaderOver(files))).resolves.toBeUndefined();
    expect(steps.some((s) => s.startsWith('share'))).toBe(false);
  });
});
