/*
 * Exercises the feed autoplay from the page's event down to the player calls, with fake timers and
 * the fake platform in place of `expo-video`. The first group checks the event alone: key order,
 * settling, late delivery and the choice of a tile. The second renders real tiles, arms the event,
 * lets time pass and then drives the fake players to their end or failure, reading the result from
 * their call logs, the event's fields and the screen. All tests share the one `VideoPlayerManager`
 * instance and the `createdPlayers` list, so both are emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { UserPhoto } from '@/app/busi/user/logic/user_photo';

import { HallVideoEvent, videoKey } from './hall_video_event';
import { HallVideoItem, selects } from './hall_video_item';
import { createdPlayers, type FakeVideoPlayer } from './testing/fake_video_platform';
import { VideoPlayerManager } from './video_player_manager';

// The tile's player component takes its factory and view from this path, so every player it makes
// lands in `createdPlayers`, where the tests find it.
jest.mock('./expo_video_platform', () => jest.requireActual('./testing/fake_video_platform'));

const video = (url: string) => UserPhoto.fromJson({ url, cover_url: `${url}.jpg`, media_type: 2 });
const photo = (url: string) => UserPhoto.fromJson({ url });

/** A page's event with `items` queued under their keys, shown and running. */
function queued(items: [string, UserPhoto][]): HallVideoEvent {
  // `keys` stays empty here: a test must call `cauculateList` or let `syncFire` settle before any
  // tile can be chosen. `inPage` has to be set because an event starts hidden and would choose
  // nothing.
  const event = new HallVideoEvent();
  items.forEach(([key, item]) => event.data.set(key, item));
  event.inPage = true;
  return event;
}

/** Runs the timers for `ms`, then the deliveries they posted, and lets every awaited player call land. */
async function pass(ms = 0): Promise<void> {
  // The settle timer may fire on the last of the `ms`, and its delivery is a further timer; the
  // extra millisecond lets that one run too.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    jest.advanceTimersByTime(1);
  });
  // A tile that has just mounted its player awaits volume and loop count before it starts, so the
  // promises get another turn to finish.
  await act(async () => undefined);
}

/** The tiles of one page, one per url, all listening to `event`. */
function tiles(event: HallVideoEvent, urls: string[]) {
  return render(
    <View>
      {urls.map((url, i) => (
        <HallVideoItem key={i} photo={video(url)} width={100} height={100} tintIndex={i} event={event} />
      ))}
    </View>,
  );
}

const players = (url: string) => createdPlayers.filter((player) => player.url === url);
/**
 * Fails when a second player was made for the address, so it also proves that a tile kept its
 * player.
 */
const only = (url: string): FakeVideoPlayer => {
  const made = players(url);
  expect(made).toHaveLength(1);
  return made[0];
};
const live = () => createdPlayers.filter((player) => !player.released).map((player) => player.url);

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the fake module pushes to this same array.
  createdPlayers.length = 0;
  const manager = VideoPlayerManager.instance;
  manager.player = undefined;
  manager.url = undefined;
});
afterEach(() => jest.useRealTimers());

