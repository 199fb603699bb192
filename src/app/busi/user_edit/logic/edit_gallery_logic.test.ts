/*
 * Runs the gallery logic together with the real album state, against a small imitation of the
 * service. A pick goes to the fake uploader, the uploaded addresses are registered with
 * "USER_ALBUM_ADD", and the refresh that follows reads the grown `serviceAlbum` back into the
 * member record, from which the tiles are drawn. The tests steer this by answering uploads one at
 * a time and by holding or refusing the registration. They compare the album's tiles with the
 * member record, since the two differ between the end of an upload and the refresh.
 */
import * as ImagePicker from 'expo-image-picker';

import { showDialog } from '@/app/base/ui/overlay/route_dialog';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import {
  fakeUploader,
  flush,
  trackedEvents,
  type FakeUploader,
  type TrackedEvent,
} from '@/app/busi/register/logic/testing/photo_road_fakes';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { fakeVideoTool, type FakeVideoTool } from '@/app/busi/user_edit/logic/testing/fake_video_tool';
import { EditAlbumState } from '@/app/busi/user_edit/ui/user_profile_edit_album';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { HostRegistry, PlatformException } from '@/platform';
import type { JsonMap } from '@/lib/json_read';

import { EditGalleryLogic } from './edit_gallery_logic';

