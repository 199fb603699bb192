import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import type { UserInfo } from '@/app/busi/user/logic/user_info';

import { keyboardLift, nextKeyboardHeight } from './chat_page_rules';
import { MessageChatPage } from './message_chat_page';

interface FakeLogic {
  peerId: number;
  peer: UserInfo;
  start: jest.Mock;
  dispose: jest.Mock;
  sendText: jest.Mock<boolean, [string]>;
  shownList: () => [];
}

let mockLogic: FakeLogic;

jest.mock('./message_chat_logic', () => ({
  MessageChatLogic: jest.fn().mockImplementation((peerId: number) => {
    const { UserInfo: Info } = jest.requireActual<typeof import('@/app/busi/user/logic/user_info')>(
      '@/app/busi/user/logic/user_info',
    );
    mockLogic = {
      peerId,
      peer: Info.fromJson({ user_profile: { uid: peerId, nickname: 'Ben' } }),
      start: jest.fn(),
      dispose: jest.fn(),
      sendText: jest.fn((_text: string) => true),
      shownList: () => [],
    };
    return mockLogic;
  }),
}));

jest.mock('@/app/busi/register/logic/register_photo_source', () => ({
  loadImagePicker: () => new Promise(() => undefined),
}));

const PANEL_HEIGHT = 120;

const panelHeight = () => StyleSheet.flatten(screen.getByTestId('chat-panel-area').props.style).height;
const input = () => screen.getByTestId('chat-input');
const focusInput = () => fireEvent(input(), 'focus');
const blurInput = () => fireEvent(input(), 'blur');
const tapMore = () => fireEvent.press(screen.getByTestId('chat-more'));
const tapOutside = () => fireEvent.press(screen.getByTestId('chat-page-area'));

function openPage(peerId = 10002) {
  return renderInKit(<MessageChatPage peerId={peerId} type={1} />);
}

describe('the chat page', () => {
  test('starts its logic when it shows and ends it when it goes', () => {
    const page = openPage();
    expect(mockLogic.start).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ben')).toBeTruthy();
    page.unmount();
    expect(mockLogic.dispose).toHaveBeenCalledTimes(1);
  });

  test('the chat with the service has no input bar and no sheet; any other chat has both', () => {
    openPage(100);
    expect(screen.queryByTestId('chat-input')).toBeNull();
    expect(screen.queryByTestId('chat-nav-more')).toBeNull();
    screen.unmount();
    openPage(10002);
    expect(screen.getByTestId('chat-input')).toBeTruthy();
    expect(screen.getByTestId('chat-nav-more')).toBeTruthy();
  });

  test('the more button toggles the panel, and a focused input gives way to it', () => {
    openPage();
    expect(panelHeight()).toBe(0);
    tapMore();
    expect(panelHeight()).toBe(PANEL_HEIGHT);
    expect(screen.getByLabelText('Album')).toBeTruthy();
    tapMore();
    expect(panelHeight()).toBe(0);

    focusInput();
    tapMore();
    // Open, shown once the focus has gone.
    expect(panelHeight()).toBe(0);
    blurInput();
    expect(panelHeight()).toBe(PANEL_HEIGHT);
    // The keyboard and the panel are never up together.
    focusInput();
    expect(panelHeight()).toBe(0);
  });

  test.each([
    ['closes an open panel when the input had no focus', true, false, 0],
    ['keeps an open panel when the input had the focus', true, true, PANEL_HEIGHT],
    ['leaves a closed panel closed', false, true, 0],
  ])('a tap beside the controls %s', (_name, panelOpen, focused, expected) => {
    openPage();
    if (panelOpen) tapMore();
    if (focused) focusInput();
    tapOutside();
    if (focused) blurInput();
    expect(panelHeight()).toBe(expected);
  });

  test('send hands the text to the logic and clears the field only when it went out', () => {
    openPage();
    fireEvent.changeText(input(), 'hello [1]');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(mockLogic.sendText).toHaveBeenLastCalledWith('hello [1]');
    expect(input().props.value).toBe('');

    mockLogic.sendText.mockReturnValue(false);
    fireEvent.changeText(input(), 'kept');
    act(() => fireEvent.press(screen.getByTestId('chat-send')));
    expect(input().props.value).toBe('kept');
  });
});

describe('the keyboard', () => {
  test.each([
    ['no keyboard lifts nothing', 0, false, 34, 0],
    ['the bar keeps the safe area below itself, which the keyboard covers', 300, false, 34, 266],
    ['with the panel open the bar keeps none', 300, true, 34, 300],
    ['a keyboard lower than the safe area lifts nothing', 20, false, 34, 0],
  ])('%s', (_name, inset, panelOpen, bottom, expected) => {
    expect(keyboardLift(inset, panelOpen, bottom)).toBe(expected);
  });

  test('the panel area takes the keyboard inset only in place of a stored 270', () => {
    expect(nextKeyboardHeight(270, 310)).toBe(310);
    expect(nextKeyboardHeight(270, 0)).toBe(270);
    expect(nextKeyboardHeight(154, 310)).toBe(154);
  });
});
