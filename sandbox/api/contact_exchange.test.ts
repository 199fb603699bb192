/*
 * Runs the exchange of social accounts by posting as different members and checks both the reply
 * codes and what each side then sees in the chat. An apply leaves a card whose numbers stay hidden
 * from the peer, and the peer's agree opens the cards of both. Tests that need a state the posts
 * don't produce write the member records, or call the card delivery, directly. Each test starts
 * with its own client, so requests, exchanges and spent chances don't carry over.
 */
import { CONTROL_PATHS, LINK_TOPICS } from '../protocol';
import { sandboxClient } from '../test_client';
import { FREE_EXCHANGE_CHANCES } from './contact_exchange';
import { chatOf, deliverServiceCard } from './im_chats';

// Ava: running membership, verified. Ben: neither. Chloe: lapsed membership, verified. Dan: member without
// accounts. Eli: verified, no membership. All but Dan have accounts.
const AVA = 10001;
const BEN = 10002;
const CHLOE = 10003;
const DAN = 10004;
const ELI = 10005;

const APPLY = 'SOCIAL_CHANGE_CONTACT_APPLY';
const AGREE = 'SOCIAL_CHANGE_CONTACT_AGREE';

let client: ReturnType<typeof sandboxClient>;
beforeEach(() => {
  client = sandboxClient();
});

/** The exchange cards of a pair's chat as `viewer` gets them. */
const cardsSeenBy = (viewer: number, peer: number) =>
  chatOf(client.state, viewer, peer)
    .filter((m) => m.type === 9)
    .map((m) => {
      const content = m.content as { type: string; unlock: number; sns: { contact: string }[] };
      // `is_sender` is relative to the viewer, so it is turned back into a uid. That lets one
      // expected list serve for both sides of the chat.
      return {
        from: m.is_sender ? viewer : peer,
        type: content.type,
        unlock: content.unlock,
        numbers: content.sns.map((c) => c.contact),
      };
    });

/** Every contact number the member's own records hold. */
const numbersOf = (uid: number) =>
  (client.state.members.get(uid)?.sns_contact ?? []).map((c) => c.contact ?? '');

describe('who sees which numbers', () => {
  test("an apply hides the applicant's numbers from the peer until the peer agrees; then both see both", async () => {
    // `confirm: 0` is enough here because a running membership leaves the switch in `apply` before
    // the confirm check.
    expect(await client.post(AVA, APPLY, { peer_id: ELI, confirm: 0 })).toMatchObject({ dm_error: 0 });
    expect(cardsSeenBy(AVA, ELI)).toEqual([{ from: AVA, type: 'apply', unlock: 0, numbers: numbersOf(AVA) }]);
    expect(cardsSeenBy(ELI, AVA)).toEqual([{ from: AVA, type: 'apply', unlock: 0, numbers: ['', ''] }]);
    // The card keeps its platforms, so the peer sees what is offered.
    expect(
      (chatOf(client.state, ELI, AVA)[0].content as { sns: { platform: string }[] }).sns.map(
        (c) => c.platform,
      ),
    ).toEqual(['Instagram', 'Line']);

    expect(await client.post(ELI, AGREE, { peer_id: AVA, source: 1 })).toMatchObject({ dm_error: 0 });
    // The apply card was delivered before the agree, yet it now reads as unlocked: both cards hold
    // the pair's one access object, and `agree` sets its `open` to true.
    const both = [
      { from: AVA, type: 'apply', unlock: 1, numbers: numbersOf(AVA) },
      { from: ELI, type: 'agree', unlock: 1, numbers: numbersOf(ELI) },
    ];
    expect(cardsSeenBy(ELI, AVA)).toEqual(both);
    expect(cardsSeenBy(AVA, ELI)).toEqual(both);
  });

  test("only the member asked can agree, for itself: a uid in the body opens nobody else's numbers", async () => {
    await client.post(AVA, APPLY, { peer_id: ELI });
    // Ben was not asked; Ava cannot answer her own request.
    for (const [uid, peer] of [
      [BEN, AVA],
      [AVA, ELI],
    ]) {
      // The request is stored as "10001>10005". Ben's agree looks for "10001>10002" and Ava's for
      // "10005>10001", so neither finds it. The lookup comes before the membership check, which is
      // why Ben gets 400 and not 7019.
      expect(await client.post(uid, AGREE, { peer_id: peer, source: 1 })).toMatchObject({ dm_error: 400 });
    }
    expect(cardsSeenBy(ELI, AVA)[0].numbers).toEqual(['', '']);
    expect(chatOf(client.state, BEN, AVA)).toEqual([]);
  });

  test('an app writing a card back changes neither its numbers nor its state', async () => {
    await client.post(AVA, APPLY, { peer_id: ELI });
    const card = chatOf(client.state, ELI, AVA)[0];
    const forged = { type: 'agree', unlock: 1, sns: [{ platform: 'Line', contact: 'forged' }] };
    const { updateMessage } = await import('./im_chats');
    // The write is answered with 0, so the reply alone doesn't show that the forged content had no
    // effect; the cards have to be read again from both sides.
    expect(updateMessage(client.state, ELI, AVA, card.msgid as number, forged)).toMatchObject({
      dm_error: 0,
    });
    expect(cardsSeenBy(ELI, AVA)).toEqual([{ from: AVA, type: 'apply', unlock: 0, numbers: ['', ''] }]);
    expect(cardsSeenBy(AVA, ELI)[0].numbers).toEqual(numbersOf(AVA));
  });
});