// The whole module is replaced, so `CameraType` has to be supplied too: the camera test expects
// its `back` value in the launch options.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// The dialog never closes, so a pick that ends in the alert can finish only if the logic does not
// wait for the dialog.
jest.mock('@/app/base/ui/overlay/route_dialog', () => ({
  showDialog: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));

const picker = jest.mocked(ImagePicker);
const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as never;
/**
 * A picker result in the order of the given addresses, which the batch test relies on.
 */
const pictures = (...uris: string[]) =>
  ({ canceled: false, assets: uris.map((uri) => ({ uri, width: 10, height: 10 })) }) as never;
/**
 * An empty `uri` stands for a picked video that has no file yet.
 */
const aVideo = (uri = 'file:///clip.mp4') => ({ canceled: false, assets: [{ uri, type: 'video' }] }) as never;

const UPLOAD_ERROR = 'upload picture fail';
const MEMBER = 10002;

/**
 * An album entry as the service returns it, a picture unless a field is overridden.
 */
const item = (id: number, url = `https://files/${id}.jpg`): JsonMap => ({
  id,
  url,
  media_type: 1,
  cover_url: '',
  audit_status: 1,
});

let uploader: FakeUploader;
let events: TrackedEvent[];
let tool: FakeVideoTool;
let road: FakeRequestRoad;
/** The album as the service keeps it; "USER_ALBUM_ADD" appends to it unless `addReply` refuses. */
let serviceAlbum: JsonMap[];
let addReply: JsonMap;
let logic: EditGalleryLogic;
let album: EditAlbumState;
let detach: () => void;

/**
 * Replaces the member record without telling the album, so a test that calls it after the setup
 * also calls `album.memberRefreshed()`.
 */
function memberWith(photos: JsonMap[]): void {
  UserManager.instance.userInfo = UserInfo.fromJson({
    user_profile: { uid: MEMBER },
    photo_album: photos,
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  HostRegistry.clear();
  uploader = fakeUploader();
  events = trackedEvents();
  tool = fakeVideoTool();
  serviceAlbum = [item(1)];
  addReply = { dm_error: 0 };
  road = fakeRequestRoad({
    // `serviceAlbum` and `addReply` are read at the time of each request, so a test can change
    // them after the setup.
    answer: ({ key, params }) => {
      if (key === 'GET_USER_PROFILE')
        return replyText({
          dm_error: 0,
          data: { user_profile: { uid: MEMBER }, photo_album: serviceAlbum },
        });
      if (key === 'USER_ALBUM_ADD' && addReply.dm_error === 0) {
        const added = (params as { photos: JsonMap[] }).photos;
        // The length is read before the new list is assigned: with one item held, two added ones
        // get the ids 101 and 102. Spreading `p` last lets a video's media type and cover replace
        // the picture defaults of `item`.
        serviceAlbum = [
          ...serviceAlbum,
          ...added.map((p, i) => ({ ...item(100 + serviceAlbum.length + i, p.media_url as string), ...p })),
        ];
      }
      return replyText(key === 'USER_ALBUM_ADD' ? addReply : { dm_error: 0 });
    },
  });
  // The record is filled before the album state is built on it, so the album starts with the one
  // stored item.
  memberWith(serviceAlbum);
  logic = new EditGalleryLogic(() => QELLocalizations.current, { videoTool: tool });
  album = new EditAlbumState(logic, () => QELLocalizations.current);
  detach = album.attach();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
});

// The test that leaves during a batch has already detached by itself, so there this is a second
// call.
afterEach(() => detach());

/**
 * Flushes until enough uploads have started, at most 50 times, because the number of awaits before
 * an upload differs between the flows. The final check fails on too few as well as on too many.
 */
async function uploadsStarted(count: number) {
  for (let i = 0; i < 50 && uploader.calls.length < count; i += 1) await flush();
  expect(uploader.calls).toHaveLength(count);
}

/** Lets the album requests and the refresh that follows them land. */
async function settle() {
  // A fixed number of rounds, since there is no single event to wait for once requests and refresh
  // follow each other.
  for (let i = 0; i < 10; i += 1) await flush();
}

const uploadArgs = () => uploader.calls.map((call) => call.arguments as Record<string, unknown>);
const sent = (key: string) => road.sent.filter((r) => r.key === key).map((r) => r.params);
/**
 * A tile as id, address, local thumbnail and progress. One still uploading has id 0 and no
 * address; a stored one has no thumbnail.
 */
const tiles = () => album.photos.map((p) => [p.id, p.url, p.thumbPath ?? '', p.process]);
const recordUrls = () => UserManager.instance.userInfo.photoAlbum.map((p) => p.url);

/**
 * The free places are counted at the moment of the call, and the album is told of the end whether
 * the batch succeeded or not.
 */
const gallery = () =>
  logic
    .editAlbum(album.freePlaces, album.picturesDone, album.pictureProgress)
    .finally(() => album.batchEnded());

/**
 * The callbacks are wrapped but still reach the album, so a test can check the calls and the
 * resulting tiles alike.
 */
function video() {
  const done = jest.fn(album.videoDone);
  const progress = jest.fn(album.videoProgress);
  const ended = logic.openVideo(done, progress).finally(() => album.videoEnded());
  return { ended, done, progress };
}

describe('photos', () => {
  test('a batch uploads in pick order; its tiles stay beside the member record until the refresh shows them', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(pictures('blob:a', 'blob:b'));
    // Must come before `gallery()`, which reads the method when it is called; a later spy would
    // record nothing.
    const progress = jest.spyOn(album, 'pictureProgress');
    // Keeps the registration unanswered, so the state between the end of the batch and the refresh
    // can be looked at.
    const release = road.hold('reply', 'USER_ALBUM_ADD');
    const ended = gallery();
    await uploadsStarted(1);
    expect(logic.isUploading).toBe(true);
    uploader.progress(0.5);
    // Only the picture being uploaded has a tile so far; `blob:b` gets none before its turn.
    expect(tiles()).toEqual([
      [1, 'https://files/1.jpg', '', 0],
      [0, '', 'blob:a', 0.5],
    ]);
    uploader.answer('https://files/a.jpg');
    await uploadsStarted(2);
    expect(uploadArgs()[1]).toMatchObject({ filePath: 'blob:b', type: 'jpg', opt: 'img' });
    uploader.progress(0.75);
    uploader.answer('https://files/b.jpg');
    // Resolves although the registration's reply is held: the batch ends with the sending.
    await ended;

    // Each picture reports 0.1 when it starts and then the uploader's own share, under its local
    // path.
    expect(progress.mock.calls).toEqual([
      [0.1, 'blob:a'],
      [0.5, 'blob:a'],
      [0.1, 'blob:b'],
      [0.75, 'blob:b'],
    ]);
    expect(logic.isUploading).toBe(false);
    expect(sent('USER_ALBUM_ADD')).toEqual([
      {
        photos: [
          { media_type: 1, cover_url: '', media_url: 'https://files/a.jpg' },
          { media_type: 1, cover_url: '', media_url: 'https://files/b.jpg' },
        ],
      },
    ]);
    // Finished but not yet taken: shown and counted, never in the member record.
    expect(album.photos).toHaveLength(3);
    // Nine places less one stored item and two finished pictures leaves 6.
    expect(album.freePlaces).toBe(6);
    expect(recordUrls()).toEqual(['https://files/1.jpg']);

    await release();
    await settle();
    // The local tiles have given way to the service's entries, now with ids and without
    // thumbnails, and no picture appears twice.
    expect(tiles()).toEqual([
      [1, 'https://files/1.jpg', '', 0],
      [101, 'https://files/a.jpg', '', 0],
      [102, 'https://files/b.jpg', '', 0],
    ]);
    expect(recordUrls()).toEqual(['https://files/1.jpg', 'https://files/a.jpg', 'https://files/b.jpg']);
    expect(toasts()).toEqual([]);
  });

  // An empty address counts as a failure just like a rejected upload.
  test.each([
    ['the upload is refused', () => uploader.refuse(new PlatformException('500', 'storage down'))],
    ['the upload answers no address', () => uploader.answer('')],
  ])('when %s, the batch stops, nothing is registered and its tiles go', async (_case, fail) => {
    picker.launchImageLibraryAsync.mockResolvedValue(pictures('blob:c', 'blob:d', 'blob:e'));
    const ended = gallery();
    await uploadsStarted(1);
    uploader.answer('https://files/c.jpg');
    await uploadsStarted(2);
    fail();
    await ended;
    // The third picture is never started, and the first, though uploaded, is not registered
    // either: a batch is registered whole or not at all.
    expect(uploader.calls).toHaveLength(2);
    expect(toasts()).toEqual([UPLOAD_ERROR]);
    expect(logic.isUploading).toBe(false);
    expect(sent('USER_ALBUM_ADD')).toEqual([]);
    expect(tiles()).toEqual([[1, 'https://files/1.jpg', '', 0]]);
  });

  test('a refused registration toasts its message, its tiles go at once and the member is refreshed', async () => {
    addReply = { dm_error: 400, error_msg: 'an album holds at most 9 items' };
    picker.launchCameraAsync.mockResolvedValue(pictures('file:///shot.jpg'));
    const ended = logic
      .openAlbumCamera(album.picturesDone, album.pictureProgress)
      .finally(() => album.batchEnded());
    await uploadsStarted(1);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], cameraType: 'back' });
    uploader.answer('https://files/shot.jpg');
    await ended;
    await settle();
    expect(toasts()).toEqual(['an album holds at most 9 items']);
    expect(tiles()).toEqual([[1, 'https://files/1.jpg', '', 0]]);
    // The member is fetched again even after a refusal, which brings the tiles back in line with
    // the service.
    expect(sent('GET_USER_PROFILE')).toHaveLength(1);
  });

  // The limit is nine: 8 + 3 = 11 opens the alert, while 8 + 1 and 0 + 9 just fit.
  test.each([
    ['eight items and three picked open the alert', 8, 3, true],
    ['eight items and one picked upload', 8, 1, false],
    ['no items and nine picked upload', 0, 9, false],
  ])('%s', async (_case, held, picked, alert) => {
    memberWith(Array.from({ length: held }, (_, i) => item(i + 1)));
    // The record was replaced by hand, so the album has to be told before its free places are
    // right.
    album.memberRefreshed();
    picker.launchImageLibraryAsync.mockResolvedValue(
      pictures(...Array.from({ length: picked }, (_, i) => `blob:p${i}`)),
    );
    const ended = gallery();
    if (!alert) {
      await uploadsStarted(1);
      expect(showDialog).not.toHaveBeenCalled();
      return;
    }
    await ended;
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect(uploader.calls).toHaveLength(0);
  });

  test('a finished batch the refresh has not shown yet still takes its places', async () => {
    memberWith(Array.from({ length: 7 }, (_, i) => item(i + 1)));
    album.memberRefreshed();
    // Never released, so no refresh can show the first picture during this test.
    road.hold('reply', 'USER_ALBUM_ADD');
    picker.launchImageLibraryAsync.mockResolvedValue(pictures('blob:x'));
    const first = gallery();
    await uploadsStarted(1);
    uploader.answer('https://files/x.jpg');
    await first;
    // Seven stored and one finished leave one place, too few for two pictures. If the finished one
    // were not counted, two places would seem free and the batch would start.
    picker.launchImageLibraryAsync.mockResolvedValue(pictures('blob:y', 'blob:z'));
    await gallery();
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect(uploader.calls).toHaveLength(1);
  });

  test('nothing is picked while an upload runs', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(pictures('blob:a'));
    const ended = gallery();
    await uploadsStarted(1);
    await logic.openAlbumCamera(jest.fn(), jest.fn());
    // Nine free places are passed so that it is the running upload, not the limit, that stops the
    // pick.
    await logic.editAlbum(9, jest.fn(), jest.fn());
    await logic.openVideo(jest.fn(), jest.fn());
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    uploader.answer('https://files/a.jpg');
    await ended;
  });
});

