/*
 * Checks that cancelling an account removes what the member left in other members' data. One test
 * sets up a chat, unlocks, a block and sign-ups between two seeded members, confirms that they
 * exist, cancels one account through the API and then reads the shared state and the paged lists
 * as the remaining member.
 */
import { sandboxClient, type Reply } from '../test_client';
import { signInCalls } from '../testing/sign_in';
import { blockedBetween } from './blacklist';
import { chatOf, contactsOf, imUnreadTotal, seedChat } from './im_chats';
import { meetingsOf } from './meetings';
import { recordUnlock, unlockSecondsLeft } from './user/contacts';

const AVA = 10001;
const BEN = 10002;
const NEW_YORK = { city: 'New York', state: 'NY', country_code: 'US' };

type Row = {
  user_info?: { user_profile: { uid: number } };
  meeting_info?: { uid: number; meeting_id: number };
};

/**
 * Follows `next_token` until `has_more` is false, so a member on any page would be found. The
 * empty token of the first round starts a new list.
 */
async function everyRow(post: ReturnType<typeof sandboxClient>['post'], viewer: number, key: string) {
  const rows: Row[] = [];
  let token = '';
  do {
    const reply: Reply = await post(viewer, key, { ...NEW_YORK, page_token: token });
    expect(reply.dm_error).toBe(0);
    rows.push(...(reply.data.list as Row[]));
    token = reply.data.has_more ? reply.data.next_token : '';
  } while (token !== '');
  return rows;
}

describe('a deleted member leaves nothing behind for the others', () => {
  test('its record, meetings and sign-ups, conversations on both sides, unlocks and blocks are gone', async () => {
    const client = sandboxClient();
    const { state, post, get, sessionOf } = client;
    const { oauthToken } = signInCalls(client);
    seedChat(state, AVA, BEN, 3);
    recordUnlock(state, BEN, AVA);
    recordUnlock(state, AVA, BEN);
    expect((await post(BEN, 'USER_BLACKLIST_BLOCK', { peer_id: AVA, block_type: 1 })).dm_error).toBe(0);
    // The sign-up has to sit on a meeting that survives, as Ava's own meetings are deleted whole.
    const others = [...meetingsOf(state).values()].filter((m) => m.owner !== AVA);
    const joinedByAva = others[0]!;
    joinedByAva.joined.add(AVA);
    // Ben's sign-up is the control: it must still be there afterwards.
    joinedByAva.joined.add(BEN);
    // What there is to remove, so that the checks below see it go.
    expect([...meetingsOf(state).values()].some((m) => m.owner === AVA)).toBe(true);
    expect([chatOf(state, BEN, AVA).length, unlockSecondsLeft(state, BEN, AVA) > 0]).toEqual([3, true]);
    expect(blockedBetween(state, BEN, AVA)).toBe(true);
    // Taken before the account goes, so that the old session can be tried after the deletion.
    const avaSession = sessionOf(AVA);

    const token = (await oauthToken('google', 'ava@example.com')).body.token;
    const reply = await post(AVA, 'OAUTH_ACCOUNT_CANCEL', { platform: 'google', id_token: token });
    expect(reply.dm_error).toBe(0);

    expect(state.members.has(AVA)).toBe(false);
    expect((await get(AVA, 'USER_AUTH_UNREAD', {}, avaSession)).dm_error).toBe(604);
    expect([...meetingsOf(state).values()].filter((m) => m.owner === AVA)).toEqual([]);
    expect([...joinedByAva.joined]).toEqual([BEN]);
    expect(chatOf(state, BEN, AVA)).toEqual([]);
    expect(contactsOf(state, BEN, 0).data).toMatchObject({ contacts: [] });
    expect(imUnreadTotal(state, BEN)).toBe(0);
    expect([unlockSecondsLeft(state, BEN, AVA), unlockSecondsLeft(state, AVA, BEN)]).toEqual([0, 0]);
    // With the block gone, Ava's absence from the lists below cannot be put down to the block
    // filter.
    expect(blockedBetween(state, BEN, AVA)).toBe(false);

    const hall = await everyRow(post, BEN, 'REC_USER_LIST');
    // An empty list would let the next check pass without proving anything.
    expect(hall.length).toBeGreaterThan(0);
    expect(hall.map((r) => r.user_info?.user_profile.uid)).not.toContain(AVA);
    const meetings = await everyRow(post, BEN, 'REC_MEETING_LIST');
    expect(meetings.length).toBeGreaterThan(0);
    expect(meetings.map((r) => r.meeting_info?.uid)).not.toContain(AVA);
  });
});
