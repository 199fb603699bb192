/*
 * Renders the chat's text, picture, time and tip cells and checks what they share: the order of
 * avatar, content and failure mark, the resend tap and the avatar tap. Navigation, analytics and
 * logging are replaced by mocks, so a tap is judged by the calls it makes. Messages come from the
 * chatMsg fixture with a few fields overridden, and the signed-in member is set anew before each
 * test. The platform matters throughout, because it decides which status counts as failed.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { setAppPlatform } from '@/app/base/utils/app_platform';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';
import type { IMMsg } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { ChatMsgImageElemView } from './chat_msg_image_elem_view';
import { ChatMsgSysTipElemView } from './chat_msg_sys_tip_elem_view';
import { ChatMsgTextElemView } from './chat_msg_text_elem_view';
import { ChatMsgTimeElemView } from './chat_msg_time_elem_view';
import { chatMsg, ME, PEER } from './testing/chat_msg_fixture';

// babel-jest lifts these mocks above the imports, so the cells load the replacements. The mocked
// navigation returns a resolved promise, which keeps callers that chain on the result working.
jest.mock('@/app/base/ui/navigation/url_road', () => ({ pushNamedUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('@/bridges/halvo_data_analytics/halvo_data_analytics', () => ({
  HalvoDataAnalytics: { trackWith: jest.fn() },
}));
jest.mock('@/bridges/halvo_log/halvo_log', () => ({
  HalvoLog: { i: jest.fn(), d: jest.fn(), w: jest.fn(), e: jest.fn(), v: jest.fn() },
}));

/**
 * Stands in the message as its text, so that a log line carrying it can be recognised.
 */
const SECRET = 'meet me at the canal';

beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations, so pushNamedUrl still returns
  // its promise.
  jest.clearAllMocks();
  // The gender of 2 and VIP level of 1 are what the avatar's analytics call is expected to report
  // as strings.
  UserManager.instance.userInfo = UserInfo.fromJson({
    user_profile: { uid: ME, gender: 2, avatar: 'https://pictures.test/me.png' },
    vip_info: { vip_level: 1 },
  });
});

// The platform setting outlives a test, so it goes back to undefined to keep one test's choice out
// of the next.
afterEach(() => setAppPlatform(undefined));

/** The test ids of the row's parts, left to right. */
function rowOrder(root: string): string[] {
  // Matches come in the order of the rendered tree, so a row mirrored by style alone would not
  // show here. The anchored pattern leaves out every other test id with the same prefix.
  return within(screen.getByTestId(root))
    .getAllByTestId(/^chat-msg-(avatar|bubble|picture|fail)$/)
    .map((node) => node.props.testID as string);
}

const textCell = (msg: IMMsg, onResend?: (m: IMMsg) => void) =>
  renderInKit(<ChatMsgTextElemView msg={msg} text={SECRET} onResend={onResend} />);

describe('the row', () => {
  beforeEach(() => setAppPlatform('android'));

  // The mark stands on the inner side of the content in every row: a received message starts with
  // the avatar, an own one ends with it.
  it.each([
    ['received text', false, 'text', ['chat-msg-avatar', 'chat-msg-bubble', 'chat-msg-fail']],
    ['own text', true, 'text', ['chat-msg-fail', 'chat-msg-bubble', 'chat-msg-avatar']],
    ['received picture', false, 'image', ['chat-msg-avatar', 'chat-msg-picture', 'chat-msg-fail']],
    ['own picture', true, 'image', ['chat-msg-fail', 'chat-msg-picture', 'chat-msg-avatar']],
  ])('%s reads from its own edge', (_name, isSender, kind, order) => {
    const content = kind === 'image' ? { url: 'https://pictures.test/p.png' } : { content: SECRET };
    // Status 5 is Android's failure code, which makes the mark appear so that all three parts can
    // be ordered.
    const msg = chatMsg({ is_sender: isSender, status: 5, type: kind === 'image' ? 2 : 1, content });
    if (kind === 'image') renderInKit(<ChatMsgImageElemView msg={msg} onImageTap={jest.fn()} />);
    else textCell(msg);
    expect(rowOrder(`chat-msg-${msg.type}`)).toEqual(order);
  });

  it('draws a text as typed, emoji codes included, in at most 99 lines', () => {
    renderInKit(<ChatMsgTextElemView msg={chatMsg()} text="[12] hi" />);
    const text = screen.getByText('[12] hi');
    expect(text.props.numberOfLines).toBe(99);
  });

  // Both messages are marked as sent by the member, so the missing avatar and mark come from the
  // kind of cell and not from the sender.
  it.each([
    ['time', <ChatMsgTimeElemView key="t" msg={chatMsg({ type: 9004, is_sender: true })} time="10:30" />],
    ['tip', <ChatMsgSysTipElemView key="s" msg={chatMsg({ type: 5, is_sender: true })} text="A tip" />],
  ])('a %s line has no avatar and no failure mark, whoever sent it', (_name, cell) => {
    renderInKit(cell);
    expect(screen.queryByTestId('chat-msg-avatar')).toBeNull();
    expect(screen.queryByLabelText('Resend')).toBeNull();
  });
});

