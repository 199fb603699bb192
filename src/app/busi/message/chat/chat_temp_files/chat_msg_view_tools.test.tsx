/*
 * Tests the row chooser from the outside: which cell a message type gets, and what happens when a
 * card's button is tapped. The cells and the request logic are real, while network calls,
 * analytics, the photo viewer and the reminder cache are mocks. The network mocks never answer by
 * themselves, so a test takes the callbacks from the recorded call and runs them to play a success
 * or a refusal. Views in progress are remembered per peer at module level, so a test that starts
 * one must also finish it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAppPlatform } from '@/app/base/utils/app_platform';
import { ContactExchangeSnsHandler } from '@/app/busi/message/chat_funcs/contact_exchange/contact_exchange_handler';
import { MessageTimeTools } from '@/app/busi/message/utils/message_time_tools';
import { InterceptRemindDialogState } from '@/app/busi/pay/intercept/intercept_remind_dialog_state';
import { UserSeeSNSResp } from '@/app/busi/user/api/user_api';
import { UserSnsInterceptHandler } from '@/app/busi/user_page/logic/user_sns_intercept_handler';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { IMMsg, RZIMMsgContentSnsInfo } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { showChatPhotoViewer } from '../chat_main_widget/chat_photo_viewer';
import { DelMessageViewTool } from './chat_msg_view_tools';
import { renderCell } from './testing/render_cell';

// Jest's Babel transform lifts these calls above the imports, so the row and its cells load the
// mocks even though the imports are written first.
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/base/ui/navigation/url_road', () => ({ pushNamedUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/busi/hall/ui/widget/copy_text', () => ({ copyText: jest.fn(() => Promise.resolve()) }));
jest.mock('@/bridges/halvo_data_analytics/halvo_data_analytics', () => ({
  HalvoDataAnalytics: { trackWith: jest.fn() },
}));
jest.mock('../chat_main_widget/chat_photo_viewer', () => ({ showChatPhotoViewer: jest.fn() }));
jest.mock('@/app/busi/user_page/logic/user_sns_intercept_handler', () => ({
  UserSnsInterceptHandler: { netSeeSns: jest.fn() },
}));
jest.mock('@/app/busi/message/chat_funcs/contact_exchange/contact_exchange_handler', () => ({
  ContactExchangeSnsHandler: { netAgreeSns: jest.fn() },
}));
// Must return a promise, because the view road chains catch and then on it before it sends the
// request. Clearing the mocks between tests wipes the recorded calls but keeps this
// implementation.
jest.mock('@/app/busi/pay/intercept/intercept_remind_dialog_state', () => ({
  InterceptRemindDialogState: { remindCache: jest.fn(() => Promise.resolve(undefined)) },
}));

const PEER = 20001;
const OLD_VERSION =
  'The current version is too low, please go to the store to upgrade to the latest version to view the message.';

const message = (json: Record<string, unknown>) => IMMsg.fromJson({ peer_id: PEER, ...json });

function show(msg: IMMsg) {
  const onResend = jest.fn();
  const onUpdate = jest.fn();
  renderCell(() => <DelMessageViewTool msg={msg} onResend={onResend} onUpdate={onUpdate} />);
  return { onResend, onUpdate };
}

const SNS = [{ platform: 'Line', contact: '', icon: '' }];
/**
 * Keeps the event name and its data from each call and drops the trailing click arguments, which
 * are the same for both cards.
 */
const trackedIds = () =>
  jest.mocked(HalvoDataAnalytics.trackWith).mock.calls.map(([eid, info]) => [eid, info]);

beforeEach(() => {
  jest.clearAllMocks();
  setAppPlatform('android');
});
afterEach(() => setAppPlatform(undefined));

