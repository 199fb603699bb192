/*
 * Exercises the meeting keys from the outside: listing, publishing, joining, chat checks, deleting
 * and inviting, plus the guideline page. A case builds its own sandbox client and acts as one of
 * five seeded members whose standings lead to different limits. Replies are judged by `dm_error`,
 * and the control routes then show what was really stored, so a refusal is also checked for having
 * changed nothing. The invitation case starts a listening server instead, because it watches
 * pushes arrive on open links. Expected ids, owners and counts come from the same seed function
 * that fills the sandbox.
 */
import { MEETING_FEATURES, MEETING_TOPICS, meetingSeeds } from '../fixtures/meetings';
import {
  CONTROL_PATHS,
  LINK_TOPICS,
  NATIVE_PATHS,
  SID_HEADER,
  UID_HEADER,
  UPLOAD_TOKEN_HEADER,
  type MeetingRecord,
} from '../protocol';
import { startSandbox } from '../server';
import { sandboxClient, type Reply } from '../test_client';
import { helloLink, type TestLink } from '../testing/link_client';
import { MEETING_PAGE_SIZE } from './meetings';

// Their roads to the limits: Ava has a running membership, Ben is not verified, Chloe's membership lapsed, Dan
// has no social account, Eli is verified without a membership.
const AVA = 10001;
const BEN = 10002;
const CHLOE = 10003;
const DAN = 10004;
const ELI = 10005;

/**
 * Read once and then compared with sandboxes started later, so the seed function has to give the
 * same ids in the same order on each call.
 */
const seeds = meetingSeeds();
/**
 * The fallback 0 is an id the service answers with 404, so a missing seed shows up as failing
 * expectations and not as a crash while the module loads.
 */
const AVAS_MEETING = seeds.find((m) => m.owner === AVA)?.meeting_id ?? 0;
/** An open meeting in New York, and its owner, a member of the hall. */
const OPEN = seeds[0];
const SECOND_OPEN = seeds[1];
/**
 * A meeting still counts as open for a day after its time (see `isOpen`), so a seed of day -1 is
 * too recent and only an earlier one is picked.
 */
const CLOSED = seeds.find((m) => m.day < -1) ?? seeds[0];

type Client = ReturnType<typeof sandboxClient>;
/**
 * The parts of a list row that the expectations read. Reply data is cast to it without a check, so
 * the shape itself is proved by the case that compares whole rows.
 */
interface Row {
  user_info: { user_profile: { uid: number; nickname: string } };
  meeting_info: {
    meeting_id: number;
    uid: number;
    topic: string;
    meeting_time: number;
    position: { state: string; city: string };
    remarks: string;
    members: number;
    apply_status: number;
    features: string[];
    gallery: { media_type: number; url: string; cover: string }[];
  };
  location: string;
  distance: string;
  token: string;
  online: boolean;
}

/**
 * The state is given as a code here, while rows carry its full name, as the published meeting
 * shows with "New York".
 */
const NEW_YORK = { city: 'New York', state: 'NY', country_code: 'US' };

/**
 * Follows the list to its end as the app would: the first request sends an empty token, each later
 * one the `next_token` of the reply before it, until `has_more` is false. Keys in `place` override
 * the three empty ones, so without a place the list comes in its default order.
 */
async function wholeList(post: Client['post'], viewer: number, place: Partial<typeof NEW_YORK> = {}) {
  const pages: Reply[] = [];
  let token = '';
  do {
    const reply = await post(viewer, 'REC_MEETING_LIST', {
      city: '',
      state: '',
      country_code: '',
      ...place,
      page_token: token,
    });
    // Checked before the data is read: a refused reply may carry no `data`, and the loop would
    // then stop on a TypeError that hides the real code.
    expect(reply.dm_error).toBe(0);
    pages.push(reply);
    token = reply.data.next_token;
  } while (pages.at(-1)?.data.has_more);
  return { pages, rows: pages.flatMap((p) => p.data.list as Row[]) };
}

const ids = (rows: Row[]) => rows.map((r) => r.meeting_info.meeting_id);
/**
 * `meeting_time` is in seconds and `Date.now()` in milliseconds, hence the division. A meeting at
 * 1,000,000 is open up to and including 1,086,400, one day later.
 */
const isOpen = (row: Row) => Date.now() / 1000 <= row.meeting_info.meeting_time + 86_400;

