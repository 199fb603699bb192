/*
 * Checks one purchase from the tap to the observers without any sheet: the handler runs against a
 * fake request road and a mocked PayManager. `buy` asks for the catalogue, then either stops or
 * calls buyProduct, and its resolved value tells which. The payment's result arrives later through
 * the callBack handed to buyProduct, which the tests pull out of the mock and call themselves.
 * That works only after `buy` has been awaited, since no such call exists before the catalogue's
 * reply.
 */
import { setAppPlatform } from '@/app/base/utils/app_platform';
import { PayPlatform } from '@/app/busi/pay/core/order/pay_platform';
import { PayRequestModelExtra } from '@/app/busi/pay/core/order/pay_request_model';
import { PayManager } from '@/app/busi/pay/pay_manager';
import {
  BuyUnlockOneDollarEvent,
  UnlockOneDollarPayResultEvent,
} from '@/app/busi/pay/unlock/buy_unlock_one_dollar_event';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { BuyUnlockOneDollarHandler } from './buy_unlock_one_dollar_handler';

// The handler chains on this promise; it resolves, so a purchase that gets this far ends as
// 'ordered'.
jest.mock('@/app/busi/pay/pay_manager', () => ({
  PayManager: { instance: { buyProduct: jest.fn(() => Promise.resolve()) } },
}));

const buyProduct = jest.mocked(PayManager.instance.buyProduct);
const oneDollar = { product_id: 100, real_cost: 100, original_cost: 100, currency_symbol: '$' };
/**
 * Has what an order needs, a currency type and a one-dollar product with an id; the failing cases
 * take away one of these at a time.
 */
const catalogue = { vip_left_days: 0, currency_type: 'USD', one_dollar_product: oneDollar };

let road: FakeRequestRoad;
let answer: () => unknown;
let log: jest.SpyInstance;
let notify: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  HostRegistry.clear();
  answer = () => replyText({ dm_error: 0, data: catalogue });
  road = fakeRequestRoad({ answer: () => answer() });
  // The log calls end in this bridge method, so the spy catches their text without reaching the
  // host.
  log = jest.spyOn(HalvoLog, 'i').mockImplementation(() => Promise.resolve());
  notify = jest.spyOn(BuyUnlockOneDollarEvent.instance, 'notifyOneDollarPayResultEvent');
  setAppPlatform('android');
});

afterEach(() => {
  HostRegistry.clear();
  setAppPlatform(undefined);
  // Lifts the spies on the log and the event, which beforeEach sets anew.
  jest.restoreAllMocks();
});

/**
 * Argument 4 of the first order holds the callback; reading it throws if no order was made.
 */
const callBackOf = () => buyProduct.mock.calls[0][4]!.callBack!;

describe('the one-dollar purchase', () => {
  it.each([
    ['android', PayPlatform.google],
    ['ios', PayPlatform.apple],
  ] as const)('on %s orders the fresh one-dollar product for the peer', async (platform, store) => {
    // Set before `buy`, which picks the store from the platform at the moment it is called.
    setAppPlatform(platform);
    const extra = new PayRequestModelExtra(42);
    await expect(new BuyUnlockOneDollarHandler(extra, jest.fn()).buy()).resolves.toBe('ordered');
    // One request, for the catalogue: currency and product come from its reply, since the handler
    // was given neither.
    expect(road.sent.map((r) => r.key)).toEqual(['VIP_PRODUCT_INFO_PAGE']);
    expect(buyProduct).toHaveBeenCalledTimes(1);
    const [sentPlatform, currency, product, sentExtra] = buyProduct.mock.calls[0];
    expect([sentPlatform, currency, product.product_id, sentExtra]).toEqual([store, 'USD', 100, extra]);
    expect(sentExtra?.toJson()).toEqual({ peer_id: 42 });
  });

  it.each([
    ['the catalogue fails', () => replyText({ dm_error: 5, error_msg: 'down' })],
    ['no currency type', () => replyText({ dm_error: 0, data: { ...catalogue, currency_type: null } })],
    [
      'no one-dollar product',
      () => replyText({ dm_error: 0, data: { vip_left_days: 0, currency_type: 'USD' } }),
    ],
    [
      'a one-dollar product without an id',
      () =>
        replyText({
          dm_error: 0,
          data: { ...catalogue, one_dollar_product: { ...oneDollar, product_id: null } },
        }),
    ],
  ])('ends silently when %s', async (_, reply) => {
    answer = reply;
    // A refused request, a null currency type, a missing product and a product without an id all
    // give the same 'ended', so the caller cannot tell them apart.
    await expect(new BuyUnlockOneDollarHandler(new PayRequestModelExtra(42), jest.fn()).buy()).resolves.toBe(
      'ended',
    );
    expect(buyProduct).not.toHaveBeenCalled();
  });

  it('sends nothing at all for an extra without a peer, and says so in the log', async () => {
    await expect(new BuyUnlockOneDollarHandler(new PayRequestModelExtra(), jest.fn()).buy()).resolves.toBe(
      'noPeer',
    );
    // The peer is checked before anything else, so not even the catalogue is looked up.
    expect(road.lookups).toEqual([]);
    expect(buyProduct).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('one dollar: no peer to unlock, nothing ordered');
  });

  it('on success closes its sheet, logs, then tells the observers with a set holding success', async () => {
    const closeSheet = jest.fn();
    await new BuyUnlockOneDollarHandler(new PayRequestModelExtra(42), closeSheet).buy();
    callBackOf()(true);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('one dollar: pay success refresh');
    expect(notify).toHaveBeenCalledTimes(1);
    // Spread into an array to check that the set holds success and nothing more.
    expect([...(notify.mock.calls[0][0] as Set<unknown>)]).toEqual([UnlockOneDollarPayResultEvent.success]);
    // invocationCallOrder is numbered across all mocks, so calls of different mocks can be
    // compared. The entry is found by its text because other lines may have been logged before it.
    const logged =
      log.mock.invocationCallOrder[
        log.mock.calls.findIndex(([t]) => t === 'one dollar: pay success refresh')
      ];
    // The order matters to the observers: by the time they are told, the sheet has already been
    // asked to close.
    expect(closeSheet.mock.invocationCallOrder[0]).toBeLessThan(logged);
    expect(logged).toBeLessThan(notify.mock.invocationCallOrder[0]);
  });

  it('on failure does nothing', async () => {
    const closeSheet = jest.fn();
    await new BuyUnlockOneDollarHandler(new PayRequestModelExtra(42), closeSheet).buy();
    // On false the handler returns at once, so the sheet stays open and the user can try again.
    callBackOf()(false);
    expect(closeSheet).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
  });
});
