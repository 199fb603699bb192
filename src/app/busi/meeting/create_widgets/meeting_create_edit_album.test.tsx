/*
 * Tests the album tile alone, then the album section with a real request and logic object. The
 * source sheet is never drawn: its mocked opener records the builder, and `openSheet` reads the
 * handlers from the element it returns. Upload operations are spied on in the tests, which call
 * the album's progress and done callbacks themselves to play a running or finished upload. Toast,
 * photo viewer and navigator are stubbed, so the tests look at their calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { showPhotoView } from '@/app/busi/imageview/ui/show_photo_view';
import { MeetingCreateEditImageLogic } from '@/app/busi/meeting/logic/meeting_create_edit_image_logic';
import { MeetingCreateRequest } from '@/app/busi/meeting/logic/meeting_create_request';
import {
  flush,
  renderInScope,
  trackedEvents,
  type TrackedEvent,
} from '@/app/busi/register/logic/testing/photo_road_fakes';
import { RegisterPhotoButtonData } from '@/app/busi/register/ui/widget/register_photo_button';
import type { RegisterPhotoPickSheetProps } from '@/app/busi/register/ui/widget/register_photo_pick_sheet';
import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { UserProfilePhotoButton } from '@/app/busi/user_edit/ui/user_profile_photo_button';
import { HostRegistry } from '@/platform';

import { MeetingCreateEditAlbum } from './meeting_create_edit_album';

// The promise never settles, like a sheet that stays open, so nothing that waits for it to close
// will run.
jest.mock('@/app/base/ui/overlay/route_dialog', () => ({
  showModalBottomSheet: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/busi/imageview/ui/show_photo_view', () => ({
  showPhotoView: jest.fn(() => Promise.resolve()),
}));

const UPLOADING_TIP = 'Please wait for the video upload to complete';

/** Taps the add tile and gives the rows of the sheet it opened. */
function openSheet(): RegisterPhotoPickSheetProps {
  // Needs the add tile on screen and no upload running. Otherwise no new sheet is opened and the
  // last recorded call is an older one or missing.
  fireEvent.press(screen.getByTestId('user-profile-photo-add'));
  const calls = jest.mocked(showModalBottomSheet).mock.calls;
  // A test may open several sheets, so the newest call counts. Calling the builder creates the
  // element without mounting it, which is enough to read its props.
  const build = calls[calls.length - 1][0] as () => ReactElement<RegisterPhotoPickSheetProps>;
  return build().props;
}

/**
 * Gives a real `UserPhoto` rather than a plain object, because the album calls `toJson()` on its
 * items when it logs them.
 */
function item(fields: Partial<UserPhoto>): UserPhoto {
  return Object.assign(new UserPhoto(), { mediaType: UserMediaType.image }, fields);
}

describe('the album tile', () => {
  // A row holds the fields put on a fresh item and the exact parts expected. The last one has both
  // a local `thumbPath` and a remote `coverUrl`, and expects the local picture to be drawn.
  test.each([
    ['the add tile', {}, ['user-profile-photo-add']],
    [
      'an uploading picture',
      { thumbPath: 'blob:a', process: 0.4 },
      [
        'user-profile-photo-picture',
        'user-profile-photo-local',
        'user-profile-photo-veil',
        'user-profile-photo-progress',
      ],
    ],
    [
      'a finished picture',
      { url: 'https://files/a.jpg' },
      ['user-profile-photo-picture', 'user-profile-photo-remote', 'user-profile-photo-delete'],
    ],
    [
      'an uploading video',
      { mediaType: UserMediaType.video, thumbPath: 'blob:cover', process: 0.5 },
      ['user-profile-photo-video', 'user-profile-photo-local', 'user-profile-photo-progress'],
    ],
    [
      'a finished video keeping its local cover',
      {
        mediaType: UserMediaType.video,
        thumbPath: 'blob:cover',
        url: 'https://v.mp4',
        coverUrl: 'https://c.jpg',
      },
      [
        'user-profile-photo-video',
        'user-profile-photo-local',
        'user-profile-photo-play',
        'user-profile-photo-delete',
      ],
    ],
  ])('%s', (_case, fields, parts) => {
    renderInScope(
      <UserProfilePhotoButton
        data={new RegisterPhotoButtonData(item(fields))}
        width={100}
        height={100}
        showReviewMark={false}
        onAdd={jest.fn()}
        onDelete={jest.fn()}
        onTap={jest.fn()}
      />,
    );
    // Listing all the ids checks absent parts as well as present ones. `filter` keeps this order,
    // so the rows above must name their parts in the same order.
    const all = [
      'user-profile-photo-add',
      'user-profile-photo-picture',
      'user-profile-photo-video',
      'user-profile-photo-local',
      'user-profile-photo-remote',
      'user-profile-photo-veil',
      'user-profile-photo-progress',
      'user-profile-photo-play',
      'user-profile-photo-delete',
      'user-profile-photo-review',
    ];
    expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(parts);
  });

  test('an item under review shows the badge in place of the delete mark only where asked', () => {
    const data = new RegisterPhotoButtonData(item({ url: 'https://files/a.jpg', auditStatus: 0 }));
    const tile = (showReviewMark: boolean) => (
      <UserProfilePhotoButton
        data={data}
        width={100}
        height={100}
        showReviewMark={showReviewMark}
        onAdd={jest.fn()}
        onDelete={jest.fn()}
        onTap={jest.fn()}
      />
    );
    renderInScope(tile(true));
    expect(screen.getByText('Under review')).toBeTruthy();
    expect(screen.queryByTestId('user-profile-photo-delete')).toBeNull();
    // `screen` follows the latest render, so the next query looks at this second tile and not at
    // the first.
    renderInScope(tile(false));
    expect(screen.getByTestId('user-profile-photo-delete')).toBeTruthy();
  });
});

