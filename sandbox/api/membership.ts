import { randomBytes } from 'node:crypto';
import { z } from 'zod';

import { storeMemberRecord, type MemberRecord } from '../member';
import { NATIVE_PATHS, type OrderRecord, type StoreConfirmReply, type StoreName } from '../protocol';
import { defineAreaState, type SandboxState } from '../state';
import { int, map } from './input';
import { BAD_INPUT, ServiceError, signedIn, type ServiceArea } from './kit';
import { ownRecord, recordOf } from './members';
import { serviceNow, standingOf, unlockChat } from './membership_rules';
import { verifyReceipt } from './store';
import { recordUnlock } from './user/contacts';

// The catalogue, the orders and the grant of what an order bought. An order is bound to its buyer, product,
// store and (for the one-dollar unlock) peer; the store component hands in the store's receipt with the order's
// `buz_id`, and the service grants only for a receipt it issued to that buyer for that order's product, once.

const DAY_S = 86_400;

interface Product {
  product_id: number;
  original_cost: number;
  real_cost: number;
  discount?: string;
  /** Days of membership; none for the one-dollar unlock. */
  duration?: number;
  describe: string;
  /** The product as each store sells it. */
  sku: Record<StoreName, string>;
}

export const MEMBERSHIP_PRODUCTS: readonly Product[] = [
  {
    product_id: 1,
    original_cost: 1499,
    real_cost: 999,
    discount: 'Save 33%',
    duration: 7,
    describe: '7 days of membership',
    sku: { google: 'vip_7_days', apple: 'vip.7days' },
  },
  {
    product_id: 2,
    original_cost: 2999,
    real_cost: 1999,
    discount: 'Save 33%',
    duration: 30,
    describe: '30 days of membership',
    sku: { google: 'vip_30_days', apple: 'vip.30days' },
  },
  {
    product_id: 3,
    original_cost: 4499,
    real_cost: 3999,
    duration: 90,
    describe: '90 days of membership',
    sku: { google: 'vip_90_days', apple: 'vip.90days' },
  },
];

export const ONE_DOLLAR_PRODUCT: Product = {
  product_id: 100,
  original_cost: 100,
  real_cost: 100,
  describe: 'Unlock the chat and the contacts of this member',
  sku: { google: 'unlock_one_member', apple: 'unlock.one.member' },
};

const CURRENCY_TYPE = 'USD';
const CURRENCY_SYMBOL = '$';
/** The payment configuration each store's orders carry. */
const CONF_IDS: Record<StoreName, string> = { google: 'sandbox-google-1', apple: 'sandbox-apple-1' };

const PRIVILEGES = [
  ['vip', 'Membership', 'Every privilege below, for as long as your membership runs'],
  ['message', 'Unlimited chats', 'Message every member you like, every day'],
  ['contact', 'See contacts', 'Unlock the social accounts of 3 members a day'],
  ['publish', 'Publish activities', 'Publish as many activities as you like'],
  ['apply', 'Join activities', 'Join every activity that interests you'],
  ['find', 'Find members', 'See who is around you without limits'],
  ['change_sns', 'Exchange accounts', 'Exchange social accounts with members freely'],
] as const;

const productById = (id: number) =>
  [...MEMBERSHIP_PRODUCTS, ONE_DOLLAR_PRODUCT].find((p) => p.product_id === id);

const catalogueEntry = ({ sku: _sku, ...product }: Product) => ({
  ...product,
  currency_symbol: CURRENCY_SYMBOL,
});

interface Order {
  buyer: number;
  product: Product;
  store: StoreName;
  peer?: number;
  paid: boolean;
}

const orders = defineAreaState('membership.orders', () => ({
  byBuzId: new Map<string, Order>(),
  count: 0,
}));

/** Whole days left of the member's running membership (rounded up); 0 without one or for one without end. */
export function vipLeftDays(state: SandboxState, record: MemberRecord): number {
  const expiry = record.vip_info.expire_time;
  if (standingOf(state, record) !== 'running' || expiry === 0) return 0;
  return Math.ceil((expiry - serviceNow(state) / 1000) / DAY_S);
}

const orderBody = z.object(
  {
    product_id: z.int({ error: 'product_id must be a product of the catalogue' }),
    pay_platform: z.enum(['google', 'apple'], { error: 'pay_platform must be "google" or "apple"' }),
    extra: map('extra', { peer_id: int('peer_id').nullish() }).nullish(),
  },
  { error: 'product_id and pay_platform required' },
);

