/*
 * Drives the member hall through an in-process client: its paging, order, tokens, blocking,
 * reports and controls, and the profile, portraits and clips its rows lead to. Each test builds
 * its own sandboxClient, because page tokens, row tokens, blocks and invitations are kept in that
 * client's state and mean nothing to another. Most tests start from a first page asked with an
 * empty token, then pass the tokens in the reply back to the server. The closing table checks
 * byteRange, the range parser, on its own.
 */
import { HALL_FIRST_UID, HALL_MEMBER_COUNT } from '../fixtures/hall_members';
import { CONTROL_PATHS, NATIVE_PATHS } from '../protocol';
import { sandboxClient, type Reply } from '../test_client';
import { byteRange } from '../videos';
import { HALL_PAGE_SIZE } from './hall';
import { recordUnlock } from './user/contacts';

const AVA = 10001;
const BEN = 10002;

type Client = ReturnType<typeof sandboxClient>;
/**
 * The part of a row these tests read. Replies are cast to it without a runtime check, so a renamed
 * field shows up as a failing expectation, not as a type error.
 */
interface Row {
  user_info: {
    user_profile: { uid: number; nickname: string; avatar: string };
    photo_album: { url: string; media_type: number; cover_url: string }[];
    sns_contact: { platform: string; contact: string; qrcode: string }[];
    /**
     * 0 while the contact values are blanked for the viewer, 1 once the viewer may see them.
     */
    sns_status: number;
  };
  tags: string[];
  location: string;
  /**
   * Kilometres with one decimal, such as "3.4km", or empty when no distance is shown.
   */
  distance: string;
  /**
   * Names this row in exposure and click reports; it is not a page token.
   */
  token: string;
  online: boolean;
}

const LONDON = { city: 'London', state: 'England', country_code: 'GB' };
/**
 * An empty page_token starts a new hall from the place sent. With any other token the server
 * resumes the stored order and place, and ignores the place fields of the request.
 */
const body = (page_token = '', place: Partial<typeof LONDON> = {}) => ({
  city: '',
  state: '',
  country_code: '',
  ...place,
  page_token,
});

async function page(post: Client['post'], viewer: number, token = '', place = {}): Promise<Reply> {
  return post(viewer, 'REC_USER_LIST', body(token, place));
}

/** Every row of the hall, page by page, as the app pages through it. */
async function wholeHall(post: Client['post'], viewer: number, place = {}) {
  const pages: Reply[] = [];
  let token = '';
  // The first request has to go out with the empty token, so the condition is tested after the
  // body. A refused reply fails the expectation before its missing token could be followed.
  do {
    const reply = await page(post, viewer, token, place);
    expect(reply.dm_error).toBe(0);
    pages.push(reply);
    token = reply.data.next_token;
  } while (pages.at(-1)?.data.has_more);
  return { pages, rows: pages.flatMap((p) => p.data.list as Row[]) };
}

const uids = (rows: Row[]) => rows.map((r) => r.user_info.user_profile.uid);

