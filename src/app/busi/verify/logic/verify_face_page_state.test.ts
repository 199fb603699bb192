/*
 * Drives the face page's state without a screen: each test plays the user, the camera view and the
 * service by calling the state's methods and the callbacks it handed out. Mocked dependencies
 * record what the state asked for, and a counting `rebuild` shows whether it redrew. The tests
 * follow the page's path from permission to camera, capture, upload and submission, with failures,
 * double taps and late replies at each stage. Timers are faked, so the wait before the camera view
 * appears is stepped by hand.
 */
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import {
  CAMERA_SHOW_DELAY_MS,
  VeriftFacePageState,
  VeriftFacePageType,
  type FaceCameraController,
  type VerifyFaceDeps,
} from './verify_face_page_state';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * A promise settled by the test. The executor runs at once inside the constructor, so both
 * functions are assigned before the return, which is what the `!` marks tell the type checker.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * `track` and `toast` cannot be overridden, and they come after the spread, so they stay the typed
 * mocks whose recorded calls the tests read.
 */
function setup(over: Partial<Omit<VerifyFaceDeps, 'track' | 'toast'>> = {}) {
  const track = jest.fn<void, [string, string, boolean]>();
  const toast = jest.fn<void, [string]>();
  // Holds each submission with its callback unanswered, so a test decides when the reply comes and
  // with which code.
  const realMan: [string, (r: PXBaseResponse) => void][] = [];
  const deps = {
    requestCameraPermission: jest.fn(async () => true),
    cameraPermissionGranted: jest.fn(async () => false),
    openAppSettings: jest.fn(),
    upload: jest.fn(async () => 'https://service.test/face.jpg'),
    realMan: jest.fn((url: string, cb: (r: PXBaseResponse) => void) => void realMan.push([url, cb])),
    logInfo: jest.fn(),
    showLoading: jest.fn(),
    dismissLoading: jest.fn(),
    uploadErrorText: () => 'upload picture fail',
    ...over,
    track,
    toast,
  };
  const rebuild = jest.fn();
  const state = new VeriftFacePageState(deps, rebuild);
  // Keeps only the event names, in the order raised.
  const events = () => deps.track.mock.calls.map(([eid]) => eid);
  return { state, deps, rebuild, realMan, events };
}

/** A page whose camera is open and whose photo is taken. */
async function captured(over: Parameters<typeof setup>[0] = {}) {
  // The order matters: the click turns the camera on, and only then does the state accept a
  // controller or a ready signal. Before it, `attachCamera` would store undefined and the capture
  // would do nothing.
  const page = setup(over);
  const camera: FaceCameraController = {
    takePictureAsync: jest.fn(async () => ({ uri: 'data:image/jpeg;x' })),
  };
  await page.state.verifyBtnClick();
  page.state.attachCamera(camera);
  page.state.onCameraReady();
  jest.advanceTimersByTime(CAMERA_SHOW_DELAY_MS);
  await page.state.onTakePictureButtonPressed();
  // Guards the preparation itself, so a broken capture fails here and not later as a puzzling
  // upload error.
  expect(page.state.imagePath).toBe('data:image/jpeg;x');
  return page;
}

/**
 * The global `setImmediate` is faked during these tests and would not fire by itself, so the real
 * one is taken to let pending promise steps run.
 */
