/*
 * Checks how store receipts are issued and verified, first by direct calls on the sandbox state
 * and then through its HTTP routes. The direct tests pin what `verifyReceipt` answers for each
 * kind of refusal and what a refusal leaves behind. In the device block a control request scripts
 * how a member's next purchase ends, the purchase request consumes that script, and the receipt it
 * returns goes back to the verifier. Each test builds its own client.
 */
import { sandboxClient } from '../test_client';
import { CONTROL_PATHS, NATIVE_PATHS, SID_HEADER, UID_HEADER } from '../protocol';
import { issueReceipt, verifyReceipt } from './store';

const AVA = 10001;
const BEN = 10002;

test('a receipt is vouched for once, for the member it was issued to, with its store and product', () => {
  const { state } = sandboxClient();
  const receipt = issueReceipt(state, AVA, 'google', 'vip_month');
  // The wrong member asks first on purpose: the refusal returns before `used` is set, so Ava's
  // check right after it still succeeds.
  expect(verifyReceipt(state, receipt, BEN)).toEqual({ ok: false, reason: 'another_member' });
  expect(verifyReceipt(state, receipt, AVA)).toEqual({ ok: true, store: 'google', productId: 'vip_month' });
  expect(verifyReceipt(state, receipt, AVA)).toEqual({ ok: false, reason: 'used' });
});

test('a receipt checked against another store or product is refused and stays good for its own', () => {
  const { state } = sandboxClient();
  const receipt = issueReceipt(state, AVA, 'google', 'vip_month');
  for (const expected of [
    { store: 'apple', productId: 'vip_month' },
    { store: 'google', productId: 'vip_week' },
  ] as const)
    expect(verifyReceipt(state, receipt, AVA, expected)).toEqual({ ok: false, reason: 'another_product' });
  // Both refusals above return before the receipt is marked used, which is why this third check
  // can still pass.
  expect(verifyReceipt(state, receipt, AVA, { store: 'google', productId: 'vip_month' }).ok).toBe(true);
});

test.each([
  ['a made-up text', 'receipt-123'],
  ['an empty text', ''],
])('%s is no receipt', (_n, forged) => {
  const { state } = sandboxClient();
  // With a real receipt on record, `unknown` has to come from looking up the forged text, not from
  // an empty table.
  issueReceipt(state, AVA, 'apple', 'vip.month');
  expect(verifyReceipt(state, forged, AVA)).toEqual({ ok: false, reason: 'unknown' });
});

test('a reset forgets every receipt', () => {
  const { state } = sandboxClient();
  const receipt = issueReceipt(state, AVA, 'apple', 'vip.month');
  state.reset();
  // The answer is `unknown` and not `used`, because the entry itself is gone after the reset.
  expect(verifyReceipt(state, receipt, AVA)).toEqual({ ok: false, reason: 'unknown' });
});

describe('the store a device buys in', () => {
  const purchase = async (
    client: ReturnType<typeof sandboxClient>,
    uid: number,
    body: unknown,
    sid?: string,
  ) => {
    // The uid header and the session are separate inputs, so a case can pair one member's uid with
    // another member's session.
    const res = await client.app.inject({
      method: 'POST',
      url: NATIVE_PATHS.storePurchase,
      headers: { [UID_HEADER]: String(uid), [SID_HEADER]: sid ?? client.sessionOf(uid) },
      payload: body as Record<string, unknown>,
    });
    return { status: res.statusCode, body: res.json() as Record<string, unknown> };
  };
  const setOutcome = (client: ReturnType<typeof sandboxClient>, body: unknown) =>
    client.app.inject({
      method: 'POST',
      url: CONTROL_PATHS.storeOutcome,
      payload: body as Record<string, unknown>,
    });

  test('a purchase issues a receipt of the session member, which the verifier takes once', async () => {
    const client = sandboxClient();
    const { status, body } = await purchase(client, AVA, { store: 'google', product_id: 'vip_month' });
    expect(status).toBe(200);
    expect(body.outcome).toBe('success');
    const receipt = body.receipt as string;
    // 24 random bytes make 32 base64url characters, so the bound leaves room while still ruling
    // out an empty or short text.
    expect(receipt.length).toBeGreaterThan(20);
    expect(verifyReceipt(client.state, receipt, BEN).ok).toBe(false);
    expect(verifyReceipt(client.state, receipt, AVA)).toEqual({
      ok: true,
      store: 'google',
      productId: 'vip_month',
    });
  });

  test('a scripted outcome ends the next purchase only, without a receipt', async () => {
    const client = sandboxClient();
    expect(
      (await setOutcome(client, { uid: AVA, outcome: 'cancel', message: 'Cancelled by you' })).statusCode,
    ).toBe(200);
    const first = await purchase(client, AVA, { store: 'apple', product_id: 'vip.month' });
    // The exact comparison also proves that no `receipt` key comes with a cancelled purchase.
    expect(first.body).toEqual({ outcome: 'cancel', message: 'Cancelled by you' });
    // Taking the scripted outcome deleted it, so the same request now falls back to success.
    const second = await purchase(client, AVA, { store: 'apple', product_id: 'vip.month' });
    expect(second.body.outcome).toBe('success');
  });

  type Client = ReturnType<typeof sandboxClient>;
  const GOOD = { store: 'google', product_id: 'vip_month' };
  test.each<[string, (c: Client) => Promise<{ status: number; body: Record<string, unknown> }>, number]>([
    ['a uid other than the session', (c) => purchase(c, BEN, GOOD, c.sessionOf(AVA)), 401],
    ['an unknown session', (c) => purchase(c, AVA, GOOD, 'nope'), 401],
    ['no product', (c) => purchase(c, AVA, { store: 'google', product_id: '' }), 400],
    ['an unknown store', (c) => purchase(c, AVA, { store: 'amazon', product_id: 'x' }), 400],
  ])('%s is refused without a receipt, and leaves a scripted outcome waiting', async (_n, send, status) => {
    const client = sandboxClient();
    await setOutcome(client, { uid: AVA, outcome: 'pending' });
    const answer = await send(client);
    expect([answer.status, answer.body.receipt]).toEqual([status, undefined]);
    // A refused request that had already taken the outcome would make this purchase end in
    // `success`, so `pending` shows that the checks run first.
    expect((await purchase(client, AVA, GOOD)).body.outcome).toBe('pending');
  });

  test.each([[{ uid: AVA, outcome: 'refund' }], [{ uid: 99, outcome: 'cancel' }], [{ outcome: 'cancel' }]])(
    'the control refuses %j',
    async (body) => {
      expect((await setOutcome(sandboxClient(), body)).statusCode).toBe(400);
    },
  );
});