describe('the hall', () => {
  it('pages through every other member once, by opaque tokens, and ends', async () => {
    const { post } = sandboxClient();
    const { pages, rows } = await wholeHall(post, AVA);
    const seen = uids(rows);
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).not.toContain(AVA);
    // The hall also lists registered members that are not generated, so only uids from
    // HALL_FIRST_UID up are counted.
    expect(seen.filter((uid) => uid >= HALL_FIRST_UID)).toHaveLength(HALL_MEMBER_COUNT);
    // Blocked members are filtered after the page is sliced, so a page before the last is full
    // only as long as nobody in its slice is blocked.
    expect(pages.slice(0, -1).every((p) => p.data.list.length === HALL_PAGE_SIZE)).toBe(true);
    expect(pages.at(-1)?.data).toMatchObject({ has_more: false, next_token: '' });
    expect(pages[0].data.next_token).not.toMatch(/^\d+$/);
  });

  it('shows the members near the place sent first, with their distance', async () => {
    const { post } = sandboxClient();
    const first = (await page(post, AVA, '', LONDON)).data.list as Row[];
    expect(first.every((r) => r.location === 'London')).toBe(true);
    // A distance that does not fit the pattern becomes NaN, which fails the comparison with 30
    // below, so an empty distance cannot slip through.
    const km = first.map((r) => Number(/^(\d+\.\d)km$/.exec(r.distance)?.[1]));
    expect(km.every((k) => k < 30)).toBe(true);
    // The server sorts by exact distance and rounds afterwards. Rounding can make neighbours equal
    // (1.21 and 1.24 both read 1.2) but cannot swap them. The copy is needed because sort works in
    // place.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    // No place: no distance, and the same members for everybody.
    const anywhere = (await page(post, AVA)).data.list as Row[];
    expect(anywhere.every((r) => r.distance === '')).toBe(true);
  });

  it('is the same hall on every start', async () => {
    // Compares uid and nickname in order, from two separate clients. Row tokens are random for
    // each client and would differ, so they stay out.
    const names = async () =>
      ((await page(sandboxClient().post, BEN, '', LONDON)).data.list as Row[]).map(
        (r) => `${r.user_info.user_profile.uid} ${r.user_info.user_profile.nickname}`,
      );
    expect(await names()).toEqual(await names());
  });

  it('has members with clips, portraits and tags, addressed on the host reached', async () => {
    const { post } = sandboxClient();
    const { rows } = await wholeHall(post, AVA);
    const generated = rows.filter((r) => r.user_info.user_profile.uid >= HALL_FIRST_UID);
    // A media_type of 2 marks a clip in the album.
    const withClips = generated.filter((r) => r.user_info.photo_album.some((p) => p.media_type === 2));
    expect(withClips.length).toBeGreaterThan(30);
    expect(withClips.length).toBeLessThan(generated.length / 2);
    const row = withClips[0];
    const clip = row.user_info.photo_album.find((p) => p.media_type === 2);
    expect(clip?.url).toMatch(new RegExp(`^http://localhost(:\\d+)?${NATIVE_PATHS.videos}clip_\\d\\.webm$`));
    expect(clip?.cover_url).toContain(`${NATIVE_PATHS.pictures}hall/`);
    expect(row.user_info.user_profile.avatar).toMatch(
      /^http:\/\/localhost(:\d+)?\/__sandbox\/pictures\/hall\//,
    );
    expect(generated.some((r) => r.online) && generated.some((r) => !r.online)).toBe(true);
    expect(generated.filter((r) => r.tags.length > 0).length).toBe(generated.length);
  });

  it('leaves out members either side has blocked, on later pages too', async () => {
    const { post } = sandboxClient();
    const firstPage = await page(post, AVA, '', LONDON);
    // Two different members, so that each direction of a block is tested by itself.
    const [first, second] = uids(firstPage.data.list);
    // Looked at before the block, to be asked with the token given before it.
    const onSecondPage = uids((await page(post, AVA, firstPage.data.next_token)).data.list)[0];
    const block = (uid: number, peer: number) =>
      post(uid, 'USER_BLACKLIST_BLOCK', { peer_id: peer, block_type: 1 });
    expect((await block(AVA, first)).dm_error).toBe(0);
    // Here the other member does the blocking, and the viewer must lose sight of them all the
    // same.
    expect((await block(second, AVA)).dm_error).toBe(0);
    expect((await block(AVA, onSecondPage)).dm_error).toBe(0);
    const all = uids((await wholeHall(post, AVA, LONDON)).rows);
    for (const hidden of [first, second, onSecondPage]) expect(all).not.toContain(hidden);
    // The order stored behind this token was made before the block and still holds the member.
    // Only the check made while the page is built removes it; the fresh hall above never had it in
    // its order.
    expect(uids((await page(post, AVA, firstPage.data.next_token)).data.list)).not.toContain(onSecondPage);
  });

  it('hides contact numbers unless the viewer may see them, keeping the platform', async () => {
    const { post, state } = sandboxClient();
    const { rows } = await wholeHall(post, AVA);
    const carded = rows.filter((r) => r.user_info.sns_contact.length > 0);
    // Without this the loop below would pass on an empty list.
    expect(carded.length).toBeGreaterThan(0);
    for (const r of carded) {
      expect(r.user_info.sns_status).toBe(0);
      expect(r.user_info.sns_contact.every((c) => c.contact === '' && c.qrcode === '' && c.platform)).toBe(
        true,
      );
    }
    const peer = carded[0].user_info.user_profile.uid;
    // Writes the unlock straight into the client's state. The rows are built anew for each
    // request, so the next listing already shows the contact.
    recordUnlock(state, AVA, peer);
    const unlocked = (await wholeHall(post, AVA)).rows.find((r) => r.user_info.user_profile.uid === peer);
    expect(unlocked?.user_info.sns_status).toBe(1);
    expect(unlocked?.user_info.sns_contact[0].contact).not.toBe('');
  });

  // Each case holds its name, the request, the expected dm_error and the expected error_msg; an
  // undefined message is not checked.
  test.each<[string, (c: Client) => Promise<Reply>, number, string | undefined]>([
    [
      'a token of another member',
      async ({ post }) => page(post, AVA, (await page(post, BEN)).data.next_token),
      400,
      'page_token is not valid',
    ],
    ['a made-up token', ({ post }) => page(post, AVA, 'abc'), 400, 'page_token is not valid'],
    [
      'a key of its own',
      ({ post }) => post(AVA, 'REC_USER_LIST', { ...body(), uid: BEN }),
      400,
      'the list request may not hold uid',
    ],
    [
      'a place that is no text',
      ({ post }) => post(AVA, 'REC_USER_LIST', { ...body(), city: 3 }),
      400,
      'city must be a text',
    ],
    ['no session', ({ post }) => post(AVA, 'REC_USER_LIST', body(), 'not-a-session'), 604, undefined],
  ])('refuses %s', async (_name, send, code, message) => {
    const reply = await send(sandboxClient());
    expect(reply.dm_error).toBe(code);
    if (message) expect(reply.error_msg).toBe(message);
  });
});

