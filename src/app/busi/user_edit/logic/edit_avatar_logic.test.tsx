/*
 * Walks the avatar change flow from opening the sheet to the reply of the profile edit, partly
 * through the guard that stops a member and partly on an `EditAvatarLogic` built in the test. The
 * picker, the bottom sheet and the toast are mocked, while uploads and requests go to fakes that
 * the tests answer by hand. The order matters: open the flow, render the opened sheet, press a
 * row, flush, and then answer the upload the press started. The uploader, the request road, the
 * tracked events and the service's reply are shared variables, set anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import {
  fakeUploader,
  flush,
  renderOpenedSheet,
  trackedEvents,
  type FakeUploader,
  type TrackedEvent,
} from '@/app/busi/register/logic/testing/photo_road_fakes';
import { UserAvatarAlert } from '@/app/busi/user/logic/user_avatar_alert';
import { Gender } from '@/app/busi/user/logic/user_enum';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { HostRegistry } from '@/platform';

import { EditAvatarLogic } from './edit_avatar_logic';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// The promise never settles, so to the code under test the sheet counts as still open and nothing
// that waits for its closing runs.
jest.mock('@/app/base/ui/overlay/route_dialog', () => ({
  showModalBottomSheet: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));

const picker = jest.mocked(ImagePicker);
const AVATAR_TOAST = 'The profile picture has not been approved. Please upload your profile photo.';

let uploader: FakeUploader;
let road: FakeRequestRoad;
let events: TrackedEvent[];
/**
 * The service's answer to a request. It is read when the request is answered, so a test may
 * replace it after the setup.
 */
let reply: unknown;

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the promise-returning mocks above go on
  // working.
  jest.clearAllMocks();
  HostRegistry.clear();
  uploader = fakeUploader();
  events = trackedEvents();
  reply = { dm_error: 0, error_msg: '' };
  road = fakeRequestRoad({ answer: () => replyText(reply) });
  jest.spyOn(QelNavigator, 'pop').mockImplementation(() => undefined);
  // Replaced so that a refresh is counted without sending a request of its own, which would show
  // up in `road.sent`.
  jest.spyOn(UserManager.instance, 'refreshUser').mockResolvedValue(undefined);
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///picked.jpg', width: 10, height: 10 }],
  } as never);
  // The manager is shared by the tests, so the two fields the guard scenario depends on are
  // written again each time.
  const profile = UserManager.instance.userInfo.userProfile;
  profile.gender = Gender.FeMale;
  profile.avatarStatus = 0;
});

/** The guard stops a female member without an accepted avatar and she picks a new one from the gallery. */
async function guardAndPick() {
  expect(UserAvatarAlert.checkAvatar()).toBe(false);
  renderOpenedSheet();
  fireEvent.press(screen.getByTestId('register-photo-pick-album'));
  await act(flush);
}

/**
 * Two flushes give the code after the upload time to send the edit, and then the edit's reply time
 * to arrive; `act` covers the state updates on the way.
 */
async function finishUpload(answer: () => void) {
  await act(async () => {
    answer();
    await flush();
    await flush();
  });
}

test('the guard toasts, opens the sheet with examples and no video, and reports where it came from', () => {
  expect(UserAvatarAlert.checkAvatar()).toBe(false);
  expect(showToast).toHaveBeenCalledWith(AVATAR_TOAST);
  renderOpenedSheet();
  expect(screen.getAllByTestId('register-photo-pick-example')).toHaveLength(4);
  expect(screen.queryByTestId('register-photo-pick-video')).toBeNull();
  // Comparing the whole list also proves that no click event is sent while no row has been
  // pressed.
  expect(events).toEqual([
    {
      eid: 'bz_pop_photo_upload_visit',
      einfo: { pop_photo_from: 'female_guide', gender: '2' },
      etype: 'visit',
      needPath: true,
    },
  ]);
});

test('a new avatar is uploaded, set on the profile and the member refreshed', async () => {
  await guardAndPick();
  expect(QelNavigator.pop).toHaveBeenCalledTimes(1);
  expect(uploader.calls[0].arguments).toMatchObject({
    filePath: 'file:///picked.jpg',
    type: 'jpg',
    opt: 'img',
  });
  // The upload is still unanswered here, so the overlay has to be up.
  expect(LoadingOverlay.isShowing).toBe(true);

  await finishUpload(() => uploader.answer('https://files.test/avatar.jpg'));
  // The edit carries the avatar alone, so no other profile field is sent along with it.
  expect(road.sent.map(({ key, params }) => ({ key, params }))).toEqual([
    {
      key: 'USER_PROFILE_EDIT',
      params: { source_type: 2, user_profile: { avatar: 'https://files.test/avatar.jpg' } },
    },
  ]);
  // `EditAvatarLogic` does not refresh by itself: the refresh comes from the finish callback,
  // which runs when `dm_error` is 0.
  expect(UserManager.instance.refreshUser).toHaveBeenCalledTimes(1);
  expect(LoadingOverlay.isShowing).toBe(false);
  // This one toast is the guard's own; a successful change adds none.
  expect(showToast).toHaveBeenCalledTimes(1);
});