describe('the autoplay event', () => {
  test('orders keys by cell, then by medium, as numbers', () => {
    // Cell 10 is queued first and would also come first if sorted as text, since "1" precedes "9";
    // only a numeric order gives 9, 9, 10.
    const event = queued([
      [videoKey(10, 0), video('a')],
      [videoKey(9, 1), video('b')],
      [videoKey(9, 0), video('c')],
    ]);
    event.cauculateList();
    expect(event.keys).toEqual(['9 - 0', '9 - 1', '10 - 0']);
  });

  test('settles a second after the last arming, once, and with nothing queued posts nothing', async () => {
    const delivered = jest.fn();
    const empty = new HallVideoEvent();
    empty.subscribe(delivered);
    empty.syncFire();
    await pass(5_000);
    expect(delivered).not.toHaveBeenCalled();

    const event = queued([[videoKey(0, 0), video('a')]]);
    event.subscribe(delivered);
    event.syncFire();
    // The second arming at about 600 ms moves the settle from 1,000 to about 1,600, so nothing has
    // arrived at 1,200 and one delivery has by the last pass.
    await pass(600);
    event.syncFire();
    await pass(600);
    expect(delivered).not.toHaveBeenCalled();
    await pass(400);
    expect(delivered).toHaveBeenCalledTimes(1);
    expect(event.keys).toEqual(['0 - 0']);
  });

  test('delivers in a later turn, with the fields as they are then', async () => {
    const event = queued([]);
    const seen: boolean[] = [];
    // The listener gets the event object itself, not a snapshot, so it reads the `inPage` set
    // after `fire`.
    event.subscribe((delivered) => seen.push(delivered.inPage));
    event.fire();
    event.inPage = false;
    expect(seen).toEqual([]);
    await pass();
    expect(seen).toEqual([false]);
  });

  // False and undefined are different answers: a playing tile stops on false but carries on when
  // the index lies past the end, as with index 1 and a single key.
  test.each<[string, Partial<HallVideoEvent>, string, boolean | undefined]>([
    ['the current video', {}, 'a', true],
    ['another video', {}, 'b', false],
    ['a hidden page', { inPage: false }, 'a', false],
    ['halted autoplay', { stopped: true }, 'a', false],
    ['a position past the end', { index: 1 }, 'a', undefined],
  ])('chooses the tile for %s', (_name, fields, url, chosen) => {
    const event = Object.assign(queued([[videoKey(0, 0), video('a')]]), fields);
    event.cauculateList();
    expect(selects(event, url)).toBe(chosen);
  });

  test('chooses no tile once the current key was dropped', () => {
    const event = queued([[videoKey(0, 0), video('a')]]);
    event.cauculateList();
    // Deleting from `data` directly leaves the key in `keys`, which `queue` would have removed as
    // well. The index is then still in range but finds no video, so the answer is false and not
    // undefined.
    event.data.delete(videoKey(0, 0));
    expect(selects(event, 'a')).toBe(false);
  });
});

