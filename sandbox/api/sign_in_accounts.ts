import { fixtureOAuthAccounts, fixturePhones } from '../fixtures/sign_in_accounts';
import { defineAreaState, type SandboxState } from '../state';
import { forgetBlocksOf } from './blacklist';
import { forgetExchangesOf } from './contact_exchange';
import { forgetHallOf } from './hall';
import { forgetChatsOf } from './im_chats';
import { forgetMeetingsOf } from './meetings';
import { forgetUnlocksOf } from './user/contacts';

/** The key a phone number signs in under: dial code and number as the member typed them. */
export const phoneIdentity = (dialCode: string, phone: string) => `phone:${dialCode} ${phone}`;

/** The key a provider's account signs in under. */
export const oauthIdentity = (platform: string, account: string) => `${platform}:${account.toLowerCase()}`;

/** Sign-in identity -> member. */
const identities = defineAreaState('login.identities', () => {
  const seeded = new Map<string, number>();
  for (const p of fixturePhones()) seeded.set(phoneIdentity(p.dialCode, p.phone), p.uid);
  for (const a of fixtureOAuthAccounts()) if (a.uid) seeded.set(oauthIdentity(a.platform, a.email), a.uid);
  return seeded;
});

// Members made by a sign-in get ids above the fixtures'. An id is never given twice, so what other areas keep
// on a deleted member (chats, unlocks) never passes to a new one.
const FIRST_NEW_UID = 20001;
const lastUid = defineAreaState('login.last_uid', () => ({ value: FIRST_NEW_UID - 1 }));

/** An id no member has had yet, for a new member the caller stores. */
export function newMemberUid(state: SandboxState): number {
  const last = state.area(lastUid);
  const uid = Math.max(last.value, ...state.members.keys()) + 1;
  last.value = uid;
  return uid;
}

/** The member an identity signs in as, or undefined. */
export function memberOf(state: SandboxState, identity: string): number | undefined {
  const uid = state.area(identities).get(identity);
  return uid !== undefined && state.members.has(uid) ? uid : undefined;
}

/** Whether the member signs in with an account of `platform`. */
export function signsInWith(state: SandboxState, uid: number, platform: string): boolean {
  for (const [identity, owner] of state.area(identities))
    if (owner === uid && identity.startsWith(`${platform}:`)) return true;
  return false;
}

/**
 * The member an identity signs in as; a new identity gets a new member with an empty profile, which the app sends
 * through registration. `created` tells the first activation.
 */
export function signInMember(state: SandboxState, identity: string): { uid: number; created: boolean } {
  const known = memberOf(state, identity);
  if (known !== undefined) return { uid: known, created: false };
  const uid = newMemberUid(state);
  state.members.set(uid, { user_profile: { uid, user_type: 1 } });
  state.area(identities).set(identity, uid);
  return { uid, created: true };
}

/**
 * Removes a member with its sign-in identities, ends every session it holds, and takes it out of what others
 * see: its meetings and sign-ups, its conversations on both sides, its exchanges, unlocks and blocks.
 */
export function deleteMember(state: SandboxState, uid: number): void {
  state.members.delete(uid);
  forgetMeetingsOf(state, uid);
  forgetChatsOf(state, uid);
  forgetExchangesOf(state, uid);
  forgetUnlocksOf(state, uid);
  forgetBlocksOf(state, uid);
  forgetHallOf(state, uid);
  const table = state.area(identities);
  for (const [identity, owner] of [...table]) if (owner === uid) table.delete(identity);
  for (const [sid, owner] of [...state.sessions]) if (owner === uid) state.closeSession(sid);
}
