import { z } from 'zod';

import { regionCities } from '../fixtures/cities';
import { memberRecord, storeMemberRecord, type MemberProfile } from '../member';
import { LINK_TOPICS } from '../protocol';
import { defineAreaState, type SandboxState } from '../state';
import { int, orDefault, record, text } from './input';
import { ServiceError, signedIn, type ApiContext, type Push, type ServiceArea } from './kit';
import { recordOf } from './members';
import { deleteMember, newMemberUid } from './sign_in_accounts';
import { answeredRecord, applyProfile, checkAvatar, profileEdit, settingEdit } from './user/profile';
import { applyTagEdits, tagEdits } from './user/tags';
import { isFaceVerified } from './verify';

const SUB_ACCOUNT = 2;

/** The member must pass face verification first. */
export const MUST_VERIFY = 2020;
/** The sub-account's profile was set already; the app takes it as done. */
export const PROFILE_ALREADY_SET = 2022;
export const NOT_IN_GROUP = 403;

const SEARCH_HITS = 20;

interface Unread {
  count: number;
  /** Milliseconds; 0 before any message. */
  last: number;
}

const groups = defineAreaState('account_group.groups', () => ({
  /** Sub-account -> the main account of its group. A main account is in no key. */
  mainOf: new Map<number, number>(),
  /** Account -> when it joined a group (milliseconds); a main account joins with its first sub-account. */
  joined: new Map<number, number>(),
  unread: new Map<number, Unread>(),
  /** Sub-accounts whose profile has been set. */
  profiled: new Set<number>(),
}));

const mainOf = (state: SandboxState, uid: number) => state.area(groups).mainOf.get(uid) ?? uid;

/** The live sub-accounts of the group `uid` belongs to, in the order they were made. */
function subAccountsOf(state: SandboxState, uid: number): number[] {
  const main = mainOf(state, uid);
  return [...state.area(groups).mainOf]
    .filter(([sub, owner]) => owner === main && state.members.has(sub))
    .map(([sub]) => sub);
}

/** Every live account of the group `uid` belongs to, the main account first. */
function groupOf(state: SandboxState, uid: number): number[] {
  const main = mainOf(state, uid);
  return [...(state.members.has(main) ? [main] : []), ...subAccountsOf(state, uid)];
}

const unreadOf = (state: SandboxState, uid: number): Unread =>
  state.area(groups).unread.get(uid) ?? { count: 0, last: 0 };

// The person behind a group verifies once, on its main account: a new sub-account has no verification of its own.
function requireVerified(state: SandboxState, uid: number): void {
  const owner = memberRecord(state, mainOf(state, uid));
  if (!owner || !isFaceVerified(owner)) throw new ServiceError(MUST_VERIFY, 'you must verify first');
}

/** A sub-account of the caller's group; never the main account, never an account of another group. */
function ownSubAccount(ctx: ApiContext, uid: number): number {
  if (!subAccountsOf(ctx.state, ctx.uid).includes(uid))
    throw new ServiceError(NOT_IN_GROUP, 'this is no sub-account of your account group');
  return uid;
}

/**
 * Makes a new member as a sub-account in the group of `owner` (a sub-account's group is its main account's), with
 * an empty profile unless one is given.
 */
export function addSubAccount(
  state: SandboxState,
  owner: number,
  profile: Partial<MemberProfile> = {},
): number {
  const table = state.area(groups);
  const main = mainOf(state, owner);
  const uid = newMemberUid(state);
  state.members.set(uid, { user_profile: { ...profile, uid, user_type: SUB_ACCOUNT } });
  const now = Date.now();
  if (!table.joined.has(main)) table.joined.set(main, now);
  table.joined.set(uid, now);
  table.mainOf.set(uid, main);
  return uid;
}

/** Marks a sub-account's profile as set, so a later save is answered as already done. */
export function markProfiled(state: SandboxState, uid: number): void {
  state.area(groups).profiled.add(uid);
}

/** The long-connection message that tells an account another account of its group received a message. */
const partnerMessage = () => JSON.stringify({ body: { payload: { type: 'partner_receive_msg' } } });

/**
 * Sets an account's unread count and tells every open link of the group's other accounts; gives how many links
 * it reached.
 */
export function setUnread(state: SandboxState, push: Push, uid: number, count: number, last: number): number {
  state.area(groups).unread.set(uid, { count, last });
  return groupOf(state, uid)
    .filter((other) => other !== uid)
    .reduce((links, other) => links + push(other, LINK_TOPICS.commMessage, partnerMessage()), 0);
}

function accountEntry(ctx: ApiContext, uid: number) {
  const unread = unreadOf(ctx.state, uid);
  return {
    // Each account of the group is the caller's own: its full record.
    user_info: answeredRecord(ctx, uid, uid),
    unread_count: unread.count,
    last_msg_timestamp: unread.last,
    create_timestamp: ctx.state.area(groups).joined.get(uid) ?? 0,
  };
}

const emptyRequest = record('the request', {});
const switchRequest = record('the request', { peer_id: int('peer_id') });
const deleteRequest = record('the request', { sub_uid: int('sub_uid') });

