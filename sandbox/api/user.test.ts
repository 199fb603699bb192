/*
 * Sends profile, album, contact-card and tag-template requests to a sandbox and judges them mostly
 * by what a later fetch shows. A typical test posts a change and reads GET_USER_PROFILE again, so
 * a change that is acknowledged but not stored fails, and so does a refused one that leaves
 * traces. Member requests report refusals in `dm_error`, while the control route answers with an
 * HTTP status. Where a test needs a bare member or an unlock of a given age, it writes to the
 * state directly. The contact-card tests lean on how the fixture members differ in membership and
 * cards.
 */
import { emptyMemberRecord } from '../member';
import { sandboxClient, uploadClip, uploadPicture } from '../test_client';
import type { JsonMap } from '../state';
import { CONTROL_PATHS } from '../protocol';
import {
  MEMBER_CONTACT_CHANCES,
  recordUnlock,
  SNS_APPROVED,
  SNS_CARD_IN_REVIEW,
  SNS_UNDER_REVIEW,
  UNLOCK_SECONDS,
} from './user/contacts';

const AVA = 10001; // running membership, two cards
const BEN = 10002; // no membership, one card
const CHLOE = 10003; // lapsed membership
const DAN = 10004; // running membership, no cards
/**
 * Has two cards, Snapchat and Instagram, and serves below both as a bystander to an unlock and as
 * the holder of one.
 */
const ELI = 10005;

