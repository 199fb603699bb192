/*
 * Exercises the passing of one video player between a hall tile and the full-screen view, then the
 * full-screen view by itself, all on a fake platform whose players record their calls. The
 * hand-over tests share one path: the hall runs until the tile of `a` plays, the opener's steps
 * decide whether its player is lent, the viewer is mounted beside the tiles, and the recorded
 * calls are compared. The list of created players and the process-wide manager are shared state,
 * and time is moved by hand with fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

import { HallVideoEvent, videoKey } from './hall_video_event';
import { HallVideoItem } from './hall_video_item';
import { createdPlayers, type FakeVideoPlayer } from './testing/fake_video_platform';
import { UrlVideoPlayer } from './url_video_player';
import { playedFraction } from './video_process_indicator';
import { VideoPlayerManager } from './video_player_manager';

// The component's platform module and the `createdPlayers` import resolve to the same fake module,
// so every player the component creates shows up in that list.
jest.mock('./expo_video_platform', () => jest.requireActual('./testing/fake_video_platform'));
jest.mock('@/bridges/halvo_data_analytics/halvo_data_analytics', () => ({
  HalvoDataAnalytics: { trackWith: jest.fn() },
}));

/**
 * `more` is spread last and can override the defaults: `video('v')` has the cover `v.jpg`, while
 * `{ cover_url: '' }` empties it.
 */
const video = (url: string, more: object = {}) =>
  UserPhoto.fromJson({ url, cover_url: `${url}.jpg`, media_type: 2, ...more });

/**
 * With fixed metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
function Frame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {children}
    </SafeAreaProvider>
  );
}

/**
 * Moves the clock by `ms` and then 1 ms more, so short timers set at the end of the first stretch
 * run too. The second `act` lets pending promises and the state updates they cause settle.
 */
async function pass(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    jest.advanceTimersByTime(1);
  });
  await act(async () => undefined);
}

const manager = VideoPlayerManager.instance;

/** A hall whose tile of `a` plays, queued before `b`; with a slot where the viewer shows its player. */
async function playingFeed(viewer: ReactNode = null) {
  const event = new HallVideoEvent();
  event.data.set(videoKey(0, 0), video('a'));
  event.data.set(videoKey(1, 0), video('b'));
  event.inPage = true;
  // The tiles keep their place in the tree, so a change of `shown` alone leaves them mounted;
  // `withTiles = false` unmounts them.
  const page = (shown: ReactNode, withTiles = true) => (
    <Frame>
      <View>
        {withTiles ? (
          <>
            <HallVideoItem photo={video('a')} width={100} height={100} tintIndex={0} event={event} />
            <HallVideoItem photo={video('b')} width={100} height={100} tintIndex={1} event={event} />
          </>
        ) : null}
        {shown}
      </View>
    </Frame>
  );
  const view = render(page(viewer));
  event.syncFire();
  await pass(1_000);
  await pass();
  const feed = createdPlayers[0];
  // Guards the precondition of the tests: the first player created is the feed's and it already
  // plays.
  expect(feed.state).toBe('started');
  return { event, feed, show: (shown: ReactNode, withTiles = true) => view.rerender(page(shown, withTiles)) };
}

/** The opener's steps: hands the playing video over when it is the one opened, else hides autoplay. */
function openViewerOn(event: HallVideoEvent, url: string): boolean {
  // The hand-over has to come before the viewer is mounted, because the viewer borrows in its
  // first render and `borrow` answers only a player already marked as lent.
  if (manager.isPlaying && manager.url === url) {
    manager.handOver?.();
    return true;
  }
  event.inPage = false;
  event.fire();
  return false;
}

const callsSince = (player: FakeVideoPlayer, from: number) => player.calls.slice(from);

// The manager outlives a test, so a player still held would reach the next one. Setting the length
// to 0 empties the very array the fake fills, which makes `createdPlayers[0]` the first player of
// each test.
beforeEach(() => {
  jest.useFakeTimers();
  createdPlayers.length = 0;
  manager.player = undefined;
  manager.url = undefined;
});
afterEach(() => jest.useRealTimers());

