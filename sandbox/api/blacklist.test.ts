/*
 * Sends block requests through a fresh sandbox client in each test, then reads the stored blocks
 * back over the control path, so both the reply and what was really recorded are checked.
 */
import { CONTROL_PATHS } from '../protocol';
import { sandboxClient } from '../test_client';

/**
 * Both values are typed unknown so that the refusal rows can pass a text id or a block type of 0.
 */
const block = (peer: unknown, blockType: unknown = 1) => ({ peer_id: peer, block_type: blockType });

async function recorded(app: ReturnType<typeof sandboxClient>['app']) {
  return (await app.inject({ method: 'GET', url: CONTROL_PATHS.blocks })).json();
}

test('a member blocks other members, each once, under the member of its session', async () => {
  const { app, post } = sandboxClient();
  expect(await post(10001, 'USER_BLACKLIST_BLOCK', block(10002))).toMatchObject({ dm_error: 0 });
  expect(await post(10001, 'USER_BLACKLIST_BLOCK', block(10002))).toMatchObject({ dm_error: 0 });
  expect(await post(10002, 'USER_BLACKLIST_BLOCK', block(10001))).toMatchObject({ dm_error: 0 });
  // The repeated block adds no second row because a member's peers are held in a Set, and the rows
  // come sorted by blocking member, 10001 before 10002.
  expect(await recorded(app)).toEqual([
    { uid: 10001, peer_id: 10002, block_type: 1 },
    { uid: 10002, peer_id: 10001, block_type: 1 },
  ]);
});

test.each([
  ['the member itself', block(10001), undefined, 400, "You can't block yourself"],
  ['an unknown member', block(99999), undefined, 404, 'member not found'],
  ['a peer id in a text', block('10002'), undefined, 400, 'peer_id must be an integer'],
  ['another kind of block', block(10002, 0), undefined, 400, 'block_type must be 1'],
  ['a key of its own', { ...block(10002), uid: 10003 }, undefined, 400, 'block may not hold uid'],
  ['no session', block(10002), 'not-a-session', 604, undefined],
])('refuses a block of %s and records nothing', async (_name, body, sid, code, message) => {
  const { app, post } = sandboxClient();
  const reply = await post(10001, 'USER_BLACKLIST_BLOCK', body, sid);
  expect(reply.dm_error).toBe(code);
  // The row without a session gives no message, so only its code is compared.
  if (message) expect(reply.error_msg).toBe(message);
  expect(await recorded(app)).toEqual([]);
});
