/*
 * Drives the membership service through its HTTP routes, and chat messages through sendMessage,
 * then checks the answers and the stored member records. A purchase has three steps: the order
 * gives a `buz_id` and the stores' product ids, issueReceipt plays the store, and the hand-in
 * grants what was bought. Tests that depend on exact times or a change of day pin the service
 * clock through setUp; the table of refusal codes runs on a plain client. Gated actions are
 * wrapped as functions that give just their code, so one table can say how a refusal is reached
 * and which purchase lifts it. Tests share no client, so what one of them spends or buys is not
 * seen by the next.
 */
import { HALL_FIRST_UID } from '../fixtures/hall_members';
import { meetingSeeds } from '../fixtures/meetings';
import { memberRecord, storeMemberRecord } from '../member';
import { CONTROL_PATHS, NATIVE_PATHS, SID_HEADER, UID_HEADER, type OrderRecord } from '../protocol';
import { sandboxClient } from '../test_client';
import { chatRule } from './chat_rules';
import { sendMessage } from './im_chats';
import { ONE_DOLLAR_PRODUCT } from './membership';
import { isAccountCard, setServiceClock, setUsedToday } from './membership_rules';
import { issueReceipt } from './store';
import { UNLOCK_SECONDS } from './user/contacts';

// Ava and Dan run memberships (Dan has no account of his own), Ben has none and is not verified, Chloe's lapsed,
// Eli is verified without one.
const AVA = 10001;
const BEN = 10002;
const CHLOE = 10003;
const DAN = 10004;
const ELI = 10005;
const DAY_S = 86_400;
/**
 * Months count from 0 in Date.UTC, so this is 28 December. Noon leaves twelve hours to the next
 * UTC midnight, so moving the clock by an hour stays within the same day.
 */
const MONDAY = Date.UTC(2026, 11, 28, 12);
/**
 * The service clock runs in milliseconds while `expire_time` is in seconds; expected expiries are
 * built from this one.
 */
const MONDAY_S = MONDAY / 1000;
/**
 * WEEK and MONTH are product ids of the catalogue, not lengths of time: product 1 gives 7 days and
 * product 2 gives 30.
 */
const WEEK = 1;
const MONTH = 2;

type Client = ReturnType<typeof sandboxClient>;

/** A client whose service stands at Monday noon, UTC, until `at` moves it. */
function setUp() {
  const client = sandboxClient();
  let now = MONDAY;
  // The clock reads `now` on each call, so `moveTo` takes effect at once without setting the clock
  // again.
  setServiceClock(client.state, () => now);
  return { client, state: client.state, moveTo: (at: number) => (now = at) };
}

const order = async (client: Client, uid: number, body: Record<string, unknown>) =>
  client.post(uid, 'VIP_ORDER_SUBMIT', body);

/**
 * Posts to the native route itself because its reply has no `dm_error`: the outcome is in the HTTP
 * status and in `granted`. `body` is unknown so that malformed hand-ins can be sent, and `sid`
 * replaces the member's own session where a test needs a wrong one.
 */
const handIn = async (client: Client, uid: number, body: unknown, sid?: string) => {
  const res = await client.app.inject({
    method: 'POST',
    url: NATIVE_PATHS.storeConfirm,
    headers: { [UID_HEADER]: String(uid), [SID_HEADER]: sid ?? client.sessionOf(uid) },
    payload: body as Record<string, unknown>,
  });
  return { status: res.statusCode, body: res.json() as { granted: boolean; message?: string } };
};

/** Orders the product in the Google store, pays it and hands the receipt in. */
async function buy(client: Client, uid: number, productId: number, extra?: unknown) {
  const submitted = await order(client, uid, {
    product_id: productId,
    pay_platform: 'google',
    ...(extra !== undefined && { extra }),
  });
  // A refused order has to fail here; otherwise the receipt below would be made from product ids
  // that were never given.
  expect(submitted.dm_error).toBe(0);
  // What the store does for a paid order: a receipt of the order's product, issued to the buyer.
  const receipt = issueReceipt(client.state, uid, 'google', submitted.data.google_sku_id);
  // The receipt alone grants nothing: the `buz_id` names the order it pays, and the buyer, store
  // and product of both must agree.
  return handIn(client, uid, { receipt, buz_id: submitted.data.buz_id });
}

/**
 * Reads the stored record rather than an endpoint, so a test sees what a grant really wrote;
 * undefined when the member has no record.
 */
const vipOf = (client: Client, uid: number) => memberRecord(client.state, uid)?.vip_info;

/**
 * The control routes act for the test and not for a member, so no uid or session header is sent;
 * the member goes in the body.
 */
const control = async (client: Client, path: string, body: unknown) => {
  const res = await client.app.inject({
    method: 'POST',
    url: path,
    payload: body as Record<string, unknown>,
  });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
};