describe('the meeting list', () => {
  it('pages through every meeting once, near the place first, by opaque tokens', async () => {
    const { post } = sandboxClient();
    const { pages, rows } = await wholeList(post, BEN, NEW_YORK);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages[0].data.list).toHaveLength(MEETING_PAGE_SIZE);
    // A token of digits alone would be a readable offset that a client could count up by itself.
    expect(pages[0].data.next_token).not.toMatch(/^\d+$/);
    expect(pages.at(-1)?.data).toMatchObject({ has_more: false, next_token: '' });
    expect(new Set(ids(rows)).size).toBe(meetingSeeds().length);

    // The city, then the country (no other city of the state is seeded), then the rest; open before closed.
    const cities = rows.map((r) => r.meeting_info.position.city);
    // Counts the rows of the city anywhere in the list, then demands that the same number of
    // leading rows are all of that city. With 5 such rows and one of them in sixth place, the
    // first five would hold a stranger and the check fails.
    const inCity = cities.filter((c) => c === 'New York').length;
    expect(cities.slice(0, inCity).every((c) => c === 'New York')).toBe(true);
    const us = new Set([
      'Austin',
      'Boston',
      'Chicago',
      'Los Angeles',
      'San Francisco',
      'Seattle',
      'Miami',
      'Denver',
    ]);
    // The same count-and-slice check for the other cities of the country, starting where the block
    // of the city ends.
    const inCountry = cities.slice(inCity).filter((c) => us.has(c)).length;
    expect(cities.slice(inCity, inCity + inCountry).every((c) => us.has(c))).toBe(true);
    const nyOpen = rows.slice(0, inCity).map(isOpen);
    // Sorting a copy with true before false must change nothing. For example [true, false, true]
    // would sort to [true, true, false] and fail. The copy matters, since `sort` works in place
    // and would otherwise change the list it is compared with.
    expect(nyOpen).toEqual([...nyOpen].sort((a, b) => Number(b) - Number(a)));
    // Without a closed meeting in the city the order check above would pass whatever the order
    // was.
    expect(nyOpen).toContain(false);
  });

  it('orders by the state when the city has none', async () => {
    const { post } = sandboxClient();
    // No seeded meeting is in Houston, so the state decides which row comes first. The state is
    // spelled as the rows spell it, unlike the code in `NEW_YORK`.
    const { rows } = await wholeList(post, BEN, { city: 'Houston', state: 'Texas', country_code: 'US' });
    expect(rows[0].meeting_info.position).toEqual({ state: 'Texas', city: 'Austin' });
  });

  it('sends every key the app requires, with full addresses of the service files', async () => {
    const { post } = sandboxClient();
    const { rows } = await wholeList(post, BEN, NEW_YORK);
    for (const row of rows) {
      // `toEqual` makes the row and its `meeting_info` exact, so a key added to either must be
      // added here too. The member's part is open to further keys through `objectContaining`.
      // `apply_status` is 0 throughout because Ben has joined nothing in this sandbox.
      expect(row).toEqual({
        user_info: expect.objectContaining({
          user_profile: expect.objectContaining({ uid: row.meeting_info.uid }),
        }),
        meeting_info: {
          meeting_id: expect.any(Number),
          uid: expect.any(Number),
          topic: expect.any(String),
          meeting_time: expect.any(Number),
          position: { state: expect.any(String), city: expect.any(String) },
          remarks: expect.any(String),
          members: expect.any(Number),
          apply_status: 0,
          features: expect.any(Array),
          gallery: expect.any(Array),
        },
        location: expect.any(String),
        distance: expect.any(String),
        token: expect.any(String),
        online: expect.any(Boolean),
      });
      expect(row.meeting_info.features.length).toBeGreaterThan(0);
      for (const m of row.meeting_info.gallery) {
        expect(m.url).toMatch(/^http:\/\/localhost(:\d+)?\/__sandbox\//);
        // Only a clip (`media_type` 2) has a cover picture; for a picture the cover must be the
        // empty string.
        expect(m.cover).toMatch(
          m.media_type === 2 ? /^http:\/\/localhost(:\d+)?\/__sandbox\/pictures\// : /^$/,
        );
      }
    }
    const withVideo = rows.filter((r) => r.meeting_info.gallery.some((m) => m.media_type === 2));
    expect(withVideo.length).toBeGreaterThan(2);
    // Seeded galleries may hold five media although publishing refuses more than four, so the
    // limit belongs to the publish request and not to the stored record.
    expect(Math.max(...rows.map((r) => r.meeting_info.gallery.length))).toBe(5);
    expect(rows.some((r) => r.meeting_info.uid === AVA)).toBe(true);
  });

  it('takes a page token only from the member it was given to', async () => {
    const { post } = sandboxClient();
    const first = await post(AVA, 'REC_MEETING_LIST', { page_token: '' });
    // The token has to come from a list longer than one page. An empty one would simply ask for
    // the first page and be accepted.
    const stolen = await post(BEN, 'REC_MEETING_LIST', { page_token: first.data.next_token });
    expect(stolen).toMatchObject({ dm_error: 400, error_msg: 'page_token is not valid' });
  });

  it('leaves out the meetings of a member either side blocked', async () => {
    const { post } = sandboxClient();
    const [first] = (await wholeList(post, AVA, NEW_YORK)).rows;
    const owner = first.meeting_info.uid;
    expect((await post(AVA, 'USER_BLACKLIST_BLOCK', { peer_id: owner, block_type: 1 })).dm_error).toBe(0);
    expect((await wholeList(post, AVA, NEW_YORK)).rows.some((r) => r.meeting_info.uid === owner)).toBe(false);
    // The blocked member no longer sees the blocker's meetings either.
    const seenByOwner = await wholeList(post, owner, NEW_YORK);
    expect(seenByOwner.rows.some((r) => r.meeting_info.uid === AVA)).toBe(false);
    // Ben has blocked nobody and still sees Ava's meeting, which shows that the block hides rows
    // per viewer and removes nothing.
    expect((await wholeList(post, BEN, NEW_YORK)).rows.some((r) => r.meeting_info.uid === AVA)).toBe(true);
  });

  it('reports exposures and clicks of its rows through the hall keys, naming the meeting', async () => {
    const { app, post } = sandboxClient();
    const [row] = (await post(BEN, 'REC_MEETING_LIST', NEW_YORK)).data.list as Row[];
    expect((await post(BEN, 'REC_EXPOSURE', { tokens: [row.token] })).dm_error).toBe(0);
    expect((await post(BEN, 'REC_EXPOSURE_CLICK', { token: row.token })).dm_error).toBe(0);
    const reports = (await app.inject({ url: `${CONTROL_PATHS.hallExposures}?uid=${BEN}` })).json();
    // One object serves for both lists, since an exposure and a click are reported in the same
    // form. The request sent only the row's token, so the service has to find the member and the
    // meeting from it.
    const report = { uid: row.meeting_info.uid, token: row.token, meeting_id: row.meeting_info.meeting_id };
    expect(reports).toEqual({ exposures: [report], clicks: [report] });
  });
});

