/*
 * Renders the button bar for different owners, sign-up states and opening states, and checks which
 * buttons appear, how they look and which callback they fire. A second group of checks presses
 * buttons on two bars at once to prove that they share one lock. The lock lives in the module
 * under test and outlasts a render, so the tests run on a fake clock and must let it expire before
 * the next press or test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserManager } from '@/app/busi/user/logic/user_manager';

import { MeetingMainListBottom } from './meeting_main_list_bottom';
import { CLOSED, meetingItem, type MeetingFixture } from './testing/meeting_item_fixture';

/**
 * Ownership in the fixtures is decided by these two ids: a meeting owned by ME counts as the
 * user's own, since beforeEach signs that id in.
 */
const ME = 10001;
const OTHER = 20001;
// 375 wide: S - 40 = 335; (S - 48) / 3 = 109.
const FULL = 335;
const THIRD = 109;

/**
 * Returns the item along with the mocks, so that a test can check that a callback received the
 * very meeting the bar was drawn for.
 */
function bar(fixture: MeetingFixture) {
  const item = meetingItem(fixture);
  const handlers = { onChat: jest.fn(), onJoin: jest.fn(), onInvite: jest.fn() };
  renderInKit(<MeetingMainListBottom item={item} {...handlers} />);
  return { item, ...handlers };
}

const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;
/**
 * One grey text with this label is enough; getAllByText throws when none matches, so a missing
 * label fails the test instead of counting as not grey.
 */
const isGrey = (label: string) =>
  screen
    .getAllByText(label)
    .some((text) => StyleSheet.flatten(text.props.style).color === Palette.meetingSignedUp);

beforeEach(() => {
  // The fake clock must be in place before the first press, or the lock's timeout would run on
  // real time and could not be advanced.
  jest.useFakeTimers();
  UserManager.instance.userInfo = UserInfo.fromJson({ user_profile: { uid: ME } });
});

afterEach(() => {
  // Frees the process-wide lock for the next test.
  act(() => jest.advanceTimersByTime(1_000));
  // Real timers return only after the advance: switching first would drop the pending release and
  // leave the lock taken for the next test.
  jest.useRealTimers();
});

describe('MeetingMainListBottom', () => {
  type Button = [
    testID: string,
    label: string,
    width: number,
    grey: boolean,
    callback: 'onChat' | 'onJoin' | 'onInvite',
  ];
  it.each<[string, MeetingFixture, Button[]]>([
    [
      'own open meeting: invite only',
      { ownerUid: ME, members: 99 },
      [['meeting-bar-invite', 'Invite  99', FULL, false, 'onInvite']],
    ],
    [
      'own open meeting of 100: 99+',
      { ownerUid: ME, members: 100 },
      [['meeting-bar-invite', 'Invite  99+', FULL, false, 'onInvite']],
    ],
    [
      'signed up for another one: chat and the grey signed-up button',
      { ownerUid: OTHER, applyStatus: 1, members: 99 },
      [
        ['meeting-bar-chat', 'Chat', THIRD, false, 'onChat'],
        ['meeting-bar-join', 'Registered 99', 2 * THIRD, true, 'onJoin'],
      ],
    ],
    [
      'another one not signed up for: chat and join',
      { ownerUid: OTHER, applyStatus: 2, members: 100 },
      [
        ['meeting-bar-chat', 'Chat', THIRD, false, 'onChat'],
        ['meeting-bar-join', 'Join 99+', 2 * THIRD, false, 'onJoin'],
      ],
    ],
    ['own closed meeting: no bar', { ownerUid: ME, startsIn: CLOSED }, []],
    [
      'another closed one, even signed up for: one full chat button',
      { ownerUid: OTHER, startsIn: CLOSED, applyStatus: 1 },
      [['meeting-bar-chat', 'Chat', FULL, false, 'onChat']],
    ],
  ])('%s', (_case, fixture, buttons) => {
    const handlers = bar(fixture);
    const shown = ['meeting-bar-invite', 'meeting-bar-chat', 'meeting-bar-join'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    // Order matters here: a row must list its buttons as invite, chat, join, the order in which
    // the ids are probed above.
    expect(shown).toEqual(buttons.map(([id]) => id));
    for (const [id, label, width, grey, callback] of buttons) {
      expect(screen.getByTestId(id).props.accessibilityLabel).toBe(label);
      expect(widthOf(id)).toBeCloseTo(width);
      expect(isGrey(label)).toBe(grey);
      fireEvent.press(screen.getByTestId(id));
      expect(handlers[callback]).toHaveBeenCalledWith(handlers.item);
      // Lets the lock run out between presses; without it the join press in a chat and join row
      // would be swallowed by the chat press before it.
      act(() => jest.advanceTimersByTime(1_000));
    }
  });

  it('shares one lock for a second across every bar', () => {
    const first = meetingItem({ ownerUid: OTHER });
    const second = meetingItem({ ownerUid: OTHER });
    const onChat = jest.fn();
    const onJoin = jest.fn();
    renderInKit(
      <View>
        <MeetingMainListBottom item={first} onChat={onChat} onJoin={onJoin} onInvite={jest.fn()} />
        <MeetingMainListBottom item={second} onChat={onChat} onJoin={onJoin} onInvite={jest.fn()} />
      </View>,
    );
    const [chatFirst] = screen.getAllByTestId('meeting-bar-chat');
    const [joinFirst, joinSecond] = screen.getAllByTestId('meeting-bar-join');

    // Chat on the first bar takes the lock, so join on the second is dropped although it belongs
    // to another meeting and another callback.
    fireEvent.press(chatFirst);
    fireEvent.press(joinSecond);
    expect(onChat).toHaveBeenCalledTimes(1);
    expect(onJoin).not.toHaveBeenCalled();

    // At 999 ms the lock still holds. The last millisecond then frees it, which also shows that
    // dropped presses do not restart the second.
    act(() => jest.advanceTimersByTime(999));
    fireEvent.press(joinFirst);
    expect(onJoin).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    // The first of these two presses goes through and takes the lock again, so the second is lost
    // and the count stays at one.
    fireEvent.press(joinFirst);
    fireEvent.press(joinFirst);
    expect(onJoin).toHaveBeenCalledTimes(1);
    expect(onJoin).toHaveBeenCalledWith(first);
  });
});