/**
 * Runs on across all tests of the file, so no two messages carry the same `seqId`, even when sent
 * to the same peer.
 */
let seq = 0;
/** A chat message under the chat's limits, as the engine's send takes it; gives its code. */
const send = (client: Client, from: number, to: number, confirm = 0) =>
  sendMessage(
    client.state,
    () => 0,
    { from, to, seqId: ++seq, type: 1, content: { content: 'hi' } },
    chatRule(confirm),
  ).code;

describe('the catalogue', () => {
  test('lists the membership products, the privileges with their pictures and the one-dollar unlock', async () => {
    const { client } = setUp();
    const { dm_error: code, data } = await client.get(BEN, 'VIP_PRODUCT_INFO_PAGE');
    expect(code).toBe(0);
    // Prices are in cents: 999 is $9.99, as the 100 of the one-dollar product is $1. The order of
    // the products is part of the check.
    expect(data.products).toEqual([
      expect.objectContaining({ product_id: 1, duration: 7, real_cost: 999, currency_symbol: '$' }),
      expect.objectContaining({ product_id: 2, duration: 30, real_cost: 1999, currency_symbol: '$' }),
      expect.objectContaining({ product_id: 3, duration: 90, real_cost: 3999, currency_symbol: '$' }),
    ]);
    for (const p of data.products) expect(p.original_cost).toBeGreaterThan(p.real_cost);
    // All three products cost less than their original price, but just the first two carry a
    // discount text: 1499 down to 999 is a third off, shown as 'Save 33%'.
    expect(data.products.filter((p: { discount?: string }) => p.discount)).toHaveLength(2);
    // The stores' product ids are the orders' business, not the catalogue's.
    expect(JSON.stringify(data)).not.toContain('sku');
    expect(data.currency_type).toBe('USD');
    expect(data.one_dollar_product).toMatchObject({
      product_id: 100,
      real_cost: 100,
      original_cost: 100,
      currency_symbol: '$',
      describe: expect.any(String),
    });
    // The order matters here, and each label is also the file name of its picture, so renaming one
    // moves the picture's address too.
    expect(data.vip_privileges.map((p: { label: string }) => p.label)).toEqual([
      'vip',
      'message',
      'contact',
      'publish',
      'apply',
      'find',
      'change_sns',
    ]);
    for (const privilege of data.vip_privileges) {
      // toEqual refuses extra keys, so a field added to a privilege has to be added here as well.
      expect(privilege).toEqual({
        title: expect.any(String),
        text: expect.any(String),
        img: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/__sandbox\/pictures\/privileges\/\w+\.png$/),
        label: privilege.label,
      });
      // The catalogue gives absolute addresses built on the origin of the request; inject needs
      // the path alone. Fetching it proves that a picture exists for each label.
      const picture = await client.app.inject({ url: new URL(privilege.img).pathname });
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });

  test.each<[string, number, (c: Client) => Promise<unknown> | void, number]>([
    ['no membership', BEN, () => undefined, 0],
    ['a lapsed membership', CHLOE, () => undefined, 0],
    ['a week bought today', BEN, (c) => buy(c, BEN, WEEK), 7],
    [
      'a running one, a week of it left',
      CHLOE,
      (c) => control(c, CONTROL_PATHS.membership, { uid: CHLOE, standing: 'running', days: 7 }),
      7,
    ],
  ])('answers the days left of %s', async (_name, uid, arrange, days) => {
    const { client, moveTo } = setUp();
    await arrange(client);
    expect((await client.get(uid, 'VIP_PRODUCT_INFO_PAGE')).data.vip_left_days).toBe(days);
    // A part of a day counts as a day.
    moveTo(MONDAY + 3600_000);
    // An hour later the 7-day memberships have 167 hours left, about 6.96 days, which rounds up to
    // 7. The rows without a running membership stay at 0.
    expect((await client.get(uid, 'VIP_PRODUCT_INFO_PAGE')).data.vip_left_days).toBe(days);
  });
});

