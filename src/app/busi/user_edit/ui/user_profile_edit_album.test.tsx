/*
 * Tests the profile album against a fake request road, with sheets, toasts and the photo viewer
 * mocked. The logic object is real and created by each test, so a spy can stand in for its video
 * or album step while the rest runs. Sheets are not drawn: a helper calls the builder given to the
 * mock and uses the callbacks in its props. Requests sent, toasts shown and the tiles on screen
 * are what the tests compare.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { showPhotoView } from '@/app/busi/imageview/ui/show_photo_view';
import {
  flush,
  renderInScope,
  trackedEvents,
  type TrackedEvent,
} from '@/app/busi/register/logic/testing/photo_road_fakes';
import type { RegisterPhotoPickSheetProps } from '@/app/busi/register/ui/widget/register_photo_pick_sheet';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { EditGalleryLogic } from '@/app/busi/user_edit/logic/edit_gallery_logic';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import type { JsonMap } from '@/lib/json_read';
import { HostRegistry } from '@/platform';

import { UserProfileEditAlbum } from './user_profile_edit_album';

jest.mock('@/app/base/ui/overlay/route_dialog', () => ({
  showModalBottomSheet: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/busi/imageview/ui/show_photo_view', () => ({
  showPhotoView: jest.fn(() => Promise.resolve()),
}));

const UPLOADING_TIP = 'Please wait for the video upload to complete';
const MEMBER = 10002;

/**
 * Defaults describe an item that shows the delete mark; a test overrides just the fields it is
 * about.
 */
const item = (id: number, fields: JsonMap = {}): JsonMap => ({
  id,
  url: `https://files/${id}.jpg`,
  media_type: 1,
  audit_status: 1,
  ...fields,
});

let road: FakeRequestRoad;
let events: TrackedEvent[];
let logic: EditGalleryLogic;

function memberWith(photos: JsonMap[]): void {
  // Replaces the whole shared member, so call it before rendering the album.
  UserManager.instance.userInfo = UserInfo.fromJson({ user_profile: { uid: MEMBER }, photo_album: photos });
}

beforeEach(() => {
  jest.clearAllMocks();
  // Cleared before the fakes below are set up, so nothing registered by an earlier test remains.
  HostRegistry.clear();
  events = trackedEvents();
  // A profile request answers with item 1 alone, whatever album the test began with; after a
  // refresh, that is the album the member has.
  road = fakeRequestRoad({
    answer: ({ key }) =>
      replyText(
        key === 'GET_USER_PROFILE'
          ? { dm_error: 0, data: { user_profile: { uid: MEMBER }, photo_album: [item(1)] } }
          : { dm_error: 0 },
      ),
  });
  jest.spyOn(QelNavigator, 'pop').mockImplementation(() => undefined);
  logic = new EditGalleryLogic();
});

const renderAlbum = () => renderInScope(<UserProfileEditAlbum logic={logic} />);

/** Taps the add tile and gives the rows of the sheet it opened. */
function openSheet(): RegisterPhotoPickSheetProps {
  fireEvent.press(screen.getByTestId('album-add'));
  // Takes the latest call, so the helper can be used again after an earlier sheet in the same
  // test.
  const calls = jest.mocked(showModalBottomSheet).mock.calls;
  const build = calls[calls.length - 1][0] as () => ReactElement<RegisterPhotoPickSheetProps>;
  return build().props;
}

/** Starts a video whose first progress has come and whose upload still runs. */
async function videoRunning() {
  // Reports one progress step with a cover and then never resolves, which freezes the album in the
  // middle of an upload. The uploading flag is set by hand because the real method does not run.
  jest.spyOn(logic, 'openVideo').mockImplementation((_done, progress) => {
    logic.isUploading = true;
    progress(0.3, 'file:///cover.jpg');
    return new Promise(() => undefined);
  });
  await act(async () => {
    openSheet().onVideo!();
    await flush();
  });
}