describe('DelMessageViewTool chooses the cell by type', () => {
  it.each([
    ['text', { type: 1, content: { content: 'Hello [12]' } }, 'Hello [12]'],
    ['text without content', { type: 1 }, ''],
    ['system tip', { type: 5, content: { content: 'Be kind' } }, 'Be kind'],
    ['exchange card', { type: 9, content: { type: 'apply', sns: SNS } }, 'Exchange SNS accounts.'],
    ['system card', { type: 10, content: { text: 'Matched', sns: SNS } }, 'Matched'],
  ])('%s', (_case, json, text) => {
    // The text message without content has no words to compare; for it the test asks only that the
    // cell is drawn and the old-version notice is not.
    show(message(json));
    const cell = screen.getByTestId(`chat-msg-${json.type}`);
    if (text !== '') expect(cell).toHaveTextContent(text, { exact: false });
    expect(screen.queryByText(OLD_VERSION)).toBeNull();
  });

  it('a meeting card gets its own cell', () => {
    show(message({ type: 7, content: { meeting_id: 5, topic: 'Picnic' } }));
    expect(screen.getByTestId('chat-msg-7')).toBeTruthy();
  });

  // None of these types has a case of its own, so they reach the default branch, which passes the
  // notice in place of the content and hands over no resend callback.
  it.each([3, 4, 6, 11, 9005])(
    'type %i shows the old-version text, and its failure mark resends nothing',
    (type) => {
      const { onResend } = show(message({ type, status: 5, content: { content: 'secret' } }));
      expect(screen.getByText(OLD_VERSION)).toBeTruthy();
      expect(screen.queryByText('secret')).toBeNull();
      const mark = screen.queryByLabelText('Resend');
      if (mark) fireEvent.press(mark);
      expect(onResend).not.toHaveBeenCalled();
    },
  );

  it('a failed text resends through the body', () => {
    const msg = message({ type: 1, status: 5, content: { content: 'Hi' } });
    const { onResend } = show(msg);
    fireEvent.press(screen.getByLabelText('Resend'));
    expect(onResend).toHaveBeenCalledWith(msg);
  });

  it('a service time line and a separator of the page are drawn alike, clock included', () => {
    const time = Date.UTC(2026, 0, 5, 9, 30);
    const expected = MessageTimeTools.getChatTimeStr(time, true);
    // The two types share one cell, whose test id is fixed to the service type, so the separator
    // 9004 is also found as chat-msg-8.
    for (const type of [8, 9004]) {
      const msg = Object.assign(new IMMsg(), { type, createTime: time });
      const { view } = renderCell(() => (
        <DelMessageViewTool msg={msg} onResend={jest.fn()} onUpdate={jest.fn()} />
      ));
      expect(screen.getByTestId('chat-msg-8')).toHaveTextContent(expected);
      view.unmount();
    }
  });

  it('a picture opens the chat viewer on its one address', () => {
    show(message({ type: 2, content: { url: 'https://media.test/a.png', width: 100, height: 60 } }));
    fireEvent.press(screen.getByTestId('chat-msg-picture'));
    expect(showChatPhotoViewer).toHaveBeenCalledWith(['https://media.test/a.png']);
  });
});

