/*
 * Renders a meeting card with navigation, the photo viewer and the video platform mocked, then
 * checks what it draws and where its taps lead. The `card` helper builds a complete meeting
 * message and lets each case override single fields. Presses on a medium must reach the viewer
 * mock, and presses on the card must reach the navigation mock.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { showPhotoView } from '@/app/busi/imageview/ui/show_photo_view';
import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import type { JsonMap } from '@/lib/json_read';

import { ChatMsgMeetingElemView } from './chat_msg_meeting_elem_view';
import { chatMsg, PEER } from './testing/chat_msg_fixture';

// Jest hoists these mocks above the imports, so the card already loads the replacements. The
// factory requires the fake itself because a hoisted factory can't use the file's imports.
jest.mock('@/app/busi/hall/ui/video/expo_video_platform', () =>
  jest.requireActual('@/app/busi/hall/ui/video/testing/fake_video_platform'),
);
// Both mocks return a resolved promise, as the real callers treat the result as a promise and
// discard it.
jest.mock('@/app/base/ui/navigation/url_road', () => ({ pushNamedUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/busi/imageview/ui/show_photo_view', () => ({
  showPhotoView: jest.fn(() => Promise.resolve()),
}));

/**
 * The middle entry is a video with a cover and the other two are pictures without one, so the
 * viewer test can tell both media types and their order apart.
 */
const gallery = [
  { url: 'https://media.test/0.png', cover: '', media_type: 1 },
  { url: 'https://media.test/1.mp4', cover: 'https://media.test/1.png', media_type: 2 },
  { url: 'https://media.test/2.png', cover: '', media_type: 1 },
];

/**
 * `meeting` is spread last, so a case's fields replace the defaults, as `{ remark: '' }` does.
 */
function card(meeting: JsonMap, isSender = false) {
  renderInKit(
    <ChatMsgMeetingElemView
      msg={chatMsg({
        type: 7,
        is_sender: isSender,
        content: {
          meeting_id: 501,
          topic: 'Coffee',
          meeting_time: 1_700_000_000,
          position: { state: 'BE', city: 'Berlin' },
          remark: 'Bring a book',
          features: ['Quiet', 'Outdoor'],
          gallery,
          ...meeting,
        },
      })}
    />,
  );
  // Queries on the result are limited to the card, which leaves the avatar beside it out of the
  // counts.
  return within(screen.getByTestId('chat-meeting-card'));
}

// Clears the recorded calls but keeps the implementations from the mock factories, so the promises
// are still returned.
beforeEach(() => jest.clearAllMocks());

describe('ChatMsgMeetingElemView', () => {
  it('shows the title, the media, the theme line and the chips in order, with a gap after the media', () => {
    const inside = card({});
    expect(inside.getByTestId('chat-meeting-title')).toHaveTextContent('Bring a book');
    expect(inside.getAllByTestId(/^meeting-media-\d$/)).toHaveLength(3);
    expect(inside.getByTestId('chat-meeting-media-gap')).toBeTruthy();
    expect(inside.getByTestId('meeting-theme-line')).toHaveTextContent(/Coffee/);
    expect(inside.getAllByTestId('meeting-chip')).toHaveLength(2);
  });

  it('opens the viewer on the first of all media, whichever tile was tapped', () => {
    fireEvent.press(card({}).getByTestId('meeting-media-1'));
    expect(showPhotoView).toHaveBeenCalledTimes(1);
    const params = jest.mocked(showPhotoView).mock.calls[0][0];
    // The second tile was pressed, yet the index stays 0 while the album holds all three media in
    // gallery order.
    expect(params.index).toBe(0);
    expect(params.album.map((p) => [p.id, p.mediaType, p.url, p.coverUrl])).toEqual([
      [0, UserMediaType.image, 'https://media.test/0.png', ''],
      [0, UserMediaType.video, 'https://media.test/1.mp4', 'https://media.test/1.png'],
      [0, UserMediaType.image, 'https://media.test/2.png', ''],
    ]);
    // The tile handles its own press, so the card around it must not open the member page as well.
    expect(pushNamedUrl).not.toHaveBeenCalled();
  });

  it('without a gallery has no media block and no gap before the theme line', () => {
    const inside = card({ gallery: [] });
    expect(inside.queryByTestId('meeting-media')).toBeNull();
    expect(inside.queryByTestId('chat-meeting-media-gap')).toBeNull();
    expect(inside.getByTestId('meeting-theme-line')).toBeTruthy();
  });

  it('keeps an empty title line for an empty remark', () => {
    const inside = card({ remark: '' });
    expect(inside.getByTestId('chat-meeting-title')).toHaveTextContent('', { exact: true });
  });

  it.each([
    ['received', false],
    ['own', true],
  ])('a %s card opens the peer member page', (_name, isSender) => {
    card({}, isSender);
    fireEvent.press(screen.getByTestId('chat-meeting-card'));
    // Own cards lead to the peer too, unlike the avatar, which opens the signed-in member on own
    // messages.
    expect(pushNamedUrl).toHaveBeenCalledWith('/user_page', { uid: PEER, from: 'chatpage' });
  });

  it('of no meeting shows the title and the date alone', () => {
    // The default gallery and features are still passed, so their absence below comes from the
    // zero id alone. The title survives because the card reads the remark from the message content
    // and not from the converted row.
    const inside = card({ meeting_id: 0 });
    expect(inside.getByTestId('chat-meeting-title')).toHaveTextContent('Bring a book');
    expect(inside.queryByTestId('meeting-media')).toBeNull();
    expect(inside.queryAllByTestId('meeting-chip')).toHaveLength(0);
  });
});
