/*
 * Tests the photo viewer from its route arguments to its entrance animation. The players, the page
 * push and the later pages are replaced by fakes or narrower modules, while the viewer, its params
 * and the player manager run as they are. Most viewer tests render `PhotoView` inside `Frame`,
 * move it with `pageTo` and then read the counter, the params or a feed player's `pause` spy.
 * `QelNavigator.pop` is stubbed before each test, so closing shows up as a call and not as
 * navigation.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Animated, Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { pushPage } from '@/app/base/ui/overlay/route_dialog';
import { FakeVideoPlayer } from '@/app/busi/hall/ui/video/testing/fake_video_platform';
import { VideoPlayerManager } from '@/app/busi/hall/ui/video/video_player_manager';
import { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { QELLocalizationsScope } from '@/app/middle/localization/qel_localizations_scope';

import { PhotoViewParams } from './model/photo_view_params';
import { openPhotoView, photoViewArgs } from './routes';
import { BottomToTopFadedTransition } from './ui/page_animation_transition';
import { endVerticalDrag, PhotoView } from './ui/photo_view';
import { loadedFraction, percentText, PhotoViewImage } from './ui/photo_view_image';

// Jest lifts these mocks above the imports, so the viewer's modules already load against them.
// `pushPage` does nothing until the last viewer test gives it an implementation.
jest.mock('@/app/base/ui/overlay/route_dialog', () => ({ pushPage: jest.fn() }));
jest.mock('@/bridges/halvo_data_analytics/halvo_data_analytics', () => ({
  HalvoDataAnalytics: { trackWith: jest.fn() },
}));
jest.mock('@/app/busi/hall/ui/video/expo_video_platform', () =>
  jest.requireActual('@/app/busi/hall/ui/video/testing/fake_video_platform'),
);
// The viewer's own modules only: loading every later page would take most of the test's time.
jest.mock('@/app/busi/later_pages', () => ({
  PhotoView: jest.requireActual<typeof import('./ui/photo_view')>('./ui/photo_view').PhotoView,
  showPhotoView:
    jest.requireActual<typeof import('./ui/show_photo_view')>('./ui/show_photo_view').showPhotoView,
}));

/**
 * Items go through `fromJson`, as they do on the route. Without a `media_type` an item reads as an
 * image; 2 makes it a video.
 */
const photo = (url: string) => UserPhoto.fromJson({ url });
const video = (url: string) => UserPhoto.fromJson({ url, media_type: 2 });

/**
 * Fixed metrics let the provider render its children at once, without waiting for a native
 * measurement, and zero insets add nothing to the viewer's offsets.
 */
function Frame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QELLocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>
        {children}
      </QELLocalizationsScope>
    </SafeAreaProvider>
  );
}

/** A feed player held by the manager, playing or not. */
function feedPlayer(playing: boolean) {
  // The player is registered with the shared manager because the viewer pauses the feed through
  // that instance, not through a prop. The spy lets a test count the pauses.
  const player = new FakeVideoPlayer('feed.mp4');
  player.state = playing ? 'started' : 'paused';
  jest.spyOn(player, 'pause');
  VideoPlayerManager.instance.register(player, 'feed.mp4', jest.fn(), jest.fn());
  return player;
}

/**
 * Both are functions, so each call queries the tree as it is then; an element kept from before a
 * page change would show old props.
 */
const pager = () => screen.getByTestId('photo-view-pager');
const counter = () => screen.getByTestId('photo-view-counter').props.children as string;

/** Pages to `index` as a swipe leaves the pager. */
function pageTo(index: number, spacing = 50) {
  // The layout event has to come first: the viewer ignores scrolling until its pager has been laid
  // out and placed.
  fireEvent(pager(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
  // A page is as wide as the window plus its gap: in a window 400 wide, page 2 starts at 2 * 450 =
  // 900. The default gap of 50 holds for albums of two or more items.
  const x = index * (Dimensions.get('window').width + spacing);
  fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x, y: 0 } } });
}

/**
 * Kept outside the hook so that tests can count the calls, and the last viewer test can swap in
 * its own implementation.
 */
