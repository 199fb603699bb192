/*
 * Checks the two steps a push goes through: unwrapping an incoming message into maps, and reading
 * a map into an entity with fixed keys. Unwrapping is tolerant of shapes, dropping what is no map,
 * but strict about text, throwing when it does not decode to an object. Reading ignores unknown
 * keys yet fails on a known key of the wrong type. The errors and the console line must not carry
 * message content.
 */
import { JsonReadError } from '@/lib/json_read';

import { BaseMessageEntity } from './base_message_entity';
import { VuntMessageCenter } from './vunt_message_center';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('BaseMessageEntity', () => {
  test('reads the keys it knows and writes all twelve, absent ones as null', () => {
    const entity = BaseMessageEntity.fromJson({ type: 'message', peer_id: 42, title: 'Hi', extra: 1 });
    // `badge` is optional and stays undefined when absent, while `meetingId` is declared without
    // optional and reads as 0.
    expect([entity.type, entity.peerId, entity.badge, entity.meetingId]).toEqual([
      'message',
      42,
      undefined,
      0,
    ]);
    // Strict equality also proves that the unknown key `extra` is not written back.
    expect(entity.toJson()).toStrictEqual({
      badge: null,
      body: null,
      sound: null,
      taskid: null,
      timestamp: null,
      title: 'Hi',
      type: 'message',
      peer_id: 42,
      unread_count: 0,
      meeting_uid: 0,
      meeting_id: 0,
      aggtype: null,
    });
  });

  test.each([
    ['a peer id as text', { peer_id: '42' }, 'peer_id'],
    ['a type that is a number', { type: 3 }, 'type'],
    ['a fractional meeting id', { meeting_id: 1.5 }, 'meeting_id'],
  ])('%s fails the read, naming the key', (_name, map, key) => {
    expect(() => BaseMessageEntity.fromJson(map)).toThrow(JsonReadError);
    // The class is checked above and the message here: `toThrow` with a text looks for it inside
    // the message.
    expect(() => BaseMessageEntity.fromJson(map)).toThrow(key);
  });
});

describe('unwrapping long-connection messages', () => {
  const invite = { type: 'meeting_invite', meeting_id: 7, meeting_uid: 10002 };

  function payloadsOf(message: unknown): unknown[] {
    // Callbacks run before `onNewConMsg` returns, so the list is complete without waiting.
    const got: unknown[] = [];
    VuntMessageCenter.onNewConMsg((payload) => got.push(payload), message);
    return got;
  }

  test.each<[string, unknown, unknown[]]>([
    ['a payload map', { body: { payload: invite } }, [invite]],
    ['a payload as JSON text', { body: { payload: JSON.stringify(invite) } }, [invite]],
    ['the whole message as JSON text', JSON.stringify({ body: { payload: invite } }), [invite]],
    [
      'a list, in order, skipping what is no map',
      [{ body: { payload: { type: 'a' } } }, 5, { body: { payload: { type: 'b' } } }],
      [{ type: 'a' }, { type: 'b' }],
    ],
    ['a body that is a text', { body: '{"payload":{}}' }, []],
    ['no body', { payload: invite }, []],
    ['no payload', { body: {} }, []],
    ['a payload that is a number', { body: { payload: 3 } }, []],
    ['a number', 42, []],
    ['null', null, []],
  ])('%s', (_name, message, expected) => {
    // Text is decoded at two levels only, the whole message and the payload. A `body` that is a
    // text is therefore dropped even when it holds valid JSON, and a payload of 3 is dropped
    // without an error.
    expect(payloadsOf(message)).toEqual(expected);
  });

  test.each([
    ['a message text that is no JSON', 'hello there', 'the message is not JSON'],
    ['a message text of a list', '[1]', 'the message is JSON but not of an object'],
    ['a payload text that is no JSON', { body: { payload: 'secret words' } }, 'the payload is not JSON'],
  ])('%s throws a clear error that does not quote it', (_name, message, error) => {
    expect(() => payloadsOf(message)).toThrow(error);
    // JSON.parse errors may quote their input, so the decoder throws its own text instead; this
    // fails if the original error gets through.
    expect(() => payloadsOf(message)).not.toThrow(/hello|secret/);
  });

  test('onNewMsg hands each map on itself, without looking for a payload', () => {
    const got: unknown[] = [];
    // The list gives two calls, with 'x' filtered out, and the JSON text gives a third.
    VuntMessageCenter.onNewMsg((map) => got.push(map), [{ a: 1 }, 'x', { b: 2 }]);
    VuntMessageCenter.onNewMsg((map) => got.push(map), '{"c":3}');
    expect(got).toEqual([{ a: 1 }, { b: 2 }, { c: 3 }]);
  });

  test('the console line names the kind of message, never its text', () => {
    // The message is passed as a text, for which the console line holds just its type, "string".
    payloadsOf(JSON.stringify({ body: { payload: { type: 'message', body: 'private' } } }));
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('private');
  });
});
