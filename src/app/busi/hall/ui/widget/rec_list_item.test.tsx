/*
 * Renders one recommendation cell from JSON and checks what it shows and which callback a press
 * reaches. The tests go through `cell`, which builds the model, mounts it with three mock handlers
 * and returns both, so that calls can be compared with the very same model. Member 10001 is signed
 * in before each test, while the cell shows 20001 unless a test overrides the uid.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { RecUserModel } from '@/app/busi/hall/logic/rec_user_list_model';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserManager } from '@/app/busi/user/logic/user_manager';

import { HallVideoEvent } from '@/app/busi/hall/ui/video/hall_video_event';

import { RecListItem } from './rec_list_item';

/**
 * Jest lifts `jest.mock` above this line and lets its factory name outer variables only when they
 * begin with `mock`. The wrapping arrow below reads the constant only when a copy happens, by
 * which time it is set.
 */
const mockCopyText = jest.fn(async (_text: string) => undefined);
jest.mock('@/app/busi/later_pages', () => ({ copyText: (text: string) => mockCopyText(text) }));

const SNS = { platform: 'Line', contact: 'ava_line', icon: '', bg_color: '#123456' };

function cell(json: Record<string, unknown>, profile: Record<string, unknown> = {}) {
  // `user_info` is taken out so that the profile can be merged into it; replacing it whole would
  // drop the album and contacts a test passes. `profile` is spread last, so it can override the
  // uid.
  const { user_info: info = {}, ...rest } = json as { user_info?: Record<string, unknown> };
  const model = RecUserModel.fromJson({
    ...rest,
    user_info: { ...info, user_profile: { uid: 20001, nickname: 'Zoe', ...profile } },
    token: 'tok',
  });
  const handlers = { onTap: jest.fn(), onChat: jest.fn(), onMedia: jest.fn() };
  renderInKit(<RecListItem model={model} position={0} videoEvent={new HallVideoEvent()} {...handlers} />);
  return { model, ...handlers };
}

const photo = (id: number) => ({ id, media_type: 1, url: `https://media.test/${id}.png` });

beforeEach(() => {
  UserManager.instance.userInfo = UserInfo.fromJson({ user_profile: { uid: 10001 } });
});

describe('RecListItem', () => {
  it('shows a contact card instead of media when the album has fewer than two items', () => {
    // One photo is the upper edge of the case without tiles: the album is not empty, yet still
    // below two.
    cell({ user_info: { photo_album: [photo(1)], sns_contact: [SNS] } }, { sign_text: 'Hello' });
    expect(screen.queryByTestId('rec-media-0')).toBeNull();
    expect(screen.getByTestId('rec-sns')).toBeTruthy();
    expect(screen.getByTestId('rec-desc').props.numberOfLines).toBe(8);
  });

  it('shows exactly two tiles and no contact card when the album has more items', () => {
    // Three photos test the limit of two tiles, and the contact is supplied to show that the tiles
    // take the card's place.
    const { onMedia, model } = cell(
      { user_info: { photo_album: [photo(1), photo(2), photo(3)], sns_contact: [SNS] } },
      { sign_text: 'Hello' },
    );
    expect(screen.getByTestId('rec-media-1')).toBeTruthy();
    expect(screen.queryByTestId('rec-media-2')).toBeNull();
    expect(screen.queryByTestId('rec-sns')).toBeNull();
    expect(screen.getByTestId('rec-desc').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByTestId('rec-media-1'));
    // The handler gets the zero-based index, so the second tile reports 1.
    expect(onMedia).toHaveBeenCalledWith(model, 1);
  });

  // The separators are views without text, so `NY`, `2km` and `30` read as one string. A null
  // means that the whole line is missing, not that it is empty.
  it.each([
    ['nothing to tell: no info line', {}, {}, null],
    ['only an education: one text, no separator', {}, { education: 'MIT' }, 'MIT'],
    ['place, distance and age, in this order', { location: 'NY', distance: '2km' }, { age: 30 }, 'NY2km30'],
  ])('%s', (_case, json, profile, text) => {
    cell(json, profile);
    const info = screen.queryByTestId('rec-info');
    if (text === null) expect(info).toBeNull();
    else expect(screen.getByTestId('rec-info')).toHaveTextContent(text);
  });

  // The columns are the cell's uid, its `sns_status` and whether the number can be read. The last
  // row has the same status 0 as the first and differs only in the uid.
  it.each([
    ['another member without leave: blurred, a tap opens the member', 20001, 0, false],
    ['another member with leave: the number', 20001, 1, true],
    ['the signed-in member: its own number, whatever the leave', 10001, 0, true],
  ])('contact card of %s', async (_case, uid, snsStatus, readable) => {
    // The mock is shared by all rows, so a copy made in an earlier row would otherwise fail the
    // check that nothing was copied.
    mockCopyText.mockClear();
    const { onTap } = cell(
      { user_info: { sns_status: snsStatus, sns_contact: [{ ...SNS, audit_status: 1 }] } },
      { uid },
    );
    // Number and blur are checked as opposites: exactly one of them may be there.
    expect(screen.queryByText('Number:ava_line') !== null).toBe(readable);
    expect(screen.queryByTestId('rec-sns-blur') !== null).toBe(!readable);
    // Under review shows its overlay either way.
    expect(screen.getByTestId('rec-sns-mask')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rec-sns'));
    // One press has two outcomes: a readable card copies the contact and keeps the press from
    // `onTap`, a blurred one calls `onTap` and copies nothing.
    expect(onTap).toHaveBeenCalledTimes(readable ? 0 : 1);
    if (readable) await waitFor(() => expect(mockCopyText).toHaveBeenCalledWith('ava_line'));
    else expect(mockCopyText).not.toHaveBeenCalled();
  });

  it('marks online members, members and the face-verified; the chat button and the cell call back', () => {
    const { onTap, onChat, model } = cell({
      online: true,
      user_info: {
        vip_info: { vip_level: 1 },
        verify_info: [{ name: 'face_verify', status: 5 }],
      },
    });
    expect(screen.getByTestId('rec-online')).toBeTruthy();
    expect(screen.getByTestId('rec-vip')).toBeTruthy();
    expect(screen.getByTestId('rec-face-verify')).toBeTruthy();
    // An empty avatar leaves a plain box.
    expect(screen.queryByTestId('rec-avatar')).toBeNull();
    fireEvent.press(screen.getByTestId('rec-chat'));
    expect(onChat).toHaveBeenCalledWith(model);
    // Has to stand before the cell itself is pressed, because that press does call `onTap`.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('rec-cell-20001'));
    expect(onTap).toHaveBeenCalledWith(model);
  });
});
