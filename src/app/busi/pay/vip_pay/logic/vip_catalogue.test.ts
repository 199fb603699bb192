/*
 * Checks how the membership catalogue is read from JSON, written back and fetched. The models are
 * fed plain objects through fromJson, where a missing or mistyped field must raise JsonReadError;
 * the label table is checked entry by entry; and the request runs against a fake road that replies
 * with whatever the current test put in `answer`. That road is built anew before each request test
 * and the host registry is cleared on both sides, so no test meets another's replies.
 */
import { Scene } from '@/app/busi/pay/intercept/intercept_enums';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { JsonReadError } from '@/lib/json_read';
import { HostRegistry } from '@/platform';

import { PayProductModel } from './pay_product_model';
import { PayProduct } from './products';
import { VipBuyApi } from './vip_buy_api';
import { sceneOfPrivilegeLabel } from './vip_enum';

/**
 * Holds the three required fields plus an id, so a failing case can break one field and know that
 * nothing else stops the read.
 */
const product = { original_cost: 1299, product_id: 2, real_cost: 999, currency_symbol: '$' };

describe('PayProduct', () => {
  it('writes every key back in table order, absent ones as null', () => {
    const read = PayProduct.fromJson({ currency_symbol: '$', real_cost: 999, original_cost: 1299.5 });
    // Comparing entries also checks the key order, which toEqual ignores on plain objects. 1299.5
    // passes because original_cost is read as a real number, while real_cost must be whole.
    expect(Object.entries(read.toJson())).toEqual([
      ['original_cost', 1299.5],
      ['product_id', null],
      ['real_cost', 999],
      ['discount', null],
      ['duration', null],
      ['currency_symbol', '$'],
      ['describe', null],
    ]);
    // The model itself holds undefined for an absent field; null appears only in the written JSON.
    expect(read.product_id).toBeUndefined();
  });

  // An explicit null counts as absent for a required field. Optional fields may be missing but not
  // mistyped: product_id '2' is refused, not turned into 2.
  it.each([
    ['original_cost absent', { ...product, original_cost: undefined }],
    ['original_cost a text', { ...product, original_cost: '12.99' }],
    ['real_cost absent', { ...product, real_cost: null }],
    ['real_cost a fraction', { ...product, real_cost: 9.99 }],
    ['currency_symbol absent', { ...product, currency_symbol: undefined }],
    ['currency_symbol a number', { ...product, currency_symbol: 36 }],
    ['product_id a text', { ...product, product_id: '2' }],
    ['discount a number', { ...product, discount: 20 }],
  ])('fails the read with %s', (_, json) => {
    expect(() => PayProduct.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('PayProductModel', () => {
  it('reads the lists in order and writes the lists only when present, the rest always', () => {
    const model = PayProductModel.fromJson({
      products: [product, { ...product, product_id: 3, discount: '-20%', duration: 30 }],
      vip_left_days: 12,
      vip_privileges: [{ label: 'apply', title: 'Join' }],
      one_dollar_product: { ...product, product_id: 100, describe: 'One peer' },
    });
    expect(model.products?.map((p) => p.product_id)).toEqual([2, 3]);
    expect(model.products?.[1].discount).toBe('-20%');
    expect(model.vip_privileges?.[0].label).toBe('apply');
    expect(model.one_dollar_product?.describe).toBe('One peer');
    expect(Object.keys(model.toJson())).toEqual([
      'products',
      'vip_left_days',
      'vip_privileges',
      'currency_type',
      'one_dollar_product',
    ]);
    // The input had no currency_type, yet its key is written, since only the two lists are
    // declared to be left out when absent.
    expect(model.toJson().currency_type).toBeNull();

    // Zero days is a value and not an absence, so this smallest catalogue is readable.
    const bare = PayProductModel.fromJson({ vip_left_days: 0 });
    expect([bare.products, bare.vip_privileges, bare.one_dollar_product]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(bare.toJson()).toEqual({ vip_left_days: 0, currency_type: null, one_dollar_product: null });
  });

  it.each([
    ['no vip_left_days', {}],
    ['vip_left_days a text', { vip_left_days: '3' }],
    [
      'a product without its price',
      { vip_left_days: 1, products: [{ original_cost: 1, currency_symbol: '$' }] },
    ],
    ['a null product', { vip_left_days: 1, products: [null] }],
    [
      'a one-dollar product without a symbol',
      { vip_left_days: 1, one_dollar_product: { real_cost: 1, original_cost: 1 } },
    ],
  ])('fails the read with %s', (_, json) => {
    expect(() => PayProductModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('the privilege label', () => {
  // 'toString' would find an inherited function if the labels were looked up on a plain object;
  // the Map finds nothing. 'Message' shows that case counts, so it falls back to VIP and not to
  // CHAT.
  it.each([
    ['vip', Scene.VIP],
    ['message', Scene.CHAT],
    ['contact', Scene.CONTACT],
    ['publish', Scene.PUBLISH],
    ['apply', Scene.JOIN],
    ['find', Scene.SCAN],
    ['change_sns', Scene.SNS],
    ['toString', Scene.VIP],
    ['Message', Scene.VIP],
    [undefined, Scene.VIP],
  ])('%s stands for %s', (label, scene) => {
    expect(sceneOfPrivilegeLabel(label)).toBe(scene);
  });
});

describe('the catalogue request', () => {
  let road: FakeRequestRoad;
  let answer: () => unknown;

  beforeEach(() => {
    HostRegistry.clear();
    // The wrapper looks up `answer` when a request arrives, so a test can assign it after the road
    // is built.
    road = fakeRequestRoad({ answer: () => answer() });
  });
  afterEach(() => HostRegistry.clear());

  // Turns the two callbacks into one promise; `ok` tells which one ran, and a failure keeps the
  // response's dm_error as `code`.
  const request = () =>
    new Promise<{ ok: boolean; code?: number; model?: PayProductModel }>((resolve) =>
      VipBuyApi.requestVipInfo(
        (response) => resolve({ ok: false, code: response.dm_error }),
        (_, model) => resolve({ ok: true, model }),
      ),
    );

  it('gets the key without parameters and reads the catalogue', async () => {
    answer = () => replyText({ dm_error: 0, data: { vip_left_days: 5, currency_type: 'USD' } });
    const outcome = await request();
    expect(road.sent.map(({ key, method }) => ({ key, method }))).toEqual([
      { key: 'VIP_PRODUCT_INFO_PAGE', method: 'get' },
    ]);
    expect(road.sent[0].params ?? {}).toEqual({});
    expect(outcome.model?.vip_left_days).toBe(5);
    expect(outcome.model?.currency_type).toBe('USD');
  });

  // A non-zero dm_error, a reply without data and data the model refuses all end in the same
  // callback, so a read error reaches the caller as a failure and not as a throw.
  it.each([
    ['a refusal', { dm_error: 7, error_msg: 'no' }],
    ['no data', { dm_error: 0 }],
    [
      'a product without its symbol',
      { dm_error: 0, data: { vip_left_days: 1, products: [{ real_cost: 1, original_cost: 1 }] } },
    ],
  ])('ends in the failure callback on %s', async (_, body) => {
    answer = () => replyText(body);
    expect((await request()).ok).toBe(false);
  });
});