const flush = () =>
  new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the permission and the camera start', () => {
  test('granted: the camera starts, and the camera view shows 500 ms after it is ready', async () => {
    const { state, events } = setup();
    state.start();
    await state.verifyBtnClick();
    expect(state.cameraOn).toBe(true);
    // The visit comes from `start`, the click from the granted permission.
    expect(events()).toEqual(['bz_face_vrfy_visit', 'bz_face_vrfy_click']);
    expect(state.pageType).toBe(VeriftFacePageType.None);
    state.onCameraReady();
    // At 499 ms the introduction must still stand; the one further millisecond below reaches 500
    // and switches the view.
    jest.advanceTimersByTime(CAMERA_SHOW_DELAY_MS - 1);
    expect(state.pageType).toBe(VeriftFacePageType.None);
    jest.advanceTimersByTime(1);
    expect(state.pageType).toBe(VeriftFacePageType.Verifying);
  });

  test('refused: the permission view, without the camera or the click event', async () => {
    const { state, events } = setup({ requestCameraPermission: async () => false });
    await state.verifyBtnClick();
    expect(state.pageType).toBe(VeriftFacePageType.NoPermission);
    expect(state.cameraOn).toBe(false);
    expect(events()).not.toContain('bz_face_vrfy_click');
  });

  test('a camera error shows the permission view and writes the log line', async () => {
    const { state, deps } = setup();
    await state.verifyBtnClick();
    // Starts the 500 ms timer that the error must cancel. Were it left running, the advance below
    // could replace the permission view.
    state.onCameraReady();
    state.onCameraError('Could not start video source');
    jest.advanceTimersByTime(CAMERA_SHOW_DELAY_MS);
    expect(state.pageType).toBe(VeriftFacePageType.NoPermission);
    expect(state.cameraOn).toBe(false);
    expect(deps.logInfo).toHaveBeenCalledWith('verify face open camera error:Could not start video source');
  });

  test('a second Verify while the camera starts keeps the one camera', async () => {
    const { state, rebuild } = setup();
    await state.verifyBtnClick();
    // Counted after the first start, because that one does redraw. The second finds `cameraOn` set
    // and returns before any redraw.
    const builds = rebuild.mock.calls.length;
    await state.verifyBtnClick();
    expect(rebuild.mock.calls.length).toBe(builds);
  });

  // The columns are the view at the start, the lifecycle state, whether the permission is granted
  // and whether the camera starts. Only a resume in the permission view with the permission
  // granted starts it.
  test.each<[string, VeriftFacePageType, string, boolean, boolean]>([
    [
      'back from the settings with the camera now allowed',
      VeriftFacePageType.NoPermission,
      'resumed',
      true,
      true,
    ],
    ['back from the settings still without it', VeriftFacePageType.NoPermission, 'resumed', false, false],
    ['the app going to the background', VeriftFacePageType.NoPermission, 'paused', true, false],
    ['a resume in the introduction', VeriftFacePageType.None, 'resumed', true, false],
  ])('%s', async (_name, from, lifecycle, granted, starts) => {
    const { state, deps, events } = setup({ cameraPermissionGranted: async () => granted });
    // Set directly to reach the starting view without a permission request, which the mock must
    // not have seen by the end.
    state.pageType = from;
    await state.didChangeAppLifecycleState(lifecycle);
    expect(state.cameraOn).toBe(starts);
    // Coming back only reads the permission. Asking again could show the system dialog, and the
    // click event belongs to the Verify button alone.
    expect(deps.requestCameraPermission).not.toHaveBeenCalled();
    expect(events()).not.toContain('bz_face_vrfy_click');
  });

  test('a camera that gets ready after the page closed changes nothing', async () => {
    const { state, rebuild } = setup();
    await state.verifyBtnClick();
    state.onCameraReady();
    // Closing cancels the running timer, and the second ready signal below must not start a new
    // one.
    state.dispose();
    const builds = rebuild.mock.calls.length;
    jest.advanceTimersByTime(CAMERA_SHOW_DELAY_MS);
    state.onCameraReady();
    expect(state.pageType).toBe(VeriftFacePageType.None);
    expect(rebuild.mock.calls.length).toBe(builds);
  });
});

describe('the capture', () => {
  test('a failed capture changes nothing, and the member may try again', async () => {
    const { state } = setup();
    // Rejects once and then succeeds. The failure leaves `imagePath` undefined, which is the
    // condition for a further capture.
    const take = jest
      .fn<ReturnType<FaceCameraController['takePictureAsync']>, []>()
      .mockRejectedValueOnce(new Error('not ready'))
      .mockResolvedValueOnce({ uri: 'file:///face.jpg' });
    await state.verifyBtnClick();
    state.attachCamera({ takePictureAsync: take });
    await state.onTakePictureButtonPressed();
    expect(state.imagePath).toBeUndefined();
    await state.onTakePictureButtonPressed();
    expect(state.imagePath).toBe('file:///face.jpg');
  });
});

