import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { setUrlRoad } from '@/app/base/ui/navigation/url_road';
import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { MessageConversationListPage } from '@/app/busi/message/ui/message_conversation_list_page';
import { PhoneNum } from '@/app/busi/user/logic/phone_num';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { DunviComm, type DunviCommCallback } from '@/bridges/dunvi_comm/dunvi_comm';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { RedDot } from './red_dot';

jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));

let road: FakeRequestRoad;
let entrance: unknown[];
let callbacks: DunviCommCallback[];
const pushNamed = jest.fn(() => Promise.resolve(undefined));

const entranceRequests = () => road.sent.filter((r) => r.key === 'ACCOUNT_GROUP_ENTRANCE_GET').length;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const longConnection = (payload: unknown) =>
  act(() => callbacks.forEach((callback) => callback({ body: { payload } })));

beforeEach(() => {
  entrance = [];
  callbacks = [];
  HostRegistry.clear();
  road = fakeRequestRoad({
    answer: ({ key }) =>
      replyText(
        key === 'ACCOUNT_GROUP_ENTRANCE_GET' ? (entrance.shift() ?? { dm_error: 0 }) : { dm_error: 0 },
      ),
  });
  HostRegistry.registerMethodHost('halvo_log', () => null);
  HostRegistry.registerMethodHost('halvo_atom', () => true);
  jest.spyOn(DunviComm, 'registerMessageCallback').mockImplementation((c) => void callbacks.push(c));
  jest.spyOn(DunviComm, 'unRegisterMessageCallback').mockImplementation((c) => {
    callbacks = callbacks.filter((known) => known !== c);
  });
  jest.spyOn(HalvoDataAnalytics, 'trackWith').mockImplementation(() => undefined);
  jest.mocked(showToast).mockClear();
  pushNamed.mockClear();
  setUrlRoad(pushNamed);
});

afterEach(() => {
  jest.restoreAllMocks();
  setUrlRoad(undefined);
});

test.each<[number, boolean, string | null]>([
  [0, true, null],
  [-1, true, null],
  [3, false, null],
  [1, true, '1'],
  [99, true, '99'],
  [100, true, '99+'],
  [120, true, '99+'],
])('the badge of %i (shown %s) reads %s', (count, show, text) => {
  renderInKit(<RedDot unreadCount={count} show={show} />);
  if (text === null) expect(screen.queryByTestId('red-dot')).toBeNull();
  else expect(screen.getByTestId('red-dot')).toHaveTextContent(text);
});

describe('the entry button on the messages tab', () => {
  async function renderTab() {
    const key = createRef<TabPageHandle>();
    const view = renderInKit(<MessageConversationListPage ref={key} />);
    await settle();
    return { key, view };
  }

  test('hidden, shown without a badge, and with "99+", as the service says', async () => {
    entrance.push({ dm_error: 0, data: { show: false, unread_count: 5 } });
    const { key } = await renderTab();
    expect(screen.queryByTestId('account-multi-enter')).toBeNull();

    entrance.push({ dm_error: 0, data: { show: true, unread_count: 0 } });
    act(() => key.current?.enterPage());
    await settle();
    expect(screen.getByTestId('account-multi-enter')).toBeTruthy();
    expect(screen.queryByTestId('red-dot')).toBeNull();

    entrance.push({ dm_error: 0, data: { show: true, unread_count: 120 } });
    act(() => key.current?.enterPage());
    await settle();
    expect(screen.getByTestId('red-dot')).toHaveTextContent('99+');
  });

  test('a failed or unreadable answer keeps the button as it was; a message is toasted', async () => {
    entrance.push({ dm_error: 0, data: { show: true, unread_count: 7 } });
    const { key } = await renderTab();
    entrance.push({ dm_error: 0, data: { unread_count: 9 } }, { dm_error: 3, error_msg: 'not now' });
    act(() => key.current?.enterPage());
    await settle();
    act(() => key.current?.enterPage());
    await settle();
    expect(screen.getByTestId('red-dot')).toHaveTextContent('7');
    expect(jest.mocked(showToast).mock.calls).toEqual([['other error'], ['not now']]);
  });

  test('another account receiving a message refreshes the badge without a tap; other messages do not', async () => {
    entrance.push({ dm_error: 0, data: { show: true, unread_count: 1 } });
    await renderTab();
    await longConnection({ type: 'message', peer_id: 3 });
    await settle();
    expect(entranceRequests()).toBe(1);

    entrance.push({ dm_error: 0, data: { show: true, unread_count: 2 } });
    await longConnection(JSON.stringify({ type: 'partner_receive_msg' }));
    await settle();
    expect(entranceRequests()).toBe(2);
    expect(screen.getByTestId('red-dot')).toHaveTextContent('2');
  });

  test('a sign-in (after an account switch) refreshes it; leaving the tab unhooks every listener', async () => {
    const { view } = await renderTab();
    road.answer = ({ key }) =>
      replyText(
        key === 'GET_USER_PROFILE'
          ? { dm_error: 0, data: { user_profile: { uid: 20002 } } }
          : { dm_error: 0 },
      );
    await UserManager.instance.setUidAndSidAndPhoneAndPlatform(20002, 'sid', new PhoneNum(), 'phone');
    await UserManager.instance.finishLogin();
    await settle();
    expect(entranceRequests()).toBe(2);

    view.unmount();
    expect(callbacks).toEqual([]);
    await UserManager.instance.finishLogin();
    await settle();
    expect(entranceRequests()).toBe(2);
  });

  test('a tap opens the management page and is counted', async () => {
    entrance.push({ dm_error: 0, data: { show: true, unread_count: 0 } });
    await renderTab();
    fireEvent.press(screen.getByTestId('account-multi-enter'));
    expect(pushNamed).toHaveBeenCalledWith('/account_multi_page', undefined);
    expect(HalvoDataAnalytics.trackWith).toHaveBeenCalledWith(
      'bz_message_page_account_button_click',
      {},
      'click',
      { needPath: false },
    );
  });
});
