import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { setUrlRoad } from '@/app/base/ui/navigation/url_road';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { AccountSwitchManager } from '@/app/busi/subcount/logic/account_switch_manager';
import { PhoneNum } from '@/app/busi/user/logic/phone_num';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { QELLocalizationsScope } from '@/app/middle/localization/qel_localizations_scope';
import { DunviComm, type DunviCommCallback } from '@/bridges/dunvi_comm/dunvi_comm';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { AccountMultiDialogManager } from './account_multi_dialog_manager';
import { AccountMultiPage } from './account_multi_page';

jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/base/ui/overlay/route_dialog', () => ({ showModalBottomSheet: jest.fn() }));
jest.mock('./account_multi_dialog_manager', () => ({
  AccountMultiDialogManager: { showRuleDialog: jest.fn(), showVerifyAccount: jest.fn() },
}));

const account = (uid: number, nickname: string, unread: number, last: number, created: number) => ({
  user_info: { user_profile: { uid, nickname, avatar: '' } },
  unread_count: unread,
  last_msg_timestamp: last,
  create_timestamp: created,
});

const MAIN = account(10001, 'Ava', 4, 300, 100);
// Last message: 20002 is newer; adding time: 20001 is newer.
const SUBS = [account(20001, 'Sub one', 2, 100, 300), account(20002, 'Sub two', 0, 200, 200)];
const GROUP = { dm_error: 0, data: { main_account: MAIN, sub_accounts: SUBS } };

let road: FakeRequestRoad;
let replies: Record<string, unknown[]>;
let callbacks: DunviCommCallback[];
const pushNamed = jest.fn(() => Promise.resolve(undefined));

const sent = (key: string) => road.sent.filter((r) => r.key === key);
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/** The page's own tree: a sheet is rendered apart from it. */
let page: ReturnType<typeof renderInKit>;
const rowOrder = () => page.getAllByTestId(/^account-row-/).map((row) => row.props.testID as string);
const row = (uid: number) => within(page.getByTestId(`account-row-${uid}`));
const title = (count: number) => page.getByText(`Account management(${count})`);

function signedInAs(uid: number) {
  UserManager.instance.userInfo = UserInfo.fromJson({ user_profile: { uid } });
}

async function openPage(...lists: unknown[]) {
  replies.ACCOUNT_GROUP_LIST = lists;
  page = renderInKit(<AccountMultiPage />);
  await settle();
  return page;
}

beforeEach(() => {
  replies = {};
  callbacks = [];
  HostRegistry.clear();
  road = fakeRequestRoad({
    answer: ({ key }) => replyText(replies[key]?.shift() ?? GROUP),
  });
  HostRegistry.registerMethodHost('halvo_log', () => null);
  HostRegistry.registerMethodHost('halvo_atom', () => true);
  jest.spyOn(DunviComm, 'registerMessageCallback').mockImplementation((c) => void callbacks.push(c));
  jest.spyOn(DunviComm, 'unRegisterMessageCallback').mockImplementation((c) => {
    callbacks = callbacks.filter((known) => known !== c);
  });
  jest.spyOn(AccountSwitchManager, 'switchAccount').mockResolvedValue(undefined);
  jest.spyOn(QelNavigator, 'pop').mockImplementation(() => undefined);
  jest.mocked(showModalBottomSheet).mockReset().mockReturnValue(Promise.resolve(undefined));
  jest.mocked(showToast).mockClear();
  jest.mocked(AccountMultiDialogManager.showVerifyAccount).mockClear();
  jest.mocked(AccountMultiDialogManager.showRuleDialog).mockClear();
  pushNamed.mockClear();
  setUrlRoad(pushNamed);
  signedInAs(10001);
});

afterEach(() => {
  jest.restoreAllMocks();
  setUrlRoad(undefined);
});