describe('the album section', () => {
  let request: MeetingCreateRequest;
  let logic: MeetingCreateEditImageLogic;
  let events: TrackedEvent[];

  beforeEach(() => {
    // Forgets recorded calls but keeps implementations, so the module mocks above go on working
    // while call counts start from zero.
    jest.clearAllMocks();
    HostRegistry.clear();
    events = trackedEvents();
    jest.spyOn(QelNavigator, 'pop').mockImplementation(() => undefined);
    request = new MeetingCreateRequest();
    request.uploadingImageFunc = jest.fn();
    logic = new MeetingCreateEditImageLogic(request);
  });

  const renderAlbum = () => renderInScope(<MeetingCreateEditAlbum request={request} logic={logic} />);

  /** Fills the album through the logic's handlers, as finished uploads would. */
  async function fill(count: number) {
    // The fake skips the progress callback and ignores the number of free places, so a test must
    // not ask for more than fit. The items have a `url`, so they count as finished and reach
    // `request.mediaList`; the first argument is unused by the album.
    const openAlbum = jest.spyOn(logic, 'openAlbum').mockImplementation(async (_free, done) => {
      done(
        undefined as never,
        Array.from({ length: count }, (_, i) => item({ url: `https://files/${i}.jpg` })),
      );
    });
    const sheet = openSheet();
    // The flush inside `act` lets the handler's pending promises and the resulting redraw finish
    // before the test looks at the tiles.
    await act(async () => {
      sheet.onAlbum();
      await flush();
    });
    // Restored so that a test can put its own spy on `openAlbum` afterwards.
    openAlbum.mockRestore();
  }

  test('the sheet offers video, camera and gallery without examples, and reports the choice', async () => {
    renderAlbum();
    const openVideo = jest.spyOn(logic, 'openVideo').mockResolvedValue();
    const sheet = openSheet();
    expect(sheet.showExamples).toBe(false);
    sheet.onVideo!();
    // A second tap of the closing sheet starts nothing.
    sheet.onCamera();
    // One video call, one pop and a single video event together show that the camera tap was
    // dropped.
    await act(flush);
    expect(openVideo).toHaveBeenCalledTimes(1);
    expect(QelNavigator.pop).toHaveBeenCalledTimes(1);
    expect(events).toEqual([
      { eid: 'bz_profile_upload', einfo: { media_type: 'video' }, etype: 'action', needPath: true },
    ]);
  });

  test('four items leave no add tile; the gallery is offered only the free places', async () => {
    renderAlbum();
    await fill(3);
    expect(screen.getAllByTestId('user-profile-photo-picture')).toHaveLength(3);
    const openAlbum = jest.spyOn(logic, 'openAlbum').mockResolvedValue();
    openSheet().onAlbum();
    // The first argument is the number of free places, here 4 - 3 = 1. It is read without a flush,
    // so the test relies on the gallery being opened within the handler itself.
    expect(openAlbum.mock.calls[0][0]).toBe(1);
    openAlbum.mockRestore();
    await fill(1);
    expect(request.mediaList).toHaveLength(4);
    expect(screen.queryByTestId('user-profile-photo-add')).toBeNull();
  });

  test('deleting the last item leaves the add tile and an empty media list', async () => {
    renderAlbum();
    await fill(1);
    fireEvent.press(screen.getByTestId('user-profile-photo-delete'));
    expect(request.mediaList).toEqual([]);
    expect(screen.queryByTestId('user-profile-photo-picture')).toBeNull();
    expect(screen.getByTestId('user-profile-photo-add')).toBeTruthy();
  });

  test('while uploading: add, delete and the video tile are refused; other tiles open the viewer', async () => {
    renderAlbum();
    await fill(1);
    let progress: ((p: number, cover: string) => void) | undefined;
    // Sets the uploading flag, keeps the progress callback for the test to call, and then never
    // settles. The album therefore stays in mid-upload and does not reach the step that drops
    // placeholders.
    jest.spyOn(logic, 'openVideo').mockImplementation(async (_done, onProgress) => {
      request.isUploading = true;
      progress = onProgress;
      await new Promise(() => undefined);
    });
    openSheet().onVideo!();
    await act(async () => progress!(0.3, 'blob:cover'));
    expect(screen.getByTestId('user-profile-photo-video')).toBeTruthy();
    // `fill` and the video pick have already opened sheets; without this the check that none was
    // opened would fail.
    jest.mocked(showModalBottomSheet).mockClear();

    fireEvent.press(screen.getByTestId('user-profile-photo-add'));
    fireEvent.press(screen.getByTestId('user-profile-photo-delete'));
    fireEvent.press(screen.getByTestId('user-profile-photo-video'));
    expect(jest.mocked(showToast).mock.calls).toEqual([[UPLOADING_TIP], [UPLOADING_TIP], [UPLOADING_TIP]]);
    expect(showModalBottomSheet).not.toHaveBeenCalled();
    expect(request.mediaList).toHaveLength(1);

    fireEvent.press(screen.getByTestId('user-profile-photo-picture'));
    expect(showPhotoView).toHaveBeenCalledTimes(1);
    const params = jest.mocked(showPhotoView).mock.calls[0][0];
    // The viewer gets the whole list, including the uploading video: the picture is at index 0 of
    // 2 items.
    expect([params.index, params.album.length]).toEqual([0, 2]);
  });
});
