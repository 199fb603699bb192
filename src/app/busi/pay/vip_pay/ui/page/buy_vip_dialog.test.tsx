/*
 * Renders the membership sheet by itself and checks what it shows for a given catalogue and what a
 * tap on pay hands to PayManager. `data` is the reply's payload, read when the request arrives, so
 * a test sets it, or the platform, before calling `open`. `open` returns once the request is out
 * and its reply has had time to be drawn. No purchase is carried out: the tests end at the
 * arguments given to buyVip and to the analytics.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { setAppPlatform } from '@/app/base/utils/app_platform';
import { PayPlatform } from '@/app/busi/pay/core/order/pay_platform';
import { Scene } from '@/app/busi/pay/intercept/intercept_enums';
import { PayManager } from '@/app/busi/pay/pay_manager';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { BuyVipDialog } from './buy_vip_dialog';

jest.mock('@/app/busi/pay/pay_manager', () => ({
  PayManager: { instance: { buyVip: jest.fn(() => Promise.resolve()) } },
}));
jest.mock('@/bridges/halvo_data_analytics/halvo_data_analytics', () => ({
  HalvoDataAnalytics: { trackWith: jest.fn() },
}));

const buyVip = jest.mocked(PayManager.instance.buyVip);
const track = jest.mocked(HalvoDataAnalytics.trackWith);

/**
 * Prices are in cents and the original is twice the real one: product(2, 1000) gets an
 * original_cost of 2000. `extra` is spread last, so it can add a discount or override a field.
 */
const product = (id: number | null, real: number, extra: object = {}) => ({
  product_id: id,
  real_cost: real,
  original_cost: real * 2,
  currency_symbol: '$',
  duration: 7,
  ...extra,
});
/**
 * Each id is one above its card's index, so a test notices when the two are mixed up.
 */
const catalogue = {
  products: [product(1, 999, { discount: '-50%' }), product(2, 1000), product(3, 3999)],
  vip_left_days: 12,
  vip_privileges: [{ label: 'vip', title: 'Badge', text: 'Shine', img: '' }],
  currency_type: 'USD',
};

let road: FakeRequestRoad;
let data: unknown;

beforeEach(() => {
  jest.clearAllMocks();
  HostRegistry.clear();
  data = catalogue;
  road = fakeRequestRoad({ answer: () => replyText({ dm_error: 0, data }) });
  setAppPlatform('android');
});

afterEach(() => {
  HostRegistry.clear();
  setAppPlatform(undefined);
});

async function open(callback = jest.fn(), scene = Scene.JOIN) {
  renderInKit(<BuyVipDialog scene={scene} callback={callback} />);
  await waitFor(() => expect(road.sent).toHaveLength(1), { timeout: 5000 });
  // One turn of the timer queue lets the reply be read and drawn. Waiting for an element would not
  // do, as some cases expect an empty box.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return callback;
}

/**
 * Reads the choice from the accessibility state, so the checks do not depend on how a chosen card
 * is styled.
 */
const selected = (index: number) =>
  screen.getByTestId(`vip-product-${index}`).props.accessibilityState?.selected;

describe('the purchase sheet', () => {
  it('asks for the catalogue once and counts the visit with the scene', async () => {
    await open(jest.fn(), Scene.JOIN);
    expect(road.sent.map((r) => r.key)).toEqual(['VIP_PRODUCT_INFO_PAGE']);
    expect(track).toHaveBeenCalledWith('bz_vippage_visit', { type: 'JOIN' }, 'visit', { isRealTime: true });
  });

  it.each([
    ['a refusal', { dm_error: 1 }],
    ['a catalogue without the days left', { dm_error: 0, data: { products: catalogue.products } }],
  ])('stays an empty box after %s', async (_, reply) => {
    // Replaces the whole reply, because dm_error lies outside `data`.
    road.answer = () => replyText(reply);
    await open();
    expect(screen.getByTestId('sheet-BuyVipDialog')).toBeTruthy();
    expect(screen.queryByTestId('vip-pay-btn')).toBeNull();
  });

  it('shows the cards with the second chosen, their prices, the badges and the days left', async () => {
    await open();
    // With several cards the one at index 1 starts out chosen.
    expect([0, 1, 2].map(selected)).toEqual([false, true, false]);
    // 999 cents show as $9.99 and 1000 as $10.0, with a single decimal; $20.0 is the second
    // product's original cost, 2 × 1000 cents.
    expect(screen.getByText('$9.99')).toBeTruthy();
    expect(screen.getByText('$10.0')).toBeTruthy();
    expect(screen.getByText('$20.0')).toBeTruthy();
    expect(screen.getByText('-50%')).toBeTruthy();
    expect(screen.getByTestId('vip-left-days')).toHaveTextContent('12 days left for Premium service');
  });

  it('chooses the only card of one, and hides the days left at 0', async () => {
    // With a single card there is no index 1 to start from, so the choice falls on index 0.
    data = { ...catalogue, products: [product(1, 999)], vip_left_days: 0 };
    await open();
    expect(selected(0)).toBe(true);
    expect(screen.queryByTestId('vip-left-days')).toBeNull();
  });

  it.each([
    ['android', PayPlatform.google, 'Google pay'],
    ['ios', PayPlatform.apple, 'Buy'],
  ] as const)(
    'on %s buys the chosen product and counts the click with its id as text',
    async (os, store, label) => {
      setAppPlatform(os);
      const callback = await open();
      // Moves the choice off the default card, so that id 3 in the order proves the press took
      // effect.
      fireEvent.press(screen.getByTestId('vip-product-2'));
      expect(screen.getByTestId('vip-pay-btn')).toHaveTextContent(label);
      fireEvent.press(screen.getByTestId('vip-pay-btn'));
      // The id is the number 3 in the catalogue and the text '3' in the analytics, while buyVip
      // gets the product itself.
      expect(track).toHaveBeenCalledWith(
        'bz_open_vip_click',
        { product: '3', type: 'JOIN', paytype: store.name },
        'click',
        { isRealTime: true },
      );
      expect(buyVip).toHaveBeenCalledTimes(1);
      const [platform, currency, bought, back] = buyVip.mock.calls[0];
      // The callback given to the sheet goes along as the last argument, so the result is reported
      // to whoever opened it.
      expect([platform, currency, bought.product_id, back]).toEqual([store, 'USD', 3, callback]);
    },
  );

  it('buys nothing without a currency type, and still counts the click', async () => {
    data = { ...catalogue, currency_type: null };
    await open();
    fireEvent.press(screen.getByTestId('vip-pay-btn'));
    expect(buyVip).not.toHaveBeenCalled();
    // The click needs the product's id but not the currency type, so it is counted although no
    // order follows.
    expect(track.mock.calls.map(([eid]) => eid)).toContain('bz_open_vip_click');
  });

  it.each([
    ['no products', { ...catalogue, products: undefined }],
    ['a chosen product without an id', { ...catalogue, products: [product(null, 999)] }],
  ])('neither buys nor counts a click with %s', async (_, reply) => {
    data = reply;
    await open();
    fireEvent.press(screen.getByTestId('vip-pay-btn'));
    // The two cases part here: without products nothing reaches buyVip, while a product without an
    // id is passed on once. Neither has an id to count the click with.
    const bought = reply.products === undefined ? 0 : 1;
    expect(buyVip).toHaveBeenCalledTimes(bought);
    expect(track.mock.calls.map(([eid]) => eid)).not.toContain('bz_open_vip_click');
  });
});
