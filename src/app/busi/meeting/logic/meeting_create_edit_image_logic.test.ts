/*
 * Checks how the creation form's album picks and uploads pictures and videos, driving the real
 * logic, request record and album state against a mocked picker and a fake uploader. A test sets
 * the picker's answer, starts an operation, waits with uploadsStarted until a file is on its way,
 * and then answers, refuses or advances that upload by hand. Results travel from the logic through
 * its callbacks into the album, and from there into the request's mediaList. The busy flag lives
 * on the request, and its changes are recorded in rebuilds. An upload must have started before it
 * is answered, so the waits cannot be left out or reordered.
 */
import * as ImagePicker from 'expo-image-picker';

import { showDialog } from '@/app/base/ui/overlay/route_dialog';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { MeetingAlbumState } from '@/app/busi/meeting/create_widgets/meeting_create_edit_album';
import {
  fakeUploader,
  flush,
  trackedEvents,
  type FakeUploader,
  type TrackedEvent,
} from '@/app/busi/register/logic/testing/photo_road_fakes';
import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import { fakeVideoTool, type FakeVideoTool } from '@/app/busi/user_edit/logic/testing/fake_video_tool';
import { HostRegistry, PlatformException } from '@/platform';

import { MeetingCreateEditImageLogic } from './meeting_create_edit_image_logic';
import { MeetingCreateRequest } from './meeting_create_request';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// The dialog's promise never settles, as if nobody closed it. An operation that waited for the
// alert would hang its test, so this also holds the logic to opening the alert without awaiting
// it.
jest.mock('@/app/base/ui/overlay/route_dialog', () => ({
  showDialog: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));

const picker = jest.mocked(ImagePicker);
/**
 * Only the text of each toast is kept, in the order shown, so an expected list also proves that no
 * further toast appeared.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as never;
/**
 * Each asset claims 10 by 10 pixels, on purpose unlike the sizes in the file names. A finished
 * picture of 640 by 480 therefore shows that its size came from measure and not from the picker.
 */
const pictures = (...uris: string[]) =>
  ({ canceled: false, assets: uris.map((uri) => ({ uri, width: 10, height: 10 })) }) as never;
/**
 * An empty uri stands for a video that was picked but has no local file yet.
 */
const aVideo = (uri = 'file:///clip.mp4') => ({ canceled: false, assets: [{ uri, type: 'video' }] }) as never;

const UPLOAD_ERROR = 'upload picture fail';

let uploader: FakeUploader;
let events: TrackedEvent[];
let tool: FakeVideoTool;
let request: MeetingCreateRequest;
/** `isUploading` as the page saw it at each rebuild. */
let rebuilds: boolean[];
let logic: MeetingCreateEditImageLogic;
let album: MeetingAlbumState;

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the toast and dialog mocks still
  // return their promises. A picker answer set with mockResolvedValue also outlives its test, so a
  // test that opens the picker must set its own.
  jest.clearAllMocks();
  // The registry is emptied before the fakes are made, so that a host left from the previous test
  // cannot answer in this one.
  HostRegistry.clear();
  uploader = fakeUploader();
  events = trackedEvents();
  tool = fakeVideoTool();
  rebuilds = [];
  request = new MeetingCreateRequest();
  // The logic calls this only when the flag really changes, so a batch of several files should add
  // one true and one false.
  request.uploadingImageFunc = () => rebuilds.push(request.isUploading);
  // Decoding a picture tells its size from its name: "a-640x480.jpg".
  const measure = async (uri: string) => {
    // A name without a size, such as "blob:first.jpg", does not match and falls back to 0 by 0,
    // the same result pictureSize gives for a picture it cannot decode.
    const [width, height] = (/(\d+)x(\d+)/.exec(uri) ?? ['', '0', '0']).slice(1).map(Number);
    return { width, height };
  };
  // Passing undefined for the texts selects the default, the current localization, which the
  // expected toast texts are written against.
  logic = new MeetingCreateEditImageLogic(request, undefined, { videoTool: tool, measure });
  album = new MeetingAlbumState(request);
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
});

/** Waits until the uploader has been asked `count` times in all. */
async function uploadsStarted(count: number) {
  // Gives up after 50 flushes, so an upload that never starts fails on the count below instead of
  // hanging. The count is exact and covers the whole test, earlier batches included: one upload
  // too many fails as well.
  for (let i = 0; i < 50 && uploader.calls.length < count; i += 1) await flush();
  expect(uploader.calls).toHaveLength(count);
}

const uploadArgs = () => uploader.calls.map((call) => call.arguments as Record<string, unknown>);

