/*
 * Checks 'LIST_VOICE_USER' through an in-process client: refusal without a valid session, the
 * content of a card, the order of batches and the effect of a block. Expected values come from the
 * same voice card fixtures the service reads, so the tests follow changes to that list. Each test
 * makes its own client and counts on its members starting at the head of the ring.
 */
import { HALL_FIRST_UID } from '../fixtures/hall_members';
import { voiceCards } from '../fixtures/voice_cards';
import { NATIVE_PATHS } from '../protocol';
import { sandboxClient } from '../test_client';
import { VOICE_BATCH_SIZE } from './voice_cards';

const BEN = 10002;

interface Card {
  profile: { uid: number; nickname: string; avatar: string; user_tags: { voice_tags: string[] } };
  voice_info: { topic: string; url: string; text: string };
}

type Client = ReturnType<typeof sandboxClient>;
/**
 * Asserts success before unwrapping, so a refused call fails here with its code and not later on a
 * missing user list.
 */
const batch = async ({ get }: Client, uid: number): Promise<Card[]> => {
  const reply = await get(uid, 'LIST_VOICE_USER');
  expect(reply.dm_error).toBe(0);
  return reply.data.users;
};
const uids = (cards: Card[]) => cards.map((c) => c.profile.uid);

describe('"LIST_VOICE_USER"', () => {
  it('answers signed-in members only', async () => {
    const { get } = sandboxClient();
    expect((await get(BEN, 'LIST_VOICE_USER', {}, 'not-a-session')).dm_error).toBe(604);
  });

  it('gives cards of fixture members with their profile, voice tags and a voice the service serves', async () => {
    const client = sandboxClient();
    const [first] = await batch(client, BEN);
    const seed = voiceCards()[0];
    expect(first).toMatchObject({
      profile: { uid: seed.uid, user_tags: { voice_tags: seed.tags } },
      voice_info: { topic: seed.topic, text: seed.text },
    });
    expect(first.profile.nickname).not.toBe('');
    expect(first.profile.avatar).toMatch(/^http:\/\/[^/]+\/__sandbox\/pictures\//);
    const voice = new URL(first.voice_info.url);
    expect(voice.pathname).toBe(`${NATIVE_PATHS.voices}${seed.file}`);
    // Only the path goes to inject, which hands the request to the app without a network
    // connection; the host in the card's address plays no part.
    const whole = await client.app.inject({ method: 'GET', url: voice.pathname });
    expect([whole.statusCode, whole.headers['content-type']]).toEqual([200, 'audio/wav']);
    expect(whole.rawPayload.subarray(0, 4).toString('ascii')).toBe('RIFF');
    // Both ends of a byte range count, so 0-9 is ten bytes.
    const part = await client.app.inject({
      method: 'GET',
      url: voice.pathname,
      headers: { range: 'bytes=0-9' },
    });
    expect([part.statusCode, part.rawPayload.length]).toEqual([206, 10]);
    // The slash stays encoded: URL parsing would resolve a plain '../' before the voices route saw
    // it.
    const outside = await client.app.inject({ method: 'GET', url: `${NATIVE_PATHS.voices}..%2Fmembers.ts` });
    expect(outside.statusCode).toBe(404);
  });

  it('gives each call the next batch, round the ring, per member', async () => {
    const client = sandboxClient();
    const ring = voiceCards().map((c) => c.uid);
    const seen: number[] = [];
    for (let call = 0; call < 3; call += 1) seen.push(...uids(await batch(client, BEN)));
    // Position i wraps with the remainder: in a ring of 12, the 13th uid seen is ring[0] again.
    // The ring here is unfiltered, so the match holds only while BEN has no card and no block.
    expect(seen).toEqual(Array.from({ length: 3 * VOICE_BATCH_SIZE }, (_, i) => ring[i % ring.length]));
    // Another member starts at the beginning.
    expect(uids(await batch(client, 10001))).toEqual(ring.slice(0, VOICE_BATCH_SIZE));
  });

  it('never shows members their own card or one of a member either side has blocked', async () => {
    const client = sandboxClient();
    const own = HALL_FIRST_UID;
    const blocked = HALL_FIRST_UID + 1;
    expect(
      (await client.post(own, 'USER_BLACKLIST_BLOCK', { peer_id: blocked, block_type: 1 })).dm_error,
    ).toBe(0);
    const seen = new Set<number>();
    // Four batches of five cover up to 20 remaining cards; a longer fixture list needs more calls
    // for the size check below. The set absorbs the repeats after a full round.
    for (let call = 0; call < 4; call += 1) for (const uid of uids(await batch(client, own))) seen.add(uid);
    expect(seen.has(own) || seen.has(blocked)).toBe(false);
    // Subtracting exactly two requires that both members have a card in the fixtures, and shows
    // that everyone else's card still comes round.
    expect(seen.size).toBe(voiceCards().length - 2);
  });
});