describe('an order', () => {
  test('is bound to a fresh id, the stores’ product ids and a configuration of its store', async () => {
    const { client } = setUp();
    const first = await order(client, AVA, { product_id: MONTH, pay_platform: 'google' });
    const second = await order(client, AVA, { product_id: MONTH, pay_platform: 'apple' });
    // Both stores' product ids come back whichever store was chosen; `conf_id` is the part that
    // follows `pay_platform`. A `buz_id` is 18 random bytes in base64url, which makes exactly 24
    // characters.
    expect(first).toMatchObject({
      dm_error: 0,
      data: {
        conf_id: expect.any(String),
        google_sku_id: 'vip_30_days',
        apple_sku_id: 'vip.30days',
        order_id: expect.any(String),
        buz_id: expect.stringMatching(/^[\w-]{24,}$/),
      },
    });
    expect(second.data.buz_id).not.toBe(first.data.buz_id);
    expect(second.data.conf_id).not.toBe(first.data.conf_id);
    const listed = await client.app.inject({ url: `${CONTROL_PATHS.orders}?uid=${AVA}` });
    // Orders are listed in the order they were made, and remain unpaid until a receipt is handed
    // in; `peer_id` is null for a membership.
    expect(listed.json()).toEqual<OrderRecord[]>([
      { buz_id: first.data.buz_id, product_id: MONTH, pay_platform: 'google', peer_id: null, paid: false },
      { buz_id: second.data.buz_id, product_id: MONTH, pay_platform: 'apple', peer_id: null, paid: false },
    ]);
  });

  // Two layers refuse here. The body's schema stops wrong types, such as a null product or the
  // text '10001', while submitOrder stops values that are well formed but unusable, such as
  // product 7. A missing extra, an empty one and a null `peer_id` all end as no peer and share one
  // message.
  test.each<[string, Record<string, unknown>, string]>([
    ['an unknown product', { product_id: 7, pay_platform: 'google' }, 'This product is not on sale'],
    [
      'no product',
      { product_id: null, pay_platform: 'google' },
      'product_id must be a product of the catalogue',
    ],
    [
      'an unknown store',
      { product_id: WEEK, pay_platform: 'paypal' },
      'pay_platform must be "google" or "apple"',
    ],
    [
      'a one-dollar unlock without an extra',
      { product_id: 100, pay_platform: 'google' },
      'Choose the member to unlock',
    ],
    [
      'a one-dollar unlock of nobody',
      { product_id: 100, pay_platform: 'apple', extra: { peer_id: null } },
      'Choose the member to unlock',
    ],
    [
      'a one-dollar unlock of an empty extra',
      { product_id: 100, pay_platform: 'apple', extra: {} },
      'Choose the member to unlock',
    ],
    [
      'a one-dollar unlock of a peer id text',
      { product_id: 100, pay_platform: 'apple', extra: { peer_id: '10001' } },
      'peer_id must be an integer',
    ],
    [
      'a one-dollar unlock of no member',
      { product_id: 100, pay_platform: 'google', extra: { peer_id: 424242 } },
      'This member does not exist',
    ],
    [
      'a one-dollar unlock of oneself',
      { product_id: 100, pay_platform: 'google', extra: { peer_id: BEN } },
      "You can't unlock yourself",
    ],
  ])('is refused for %s, and none is kept', async (_name, body, message) => {
    const { client } = setUp();
    expect(await order(client, BEN, body)).toMatchObject({ dm_error: 400, error_msg: message });
    // The checks throw before the order is stored, so a refused order leaves no entry that a
    // receipt could later pay.
    expect((await client.app.inject({ url: `${CONTROL_PATHS.orders}?uid=${BEN}` })).json()).toEqual([]);
  });

  test('keeps the peer of a one-dollar unlock and ignores an extra sent with a membership', async () => {
    const { client } = setUp();
    await order(client, BEN, { product_id: 100, pay_platform: 'google', extra: { peer_id: ELI } });
    // The peer has to be dropped for a membership: confirmPurchase unlocks whatever peer an order
    // holds, so a kept one would open Eli's contacts and chat for the price of a week.
    await order(client, BEN, { product_id: WEEK, pay_platform: 'google', extra: { peer_id: ELI } });
    const listed = (await client.app.inject({ url: `${CONTROL_PATHS.orders}?uid=${BEN}` })).json();
    expect(listed.map((o: OrderRecord) => [o.product_id, o.peer_id])).toEqual([
      [ONE_DOLLAR_PRODUCT.product_id, ELI],
      [WEEK, null],
    ]);
  });
});