function submitOrder(
  state: SandboxState,
  buyer: number,
  { product_id: productId, pay_platform: store, extra }: z.output<typeof orderBody>,
) {
  const product = productById(productId);
  if (!product) throw new ServiceError(BAD_INPUT, 'This product is not on sale');
  let peer: number | undefined;
  // The extra names the member a one-dollar unlock opens; a membership has none, and one sent is ignored.
  if (product === ONE_DOLLAR_PRODUCT) {
    peer = extra?.peer_id ?? undefined;
    if (peer === undefined) throw new ServiceError(BAD_INPUT, 'Choose the member to unlock');
    if (peer === buyer) throw new ServiceError(BAD_INPUT, "You can't unlock yourself");
    if (!state.members.has(peer)) throw new ServiceError(BAD_INPUT, 'This member does not exist');
  }
  const table = state.area(orders);
  table.count += 1;
  const buzId = randomBytes(18).toString('base64url');
  table.byBuzId.set(buzId, { buyer, product, store, peer, paid: false });
  return {
    conf_id: CONF_IDS[store],
    google_sku_id: product.sku.google,
    apple_sku_id: product.sku.apple,
    order_id: String(table.count),
    buz_id: buzId,
  };
}

/** Sets a member's membership as a test wants it: running for `days` more, lapsed a day ago, or none. */
export function setMembership(
  state: SandboxState,
  uid: number,
  standing: 'running' | 'lapsed' | 'none',
  days: number,
): void {
  const record = recordOf(state, uid);
  const now = Math.floor(serviceNow(state) / 1000);
  record.vip_info =
    standing === 'none'
      ? { vip_level: 0, expire_time: 0 }
      : { vip_level: 1, expire_time: standing === 'running' ? now + days * DAY_S : now - DAY_S };
  storeMemberRecord(state, uid, record);
}

/** Adds the days to the membership: from its end while it runs, from now otherwise; one without end stays so. */
function extendMembership(state: SandboxState, uid: number, days: number): void {
  const record = recordOf(state, uid);
  const { vip_level: level, expire_time: expiry } = record.vip_info;
  const running = standingOf(state, record) === 'running';
  record.vip_info = {
    vip_level: Math.max(level, 1),
    expire_time:
      running && expiry === 0 ? 0 : Math.max(Math.floor(serviceNow(state) / 1000), expiry) + days * DAY_S,
  };
  storeMemberRecord(state, uid, record);
}

const RECEIPT_REFUSALS = {
  unknown: 'This purchase could not be verified',
  used: 'This purchase has already been used',
  another_member: 'This purchase belongs to another account',
  another_product: 'This purchase is for another product',
} as const;

/**
 * The store component hands in the receipt of the purchase it made for the order `buzId`: the order must be the
 * member's and unpaid, the receipt issued to the member for that order's product in that order's store. Then
 * the order is paid and what it bought granted; a refusal grants nothing and says why.
 */
export function confirmPurchase(
  state: SandboxState,
  uid: number,
  receipt: string,
  buzId: string,
): StoreConfirmReply {
  const order = state.area(orders).byBuzId.get(buzId);
  if (!order || order.buyer !== uid) return { granted: false, message: 'This order does not exist' };
  if (order.paid) return { granted: false, message: 'This order has already been paid' };
  const check = verifyReceipt(state, receipt, uid, {
    store: order.store,
    productId: order.product.sku[order.store],
  });
  if (!check.ok) return { granted: false, message: RECEIPT_REFUSALS[check.reason] };
  order.paid = true;
  if (order.product.duration !== undefined) extendMembership(state, uid, order.product.duration);
  if (order.peer !== undefined) {
    recordUnlock(state, uid, order.peer);
    unlockChat(state, uid, order.peer);
  }
  return { granted: true };
}

/** The member's orders, oldest first, as a test reads them. */
export function ordersOf(state: SandboxState, uid: number): OrderRecord[] {
  return [...state.area(orders).byBuzId.entries()]
    .filter(([, order]) => order.buyer === uid)
    .map(([buzId, order]) => ({
      buz_id: buzId,
      product_id: order.product.product_id,
      pay_platform: order.store,
      peer_id: order.peer ?? null,
      paid: order.paid,
    }));
}

export const membershipArea: ServiceArea = {
  name: 'membership',
  keys: {
    VIP_PRODUCT_INFO_PAGE: signedIn((ctx) => ({
      products: MEMBERSHIP_PRODUCTS.map(catalogueEntry),
      vip_left_days: vipLeftDays(ctx.state, ownRecord(ctx)),
      vip_privileges: PRIVILEGES.map(([label, title, text]) => ({
        title,
        text,
        img: `${ctx.origin}${NATIVE_PATHS.pictures}privileges/${label}.png`,
        label,
      })),
      currency_type: CURRENCY_TYPE,
      one_dollar_product: catalogueEntry(ONE_DOLLAR_PRODUCT),
    })),
    VIP_ORDER_SUBMIT: signedIn({ body: orderBody }, (ctx, { body }) => submitOrder(ctx.state, ctx.uid, body)),
  },
};