describe('the feed tiles', () => {
  test('play the queue in order, muted and once each, then halt with nothing held', async () => {
    const event = queued([
      [videoKey(1, 0), video('b')],
      [videoKey(0, 0), video('a')],
    ]);
    tiles(event, ['a', 'b']);
    event.syncFire();
    await pass(1_000);
    await pass();
    const a = only('a');
    // The order matters: volume and loop count must be set before the start, or the first moments
    // could be heard.
    expect(a.calls).toEqual(['volume 0', 'loop 1', 'start']);
    expect(VideoPlayerManager.instance.player).toBe(a);
    expect(VideoPlayerManager.instance.url).toBe('a');
    expect(players('b')).toHaveLength(0);

    act(() => {
      a.complete();
      // `showFrame` tells the listeners of the completed state a second time. Without the guard
      // for one move per run, index 1 would already be the last of two items and the event would
      // be stopped before `b` played.
      a.showFrame();
    });
    await pass();
    expect(event.index).toBe(1);
    expect(a.released).toBe(true);
    const b = only('b');
    expect(VideoPlayerManager.instance.player).toBe(b);

    // `b` is the last item, so its end sets `stopped` instead of raising the index, and the
    // delivery that follows unmounts its player.
    act(() => b.complete());
    await pass();
    expect(event.stopped).toBe(true);
    expect(live()).toEqual([]);
    expect(VideoPlayerManager.instance.player).toBeUndefined();
  });

  test('two queued items of one address both play before the queue goes on', async () => {
    const event = queued([
      [videoKey(0, 0), video('a')],
      [videoKey(0, 1), video('a')],
      [videoKey(1, 0), video('b')],
    ]);
    tiles(event, ['a', 'b']);
    event.syncFire();
    await pass(1_000);
    await pass();
    const a = only('a');
    act(() => a.complete());
    await pass();
    expect(event.index).toBe(1);
    // The delivery for index 1 finds the tile already playing, so it raises `selection`, and that
    // restarts the same completed player instead of making a new one.
    expect(a.calls.filter((call) => call === 'start')).toHaveLength(2);
    expect(a.state).toBe('started');

    act(() => a.complete());
    await pass();
    expect(event.index).toBe(2);
    expect(only('b').state).toBe('started');
  });

  test('two tiles of one address move the queue on once', async () => {
    const event = queued([
      [videoKey(0, 0), video('a')],
      [videoKey(1, 0), video('b')],
      [videoKey(2, 0), video('c')],
    ]);
    tiles(event, ['a', 'a', 'b', 'c']);
    event.syncFire();
    await pass(1_000);
    await pass();
    const [first, second] = players('a');
    // Both tiles were chosen and both players end, but only the one held by the manager may move
    // the queue. The third item makes a double move visible: the index would be 2 and `c` would
    // play.
    act(() => {
      first.complete();
      second.complete();
    });
    await pass();
    expect(event.index).toBe(1);
    expect(live()).toEqual(['b']);
  });

  test('a halt stops and resets the held player, then the tile releases it and clears the manager', async () => {
    const event = queued([[videoKey(0, 0), video('a')]]);
    tiles(event, ['a']);
    event.syncFire();
    await pass(1_000);
    await pass();
    const manager = VideoPlayerManager.instance;
    await act(async () => {
      await manager.stop();
      await manager.reset();
    });
    expect(manager.player).toBe(only('a'));
    expect(manager.url).toBeUndefined();
    event.stopped = true;
    event.fire();
    await pass();
    // The slice skips the volume, loop and start calls. The first stop and reset come from the
    // manager, the second stop and the release from the tile's cleanup when the halt unmounts its
    // player.
    expect(only('a').calls.slice(3)).toEqual(['stop', 'reset', 'stop', 'release']);
    expect(manager.player).toBeUndefined();
  });

  test('a tile going leaves the player another tile registered since', async () => {
    const event = queued([[videoKey(0, 0), video('a')]]);
    tiles(event, ['a']);
    event.syncFire();
    await pass(1_000);
    await pass();
    // Built by hand, so it is not in `createdPlayers`; it stands for a player that took the
    // manager over while `a` was still mounted.
    const other = new (jest.requireActual('./testing/fake_video_platform').FakeVideoPlayer)('z');
    VideoPlayerManager.instance.register(other, 'z', jest.fn(), jest.fn());
    event.inPage = false;
    event.fire();
    await pass();
    expect(only('a').released).toBe(true);
    expect(VideoPlayerManager.instance.player).toBe(other);
    expect(VideoPlayerManager.instance.url).toBe('z');
  });

  test('a recycled tile given another item turns still and releases the player of the one before', async () => {
    const event = queued([[videoKey(0, 0), video('a')]]);
    const tile = (url: string) => (
      <HallVideoItem photo={video(url)} width={100} height={100} tintIndex={0} event={event} />
    );
    const view = render(tile('a'));
    event.syncFire();
    await pass(1_000);
    await pass();
    // The new address changes the tile's key, so React unmounts the old tile and its cleanup
    // releases `a` within the rerender. The new tile waits for a delivery before it plays.
    view.rerender(tile('b'));
    expect(only('a').released).toBe(true);
    expect(screen.queryByTestId('hall-video-player')).toBeNull();
  });

  test('a video that fails shows its cover with the play mark; photos and tiles without an event never play', async () => {
    const event = queued([
      [videoKey(0, 0), video('a')],
      [videoKey(0, 1), photo('p')],
    ]);
    render(
      <View>
        <HallVideoItem photo={video('a')} width={100} height={100} tintIndex={0} event={event} />
        <HallVideoItem photo={photo('p')} width={100} height={100} tintIndex={1} event={event} />
        <HallVideoItem photo={video('a')} width={100} height={100} tintIndex={2} />
      </View>,
    );
    event.syncFire();
    await pass(1_000);
    await pass();
    const a = only('a');
    act(() => a.showFrame());
    expect(screen.queryByTestId('hall-video-cover')).toBeNull();
    act(() => a.fail());
    expect(screen.getByTestId('hall-video-cover')).toBeTruthy();
    // The third tile has the same address as the playing one, so only its lack of an event keeps
    // it still.
    expect(screen.getAllByTestId('hall-video-player')).toHaveLength(1);
  });
});