describe('the receipt hand-in', () => {
  test('grants a paid order once, and the member record shows the membership', async () => {
    const { client } = setUp();
    const submitted = await order(client, BEN, { product_id: WEEK, pay_platform: 'apple' });
    const receipt = issueReceipt(client.state, BEN, 'apple', submitted.data.apple_sku_id);
    expect(await handIn(client, BEN, { receipt, buz_id: submitted.data.buz_id })).toEqual({
      status: 200,
      body: { granted: true },
    });
    // Ben has no membership to extend, so the 7 days count from now: Monday noon plus 604,800
    // seconds.
    const expected = { vip_level: 1, expire_time: MONDAY_S + 7 * DAY_S };
    expect((await client.get(BEN, 'GET_USER_PROFILE')).data.vip_info).toEqual(expected);
    // Neither the same receipt nor a fresh one pays the order a second time.
    const fresh = issueReceipt(client.state, BEN, 'apple', submitted.data.apple_sku_id);
    // The paid flag of the order is looked at before the receipt, which is why the used receipt
    // and the unused one get the same message.
    for (const again of [receipt, fresh])
      expect((await handIn(client, BEN, { receipt: again, buz_id: submitted.data.buz_id })).body).toEqual({
        granted: false,
        message: 'This order has already been paid',
      });
    // Had either repeat been granted, the expiry would now lie 14 or 21 days ahead instead of 7.
    expect(vipOf(client, BEN)).toEqual(expected);
  });

  // Each row gets the Google product id of an open order of Ben's and makes one receipt that must
  // not pay it. A row may also name the member who hands it in; without one it is Ben.
  test.each<[string, (c: Client, sku: string) => Promise<{ receipt: string; uid?: number }>, string]>([
    [
      'a receipt it never issued',
      async () => ({ receipt: 'made-up-receipt' }),
      'This purchase could not be verified',
    ],
    [
      'a receipt of another member',
      async (c, sku) => ({ receipt: issueReceipt(c.state, ELI, 'google', sku) }),
      'This purchase belongs to another account',
    ],
    [
      'a receipt of another product',
      async (c) => ({ receipt: issueReceipt(c.state, BEN, 'google', 'vip_90_days') }),
      'This purchase is for another product',
    ],
    [
      'a receipt of the other store',
      async (c) => ({ receipt: issueReceipt(c.state, BEN, 'apple', 'vip.7days') }),
      'This purchase is for another product',
    ],
    [
      'a receipt that paid another order',
      async (c, sku) => {
        // This receipt is good in itself: it first pays a second order of the same product, so
        // when it comes back for the first order its being used is the sole reason left to refuse
        // it.
        const receipt = issueReceipt(c.state, BEN, 'google', sku);
        const other = await order(c, BEN, { product_id: WEEK, pay_platform: 'google' });
        expect((await handIn(c, BEN, { receipt, buz_id: other.data.buz_id })).body.granted).toBe(true);
        return { receipt };
      },
      'This purchase has already been used',
    ],
    [
      "another member's order",
      async (c, sku) => ({ receipt: issueReceipt(c.state, ELI, 'google', sku), uid: ELI }),
      'This order does not exist',
    ],
  ])('refuses %s and grants nothing', async (_name, make, message) => {
    const { client } = setUp();
    const submitted = await order(client, BEN, { product_id: WEEK, pay_platform: 'google' });
    const { receipt, uid = BEN } = await make(client, submitted.data.google_sku_id);
    // Taken after `make` and not before, since the row with the used receipt grants Ben a week on
    // the way; an earlier snapshot would blame that week on the refused hand-in.
    const before = vipOf(client, uid);
    expect((await handIn(client, uid, { receipt, buz_id: submitted.data.buz_id })).body).toEqual({
      granted: false,
      message,
    });
    // For another member's order this reads Eli's record, as `uid` is the one who handed in. That
    // order is reported as not existing, so the reply does not reveal that it belongs to somebody
    // else.
    expect(vipOf(client, uid)).toEqual(before);
  });

  test.each<[string, unknown, number]>([
    ['no receipt', { buz_id: 'x' }, 400],
    ['an empty order id', { receipt: 'r', buz_id: '' }, 400],
    ['an order id that is no text', { receipt: 'r', buz_id: 5 }, 400],
  ])('refuses a hand-in with %s', async (_name, body, status) => {
    const { client } = setUp();
    const answer = await handIn(client, BEN, body);
    // A malformed hand-in still gets the reply's usual shape, `granted` false with a message, next
    // to the HTTP error status.
    expect([answer.status, answer.body.granted, typeof answer.body.message]).toEqual([
      status,
      false,
      'string',
    ]);
  });

  test('needs the session of the member', async () => {
    const { client } = setUp();
    // Neither the receipt nor the order id exists, so a 401 shows that the session is settled
    // before the purchase is looked at. The second call uses a real session, but one of Ava's sent
    // with Ben's uid.
    expect((await handIn(client, BEN, { receipt: 'r', buz_id: 'b' }, 'nope')).status).toBe(401);
    expect((await handIn(client, BEN, { receipt: 'r', buz_id: 'b' }, client.sessionOf(AVA))).status).toBe(
      401,
    );
  });

  // The last column is the second from which bought days count. For Ava it is the end her
  // membership already has, so nothing she paid for earlier is lost; a lapsed end lies in the past
  // and gives way to now.
  test.each<[string, number, number]>([
    ['from the end of a running membership', AVA, 4102444800],
    ['from now for a lapsed one', CHLOE, MONDAY_S],
    ['from now for none', BEN, MONDAY_S],
  ])('adds the days %s', async (_name, uid, from) => {
    const { client } = setUp();
    // A grant raises the level to at least 1 and never lowers it, so the level held before the
    // purchase is needed for the expected value.
    const level = vipOf(client, uid)?.vip_level ?? 0;
    expect((await buy(client, uid, MONTH)).body.granted).toBe(true);
    expect((await buy(client, uid, WEEK)).body.granted).toBe(true);
    // The purchases add up, 30 + 7 = 37 days. For Ben the month runs from now to day 30, and the
    // week then starts at that end because a membership is running by then.
    expect(vipOf(client, uid)).toEqual({ vip_level: Math.max(level, 1), expire_time: from + 37 * DAY_S });
  });

  test('a one-dollar unlock opens the contacts and the chat of that peer only, the contacts for a day', async () => {
    const { client, moveTo } = setUp();
    // Ben's free new chats of the day are spent.
    for (let i = 0; i < 3; i += 1) expect(send(client, BEN, HALL_FIRST_UID + i)).toBe(0);
    // Taken before the purchase, so that the 0 further down can be credited to the unlock.
    expect((await client.get(BEN, 'GET_SNS_INFO', { peer_uid: ELI })).dm_error).toBe(2024);
    expect((await buy(client, BEN, 100, { peer_id: ELI })).body.granted).toBe(true);

    const seen = await client.get(BEN, 'GET_SNS_INFO', { peer_uid: ELI });
    expect(seen.dm_error).toBe(0);
    expect(seen.data.sns_contact.map((c: { contact: string }) => c.contact)).toEqual([
      'eli.snaps',
      '@eli.film',
    ]);
    // The profile has to agree with the contacts request: `sns_status` is 1 for the unlocked peer
    // and stays 0 for Ava.
    expect((await client.get(BEN, 'GET_USER_PROFILE', { peer_uid: ELI })).data.sns_status).toBe(1);
    expect((await client.get(BEN, 'GET_SNS_INFO', { peer_uid: AVA })).dm_error).toBe(2024);
    expect((await client.get(BEN, 'GET_USER_PROFILE', { peer_uid: AVA })).data.sns_status).toBe(0);

    expect((await client.get(BEN, 'MESSAGE_SEND_CHECK', { peer_uid: ELI })).dm_error).toBe(0);
    expect((await client.get(BEN, 'MESSAGE_SEND_CHECK', { peer_uid: AVA })).dm_error).toBe(3008);
    // With the three free new chats gone, a first message to Eli passes because of the unlock; the
    // same message to Ava is refused with 3008.
    expect(send(client, BEN, ELI)).toBe(0);
    expect(send(client, BEN, AVA)).toBe(3008);
    // The one-dollar product has no duration, so the grant leaves the membership fields untouched.
    expect(vipOf(client, BEN)).toEqual({ vip_level: 0, expire_time: 0 });

    // One second past the end of the unlock, turned into the milliseconds of the clock.
    moveTo(MONDAY + (UNLOCK_SECONDS + 1) * 1000);
    expect((await client.get(BEN, 'GET_SNS_INFO', { peer_uid: ELI })).dm_error).toBe(2024);
    // Contacts and chat are unlocked by separate calls when the order is paid, so the contacts
    // closing does not close the chat.
    expect(send(client, BEN, ELI)).toBe(0);
  });
});

