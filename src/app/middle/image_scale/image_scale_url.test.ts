/*
 * Checks how image addresses are rewritten for the scaling service, with a fake host serving the
 * base address. The base is module state that stays loaded between tests, so the order matters:
 * the unloaded case has to come first, and the later group loads its own base.
 */
import { HostRegistry } from '@/platform';

import { ImageScaleUrl } from './image_scale_url';

const BASE = 'https://img.test/scale?url=';
const TAIL = '&s=80&c=0&o=0&t=4&m=1&auto-orient=1';

function serveScaleBase(url: string): void {
  HostRegistry.clear();
  HostRegistry.registerMethodHost('pemra_serviceinfo', (call) =>
    (call.arguments as { key: string }).key === 'IMAGE_SCALE' ? url : 'https://other.test',
  );
}

test('until the base is loaded, and when the service has none, images keep their own address', async () => {
  // No load has happened yet in this module, so the address comes back unchanged.
  expect(ImageScaleUrl.scaleUrl200('https://a.test/p.jpg')).toBe('https://a.test/p.jpg');
  serveScaleBase('');
  await ImageScaleUrl.getScaleImageUrl();
  expect(ImageScaleUrl.scaleUrl300('https://a.test/p.jpg')).toBe('https://a.test/p.jpg');
});

describe('with the base loaded', () => {
  beforeAll(async () => {
    serveScaleBase(BASE);
    await ImageScaleUrl.getScaleImageUrl();
  });

  // The functions are passed detached from their object; that works because they call through
  // ImageScaleUrl and not through this.
  test.each<[string, (url: string) => string, string]>([
    ['scaleUrl100', ImageScaleUrl.scaleUrl100, '&w=100.0&h=100.0'],
    ['scaleUrl200', ImageScaleUrl.scaleUrl200, '&w=200.0&h=200.0'],
    ['scaleUrl300', ImageScaleUrl.scaleUrl300, '&w=300.0&h=300.0'],
    ['a fractional size', (url) => ImageScaleUrl.scaleUrl(url, 150.5, 80), '&w=150.5&h=80.0'],
  ])('%s', (_name, scale, size) => {
    expect(scale('https://a.test/p.jpg')).toBe(`${BASE}https%3A%2F%2Fa.test%2Fp.jpg${size}${TAIL}`);
  });

  test('the address is trimmed and encoded as one component; an empty one stays empty', () => {
    // The outer spaces vanish, while the inner one becomes %20 and the & becomes %26, so the
    // image's own query cannot mix with the service's parameters.
    expect(ImageScaleUrl.scaleUrl200('  https://a.test/x?q=1&r=a b/c  ')).toBe(
      `${BASE}https%3A%2F%2Fa.test%2Fx%3Fq%3D1%26r%3Da%20b%2Fc&w=200.0&h=200.0${TAIL}`,
    );
    expect(ImageScaleUrl.scaleUrl200('')).toBe('');
  });
});
