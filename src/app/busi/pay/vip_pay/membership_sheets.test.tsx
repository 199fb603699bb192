/*
 * Drives the two purchase sheets inside the whole app, so that real routes open, stack and close,
 * while the store, the analytics and the toast are mocks. A test opens a sheet through VipManager
 * or showBuyOneDollarDialog, waits for its pay button, which appears only once the sheet's code
 * and the catalogue have arrived, then presses it or closes the handle. The end of a purchase is
 * played by calling the callback that buyProduct received. `data` is the catalogue sent in reply,
 * so it must be changed before the sheet opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { setAppPlatform } from '@/app/base/utils/app_platform';
import { PayRequestModelExtra } from '@/app/busi/pay/core/order/pay_request_model';
import { Scene } from '@/app/busi/pay/intercept/intercept_enums';
import { PayManager } from '@/app/busi/pay/pay_manager';
import { BuyUnlockOneDollarEvent } from '@/app/busi/pay/unlock/buy_unlock_one_dollar_event';
import { QelApp } from '@/app/qel_app';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { showBuyOneDollarDialog } from './ui/page/buy_unlock_one_dollar/show_buy_one_dollar_dialog';
import { VipManager } from './vip_manager';

// Narrows this module to the two sheets opened here. requireActual is called inside the factory
// because jest lifts jest.mock above the imports.
jest.mock('@/app/busi/later_pages', () => ({
  BuyVipDialog: jest.requireActual('./ui/page/buy_vip_dialog').BuyVipDialog,
  BuyOneDollarDialog: jest.requireActual('./ui/page/buy_unlock_one_dollar/buy_one_dollar_dialog')
    .BuyOneDollarDialog,
}));
// buyProduct must return a promise, since the one-dollar handler chains on it to learn that the
// order is under way; clearAllMocks drops the recorded calls but keeps this behaviour.
jest.mock('@/app/busi/pay/pay_manager', () => ({
  PayManager: { instance: { buyProduct: jest.fn(() => Promise.resolve()), buyVip: jest.fn() } },
}));
jest.mock('@/bridges/halvo_data_analytics/halvo_data_analytics', () => ({
  HalvoDataAnalytics: { trackWith: jest.fn(), init: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
jest.spyOn(console, 'log').mockImplementation(() => undefined);

const buyProduct = jest.mocked(PayManager.instance.buyProduct);
const track = jest.mocked(HalvoDataAnalytics.trackWith);
const oneDollar = { product_id: 100, real_cost: 100, original_cost: 100, currency_symbol: '$' };

let road: FakeRequestRoad;
let data: Record<string, unknown>;

beforeEach(async () => {
  jest.clearAllMocks();
  HostRegistry.clear();
  data = { vip_left_days: 0, currency_type: 'USD', one_dollar_product: oneDollar, products: [] };
  // The closure reads `data` on each request, so a field replaced in a test shows in the next
  // reply. Other keys get a bare success without data.
  road = fakeRequestRoad({
    answer: (request) =>
      request.key === 'VIP_PRODUCT_INFO_PAGE' ? replyText({ dm_error: 0, data }) : replyText({ dm_error: 0 }),
  });
  setAppPlatform('android');
  render(<QelApp isLogin={false} />);
  // The login page must be up before a sheet opens, as the route lists checked below start from
  // it.
  await screen.findByTestId('page-/login_page');
});

afterEach(() => {
  HostRegistry.clear();
  setAppPlatform(undefined);
});

const openAbove = () =>
  act(() => {
    void showModalBottomSheet(() => <Text>Above</Text>);
  });

describe('the purchase sheet handle', () => {
  it('closes that sheet alone, even under another one, and nothing once it is gone', async () => {
    let handle: ReturnType<typeof VipManager.buyVip> | undefined;
    act(() => {
      handle = VipManager.buyVip(Scene.VIP, jest.fn());
    });
    await screen.findByTestId('vip-pay-btn', {}, { timeout: 5000 });
    // With a second sheet on top, closing merely the top route would take the wrong one: the
    // handle has to find its own.
    await openAbove();
    await screen.findByText('Above');
    act(() => handle!.close());
    await waitFor(() => expect(screen.queryByTestId('sheet-BuyVipDialog')).toBeNull());
    expect(screen.getByText('Above')).toBeTruthy();
    // A repeated close must not fall through to the sheet that is left; the stack still holds the
    // login page and one sheet.
    act(() => handle!.close());
    expect(QelNavigator.routeNames()).toEqual(['/login_page', '__sheet']);
  });

  it('closed before its code has loaded, never opens', async () => {
    // Opening and closing happen in one synchronous step, before the sheet's code can arrive.
    act(() => VipManager.buyVip(Scene.VIP, jest.fn()).close());
    // Gives a late load 50 ms to show itself; without the wait the check would pass before
    // anything could open.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(QelNavigator.routeNames()).toEqual(['/login_page']);
  });
});

describe('the one-dollar sheet', () => {
  const open = async (extra = new PayRequestModelExtra(42)) => {
    act(() => {
      showBuyOneDollarDialog(Scene.CHAT, extra);
    });
    await screen.findByTestId('vip-pay-btn', {}, { timeout: 5000 });
  };

  it.each([
    ['the product’s description', { ...oneDollar, describe: 'Unlock her' }, 'Unlock her'],
    ['the default text without one', oneDollar, 'Private chat and quick contact'],
  ])('shows %s and counts the visit', async (_, product, text) => {
    data.one_dollar_product = product;
    await open();
    expect(screen.getByTestId('one-dollar-describe')).toHaveTextContent(text);
    expect(track).toHaveBeenCalledWith(
      'bz_onedollar_popup_visit',
      { type: 'CHAT', onedollar_from: 'CHAT' },
      'visit',
    );
  });

  it('after a store success closes itself, not the sheet above it, and tells the observers', async () => {
    // A spy without a replacement: the call is counted and still goes through to the real
    // observers.
    const notify = jest.spyOn(BuyUnlockOneDollarEvent.instance, 'notifyOneDollarPayResultEvent');
    await open();
    fireEvent.press(screen.getByTestId('vip-pay-btn'));
    expect(track).toHaveBeenCalledWith(
      'bz_onedollar_popup_click',
      { onedollar_from: 'CHAT', paytype: 'google' },
      'click',
      { isRealTime: true },
    );
    // The handler fetches the catalogue again before it orders, so buyProduct is reached some time
    // after the press.
    await waitFor(() => expect(buyProduct).toHaveBeenCalledTimes(1));
    expect(buyProduct.mock.calls[0][3]?.toJson()).toEqual({ peer_id: 42 });
    await openAbove();
    await screen.findByText('Above');
    // Argument 4 holds the purchase hooks; calling its callBack with true plays the store's
    // success while another sheet lies on top.
    act(() => buyProduct.mock.calls[0][4]!.callBack!(true));
    await waitFor(() => expect(screen.queryByTestId('sheet-BuyOneDollarDialog')).toBeNull());
    expect(screen.getByText('Above')).toBeTruthy();
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('drops a second tap while the first is still getting its order under way', async () => {
    await open();
    // Held only after the sheet has opened, so its own catalogue load is done and the hold catches
    // the handler's fetch. Both presses then fall while the first handler is waiting.
    const release = road.hold('reply', 'VIP_PRODUCT_INFO_PAGE');
    fireEvent.press(screen.getByTestId('vip-pay-btn'));
    fireEvent.press(screen.getByTestId('vip-pay-btn'));
    await act(release);
    await waitFor(() => expect(buyProduct).toHaveBeenCalledTimes(1));
    // One request comes from opening the sheet and one from the first tap; a second handler would
    // have made it three.
    expect(road.sent.filter((r) => r.key === 'VIP_PRODUCT_INFO_PAGE')).toHaveLength(2);
  });

  it('without a peer sends no order and says why', async () => {
    await open(new PayRequestModelExtra());
    // Counted after opening, so the catalogue the sheet loaded for itself does not blur the check
    // that the tap sent nothing.
    const sent = road.sent.length;
    fireEvent.press(screen.getByTestId('vip-pay-btn'));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith("Open this from a member's chat or profile to unlock them"),
    );
    expect(road.sent).toHaveLength(sent);
    expect(buyProduct).not.toHaveBeenCalled();
  });
});