// ---- every refusal code of the gated actions, the member state that reaches it, and what lifts it -------------

/** A request of a member; gives its code. */
type Act = (c: Client, uid: number) => Promise<number>;

/**
 * The makers take the peer first and return the request, so the table below can be written before
 * any client exists. `confirm` defaults to 0, the state in which the "not confirmed" codes are
 * given.
 */
const sns =
  (peer: number, confirm = 0): Act =>
  async (c, uid) =>
    (await c.get(uid, 'GET_SNS_INFO', { peer_uid: peer, confirm })).dm_error;
const apply =
  (peer: number, confirm = 0): Act =>
  async (c, uid) =>
    (await c.post(uid, 'SOCIAL_CHANGE_CONTACT_APPLY', { peer_id: peer, confirm })).dm_error;
/**
 * Agreeing needs a request to agree to, so rows using this have the applicant apply first, through
 * `by`.
 */
const agree =
  (applicant: number): Act =>
  async (c, uid) =>
    (await c.post(uid, 'SOCIAL_CHANGE_CONTACT_AGREE', { peer_id: applicant, source: 1 })).dm_error;
/**
 * The check takes no `confirm`. Its rows reach 3000, 3002, 3003 and 3008 with nothing spent,
 * whereas a sent message gets those codes after the three free new chats are used up.
 */
const check =
  (peer: number): Act =>
  async (c, uid) =>
    (await c.get(uid, 'MESSAGE_SEND_CHECK', { peer_uid: peer })).dm_error;
const chat =
  (peer: number, confirm = 0): Act =>
  async (c, uid) =>
    send(c, uid, peer, confirm);