describe('the reports and the invitation', () => {
  const exposures = async (app: Client['app'], uid: number) =>
    (await app.inject({ method: 'GET', url: `${CONTROL_PATHS.hallExposures}?uid=${uid}` })).json();

  it('records exposures and clicks per viewer, refusing tokens given to somebody else', async () => {
    const { app, post } = sandboxClient();
    const [a, b] = (await page(post, AVA)).data.list as Row[];
    const bens = (await page(post, BEN)).data.list as Row[];
    expect((await post(AVA, 'REC_EXPOSURE', { tokens: [a.token] })).dm_error).toBe(0);
    expect((await post(AVA, 'REC_EXPOSURE_CLICK', { token: b.token })).dm_error).toBe(0);
    // All tokens are resolved before any is recorded, so Ben's token refuses the whole report and
    // a.token is not added a second time. The single exposure expected below depends on this.
    expect((await post(AVA, 'REC_EXPOSURE', { tokens: [a.token, bens[0].token] })).dm_error).toBe(400);
    expect((await post(AVA, 'REC_EXPOSURE', { tokens: [] })).dm_error).toBe(400);
    expect(await exposures(app, AVA)).toEqual({
      exposures: [{ uid: a.user_info.user_profile.uid, token: a.token }],
      clicks: [{ uid: b.user_info.user_profile.uid, token: b.token }],
    });
    expect(await exposures(app, BEN)).toEqual({ exposures: [], clicks: [] });
    // A member keeps its token from page to page.
    expect(((await page(post, AVA)).data.list as Row[])[0].token).toBe(a.token);
  });

  it('carries the invitation on the first page only while it is on', async () => {
    const { app, post } = sandboxClient();
    // The controls answer with HTTP status codes, unlike the service keys, which report through
    // dm_error.
    const control = (payload: object) =>
      app.inject({ method: 'POST', url: CONTROL_PATHS.hallJoinVip, payload });
    expect((await page(post, AVA)).data).not.toHaveProperty('join_vip');
    expect((await control({ uid: AVA, invite: true, content: 'Join now' })).statusCode).toBe(200);
    const first = (await page(post, AVA)).data;
    expect(first.join_vip).toEqual({ invite: true, content: 'Join now' });
    // The invitation goes out only at offset 0, and this token starts at offset HALL_PAGE_SIZE.
    expect((await page(post, AVA, first.next_token)).data).not.toHaveProperty('join_vip');
    expect((await page(post, BEN)).data).not.toHaveProperty('join_vip');
    await control({ uid: AVA, invite: false });
    expect((await page(post, AVA)).data).not.toHaveProperty('join_vip');
    expect((await control({ uid: 'x', invite: true })).statusCode).toBe(400);
  });
});

