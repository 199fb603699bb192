/*
 * Drives the photo slot from the tap on it to the end of an upload, with the image picker, the
 * sheet opener, the toast and the uploader replaced by fakes. A test opens the sheet through
 * clickPhoto, renders it, presses a row, and then decides itself when the upload reports progress,
 * succeeds or fails. Until that answer the upload stays pending, which is what lets the busy state
 * be observed. The slot, the uploader and the event list are made anew before each test, while the
 * picker mocks are shared and get their default answers back there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { RegisterPhotoButton } from '@/app/busi/register/ui/widget/register_photo_button';
import { Gender } from '@/app/busi/user/logic/user_enum';
import { useStore } from '@/lib/store';
import { HostRegistry, PlatformException } from '@/platform';

import { RegisterPhotoSlot } from './register_photo_slot';
import {
  fakeUploader,
  flush,
  renderInScope,
  renderOpenedSheet,
  trackedEvents,
  type FakeUploader,
  type TrackedEvent,
} from './testing/photo_road_fakes';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// The promise never settles, so code waiting for the sheet to close does not continue; the mock
// also draws nothing, which is why the tests render the sheet themselves.
jest.mock('@/app/base/ui/overlay/route_dialog', () => ({
  showModalBottomSheet: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));

const picker = jest.mocked(ImagePicker);
const picked = (uri: string) => ({ canceled: false, assets: [{ uri, width: 10, height: 10 }] }) as never;
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as never;
const refused = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' } as never;

let uploader: FakeUploader;
let events: TrackedEvent[];
let slot: RegisterPhotoSlot;

beforeEach(() => {
  // This forgets recorded calls but keeps the answers set on the mocks, so the picker defaults are
  // set again below. Otherwise a refused permission or a failing picker would carry over into the
  // next test.
  jest.clearAllMocks();
  HostRegistry.clear();
  uploader = fakeUploader();
  events = trackedEvents();
  // Closing is only counted: the rendered sheet stays on screen after a pop, so its rows can be
  // tapped again.
  jest.spyOn(QelNavigator, 'pop').mockImplementation(() => undefined);
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.launchImageLibraryAsync.mockResolvedValue(picked('blob:album-1'));
  picker.launchCameraAsync.mockResolvedValue(picked('blob:camera-1'));
  slot = new RegisterPhotoSlot(() => Gender.FeMale);
});

/** The page's slot, following the logic's state as the page will. */
function Slot() {
  const { data, progress } = useStore(slot.state);
  return <RegisterPhotoButton data={data} width={315} progress={progress} onTap={() => slot.clickPhoto()} />;
}

async function tapRow(row: 'camera' | 'album' | 'cancel') {
  fireEvent.press(screen.getByTestId(`register-photo-pick-${row}`));
  // The press starts a chain of promises through the picker to the uploader; flushing inside act
  // lets it advance and applies the React updates before the next check.
  await act(flush);
}

/** Opens the sheet from the slot and taps a source row. */
async function choose(row: 'camera' | 'album') {
  slot.clickPhoto();
  renderOpenedSheet();
  await tapRow(row);
}

test('a picked picture uploads with its progress shown, then fills the slot', async () => {
  await choose('album');
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
  });
  expect(QelNavigator.pop).toHaveBeenCalledTimes(1);
  expect(uploader.calls[0].arguments).toMatchObject({ filePath: 'blob:album-1', type: 'jpg', opt: 'img' });
  // Nothing has answered the upload yet, so the overlay and the busy flag must both still be set.
  expect(LoadingOverlay.isShowing).toBe(true);
  expect(slot.uploading).toBe(true);

  renderInScope(<Slot />);
  // The slot publishes a progress of 0 before the uploader reports anything, so the member sees a
  // figure at once.
  expect(screen.getByText('0%')).toBeTruthy();
  await act(async () => {
    uploader.progress(0.42);
    await flush();
  });
  expect(screen.getByText('42%')).toBeTruthy();
  // Still the empty slot beneath the progress.
  expect(screen.getByTestId('register-photo-add')).toBeTruthy();

  await act(async () => {
    uploader.answer('https://files.test/a.jpg');
    await flush();
  });
  expect(slot.url).toBe('https://files.test/a.jpg');
  expect(slot.state.get().progress).toBeUndefined();
  expect(slot.uploading).toBe(false);
  expect(LoadingOverlay.isShowing).toBe(false);
  expect(screen.queryByTestId('register-photo-progress')).toBeNull();
  // The preview keeps showing the local file, while url above gives the uploaded address that goes
  // into the profile.
  expect(screen.getByTestId('register-photo-preview').props.source).toEqual({ uri: 'blob:album-1' });
  expect(screen.getByTestId('register-photo-edit')).toBeTruthy();
  expect(showToast).not.toHaveBeenCalled();
  // The visit is tracked when the slot is tapped, the click when a source row is taken; both carry
  // "2" because this slot was built for Gender.FeMale.
  expect(events).toEqual([
    {
      eid: 'bz_pop_photo_upload_visit',
      einfo: { pop_photo_from: 'rgst', gender: '2' },
      etype: 'visit',
      needPath: true,
    },
    {
      eid: 'bz_pop_photo_upload_click',
      einfo: { pop_photo_from: 'rgst', pop_photo_click: 'album', gender: '2' },
      etype: 'click',
      needPath: true,
    },
  ]);
});

