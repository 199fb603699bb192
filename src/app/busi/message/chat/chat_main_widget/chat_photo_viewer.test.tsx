/*
 * Checks the picture viewer in two parts: the component, with its pages, its closing tap and the
 * options it opens with, and the plain functions that work out zoom and movement. The sheet and
 * the navigator are replaced by mocks, so nothing is really opened or popped; the zoom functions
 * are called with numbers, without any touches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';

import { ChatPhotoViewer, showChatPhotoViewer } from './chat_photo_viewer';
import { elasticScale, fittedSize, panLimit, settledScale, ZOOM } from './chat_zoom_image';

// Resolves at once, so awaiting showChatPhotoViewer does not wait for a sheet to close.
jest.mock('@/app/base/ui/overlay/route_dialog', () => ({
  showModalBottomSheet: jest.fn(() => Promise.resolve(undefined)),
}));

// Puts back QelNavigator.pop, which the closing test replaces.
afterEach(() => jest.restoreAllMocks());

describe('the chat photo viewer', () => {
  // The extra brackets make each row hold one argument, the whole address list; otherwise Jest
  // would spread the addresses over separate parameters.
  test.each([[['https://x/a.png']], [['https://x/a.png', 'https://x/b.png', 'https://x/c.png']]])(
    'has one page per address: %j',
    (urls) => {
      render(<ChatPhotoViewer urls={urls} />);
      expect(screen.getAllByTestId('chat-photo-page')).toHaveLength(urls.length);
      expect(screen.getAllByTestId('chat-photo-image').map((image) => image.props.source[0])).toEqual(
        urls.map((uri) => expect.objectContaining({ uri })),
      );
    },
  );

  test('closes on a tap', () => {
    const pop = jest.spyOn(QelNavigator, 'pop').mockImplementation(() => undefined);
    render(<ChatPhotoViewer urls={['https://x/a.png']} />);
    fireEvent.press(screen.getByTestId('chat-photo-viewer'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('opens as a sheet that only a tap on the picture closes', async () => {
    await showChatPhotoViewer(['https://x/a.png']);
    expect(showModalBottomSheet).toHaveBeenCalledWith(
      expect.any(Function),
      expect.objectContaining({ barrierDismissible: false }),
    );
  });
});

describe('the zoom rule', () => {
  // Past an end the scale nears its elastic limit exponentially: 0.45 shows about 0.461 and 3.2
  // about 3.165. At 100 the remainder is lost to rounding and the result is 3.5 itself, hence the
  // inclusive comparison.
  test.each<[number, (scale: number) => boolean]>([
    [1, (s) => s === 1],
    [0.5, (s) => s === 0.5],
    [3, (s) => s === 3],
    [0.45, (s) => s < 0.5 && s > ZOOM.minElastic],
    [0.01, (s) => s >= ZOOM.minElastic && s < 0.45],
    [3.2, (s) => s > 3 && s < 3.2],
    [100, (s) => s <= ZOOM.maxElastic && s > 3.2],
  ])('a pinch to %d shows a scale within the elastic limits', (raw, holds) => {
    expect(holds(elasticScale(raw))).toBe(true);
  });

  test.each([
    [0.42, 0.5],
    [1.7, 1.7],
    [3.4, 3],
  ])('a release at %d settles at %d', (scale, settled) => {
    expect(settledScale(scale)).toBe(settled);
  });

  test('a picture moves only as far as it overhangs its box', () => {
    const box = { width: 365, height: 802 };
    // The tighter side decides: min(365 / 1000, 802 / 500) = 0.365.
    const fitted = fittedSize({ width: 1000, height: 500 }, box);
    expect(fitted).toEqual({ width: 365, height: 182.5 });
    expect(panLimit(fitted.width, 2, box.width)).toBe(182.5);
    // Doubled, the height is 365, still less than 802, so the picture stays centred on this axis.
    expect(panLimit(fitted.height, 2, box.height)).toBe(0);
    // A picture whose size is unknown, or has a zero side, is taken as the box.
    expect(fittedSize({ width: 0, height: 10 }, box)).toEqual(box);
    expect(fittedSize(undefined, box)).toEqual(box);
  });
});