// The profile of a new sub-account: registration's fields and checks, where the app sends null for a field it has
// no value of, and the place chosen as the account's location.
const nullable = <T extends z.ZodType>(schema: T) => orDefault(schema, undefined);
const { nickname, gender, birthday, avatar } = profileEdit.shape;
const place = record('location', {
  country: text('country', 64),
  city: text('city', 64),
  state: text('state', 64),
  city_code: text('city_code', 32),
});
const subProfile = record('profile', {
  nickname: nullable(nickname),
  gender: nullable(gender),
  birthday: nullable(birthday),
  avatar: nullable(avatar),
  user_tag_categories: tagEdits.optional(),
  location: place.optional(),
  user_setting: nullable(settingEdit.optional()),
});
const profileRequest = record('the request', { sub_uid: int('sub_uid'), profile: subProfile });

const searchRequest = record('the search', { text: text('text', 64) });

const RULES = [
  'A sub-account is a member of its own: its own profile, chats and contacts, kept apart from your other accounts.',
  'You switch between the accounts of your group at any time; each one keeps its own unread messages.',
  'A deleted sub-account cannot be brought back: its profile, chats and contacts are gone for good.',
];
const RULES_EMAIL = 'support@example.com';

/** The account group: a main account and the sub-accounts made from it, switched between by the member. */
export const accountGroupArea: ServiceArea = {
  name: 'account_group',
  keys: {
    // Open to every account: a member without a sub-account makes the first one on the page it leads to.
    ACCOUNT_GROUP_ENTRANCE_GET: signedIn((ctx) => {
      const others = groupOf(ctx.state, ctx.uid).filter((uid) => uid !== ctx.uid);
      return {
        show: true,
        unread_count: others.reduce((sum, uid) => sum + unreadOf(ctx.state, uid).count, 0),
      };
    }),

    ACCOUNT_GROUP_LIST: signedIn((ctx) => {
      const main = mainOf(ctx.state, ctx.uid);
      const subs = subAccountsOf(ctx.state, ctx.uid);
      const accounts = groupOf(ctx.state, ctx.uid);
      return {
        unread_total_count: accounts.reduce((sum, uid) => sum + unreadOf(ctx.state, uid).count, 0),
        ...(ctx.state.members.has(main) ? { main_account: accountEntry(ctx, main) } : {}),
        sub_accounts: subs.map((uid) => accountEntry(ctx, uid)),
      };
    }),

    ACCOUNT_GROUP_SWITCH_ACCOUNT: signedIn({ body: switchRequest }, (ctx, { body }) => {
      const peer = body.peer_id;
      if (peer === ctx.uid) throw new ServiceError(NOT_IN_GROUP, 'you are signed in as this account already');
      if (!groupOf(ctx.state, ctx.uid).includes(peer))
        throw new ServiceError(NOT_IN_GROUP, 'this account is not in your account group');
      requireVerified(ctx.state, ctx.uid);
      return { uid: peer, sid: ctx.state.openSession(peer) };
    }),

    SUB_ACCOUNT_DELETE: signedIn({ body: deleteRequest }, (ctx, { body }) => {
      if (body.sub_uid === ctx.uid)
        throw new ServiceError(NOT_IN_GROUP, 'an account cannot delete itself here');
      deleteMember(ctx.state, ownSubAccount(ctx, body.sub_uid));
      return {};
    }),

    ACCOUNT_GROUP_RULE: signedIn(() => ({ rules: RULES, email: RULES_EMAIL })),

    SUB_ACCOUNT_CREATE: signedIn({ body: emptyRequest }, (ctx) => {
      requireVerified(ctx.state, ctx.uid);
      const uid = addSubAccount(ctx.state, ctx.uid);
      return { sub_uid: uid, sid: ctx.state.openSession(uid) };
    }),

    SUB_ACCOUNT_SET_PROFILE: signedIn({ body: profileRequest }, (ctx, { body }) => {
      const uid = ownSubAccount(ctx, body.sub_uid);
      const { profile } = body;
      checkAvatar(ctx, profile.avatar);
      const table = ctx.state.area(groups);
      if (table.profiled.has(uid)) throw new ServiceError(PROFILE_ALREADY_SET, 'the profile is set already');
      const stored = recordOf(ctx.state, uid);
      const { location, user_tag_categories: tags, user_setting: setting, ...fields } = profile;
      applyProfile(stored.user_profile, { ...fields, ...location });
      if (location) stored.loc = location;
      if (tags) applyTagEdits(stored, tags);
      if (setting) stored.user_setting = setting;
      storeMemberRecord(ctx.state, uid, stored);
      table.profiled.add(uid);
      return {};
    }),

    REGION_SEARCH: signedIn({ body: searchRequest }, (_ctx, { body }) => {
      // A space typed after a word narrows the search ("San "), so only the start is trimmed.
      const prefix = body.text.trimStart().toLowerCase();
      if (prefix === '') return { cities: [] };
      const cities = regionCities()
        .filter((city) => city.city_name.toLowerCase().startsWith(prefix))
        .sort((a, b) => a.city_name.localeCompare(b.city_name, 'en'))
        .slice(0, SEARCH_HITS)
        .map((city) => ({ ...city, no_public: '' }));
      return { cities };
    }),
  },
};