describe('the upload and the submission', () => {
  test('a success submits the uploaded address and shows Success', async () => {
    const { state, deps, realMan, events } = await captured();
    // Resolves once the submission has been handed over, not once it is answered, so the reply is
    // given by hand below.
    await state.uploadAction();
    expect(deps.upload).toHaveBeenCalledWith('data:image/jpeg;x');
    expect(realMan.map(([url]) => url)).toEqual(['https://service.test/face.jpg']);
    realMan[0][1](new PXBaseResponse(0));
    expect(state.pageType).toBe(VeriftFacePageType.Success);
    expect(deps.showLoading).toHaveBeenCalledTimes(1);
    // The overlay opens before the upload and stays through the submission; only the reply closes
    // it.
    expect(deps.dismissLoading).toHaveBeenCalledTimes(1);
    expect(events()).toContain('bz_face_vrfy_upload_click');
  });

  test('two quick taps start one upload', async () => {
    const upload = deferred<string>();
    const { state, deps, events } = await captured({ upload: jest.fn(() => upload.promise) });
    // Not awaited, since the upload is still pending. The first call sets `isUploading` before its
    // first await, so the second returns at the guard without an event or an upload.
    void state.uploadAction();
    void state.uploadAction();
    upload.resolve('https://service.test/face.jpg');
    await flush();
    expect(deps.upload).toHaveBeenCalledTimes(1);
    expect(deps.realMan).toHaveBeenCalledTimes(1);
    expect(events().filter((e) => e === 'bz_face_vrfy_upload_click')).toHaveLength(1);
  });

  // Both endings close the overlay and release the guard; they differ only in the toast.
  test.each<[string, () => Promise<string>, string[]]>([
    ['a failed upload is told', async () => Promise.reject(new Error('network')), ['upload picture fail']],
    ['an empty upload answer says nothing', async () => '', []],
  ])('%s, and the same photo may be uploaded again', async (_name, upload, toasts) => {
    // The first attempt ends as the table row says and the second gives a usable address, so only
    // 2.jpg may reach the submission.
    const uploads = jest
      .fn<Promise<string>, [string]>()
      .mockImplementationOnce(upload)
      .mockResolvedValueOnce('https://service.test/2.jpg');
    const { state, deps, realMan } = await captured({ upload: uploads });
    await state.uploadAction();
    expect(deps.dismissLoading).toHaveBeenCalledTimes(1);
    expect(deps.toast.mock.calls.map(([t]) => t)).toEqual(toasts);
    expect(deps.realMan).not.toHaveBeenCalled();
    expect(state.isUploading).toBe(false);
    await state.uploadAction();
    expect(realMan.map(([url]) => url)).toEqual(['https://service.test/2.jpg']);
  });

  // A refusal without a message is still toasted, with an empty text.
  test.each<[string, string | undefined, string]>([
    ['with its message', 'your face photo is under review', 'your face photo is under review'],
    ['without a message', undefined, ''],
  ])('a refused submission is toasted %s and may be sent anew', async (_name, message, toast) => {
    const { state, deps, realMan } = await captured();
    await state.uploadAction();
    realMan[0][1](new PXBaseResponse(2030, message));
    expect(deps.toast).toHaveBeenCalledWith(toast);
    expect(state.pageType).toBe(VeriftFacePageType.Verifying);
    await state.uploadAction();
    // Sending anew uploads the photo again; the address from the first attempt is not kept.
    expect(deps.upload).toHaveBeenCalledTimes(2);
    expect(realMan).toHaveLength(2);
  });

  test.each<[string, PXBaseResponse, string[]]>([
    ['an acceptance only dismisses the overlay', new PXBaseResponse(0), []],
    ['a refusal also tells it', new PXBaseResponse(2030, 'under review'), ['under review']],
  ])('a reply after the page closed: %s', async (_name, reply, toasts) => {
    const { state, deps, realMan, rebuild } = await captured();
    await state.uploadAction();
    state.dispose();
    // Counted after closing, so any redraw caused by the late reply would show as a difference.
    const builds = rebuild.mock.calls.length;
    realMan[0][1](reply);
    // The overlay is dismissed before the state checks whether the page is still open; otherwise
    // it would stay up after the page closed. The refusal's toast also comes before that check.
    expect(deps.dismissLoading).toHaveBeenCalledTimes(1);
    expect(deps.toast.mock.calls.map(([t]) => t)).toEqual(toasts);
    expect(state.pageType).toBe(VeriftFacePageType.Verifying);
    expect(rebuild.mock.calls.length).toBe(builds);
  });
});
