/*
 * Covers the social account cards from the locked state through unlocking to copying. The toast,
 * clipboard, tracking and unlock modules are replaced by mocks, so each test decides when and how
 * an unlock answers by queueing an implementation before it presses a card. Results are then read
 * from three places: the labels on screen, the member record that the unlock writes into, and the
 * calls recorded by the mocks. The signed-in member is set before every test, since it decides
 * whose page counts as one's own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '@/app/base/ui/toast/qel_toast';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { copyText } from '@/app/busi/hall/ui/widget/copy_text';
import { UserSeeSNSResp } from '@/app/busi/user/api/user_api';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { UserSnsInterceptHandler } from '@/app/busi/user_page/logic/user_sns_intercept_handler';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

import { UserPageSNSView } from './user_page_sns_view';

jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
// The section chains then and catch on the result, so the mock has to return a promise; a bare
// jest.fn() returns undefined and the press would throw.
jest.mock('@/app/busi/hall/ui/widget/copy_text', () => ({ copyText: jest.fn(() => Promise.resolve()) }));
jest.mock('@/bridges/halvo_data_analytics/halvo_data_analytics', () => ({
  HalvoDataAnalytics: { trackWith: jest.fn() },
}));
jest.mock('@/app/busi/user_page/logic/user_sns_intercept_handler', () => ({
  UserSnsInterceptHandler: { netSeeSns: jest.fn() },
}));

const ME = 10001;
const PEER = 10005;
const netSeeSns = jest.mocked(UserSnsInterceptHandler.netSeeSns);
const trackWith = jest.mocked(HalvoDataAnalytics.trackWith);

/**
 * The extra fields are spread last and so override the defaults.
 */
const card = (platform: string, contact: string, extra: object = {}) => ({
  platform,
  contact,
  icon: '',
  bg_color: '#123456',
  qrcode: '',
  ...extra,
});
/**
 * Only the second card carries an audit status, so a mask is expected at index 1 and not at index
 * 0.
 */
const CARDS = [card('Line', '***'), card('WhatsApp', '***', { audit_status: 1 })];

/**
 * Each call parses a new record. Revealed platforms are remembered per record, so an unlock in one
 * test cannot open the cards of another. The json argument is spread last, so passing sns_contact
 * replaces the two default cards.
 */
function show(uid: number, json: object = {}, contactsShown = false) {
  const member = UserInfo.fromJson({ user_profile: { uid }, sns_contact: CARDS, ...json });
  const onContactsShown = jest.fn();
  const view = renderInKit(
    <UserPageSNSView member={member} contactsShown={contactsShown} onContactsShown={onContactsShown} />,
  );
  return { member, onContactsShown, view };
}

/**
 * Reads the labels in card order. The queryAll form returns an empty list when nothing matches, so
 * a test can compare against [] instead of catching an error.
 */
const actions = () => screen.queryAllByTestId(/^user-sns-action-/).map((a) => a.props.children as string);
const numbers = () => screen.queryAllByTestId(/^user-sns-number-/).map((n) => n.props.children as string);

/** Runs the next unlock with the road's callbacks, as the road would call them. */
function answerUnlock(run: (success: (resp: UserSeeSNSResp) => void, failure: () => void) => void) {
  // The queued implementation serves one press only. Without one, netSeeSns calls neither callback
  // and the cards simply stay locked.
  netSeeSns.mockImplementationOnce((_uid, success, failure) => run(success, failure));
}
const reply = (...cards: object[]) =>
  UserSeeSNSResp.fromJson({
    left_duration: 60,
    sns_contact: cards.map((c) => ({ audit_status: 0, ...c })),
  });

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the mock factories, so the
  // promise-returning mocks go on working.
  jest.clearAllMocks();
  // The unlock test expects gender '2' and is_vip '1' in the tracked values of this member.
  UserManager.instance.userInfo = UserInfo.fromJson({
    user_profile: { uid: ME, gender: 2 },
    vip_info: { vip_level: 1, expire_time: 0 },
  });
});

