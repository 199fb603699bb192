/*
 * Tests the account group of the sandbox service: making, switching, deleting and listing
 * sub-accounts, setting their profile, the region search and the control routes behind them. Most
 * tests build a client with setup and act as one of two seeded members, a verified one and an
 * unverified one. The service's replies are judged by the dm_error in their body, where 0 means
 * success, while the control routes are judged by HTTP status. The last test starts a real server,
 * because it watches open links.
 */
import { CONTROL_PATHS, LINK_TOPICS, NATIVE_PATHS, UPLOAD_TOKEN_HEADER } from '../protocol';
import { startSandbox } from '../server';
import { sandboxClient } from '../test_client';
import { helloLink, postControl, type TestLink } from '../testing/link_client';
import { MUST_VERIFY, NOT_IN_GROUP, PROFILE_ALREADY_SET } from './account_group';

const AVA = 10001; // face verified
const BEN = 10002; // not verified

/**
 * Offers two ways to a sub-account. seedSub goes through the control route, which asks for no
 * verification and sets the profile, so it works for Ben too. create goes through the app's own
 * call, needs a verified group and leaves the profile empty.
 */
function setup() {
  const client = sandboxClient();
  const control = async (path: string, body: unknown) => {
    const res = await client.app.inject({ method: 'POST', url: path, payload: body as object });
    return { status: res.statusCode, body: res.json() as Record<string, unknown> };
  };
  /** A ready-made sub-account of `owner`'s group. */
  const seedSub = async (owner: number, nickname = 'Sub') =>
    (await control(CONTROL_PATHS.subAccount, { owner, nickname })).body.uid as number;
  /** A sub-account made as the app makes it, with the session the service answered. */
  const create = async (caller: number) => {
    const reply = await client.post(caller, 'SUB_ACCOUNT_CREATE');
    // Checked here so that a refusal shows at this step and not later as an undefined id.
    expect(reply.dm_error).toBe(0);
    return reply.data as { sub_uid: number; sid: string };
  };
  // Reduces the answer to bare uids for short comparisons, and keeps the whole of it in data for
  // tests that look deeper.
  const list = async (caller: number, sid?: string) => {
    const { data } = await client.get(caller, 'ACCOUNT_GROUP_LIST', {}, sid);
    const uidOf = (a: { user_info: { user_profile: { uid: number } } }) => a.user_info.user_profile.uid;
    return { main: data.main_account && uidOf(data.main_account), subs: data.sub_accounts.map(uidOf), data };
  };
  return { ...client, control, seedSub, create, list };
}

/**
 * Asks for an upload token first and sends it as a header with the bytes. The address answered is
 * one the storage has taken, which a profile's avatar must be.
 */
const uploadPicture = async (c: ReturnType<typeof setup>, uid: number): Promise<string> => {
  const token = (await c.get(uid, 'UPLOAD_TOKEN')).data.token as string;
  const res = await c.app.inject({
    method: 'POST',
    url: `${NATIVE_PATHS.upload}?type=jpg`,
    headers: { [UPLOAD_TOKEN_HEADER]: token, 'content-type': 'application/octet-stream' },
    payload: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
  });
  return res.json().url as string;
};