// The second row has no `error_msg`, so the toast falls back to the localized text.
test.each<[string, unknown, string]>([
  ['a refused edit toasts its message', { dm_error: 2001, error_msg: 'avatar refused' }, 'avatar refused'],
  ['a refused edit without a message toasts the edit error', { dm_error: 2001 }, 'edit info error'],
])('%s and refreshes nothing', async (_name, refusal, toast) => {
  reply = refusal;
  await guardAndPick();
  await finishUpload(() => uploader.answer('https://files.test/avatar.jpg'));
  expect(road.sent).toHaveLength(1);
  expect(showToast).toHaveBeenLastCalledWith(toast);
  expect(UserManager.instance.refreshUser).not.toHaveBeenCalled();
  expect(LoadingOverlay.isShowing).toBe(false);
});

test('a failed upload toasts, sends no edit and lets the member try again', async () => {
  await guardAndPick();
  await finishUpload(() => uploader.refuse(new Error('network error')));
  expect(showToast).toHaveBeenLastCalledWith('upload picture fail');
  expect(road.sent).toHaveLength(0);
  expect(UserManager.instance.refreshUser).not.toHaveBeenCalled();
  expect(LoadingOverlay.isShowing).toBe(false);

  // The avatar is still not accepted, so the guard stops her again, and the new pick starts a
  // second upload.
  await guardAndPick();
  expect(uploader.calls).toHaveLength(2);
});

test('the flow opens nothing while its upload runs, and a double tap uploads once', async () => {
  const finish = jest.fn();
  const flow = new EditAvatarLogic('female_guide', () => QELLocalizations.current, finish);
  flow.editAvatar();
  renderOpenedSheet();
  fireEvent.press(screen.getByTestId('register-photo-pick-album'));
  // Pressed with no wait in between. `isUploading` is set before the flow first awaits, so a
  // second source would be dropped even if the sheet passed it on.
  fireEvent.press(screen.getByTestId('register-photo-pick-camera'));
  await act(flush);
  expect(flow.isUploading).toBe(true);
  // Returns at once because the upload is unanswered, which is why the sheet count below stays at
  // one.
  flow.editAvatar();
  expect(showModalBottomSheet).toHaveBeenCalledTimes(1);
  expect(uploader.calls).toHaveLength(1);
  expect(QelNavigator.pop).toHaveBeenCalledTimes(1);

  await finishUpload(() => uploader.answer('https://files.test/avatar.jpg'));
  expect(finish).toHaveBeenCalledWith('https://files.test/avatar.jpg');
  expect(flow.isUploading).toBe(false);
  flow.editAvatar();
  expect(showModalBottomSheet).toHaveBeenCalledTimes(2);
});

test('the camera is reported, and the overlay goes as soon as the edit is sent, before its reply', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///shot.jpg', width: 10, height: 10 }],
  } as never);
  // Holds back the reply but not the request, which separates "edit sent" from "edit answered".
  const release = road.hold('reply', 'USER_PROFILE_EDIT');
  const finish = jest.fn();
  const flow = new EditAvatarLogic('profile', () => QELLocalizations.current, finish);
  flow.editAvatar();
  renderOpenedSheet();
  fireEvent.press(screen.getByTestId('register-photo-pick-camera'));
  await act(flush);
  expect(events.map((e) => [e.eid, e.einfo, e.etype])).toEqual([
    ['bz_pop_photo_upload_visit', { pop_photo_from: 'profile', gender: '2' }, 'visit'],
    [
      'bz_pop_photo_upload_click',
      { pop_photo_from: 'profile', pop_photo_click: 'camera', gender: '2' },
      'click',
    ],
  ]);

  await finishUpload(() => uploader.answer('https://files.test/shot.jpg'));
  expect(road.sent.map((r) => r.key)).toEqual(['USER_PROFILE_EDIT']);
  // The overlay and the busy flag end with the sending, while `finish` waits for the reply.
  expect(LoadingOverlay.isShowing).toBe(false);
  expect(flow.isUploading).toBe(false);
  expect(finish).not.toHaveBeenCalled();

  await act(release);
  expect(finish).toHaveBeenCalledWith('https://files.test/shot.jpg');
});