test("a card reaching the peer's open links carries no number; the owner's own links get them", () => {
  const pushed: [number, unknown][] = [];
  const cards = [
    { platform: 'Line', icon: '', contact: 'ava_line', bg_color: '', qrcode: 'https://q.example/a' },
  ];
  // Delivering directly lets the test pass its own push function and record what goes out to each
  // uid.
  deliverServiceCard(
    client.state,
    (uid, topic, payload) => {
      if (topic === LINK_TOPICS.imIncoming) pushed.push([uid, payload]);
      return 1;
    },
    {
      from: AVA,
      to: ELI,
      type: 9,
      content: { type: 'apply' },
      held: { owner: AVA, cards, access: { open: false } },
    },
  );
  const snsTo = (uid: number) =>
    pushed
      .filter(([to]) => to === uid)
      .map(([, p]) => (p as { msg: { content: { sns: unknown } } }).msg.content.sns);
  // The outer array is the pushes to that uid, the inner one the cards of a push. The QR code is
  // blanked along with the number, since it would reveal the account just as well.
  expect(snsTo(ELI)).toEqual([[{ ...cards[0], contact: '', qrcode: '' }]]);
  expect(snsTo(AVA)).toEqual([cards]);
});

describe('refusals', () => {
  test.each<[string, number, number, number]>([
    ['no membership and not verified', BEN, AVA, 7015],
    ['a lapsed membership', CHLOE, AVA, 7016],
    ['no account of its own', DAN, AVA, 7017],
    ['a peer without accounts', AVA, DAN, 7018],
    ['itself', AVA, AVA, 400],
    ['nobody', AVA, 99999, 404],
  ])('an apply from a member with %s is refused with its code', async (_name, uid, peer, code) => {
    // `confirm: 2` rules out 7013 as the cause and shows that confirming doesn't get past these
    // checks.
    expect(await client.post(uid, APPLY, { peer_id: peer, confirm: 2 })).toMatchObject({ dm_error: code });
    expect(chatOf(client.state, uid, peer)).toEqual([]);
  });

  test('a member without an accepted photo is asked for one', async () => {
    const stored = client.state.members.get(AVA);
    // Only the status changes and the stored avatar stays, so the refusal comes from the status
    // not being 1.
    client.state.members.set(AVA, { ...stored, user_profile: { ...stored?.user_profile, avatar_status: 0 } });
    expect(await client.post(AVA, APPLY, { peer_id: ELI })).toMatchObject({ dm_error: 2017 });
  });

  test.each<[string, number, number]>([
    ['not verified and no membership', BEN, 7019],
    ['a lapsed membership', CHLOE, 7020],
  ])('an agree from a member with %s is refused and opens nothing', async (_name, uid, code) => {
    // The request must be waiting first; without it the agree would stop at 400 before the
    // membership is looked at.
    await client.post(AVA, APPLY, { peer_id: uid });
    expect(await client.post(uid, AGREE, { peer_id: AVA })).toMatchObject({ dm_error: code });
    expect(cardsSeenBy(uid, AVA)[0].numbers.every((n) => n === '')).toBe(true);
  });

  test('a blocked pair, a request already waiting and an exchanged pair are refused', async () => {
    // Ben does the blocking and Ava the asking: a block by either member stops the exchange.
    await client.post(BEN, 'USER_BLACKLIST_BLOCK', { peer_id: AVA, block_type: 1 });
    expect(await client.post(AVA, APPLY, { peer_id: BEN })).toMatchObject({ dm_error: 403 });

    await client.post(AVA, APPLY, { peer_id: ELI });
    // This 409 comes from the waiting request. The two after the agree come from the pair being
    // exchanged, which `checkPair` tests before it looks at chances or waiting requests.
    expect(await client.post(AVA, APPLY, { peer_id: ELI })).toMatchObject({ dm_error: 409 });
    await client.post(ELI, AGREE, { peer_id: AVA });
    expect(await client.post(ELI, APPLY, { peer_id: AVA, confirm: 1 })).toMatchObject({ dm_error: 409 });
    expect(await client.post(ELI, AGREE, { peer_id: AVA })).toMatchObject({ dm_error: 409 });
    // One apply card and one agree card: the refused requests added none.
    expect(cardsSeenBy(AVA, ELI)).toHaveLength(2);
  });
});