describe('creating a sub-account', () => {
  test('makes a new member with an empty profile in the caller’s group, signed in with the session answered', async () => {
    const c = setup();
    const { sub_uid: sub, sid } = await c.create(AVA);
    // New ids lie well above those of the seeded members used here.
    expect(sub).toBeGreaterThan(20000);
    const own = await c.get(sub, 'GET_USER_PROFILE', {}, sid);
    expect(own.dm_error).toBe(0);
    expect(own.data.user_profile).toMatchObject({ uid: sub, user_type: 2, nickname: '', gender: 0 });
    expect(await c.list(AVA)).toMatchObject({ main: AVA, subs: [sub] });
    // Seen from the sub-account the group is the same: Ava is still its main account.
    expect(await c.list(sub, sid)).toMatchObject({ main: AVA, subs: [sub] });
  });

  test('a sub-account adds to its own group’s main account', async () => {
    const c = setup();
    const first = await c.create(AVA);
    const second = (await c.post(first.sub_uid, 'SUB_ACCOUNT_CREATE', {}, first.sid)).data.sub_uid as number;
    // The second account joins Ava's group beside the first, and no group is nested under the
    // sub-account that made it.
    expect(await c.list(AVA)).toMatchObject({ main: AVA, subs: [first.sub_uid, second] });
  });

  test('an unverified member must verify first, and nothing is made', async () => {
    const c = setup();
    // Counted before the call, to show that the refusal comes before any member is added.
    const before = c.state.members.size;
    expect(await c.post(BEN, 'SUB_ACCOUNT_CREATE')).toMatchObject({
      dm_error: MUST_VERIFY,
      error_msg: 'you must verify first',
    });
    expect(c.state.members.size).toBe(before);
  });

  test('a body with keys is refused', async () => {
    expect((await setup().post(AVA, 'SUB_ACCOUNT_CREATE', { uid: 5 })).dm_error).toBe(400);
  });
});

describe('switching', () => {
  test('answers a fresh session of another account of the group, both ways', async () => {
    const c = setup();
    const { sub_uid: sub, sid: subSid } = await c.create(AVA);
    const there = await c.post(AVA, 'ACCOUNT_GROUP_SWITCH_ACCOUNT', { peer_id: sub });
    expect(there.data).toEqual({ uid: sub, sid: expect.any(String) });
    // Switching opens a session of its own and does not hand out the one from the creation again.
    expect(there.data.sid).not.toBe(subSid);
    expect((await c.get(sub, 'GET_USER_PROFILE', {}, there.data.sid)).dm_error).toBe(0);
    // A sub-account has no verification of its own: the group's main account vouches for it.
    const back = await c.post(sub, 'ACCOUNT_GROUP_SWITCH_ACCOUNT', { peer_id: AVA }, subSid);
    expect(back.data.uid).toBe(AVA);
    expect((await c.get(AVA, 'GET_USER_PROFILE', {}, back.data.sid)).data.user_profile.uid).toBe(AVA);
  });

  // The peer comes from a function, because a sub-account of another group exists only once the
  // test's own client has made it.
  test.each<[string, (c: ReturnType<typeof setup>) => Promise<number>]>([
    ['itself', async () => AVA],
    ['another member', async () => BEN],
    ['an account of another group', (c) => c.seedSub(BEN)],
    ['an unknown id', async () => 99999],
  ])('into %s is refused', async (_name, peerOf) => {
    const c = setup();
    // Gives Ava a group with another account in it, so the refusal is about the peer and not about
    // an empty group.
    await c.create(AVA);
    const peer = await peerOf(c);
    // Taken after all preparation, so that a session opened by the refused switch would show as a
    // difference.
    const sessions = c.state.sessions.size;
    expect((await c.post(AVA, 'ACCOUNT_GROUP_SWITCH_ACCOUNT', { peer_id: peer })).dm_error).toBe(
      NOT_IN_GROUP,
    );
    expect(c.state.sessions.size).toBe(sessions);
  });

  test('an unverified member must verify first, even within the group', async () => {
    const c = setup();
    // Made through the control route, since Ben himself would be told to verify first. The peer is
    // in his group, so only the missing verification can refuse the switch.
    const sub = await c.seedSub(BEN);
    expect((await c.post(BEN, 'ACCOUNT_GROUP_SWITCH_ACCOUNT', { peer_id: sub })).dm_error).toBe(MUST_VERIFY);
  });
});

