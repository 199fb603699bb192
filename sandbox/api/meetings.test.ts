import { MEETING_FEATURES, MEETING_TOPICS, meetingSeeds } from '../fixtures/meetings';
import { CONTROL_PATHS } from '../protocol';
import { sandboxClient, type Reply } from '../test_client';
import { MEETING_PAGE_SIZE } from './meetings';

const AVA = 10001;
const BEN = 10002;

type Client = ReturnType<typeof sandboxClient>;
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

const NEW_YORK = { city: 'New York', state: 'NY', country_code: 'US' };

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
    expect(reply.dm_error).toBe(0);
    pages.push(reply);
    token = reply.data.next_token;
  } while (pages.at(-1)?.data.has_more);
  return { pages, rows: pages.flatMap((p) => p.data.list as Row[]) };
}

const ids = (rows: Row[]) => rows.map((r) => r.meeting_info.meeting_id);
const isOpen = (row: Row) => Date.now() / 1000 <= row.meeting_info.meeting_time + 86_400;

describe('the meeting list', () => {
  it('pages through every meeting once, near the place first, by opaque tokens', async () => {
    const { post } = sandboxClient();
    const { pages, rows } = await wholeList(post, BEN, NEW_YORK);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages[0].data.list).toHaveLength(MEETING_PAGE_SIZE);
    expect(pages[0].data.next_token).not.toMatch(/^\d+$/);
    expect(pages.at(-1)?.data).toMatchObject({ has_more: false, next_token: '' });
    expect(new Set(ids(rows)).size).toBe(meetingSeeds().length);

    // The city, then the country (no other city of the state is seeded), then the rest; open before closed.
    const cities = rows.map((r) => r.meeting_info.position.city);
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
    const inCountry = cities.slice(inCity).filter((c) => us.has(c)).length;
    expect(cities.slice(inCity, inCity + inCountry).every((c) => us.has(c))).toBe(true);
    const nyOpen = rows.slice(0, inCity).map(isOpen);
    expect(nyOpen).toEqual([...nyOpen].sort((a, b) => Number(b) - Number(a)));
    expect(nyOpen).toContain(false);
  });

  it('orders by the state when the city has none', async () => {
    const { post } = sandboxClient();
    const { rows } = await wholeList(post, BEN, { city: 'Houston', state: 'Texas', country_code: 'US' });
    expect(rows[0].meeting_info.position).toEqual({ state: 'Texas', city: 'Austin' });
  });

  it('sends every key the app requires, with full addresses of the service files', async () => {
    const { post } = sandboxClient();
    const { rows } = await wholeList(post, BEN, NEW_YORK);
    for (const row of rows) {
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
        expect(m.cover).toMatch(
          m.media_type === 2 ? /^http:\/\/localhost(:\d+)?\/__sandbox\/pictures\// : /^$/,
        );
      }
    }
    const withVideo = rows.filter((r) => r.meeting_info.gallery.some((m) => m.media_type === 2));
    expect(withVideo.length).toBeGreaterThan(2);
    expect(Math.max(...rows.map((r) => r.meeting_info.gallery.length))).toBe(5);
    expect(rows.some((r) => r.meeting_info.uid === AVA)).toBe(true);
  });

  it('takes a page token only from the member it was given to', async () => {
    const { post } = sandboxClient();
    const first = await post(AVA, 'REC_MEETING_LIST', { page_token: '' });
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
    expect((await wholeList(post, BEN, NEW_YORK)).rows.some((r) => r.meeting_info.uid === AVA)).toBe(true);
  });

  it('reports exposures and clicks of its rows through the hall keys, naming the meeting', async () => {
    const { app, post } = sandboxClient();
    const [row] = (await post(BEN, 'REC_MEETING_LIST', NEW_YORK)).data.list as Row[];
    expect((await post(BEN, 'REC_EXPOSURE', { tokens: [row.token] })).dm_error).toBe(0);
    expect((await post(BEN, 'REC_EXPOSURE_CLICK', { token: row.token })).dm_error).toBe(0);
    const reports = (await app.inject({ url: `${CONTROL_PATHS.hallExposures}?uid=${BEN}` })).json();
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
    expect((reply.data.list as Row[]).map((r) => r.meeting_info.uid)).toEqual([AVA]);
    const past = await get(BEN, 'PERSONAL_MEETING_RECORD', { owner_uid: AVA, limit: 20, offset: 1 });
    expect(past.data.list).toEqual([]);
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
      expect(await get(BEN, 'MEETING_INFO', query)).toEqual({
        dm_error: 404,
        error_msg: 'This activity does not exist',
      });
    }
  });
});