test('items under review show the badge, the others the delete mark; the add tile shows only below nine', () => {
  memberWith([
    item(1, { audit_status: 0 }),
    item(2, { media_type: 2, cover_url: 'https://files/2c.jpg' }),
    item(3, { verify_status: 2 }),
  ]);
  renderAlbum();
  expect(screen.getByText('Gallery')).toBeTruthy();
  expect(screen.getByTestId('album-review-0')).toBeTruthy();
  expect(screen.queryByTestId('album-delete-0')).toBeNull();
  expect(screen.getByTestId('album-delete-1')).toBeTruthy();
  expect(screen.getByTestId('album-delete-2')).toBeTruthy();
  expect(screen.getByText('Illegal picture')).toBeTruthy();
  // The width is a third of the screen less 48, rounded down, and the height follows at 145 to
  // 109. A screen 390 wide gives 342 / 3 = 114 and a height of about 151.7.
  const width = Math.floor((Dimensions.get('window').width - 48) / 3);
  expect(StyleSheet.flatten(screen.getByTestId('album-tile-0').props.style)).toMatchObject({
    width,
    height: (width / 109) * 145,
  });
  expect(screen.getByTestId('album-add')).toBeTruthy();

  // Unmounted first so the nine-item album starts from a new render; tile 8 is the ninth, and with
  // it the add tile goes.
  screen.unmount();
  memberWith(Array.from({ length: 9 }, (_, i) => item(i + 1)));
  renderAlbum();
  expect(screen.getByTestId('album-tile-8')).toBeTruthy();
  expect(screen.queryByTestId('album-add')).toBeNull();
});

test('a delete sends the item once however often it is tapped, and refreshes the member', async () => {
  memberWith([item(1), item(7)]);
  // Holds back the reply to the delete, so the second tap falls while the first request is still
  // running.
  const release = road.hold('reply', 'USER_ALBUM_DEL');
  renderAlbum();
  fireEvent.press(screen.getByTestId('album-delete-1'));
  fireEvent.press(screen.getByTestId('album-delete-1'));
  await act(flush);
  expect(road.sent.map((r) => [r.key, r.params])).toEqual([['USER_ALBUM_DEL', { photos: [{ id: 7 }] }]]);
  await act(release);
  await act(flush);
  // The profile is requested only after the delete has been answered. Its reply holds item 1
  // alone, which is why the second tile is gone.
  expect(road.sent.map((r) => r.key)).toEqual(['USER_ALBUM_DEL', 'GET_USER_PROFILE']);
  expect(screen.queryByTestId('album-tile-1')).toBeNull();
  expect(showToast).not.toHaveBeenCalled();
});

test('during a video upload: add, delete and the video’s own tile are refused, other tiles open the viewer', async () => {
  memberWith([item(1), item(2)]);
  renderAlbum();
  await videoRunning();
  expect(events).toEqual([
    { eid: 'bz_profile_upload', einfo: { media_type: 'video' }, etype: 'action', needPath: true },
  ]);
  // Index 2 is the running video, drawn after the two stored items. It has no delete mark, and the
  // member's own album still counts two.
  expect(screen.getByTestId('album-tile-2')).toBeTruthy();
  expect(screen.queryByTestId('album-delete-2')).toBeNull();
  expect(UserManager.instance.userInfo.photoAlbum).toHaveLength(2);

  fireEvent.press(screen.getByTestId('album-tile-2'));
  fireEvent.press(screen.getByTestId('album-delete-0'));
  fireEvent.press(screen.getByTestId('album-add'));
  // One toast for each of the three presses, and no request sent: the refusal comes before any
  // work starts.
  expect(jest.mocked(showToast).mock.calls).toEqual([[UPLOADING_TIP], [UPLOADING_TIP], [UPLOADING_TIP]]);
  expect(road.sent).toEqual([]);
  expect(showPhotoView).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('album-tile-1'));
  const [params] = jest.mocked(showPhotoView).mock.calls[0];
  // The viewer gets three entries, the running video among them, and opens at the tapped index.
  expect([params.index, params.album.length]).toEqual([1, 3]);
});

test('the gallery is offered the places left beside the running placeholders', async () => {
  memberWith(Array.from({ length: 5 }, (_, i) => item(i + 1)));
  renderAlbum();
  await videoRunning();
  // With the flag still on, the add tile would only show the toast. The placeholder remains
  // because the mocked upload never settles.
  logic.isUploading = false;
  const editAlbum = jest.spyOn(logic, 'editAlbum').mockResolvedValue();
  openSheet().onAlbum();
  // Nine places less five stored items and one running placeholder leave three.
  expect(editAlbum.mock.calls[0][0]).toBe(3);
});