describe('deleting a sub-account', () => {
  test('ends its sessions and removes it for good; its id is never given again', async () => {
    const c = setup();
    const { sub_uid: sub, sid } = await c.create(AVA);
    expect((await c.post(AVA, 'SUB_ACCOUNT_DELETE', { sub_uid: sub })).dm_error).toBe(0);
    expect(c.state.members.has(sub)).toBe(false);
    // The session from the creation no longer works once its account is gone.
    expect((await c.get(sub, 'GET_USER_PROFILE', {}, sid)).dm_error).toBe(604);
    expect((await c.list(AVA)).subs).toEqual([]);
    // Strictly greater than the deleted id: taking the highest id still present plus one could
    // give the same id again.
    expect((await c.create(AVA)).sub_uid).toBeGreaterThan(sub);
  });

  test('a sub-account may delete another sub-account of its group', async () => {
    const c = setup();
    const first = await c.create(AVA);
    const second = await c.seedSub(AVA);
    expect((await c.post(first.sub_uid, 'SUB_ACCOUNT_DELETE', { sub_uid: second }, first.sid)).dm_error).toBe(
      0,
    );
    expect((await c.list(AVA)).subs).toEqual([first.sub_uid]);
  });

  // The second column says who calls, Ava or her sub-account. The target function also gets the
  // sub-account's uid, so that "itself" can name it.
  test.each<[string, 'main' | 'sub', (c: ReturnType<typeof setup>, sub: number) => Promise<number>]>([
    ['the main account', 'sub', async () => AVA],
    ['itself', 'sub', async (_c, sub) => sub],
    ['another member', 'main', async () => BEN],
    ['a sub-account of another group', 'main', (c) => c.seedSub(BEN)],
  ])('%s is refused and kept', async (_name, caller, targetOf) => {
    const c = setup();
    const { sub_uid: sub, sid } = await c.create(AVA);
    const target = await targetOf(c, sub);
    const reply =
      caller === 'main'
        ? await c.post(AVA, 'SUB_ACCOUNT_DELETE', { sub_uid: target })
        : await c.post(sub, 'SUB_ACCOUNT_DELETE', { sub_uid: target }, sid);
    expect(reply.dm_error).toBe(NOT_IN_GROUP);
    // The error code alone would not show that the account was left in place.
    expect(c.state.members.has(target)).toBe(true);
  });
});

