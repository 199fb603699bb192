/*
 * Tests the invitation keys against a service built in process, with a new client for each test.
 * Replies carry full picture addresses, so the tests cut them to a path and request that from the
 * same app, which ties what the keys answer to what the service really serves. Keys and pictures
 * are then tried with input that must fail.
 */
import { sandboxClient } from '../test_client';
import { INVITE_RULES } from './invite';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const AVA = 10001;
const BEN = 10002;

/** The path and query of an address the service answered on its own host. */
const ownPath = (url: string) => {
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
};

describe('INVITE_POSTERS_GET', () => {
  test('three posters and the member QR code, each a PNG the service serves', async () => {
    const { app, get } = sandboxClient();
    const reply = await get(AVA, 'INVITE_POSTERS_GET');
    expect(reply.dm_error).toBe(0);
    const { qr_code: qrCode, posters } = reply.data as { qr_code: string; posters: { image_url: string }[] };
    expect(posters).toHaveLength(3);
    for (const url of [qrCode, ...posters.map((p) => p.image_url)]) {
      const res = await app.inject({ url: ownPath(url) });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      // The body is compared with the eight bytes that open a PNG, because the content type alone
      // would pass for an empty or broken file.
      expect(res.rawPayload.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    }
  });

  test("each member's QR picture is its own and stays the same", async () => {
    const { app, get } = sandboxClient();
    const qrOf = async (uid: number) => {
      const url = ((await get(uid, 'INVITE_POSTERS_GET')).data as { qr_code: string }).qr_code;
      return (await app.inject({ url: ownPath(url) })).rawPayload;
    };
    const ava = await qrOf(AVA);
    expect(await qrOf(AVA)).toEqual(ava);
    expect(await qrOf(BEN)).not.toEqual(ava);
  });

  test.each(['../members.png', 'abc.png', '10001.jpg', '10001'])(
    'no picture for the name %s',
    async (name) => {
      const { app } = sandboxClient();
      // Encoding turns the slash of ../members.png into %2F, so the name arrives as one path
      // segment instead of being resolved as a parent folder.
      expect((await app.inject({ url: `/__sandbox/invite-qr/${encodeURIComponent(name)}` })).statusCode).toBe(
        404,
      );
    },
  );
});

test('INVITE_RULE answers the rules', async () => {
  const { get } = sandboxClient();
  expect((await get(AVA, 'INVITE_RULE')).data).toEqual({ rules: [...INVITE_RULES] });
});

test.each(['INVITE_POSTERS_GET', 'INVITE_RULE'])('%s needs a session', async (key) => {
  const { get } = sandboxClient();
  // 604 is the answer to a session the service does not know.
  expect((await get(AVA, key, {}, 'no-such-session')).dm_error).toBe(604);
});
