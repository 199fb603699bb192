/*
 * Checks the tile size and what a tap does to video playback around the photo viewer. The tests of
 * `openGalleryItem` call it directly with a fake event, and one shared log takes the player's
 * callbacks, the viewer's opening and the event's posts, so their order can be compared as a
 * single list. Which road a tap takes depends on the player registered with the singleton
 * `VideoPlayerManager`. The last test renders the component itself with a real event.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { HallVideoEvent } from '@/app/busi/hall/ui/video/hall_video_event';
import { FakeVideoPlayer } from '@/app/busi/hall/ui/video/testing/fake_video_platform';
import { VideoPlayerManager } from '@/app/busi/hall/ui/video/video_player_manager';
import { showPhotoView } from '@/app/busi/imageview/ui/show_photo_view';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserPhoto } from '@/app/busi/user/logic/user_photo';

import { galleryTileSize, openGalleryItem, UserPageGalleryView } from './user_page_gallery_view';

// Jest hoists this call above the imports, so modules that load the expo platform get the fake one
// from the start.
jest.mock('@/app/busi/hall/ui/video/expo_video_platform', () =>
  jest.requireActual('@/app/busi/hall/ui/video/testing/fake_video_platform'),
);
jest.mock('@/app/busi/imageview/ui/show_photo_view', () => ({ showPhotoView: jest.fn() }));

/** The page's event as the gallery sees it: what it sets and which of its posts it calls, in order. */
function fakeEvent() {
  const log: string[] = [];
  const event = {
    inPage: true,
    stopped: true,
    // `inPage` is read at the moment of the post, so the log also shows that the flag was set
    // before firing.
    fire: () => log.push(`fire inPage ${event.inPage}`),
    syncFire: () => log.push(`syncFire inPage ${event.inPage} stopped ${event.stopped}`),
  };
  return { event, log, asEvent: event as unknown as HallVideoEvent };
}

/** Holds the viewer open until the returned close is called. */
function viewerOpen(log: string[]): () => void {
  let close = () => {};
  jest.mocked(showPhotoView).mockImplementation(() => {
    log.push('viewer');
    // The promise stays pending and its `resolve` is kept in `close`, which lets a test look at
    // the state while the viewer is still up.
    return new Promise<void>((resolve) => (close = resolve));
  });
  // `close` is looked up when called; returning it directly would hand out the initial function
  // that does nothing.
  return () => close();
}

const video = UserPhoto.fromJson({
  url: 'https://cdn.example.test/v1.mp4',
  media_type: 2,
  cover_url: 'c.jpg',
});
const picture = UserPhoto.fromJson({ url: 'https://cdn.example.test/p1.jpg' });
const album = [video, picture];

let player: FakeVideoPlayer;
/** The gallery's video plays in its tile; the tile's hand-over callbacks write to `log`. */
const playInTile = (log: string[]) =>
  VideoPlayerManager.instance.register(
    player,
    video.url,
    () => log.push('handOver'),
    () => log.push('takeBack'),
  );
beforeEach(() => {
  player = new FakeVideoPlayer(video.url);
  player.state = 'started';
});
afterEach(() => {
  // The manager outlives a test, so the player is taken out again before the next one registers
  // its own.
  VideoPlayerManager.instance.letGo(player);
  jest.clearAllMocks();
});

// For 375 the width is floor((375 - 40 - 8) / 3) = 109; for 320 it is floor(272 / 3) = 90, and the
// height follows from the floored width.
test.each<[number, number, number]>([
  [375, 109, 145],
  [414, 122, (122 * 145) / 109],
  [320, 90, (90 * 145) / 109],
])('a %s-wide screen gives tiles of %s by %s', (screen, width, height) => {
  expect(galleryTileSize(screen)).toEqual({ width, height });
});

test('a video playing in its tile goes to the viewer and comes back when it closes', async () => {
  const { log, asEvent } = fakeEvent();
  playInTile(log);
  const close = viewerOpen(log);
  const done = openGalleryItem(album, 0, asEvent);
  // No await is needed yet: `openGalleryItem` runs synchronously up to the viewer's pending
  // promise.
  expect(log).toEqual(['handOver', 'viewer']);
  close();
  await done;
  expect(log).toEqual(['handOver', 'viewer', 'takeBack']);
  expect(jest.mocked(showPhotoView).mock.calls[0][0]).toMatchObject({ album, index: 0 });
});

test.each<[string, number, string]>([
  ['another item than the playing one', 1, 'started'],
  ['the video whose player is paused', 0, 'paused'],
])('tapping %s halts autoplay until the viewer closes, then resumes it', async (_name, index, state) => {
  const { event, log, asEvent } = fakeEvent();
  // Overrides the `started` state from `beforeEach`. In the other case the player does run, but
  // its url is not the tapped item's.
  player.state = state as FakeVideoPlayer['state'];
  playInTile(log);
  const close = viewerOpen(log);
  const done = openGalleryItem(album, index, asEvent);
  expect(log).toEqual(['fire inPage false', 'viewer']);
  close();
  await done;
  expect(log).toEqual(['fire inPage false', 'viewer', 'syncFire inPage true stopped false']);
  expect(event).toMatchObject({ inPage: true, stopped: false });
});

test('the gallery draws one tile per item in album order, and a tap opens the viewer at that tile', async () => {
  const event = new HallVideoEvent();
  jest.mocked(showPhotoView).mockResolvedValue(undefined);
  const info = UserInfo.fromJson({
    user_profile: { uid: 20002 },
    photo_album: [{ url: video.url, media_type: 2, cover_url: 'c.jpg' }, { url: picture.url }],
  });
  renderInKit(<UserPageGalleryView userInfo={info} event={event} />);
  expect(screen.getByText('Gallery')).toBeTruthy();
  const tiles = screen.getAllByTestId('user-page-gallery-tile');
  expect(tiles).toHaveLength(2);
  expect(screen.getByTestId('hall-video-item')).toBeTruthy();
  // The async act also lets the code after the resolved viewer promise run before the test goes
  // on.
  await act(async () => fireEvent.press(tiles[1]));
  expect(jest.mocked(showPhotoView).mock.calls[0][0].index).toBe(1);
  event.dispose();
});
