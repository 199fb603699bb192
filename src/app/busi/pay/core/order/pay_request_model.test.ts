/*
 * Checks how the order extra and the order reply are read from JSON, and what `toJson` writes
 * back. Both must write an absent field as an explicit null and refuse a value of the wrong type
 * instead of converting it.
 */
import { JsonReadError } from '@/lib/json_read';

import { PayOrderReponse } from './pay_order_reponse';
import { PayRequestModelExtra } from './pay_request_model';

describe('PayRequestModelExtra', () => {
  test.each<[string, Record<string, unknown> | null | undefined, number | null]>([
    ['null', null, null],
    ['nothing', undefined, null],
    ['an empty map', {}, null],
    ['a peer', { peer_id: 7 }, 7],
    ['a null peer', { peer_id: null }, null],
    ['a map without the key', { other: 1 }, null],
  ])('reads %s, and writes "peer_id" back even when null', (_name, map, peer) => {
    const extra = PayRequestModelExtra.fromJson(map);
    expect(extra.toJson()).toEqual({ peer_id: peer });
  });

  // The text "7" is not parsed, 7.5 is not rounded and [7] is not unwrapped: each one throws.
  test.each([
    ['a text', '7'],
    ['a real', 7.5],
    ['a list', [7]],
  ])('a peer that is %s fails the read', (_n, peer) => {
    expect(() => PayRequestModelExtra.fromJson({ peer_id: peer })).toThrow(JsonReadError);
  });
});

describe('PayOrderReponse', () => {
  test('writes all five fields back in order, an absent one as null', () => {
    // The input keys are out of order and `extra` is unknown. Comparing entries makes the field
    // order count, which `toEqual` on plain objects would ignore.
    const order = PayOrderReponse.fromJson({ buz_id: 'b1', conf_id: 'c1', order_id: 'o1', extra: 1 });
    expect(Object.entries(order.toJson())).toEqual([
      ['conf_id', 'c1'],
      ['google_sku_id', null],
      ['apple_sku_id', null],
      ['order_id', 'o1'],
      ['buz_id', 'b1'],
    ]);
  });

  test.each(['conf_id', 'google_sku_id', 'apple_sku_id', 'order_id', 'buz_id'])(
    'a %s that is not text fails',
    (key) => {
      expect(() => PayOrderReponse.fromJson({ [key]: 12 })).toThrow(JsonReadError);
    },
  );
});