/** The gallery operation as the album starts it, with its leftovers dropped when it ends. */
function gallery(free = 4) {
  // The album's progress method is read here, at the moment of the call, so a spy on it has to be
  // installed before gallery() runs. The placeholders go in finally because a failed batch never
  // calls picturesDone.
  return logic
    .openAlbum(free, (_r, items) => album.picturesDone(items, '_onClickAlbum'), album.pictureProgress)
    .finally(() => album.dropPlaceholders());
}

/**
 * The mock passes only the two addresses on to the album but records all the arguments it
 * receives, which lets a test check the duration and size texts too.
 */
function video(done = jest.fn((url: string, cover: string) => album.videoDone(url, cover))) {
  const progress = jest.fn(album.videoProgress);
  const ended = logic.openVideo(done, progress).finally(() => album.dropPlaceholders());
  return { ended, done, progress };
}

describe('pictures', () => {
  test('a batch uploads in pick order with its progress, and hands its pictures to the request', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(pictures('blob:a-640x480.jpg', 'blob:b-100x200.jpg'));
    const progress = jest.spyOn(album, 'pictureProgress');
    const ended = gallery();
    await uploadsStarted(1);
    // No selection limit is handed to the picker, so the member can pick more than fits, and the
    // logic has to compare the count with the free places afterwards.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
    });
    expect(request.isUploading).toBe(true);
    // The 0.1 is reported before the upload begins, so the tile shows up at once, without waiting
    // for the uploader's first report.
    expect(progress.mock.calls).toEqual([[0.1, 'blob:a-640x480.jpg']]);
    uploader.progress(0.5);
    expect(album.photos.map((p) => [p.thumbPath, p.process, p.url])).toEqual([
      ['blob:a-640x480.jpg', 0.5, ''],
    ]);

    uploader.answer('https://files/a.jpg');
    await uploadsStarted(2);
    expect(uploadArgs()[1]).toMatchObject({ filePath: 'blob:b-100x200.jpg', type: 'jpg', opt: 'img' });
    expect(album.photos).toHaveLength(2);
    // The first file already has its address here, yet the request is still empty: pictures are
    // handed over together, after the last upload and the last decoding.
    expect(request.mediaList).toEqual([]);
    uploader.progress(0.75);
    uploader.answer('https://files/b.jpg');
    await ended;

    expect(progress.mock.calls).toEqual([
      [0.1, 'blob:a-640x480.jpg'],
      [0.5, 'blob:a-640x480.jpg'],
      [0.1, 'blob:b-100x200.jpg'],
      [0.75, 'blob:b-100x200.jpg'],
    ]);
    // Finished items are new photos without a local thumbPath, so the tiles switch from the picked
    // file to the uploaded address.
    expect(request.mediaList.map((p) => [p.url, p.width, p.height, p.process, p.thumbPath])).toEqual([
      ['https://files/a.jpg', 640, 480, 1, undefined],
      ['https://files/b.jpg', 100, 200, 1, undefined],
    ]);
    expect(album.photos).toEqual(request.mediaList);
    expect(album.uploadingPhotos.size).toBe(0);
    // Two files but one busy period: the flag is set around the whole batch and does not drop
    // between uploads.
    expect(rebuilds).toEqual([true, false]);
    expect(toasts()).toEqual([]);
  });

  // An empty address counts as a failure just like a refusal; otherwise a picture without a url
  // could end up in the gallery that is sent.
  test.each([
    ['the upload is refused', () => uploader.refuse(new PlatformException('500', 'storage down'))],
    ['the upload answers no address', () => uploader.answer('')],
  ])('when %s, the batch stops, its placeholders go and earlier pictures stay', async (_case, fail) => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(pictures('blob:first.jpg'));
    const first = gallery();
    await uploadsStarted(1);
    uploader.answer('https://files/first.jpg');
    await first;

    picker.launchImageLibraryAsync.mockResolvedValueOnce(pictures('blob:c.jpg', 'blob:d.jpg'));
    const second = gallery(3);
    // Counts run on from the first batch: upload 1 was first.jpg, so c.jpg is number 2 and the
    // failing d.jpg number 3.
    await uploadsStarted(2);
    uploader.answer('https://files/c.jpg');
    await uploadsStarted(3);
    fail();
    await second;

    expect(uploader.calls).toHaveLength(3);
    expect(toasts()).toEqual([UPLOAD_ERROR]);
    expect(request.isUploading).toBe(false);
    expect(rebuilds.at(-1)).toBe(false);
    // The file c.jpg did get an address, but the batch is all or nothing: the error skips the call
    // to done, so c.jpg is dropped along with d.jpg.
    expect(request.mediaList.map((p) => p.url)).toEqual(['https://files/first.jpg']);
    expect(album.photos.map((p) => p.url)).toEqual(['https://files/first.jpg']);
    expect(album.uploadingPhotos.size).toBe(0);
  });

  test('a picker that throws ends the attempt with the toast, and nothing is busy', async () => {
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('no photo access'));
    await gallery();
    picker.launchCameraAsync.mockRejectedValue(new Error('no camera'));
    await logic.openAlbumCamera(jest.fn(), jest.fn());
    expect(toasts()).toEqual([UPLOAD_ERROR, UPLOAD_ERROR]);
    expect(request.isUploading).toBe(false);
    // The busy flag is raised only after something was picked, so a failing picker must not cause
    // even a brief rebuild.
    expect(rebuilds).toEqual([]);
    expect(uploader.calls).toHaveLength(0);
  });

  test('more photos than free places open the alert and upload nothing; a cancel does nothing', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(pictures('blob:x.jpg', 'blob:y.jpg'));
    // Two pictures for one free place: none is uploaded, rather than the first one that would fit.
    await gallery(1);
    expect(showDialog).toHaveBeenCalledTimes(1);
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await gallery(1);
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await logic.openAlbumCamera(jest.fn(), jest.fn());
    // Still one dialog from the first attempt, so neither cancel opened another.
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect(uploader.calls).toHaveLength(0);
    expect(rebuilds).toEqual([]);
  });

  test('the camera takes one photo from the rear camera and uploads it', async () => {
    picker.launchCameraAsync.mockResolvedValue(pictures('file:///shot-30x40.jpg'));
    const done = jest.fn();
    const ended = logic.openAlbumCamera(done, jest.fn());
    await uploadsStarted(1);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], cameraType: 'back' });
    uploader.answer('https://files/shot.jpg');
    await ended;
    // The second argument of done holds the pictures; the width 30 again comes from the file name
    // through measure.
    expect(done.mock.calls[0][1].map((p: { url: string; width: number }) => [p.url, p.width])).toEqual([
      ['https://files/shot.jpg', 30],
    ]);
  });
});