let pop: jest.SpyInstance;
beforeEach(() => {
  pop = jest.spyOn(QelNavigator, 'pop').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the route arguments', () => {
  // Each row gives the route's raw input, then the index and the urls expected from it. In the row
  // with unreadable entries, index 3 names the video; only one readable item stands before it, so
  // it becomes index 1. An index of 9 over two items counts both, giving 2, and is then clamped to
  // 1.
  test.each<[string, unknown, number, string[]]>([
    ['an album that is not a list', { arguments: { index: 2, album: 'x' } }, 0, []],
    ['no arguments at all', undefined, 0, []],
    ['no index', { arguments: { album: [{ url: 'a' }, { url: 'b' }] } }, 0, ['a', 'b']],
    [
      'an index past the end',
      { arguments: { index: 9, album: [{ url: 'a' }, { url: 'b' }] } },
      1,
      ['a', 'b'],
    ],
    ['a negative index', { arguments: { index: -1, album: [{ url: 'a' }] } }, 0, ['a']],
    [
      'unreadable entries among photos and videos, the index still on its item',
      { arguments: { index: 3, album: [{ url: 'a' }, 'x', { url: 7 }, { url: 'v', media_type: 2 }] } },
      1,
      ['a', 'v'],
    ],
    [
      'an index from a URL, as text',
      { arguments: { index: '1', album: [{ url: 'a' }, { url: 'b' }] } },
      1,
      ['a', 'b'],
    ],
  ])('%s', (_name, args, index, urls) => {
    const params = photoViewArgs(args);
    expect(params.index).toBe(index);
    expect(params.album.map((item) => item.url)).toEqual(urls);
  });

  test('keep the media type of each item', () => {
    const { album } = photoViewArgs({ arguments: { album: [{ url: 'a' }, { url: 'v', media_type: 2 }] } });
    // Compared as text, so a failure names the media type.
    expect(album.map((item) => item.mediaType.toString())).toEqual([
      'UserMediaType.image',
      'UserMediaType.video',
    ]);
  });
});