test('a verified member without membership confirms each exchange and runs out of chances', async () => {
  const peers = [AVA, BEN, CHLOE];
  // The loop below must use up the allowance exactly, so a changed allowance fails here first.
  expect(peers).toHaveLength(FREE_EXCHANGE_CHANCES);
  // The unconfirmed request spends nothing; otherwise the last of the three applies below would
  // get 7014.
  expect(await client.post(ELI, APPLY, { peer_id: AVA, confirm: 0 })).toMatchObject({ dm_error: 7013 });
  expect(chatOf(client.state, ELI, AVA)).toEqual([]);
  for (const [i, peer] of peers.entries()) {
    expect(await client.post(ELI, APPLY, { peer_id: peer, confirm: i === 0 ? 1 : 2 })).toMatchObject({
      dm_error: 0,
    });
  }
  // The fourth peer needs an account of its own, because a peer without one is refused with 7018
  // before the chances are counted.
  const more = {
    user_profile: { uid: 10099, avatar: 'x' },
    sns_contact: [{ platform: 'Line', contact: 'z' }],
  };
  client.state.members.set(10099, more);
  expect(await client.post(ELI, APPLY, { peer_id: 10099, confirm: 2 })).toMatchObject({ dm_error: 7014 });
});

test("the verdict control answers the member's next request of a road once, with nothing changed", async () => {
  const control = (body: unknown) =>
    client.app.inject({ method: 'POST', url: CONTROL_PATHS.exchangeVerdict, payload: body as object });
  expect((await control({ uid: AVA, road: 'apply', code: 0 })).statusCode).toBe(400);
  expect((await control({ uid: AVA, road: 'apply', code: 7014, message: 'None left' })).statusCode).toBe(200);
  // The other road is not touched.
  expect(await client.post(AVA, AGREE, { peer_id: ELI })).toMatchObject({ dm_error: 400 });
  // The scripted answer is taken before the other checks and deleted as it is used. It leaves no
  // waiting request behind, so the repeated apply below succeeds instead of getting 409.
  expect(await client.post(AVA, APPLY, { peer_id: ELI })).toMatchObject({
    dm_error: 7014,
    error_msg: 'None left',
  });
  expect(chatOf(client.state, AVA, ELI)).toEqual([]);
  expect(await client.post(AVA, APPLY, { peer_id: ELI })).toMatchObject({ dm_error: 0 });
});