describe('videos', () => {
  /** Lets a picked video run up to its file upload and answers both uploads. */
  async function uploadBoth() {
    await uploadsStarted(1);
    uploader.progress(0.5);
    uploader.answer('https://files/cover.jpg');
    await uploadsStarted(2);
    uploader.progress(0.5);
    uploader.answer('https://files/clip.mp4');
  }

  test('a video uploads its cover, then the file, with its progress, into the request', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(aVideo());
    const { ended, done, progress } = video();
    await uploadBoth();
    await ended;

    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['videos'],
      allowsMultipleSelection: false,
      allowsEditing: false,
    });
    expect(uploadArgs().map((a) => [a.filePath, a.type, a.opt])).toEqual([
      ['file:///cover.jpg', 'jpg', 'img'],
      ['file:///clip.mp4', 'mp4', 'mp4'],
    ]);
    // Both uploads report 0.5 for their own file, yet the tile gets one rising scale across cover
    // and video, which does not fall back when the second upload starts.
    expect(progress.mock.calls.map(([p]) => p)).toEqual([0.01, 0.3, 0.35, 0.7]);
    expect(progress.mock.calls.every(([, cover]) => cover === 'file:///cover.jpg')).toBe(true);
    expect(done).toHaveBeenCalledWith(
      'https://files/clip.mp4',
      'https://files/cover.jpg',
      '12.5 s',
      '3.0 MB',
    );
    expect(toasts()).toEqual(['Uploading, please wait']);
    expect(rebuilds).toEqual([true, false]);
    const [item] = request.mediaList;
    expect([item.mediaType, item.url, item.coverUrl, item.thumbPath]).toEqual([
      UserMediaType.video,
      'https://files/clip.mp4',
      'https://files/cover.jpg',
      'file:///cover.jpg',
    ]);
    expect(album.videoItem).toBeUndefined();
  });

  // Both limits are inclusive. 50 MB means 50 * 1024 * 1024 = 52,428,800 bytes, so 52,428,801 is
  // refused. Each refused case breaks one limit only, which ties its toast and event to that
  // limit. The event carries the unrounded size: 1024 bytes are 1024 / 1,048,576 = 0.0009765625
  // MB.
  test.each([
    ['exactly 30 s and 50 MB pass', 30_000, 52_428_800, [], undefined],
    [
      '30.001 s is too long',
      30_001,
      1024,
      ["Video's duration shall not exceed 30s"],
      { result: 'fail duration > 30', duration: '30.001 s', size: '0.0009765625 MB' },
    ],
    [
      'one byte over 50 MB is too large',
      30_000,
      52_428_801,
      ['Files need to be less than 50MB'],
      { result: 'fail size > 50MB', duration: '30.0 s', size: '50.000000953674316 MB' },
    ],
  ])('%s', async (_case, durationMs, bytes, refusal, event) => {
    // The width of 720 stays below the compression limit, so the picked file itself is what gets
    // uploaded.
    tool.nextFacts = { durationMs, bytes, width: 720 };
    picker.launchImageLibraryAsync.mockResolvedValue(aVideo());
    const { ended } = video();
    if (event) {
      await ended;
      expect(uploader.calls).toHaveLength(0);
      expect(events.map((e) => e.einfo)).toEqual([event]);
      expect(events[0]).toMatchObject({
        eid: 'bz_profile_upload_video_result',
        etype: 'action',
        needPath: true,
      });
    } else {
      await uploadsStarted(1);
      uploader.answer('https://files/cover.jpg');
      await uploadsStarted(2);
      uploader.answer('https://files/clip.mp4');
      await ended;
      expect(request.mediaList).toHaveLength(1);
    }
    // The first toast, the request to wait, is shown before the checks run, so it precedes a
    // refusal too and is cut off here.
    expect(toasts().slice(1)).toEqual(refusal);
    expect(request.isUploading).toBe(false);
    expect(album.photos).toEqual(request.mediaList);
  });

  // A width of 1280 is still uploaded as it is; one pixel more sends the video through the tool,
  // and the path the tool returns is uploaded in place of the picked one.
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
    expect(uploadArgs()[1].filePath).toBe(uploaded);
  });

  test.each([
    ['the cover upload', 1, 'fail upload cover image'],
    ['the file upload', 2, 'fail upload video'],
  ])('a failure of %s frees the tile with the toast and its result event', async (_case, failing, result) => {
    picker.launchImageLibraryAsync.mockResolvedValue(aVideo());
    const { ended, done } = video();
    await uploadsStarted(1);
    if (failing === 2) {
      uploader.answer('https://files/cover.jpg');
      await uploadsStarted(2);
    }
    // Refuses the upload now running: the cover in the first case, the file in the second, where
    // the cover was answered beforehand.
    uploader.refuse(new PlatformException('500', 'storage down'));
    await ended;
    // With a failed cover the count stays at 1, so the video file is not sent without one.
    expect(uploader.calls).toHaveLength(failing);
    expect(done).not.toHaveBeenCalled();
    expect(toasts().slice(1)).toEqual([UPLOAD_ERROR]);
    expect(events.map((e) => (e.einfo as { result: string }).result)).toEqual([result]);
    expect(request.isUploading).toBe(false);
    expect(album.photos).toEqual([]);
    expect(album.videoItem).toBeUndefined();
  });

  test('no cover, nothing picked or a picker error end the attempt and nothing stays busy', async () => {
    tool.nextCover = '';
    picker.launchImageLibraryAsync.mockResolvedValueOnce(aVideo());
    await video().ended;
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await video().ended;
    picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('no photo access'));
    await video().ended;
    picker.launchImageLibraryAsync.mockResolvedValueOnce(aVideo(''));
    await video().ended;
    expect(uploader.calls).toHaveLength(0);
    expect(request.isUploading).toBe(false);
    expect(album.photos).toEqual([]);
    // The request to wait appears once because only the first attempt gets past picking with a
    // usable file. The last toast belongs to the empty uri, which ends the attempt before the busy
    // flag is raised.
    expect(toasts()).toEqual([
      'Uploading, please wait',
      UPLOAD_ERROR,
      'The video is still downloading. Please try again',
    ]);
  });

  test('leave() drops a running video’s result without a toast, and ends the busy state', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(aVideo());
    const { ended, done } = video();
    await uploadsStarted(1);
    uploader.answer('https://files/cover.jpg');
    await uploadsStarted(2);
    logic.leave();
    // The flag falls inside leave() itself, while the file upload is still open, so the page need
    // not wait for it.
    expect(request.isUploading).toBe(false);
    expect(rebuilds).toEqual([true, false]);
    // Late progress and a late address still arrive after leaving; both find their callbacks
    // removed and have no effect.
    uploader.progress(0.5);
    uploader.answer('https://files/clip.mp4');
    await ended;
    expect(done).not.toHaveBeenCalled();
    expect(request.mediaList).toEqual([]);
    expect(toasts()).toEqual(['Uploading, please wait']);
    // The mark is cleared once the dropped run has ended, so that it cannot swallow the result of
    // the next video.
    expect(logic.isLeft).toBe(false);
  });
});