describe('UserPageSNSView states', () => {
  test.each<[string, number, object, boolean, string[]]>([
    ['own page', ME, {}, false, ['Copy', 'Copy']],
    ['sns_status 1', PEER, { sns_status: 1 }, false, ['Copy', 'Copy']],
    ['locked', PEER, { sns_status: 0 }, false, ['See', 'See']],
    // The page's flag alone reveals nothing the service did not reveal.
    ['locked, page flag set', PEER, { sns_status: 0 }, true, ['See', 'See']],
  ])('%s', (_name, uid, json, shown, expected) => {
    show(uid, json, shown);
    expect(actions()).toEqual(expected);
    // Both cards of a row share one state, so the first label tells whether two numbers or two
    // blurs are due.
    const visible = expected[0] === 'Copy';
    expect(numbers()).toEqual(visible ? ['Number:***', 'Number:***'] : []);
    expect(screen.queryAllByTestId(/^user-sns-blur-/)).toHaveLength(visible ? 0 : 2);
    // The review mask is the card's own, whatever the state.
    expect(screen.queryByTestId('user-sns-mask-0')).toBeNull();
    expect(screen.getByTestId('user-sns-mask-1')).toBeTruthy();
  });

  test('another member without accounts draws nothing; the own page says the accounts are missing', () => {
    show(PEER, { sns_contact: [] });
    expect(screen.queryByTestId('user-sns')).toBeNull();
    // The second render takes over screen, so the queries below look at one's own page and no
    // longer at the peer's.
    show(ME, { sns_contact: [] });
    expect(screen.getByTestId('user-sns-empty').props.children).toBe('Sns has not been filled');
    expect(screen.getByText('SNS')).toBeTruthy();
  });
});

describe('UserPageSNSView unlock', () => {
  test('a success fills and shows only the platforms the reply revealed', async () => {
    // Line is named twice and the later 'ava_line' wins, Kik is not among the member's cards and
    // is dropped, and WhatsApp is missing from the reply, so it keeps '***' and stays locked.
    answerUnlock((success) =>
      success(reply(card('Line', 'old'), card('Line', 'ava_line'), card('Kik', 'x'))),
    );
    const { member, onContactsShown } = show(PEER);
    fireEvent.press(screen.getByTestId('user-sns-0'));

    expect(netSeeSns).toHaveBeenCalledWith(PEER, expect.any(Function), expect.any(Function));
    await waitFor(() => expect(actions()).toEqual(['Copy', 'See']));
    expect(numbers()).toEqual(['Number:ava_line']);
    expect(member.snsContact.map((c) => c.contact)).toEqual(['ava_line', '***']);
    expect(member.snsContact.map((c) => c.platform)).toEqual(['Line', 'WhatsApp']);
    expect(onContactsShown).toHaveBeenCalledWith(true);
    // In vip_is_success the value '0' goes with a successful unlock and '1' with a failed one.
    expect(trackWith).toHaveBeenCalledWith(
      'bz_profile_sns_see_click',
      { gender: '2', is_vip: '1', vip_is_success: '0', peer_id: PEER },
      'click',
      { needPath: true },
    );
  });

  test('a refusal leaves the cards locked and reports each failure', () => {
    // A closed remind sheet: the road fails twice.
    answerUnlock((_success, failure) => {
      failure();
      failure();
    });
    const { onContactsShown } = show(PEER);
    fireEvent.press(screen.getByTestId('user-sns-1'));
    expect(actions()).toEqual(['See', 'See']);
    expect(onContactsShown).not.toHaveBeenCalled();
    // Failures are not merged: two calls of the callback give two events.
    expect(trackWith.mock.calls.map(([, values]) => values.vip_is_success)).toEqual(['1', '1']);
  });

  test('a success after the section left updates the record but calls nothing on the page', () => {
    // Holds the success callback back so that the test can answer after the section is gone.
    let late: ((resp: UserSeeSNSResp) => void) | undefined;
    answerUnlock((success) => (late = success));
    const { member, onContactsShown, view } = show(PEER);
    fireEvent.press(screen.getByTestId('user-sns-0'));
    view.unmount();
    act(() => late?.(reply(card('WhatsApp', '+1 555'))));
    // The record is written and the event tracked before the section checks whether it is still
    // mounted; only the page callback and the redraw are skipped.
    expect(member.snsContact[1].contact).toBe('+1 555');
    expect(onContactsShown).not.toHaveBeenCalled();
    expect(trackWith).toHaveBeenCalledTimes(1);
  });
});

describe('UserPageSNSView copy', () => {
  test('a readable card copies its account and toasts; a locked one copies nothing', async () => {
    show(PEER, { sns_status: 1 });
    fireEvent.press(screen.getByTestId('user-sns-1'));
    // The toast follows the promise of copyText, so it appears only after the press has returned.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('copy success'));
    expect(copyText).toHaveBeenCalledWith('***');
    expect(netSeeSns).not.toHaveBeenCalled();

    // Drops the calls of the readable card, so the assertions below speak of the locked card
    // alone.
    jest.clearAllMocks();
    show(PEER);
    fireEvent.press(screen.getByTestId('user-sns-0'));
    expect(copyText).not.toHaveBeenCalled();
    expect(netSeeSns).toHaveBeenCalledTimes(1);
  });
});