describe('the viewer', () => {
  // The counter adds 1 to the index whatever the length, hence 1/0 for an empty album.
  test.each<[string, UserPhoto[], number, string]>([
    ['an empty album', [], 0, '1/0'],
    ['one item', [photo('a')], 0, '1/1'],
    ['the third of three', [photo('a'), photo('b'), video('c')], 2, '3/3'],
  ])('counts %s', (_name, album, index, text) => {
    render(<PhotoView params={new PhotoViewParams(album, index)} />, { wrapper: Frame });
    expect(counter()).toBe(text);
  });

  test('leaves no gap after a single page and 50 between pages', () => {
    const width = Dimensions.get('window').width;
    const { rerender } = render(<PhotoView params={new PhotoViewParams([photo('a')])} />, { wrapper: Frame });
    expect(pager().props.style).toMatchObject({ width });
    // The same viewer gets a longer album: the gap is worked out on each render, so the pager
    // widens without being mounted again.
    rerender(<PhotoView params={new PhotoViewParams([photo('a'), photo('b')])} />);
    expect(pager().props.style).toMatchObject({ width: width + 50 });
  });

  test('follows the page on screen in the counter and writes its index back', () => {
    const params = new PhotoViewParams([photo('a'), photo('b'), photo('c')]);
    render(<PhotoView params={params} />, { wrapper: Frame });
    pageTo(1);
    expect(counter()).toBe('2/3');
    expect(params.index).toBe(1);
    pageTo(2);
    expect(counter()).toBe('3/3');
    expect(params.index).toBe(2);
  });

  // Paging to the video must leave the feed alone, since the viewer may show that video on the
  // feed's own player. The photo after it has no use for the feed, so exactly one pause is
  // expected.
  test('pauses a playing feed when it pages to a photo, not to a video', () => {
    const feed = feedPlayer(true);
    render(<PhotoView params={new PhotoViewParams([photo('a'), video('v'), photo('b')])} />, {
      wrapper: Frame,
    });
    pageTo(1);
    expect(feed.pause).not.toHaveBeenCalled();
    pageTo(2);
    expect(feed.pause).toHaveBeenCalledTimes(1);
  });

  test('plays a video on a player of its own, or on the feed player that plays it', () => {
    // The fake's test id carries the name it was made with, so `video-of-held` proves that the
    // registered player was reused for `feed.mp4`, where a new one would carry the url.
    const held = new FakeVideoPlayer('held');
    held.state = 'started';
    VideoPlayerManager.instance.register(held, 'feed.mp4', jest.fn(), jest.fn());
    VideoPlayerManager.instance.markLent(held);
    render(<PhotoView params={new PhotoViewParams([video('own.mp4'), video('feed.mp4')])} />, {
      wrapper: Frame,
    });
    expect(screen.getByTestId('video-of-own.mp4')).toBeTruthy();
    pageTo(1);
    expect(screen.getByTestId('video-of-held')).toBeTruthy();
    // Only the page on screen plays.
    expect(screen.queryByTestId('video-of-own.mp4')).toBeNull();
  });

  // Unlike a downward drag, the close control only pops the page.
  test('closes from its close control without pausing the feed', () => {
    const feed = feedPlayer(true);
    render(<PhotoView params={new PhotoViewParams([photo('a')])} />, { wrapper: Frame });
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(feed.pause).not.toHaveBeenCalled();
  });

  // Only a velocity above 0, which is downward, closes. The function is called directly, so no
  // viewer is rendered and no gesture played.
  test.each<[number, boolean]>([
    [0.4, true],
    [0, false],
    [-0.4, false],
  ])('closes at the end of a vertical drag of velocity %d: %s, pausing a playing feed', (vy, closes) => {
    const feed = feedPlayer(true);
    endVerticalDrag(vy);
    expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(feed.pause).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

describe('a photo loading', () => {
  // The percentage is rounded down, so 999 of 1000 bytes is not yet shown as 100%. A total of 0
  // reads as no progress instead of dividing by zero.
  test.each<[number, number, number, string]>([
    [50, 200, 0.25, '25%'],
    [999, 1000, 0.999, '99%'],
    [300, 0, 0, '0%'],
  ])('%d of %d bytes reads %d, shown as %s', (loaded, total, fraction, text) => {
    expect(loadedFraction(loaded, total)).toBeCloseTo(fraction);
    expect(percentText(loadedFraction(loaded, total))).toBe(text);
  });

  test('shows its progress in its place until it has loaded', () => {
    render(<PhotoViewImage url="a.png" />, { wrapper: Frame });
    const image = screen.getByTestId('photo-view-image');
    expect(screen.getByText('0%')).toBeTruthy();
    // 30 of 40 bytes is 75%. The load event then removes the progress altogether, whatever it last
    // showed.
    fireEvent(image, 'progress', { nativeEvent: { loaded: 30, total: 40 } });
    expect(screen.getByText('75%')).toBeTruthy();
    fireEvent(image, 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('photo-load-progress')).toBeNull();
  });
});

// Runs the whole path: `openPhotoView` loads the pages, pushes the viewer and waits for its close.
test('opened from code, the push settles when the viewer closes, with the last index in its params', async () => {
  let close = () => undefined as void;
  // Stands in for the navigator: it renders the page it is asked to build and leaves the promise
  // open, keeping its resolver in `close`. The stubbed `pop` calls that resolver, so pressing the
  // close control settles the push.
  jest.mocked(pushPage).mockImplementation(
    (build) =>
      new Promise((resolve) => {
        render(<>{build()}</>, { wrapper: Frame });
        close = () => resolve(undefined);
      }),
  );
  pop.mockImplementation(() => close());
  // The entrance ends at once, so it lands inside the render.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
    // Jumps straight to the end value, so no timer has to run before the pager can be used.
    start: () => (value as Animated.Value).setValue(config.toValue as number),
    stop: () => undefined,
    reset: () => undefined,
  }));
  const params = new PhotoViewParams([photo('a'), photo('b'), photo('c')], 0);
  let settled = false;
  // Not awaited here, since it stays pending until the viewer closes; `settled` records when it
  // resolves.
  const opened = openPhotoView(params).then(() => (settled = true));
  // The push comes only after the dynamic import has resolved, hence the wait.
  await waitFor(() => expect(pushPage).toHaveBeenCalled());
  expect(await screen.findByTestId('photo-view-pager')).toBeTruthy();
  pageTo(2);
  // Lets pending promise callbacks run, so a push that settled too early would be caught by the
  // next line.
  await act(async () => undefined);
  expect(settled).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'close' }));
  await opened;
  expect(params.index).toBe(2);
});

// The offset is the height times what is left of the animation: at 0.25 it is 800 * 0.75 = 600.
// The value is set by hand, so no timing is involved.
test('the entrance follows its animation: a full height below and clear at 0, in place and opaque at 1', () => {
  const value = new Animated.Value(0);
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  render(<>{new BottomToTopFadedTransition().animate(value, 800, <View testID="child" />)}</>);
  const shown = () => StyleSheet.flatten(screen.getByTestId('page-transition').props.style);
  expect(shown()).toMatchObject({ opacity: 0, transform: [{ translateY: 800 }] });
  act(() => value.setValue(0.25));
  expect(shown()).toMatchObject({ opacity: 0.25, transform: [{ translateY: 600 }] });
  act(() => value.setValue(1));
  expect(shown()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
});