describe('the group as each member sees it', () => {
  test('a member never sees, switches into or deletes another group’s account', async () => {
    const c = setup();
    const avas = await c.seedSub(AVA, 'Ava two');
    const bens = await c.seedSub(BEN, 'Ben two');
    expect(await c.list(BEN)).toMatchObject({ main: BEN, subs: [bens] });
    // Ava's sub-account lists her group, in which Ben's sub-account does not appear.
    expect((await c.list(avas, c.sessionOf(avas))).subs).toEqual([avas]);
    const tries: [string, object][] = [
      ['SUB_ACCOUNT_DELETE', { sub_uid: avas }],
      ['SUB_ACCOUNT_SET_PROFILE', { sub_uid: avas, profile: { nickname: 'Mine' } }],
    ];
    for (const [key, body] of tries) {
      // The action's name is compared along with the code, so a failure in the loop says which
      // call it was.
      expect([key, (await c.post(BEN, key, body)).dm_error]).toEqual([key, NOT_IN_GROUP]);
    }
    // Tried from Ben's sub-account, because Ben himself is unverified and gets MUST_VERIFY even
    // for an account of his own group.
    expect((await c.post(bens, 'ACCOUNT_GROUP_SWITCH_ACCOUNT', { peer_id: avas })).dm_error).toBe(
      NOT_IN_GROUP,
    );
    // The refused profile call above asked for the name "Mine", which must not have been written.
    expect(c.state.members.get(avas)?.user_profile?.nickname).toBe('Ava two');
  });

  test('a member without sub-accounts has only its main account', async () => {
    const { data } = await setup().get(BEN, 'ACCOUNT_GROUP_LIST');
    expect(data.main_account.user_info.user_profile.uid).toBe(BEN);
    expect(data.sub_accounts).toEqual([]);
    // Without a sub-account the main account has no creation time in the group, which is given as
    // 0.
    expect(data.main_account).toMatchObject({ unread_count: 0, last_msg_timestamp: 0, create_timestamp: 0 });
  });

  test('each account carries its full record, unread count and times', async () => {
    const c = setup();
    const sub = await c.seedSub(AVA, 'Mia');
    await c.control(CONTROL_PATHS.accountUnread, {
      uid: sub,
      count: 4,
      last_msg_timestamp: 1_750_000_000_000,
    });
    const { data } = await c.list(AVA);
    // The sub-account's 4 is the whole total, as Ava has no unread messages here.
    expect(data.unread_total_count).toBe(4);
    const [entry] = data.sub_accounts;
    expect(entry).toMatchObject({ unread_count: 4, last_msg_timestamp: 1_750_000_000_000 });
    // The bound shows that the time is in milliseconds: a present time in seconds would be about a
    // thousand times smaller.
    expect(entry.create_timestamp).toBeGreaterThan(1_700_000_000_000);
    expect(entry.user_info.user_profile).toMatchObject({
      uid: sub,
      nickname: 'Mia',
      gender: 2,
      user_type: 2,
    });
    // The main account's own cards and private fields are its own to see.
    expect(data.main_account.user_info.sns_contact.length).toBeGreaterThan(0);
    // With a single sub-account in the group, the main account carries that one's creation time.
    expect(data.main_account.create_timestamp).toBe(entry.create_timestamp);
  });

  test('the entrance counts the unread messages of the other accounts only', async () => {
    const c = setup();
    const sub = await c.seedSub(AVA);
    await c.control(CONTROL_PATHS.accountUnread, { uid: sub, count: 3 });
    await c.control(CONTROL_PATHS.accountUnread, { uid: AVA, count: 120 });
    // Each caller's own count is left out: Ava sees the 3 of her sub-account and not 123, and the
    // sub-account sees only her 120.
    expect((await c.get(AVA, 'ACCOUNT_GROUP_ENTRANCE_GET')).data).toEqual({ show: true, unread_count: 3 });
    expect((await c.get(sub, 'ACCOUNT_GROUP_ENTRANCE_GET')).data).toEqual({ show: true, unread_count: 120 });
    expect((await c.get(BEN, 'ACCOUNT_GROUP_ENTRANCE_GET')).data).toEqual({ show: true, unread_count: 0 });
  });

  test('the rules: three texts and an address to write to', async () => {
    const { data } = await setup().get(AVA, 'ACCOUNT_GROUP_RULE');
    expect(data.rules).toHaveLength(3);
    expect(data.email).toMatch(/^[^@\s]+@[^@\s]+$/);
  });
});

