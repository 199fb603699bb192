/*
 * Drives the album through requests: adding items, the timed review, the control route that
 * decides at once, and the file checks on an add. Files are uploaded first, their addresses go
 * into USER_ALBUM_ADD, and the album is read back from the member's profile, since the add answers
 * with an empty object. Refusal cases read the album again afterwards, so a refused request that
 * still changed something would fail.
 */
import { CONTROL_PATHS } from '../../protocol';
import type { JsonMap } from '../../state';
import { sandboxClient, uploadClip, uploadPicture } from '../../test_client';
import { albumReview } from './album';

const BEN = 10002;
const AVA = 10001;

function setup() {
  const client = sandboxClient();
  // The member reads its own profile here, so `uid` is both the caller and the peer.
  const album = async (uid: number) =>
    (await client.get(uid, 'GET_USER_PROFILE', { peer_uid: uid })).data.photo_album as JsonMap[];
  const picture = () => uploadPicture(client.app, client.get, BEN);
  const clip = () => uploadClip(client.app, client.get, BEN);
  // Yields the HTTP status, whereas the member requests are judged by `dm_error` in the reply.
  const review = async (body: unknown) =>
    (await client.app.inject({ method: 'POST', url: CONTROL_PATHS.albumReview, payload: body as object }))
      .statusCode;
  /** Adds one uploaded picture for Ben; gives its album item. */
  const addPicture = async () => {
    const media_url = await picture();
    expect(
      (await client.post(BEN, 'USER_ALBUM_ADD', { photos: [{ media_type: 1, media_url }] })).dm_error,
    ).toBe(0);
    // The add returns no id, so the new item is recognised by the address it was posted with.
    return (await album(BEN)).find((item) => item.url === media_url) as JsonMap;
  };
  return { ...client, album, picture, clip, review, addPicture };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('review', () => {
  test('a new item is under review until the delay has passed, then approved', async () => {
    const client = setup();
    // Must be set before the add: the timer takes `delayMs` when the item is added, so a later
    // change would leave it at 4000 ms.
    client.state.area(albumReview).delayMs = 30;
    const item = await client.addPicture();
    expect(item.audit_status).toBe(0);
    // Leaves 50 ms of slack beyond the 30 ms delay.
    await sleep(80);
    expect((await client.album(BEN)).find((p) => p.id === item.id)?.audit_status).toBe(1);
  });

  test('the control approves one item, or every item under review, at once', async () => {
    const { addPicture, album, review } = setup();
    // The awaits run one after another, so the items are added in order. The default 4000 ms delay
    // keeps the timer from approving them while the test runs.
    const [first, second, third] = [await addPicture(), await addPicture(), await addPicture()];
    expect(await review({ uid: BEN, id: first.id, audit_status: 1 })).toBe(200);
    const status = async () =>
      Object.fromEntries((await album(BEN)).map((p) => [p.id as number, p.audit_status]));
    // Matching only the named ids leaves room for items Ben's album already held.
    expect(await status()).toMatchObject({ [first.id as number]: 1, [second.id as number]: 0 });
    // Without an `id` the control takes the items still at 0, here the second and third.
    expect(await review({ uid: BEN, audit_status: 1 })).toBe(200);
    expect(await status()).toMatchObject({ [second.id as number]: 1, [third.id as number]: 1 });
  });

  // The last column is the HTTP status. In the first row Ben's item id is looked up in Ava's
  // album, which does not hold it, hence 404 and not 400.
  test.each<[string, (id: number) => unknown, number]>([
    ['an item of another member', (id) => ({ uid: AVA, id, audit_status: 1 }), 404],
    ['an unknown member', (id) => ({ uid: 42, id, audit_status: 1 }), 400],
    ['no status', (id) => ({ uid: BEN, id }), 400],
  ])('the control refuses %s', async (_name, body, code) => {
    const { addPicture, review, album } = setup();
    const item = await addPicture();
    expect(await review(body(item.id as number))).toBe(code);
    expect((await album(BEN)).find((p) => p.id === item.id)?.audit_status).toBe(0);
  });
});

describe('files', () => {
  // Each row is a function because its uploads must run on the client of the test that uses them.
  test.each<[string, (c: ReturnType<typeof setup>) => Promise<JsonMap>]>([
    [
      'a picture this service never took',
      async () => ({ media_type: 1, media_url: 'https://a.example.com/x.jpg' }),
    ],
    ['a clip sent as a picture', async (c) => ({ media_type: 1, media_url: await c.clip() })],
    [
      'a picture sent as a video',
      async (c) => ({ media_type: 2, media_url: await c.picture(), cover_url: await c.picture() }),
    ],
    [
      'a video whose cover this service never took',
      async (c) => ({ media_type: 2, media_url: await c.clip(), cover_url: 'https://a.example.com/c.jpg' }),
    ],
  ])('%s is refused and nothing of the edit is kept', async (_name, bad) => {
    const c = setup();
    const before = await c.album(BEN);
    const good = { media_type: 1, media_url: await c.picture() };
    // The good photo comes first, so saving items one by one before all are checked would leave it
    // behind and break the comparison below.
    expect((await c.post(BEN, 'USER_ALBUM_ADD', { photos: [good, await bad(c)] })).dm_error).toBe(400);
    expect(await c.album(BEN)).toEqual(before);
  });

  test('a video with an uploaded clip and cover is taken', async () => {
    const c = setup();
    const [media_url, cover_url] = [await c.clip(), await c.picture()];
    expect(
      (await c.post(BEN, 'USER_ALBUM_ADD', { photos: [{ media_type: 2, media_url, cover_url }] })).dm_error,
    ).toBe(0);
    // New items are pushed to the end of the album, so the last one is the video.
    expect((await c.album(BEN)).at(-1)).toMatchObject({
      media_type: 2,
      url: media_url,
      cover_url,
      audit_status: 0,
    });
  });
});