describe('videos', () => {
  // Answers the two uploads of a video in their order, cover first, each with a progress report at
  // its half.
  async function uploadBoth() {
    await uploadsStarted(1);
    uploader.progress(0.5);
    uploader.answer('https://files/cover.jpg');
    await uploadsStarted(2);
    uploader.progress(0.5);
    uploader.answer('https://files/clip.mp4');
  }

  // The reported outcomes alone; other tracked events are left out.
  const results = () => events.filter((e) => e.eid === 'bz_profile_upload_video_result').map((e) => e.einfo);

  test('a video uploads its cover, then the file, and is registered with its cover', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(aVideo());
    const { ended, progress } = video();
    await uploadBoth();
    await ended;
    await settle();
    expect(uploadArgs().map((a) => [a.filePath, a.type, a.opt])).toEqual([
      ['file:///cover.jpg', 'jpg', 'img'],
      ['file:///clip.mp4', 'mp4', 'mp4'],
    ]);
    // One bar spans both uploads: the cover's half shows as 0.3, the file starts at 0.35 and its
    // half shows as 0.7. The cover stays the thumbnail throughout.
    expect(progress.mock.calls).toEqual([
      [0.01, 'file:///cover.jpg'],
      [0.3, 'file:///cover.jpg'],
      [0.35, 'file:///cover.jpg'],
      [0.7, 'file:///cover.jpg'],
    ]);
    expect(sent('USER_ALBUM_ADD')).toEqual([
      {
        photos: [
          { media_type: 2, cover_url: 'https://files/cover.jpg', media_url: 'https://files/clip.mp4' },
        ],
      },
    ]);
    expect(toasts()).toEqual(['Uploading, please wait', 'Upload completed']);
    expect(results()).toEqual([{ result: 'success', duration: '12.5 s', size: '3.0 MB' }]);
    expect(album.videoItem).toBeUndefined();
    // The uploading tile is gone, and the video is shown from the refreshed record instead.
    expect(album.photos.map((p) => p.url)).toEqual(['https://files/1.jpg', 'https://files/clip.mp4']);
  });

  test('a refused registration reports the service’s message as the result', async () => {
    addReply = { dm_error: 400, error_msg: 'too many' };
    picker.launchImageLibraryAsync.mockResolvedValue(aVideo());
    const { ended } = video();
    await uploadBoth();
    await ended;
    await settle();
    // The event puts the failing step before the service's message, while the toast shows the
    // message alone.
    expect(results()).toEqual([
      { result: 'fail update album request too many', duration: '12.5 s', size: '3.0 MB' },
    ]);
    expect(toasts()).toEqual(['Uploading, please wait', 'too many']);
    expect(album.photos).toHaveLength(1);
  });

  // Both limits are inclusive, and a megabyte is 1024 * 1024 bytes. Each refused case breaks one
  // limit and keeps the other, so the expected message can come from that check alone.
  test.each([
    ['exactly 30 s and 50 MB pass', 30_000, 50 * 1024 * 1024, undefined],
    [
      '30.1 s is too long',
      30_100,
      1024 * 1024,
      ["Video's duration shall not exceed 30s", 'fail duration > 30'],
    ],
    [
      '50.1 MB is too large',
      30_000,
      50.1 * 1024 * 1024,
      ['Files need to be less than 50MB', 'fail size > 50MB'],
    ],
  ])('%s', async (_case, durationMs, bytes, refusal) => {
    tool.nextFacts = { durationMs, bytes, width: 720 };
    picker.launchImageLibraryAsync.mockResolvedValue(aVideo());
    const { ended } = video();
    if (refusal) {
      await ended;
      // The refusal comes before the cover is sent, so nothing at all is uploaded.
      expect(uploader.calls).toHaveLength(0);
      expect(toasts()).toEqual(['Uploading, please wait', refusal[0]]);
      expect(results().map((r) => (r as { result: string }).result)).toEqual([refusal[1]]);
      expect(album.photos).toHaveLength(1);
    } else {
      await uploadBoth();
      await ended;
      expect(sent('USER_ALBUM_ADD')).toHaveLength(1);
    }
    expect(logic.isUploading).toBe(false);
  });

  // 1280 is the widest video sent as picked; one pixel more and the compressed copy goes up
  // instead.
  test.each([
    [1280, 'file:///clip.mp4', []],
    [1281, 'file:///clip.mp4.small.mp4', ['file:///clip.mp4']],
  ])('a video %i pixels wide uploads %s', async (width, uploaded, compressed) => {
    tool.nextFacts = { durationMs: 1000, bytes: 1000, width };
    picker.launchImageLibraryAsync.mockResolvedValue(aVideo());
    const { ended } = video();
    await uploadBoth();
    await ended;
    expect(tool.compressed).toEqual(compressed);
    // Index 1 is the video file, as index 0 is its cover.
    expect(uploadArgs()[1].filePath).toBe(uploaded);
  });

  // The member sees the same toast for either failure; the tracked result tells which of the two
  // uploads broke.
  test.each([
    ['the cover upload', 1, 'fail upload cover image'],
    ['the file upload', 2, 'fail upload video'],
  ])('a failure of %s registers nothing and frees the tile', async (_case, failing, result) => {
    picker.launchImageLibraryAsync.mockResolvedValue(aVideo());
    const { ended } = video();
    await uploadsStarted(1);
    if (failing === 2) {
      uploader.answer('https://files/cover.jpg');
      await uploadsStarted(2);
    }
    uploader.refuse(new PlatformException('500', 'storage down'));
    await ended;
    expect(sent('USER_ALBUM_ADD')).toEqual([]);
    expect(toasts()).toEqual(['Uploading, please wait', UPLOAD_ERROR]);
    expect(results().map((r) => (r as { result: string }).result)).toEqual([result]);
    expect(logic.isUploading).toBe(false);
    expect(album.photos).toHaveLength(1);
    expect(album.videoItem).toBeUndefined();
  });

  test('a picked video without a file toasts and uploads nothing', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(aVideo(''));
    await video().ended;
    // The "please wait" toast is absent: the missing file is noticed before the upload is
    // announced.
    expect(toasts()).toEqual(['The video is still downloading. Please try again']);
    expect(uploader.calls).toHaveLength(0);
    expect(logic.isUploading).toBe(false);
  });
});