describe('the failure mark', () => {
  // The web rows pass no app platform and expect Android's codes: 5 is marked, 2 is not. On
  // Android 4 means pending, which is not a failure.
  it.each([
    ['android', 'android', 5, true],
    ['android', 'android', 2, false],
    ['android', 'android', 4, false],
    ['ios', 'ios', 2, true],
    ['ios', 'ios', 5, false],
    ['web', undefined, 5, true],
    ['web', undefined, 2, false],
  ] as const)('on %s with status %i shows: %s', (os, platform, status, shown) => {
    // React Native's own platform is changed along with the app's setting, since the web rows
    // leave the latter undefined.
    jest.replaceProperty(Platform, 'OS', os);
    setAppPlatform(platform);
    textCell(chatMsg({ status }));
    expect(screen.queryByLabelText('Resend') !== null).toBe(shown);
  });

  it('asks for a resend of the message and logs its type, never its text', () => {
    setAppPlatform('android');
    const onResend = jest.fn();
    const msg = chatMsg({ status: 5, is_sender: true, content: { content: SECRET } });
    textCell(msg, onResend);
    fireEvent.press(screen.getByLabelText('Resend'));
    expect(onResend).toHaveBeenCalledWith(msg);
    expect(HalvoLog.i).toHaveBeenCalledWith('#debug# #message# clickMsgStatusIcon msgType:1');
    // Joins the arguments of all HalvoLog.i calls, so the text is found wherever it was passed,
    // not just in the expected line.
    const logged = jest.mocked(HalvoLog.i).mock.calls.flat().join(' ');
    expect(logged).not.toContain('canal');
  });

  // The mark is still drawn, as getByLabelText would throw otherwise; the tap leaves no log line
  // either.
  it('does nothing without a resend', () => {
    setAppPlatform('android');
    textCell(chatMsg({ status: 5 }));
    fireEvent.press(screen.getByLabelText('Resend'));
    expect(HalvoLog.i).not.toHaveBeenCalled();
  });
});

describe('the avatar', () => {
  // An id of 100 in either field is enough to make the avatar inert.
  it.each([
    ['peer', { peer_id: 100 }],
    ['owner', { owner_id: 100 }],
  ])('of the service account (as %s) opens nothing and reports nothing', (_name, fields) => {
    textCell(chatMsg(fields));
    fireEvent.press(screen.getByTestId('chat-msg-avatar'));
    expect(pushNamedUrl).not.toHaveBeenCalled();
    expect(HalvoDataAnalytics.trackWith).not.toHaveBeenCalled();
  });

  it.each([
    ['own', true, ME],
    ['received', false, PEER],
  ])('of a %s message opens that member page and reports the signed-in member', (_name, isSender, uid) => {
    textCell(chatMsg({ is_sender: isSender }));
    fireEvent.press(screen.getByTestId('chat-msg-avatar'));
    // The figures are the signed-in member's in both rows, even when the tapped avatar is the
    // peer's; only the uid of the opened page changes.
    expect(HalvoDataAnalytics.trackWith).toHaveBeenCalledWith(
      'bz_chat_profile_click',
      { gender: '2', is_vip: '1' },
      'click',
      { needPath: true },
    );
    expect(pushNamedUrl).toHaveBeenCalledWith('/user_page', { uid, from: 'chatpage' });
  });

  it.each([
    ['own', true, 'me.png'],
    ['received', false, 'peer.png'],
  ])('of a %s message shows that portrait', (_name, isSender, file) => {
    textCell(chatMsg({ is_sender: isSender }));
    const picture = screen.getByTestId('image-view-network');
    // Compares the file name alone, so the check does not depend on the rest of the address.
    expect((picture.props.source as { uri: string }).uri).toContain(file);
  });
});