describe('the catalogues, a member’s meetings and one meeting', () => {
  it.each([
    ['MEETING_TOPIC', MEETING_TOPICS],
    ['MEETING_FEATURES', MEETING_FEATURES],
  ])('%s answers its catalogue', async (key, tags) => {
    const { get } = sandboxClient();
    expect(await get(AVA, key)).toEqual({ dm_error: 0, error_msg: '', data: { list: tags } });
  });

  it('lists a member’s own meetings by offset', async () => {
    const { get } = sandboxClient();
    const reply = await get(BEN, 'PERSONAL_MEETING_RECORD', { owner_uid: AVA, limit: 20, offset: 0 });
    expect(reply.data).toMatchObject({ has_more: false, next_token: '' });
    // Ava owns a single seeded meeting. That makes offset 1 lie just past the end, which answers
    // an empty list and not an error.
    expect((reply.data.list as Row[]).map((r) => r.meeting_info.uid)).toEqual([AVA]);
    const past = await get(BEN, 'PERSONAL_MEETING_RECORD', { owner_uid: AVA, limit: 20, offset: 1 });
    expect(past.data.list).toEqual([]);
    // An owner who does not exist is 404, while a limit of 0 is a malformed request and gets 400.
    expect((await get(BEN, 'PERSONAL_MEETING_RECORD', { owner_uid: 1, limit: 20, offset: 0 })).dm_error).toBe(
      404,
    );
    expect(
      (await get(BEN, 'PERSONAL_MEETING_RECORD', { owner_uid: AVA, limit: 0, offset: 0 })).dm_error,
    ).toBe(400);
  });

  it('gives one meeting only with its real owner', async () => {
    const { get } = sandboxClient();
    const seed = meetingSeeds().find((m) => m.owner === AVA);
    const found = await get(BEN, 'MEETING_INFO', { owner_uid: AVA, meeting_id: seed?.meeting_id ?? 0 });
    expect(found.data.meeting_info).toMatchObject({ meeting_id: seed?.meeting_id, uid: AVA });
    expect(found.data.user_info.user_profile.nickname).toBe('Ava');
    for (const query of [
      { owner_uid: BEN, meeting_id: seed?.meeting_id ?? 0 },
      { owner_uid: 0, meeting_id: 0 },
    ]) {
      // A real id under the wrong owner and an id of 0 get the very same answer, so the reply does
      // not reveal that the meeting exists under somebody else. The exact match also shows that a
      // refusal has no `data` key.
      expect(await get(BEN, 'MEETING_INFO', query)).toEqual({
        dm_error: 404,
        error_msg: 'This activity does not exist',
      });
    }
  });
});

// ---- publishing, joining, inviting, deleting -------------------------------------------------------------------

const JPG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42', 'latin1'), Buffer.alloc(8)]);

/** Uploads a file as the uploader does; gives the address the storage answered. */
async function upload({ app, get }: Client, uid: number, type: 'jpg' | 'mp4'): Promise<string> {
  // The upload route is not one of the keyed requests: the member is known to it by this token,
  // which is fetched through the member's session and sent in a header of its own.
  const token = (await get(uid, 'UPLOAD_TOKEN')).data.token as string;
  const res = await app.inject({
    method: 'POST',
    url: `${NATIVE_PATHS.upload}?type=${type}`,
    headers: { [UPLOAD_TOKEN_HEADER]: token, 'content-type': 'application/octet-stream' },
    payload: type === 'jpg' ? JPG : MP4,
  });
  return res.json().url as string;
}