describe('setting a new sub-account’s profile', () => {
  // A complete profile that the service accepts. Keys in extra replace its fields or add new ones,
  // so a test states only what differs.
  const profile = (extra: Record<string, unknown> = {}) => ({
    nickname: 'Mia',
    gender: 2,
    birthday: '05/04/2000',
    avatar: null,
    user_tag_categories: [{ id: 1, tags: [{ id: 101 }] }],
    location: { country: 'Japan', city: 'Tokyo', state: 'Tokyo', city_code: 'TYO' },
    user_setting: { language: 'en', region: 'JP', profile_switch: { city: 1 } },
    ...extra,
  });

  test('writes the profile once; a second save is answered as already done and changes nothing', async () => {
    const c = setup();
    const { sub_uid: sub, sid } = await c.create(AVA);
    // Ava uploads the picture with her own token, and it may still become the avatar of her
    // sub-account.
    const avatar = await uploadPicture(c, AVA);
    expect(
      (await c.post(AVA, 'SUB_ACCOUNT_SET_PROFILE', { sub_uid: sub, profile: profile({ avatar }) })).dm_error,
    ).toBe(0);
    const record = (await c.get(sub, 'GET_USER_PROFILE', {}, sid)).data;
    expect(record.user_profile).toMatchObject({
      nickname: 'Mia',
      gender: 2,
      birthday: '05/04/2000',
      avatar,
      city: 'Tokyo',
      city_code: 'TYO',
      user_type: 2,
    });
    // The place is stored twice: whole under loc, and as city and city_code in the profile itself.
    expect(record.loc).toEqual({ country: 'Japan', city: 'Tokyo', state: 'Tokyo', city_code: 'TYO' });
    expect(record.user_tag_categories.map((t: { id: number }) => t.id)).toEqual([1]);
    // Only the city switch was sent. The job switch still appears, as 0, so the settings sent do
    // not replace the full set.
    expect(record.user_setting).toMatchObject({ region: 'JP', profile_switch: { city: 1, job: 0 } });

    // Saves a different nickname, so that a second write would show in the check below.
    const again = await c.post(AVA, 'SUB_ACCOUNT_SET_PROFILE', {
      sub_uid: sub,
      profile: profile({ nickname: 'Zoe' }),
    });
    expect(again.dm_error).toBe(PROFILE_ALREADY_SET);
    expect((await c.get(sub, 'GET_USER_PROFILE', {}, sid)).data.user_profile.nickname).toBe('Mia');
  });

  test('the nulls of a profile without values and no location are taken', async () => {
    const c = setup();
    const { sub_uid: sub } = await c.create(AVA);
    // These keys are null, while location and tags are missing altogether. Both forms must be
    // accepted.
    const bare = { nickname: null, gender: null, birthday: null, avatar: null, user_setting: null };
    expect((await c.post(AVA, 'SUB_ACCOUNT_SET_PROFILE', { sub_uid: sub, profile: bare })).dm_error).toBe(0);
  });

  // Each case spoils one part of an otherwise good profile, so that part alone explains the
  // refusal.
  test.each<[string, Record<string, unknown>]>([
    ['a birthday of a minor', { birthday: '01/01/2020' }],
    ['a nickname too long', { nickname: 'x'.repeat(33) }],
    ['an avatar the storage never took', { avatar: 'https://images.example.com/a.jpg' }],
    ['a location without its city', { location: { country: 'Japan', state: 'Tokyo', city_code: 'TYO' } }],
    ['an unknown tag', { user_tag_categories: [{ id: 1, tags: [{ id: 999 }] }] }],
    ['a key the edit does not take', { sign_text: 'hi' }],
  ])('%s is refused with 400, and a good save still goes through', async (_name, change) => {
    const c = setup();
    const { sub_uid: sub } = await c.create(AVA);
    const refused = await c.post(AVA, 'SUB_ACCOUNT_SET_PROFILE', { sub_uid: sub, profile: profile(change) });
    expect(refused.dm_error).toBe(400);
    // Nothing of the refused profile may be stored, not even its valid fields.
    expect(c.state.members.get(sub)?.user_profile?.nickname).toBeUndefined();
    // The profile can be set only once, so a refused save must not use up that one chance.
    expect(
      (await c.post(AVA, 'SUB_ACCOUNT_SET_PROFILE', { sub_uid: sub, profile: profile() })).dm_error,
    ).toBe(0);
  });

  test('the main account’s profile is not a sub-account’s', async () => {
    const c = setup();
    const { sub_uid: sub, sid } = await c.create(AVA);
    // Ava is in the caller's group, but as its main account, and so gets the same answer as an
    // account outside it.
    const reply = await c.post(sub, 'SUB_ACCOUNT_SET_PROFILE', { sub_uid: AVA, profile: profile() }, sid);
    expect(reply.dm_error).toBe(NOT_IN_GROUP);
  });
});

