/*
 * Drives CardApi.requestData against a fake request road and looks at both ends: what was sent,
 * and what the callback heard. A test first calls fakeHosts with the reply it wants, then awaits
 * the requestData helper, then reads the shared `road` or the result. Faults are tried at three
 * depths: a field that falls back to its default, a card that is dropped alone, and a reply that
 * fails as a whole.
 */
import type { CardInfo } from '@/app/busi/card/logic/card_info';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry, PlatformException } from '@/platform';

import { CardApi } from './card_api';

let road: FakeRequestRoad;

/**
 * Has to run before the request in each test, since it empties the registry and replaces `road`.
 * `answer` is a function and not a ready reply, so that a case can throw in place of answering.
 */
function fakeHosts(answer: () => unknown, urlOf?: (key: string) => string) {
  HostRegistry.clear();
  road = fakeRequestRoad({ answer, urlOf });
}

const ok = (data: unknown) => () => replyText({ dm_error: 0, error_msg: '', data });

/**
 * Turns the callback into a promise. A callback that is not called leaves the promise pending, and
 * the test then fails by timeout.
 */
function requestData(): Promise<{ response: PXBaseResponse; cards: CardInfo[] | undefined }> {
  return new Promise((resolve) => CardApi.requestData((response, cards) => resolve({ response, cards })));
}

/**
 * `extra` is spread last and replaces whole top-level keys without merging: card(9, { profile: {
 * uid: '9' } }) has no nickname or avatar, but keeps its voice_info.
 */
const card = (uid: number, extra: Record<string, unknown> = {}) => ({
  profile: { uid, nickname: `m${uid}`, avatar: `https://pic.test/${uid}.png` },
  voice_info: { topic: `topic ${uid}`, url: `https://audio.test/${uid}.wav`, text: `words ${uid}` },
  ...extra,
});

// The registry is shared by the whole module, so it is cleared to keep one test's hosts from
// serving the next.
afterEach(() => HostRegistry.clear());

describe('CardApi.requestData', () => {
  it('sends a bare GET of "LIST_VOICE_USER" and reads every card in order', async () => {
    const tagged = card(2, {
      profile: { uid: 2, avatar: 'a2', user_tags: { voice_tags: ['calm', 'deep'] } },
    });
    fakeHosts(ok({ users: [card(1), tagged] }));
    const { response, cards } = await requestData();
    // Three fields are picked out so that anything else the road records does not matter. The
    // method is passed as 'GET' and recorded as 'get'.
    expect(road.sent.map(({ key, method, params }) => ({ key, method, params }))).toEqual([
      { key: 'LIST_VOICE_USER', method: 'get', params: undefined },
    ]);
    expect(response.dm_error).toBe(0);
    expect(cards?.map((c) => [c.profile.uid, c.profile.avatar, c.voice.toJson(), c.voiceTags])).toEqual([
      [1, 'https://pic.test/1.png', card(1).voice_info, []],
      [2, 'a2', card(2).voice_info, ['calm', 'deep']],
    ]);
  });

  it('answers code 0 and an empty list for an empty batch', async () => {
    fakeHosts(ok({ users: [] }));
    const { response, cards } = await requestData();
    expect([response.dm_error, cards]).toEqual([0, []]);
  });

  it.each([
    ['no voice_info', { profile: { uid: 3 } }, { uid: 3, voice: { topic: '', url: '', text: '' }, tags: [] }],
    ['voice_info not an object', { profile: { uid: 3 }, voice_info: 'x' }, { uid: 3, tags: [] }],
    ['no profile', { voice_info: { topic: 't' } }, { uid: 0, voice: { topic: 't', url: '', text: '' } }],
    ['empty voice_tags', { profile: { uid: 3, user_tags: { voice_tags: [] } } }, { tags: [] }],
    ['user_tags not an object', { profile: { uid: 3, user_tags: ['calm'] } }, { tags: [] }],
    ['voice_tags not a list', { profile: { uid: 3, user_tags: { voice_tags: 'calm' } } }, { tags: [] }],
  ])('reads a card with %s with its defaults', async (_, raw, expected) => {
    fakeHosts(ok({ users: [raw] }));
    const { cards } = await requestData();
    expect(cards).toHaveLength(1);
    const [read] = cards!;
    // toMatchObject compares just the keys a row names, so a row may leave out `uid` or `voice`.
    // An expected `tags: []` still demands an empty list.
    expect({ uid: read.profile.uid, voice: read.voice.toJson(), tags: read.voiceTags }).toMatchObject(
      expected,
    );
  });

  it.each([
    ['a number for topic', card(9, { voice_info: { topic: 5 } })],
    ['a number among voice_tags', card(9, { profile: { uid: 9, user_tags: { voice_tags: ['a', 1] } } })],
    ['a text for the uid', card(9, { profile: { uid: '9' } })],
    ['no object at all', 'card'],
  ])('leaves out a card with %s and keeps the rest', async (_, bad) => {
    // The bad card stands between two good ones, which shows that reading goes on after it and
    // keeps the order. readCards catches the error for each card and logs it, so the response code
    // stays 0.
    fakeHosts(ok({ users: [card(1), bad, card(2)] }));
    const { response, cards } = await requestData();
    expect(response.dm_error).toBe(0);
    expect(cards?.map((c) => c.profile.uid)).toEqual([1, 2]);
  });

  it.each([
    ['no data', () => replyText({ dm_error: 0 }), -1, 'other error'],
    ['no users', ok({}), -1, 'other error'],
    ['users not a list', ok({ users: {} }), -1, 'other error'],
    ['a body that is no JSON', () => 'not json', -1, 'other error'],
    ['a refusal', () => replyText({ dm_error: 7, error_msg: 'busy' }), 7, 'busy'],
    [
      'a transport error',
      () => {
        throw new PlatformException('503', 'unavailable');
      },
      503,
      'unavailable',
    ],
  ])('answers %s with its failure and no list', async (_, answer, code, message) => {
    fakeHosts(answer);
    const { response, cards } = await requestData();
    // The replies with no data or no usable list carry dm_error 0, yet the caller must hear -1, or
    // a missing batch would pass for a success. A refusal keeps its own code and message, and the
    // platform error's text code '503' arrives as a number.
    expect([response.dm_error, response.error_msg, cards]).toEqual([code, message, undefined]);
  });

  it('sends nothing for a key without URL and answers -1 "other error"', async () => {
    fakeHosts(ok({ users: [] }), () => '');
    const { response, cards } = await requestData();
    // An empty `sent` shows that the failure arises before the road is used; the callback is still
    // told.
    expect(road.sent).toEqual([]);
    expect([response.dm_error, response.error_msg, cards]).toEqual([-1, 'other error', undefined]);
  });
});