describe('leaving', () => {
  test('during a video the upload runs to its end and nothing is registered', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(aVideo());
    const { ended, done } = video();
    await uploadsStarted(1);
    uploader.answer('https://files/cover.jpg');
    await uploadsStarted(2);
    logic.leave();
    // Leaving does not cancel the running upload, so the logic stays busy until it ends.
    expect(logic.isUploading).toBe(true);
    uploader.answer('https://files/clip.mp4');
    await ended;
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(sent('USER_ALBUM_ADD')).toEqual([]);
    // The mark of having left is dropped once the upload has ended, and the logic is ready for
    // another pick.
    expect(logic.isLeft).toBe(false);
    expect(logic.isUploading).toBe(false);
  });

  test('during a batch the batch goes on and is registered', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(pictures('blob:a', 'blob:b'));
    const ended = gallery();
    await uploadsStarted(1);
    logic.leave();
    // The album stops listening as well, so the registration below cannot depend on a page that is
    // still open.
    detach();
    uploader.answer('https://files/a.jpg');
    await uploadsStarted(2);
    uploader.answer('https://files/b.jpg');
    await ended;
    await settle();
    expect(sent('USER_ALBUM_ADD')).toHaveLength(1);
    // The refresh reaches the member record even with the album detached.
    expect(recordUrls()).toEqual(['https://files/1.jpg', 'https://files/a.jpg', 'https://files/b.jpg']);
  });
});