describe('the hand-over between feed and full screen', () => {
  test('goes on with the same player with sound, twice over, and back muted without a restart or release', async () => {
    const { event, feed, show } = await playingFeed();
    // The second round opens on a player lent and returned once; `openViewerOn` answers true only
    // if the return left it playing under the same url.
    for (let round = 0; round < 2; round++) {
      const from = feed.calls.length;
      expect(openViewerOn(event, 'a')).toBe(true);
      show(<UrlVideoPlayer photo={video('a')} />);
      await pass();
      expect(createdPlayers).toHaveLength(1);
      // `pause` comes from the hand-over, the other three from the viewer's mount effect. No
      // `stop` is among them, which would rewind the video.
      expect(callsSince(feed, from)).toEqual(['pause', 'volume 1', 'loop 100', 'start']);

      show(null);
      manager.takeBack?.();
      await pass();
      // Skipping the four calls above leaves those of the take-back. The viewer's unmount adds
      // none, as it does not own the player.
      expect(callsSince(feed, from).slice(4)).toEqual(['volume 0', 'loop 1', 'start']);
      expect(feed.released).toBe(false);
    }
    expect(HalvoDataAnalytics.trackWith).toHaveBeenCalledWith('bz_video_play_visit', {}, 'visit', {
      needPath: true,
    });

    // Listening again: the end of the video moves the queue on.
    act(() => feed.complete());
    await pass();
    expect(event.index).toBe(1);
  });

  test('while handed over, the end of the video does not move the feed on', async () => {
    const { event, feed, show } = await playingFeed();
    openViewerOn(event, 'a');
    show(<UrlVideoPlayer photo={video('a')} />);
    await pass();
    act(() => feed.complete());
    await pass();
    // The tile no longer listens to its lent player, so the queue stays at `a` and no player is
    // made for `b`.
    expect(event.index).toBe(0);
    expect(createdPlayers).toHaveLength(1);
  });

  test('a player not handed over is never borrowed: the viewer plays its own and releases only that', async () => {
    const { event, feed, show } = await playingFeed();
    // Opening `b` while `a` plays hands nothing over. The viewer then shows `a`, the very video
    // the feed was on, and still has to create its own player.
    expect(openViewerOn(event, 'b')).toBe(false);
    show(<UrlVideoPlayer photo={video('a')} />);
    await pass();
    expect(feed.released).toBe(true);
    const own = createdPlayers[1];
    expect(own.calls).toEqual(['volume 1', 'loop 100', 'start']);
    show(null);
    // The first three calls are the start-up checked above; an own player is stopped and then
    // released on unmount.
    expect(own.calls.slice(3)).toEqual(['stop', 'release']);
    expect(feed.calls.filter((call) => call.endsWith('after release'))).toEqual([]);
  });

  test('a feed tile that goes while its player is lent leaves it to the viewer, which releases it once', async () => {
    const { event, feed, show } = await playingFeed();
    openViewerOn(event, 'a');
    show(<UrlVideoPlayer photo={video('a')} />);
    await pass();
    // The tiles go while the viewer stays, so `letGo` finds one borrower: it clears the held
    // player, keeps it as the orphan and leaves the release to `giveBack`.
    show(<UrlVideoPlayer photo={video('a')} />, false);
    expect(feed.released).toBe(false);
    expect(manager.player).toBeUndefined();

    show(null, false);
    // The callbacks were cleared together with the held player, so this optional call does
    // nothing.
    manager.takeBack?.();
    // The prefix also matches any further release, so a second one would lengthen the list and
    // fail.
    expect(feed.calls.filter((call) => call.startsWith('release'))).toEqual(['release']);
  });

  test('a feed tile that goes while its player is lent but no view plays it releases it itself', async () => {
    const { event, feed, show } = await playingFeed();
    openViewerOn(event, 'a');
    show(<UrlVideoPlayer photo={video('a')} />);
    await pass();
    // The viewer goes first and brings the borrowers from 1 to 0. The player is still marked as
    // lent, but with no borrower `letGo` tells the tile to release it.
    show(null);
    show(null, false);
    expect(feed.calls.filter((call) => call.startsWith('release'))).toEqual(['release']);
    expect(manager.borrow('a')).toBeUndefined();
  });

  test('a take-back reaches only the tile whose player the manager holds', async () => {
    const { feed } = await playingFeed();
    // Kept before `register` replaces it. Called late, the old tile's callback must leave its
    // player alone, since the manager now holds another.
    const takeBack = manager.takeBack!;
    const other = new (jest.requireActual('./testing/fake_video_platform').FakeVideoPlayer)('z');
    manager.register(other, 'z', jest.fn(), jest.fn());
    const from = feed.calls.length;
    takeBack();
    await pass();
    expect(callsSince(feed, from)).toEqual([]);
  });
});

