/*
 * Tests naming, saving and capturing of poster images against a fake folder that records its steps
 * in order. The file access and the clock are passed to the loader's constructor, so no real
 * capture library is loaded and the millisecond part is known.
 */
import { HostRegistry } from '@/platform';

import { builtKey, fakePosterFiles } from '../testing/fake_poster_files';
import { CaptureKey } from './capture_key';
import { ImageLoaderUtils, posterFileName } from './image_loader_utils';

/**
 * Month 0 is January. Only the milliseconds vary, as they alone decide the file name.
 */
const at = (ms: number) => new Date(2026, 0, 2, 3, 4, 5, ms);

// Capturing writes log lines, so a host that answers null is registered for them before each test
// and removed afterwards.
beforeEach(() => HostRegistry.registerMethodHost('halvo_log', () => null));
afterEach(() => HostRegistry.clear());

test.each([
  [0, '0.png'],
  [7, '7.png'],
  [42, '42.png'],
  [999, '999.png'],
])('the file of millisecond %d is %s', (ms, name) => {
  expect(posterFileName(at(ms))).toBe(name);
});

describe('ImageLoaderUtils', () => {
  test('a save in the same millisecond part deletes the earlier file before writing its own', async () => {
    const { files, folder, steps } = fakePosterFiles();
    // Two moments months apart share millisecond 123 and so the name 123.png. Each save takes one
    // entry, so a third save would need a third date.
    const times = [at(123), new Date(2026, 5, 6, 7, 8, 9, 123)];
    const loader = new ImageLoaderUtils(
      async () => files,
      () => times.shift() as Date,
    );
    expect(await loader.saveImageByUIImage(new Uint8Array([1, 2]))).toBe('file:///docs/123.png');
    expect(await loader.saveImageByUIImage(new Uint8Array([3]))).toBe('file:///docs/123.png');
    expect(steps).toEqual([
      'write file:///docs/123.png 2',
      'remove file:///docs/123.png',
      'write file:///docs/123.png 1',
    ]);
    expect([...folder.values()]).toEqual([new Uint8Array([3])]);
  });

  test('captures a built boundary at four pixels per unit', async () => {
    const { files, steps } = fakePosterFiles();
    const key = builtKey();
    const image = await new ImageLoaderUtils(async () => files).getImageFromWidget(key);
    expect(image).toEqual(new Uint8Array([1]));
    expect(steps).toEqual([`capture ${String(key)} x4`]);
  });

  // Keys are built inside the test through functions, so each case starts with its own state.
  // Unmounting drops both the view and the size, and the loader returns before it asks for the
  // files.
  test.each<[string, () => CaptureKey | undefined]>([
    ['no key', () => undefined],
    ['a boundary not mounted', () => new CaptureKey(builtKey().drawing)],
    ['a boundary not laid out', () => builtKey({ laidOut: false })],
    [
      'a boundary unmounted since',
      () => {
        const key = builtKey();
        key.attach(null);
        return key;
      },
    ],
  ])('%s gives no image and captures nothing', async (_name, key) => {
    const { files, steps } = fakePosterFiles();
    expect(await new ImageLoaderUtils(async () => files).getImageFromWidget(key())).toBeUndefined();
    expect(steps).toEqual([]);
  });

  // The fake's `capture` is async, so the thrown error arrives as a rejected promise, which the
  // loader catches and logs. An array of length 0 counts as no image, just like undefined.
  test.each<[string, () => Uint8Array | undefined]>([
    ['an empty encoding', () => new Uint8Array()],
    ['no encoding', () => undefined],
    [
      'a capture that fails',
      () => {
        throw new Error('no window');
      },
    ],
  ])('%s gives no image', async (_name, capture) => {
    const { files } = fakePosterFiles(capture);
    expect(await new ImageLoaderUtils(async () => files).getImageFromWidget(builtKey())).toBeUndefined();
  });
});