// A refusal and an empty address have to end alike: the second is an answer, yet it leaves no
// photo that could be used.
test.each<[string, () => void]>([
  ['refused by the uploader', () => uploader.refuse(new PlatformException('400', 'not taken'))],
  ['answered without an address', () => uploader.answer('')],
])('an upload %s keeps the earlier photo and tells the member', async (_name, fail) => {
  await choose('album');
  await act(async () => {
    uploader.answer('https://files.test/first.jpg');
    await flush();
  });
  // Taken after the first upload succeeded, so it holds a real photo and preview that the second,
  // failing upload could damage.
  const earlier = slot.state.get().data;

  picker.launchCameraAsync.mockResolvedValue(picked('blob:camera-2'));
  await choose('camera');
  expect(uploader.calls[1].arguments).toMatchObject({ filePath: 'blob:camera-2' });
  await act(async () => {
    // Progress puts 0.5 into the state just before the failure, so the comparison below also shows
    // that the figure is removed again.
    uploader.progress(0.5);
    fail();
    await flush();
  });
  expect(slot.state.get()).toEqual({ data: earlier });
  expect(slot.url).toBe('https://files.test/first.jpg');
  expect(showToast).toHaveBeenCalledWith('upload picture fail');
  expect(LoadingOverlay.isShowing).toBe(false);
  expect(slot.uploading).toBe(false);
});

test('a double tap on a row picks and uploads once, and closes only the sheet', async () => {
  await choose('album');
  // The first pick is already done, but its upload is unanswered, so the slot is still busy and
  // neither row may start another.
  await tapRow('album');
  await tapRow('camera');
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  expect(uploader.calls).toHaveLength(1);
  expect(QelNavigator.pop).toHaveBeenCalledTimes(1);

  // The slot tapped while the upload runs opens no second sheet.
  slot.clickPhoto();
  expect(showModalBottomSheet).toHaveBeenCalledTimes(1);

  await act(async () => {
    uploader.answer('https://files.test/a.jpg');
    await flush();
  });
  // The answer ended the upload and freed the slot, so this tap opens the second sheet counted
  // below.
  slot.clickPhoto();
  expect(showModalBottomSheet).toHaveBeenCalledTimes(2);
});

test('a refused camera permission tells the member and changes nothing', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue(refused);
  const before = slot.state.get();
  await choose('camera');
  expect(showToast).toHaveBeenCalledWith(
    'We need access to the camera, please go to the Settings for authorization.',
  );
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  expect(uploader.calls).toHaveLength(0);
  // toBe asks for the same state object: a refusal ends before upload runs, so the state is never
  // set, not even to equal values.
  expect(slot.state.get()).toBe(before);
  expect(LoadingOverlay.isShowing).toBe(false);
  // The busy flag is cleared in a finally block, so leaving early without a file does not lock the
  // slot.
  expect(slot.uploading).toBe(false);
});

// The last column is the expected toast; undefined means that none may appear, as cancelling is
// the member's own choice and not a failure.
test.each<[string, () => void, string | undefined]>([
  [
    'a cancelled picker',
    () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
    undefined,
  ],
  [
    'a picker that fails',
    () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('Unsupported file type: text/plain')),
    'upload picture fail',
  ],
])('%s uploads nothing and leaves the slot as it was', async (_name, arrange, toast) => {
  // Replaces the default album answer from beforeEach, so it must come before the row is tapped.
  arrange();
  const before = slot.state.get();
  await choose('album');
  expect(uploader.calls).toHaveLength(0);
  expect(slot.state.get()).toBe(before);
  expect(slot.uploading).toBe(false);
  if (toast) expect(showToast).toHaveBeenCalledWith(toast);
  else expect(showToast).not.toHaveBeenCalled();
});

test('cancel closes the sheet once, however often it is tapped', async () => {
  slot.clickPhoto();
  renderOpenedSheet();
  await tapRow('cancel');
  await tapRow('cancel');
  expect(QelNavigator.pop).toHaveBeenCalledTimes(1);
  expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  // Cancel is not a photo source, so only the visit is tracked and no click event follows.
  expect(events.map((e) => e.eid)).toEqual(['bz_pop_photo_upload_visit']);
});

test.each<[Gender, string]>([
  [Gender.Male, '1'],
  [Gender.FeMale, '2'],
  [Gender.Non_Binary, '3'],
  [Gender.None, '0'],
])('the photo events report %s as "%s"', (gender, reported) => {
  // This needs its own slot, since the shared one is fixed to one gender. The visit is tracked
  // before the sheet is asked for, so the tap alone is enough and nothing is rendered.
  new RegisterPhotoSlot(() => gender).clickPhoto();
  expect(events[0].einfo).toEqual({ pop_photo_from: 'rgst', gender: reported });
});