/**
 * Fractions and negative numbers are allowed: `inDays(-0.1)` lies about 8,640 seconds back, and
 * `inDays(8.1)` about 8,640 seconds beyond the eight days a meeting may be ahead.
 */
const inDays = (days: number) => Math.floor(Date.now() / 1000) + days * 86_400;

/**
 * A body that is accepted as it stands from a member with a running membership. `changes` is
 * spread last, so a case replaces just the fields it is about and any refusal can be put down to
 * them. `confirm` 0 makes a member on a free chance get the reminder first.
 */
const creation = (changes: Record<string, unknown> = {}) => ({
  topic: 'coffee',
  position: { city_code: 'NYC', state_code: 'NY' },
  meeting_time: inDays(2),
  remarks: 'Coffee near the park',
  confirm: 0,
  features: ['split_bill', 'quiet_place'],
  gallery: [],
  ...changes,
});

/**
 * Reads the records through the control route, which needs no session. Unlike the list it is not
 * shaped by a viewer, a block or paging, and it shows `joined`, the uids that signed up.
 */
async function stored(client: Client): Promise<MeetingRecord[]> {
  return (await client.app.inject({ url: CONTROL_PATHS.meetings })).json();
}

/**
 * Control routes tell success by the HTTP status and not by `dm_error`, so both the status and the
 * body are handed back.
 */