describe('the full-screen player', () => {
  test('shows the play arrow only once the video stops playing, and a tap plays or pauses', async () => {
    render(<UrlVideoPlayer photo={video('v')} />, { wrapper: Frame });
    await pass();
    const player = createdPlayers[0];
    // The view begins with `playing` true, so no arrow shows while the video loads; `fail` then
    // brings a state that does not count as playing.
    expect(screen.queryByLabelText('Play')).toBeNull();
    act(() => player.fail());
    expect(screen.getByLabelText('Play')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-controls'));
    await pass();
    expect(player.calls.at(-1)).toBe('start');
    expect(screen.queryByLabelText('Play')).toBeNull();
    fireEvent.press(screen.getByTestId('video-controls'));
    await pass();
    expect(player.calls.at(-1)).toBe('pause');
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });

  // The last column is the address the placeholder must show. The first row keeps the cover
  // `v.jpg` as well, so it proves that the local still wins.
  test.each<[string, object, string | undefined]>([
    ['the local still first', { thumb_path: '/tmp/v.jpg' }, '/tmp/v.jpg'],
    ['the cover without a local still', {}, 'v.jpg'],
    ['nothing without either', { cover_url: '' }, undefined],
  ])('lays %s under the video until its first frame', async (_name, more, uri) => {
    render(<UrlVideoPlayer photo={video('v', more)} />, { wrapper: Frame });
    await pass();
    const placeholder = () => screen.queryByTestId('video-placeholder');
    // Reads the address from a single source object or from a list of sources. Without a
    // placeholder both give undefined, as the third row expects.
    expect(placeholder()?.props.source?.uri ?? placeholder()?.props.source?.[0]?.uri).toBe(uri);
    act(() => createdPlayers[0].showFrame());
    expect(placeholder()).toBeNull();
  });

  test('waits with a moving bar and a spinner until prepared, then shows the played share', async () => {
    render(<UrlVideoPlayer photo={video('v')} />, { wrapper: Frame });
    await pass();
    const player = createdPlayers[0];
    act(() => player.become('preparing'));
    expect(screen.getByTestId('video-progress-waiting')).toBeTruthy();
    expect(screen.getByTestId('video-spinner')).toBeTruthy();
    act(() => player.prepare(2_000));
    // 500 of the 2,000 ms prepared above is 0.25, hence the width of `25%` below.
    act(() => player.moveTo(500));
    expect(screen.queryByTestId('video-progress-waiting')).toBeNull();
    expect(screen.queryByTestId('video-spinner')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('video-played').props.style)).toMatchObject({
      width: '25%',
    });
  });

  // The second row is cut to 500 / 2,000, where the raw values would give about 0.2504. A zero
  // duration gives 0, and 3,000 / 2,000 = 1.5 is held at 1.
  test.each<[number, number, number]>([
    [500, 2_000, 0.25],
    [500.9, 2_000.2, 0.25],
    [300, 0, 0],
    [3_000, 2_000, 1],
  ])('plays %d of %d ms as %d', (position, duration, fraction) => {
    expect(playedFraction(position, duration)).toBe(fraction);
  });
});