describe('the roads of the social-account cards', () => {
  const seeSns = jest.mocked(UserSnsInterceptHandler.netSeeSns);
  const agreeSns = jest.mocked(ContactExchangeSnsHandler.netAgreeSns);
  const contentOf = (msg: IMMsg) => msg.content as RZIMMsgContentSnsInfo;

  // Taps View and hands back the callbacks of the one request sent. The request leaves only after
  // the reminder cache promise settles, so the empty async act lets the pending promise steps run
  // before the mock is read.
  async function tapView(msg: IMMsg) {
    const handlers = show(msg);
    fireEvent.press(screen.getByText('View'));
    await act(async () => undefined);
    expect(seeSns).toHaveBeenCalledTimes(1);
    const [peer, success, failure] = seeSns.mock.calls[0];
    expect(peer).toBe(PEER);
    return { ...handlers, success, failure };
  }

  it('a view that succeeds opens the card for the left time, with the revealed numbers, and stores it', async () => {
    // A still clock makes the expected unlock time exact: 12:00:00 plus 600 seconds is 12:10:00.
    // nextTick and setImmediate stay real so that the awaited act inside tapView can finish.
    jest.useFakeTimers({ now: Date.UTC(2026, 5, 1, 12), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const msg = message({ type: 10, content: { text: 'Matched', source: 4, sns: SNS } });
      const { success, onUpdate } = await tapView(msg);
      expect(trackedIds()).toEqual([['bz_auto_msg_click', { peer_id: PEER }]]);
      expect(jest.mocked(InterceptRemindDialogState.remindCache)).toHaveBeenCalled();
      const resp = UserSeeSNSResp.fromJson({
        left_duration: 600,
        sns_contact: [{ platform: 'Line', contact: 'ava_line', qrcode: '', audit_status: 5 }],
      });
      // Runs in act because the success callback redraws the row. The number reaches the box
      // because the reply and the card both name the platform Line.
      act(() => success(resp));
      expect(contentOf(msg).unlock).toBe(1);
      expect(contentOf(msg).unlocktime).toBe(Math.trunc(Date.now() / 1000) + 600);
      expect(onUpdate).toHaveBeenCalledWith(msg);
      expect(screen.getByText('Number:ava_line')).toBeTruthy();
      expect(screen.queryByText('View')).toBeNull();
    } finally {
      // Restored in finally, since this group has no afterEach for it and a failed expectation
      // would otherwise leave fake timers to the next test.
      jest.useRealTimers();
    }
  });

  it('a refused view leaves the card locked and unstored; the next tap asks again', async () => {
    const msg = message({ type: 10, content: { text: 'Matched', sns: SNS } });
    const { failure, onUpdate } = await tapView(msg);
    // The failure callback only releases the peer. It writes nothing to the message, which is why
    // the card stays locked and the next tap gets through.
    act(() => failure());
    expect(contentOf(msg).unlock).toBe(0);
    expect(onUpdate).not.toHaveBeenCalled();
    expect(screen.getByText('View')).toBeTruthy();
    fireEvent.press(screen.getByText('View'));
    await act(async () => undefined);
    expect(seeSns).toHaveBeenCalledTimes(2);
    // Runs the failure callback of the second request. Without it the peer would still count as
    // under way, and the next test's tap on the same peer would send nothing.
    act(() => seeSns.mock.calls[1][2]());
  });

  it('a second tap while a view is under way sends nothing', async () => {
    const msg = message({ type: 10, content: { text: 'Matched', sns: SNS } });
    const { success } = await tapView(msg);
    // The first request has had no answer, so the peer is still marked and this tap returns before
    // the reminder cache is even asked.
    fireEvent.press(screen.getByText('View'));
    await act(async () => undefined);
    expect(seeSns).toHaveBeenCalledTimes(1);
    // Ends the view to release the peer for later tests; the reply's values are not checked.
    act(() => success(UserSeeSNSResp.fromJson({ left_duration: 60, sns_contact: [] })));
  });

  it('an agree that succeeds opens the exchange card, though the reply carries nothing, and stores it', () => {
    const msg = message({ type: 9, content: { type: 'apply', source: 3, sns: SNS } });
    const { onUpdate } = show(msg);
    // Agree calls the network handler in the same step as the tap, so unlike View it needs no
    // awaited act before the mock is read.
    fireEvent.press(screen.getByText('Agree'));
    expect(trackedIds()).toEqual([['bz_exchange_sns_agree_button_click', { peer_id: PEER }]]);
    expect(agreeSns).toHaveBeenCalledWith(PEER, 3, expect.any(Function));
    expect(contentOf(msg).unlock).toBe(0);
    // The callback ignores the reply it is given: being called at all is what sets unlock to 1,
    // stores the message and redraws the row.
    const done = agreeSns.mock.calls[0][2];
    act(() => done(new PXBaseResponse(0)));
    expect(contentOf(msg).unlock).toBe(1);
    expect(onUpdate).toHaveBeenCalledWith(msg);
    expect(screen.getByTestId('chat-sns-tip')).toHaveTextContent('The exchange is successful.');
    expect(screen.queryByText('Agree')).toBeNull();
  });
});