describe('the hall members elsewhere', () => {
  it('are found by the member page, and their portraits and clips are served', async () => {
    const { app, get, post } = sandboxClient();
    const row = ((await wholeHall(post, AVA)).rows as Row[]).find(
      (r) =>
        r.user_info.user_profile.uid >= HALL_FIRST_UID &&
        r.user_info.photo_album.some((p) => p.media_type === 2),
    )!;
    const profile = (await get(AVA, 'GET_USER_PROFILE', { peer_uid: row.user_info.user_profile.uid })).data;
    expect(profile.user_profile).toMatchObject({
      nickname: row.user_info.user_profile.nickname,
      avatar: row.user_info.user_profile.avatar,
    });
    // Keeps the path alone, since inject calls the app directly and needs no host.
    const path = (url: string) => new URL(url).pathname;
    const portrait = await app.inject({ method: 'GET', url: path(row.user_info.user_profile.avatar) });
    expect([portrait.statusCode, portrait.headers['content-type']]).toEqual([200, 'image/png']);

    const clip = path(row.user_info.photo_album.find((p) => p.media_type === 2)!.url);
    const whole = await app.inject({ method: 'GET', url: clip });
    expect([whole.statusCode, whole.headers['content-type'], whole.headers['accept-ranges']]).toEqual([
      200,
      'video/webm',
      'bytes',
    ]);
    expect(whole.rawPayload.length).toBeLessThan(100_000);
    // Both ends of a range are inclusive, so 0-99 is 100 bytes.
    const part = await app.inject({ method: 'GET', url: clip, headers: { range: 'bytes=0-99' } });
    expect([part.statusCode, part.headers['content-range'], part.rawPayload.length]).toEqual([
      206,
      `bytes 0-99/${whole.rawPayload.length}`,
      100,
    ]);
    // %2F decodes to a slash, so the name asked for is ../hall.ts, which must not be served as a
    // clip.
    expect((await app.inject({ method: 'GET', url: `${NATIVE_PATHS.videos}..%2Fhall.ts` })).statusCode).toBe(
      404,
    );
  });

  it('portraits go through the image scaling', async () => {
    const { app, post } = sandboxClient();
    const avatar = ((await page(post, AVA)).data.list as Row[]).find((r) =>
      r.user_info.user_profile.avatar.includes('/hall/'),
    )!.user_info.user_profile.avatar;
    const scaled = await app.inject({
      method: 'GET',
      url: `${NATIVE_PATHS.imageScale}?url=${encodeURIComponent(avatar)}&w=300.0`,
      // As a browser names the host the avatar's address names.
      headers: { host: new URL(avatar).host },
    });
    // The reply redirects to the portrait's own address instead of sending scaled bytes.
    expect([scaled.statusCode, scaled.headers.location]).toEqual([302, new URL(avatar).toString()]);
  });
});

// With 100 bytes the last index is 99: "-10" means the last ten, 90 to 99, and an end of 500 is
// cut to 99. A start of 100 is past the end and unsatisfiable. No header, several ranges or
// another unit give undefined.
test.each<[string | undefined, ReturnType<typeof byteRange>]>([
  [undefined, undefined],
  ['bytes=0-9', { start: 0, end: 9 }],
  ['bytes=90-', { start: 90, end: 99 }],
  ['bytes=-10', { start: 90, end: 99 }],
  ['bytes=50-500', { start: 50, end: 99 }],
  ['bytes=100-', 'unsatisfiable'],
  ['bytes=0-1,5-6', undefined],
  ['items=0-1', undefined],
])('the range %s of 100 bytes', (header, expected) => {
  expect(byteRange(header, 100)).toEqual(expected);
});