// Two open meetings of members of the hall.
const [FIRST, SECOND] = meetingSeeds().filter((m) => m.owner >= HALL_FIRST_UID && m.day >= 0);
/**
 * `meeting_time` is taken from the real clock when the request runs, two days ahead, and does not
 * follow a service clock that a test has moved.
 */
const create =
  (confirm = 0): Act =>
  async (c, uid) =>
    (
      await c.post(uid, 'MEETING_CREATE', {
        topic: 'coffee',
        position: { city_code: 'NYC', state_code: 'NY' },
        meeting_time: Math.floor(Date.now() / 1000) + 2 * DAY_S,
        remarks: '',
        confirm,
        features: ['split_bill'],
        gallery: [],
      })
    ).dm_error;
const join =
  (meeting: { owner: number; meeting_id: number }, confirm = 0): Act =>
  async (c, uid) =>
    (await c.post(uid, 'MEETING_JOIN', { owner_uid: meeting.owner, meeting_id: meeting.meeting_id, confirm }))
      .dm_error;

/**
 * Far from the three peers of `freeChats`, so a message to this member opens a new chat; PEER + 1
 * serves for the one extra chat.
 */
const PEER = HALL_FIRST_UID + 40;
/** The member opens chats with its free new peers of the day. */
const freeChats: Act[] = [0, 1, 2].map((i) => chat(HALL_FIRST_UID + i));
/** The member has none of its accounts any more. */
const noAccounts: Act[] = [
  async (c, uid) => {
    const record = memberRecord(c.state, uid);
    // Stores a changed copy with an empty account list. The step gives 0 because arrange takes any
    // other code for a failed preparation.
    if (record) storeMemberRecord(c.state, uid, { ...record, sns_contact: [] });
    return 0;
  },
];
/** What the allowances control sets. */
const spent =
  (used: Parameters<typeof setUsedToday>[2]): Act =>
  async (c, uid) => {
    // Sets the counts directly, so a row can stand at 100 messages sent without sending them; like
    // any step it gives 0.
    setUsedToday(c.state, uid, used);
    return 0;
  };
/** Another member's request, before the member's own. */
const by =
  (other: number, act: Act): Act =>
  (c) =>
    act(c, other);

/**
 * The purchases after which the same request must pass. A one-dollar unlock appears just where
 * contacts or a chat are refused, and its row must then name the peer.
 */
type Lift = 'membership' | 'one-dollar';
/**
 * Code, how its member stands, the member, its request, what leads there, the purchases that lift it and the
 * peer a one-dollar unlock opens.
 */
type Road = [number, string, number, Act, Act[], Lift[], number?];

/**
 * A row's steps run in order on a new client, then its request must give the code. For 3009 Eli
 * opens three free chats and one confirmed extra chat, and the next new peer is refused. Rows for
 * Dan list no purchase: his membership already runs and what he lacks is an account. A code can
 * have two rows, one for sending and one for the chat check, which are reached differently.
 */