test('the main account comes first, then the sub-accounts by last message, each with its controls', async () => {
  const release = road.hold('reply', 'ACCOUNT_GROUP_LIST');
  await openPage(GROUP);
  expect(title(0)).toBeTruthy();
  expect(screen.queryAllByTestId(/^account-row-/)).toHaveLength(0);

  await act(release);
  expect(title(3)).toBeTruthy();
  expect(rowOrder()).toEqual(['account-row-10001', 'account-row-20002', 'account-row-20001']);

  // Signed in as the main account: its row is current, with no badge, switch or delete.
  // The gradient draws its text twice: once as the mask.
  expect(row(10001).getAllByText('Main account').length).toBeGreaterThan(0);
  expect(row(10001).getByText('Current use')).toBeTruthy();
  expect(row(10001).queryByTestId('red-dot')).toBeNull();
  expect(row(10001).queryByLabelText('delete')).toBeNull();
  expect(row(20001).getByText('20001')).toBeTruthy();
  expect(row(20001).getByText('Sub one')).toBeTruthy();
  expect(row(20001).getByTestId('red-dot')).toHaveTextContent('2');
  expect(row(20001).getByText('Switch to this account')).toBeTruthy();
  expect(row(20001).getByLabelText('delete')).toBeTruthy();
  expect(row(20002).queryByTestId('red-dot')).toBeNull();

  fireEvent.press(screen.getByTestId('account-row-20001'));
  expect(pushNamed).toHaveBeenCalledWith('/user_page', { uid: 20001, from: 'sub_account_page' });
  fireEvent.press(screen.getByText('Adding a Sub-account'));
  expect(AccountMultiDialogManager.showRuleDialog).toHaveBeenCalledTimes(1);
});

test('with a sub-account current, the main row offers the switch and shows its unread badge', async () => {
  signedInAs(20001);
  await openPage(GROUP);
  expect(row(10001).getByText('Switch to this account')).toBeTruthy();
  expect(row(10001).getByTestId('red-dot')).toHaveTextContent('4');
  expect(row(20001).getByText('Current use')).toBeTruthy();
  expect(row(20001).queryByTestId('red-dot')).toBeNull();
  expect(row(20001).queryByLabelText('delete')).toBeNull();
  // The add control shows whichever account is current.
  expect(screen.getByText('Adding a Sub-account')).toBeTruthy();
});

test('a group without a main account lists every sub-account, with no add control', async () => {
  await openPage({ dm_error: 0, data: { sub_accounts: SUBS } });
  expect(title(2)).toBeTruthy();
  expect(rowOrder()).toEqual(['account-row-20002', 'account-row-20001']);
  expect(screen.queryByText('Adding a Sub-account')).toBeNull();
});

test('the sort menu orders by adding time; a reload keeps that order; a tap beside it just closes it', async () => {
  await openPage(GROUP, GROUP);
  fireEvent.press(screen.getByLabelText('sort'));
  const menu = within(screen.getByTestId('account-multi-sort'));
  expect(menu.getAllByRole('menuitem').map((item) => item.props.accessibilityState.selected)).toEqual([
    false,
    true,
  ]);
  fireEvent.press(menu.getByText('Sorted by account adding time'));
  expect(screen.queryByTestId('account-multi-sort')).toBeNull();
  expect(rowOrder()).toEqual(['account-row-10001', 'account-row-20001', 'account-row-20002']);

  // Only a message for another account of the group reloads the list.
  act(() => callbacks.forEach((c) => c({ body: { payload: { type: 'message' } } })));
  await settle();
  expect(sent('ACCOUNT_GROUP_LIST')).toHaveLength(1);
  act(() =>
    callbacks.forEach((c) => c({ body: { payload: JSON.stringify({ type: 'partner_receive_msg' }) } })),
  );
  await settle();
  expect(sent('ACCOUNT_GROUP_LIST')).toHaveLength(2);
  expect(rowOrder()).toEqual(['account-row-10001', 'account-row-20001', 'account-row-20002']);

  fireEvent.press(screen.getByLabelText('sort'));
  fireEvent.press(screen.getByLabelText('close sort menu'));
  expect(screen.queryByTestId('account-multi-sort')).toBeNull();
  expect(rowOrder()).toEqual(['account-row-10001', 'account-row-20001', 'account-row-20002']);
});