/** "MM/dd/yyyy" of the day `years` years before today. */
function yearsAgo(years: number, days = 0): string {
  // A positive `days` makes the person younger: yearsAgo(18, 1) is a birth date whose 18th
  // birthday is tomorrow, while yearsAgo(121, -1) is 121 years and a day ago. Reading and writing
  // in UTC keeps the local time zone from moving the day.
  const d = new Date();
  d.setUTCFullYear(d.getUTCFullYear() - years);
  // Days outside the month carry over by themselves, so 01/01 with -1 becomes 12/31 of the year
  // before.
  d.setUTCDate(d.getUTCDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCMonth() + 1)}/${two(d.getUTCDate())}/${d.getUTCFullYear()}`;
}

/**
 * Adds `profile` to the client: it reads `peer` as `viewer` sees it, or the viewer's own record
 * when no peer is given. It hands back just the data, so tests that expect a refused fetch use
 * `get` and look at `dm_error`.
 */
function setup() {
  const client = sandboxClient();
  const profile = async (viewer: number, peer = viewer) =>
    (await client.get(viewer, 'GET_USER_PROFILE', { peer_uid: peer })).data;
  return { ...client, profile };
}

describe('profile', () => {
  test('an edit is applied, and a fetch after it shows the change', async () => {
    const { post, profile } = setup();
    const edit = await post(BEN, 'USER_PROFILE_EDIT', {
      source_type: 2,
      user_profile: {
        nickname: 'Benji',
        job: { job_name: 'Doctor', work_category: 'Health' },
        birthday: '01/02/2000',
        city: '',
      },
      user_tag_categories: [{ id: 2, tags: [{ id: 201 }, { id: 203 }] }],
      user_setting: {
        language: 'en',
        region: 'US',
        profile_switch: { birthday: 0, job: 1, height: 1, education: 1, weight: 1, distance: 1, city: 1 },
      },
      invite_code: 'FRIEND',
    });
    // The reply carries no profile, so the stored values have to be fetched separately.
    expect(edit).toEqual({ dm_error: 0, error_msg: '', data: {} });

    const own = await profile(BEN);
    expect(own.user_profile).toMatchObject({
      uid: BEN,
      nickname: 'Benji',
      job: { job_name: 'Doctor', work_category: 'Health' },
      birthday: '01/02/2000',
      city: 'Austin', // an empty value never clears a field
    });
    // The edit sent no age, and the number grows with the calendar, so a lower bound is checked:
    // somebody born on 01/02/2000 is 25 from 01/02/2025 on.
    expect(own.user_profile.age).toBeGreaterThanOrEqual(25);
    // The edit named category 2 alone. Category 1 keeps its tag 104, so categories left out of an
    // edit are not cleared.
    expect(
      own.user_tag_categories.map((c: JsonMap) => [c.id, (c.tags as JsonMap[]).map((t) => t.id)]),
    ).toEqual([
      [1, [104]],
      [2, [201, 203]],
    ]);
    expect(own.user_setting.profile_switch.birthday).toBe(0);

    // A private birthday is left out for everybody else.
    const seen = await profile(AVA, BEN);
    // The key stays in the record with an empty text, while Ben's own fetch above still gave the
    // date.
    expect(seen.user_profile).toMatchObject({ nickname: 'Benji', birthday: '' });
  });

  test('an empty tag list removes a category that may be empty', async () => {
    const { post, profile } = setup();
    // The empty `user_profile` shows that an edit may change tags alone. Whether an empty tag list
    // is accepted depends on the category: 5 allows it here, 3 refuses it in the cases below.
    await post(DAN, 'USER_PROFILE_EDIT', {
      source_type: 2,
      user_profile: {},
      user_tag_categories: [{ id: 5, tags: [] }],
    });
    expect((await profile(DAN)).user_tag_categories.map((c: JsonMap) => c.id)).toEqual([]);
  });

  test.each<[string, JsonMap]>([
    ['an unknown source type', { source_type: 3, user_profile: { nickname: 'X' } }],
    ['a uid in the profile', { source_type: 2, user_profile: { nickname: 'X', uid: AVA } }],
    ['a nickname as a number', { source_type: 2, user_profile: { nickname: 7 } }],
    ['a gender out of range', { source_type: 2, user_profile: { nickname: 'X', gender: 5 } }],
    ['a gender as a text', { source_type: 2, user_profile: { nickname: 'X', gender: '1' } }],
    [
      'an avatar that is no address',
      { source_type: 2, user_profile: { nickname: 'X', avatar: 'file:///a.jpg' } },
    ],
    ['a birthday in the future', { source_type: 2, user_profile: { nickname: 'X', birthday: '01/01/2999' } }],
    [
      'an unknown tag',
      {
        source_type: 2,
        user_profile: { nickname: 'X' },
        user_tag_categories: [{ id: 1, tags: [{ id: 999 }] }],
      },
    ],
    [
      'too many tags',
      {
        source_type: 2,
        user_profile: { nickname: 'X' },
        user_tag_categories: [{ id: 3, tags: [{ id: 301 }, { id: 302 }] }],
      },
    ],
    [
      'fewer tags than the category asks for',
      { source_type: 2, user_profile: {}, user_tag_categories: [{ id: 3, tags: [] }] },
    ],
    [
      'a switch of 2',
      { source_type: 2, user_profile: { nickname: 'X' }, user_setting: { profile_switch: { city: 2 } } },
    ],
  ])('%s is refused and changes nothing', async (_name, body) => {
    const { post, profile } = setup();
    // Several bodies pair a valid nickname with one bad value. Comparing the whole record before
    // and after shows that the valid part is not applied either.
    const before = await profile(BEN);
    const reply = await post(BEN, 'USER_PROFILE_EDIT', body);
    expect(reply.dm_error).toBe(400);
    expect(reply.error_msg).not.toBe('');
    expect(await profile(BEN)).toEqual(before);
  });

  test('the profile status follows registration', async () => {
    const { app, state, get, post } = setup();
    // The member is stored with nothing but its uid, so registration starts from an empty profile.
    state.members.set(10100, { user_profile: { uid: 10100 } });
    expect((await get(10100, 'USER_PROFILE_PROCESS')).data).toEqual({ profile_status: 0 });
    await post(10100, 'USER_PROFILE_EDIT', { source_type: 1, user_profile: { gender: 2, nickname: 'Fay' } });
    // Gender and nickname alone do not complete a profile. The second edit sends just the avatar
    // and birthday, so the status has to be judged on what both edits stored together, not on a
    // single request.
    expect((await get(10100, 'USER_PROFILE_PROCESS')).data).toEqual({ profile_status: 0 });
    const avatar = await uploadPicture(app, get, 10100);
    await post(10100, 'USER_PROFILE_EDIT', {
      source_type: 1,
      user_profile: { avatar, birthday: '05/05/1999' },
    });
    expect((await get(10100, 'USER_PROFILE_PROCESS')).data).toEqual({ profile_status: 1 });
  });

  test('a partial stored member reads with every key of the record', async () => {
    const { state, profile } = setup();
    // What another area keeps on a member (here a phone number) is not part of the record and never goes out.
    state.members.set(10100, { user_profile: { uid: 10100, nickname: 'New' }, phone_number: '5550100' });
    // Equality on the whole record does two jobs: keys missing from the stored member must be
    // filled with their empty values, and the extra phone number would fail the comparison if it
    // came out.
    expect(await profile(10100)).toEqual({
      ...emptyMemberRecord(10100),
      user_profile: { ...(emptyMemberRecord(10100).user_profile as JsonMap), nickname: 'New' },
    });
  });

  test.each<[string, Record<string, string | number>, number]>([
    ['an unknown member', { peer_uid: 99999 }, 404],
    ['a peer uid that is no number', { peer_uid: 'abc' }, 400],
    ['a peer uid of 0', { peer_uid: 0 }, 400],
  ])('fetching %s is refused', async (_name, query, code) => {
    const { get } = setup();
    // A well-formed uid that belongs to nobody gets 404, while a value that cannot be a member's
    // uid gets 400.
    expect((await get(AVA, 'GET_USER_PROFILE', query)).dm_error).toBe(code);
  });
});

describe('the registration edit', () => {
  const NEWCOMER = 10100;
  // The newcomer starts with a bare record, so what a fetch shows beyond the empty values was
  // entered by the test itself.
  const fresh = () => {
    const client = setup();
    client.state.members.set(NEWCOMER, { user_profile: { uid: NEWCOMER } });
    return client;
  };

  test('a full registration completes the profile, and the fetch shows what was entered', async () => {
    const { app, get, post, profile } = fresh();
    const avatar = await uploadPicture(app, get, NEWCOMER);
    // Each flower takes two UTF-16 units, so the nickname has a `length` of 40 but 20 characters.
    // As 33 characters are refused below, it passes only when the limit counts whole characters.
    const reply = await post(NEWCOMER, 'USER_PROFILE_EDIT', {
      source_type: 1,
      user_profile: { nickname: '🌸'.repeat(20), gender: 2, avatar, birthday: '02/03/2001' },
      user_tag_categories: [
        { id: 1, tags: [{ id: 101 }] },
        { id: 4, tags: [{ id: 401 }, { id: 403 }] },
        { id: 6, tags: [] },
      ],
      user_setting: { profile_switch: { birthday: 1 } },
      invite_code: 'AB12CD',
    });
    expect(reply).toEqual({ dm_error: 0, error_msg: '', data: {} });
    expect((await get(NEWCOMER, 'USER_PROFILE_PROCESS')).data).toEqual({ profile_status: 1 });

    const own = await profile(NEWCOMER);
    expect(own.user_profile).toMatchObject({
      nickname: '🌸'.repeat(20),
      gender: 2,
      avatar,
      birthday: '02/03/2001',
      age: expect.any(Number),
    });
    expect(own.user_setting.profile_switch.birthday).toBe(1);
    const categories = own.user_tag_categories as JsonMap[];
    // Category 6 was sent with no tags and is absent here: an empty selection is accepted but
    // leaves no entry.
    expect(categories.map((c) => [c.id, (c.tags as JsonMap[]).map((t) => t.id)])).toEqual([
      [1, [101]],
      [4, [401, 403]],
    ]);
    // Pictures come as full addresses on the host asked, as the templates give them.
    for (const tag of categories[1].tags as JsonMap[])
      expect(tag.image_url).toMatch(/^http:\/\/localhost(:\d+)?\/__sandbox\/pictures\/tags\/[a-z_]+\.png$/);
  });

  // Three of the avatar cases start from a genuine upload and alter one part of its address: the
  // host, the file name or the query. The birthday cases sit a day beyond a limit, or fail by form
  // (1995-11-20) or by calendar (02/30/2000 has the right form but no such day exists).
  test.each<[string, JsonMap | ((avatar: string) => JsonMap)]>([
    ['an avatar the storage never issued', { avatar: 'https://images.example.com/f.jpg' }],
    ['an avatar of another host', (a) => ({ avatar: a.replace('localhost', 'elsewhere.test') })],
    ['an avatar of a file that is not there', (a) => ({ avatar: a.replace(/[\w-]+\.jpg$/, 'none.jpg') })],
    ['an avatar with a query', (a) => ({ avatar: `${a}?x=1` })],
    ['a birthday of 17 years', { birthday: yearsAgo(18, 1) }],
    ['a birthday of more than 120 years', { birthday: yearsAgo(121, -1) }],
    ['a birthday in another form', { birthday: '1995-11-20' }],
    ['a birthday that is no date', { birthday: '02/30/2000' }],
    ['a nickname of 33 characters', { nickname: 'x'.repeat(33) }],
    ['a nickname as a number', { nickname: 7 }],
    ['a gender of none', { gender: 0 }],
  ])('%s is refused and changes nothing', async (_name, change) => {
    const { app, get, post, profile } = fresh();
    const avatar = await uploadPicture(app, get, NEWCOMER);
    const before = await profile(NEWCOMER);
    // The address of an upload is known only once the test runs, so cases that alter it are
    // functions called with it here.
    const fields = typeof change === 'function' ? change(avatar) : change;
    // `fields` is spread last and replaces the valid gender or nickname, which leaves the changed
    // field as the reason for the refusal.
    const reply = await post(NEWCOMER, 'USER_PROFILE_EDIT', {
      source_type: 1,
      user_profile: { gender: 1, nickname: 'Sam', ...fields },
    });
    expect(reply.dm_error).toBe(400);
    expect(reply.error_msg).not.toBe('');
    expect(await profile(NEWCOMER)).toEqual(before);
    expect((await get(NEWCOMER, 'USER_PROFILE_PROCESS')).data).toEqual({ profile_status: 0 });
  });

  // Tags 101 and 401 both exist, as the full registration above shows. The last two cases
  // therefore fail because 101 belongs to category 1 and because '401' is a text, not because the
  // tag is unknown.
  test.each<[string, JsonMap]>([
    ['an invitation code of 21 characters', { invite_code: 'x'.repeat(21) }],
    ['an unknown tag category', { user_tag_categories: [{ id: 99, tags: [] }] }],
    ['a tag of another category', { user_tag_categories: [{ id: 4, tags: [{ id: 101 }] }] }],
    ['a tag id as a text', { user_tag_categories: [{ id: 4, tags: [{ id: '401' }] }] }],
  ])('%s is refused', async (_name, extra) => {
    const { post } = fresh();
    const reply = await post(NEWCOMER, 'USER_PROFILE_EDIT', {
      source_type: 1,
      user_profile: { gender: 1 },
      ...extra,
    });
    expect(reply.dm_error).toBe(400);
  });

  // Together with the refused yearsAgo(18, 1), this pins the age limit to the day: born 18 years
  // ago today passes, born one day later does not.
  test('the day of the 18th birthday is accepted', async () => {
    const { post } = fresh();
    const reply = await post(NEWCOMER, 'USER_PROFILE_EDIT', {
      source_type: 1,
      user_profile: { gender: 1, birthday: yearsAgo(18) },
    });
    expect(reply.dm_error).toBe(0);
  });
});

describe('album', () => {
  test('additions and deletions show in the next fetch', async () => {
    const { app, get, post, profile } = setup();
    // The awaits inside the array run one after another, so the three uploads finish in the order
    // of the names they are assigned to.
    const [cover, clip, picture] = [
      await uploadPicture(app, get, BEN),
      await uploadClip(app, get, BEN),
      await uploadPicture(app, get, BEN),
    ];
    const before = (await profile(BEN)).photo_album as JsonMap[];
    const added = await post(BEN, 'USER_ALBUM_ADD', {
      photos: [
        { media_type: 2, cover_url: cover, media_url: clip },
        { media_type: 1, cover_url: '', media_url: picture },
      ],
    });
    expect(added.dm_error).toBe(0);
    const album = (await profile(BEN)).photo_album as JsonMap[];
    // Additions go to the end in the order sent, so cutting off the earlier entries leaves the new
    // ones. The `media_url` of the request comes back as `url`.
    expect(album.slice(before.length)).toEqual([
      expect.objectContaining({ media_type: 2, url: clip, cover_url: cover }),
      expect.objectContaining({ media_type: 1, url: picture }),
    ]);
    const newId = album[before.length].id;
    // Deletion goes by id, so a new id that repeated an older one would make the next step
    // ambiguous.
    expect(before.map((p) => p.id)).not.toContain(newId);

    expect((await post(BEN, 'USER_ALBUM_DEL', { photos: [{ id: newId }] })).dm_error).toBe(0);
    expect(((await profile(BEN)).photo_album as JsonMap[]).map((p) => p.id)).not.toContain(newId);
  });

  test.each<[string, string, JsonMap, number]>([
    [
      'a media type of 3',
      'USER_ALBUM_ADD',
      { photos: [{ media_type: 3, media_url: 'https://a.example.com/x.jpg' }] },
      400,
    ],
    [
      'a video without cover',
      'USER_ALBUM_ADD',
      { photos: [{ media_type: 2, media_url: 'https://a.example.com/x.mp4' }] },
      400,
    ],
    ['no photos', 'USER_ALBUM_ADD', { photos: [] }, 400],
    [
      'more than the album holds',
      'USER_ALBUM_ADD',
      {
        photos: Array.from({ length: 8 }, () => ({
          media_type: 1,
          media_url: 'https://a.example.com/x.jpg',
        })),
      },
      400,
    ],
    ['a photo of another member', 'USER_ALBUM_DEL', { photos: [{ id: 100011 }] }, 404],
    ['an id as a text', 'USER_ALBUM_DEL', { photos: [{ id: 'x' }] }, 400],
  ])('%s is refused and changes nothing', async (_name, key, body, code) => {
    const { post, profile } = setup();
    const before = await profile(BEN);
    // The expected code separates a body the service cannot accept (400) from a well-formed photo
    // id that is not in Ben's album (404).
    expect((await post(BEN, key, body)).dm_error).toBe(code);
    expect(await profile(BEN)).toEqual(before);
  });
});

describe('contact cards', () => {
  // Icon, colour and status are sent with values the service must ignore. The card expected below
  // carries the service's own instead, so a client cannot approve its own card.
  const line = (contact: string, qrcode: string) => ({
    platform: 'Line',
    icon: 'forged',
    contact,
    bg_color: '#000000',
    qrcode,
    audit_status: 0,
  });

  test('an update goes under review with the service’s icon and colour, and is locked until the review decides', async () => {
    const { app, get, post, profile } = setup();
    const qrcode = await uploadPicture(app, get, BEN);
    expect((await post(BEN, 'USER_SNS_UPDATE', line('ben_line', qrcode))).dm_error).toBe(0);
    const under = {
      platform: 'Line',
      icon: 'https://images.example.com/sns/line.png',
      contact: 'ben_line',
      bg_color: '#00B900',
      qrcode,
      audit_status: SNS_UNDER_REVIEW,
    };
    expect((await profile(BEN)).sns_contact).toEqual([
      expect.objectContaining({ platform: 'WhatsApp' }),
      under,
    ]);

    // The second update differs in its contact, so the unchanged card in the next check proves
    // that the lock holds and not merely that the same data was written again.
    const again = await post(BEN, 'USER_SNS_UPDATE', line('ben_line2', qrcode));
    expect(again.dm_error).toBe(SNS_CARD_IN_REVIEW);
    expect((await profile(BEN)).sns_contact[1]).toEqual(under);

    const review = (body: JsonMap) =>
      app.inject({ method: 'POST', url: CONTROL_PATHS.snsReview, payload: body });
    expect((await review({ uid: BEN, platform: 'Line', audit_status: 5 })).statusCode).toBe(200);
    // The verdict 5 changes the status alone; contact, QR code, icon and colour stay as submitted.
    expect((await profile(BEN)).sns_contact[1]).toEqual({ ...under, audit_status: SNS_APPROVED });
    // Decided once: nothing is under review any more, and a verdict outside 3 and 5 is no verdict.
    expect((await review({ uid: BEN, platform: 'Line', audit_status: 3 })).statusCode).toBe(400);
    expect((await review({ uid: BEN, platform: 'WhatsApp', audit_status: 1 })).statusCode).toBe(400);

    // An approved account may be edited, and goes under review again.
    expect((await post(BEN, 'USER_SNS_UPDATE', line('ben_line2', qrcode))).dm_error).toBe(0);
    // The edit replaces the contact and takes the approval away, so an approved status cannot
    // carry over to content nobody has reviewed.
    expect((await profile(BEN)).sns_contact[1]).toMatchObject({ contact: 'ben_line2', audit_status: 1 });
  });

  test.each<[string, JsonMap]>([
    ['an unknown platform', { platform: 'Pager', contact: 'x', qrcode: 'UPLOADED' }],
    ['a contact as a number', { platform: 'Line', contact: 5, qrcode: 'UPLOADED' }],
    ['an empty contact', { platform: 'Line', contact: '  ', qrcode: 'UPLOADED' }],
    ['a contact of 26 characters', { platform: 'Line', contact: 'x'.repeat(26), qrcode: 'UPLOADED' }],
    ['no QR code', { platform: 'Line', contact: 'x', qrcode: '' }],
    ['a QR code that is no address', { platform: 'Line', contact: 'x', qrcode: 'javascript:alert(1)' }],
    [
      'a QR code the service never took',
      { platform: 'Line', contact: 'x', qrcode: 'https://a.example.com/q.jpg' },
    ],
  ])('%s is refused and changes nothing', async (_name, body) => {
    const { app, get, post, profile } = setup();
    const before = await profile(BEN);
    // The case table is built before any client exists, so 'UPLOADED' marks where a genuine upload
    // belongs. The other QR values are sent as they stand, since they are what the case is about.
    const qrcode = body.qrcode === 'UPLOADED' ? await uploadPicture(app, get, BEN) : body.qrcode;
    expect((await post(BEN, 'USER_SNS_UPDATE', { ...body, qrcode })).dm_error).toBe(400);
    expect(await profile(BEN)).toEqual(before);
  });

  test('a contact of 25 characters is taken', async () => {
    const { app, get, post } = setup();
    const qrcode = await uploadPicture(app, get, BEN);
    // Counterpart of the refused 26 characters: the limit itself is still allowed.
    expect((await post(BEN, 'USER_SNS_UPDATE', line('x'.repeat(25), qrcode))).dm_error).toBe(0);
  });
});

describe('who sees whose contact cards', () => {
  // With `confirm` 0 a running membership is asked before a chance is spent. The tests send 1 or 2
  // to go ahead, and 3 is refused as a bad parameter.
  const see = (get: ReturnType<typeof setup>['get'], viewer: number, peer: number, confirm = 0) =>
    get(viewer, 'GET_SNS_INFO', { peer_uid: peer, confirm });
  // The open and the locked view share platforms and order and differ in the contact texts alone,
  // so a card that is dropped or moved fails as well.
  const avaCards = (contacts: [string, string]) => [
    expect.objectContaining({ platform: 'Instagram', contact: contacts[0], qrcode: '' }),
    expect.objectContaining({ platform: 'Line', contact: contacts[1], qrcode: '' }),
  ];
  const AVA_CARDS = avaCards(['@ava.designs', 'ava_line']);
  const AVA_LOCKED = avaCards(['', '']);

  test('a locked pair lists every card with its platform, but nothing that reaches the contact', async () => {
    const { app, get, post, profile } = setup();
    // Ben's WhatsApp card has no QR code, so a Line card with one is added; otherwise the blanked
    // `qrcode` below would prove nothing.
    const qrcode = await uploadPicture(app, get, BEN);
    expect((await post(BEN, 'USER_SNS_UPDATE', { platform: 'Line', contact: 'ben', qrcode })).dm_error).toBe(
      0,
    );
    const own = (await profile(BEN)).sns_contact as JsonMap[];
    expect(own.map((c) => [c.platform, c.contact, c.qrcode])).toEqual([
      ['WhatsApp', '+1 555 0102', ''],
      ['Line', 'ben', qrcode],
    ]);

    const seen = await profile(AVA, BEN);
    expect(seen.sns_status).toBe(0);
    // The expected view is Ben's own with two fields emptied, so the remaining fields and the
    // number of cards must match exactly. Ava's running membership does not open the cards by
    // itself.
    expect(seen.sns_contact).toEqual(own.map((c) => ({ ...c, contact: '', qrcode: '' })));
  });

  test('a member without membership is offered the one-dollar unlock, and sees the cards once unlocked', async () => {
    const { state, get, profile } = setup();
    expect((await see(get, BEN, AVA)).dm_error).toBe(2024);
    // GET_SNS_INFO refuses a locked pair with a code, but the profile fetch still succeeds and
    // blanks the contacts instead.
    expect(await profile(BEN, AVA)).toMatchObject({ sns_status: 0, sns_contact: AVA_LOCKED });

    recordUnlock(state, BEN, AVA);
    const reply = await see(get, BEN, AVA);
    expect(reply.dm_error).toBe(0);
    expect(reply.data.sns_contact.map((c: JsonMap) => c.contact)).toEqual(['@ava.designs', 'ava_line']);
    // The remaining time counts down from the moment of the unlock, so five seconds are allowed
    // for the steps in between.
    expect(reply.data.left_duration).toBeGreaterThan(UNLOCK_SECONDS - 5);
    expect(await profile(BEN, AVA)).toMatchObject({ sns_status: 1, sns_contact: AVA_CARDS });
    // The unlock is for that pair only, either way round.
    expect(await profile(ELI, AVA)).toMatchObject({ sns_status: 0, sns_contact: AVA_LOCKED });
    expect((await profile(AVA, BEN)).sns_contact).toEqual([expect.objectContaining({ contact: '' })]);
  });

  test('an expired unlock no longer shows the cards', async () => {
    const { state, get } = setup();
    // The last argument dates the unlock back by its whole duration plus one second, so it has
    // already run out without any waiting.
    recordUnlock(state, BEN, AVA, Date.now() - (UNLOCK_SECONDS + 1) * 1000);
    expect((await see(get, BEN, AVA)).dm_error).toBe(2024);
  });

  test('a running membership asks first, then spends one chance per member', async () => {
    const { state, get, profile } = setup();
    expect((await see(get, AVA, BEN)).dm_error).toBe(2008);
    // Being asked unlocks nothing: the profile stays locked until the request is repeated with a
    // confirmation.
    expect(await profile(AVA, BEN)).toMatchObject({
      sns_status: 0,
      sns_contact: [expect.objectContaining({ platform: 'WhatsApp', contact: '' })],
    });

    const unlocked = await see(get, AVA, BEN, 1);
    expect(unlocked.data).toEqual({
      sns_contact: [expect.objectContaining({ contact: '+1 555 0102' })],
      left_duration: UNLOCK_SECONDS,
    });
    // Seen again without asking, and without spending.
    expect((await see(get, AVA, BEN)).dm_error).toBe(0);

    // These members lie outside the fixtures and each get a card, because a peer without cards
    // would be refused with 2010 before the allowance could matter.
    for (let uid = 20001; uid < 20001 + MEMBER_CONTACT_CHANCES; uid++) {
      state.members.set(uid, {
        user_profile: { uid },
        sns_contact: [{ platform: 'Line', contact: `m${uid}`, qrcode: '' }],
      });
    }
    // Ben already took one chance, so this loop stops one member short of those created. With an
    // allowance of 3 it would open 20001 and 20002, and 20003 would be the one refused with 2009.
    for (let uid = 20001; uid < 20000 + MEMBER_CONTACT_CHANCES; uid++)
      expect((await see(get, AVA, uid, 2)).dm_error).toBe(0);
    const last = 20000 + MEMBER_CONTACT_CHANCES;
    expect((await see(get, AVA, last, 2)).dm_error).toBe(2009);
  });

  test.each<[string, number, number, number]>([
    ['a lapsed membership', CHLOE, AVA, 2011],
    ['a member without cards', AVA, DAN, 2010],
  ])('%s is refused', async (_name, viewer, peer, code) => {
    const { get } = setup();
    // Confirming in advance rules out the question as the cause, so the code comes from the
    // viewer's membership or the peer's missing cards.
    const reply = await see(get, viewer, peer, 2);
    expect(reply.dm_error).toBe(code);
    expect(reply.error_msg).not.toBe('');
  });

  test("the viewer is the session's member, never a uid the request names", async () => {
    const { state, get, sessionOf } = setup();
    recordUnlock(state, ELI, AVA);
    // Ben names Eli, who holds the unlock, in the query and in the uid header: still refused.
    expect((await get(BEN, 'GET_SNS_INFO', { peer_uid: AVA, confirm: 0, uid: ELI })).dm_error).toBe(2024);
    // The uid header says Eli while the session is Ben's. The exact code is left open; what
    // matters is that the reply is a refusal and carries no cards.
    const borrowed = await get(ELI, 'GET_SNS_INFO', { peer_uid: AVA, confirm: 0 }, sessionOf(BEN));
    expect(borrowed.dm_error).not.toBe(0);
    expect(borrowed.data?.sns_contact).toBeUndefined();
    // The same request under Eli's own session succeeds, which proves that the unlock was valid
    // and that the refusals above came from who was asking.
    expect((await get(ELI, 'GET_SNS_INFO', { peer_uid: AVA, confirm: 0 })).dm_error).toBe(0);
  });

  test('a member sees its own cards', async () => {
    const { get } = setup();
    const reply = await see(get, ELI, ELI);
    // No unlock is recorded and no confirmation sent, so reading one's own cards needs neither.
    expect(reply.data.sns_contact.map((c: JsonMap) => c.platform)).toEqual(['Snapchat', 'Instagram']);
  });

  test.each<[string, Record<string, string | number>]>([
    ['no peer', { confirm: 0 }],
    ['a confirm of 3', { peer_uid: BEN, confirm: 3 }],
  ])('%s is refused', async (_name, query) => {
    const { get } = setup();
    expect((await get(AVA, 'GET_SNS_INFO', query)).dm_error).toBe(400);
  });
});

describe('tag templates', () => {
  test('registration offers the categories of the gender', async () => {
    const { get } = setup();
    const ids = async (gender: number) =>
      ((await get(AVA, 'REGISTER_TAG_TEMPLATES', { gender })).data.categories as JsonMap[]).map((c) => c.id);
    // Categories 1 to 4 are shared by genders 1, 2 and 3. Gender 2 gets 6 in the place of 5,
    // gender 0 gets just the first two, and an unknown gender is refused instead of falling back
    // to a default.
    expect(await ids(1)).toEqual([1, 2, 3, 4, 5]);
    expect(await ids(2)).toEqual([1, 2, 3, 4, 6]);
    expect(await ids(3)).toEqual([1, 2, 3, 4, 5]);
    expect(await ids(0)).toEqual([1, 2]);
    expect((await get(AVA, 'REGISTER_TAG_TEMPLATES', { gender: 9 })).dm_error).toBe(400);
  });

  test.each([1, 2, 3])(
    'gender %i sees every template, with pictures exactly where the template shows them',
    async (gender) => {
      const { get } = setup();
      const categories = (await get(AVA, 'REGISTER_TAG_TEMPLATES', { gender })).data.categories as JsonMap[];
      // These are templates, not ids: gender 2 receives category 6 where the others receive 5, and
      // both use template 5.
      expect(categories.map((c) => c.template)).toEqual([1, 2, 3, 4, 5]);
      for (const category of categories) {
        const tags = category.tags as JsonMap[];
        // A category must hold enough tags for a member to reach its maximum.
        expect(tags.length).toBeGreaterThanOrEqual(category.max_count as number);
        // Templates 4 and 5 show pictures, 3 and 4 show descriptions, so 4 needs both and 1 and 2
        // need neither. Comparing booleans catches a superfluous text or picture as well as a
        // missing one.
        const pictured = (category.template as number) >= 4;
        const described = category.template === 3 || category.template === 4;
        for (const t of tags) {
          expect(t.image_url !== '').toBe(pictured);
          expect(t.desc !== '').toBe(described);
        }
      }
    },
  );

  test('tag pictures are full addresses on the host asked, and the service serves them', async () => {
    const { app, get } = setup();
    const reply = await get(AVA, 'GET_USER_TAG_TEMPLATE', { category_id: 4 });
    const urls = (reply.data.category.tags as JsonMap[]).map((t) => String(t.image_url));
    for (const url of urls) {
      expect(url).toMatch(/^http:\/\/localhost(:\d+)?\/__sandbox\/pictures\/tags\/[a-z_]+\.png$/);
      // The host was checked by the pattern above, so the path alone is requested from the app
      // under test.
      const res = await app.inject({ url: new URL(url).pathname });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      // A PNG file starts with one marker byte followed by the letters PNG. Reading them checks
      // the content itself and not just the header that announces it.
      expect(res.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });

  // The last two paths encode their slashes, and the final one its dots too, so they arrive inside
  // a single path segment instead of being resolved as folders beforehand. The picture route
  // itself has to turn them down.
  test.each([
    '/__sandbox/pictures/tags/nothing.png',
    '/__sandbox/pictures/members/early_riser.png',
    '/__sandbox/pictures/tags/..%2f..%2fpictures.ts',
    '/__sandbox/pictures/tags/%2e%2e%2fearly_riser.png',
  ])('%s is not found', async (path) => {
    const { app } = setup();
    expect((await app.inject({ url: path })).statusCode).toBe(404);
  });

  test('one category is read by its id', async () => {
    const { get } = setup();
    const reply = await get(AVA, 'GET_USER_TAG_TEMPLATE', { category_id: 4 });
    expect(reply.data.category).toMatchObject({ id: 4, template: 4, name: 'Lifestyle' });
    // An id that is a proper number but names no category gets 404, unlike the gender out of range
    // above, which gets 400.
    expect((await get(AVA, 'GET_USER_TAG_TEMPLATE', { category_id: 77 })).dm_error).toBe(404);
  });
});