const ROADS: Road[] = [
  [2008, 'a running membership, not confirmed', AVA, sns(BEN), [], []],
  [
    2009,
    'a running membership, its unlocks of the day spent',
    AVA,
    sns(BEN, 2),
    [spent({ contactUnlocks: 3 })],
    [],
  ],
  [2010, 'anyone, of a peer without accounts (Dan)', BEN, sns(DAN, 1), [], []],
  [2011, 'a lapsed membership', CHLOE, sns(BEN, 1), [], ['membership']],
  [2024, 'no membership', BEN, sns(ELI, 1), [], ['membership', 'one-dollar'], ELI],
  [7013, 'a verified member, not confirmed', ELI, apply(AVA), [], ['membership']],
  [
    7014,
    'a verified member, its exchanges of the day spent',
    ELI,
    apply(AVA, 1),
    [spent({ exchanges: 3 })],
    ['membership'],
  ],
  [7015, 'neither verified nor a member', BEN, apply(AVA, 1), [], ['membership']],
  [7016, 'a lapsed membership', CHLOE, apply(AVA, 1), [], ['membership']],
  [7017, 'no account of its own', DAN, apply(AVA, 1), [], []],
  [7018, 'anyone, of a peer without accounts (Dan)', AVA, apply(DAN, 1), [], []],
  [
    7019,
    'neither verified nor a member, asked by Ava',
    BEN,
    agree(AVA),
    [by(AVA, apply(BEN))],
    ['membership'],
  ],
  [7020, 'a lapsed membership, asked by Ava', CHLOE, agree(AVA), [by(AVA, apply(CHLOE))], ['membership']],
  [
    3000,
    'a verified member past its free new chats, not confirmed',
    ELI,
    chat(PEER),
    freeChats,
    ['membership'],
  ],
  [
    3001,
    'no membership, its free messages of the day sent',
    BEN,
    chat(PEER),
    [spent({ messages: 100 })],
    ['membership'],
  ],
  [3002, 'a lapsed membership past its free new chats', CHLOE, chat(PEER), freeChats, ['membership']],
  [
    3003,
    'no account of its own, past its free new chats',
    ELI,
    chat(PEER),
    [...noAccounts, ...freeChats],
    ['membership'],
  ],
  [3008, 'not verified, past its free new chats', BEN, chat(PEER), freeChats, ['membership']],
  [
    3009,
    'a verified member past its extra new chat',
    ELI,
    chat(PEER, 2),
    [...freeChats, chat(PEER + 1, 1)],
    ['membership', 'one-dollar'],
    PEER,
  ],
  [7000, 'a verified member, publish not confirmed', ELI, create(), [], ['membership']],
  [7001, 'a verified member that published today', ELI, create(2), [create(1)], ['membership']],
  [7002, 'a lapsed membership', CHLOE, create(2), [], ['membership']],
  [7003, 'no account of its own', DAN, create(2), [], []],
  [7011, 'not verified', BEN, create(2), [], ['membership']],
  [7004, 'a verified member, join not confirmed', ELI, join(SECOND), [], ['membership']],
  [7005, 'a verified member that joined today', ELI, join(SECOND, 2), [join(FIRST, 1)], ['membership']],
  [7006, 'a lapsed membership', CHLOE, join(SECOND, 2), [], ['membership']],
  [7007, 'no account of its own', DAN, join(SECOND, 2), [], []],
  [7012, 'not verified', BEN, join(SECOND, 2), [], ['membership']],
  [3000, 'a verified member, at the chat check', ELI, check(AVA), [], ['membership']],
  [
    3001,
    'its free messages of the day sent, at the chat check',
    ELI,
    check(AVA),
    [spent({ messages: 100 })],
    ['membership'],
  ],
  [3002, 'a lapsed membership, at the chat check', CHLOE, check(AVA), [], ['membership']],
  [3003, 'no account of its own, at the chat check', DAN, check(AVA), [], []],
  [3008, 'not verified, at the chat check', BEN, check(AVA), [], ['membership']],
  [
    3009,
    'a verified member past its extra new chat, at the chat check',
    ELI,
    check(AVA),
    [...freeChats, chat(PEER + 1, 1)],
    ['membership', 'one-dollar'],
    AVA,
  ],
];

async function arrange(client: Client, uid: number, steps: Act[]) {
  // The steps wait for one another because they build on the same state, and each must succeed: a
  // failed step would otherwise show up later as a puzzling code.
  for (const step of steps) expect(await step(client, uid)).toBe(0);
}

describe('every refusal code', () => {
  // The title takes its placeholders from the front of the row, so code, state and member have to
  // remain the first three entries.
  test.each(ROADS)('%i is reached by %s (member %i)', async (code, _state, uid, act, steps) => {
    const client = sandboxClient();
    await arrange(client, uid, steps);
    expect(await act(client, uid)).toBe(code);
  });

  // Makes one test per row and purchase: a row with two purchases gives two tests and a row with
  // none gives none. The lift moves to second place to match the placeholders of the title.
  const lifted = ROADS.flatMap(([code, state, uid, act, steps, lifts, peer]) =>
    lifts.map((lift) => [code, lift, state, uid, act, steps, peer] as const),
  );
  test.each(lifted)(
    '%i is lifted by a %s purchase (%s, member %i)',
    async (_c, lift, _s, uid, act, steps, peer) => {
      const client = sandboxClient();
      await arrange(client, uid, steps);
      const bought =
        lift === 'membership'
          ? await buy(client, uid, WEEK)
          : await buy(client, uid, ONE_DOLLAR_PRODUCT.product_id, { peer_id: peer });
      expect(bought.body.granted).toBe(true);
      // The very request that was refused is sent again with the same `confirm`, so a row reached
      // unconfirmed also shows that a member is no longer asked.
      expect(await act(client, uid)).toBe(0);
    },
  );
});