describe('region search', () => {
  // Takes any type of text, so that a wrong one can be sent as well.
  const search = async (text: unknown) => setup().post(AVA, 'REGION_SEARCH', { text });

  test('finds cities by the start of their name, whatever the case', async () => {
    const { data } = await search('aus');
    expect(data.cities).toEqual([
      {
        country_name: 'United States',
        state_code: 'TX',
        state_name: 'Texas',
        city_code: 'AUS',
        city_name: 'Austin',
        no_public: '',
      },
    ]);
    // Upper case finds the cities too, and toEqual also fixes their order, which is alphabetical.
    expect((await search('SAN ')).data.cities.map((c: { city_name: string }) => c.city_name)).toEqual([
      'San Antonio',
      'San Diego',
      'San Francisco',
      'San Jose',
    ]);
  });

  // The number is how many cities come back. A search that finds nothing is answered with an empty
  // list and not with an error.
  test.each<[string, string, number]>([
    ['a letter many cities start with gives at most 20', 's', 20],
    ['a blank text gives none', '  ', 0],
    ['no such city', 'zzz', 0],
    ['a name’s middle is no start', 'ston', 0],
  ])('%s', async (_name, text, count) => {
    expect((await search(text)).data.cities).toHaveLength(count);
  });

  test('a text that is no text is refused', async () => {
    expect((await search(5)).dm_error).toBe(400);
  });
});

describe('controls', () => {
  test('a ready-made sub-account has its profile set', async () => {
    const c = setup();
    const reply = await c.control(CONTROL_PATHS.subAccount, { owner: BEN, nickname: 'Bo', gender: 1 });
    const sub = reply.body.uid as number;
    expect(c.state.members.get(sub)?.user_profile).toMatchObject({ nickname: 'Bo', gender: 1, user_type: 2 });
    // The control has already set the profile, so the app's call counts as a second save.
    const save = await c.post(BEN, 'SUB_ACCOUNT_SET_PROFILE', { sub_uid: sub, profile: { nickname: 'X' } });
    expect(save.dm_error).toBe(PROFILE_ALREADY_SET);
  });

  // The uid 99999 passes the schema and fails the member lookup, while the empty name and the
  // negative count fail the schema. All of them answer 400.
  test.each<[string, string, unknown]>([
    ['a sub-account of nobody', CONTROL_PATHS.subAccount, { owner: 99999, nickname: 'X' }],
    ['a sub-account without a name', CONTROL_PATHS.subAccount, { owner: AVA, nickname: '' }],
    ['an unread count of nobody', CONTROL_PATHS.accountUnread, { uid: 99999, count: 1 }],
    ['a negative unread count', CONTROL_PATHS.accountUnread, { uid: AVA, count: -1 }],
  ])('%s is refused', async (_name, path, body) => {
    expect((await setup().control(path, body)).status).toBe(400);
  });

  test('an unread count tells the open links of the group’s other accounts, and only them', async () => {
    const sandbox = await startSandbox({ port: 0, log: () => undefined });
    // Collects the links, so that the finally block can close them even if a step in between
    // fails.
    const opened: TestLink[] = [];
    try {
      const sub = (await postControl(sandbox.url, CONTROL_PATHS.subAccount, { owner: AVA, nickname: 'S' }))
        .body.uid as number;
      const ava = await helloLink(sandbox.url, AVA, sandbox.state.openSession(AVA), opened);
      const subLink = await helloLink(sandbox.url, sub, sandbox.state.openSession(sub), opened);
      const ben = await helloLink(sandbox.url, BEN, sandbox.state.openSession(BEN), opened);

      const told = await postControl(sandbox.url, CONTROL_PATHS.accountUnread, { uid: sub, count: 2 });
      // Three links are open, but only Ava's counts: the sub-account is the one the messages are
      // for, and Ben is not in the group.
      expect(told.body).toEqual({ ok: true, delivered: 1 });
      const frame = await ava.next();
      expect(frame).toMatchObject({ type: 'push', topic: LINK_TOPICS.commMessage });
      // The payload is JSON text inside the frame, so it has to be parsed on its own.
      const payload = JSON.parse((frame as { payload: string }).payload);
      expect(payload).toEqual({ body: { payload: { type: 'partner_receive_msg' } } });
      // Gives a frame sent by mistake time to arrive, since an empty queue right after the call
      // would prove little.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect([subLink.pending, ben.pending]).toEqual([[], []]);
    } finally {
      // The links are closed first, so that none is still open when the server shuts down.
      opened.forEach((link) => link.close());
      await sandbox.close();
    }
  });
});