async function control(client: Client, path: string, body: unknown) {
  const res = await client.app.inject({ method: 'POST', url: path, payload: body as object });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

const join = (client: Client, uid: number, owner: number, meetingId: number, confirm = 0) =>
  client.post(uid, 'MEETING_JOIN', { owner_uid: owner, meeting_id: meetingId, confirm });

describe('publishing a meeting', () => {
  it('stores it as the session member’s, with its city and uploaded media, near the top of its city', async () => {
    const client = sandboxClient();
    const picture = await upload(client, AVA, 'jpg');
    const clip = await upload(client, AVA, 'mp4');
    const cover = await upload(client, AVA, 'jpg');
    const gallery = [
      { media_type: 1, url: picture, cover: '' },
      { media_type: 2, url: clip, cover },
    ];
    const reply = await client.post(AVA, 'MEETING_CREATE', creation({ gallery }));
    expect(reply.dm_error).toBe(0);
    const id = reply.data.meeting_id as number;

    // Read as Ben, to show that another member gets the new meeting ahead of the seeded ones of
    // the city.
    const [first] = (await client.post(BEN, 'REC_MEETING_LIST', NEW_YORK)).data.list as Row[];
    expect(first.user_info.user_profile.nickname).toBe('Ava');
    // The request named the theme, the characteristics and the city by their ids; the row gives
    // them back as labels and names. The gallery addresses come back unchanged.
    expect(first.meeting_info).toMatchObject({
      meeting_id: id,
      uid: AVA,
      topic: 'Coffee',
      features: ['Split the bill', 'Quiet place'],
      position: { city: 'New York', state: 'New York' },
      remarks: 'Coffee near the park',
      members: 0,
      apply_status: 0,
      gallery,
    });
    const own = await client.get(AVA, 'PERSONAL_MEETING_RECORD', { owner_uid: AVA, limit: 20, offset: 0 });
    expect((own.data.list as Row[]).map((r) => r.meeting_info.meeting_id)).toContain(id);
  });

  it('takes no owner from the body', async () => {
    const client = sandboxClient();
    // An unknown `uid` is refused outright here, whereas MEETING_JOIN accepts one in the body and
    // ignores it. In both cases the acting member is the session's.
    const reply = await client.post(AVA, 'MEETING_CREATE', { ...creation(), uid: BEN });
    expect(reply).toMatchObject({ dm_error: 400, error_msg: 'the meeting may not hold uid' });
    expect(await stored(client)).toHaveLength(seeds.length);
  });

  it.each<[string, (c: Client) => Promise<Record<string, unknown>>]>([
    ['a theme not in the catalogue', async () => ({ topic: 'karaoke' })],
    ['no theme', async () => ({ topic: '' })],
    ['a characteristic not in the catalogue', async () => ({ features: ['split_bill', 'loud'] })],
    ['no characteristic', async () => ({ features: [] })],
    ['four characteristics', async () => ({ features: ['split_bill', 'my_treat', 'evening', 'weekend'] })],
    ['a city the search does not know', async () => ({ position: { city_code: 'XYZ', state_code: 'NY' } })],
    ['a city with another state', async () => ({ position: { city_code: 'NYC', state_code: 'CA' } })],
    ['no city', async () => ({ position: { city_code: '', state_code: '' } })],
    ['no time', async () => ({ meeting_time: 0 })],
    ['a time past', async () => ({ meeting_time: inDays(-0.1) })],
    ['a time more than 8 days ahead', async () => ({ meeting_time: inDays(8.1) })],
    ['remarks of 201 UTF-16 units', async () => ({ remarks: `${'😀'.repeat(100)}a` })],
    [
      'a picture from elsewhere',
      async () => ({ gallery: [{ media_type: 1, url: 'https://x.example/a.jpg', cover: '' }] }),
    ],
    [
      'a clip that is a picture',
      async (c) => ({ gallery: [{ media_type: 2, url: await upload(c, AVA, 'jpg'), cover: '' }] }),
    ],
    [
      'a picture that is a clip',
      async (c) => ({ gallery: [{ media_type: 1, url: await upload(c, AVA, 'mp4'), cover: '' }] }),
    ],
    [
      'five media',
      async (c) => {
        // One upload is used five times, so each single medium is valid and only their number can
        // be the reason for the refusal.
        const url = await upload(c, AVA, 'jpg');
        return { gallery: Array.from({ length: 5 }, () => ({ media_type: 1, url, cover: '' })) };
      },
    ],
  ])('refuses %s with 400 and stores nothing', async (_name, change) => {
    const client = sandboxClient();
    // The change is made with the same client, because an uploaded file has to exist in the
    // sandbox that receives the meeting. Ava's running membership keeps the limit codes out of the
    // way, so 400 can only come from the body.
    const reply = await client.post(AVA, 'MEETING_CREATE', creation(await change(client)));
    expect(reply.dm_error).toBe(400);
    expect(reply.error_msg).not.toBe('');
    expect(await stored(client)).toHaveLength(seeds.length);
  });

  it('takes remarks of exactly 200 UTF-16 units and four media', async () => {
    const client = sandboxClient();
    const url = await upload(client, AVA, 'jpg');
    const gallery = Array.from({ length: 4 }, () => ({ media_type: 1, url, cover: '' }));
    // The emoji takes two UTF-16 units, so 100 of them make exactly 200. The refused case adds one
    // letter to reach 201.
    const reply = await client.post(AVA, 'MEETING_CREATE', creation({ remarks: '😀'.repeat(100), gallery }));
    expect(reply.dm_error).toBe(0);
  });
});

describe('the limits of publishing, joining and chatting', () => {
  it.each([
    [BEN, 7011, 7012, 3008],
    [CHLOE, 7002, 7006, 3002],
    [DAN, 7003, 7007, 3003],
  ])(
    'member %i is sent to its limit sheet: create %i, join %i, chat %i',
    async (uid, create, joinCode, chat) => {
      const client = sandboxClient();
      // `confirm` 2 rules out the reminder, so the code must come from the member's standing. In
      // `allowMeetingAction` Dan stops at the missing account, Chloe at the lapsed membership and
      // Ben at the face verification, in that order.
      expect((await client.post(uid, 'MEETING_CREATE', creation({ confirm: 2 }))).dm_error).toBe(create);
      expect((await join(client, uid, OPEN.owner, OPEN.meeting_id, 2)).dm_error).toBe(joinCode);
      expect((await client.get(uid, 'MESSAGE_SEND_CHECK', { peer_uid: OPEN.owner })).dm_error).toBe(chat);
      const [meeting] = (await stored(client)).filter((m) => m.meeting_id === OPEN.meeting_id);
      // The refused join must leave both the count and the sign-ups alone. The two are separate: a
      // seeded meeting can have members while `joined` is empty.
      expect(meeting).toMatchObject({ members: OPEN.members, joined: [] });
      expect(await stored(client)).toHaveLength(seeds.length);
    },
  );

  it('a member with a running membership acts freely', async () => {
    const client = sandboxClient();
    expect((await client.post(AVA, 'MEETING_CREATE', creation())).dm_error).toBe(0);
    // The second publish with `confirm` 0 passes as well, because a running membership returns
    // before the daily chance or the confirmation is looked at.
    expect((await client.post(AVA, 'MEETING_CREATE', creation())).dm_error).toBe(0);
    expect((await join(client, AVA, OPEN.owner, OPEN.meeting_id)).dm_error).toBe(0);
    expect((await client.get(AVA, 'MESSAGE_SEND_CHECK', { peer_uid: OPEN.owner })).dm_error).toBe(0);
  });

  it('a verified member confirms its one free publish and join, then is told they are used', async () => {
    const client = sandboxClient();
    // Walks Eli through the free chance: unconfirmed gives 7000 and spends nothing, confirmed goes
    // through and spends it. The next try gets 7001 although it is confirmed, because the
    // remaining chances are checked before `confirm`.
    expect((await client.post(ELI, 'MEETING_CREATE', creation())).dm_error).toBe(7000);
    expect(await stored(client)).toHaveLength(seeds.length);
    expect((await client.post(ELI, 'MEETING_CREATE', creation({ confirm: 1 }))).dm_error).toBe(0);
    expect((await client.post(ELI, 'MEETING_CREATE', creation({ confirm: 2 }))).dm_error).toBe(7001);

    // Joins are counted apart from publishes, so the spent publish does not matter here.
    expect((await join(client, ELI, OPEN.owner, OPEN.meeting_id)).dm_error).toBe(7004);
    expect((await join(client, ELI, OPEN.owner, OPEN.meeting_id, 2)).dm_error).toBe(0);
    // A different meeting is used on purpose. Joining the first one again could be refused as a
    // repeated sign-up, which would say nothing about the allowance.
    expect((await join(client, ELI, SECOND_OPEN.owner, SECOND_OPEN.meeting_id, 2)).dm_error).toBe(7005);
    // A chat is reminded of, never spent.
    expect((await client.get(ELI, 'MESSAGE_SEND_CHECK', { peer_uid: AVA })).dm_error).toBe(3000);
    // A reset gives the chances back.
    client.state.reset();
    // Opened after the reset and passed explicitly, so that the request does not depend on a
    // session from before it.
    const sid = client.state.openSession(ELI);
    expect((await client.post(ELI, 'MEETING_CREATE', creation({ confirm: 1 }), sid)).dm_error).toBe(0);
  });

  it('answers a member’s next request of an action with the verdict set for it, once', async () => {
    const client = sandboxClient();
    const verdict = (body: unknown) => control(client, CONTROL_PATHS.meetingVerdict, body);
    expect(await verdict({ action: 'create', code: 7001, uid: AVA, message: 'Used up' })).toEqual({
      status: 200,
      body: { ok: true },
    });
    // The verdict is kept under "10001:create". Ben's request looks for "10002:create" and
    // "*:create", finds neither and gets his ordinary limit, leaving the verdict waiting for Ava.
    expect(await client.post(BEN, 'MEETING_CREATE', creation())).toMatchObject({ dm_error: 7011 });
    expect(await client.post(AVA, 'MEETING_CREATE', creation())).toMatchObject({
      dm_error: 7001,
      error_msg: 'Used up',
    });
    expect(await stored(client)).toHaveLength(seeds.length);
    // Taking a verdict deletes it, so the same request is now judged by the normal rules.
    expect((await client.post(AVA, 'MEETING_CREATE', creation())).dm_error).toBe(0);

    // Without a uid: anybody's next request of the action.
    await verdict({ action: 'chat-check', code: 3009 });
    const check = await client.get(AVA, 'MESSAGE_SEND_CHECK', { peer_uid: BEN });
    expect(check.dm_error).toBe(3009);
    // No message was given for this verdict; `takeVerdict` replaces an empty one with "You can't
    // chat now".
    expect(check.error_msg).not.toBe('');
    expect((await client.get(AVA, 'MESSAGE_SEND_CHECK', { peer_uid: BEN })).dm_error).toBe(0);
    await verdict({ action: 'join', code: 7005, uid: AVA });
    expect((await join(client, AVA, OPEN.owner, OPEN.meeting_id)).dm_error).toBe(7005);
    expect((await join(client, AVA, OPEN.owner, OPEN.meeting_id)).dm_error).toBe(0);
  });

  it.each([
    [{ action: 'publish', code: 7000 }, 400],
    [{ action: 'create', code: 0 }, 400],
    [{ action: 'create', code: 7000, uid: 1 }, 400],
  ])('refuses the verdict %j', async (body, status) => {
    // The three bodies fail for an unknown action, for code 0, which would mean success in a
    // reply, and for a uid that no member has.
    const client = sandboxClient();
    expect((await control(client, CONTROL_PATHS.meetingVerdict, body)).status).toBe(status);
  });

  it.each<[string, Record<string, string | number>, number]>([
    ['oneself', { peer_uid: AVA }, 400],
    ['no peer', {}, 400],
    ['nobody', { peer_uid: 99 }, 404],
  ])('the chat check refuses %s', async (_name, query, code) => {
    const { get } = sandboxClient();
    expect((await get(AVA, 'MESSAGE_SEND_CHECK', query)).dm_error).toBe(code);
  });

  it('the chat check refuses a pair either side blocked', async () => {
    const { get, post } = sandboxClient();
    // Ben does the blocking and Ava asks, so the check has to look at both directions. Her running
    // membership does not lift the block.
    await post(BEN, 'USER_BLACKLIST_BLOCK', { peer_id: AVA, block_type: 1 });
    expect(await get(AVA, 'MESSAGE_SEND_CHECK', { peer_uid: BEN })).toMatchObject({
      dm_error: 403,
      error_msg: "You can't chat with this member",
    });
  });
});

describe('joining a meeting', () => {
  it('counts the session member once and shows it signed up to that member only', async () => {
    const client = sandboxClient();
    // A uid in the body names nobody: the joiner is the session's member.
    const reply = await client.post(AVA, 'MEETING_JOIN', {
      owner_uid: OPEN.owner,
      meeting_id: OPEN.meeting_id,
      confirm: 0,
      uid: BEN,
    });
    expect(reply.dm_error).toBe(0);
    const info = (uid: number) =>
      client.get(uid, 'MEETING_INFO', { owner_uid: OPEN.owner, meeting_id: OPEN.meeting_id });
    // The count is common to all viewers, while `apply_status` depends on who asks. With 3 seeded
    // members, both Ava and Ben would read 4, but only Ava reads status 1.
    expect((await info(AVA)).data.meeting_info).toMatchObject({ members: OPEN.members + 1, apply_status: 1 });
    expect((await info(BEN)).data.meeting_info).toMatchObject({ members: OPEN.members + 1, apply_status: 0 });
    const listed = (await wholeList(client.post, AVA, NEW_YORK)).rows.find(
      (r) => r.meeting_info.meeting_id === OPEN.meeting_id,
    );
    expect(listed?.meeting_info.apply_status).toBe(1);

    // A second sign-up is refused and counts nothing.
    expect(await join(client, AVA, OPEN.owner, OPEN.meeting_id)).toMatchObject({
      dm_error: 409,
      error_msg: 'No need to re-register',
    });
    expect((await info(BEN)).data.meeting_info.members).toBe(OPEN.members + 1);
    expect((await stored(client)).find((m) => m.meeting_id === OPEN.meeting_id)?.joined).toEqual([AVA]);
  });

  it.each([
    ['one’s own meeting', () => [AVA, AVA, AVAS_MEETING], 400],
    ['a meeting named with another owner', () => [AVA, BEN, OPEN.meeting_id], 404],
    ['a meeting that does not exist', () => [AVA, OPEN.owner, 1], 404],
    ['a closed meeting', () => [AVA, CLOSED.owner, CLOSED.meeting_id], 400],
  ])('refuses %s', async (_name, args, code) => {
    const client = sandboxClient();
    const [uid, owner, id] = args();
    const reply = await join(client, uid, owner, id);
    expect(reply.dm_error).toBe(code);
    expect(reply.error_msg).not.toBe('');
    // Looks at all meetings and not just the named one, so a sign-up that landed on the wrong
    // record would be noticed too.
    expect((await stored(client)).every((m) => m.joined.length === 0)).toBe(true);
  });
});

describe('deleting a meeting', () => {
  it('only its owner deletes it, and it leaves every list', async () => {
    const client = sandboxClient();
    const body = { owner_uid: AVA, meeting_id: AVAS_MEETING };
    // The body names the right owner, but the session is Ben's, hence 403. In the next request the
    // session is the owner's and the named owner is wrong, so the pair matches no meeting and the
    // answer is 404.
    expect(await client.post(BEN, 'DELETE_MEETING', body)).toMatchObject({
      dm_error: 403,
      error_msg: 'Only the owner can delete this activity',
    });
    expect(await client.post(AVA, 'DELETE_MEETING', { ...body, owner_uid: BEN })).toMatchObject({
      dm_error: 404,
    });
    expect(await stored(client)).toHaveLength(seeds.length);

    expect((await client.post(AVA, 'DELETE_MEETING', body)).dm_error).toBe(0);
    expect(ids((await wholeList(client.post, BEN, NEW_YORK)).rows)).not.toContain(AVAS_MEETING);
    const own = await client.get(BEN, 'PERSONAL_MEETING_RECORD', { owner_uid: AVA, limit: 20, offset: 0 });
    expect(own.data.list).toEqual([]);
    expect((await client.get(BEN, 'MEETING_INFO', body)).dm_error).toBe(404);
    expect((await client.post(AVA, 'DELETE_MEETING', body)).dm_error).toBe(404);
    // Ben would get 7012 for joining an existing meeting. The 404 shows that the meeting is looked
    // up before the member's limits are applied.
    expect((await join(client, BEN, AVA, AVAS_MEETING)).dm_error).toBe(404);
  });

  it('a page token given before the deletion pages on without it', async () => {
    const client = sandboxClient();
    const first = await client.post(BEN, 'REC_MEETING_LIST', { page_token: '' });
    // The second page as it stands before the deletion, cut from the whole list. It must be read
    // first, since it is what the old token is measured against.
    const later = (await wholeList(client.post, BEN)).rows.slice(MEETING_PAGE_SIZE, 2 * MEETING_PAGE_SIZE);
    const gone = later[0].meeting_info;
    // Sent as the owner of that meeting, since nobody else may delete it.
    await client.post(gone.uid, 'DELETE_MEETING', { owner_uid: gone.uid, meeting_id: gone.meeting_id });
    const second = await client.post(BEN, 'REC_MEETING_LIST', { page_token: first.data.next_token });
    // The page comes back one row short: the rows after the gap neither shift nor get filled up
    // from the third page. With a page size of 10, rows 11 to 20 become rows 12 to 20.
    expect(ids(second.data.list)).toEqual(ids(later.slice(1)));
  });

  it('a reset puts back the seeded meetings and forgets sign-ups', async () => {
    const client = sandboxClient();
    await client.post(AVA, 'DELETE_MEETING', { owner_uid: AVA, meeting_id: AVAS_MEETING });
    await join(client, AVA, OPEN.owner, OPEN.meeting_id);
    await client.post(AVA, 'MEETING_CREATE', creation());
    // The reset has three different changes to undo: a deleted seed, a sign-up and a new meeting.
    // Comparing the ids in order covers the first and the last, the empty `joined` lists the
    // second.
    client.state.reset();
    const meetings = await stored(client);
    expect(meetings.map((m) => m.meeting_id)).toEqual(seeds.map((m) => m.meeting_id));
    expect(meetings.every((m) => m.joined.length === 0)).toBe(true);
  });
});

describe('inviting to a meeting', () => {
  it('reaches every other member with an open link who has not joined, and only the owner invites', async () => {
    // Port 0 lets the system choose a free port, so the address has to be taken from
    // `sandbox.url`.
    const sandbox = await startSandbox({ port: 0, log: () => undefined });
    const opened: TestLink[] = [];
    const sessions = new Map<number, string>();
    // Keeps one session per member, so that a member's link and its later requests use the same
    // one.
    const session = (uid: number) => {
      if (!sessions.has(uid)) sessions.set(uid, sandbox.state.openSession(uid));
      return sessions.get(uid) as string;
    };
    const call = async (uid: number, key: string, body: unknown): Promise<Reply> => {
      const res = await fetch(`${sandbox.url}/api/${key}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          [UID_HEADER]: String(uid),
          [SID_HEADER]: session(uid),
        },
        body: JSON.stringify(body),
      });
      return (await res.json()) as Reply;
    };
    const inviteBody = { meeting_id: AVAS_MEETING, country_code: 'US', state: 'NY', city: 'New York' };
    try {
      const ava = await helloLink(sandbox.url, AVA, session(AVA), opened);
      const ben = await helloLink(sandbox.url, BEN, session(BEN), opened);
      const eli = await helloLink(sandbox.url, ELI, session(ELI), opened);
      const dan = await helloLink(sandbox.url, DAN, session(DAN), opened);
      // Eli signs up (spending its free join); Dan has blocked Ava.
      expect(
        (await call(ELI, 'MEETING_JOIN', { owner_uid: AVA, meeting_id: AVAS_MEETING, confirm: 1 })).dm_error,
      ).toBe(0);
      expect((await call(DAN, 'USER_BLACKLIST_BLOCK', { peer_id: AVA, block_type: 1 })).dm_error).toBe(0);
      // The sign-up's meeting card reaches Eli and Ava; what follows is about invitations alone.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Emptied in place, so the link keeps collecting frames in the same array that the
      // expectations read later.
      ava.pending.splice(0);
      eli.pending.splice(0);

      expect(await call(BEN, 'MEETING_INVITE', inviteBody)).toMatchObject({
        dm_error: 403,
        error_msg: 'Only the owner can invite to this activity',
      });
      expect((await call(AVA, 'MEETING_INVITE', { ...inviteBody, meeting_id: 1 })).dm_error).toBe(404);
      // An unwanted push would arrive a little after the reply. Without this pause the empty lists
      // would be checked too early to prove anything.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect([ava.pending, ben.pending, eli.pending, dan.pending]).toEqual([[], [], [], []]);

      const reply = await call(AVA, 'MEETING_INVITE', inviteBody);
      // Four members have a link open. Ava is the owner, Eli has joined and Dan has blocked her,
      // which leaves Ben as the one member invited.
      expect(reply).toEqual({
        dm_error: 0,
        error_msg: '',
        data: { content: 'We invited 1 member to your activity' },
      });
      const frame = await ben.next();
      expect(frame).toMatchObject({ type: 'push', topic: LINK_TOPICS.commMessage });
      // The payload travels as JSON text inside the frame, so it has to be parsed before its
      // fields can be compared.
      expect(JSON.parse((frame as { payload: string }).payload)).toEqual({
        body: { payload: { type: 'meeting_invite', meeting_id: AVAS_MEETING, meeting_uid: AVA } },
      });
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect([ava.pending, eli.pending, dan.pending]).toEqual([[], [], []]);
    } finally {
      // In `finally`, so that a failed expectation does not leave links and a listening server
      // behind for the cases that follow.
      opened.forEach((link) => link.close());
      await sandbox.close();
    }
  });

  it('refuses a closed meeting', async () => {
    const client = sandboxClient();
    // Sent as the meeting's owner, so the ownership check passes and only the closed meeting can
    // cause the refusal.
    const reply = await client.post(CLOSED.owner, 'MEETING_INVITE', { meeting_id: CLOSED.meeting_id });
    expect(reply).toMatchObject({ dm_error: 400, error_msg: 'The activity is over' });
  });
});

describe('the community guideline', () => {
  it('is a page of the service, named in the service table', async () => {
    const { app } = sandboxClient();
    const table = (await app.inject({ url: NATIVE_PATHS.serviceInfo })).json();
    expect(table.keys).toContain('COMMUNITY_GUIDELINE');
    // The path comes from the service table and is not written out here, which proves that the
    // table's entry really leads to the page.
    const page = await app.inject({ url: table.paths.COMMUNITY_GUIDELINE });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('<title>Community Guidelines</title>');
  });
});