describe('switching from a row', () => {
  test('two quick taps send one request, and its answer starts the switch back to the tab frame', async () => {
    await openPage(GROUP);
    const release = road.hold('reply', 'ACCOUNT_GROUP_SWITCH_ACCOUNT');
    replies.ACCOUNT_GROUP_SWITCH_ACCOUNT = [{ dm_error: 0, data: { uid: 20002, sid: 'sid-20002' } }];
    fireEvent.press(row(20002).getByText('Switch to this account'));
    fireEvent.press(row(20002).getByText('Switch to this account'));
    await settle();
    await act(release);
    expect(sent('ACCOUNT_GROUP_SWITCH_ACCOUNT').map((r) => r.params)).toEqual([{ peer_id: 20002 }]);
    expect(AccountSwitchManager.switchAccount).toHaveBeenCalledWith(20002, 'sid-20002', '/main');

    // The guard is down again once the answer is in.
    fireEvent.press(row(20001).getByText('Switch to this account'));
    await settle();
    expect(sent('ACCOUNT_GROUP_SWITCH_ACCOUNT')).toHaveLength(2);
  });

  test.each<[string, unknown, boolean, string | undefined]>([
    ['2020 opens the verification sheet', { dm_error: 2020, error_msg: 'verify first' }, true, undefined],
    ['another code is toasted', { dm_error: 7, error_msg: 'no such account' }, false, 'no such account'],
    ['an unreadable answer is toasted as such', { dm_error: 0, data: { uid: 20002 } }, false, 'other error'],
  ])('%s, and nothing is switched', async (_name, reply, verifies, toast) => {
    await openPage(GROUP);
    replies.ACCOUNT_GROUP_SWITCH_ACCOUNT = [reply, reply];
    fireEvent.press(row(20002).getByText('Switch to this account'));
    await settle();
    expect(AccountMultiDialogManager.showVerifyAccount).toHaveBeenCalledTimes(verifies ? 1 : 0);
    expect(jest.mocked(showToast).mock.calls).toEqual(toast ? [[toast]] : []);
    expect(AccountSwitchManager.switchAccount).not.toHaveBeenCalled();
    fireEvent.press(row(20002).getByText('Switch to this account'));
    await settle();
    expect(sent('ACCOUNT_GROUP_SWITCH_ACCOUNT')).toHaveLength(2);
  });
});

describe('deleting a sub-account', () => {
  async function openDeleteSheet(uid: number) {
    fireEvent.press(row(uid).getByLabelText('delete'));
    const build = jest.mocked(showModalBottomSheet).mock.calls.at(-1)?.[0];
    return render(
      <QELLocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>
        {build?.() as ReactElement}
      </QELLocalizationsScope>,
    );
  }

  test('"Cancel" only closes the sheet; "Delete" removes the row and the count falls', async () => {
    await openPage(GROUP);
    const sheet = await openDeleteSheet(20001);
    expect(sheet.getByText('Do you want to delete it?')).toBeTruthy();
    expect(sheet.getByText(/will not be retrievable/)).toBeTruthy();
    fireEvent.press(sheet.getByText('Cancel'));
    expect(QelNavigator.pop).toHaveBeenCalledTimes(1);
    expect(sent('SUB_ACCOUNT_DELETE')).toHaveLength(0);

    fireEvent.press(sheet.getByText('Delete'));
    await settle();
    expect(QelNavigator.pop).toHaveBeenCalledTimes(2);
    expect(sent('SUB_ACCOUNT_DELETE').map((r) => r.params)).toEqual([{ sub_uid: 20001 }]);
    expect(rowOrder()).toEqual(['account-row-10001', 'account-row-20002']);
    expect(title(2)).toBeTruthy();
    // Gone without a reload.
    expect(sent('ACCOUNT_GROUP_LIST')).toHaveLength(1);
  });

  test('a refused deletion is toasted and the row stays', async () => {
    await openPage(GROUP);
    replies.SUB_ACCOUNT_DELETE = [{ dm_error: 9, error_msg: 'cannot delete now' }];
    const sheet = await openDeleteSheet(20002);
    fireEvent.press(sheet.getByText('Delete'));
    await settle();
    expect(showToast).toHaveBeenCalledWith('cannot delete now');
    expect(title(3)).toBeTruthy();
  });
});

test('a failed load keeps the list; every sign-in reloads it; the closed page listens no more', async () => {
  const view = await openPage(GROUP, { dm_error: 5, error_msg: 'try later' });
  act(() => callbacks.forEach((c) => c({ body: { payload: { type: 'partner_receive_msg' } } })));
  await settle();
  expect(showToast).toHaveBeenCalledWith('try later');
  expect(title(3)).toBeTruthy();

  replies.GET_USER_PROFILE = [{ dm_error: 0, data: { user_profile: { uid: 10001 } } }];
  await UserManager.instance.setUidAndSidAndPhoneAndPlatform(10001, 'sid', new PhoneNum(), 'phone');
  await UserManager.instance.finishLogin();
  await settle();
  expect(sent('ACCOUNT_GROUP_LIST')).toHaveLength(3);

  view.unmount();
  expect(callbacks).toEqual([]);
  replies.GET_USER_PROFILE = [{ dm_error: 0, data: { user_profile: { uid: 10001 } } }];
  await UserManager.instance.finishLogin();
  await settle();
  expect(sent('ACCOUNT_GROUP_LIST')).toHaveLength(3);
});