describe('the allowances of a day', () => {
  test('a new UTC day gives back every chance a member spent, a running membership’s too', async () => {
    const { client, moveTo } = setUp();
    // Peers need an account card, as an exchange with a member without accounts is refused with
    // 7018 whatever the day's count.
    const peers = [...client.state.members.keys()].filter(
      (uid) => uid >= HALL_FIRST_UID && memberRecord(client.state, uid)?.sns_contact.some(isAccountCard),
    );
    // Uses up Eli's one meeting published, one joined and three exchanges, and Ava's three contact
    // unlocks, each on the free or confirmed path.
    const spendAll = async () => {
      await arrange(client, ELI, [create(1), join(FIRST, 1), ...peers.slice(0, 3).map((p) => apply(p, 1))]);
      await arrange(
        client,
        AVA,
        peers.slice(0, 3).map((p) => sns(p, 1)),
      );
    };
    // Tries one more of each, in the order of the expected codes. The fourth peer is one that
    // neither Eli nor Ava has used, so an earlier success cannot let the request through.
    const used = async () => [
      await create(2)(client, ELI),
      await join(SECOND, 2)(client, ELI),
      await apply(peers[3], 2)(client, ELI),
      await sns(peers[3], 2)(client, AVA),
    ];
    await spendAll();
    expect(await used()).toEqual([7001, 7005, 7014, 2009]);
    // Just before midnight it is still Monday.
    moveTo(Date.UTC(2026, 11, 28, 23, 59, 59));
    // The same codes a second time also show that a refused try changes nothing.
    expect(await used()).toEqual([7001, 7005, 7014, 2009]);
    // Twelve hours after the chances were spent: they come back with the UTC date, not 24 hours
    // after use.
    moveTo(Date.UTC(2026, 11, 29));
    expect(await used()).toEqual([0, 0, 0, 0]);
  });
});

describe('the controls', () => {
  test('set a membership running, lapsed or none, as the gates then see it', async () => {
    const { client } = setUp();
    const set = (body: unknown) => control(client, CONTROL_PATHS.membership, body);
    expect(await set({ uid: BEN, standing: 'running', days: 3 })).toEqual({
      status: 200,
      body: { ok: true },
    });
    expect(vipOf(client, BEN)).toEqual({ vip_level: 1, expire_time: MONDAY_S + 3 * DAY_S });
    // Without the control Ben, who is not verified, gets 3008 here, so the 0 comes from the
    // membership just set.
    expect(await check(AVA)(client, BEN)).toBe(0);
    await set({ uid: BEN, standing: 'lapsed' });
    // A lapsed membership expired a day before now and has its own code, 3002, instead of the 3008
    // of a member who never had one.
    expect(await check(AVA)(client, BEN)).toBe(3002);
    await set({ uid: AVA, standing: 'none' });
    expect(vipOf(client, AVA)).toEqual({ vip_level: 0, expire_time: 0 });
    // Ava's contact requests now follow the gate for members without a membership: 2024, where her
    // running one gave 2008 or 2009.
    expect(await sns(BEN, 1)(client, AVA)).toBe(2024);
  });

  test('set what a member used today, or give it all back', async () => {
    const { client } = setUp();
    const set = (body: unknown) => control(client, CONTROL_PATHS.allowances, body);
    expect(await set({ uid: ELI, used: { messages: 100, extraChats: 1 } })).toMatchObject({ status: 200 });
    // Both allowances are spent, and the messages are reported ahead of the extra chat.
    expect(await check(AVA)(client, ELI)).toBe(3001);
    await set({ uid: ELI, used: { messages: 0 } });
    // Naming just `messages` leaves `extraChats` at 1, so the control changes the counts it is
    // given and keeps the others; that is why 3009 appears now.
    expect(await check(AVA)(client, ELI)).toBe(3009);
    await set({ uid: ELI });
    // Leaving out `used` clears all counts, which brings Eli back to the code he gets with nothing
    // spent.
    expect(await check(AVA)(client, ELI)).toBe(3000);
  });

  test.each<[string, string, unknown]>([
    ['an unknown standing', CONTROL_PATHS.membership, { uid: BEN, standing: 'gold' }],
    ['days out of range', CONTROL_PATHS.membership, { uid: BEN, standing: 'running', days: 0 }],
    ['an unknown member', CONTROL_PATHS.membership, { uid: 424242, standing: 'none' }],
    ['an unknown allowance', CONTROL_PATHS.allowances, { uid: BEN, used: { coins: 1 } }],
    ['a negative count', CONTROL_PATHS.allowances, { uid: BEN, used: { messages: -1 } }],
    ['an unknown member', CONTROL_PATHS.allowances, { uid: 424242 }],
  ])('refuse %s', async (_name, path, body) => {
    const { client } = setUp();
    const answer = await control(client, path, body);
    // The controls report bad input by HTTP status and an `error` text, unlike the member requests
    // with their `dm_error`.
    expect([answer.status, typeof answer.body.error]).toEqual([400, 'string']);
  });
});

describe('the membership service agreement', () => {
  test.each(['APPLE_VALUE_ADDED_SERVICE_AGREEMENT', 'ANDROID_VALUE_ADDED_SERVICE_AGREEMENT'])(
    '%s is a page of the service, named in the service table',
    async (key) => {
      const { app } = sandboxClient();
      const table = (await app.inject({ url: NATIVE_PATHS.serviceInfo })).json();
      expect(table.keys).toContain(key);
      // The address is read from the service table, so the test holds wherever the page is served,
      // as long as key and path agree.
      const page = await app.inject({ url: table.paths[key] });
      expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
      expect(page.body).toContain('<title>Membership Service Agreement</title>');
    },
  );
});
