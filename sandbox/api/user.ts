/*
 * Serves a signed-in member's requests about profiles, tags, contact cards and album. Handlers
 * start from `memberRecord`, which merges a clone of the stored member into the defaults; edits
 * change that copy and put it back with `members.set` as their last step, so a refusal on the way
 * leaves the stored member untouched. Small checkers turn bad input into a `ServiceError` with
 * code 400. Unlock expiries and spent chances live in state areas beside the member records; the
 * contact request writes them, and the profile view reads the unlocks to decide whether cards are
 * shown.
 */
import { emptyMemberRecord } from '../fixtures/members';
import { snsPlatforms } from '../fixtures/sns_platforms';
import { tagTemplates } from '../fixtures/tag_templates';
import type { JsonMap, SandboxState } from '../state';
import { intParam, ServiceError, signedIn, type ApiArea, type ApiContext } from './registry';

const BAD_INPUT = 400;
const NOT_FOUND = 404;

// Refusals of "GET_SNS_INFO", as the contact-unlock road on the app reads them.
export const SNS_CONFIRM_NEEDED = 2008;
export const SNS_NO_CHANCES_LEFT = 2009;
export const SNS_NOTHING_TO_SHOW = 2010;
export const SNS_MEMBERSHIP_LAPSED = 2011;
export const SNS_ONE_DOLLAR_OFFER = 2024;

/** How long an unlocked pair sees the contact cards. */
export const UNLOCK_SECONDS = 24 * 60 * 60;
/** New pairs a running membership may unlock, per reset of the service. */
export const MEMBER_CONTACT_CHANCES = 3;
/**
 * Limits the whole album as well as the number of items one add or delete request may carry.
 */
const ALBUM_MAX = 9;
/**
 * Given to cards, photos and avatars at the moment they are stored; no review step runs in
 * between.
 */
const PASSED_REVIEW = 1;

/**
 * `typeof` gives 'object' for null and for lists too, so both are ruled out by hand.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const bad = (message: string) => new ServiceError(BAD_INPUT, message);

/**
 * The length counts UTF-16 units, so one emoji usually counts as two. An empty text passes;
 * callers that need content must check for it.
 */
function text(value: unknown, name: string, max: number): string {
  if (typeof value !== 'string') throw bad(`${name} must be a text`);
  if (value.length > max) throw bad(`${name} is longer than ${max} characters`);
  return value;
}

/**
 * Blanks anywhere refuse the address, and the scheme must be in lower case. Without `allowEmpty`
 * an empty text fails the pattern.
 */
function url(value: unknown, name: string, allowEmpty: boolean): string {
  const t = text(value, name, 1024);
  if (t === '' && allowEmpty) return t;
  if (!/^https?:\/\/\S+$/.test(t)) throw bad(`${name} must be an http(s) address`);
  return t;
}

/**
 * Both bounds are inclusive. The items come back unchecked, so each caller has to test their
 * shape.
 */
function list(value: unknown, name: string, min: number, max: number): unknown[] {
  if (!Array.isArray(value)) throw bad(`${name} must be a list`);
  if (value.length < min || value.length > max) throw bad(`${name} must hold ${min} to ${max} items`);
  return value;
}

function map(value: unknown, name: string): JsonMap {
  if (!isMap(value)) throw bad(`${name} must be an object`);
  return value;
}

/**
 * Unknown keys are refused, not dropped, and the message names just the first one found.
 */
function onlyKeys(value: JsonMap, name: string, allowed: readonly string[]): void {
  const extra = Object.keys(value).find((k) => !allowed.includes(k));
  if (extra !== undefined) throw bad(`${name} may not hold ${extra}`);
}

// Body values are JSON: a number in a text is not an integer here (query values are texts and use intParam).
function int(value: unknown, name: string): number {
  // Also refuses NaN, fractions such as 1.5 and numbers beyond 2^53 - 1. Sign and range are left
  // to the caller.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw bad(`${name} must be an integer`);
  return value;
}

function uidParam(value: unknown, name: string): number {
  const uid = intParam(value, name);
  if (uid <= 0) throw bad(`${name} must be a member id`);
  return uid;
}

/**
 * A deep copy is needed because handlers change nested lists and objects; with a shallow one, a
 * push onto the album would reach the stored member before `members.set`.
 */
const clone = <T>(value: T): T => structuredClone(value);

/**
 * The stored member with every key of the record, or undefined. Areas that create members (sign-in) may store
 * a partial record; the missing keys take their defaults here.
 */
export function memberRecord(state: SandboxState, uid: number): JsonMap | undefined {
  const stored = state.members.get(uid);
  if (!stored) return undefined;
  const record = emptyMemberRecord(uid);
  for (const [key, value] of Object.entries(clone(stored))) {
    // The default decides which keys exist and which type they have; a stored value of another
    // type is passed over and the default stays.
    const base = record[key];
    // Only the keys of a member record: whatever else an area keeps on a member never goes out.
    if (base === undefined) continue;
    // The merge goes one level deep: a stored `user_profile` holding just a nickname keeps the
    // defaults of its other fields, but an object inside it replaces the default one whole. Lists
    // are not maps, so they take the branch below and replace the default list.
    if (isMap(base) && isMap(value)) record[key] = { ...base, ...value };
    else if (typeof base === typeof value) record[key] = value;
  }
  // The key in the members map wins over a uid stored in the profile. `seenBy` relies on this to
  // tell whose record it holds.
  (record.user_profile as JsonMap).uid = uid;
  return record;
}

function ownRecord(ctx: ApiContext): JsonMap {
  const record = memberRecord(ctx.state, ctx.uid);
  if (!record) throw new ServiceError(NOT_FOUND, 'member not found');
  return record;
}

/**
 * Returns the object inside the record, not a copy, so writing to it changes the record.
 */
const profileOf = (record: JsonMap) => record.user_profile as JsonMap;

// ---- who sees whose contact cards ----------------------------------------------------------------------------
//
// A member always sees its own cards. Another member's cards are seen while the pair holds an unexpired unlock
// (kept in the "unlocks" area, viewer -> peer -> expiry; the one-dollar purchase records one through
// `recordUnlock`). Without one:
// - a peer without cards is refused with 2010 (nothing spent);
// - a running membership (level 1 or more, expiry 0 or ahead) spends one of its chances on the pair: the viewer
//   is first asked to confirm (2008) unless `confirm` is 1 (once) or 2 (always); no chance left is 2009;
// - a membership that has run out is refused with 2011;
// - anyone else is offered the one-dollar unlock of that peer (2024).

type Unlocks = Map<number, Map<number, number>>;
const unlocks = (state: SandboxState) => state.area<Unlocks>('unlocks', () => new Map());
/**
 * Viewer id to chances spent; no entry counts as 0. Only `seeSns` raises it, so an unlock recorded
 * directly through `recordUnlock` costs no chance.
 */
const chancesUsed = (state: SandboxState) =>
  state.area('user.contactChances', () => new Map<number, number>());

/** Lets `viewer` see the cards of `peer` for the next 24 hours. */
export function recordUnlock(state: SandboxState, viewer: number, peer: number, now = Date.now()): void {
  const byViewer = unlocks(state).get(viewer) ?? new Map<number, number>();
  // Expiry is in milliseconds, like `now`. Unlocking a pair again restarts the 24 hours from
  // `now`; time left over is not added.
  byViewer.set(peer, now + UNLOCK_SECONDS * 1000);
  unlocks(state).set(viewer, byViewer);
}

/** Whole seconds the unlock of the pair has left; 0 when there is none. */
export function unlockSecondsLeft(
  state: SandboxState,
  viewer: number,
  peer: number,
  now = Date.now(),
): number {
  // A missing viewer or peer gives expiry 0, long past, so the difference is negative and the
  // result is clamped to 0.
  const expiry = unlocks(state).get(viewer)?.get(peer) ?? 0;
  // Rounding down makes the last part of a second count as expired: 900 ms left gives 0, 3,600,000
  // ms gives 3600.
  return Math.max(0, Math.floor((expiry - now) / 1000));
}

function membership(record: JsonMap, now: number): 'running' | 'lapsed' | 'none' {
  const vip = record.vip_info as JsonMap;
  const level = typeof vip.vip_level === 'number' ? vip.vip_level : 0;
  const expiry = typeof vip.expire_time === 'number' ? vip.expire_time : 0;
  if (level < 1) return 'none';
  // `expire_time` is in seconds while `now` is in milliseconds, hence the factor. At the exact
  // moment of expiry the membership is already lapsed.
  return expiry === 0 || expiry * 1000 > now ? 'running' : 'lapsed';
}

/** The record as another member sees it: cards only when unlocked, private fields left empty. */
function seenBy(state: SandboxState, record: JsonMap, viewer: number): JsonMap {
  // The record is blanked in place, so pass a copy from `memberRecord`, never an object held in
  // `state.members`.
  const peer = profileOf(record).uid as number;
  // Returns before the switches are applied: members see their own fields even when these are
  // hidden from others.
  if (peer === viewer) return record;
  const unlocked = unlockSecondsLeft(state, viewer, peer) > 0;
  record.sns_status = unlocked ? 1 : 0;
  if (!unlocked) record.sns_contact = [];
  const switches = (record.user_setting as JsonMap).profile_switch as JsonMap;
  const profile = profileOf(record);
  // Anything but exactly 1 hides the field, so a missing switch hides it too.
  const hidden = (name: string) => switches[name] !== 1;
  if (hidden('birthday')) profile.birthday = '';
  if (hidden('job')) profile.job = { job_name: '', work_category: '' };
  if (hidden('height')) profile.height = '';
  if (hidden('weight')) profile.weight = '';
  if (hidden('education')) profile.education = '';
  // The city stands in both the profile and `loc`; blanking just one would still give it away
  // through the other.
  if (hidden('city')) {
    Object.assign(profile, { city: '', state: '', city_code: '' });
    record.loc = { ...(record.loc as JsonMap), city: '', state: '', city_code: '' };
  }
  if (hidden('distance')) record.distance = '';
  return record;
}

/**
 * Own cards and a live unlock are answered before the membership is looked at, so neither asks for
 * confirmation nor spends a chance. Past that point the one successful way out is a running
 * membership with a chance left and a nonzero `confirm`.
 */
function seeSns(ctx: ApiContext): JsonMap {
  const peer = uidParam(ctx.query.peer_uid, 'peer_uid');
  const confirm = intParam(ctx.query.confirm ?? '0', 'confirm');
  if (confirm < 0 || confirm > 2) throw bad('confirm must be 0, 1 or 2');
  const viewer = ownRecord(ctx);
  const peerRecord = memberRecord(ctx.state, peer);
  if (!peerRecord) throw new ServiceError(NOT_FOUND, 'member not found');
  // `memberRecord` does not look inside lists, so a stored card may lack keys. The defaults come
  // after the spread so that they also replace null.
  const cards = (peerRecord.sns_contact as JsonMap[]).map((c) => ({
    ...c,
    platform: c.platform ?? '',
    contact: c.contact ?? '',
    qrcode: c.qrcode ?? '',
    audit_status: c.audit_status ?? 0,
  }));
  if (peer === ctx.uid) return { sns_contact: cards, left_duration: UNLOCK_SECONDS };

  const left = unlockSecondsLeft(ctx.state, ctx.uid, peer);
  if (left > 0) return { sns_contact: cards, left_duration: left };
  // Comes after the unlock check: a pair with a live unlock gets an empty list, not a refusal,
  // when the peer has since removed its cards.
  if (cards.length === 0)
    throw new ServiceError(SNS_NOTHING_TO_SHOW, 'This member has not added any social accounts yet');

  // One clock reading serves both the membership test and the new expiry.
  const now = Date.now();
  switch (membership(viewer, now)) {
    case 'running': {
      const used = chancesUsed(ctx.state).get(ctx.uid) ?? 0;
      const remaining = MEMBER_CONTACT_CHANCES - used;
      // Tested before the confirmation, so nobody is asked to confirm a chance they don't have.
      // With 2 of 3 used, 1 remains and the unlock goes through; the next new pair finds 0 and
      // stops here.
      if (remaining <= 0)
        throw new ServiceError(SNS_NO_CHANCES_LEFT, 'You have used all your chances to see contacts');
      // Values 1 and 2 take the same path from here, and the choice is not stored: a later request
      // with 0 for a locked pair is asked again.
      if (confirm === 0) {
        throw new ServiceError(
          SNS_CONFIRM_NEEDED,
          `Seeing these contacts uses 1 of your ${remaining} chances`,
        );
      }
      // No await stands between reading the count and writing it, so two requests cannot both
      // spend the last chance. Once the unlock expires, the same pair costs another chance.
      chancesUsed(ctx.state).set(ctx.uid, used + 1);
      recordUnlock(ctx.state, ctx.uid, peer, now);
      return { sns_contact: cards, left_duration: UNLOCK_SECONDS };
    }
    case 'lapsed':
      throw new ServiceError(SNS_MEMBERSHIP_LAPSED, 'Your membership has expired');
    default:
      throw new ServiceError(SNS_ONE_DOLLAR_OFFER, "Unlock this member's contacts, or join the membership");
  }
}

// ---- profile edit ----------------------------------------------------------------------------------------------

const PROFILE_TEXTS: Record<string, number> = {
  nickname: 32,
  sign_text: 500,
  birthday: 32,
  country: 64,
  state: 64,
  city: 64,
  city_code: 32,
  height: 16,
  weight: 16,
  language: 16,
  education: 64,
};
/**
 * Built from `PROFILE_TEXTS`, so a text field added there is accepted at once; the three named
 * here have checks of their own in `editProfile`.
 */
const PROFILE_KEYS = [...Object.keys(PROFILE_TEXTS), 'job', 'gender', 'avatar'];
/**
 * Serves as the list of allowed names and as the list of switches to write. The names must match
 * those `seenBy` asks for.
 */
const SWITCHES = ['birthday', 'job', 'height', 'education', 'weight', 'distance', 'city'];

// Birthdays come as "MM/dd/yyyy"; other texts are kept as they are, without an age.
function ageOn(birthday: string, now: Date): number | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(birthday);
  if (!match) return undefined;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // `Date.UTC` rolls impossible days over: 02/30/2000 becomes March 1, and the changed month gives
  // it away.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) throw bad('birthday is not a date');
  if (date.getTime() > now.getTime()) throw bad('birthday lies in the future');
  let age = now.getUTCFullYear() - year;
  // Takes a year off until the birthday is reached, by the UTC calendar: born 06/15/2000, the age
  // is 23 on 06/14/2024 and 24 a day later.
  if (now.getUTCMonth() < month - 1 || (now.getUTCMonth() === month - 1 && now.getUTCDate() < day)) age -= 1;
  return age;
}

/**
 * Changes `profile` in place, and `ageOn` can still refuse after fields were copied. That does no
 * lasting harm because the profile belongs to a copy which `profileEdit` stores only at the end.
 */
function editProfile(profile: JsonMap, edit: JsonMap): void {
  onlyKeys(edit, 'user_profile', PROFILE_KEYS);
  const next: JsonMap = {};
  for (const [key, max] of Object.entries(PROFILE_TEXTS)) {
    // Undefined means the key was not sent; a null is refused by `text`.
    if (edit[key] !== undefined) next[key] = text(edit[key], key, max);
  }
  if (edit.avatar !== undefined) next.avatar = url(edit.avatar, 'avatar', false);
  if (edit.gender !== undefined) {
    const gender = int(edit.gender, 'gender');
    if (gender < 1 || gender > 3) throw bad('gender must be 1, 2 or 3');
    next.gender = gender;
  }
  if (edit.job !== undefined) {
    const job = map(edit.job, 'job');
    onlyKeys(job, 'job', ['job_name', 'work_category']);
    // A job must bring both texts, since `text` refuses undefined.
    next.job = {
      job_name: text(job.job_name, 'job_name', 64),
      work_category: text(job.work_category, 'work_category', 64),
    };
  }
  // An empty value leaves the field as it is: the edit cannot clear a field.
  for (const [key, value] of Object.entries(next)) if (value !== '') profile[key] = value;
  // Age is derived here; an edit that sends `age` itself is refused by the key check.
  if (typeof next.birthday === 'string' && next.birthday !== '') {
    const age = ageOn(next.birthday, new Date());
    if (age !== undefined) profile.age = age;
  }
  if (typeof next.avatar === 'string') profile.avatar_status = PASSED_REVIEW;
}

/**
 * Categories the edit does not name stay as they are. If one is named twice, the later entry wins.
 */
function editTags(record: JsonMap, value: unknown): void {
  const edits = list(value, 'user_tag_categories', 0, 50);
  const templates = tagTemplates().map((t) => t.category);
  const current = [...(record.user_tag_categories as JsonMap[])];
  for (const [i, item] of edits.entries()) {
    const entry = map(item, `user_tag_categories ${i}`);
    onlyKeys(entry, 'a tag category', ['id', 'tags']);
    const id = int(entry.id, 'category id');
    const template = templates.find((c) => c.id === id);
    if (!template) throw bad(`no tag category ${id}`);
    // The set folds repeated ids into one, so they neither count towards the maximum nor upset the
    // size comparison below.
    const tagIds = new Set(
      list(entry.tags, `tags of category ${id}`, 0, template.tags.length).map((t) =>
        int(map(t, 'tag').id, 'tag id'),
      ),
    );
    // Stored tags are taken from the template, in its order; nothing but the id is used from what
    // was sent.
    const tags = template.tags.filter((t) => tagIds.has(t.id));
    // Fewer matches than ids means an unknown id: asking for two ids of which the template knows
    // one gives 1 against 2.
    if (tags.length !== tagIds.size) throw bad(`category ${id} has no such tag`);
    // A `max_count` of 0 means no limit.
    if (template.max_count > 0 && tags.length > template.max_count) {
      throw bad(`category ${id} takes at most ${template.max_count} tags`);
    }
    const at = current.findIndex((c) => c.id === id);
    if (at >= 0) current.splice(at, 1);
    // A category already chosen is put back at its old position, a new one goes to the end, and
    // one with no tags stays removed.
    if (tags.length > 0) current.splice(at >= 0 ? at : current.length, 0, { ...template, tags });
  }
  record.user_tag_categories = current;
}

/**
 * Builds a complete replacement, not a merge: texts left out become empty and switches left out
 * become 0, which `seenBy` treats as hidden. A caller changing one switch must send the others as
 * well.
 */
function readSetting(value: unknown): JsonMap {
  const setting = map(value, 'user_setting');
  onlyKeys(setting, 'user_setting', ['language', 'region', 'profile_switch']);
  const switches = map(setting.profile_switch ?? {}, 'profile_switch');
  onlyKeys(switches, 'profile_switch', SWITCHES);
  const profileSwitch: JsonMap = {};
  for (const name of SWITCHES) {
    const on = int(switches[name] ?? 0, name);
    if (on !== 0 && on !== 1) throw bad(`${name} must be 0 or 1`);
    profileSwitch[name] = on;
  }
  return {
    language: text(setting.language ?? '', 'language', 16),
    region: text(setting.region ?? '', 'region', 16),
    profile_switch: profileSwitch,
  };
}

function profileEdit(ctx: ApiContext): JsonMap {
  const body = ctx.body;
  onlyKeys(body, 'the edit', [
    'source_type',
    'user_profile',
    'user_tag_categories',
    'user_setting',
    'invite_code',
  ]);
  const sourceType = int(body.source_type, 'source_type');
  if (sourceType !== 1 && sourceType !== 2) throw bad('source_type must be 1 or 2');
  if (body.invite_code !== undefined) text(body.invite_code, 'invite_code', 20);
  // Everything is checked before anything is stored, so a refused edit changes nothing.
  const record = ownRecord(ctx);
  // Without `user_profile` the edit is an empty object, which changes nothing; tags and settings
  // are skipped when absent.
  editProfile(profileOf(record), map(body.user_profile ?? {}, 'user_profile'));
  if (body.user_tag_categories !== undefined) editTags(record, body.user_tag_categories);
  if (body.user_setting !== undefined) record.user_setting = readSetting(body.user_setting);
  ctx.state.members.set(ctx.uid, record);
  return {};
}

// A profile counts as filled in once registration sent a gender; a woman's also needs photo, name and birthday.
function profileStatus(record: JsonMap): number {
  const p = profileOf(record);
  // Edits accept only 1 to 3, so `profileEdit` can never bring a gender back to 0.
  if (p.gender === 0) return 0;
  if (p.gender === 2 && (p.avatar === '' || p.nickname === '' || p.birthday === '')) return 0;
  return 1;
}

// ---- contact cards and album -----------------------------------------------------------------------------------

function snsUpdate(ctx: ApiContext): JsonMap {
  const body = ctx.body;
  onlyKeys(body, 'the card', ['platform', 'icon', 'contact', 'bg_color', 'qrcode', 'audit_status']);
  // The strict comparison also refuses a platform that is not a text or is missing.
  const platform = snsPlatforms().find((p) => p.platform === body.platform);
  if (!platform) throw bad('platform is not one the service offers');
  // Length is checked before trimming, so surrounding blanks count towards the 64. A contact of
  // blanks alone ends up empty and, without a qrcode, removes the card.
  const contact = text(body.contact ?? '', 'contact', 64).trim();
  const qrcode = url(body.qrcode ?? '', 'qrcode', true);
  // Icon, colour and review state are the service's; what the app sends back for them is ignored.
  if (body.icon !== undefined) text(body.icon, 'icon', 1024);
  if (body.bg_color !== undefined) text(body.bg_color, 'bg_color', 16);
  if (body.audit_status !== undefined) int(body.audit_status, 'audit_status');

  const record = ownRecord(ctx);
  // Taking the old card out first keeps a platform from appearing twice.
  const cards = (record.sns_contact as JsonMap[]).filter((c) => c.platform !== platform.platform);
  // An empty card removes the platform.
  if (contact !== '' || qrcode !== '') {
    cards.push({ ...platform, contact, qrcode, audit_status: PASSED_REVIEW });
    // Restores the order of the service's platform list; otherwise the card just edited would move
    // to the end.
    cards.sort(
      (a, b) =>
        snsPlatforms().findIndex((p) => p.platform === a.platform) -
        snsPlatforms().findIndex((p) => p.platform === b.platform),
    );
  }
  record.sns_contact = cards;
  ctx.state.members.set(ctx.uid, record);
  return {};
}

/**
 * One counter for all members, so photo ids do not repeat between albums. It sits in an object so
 * that `next++` changes the shared value.
 */
const photoIds = (state: SandboxState) => state.area('user.photoIds', () => ({ next: 900001 }));

function albumAdd(ctx: ApiContext): JsonMap {
  onlyKeys(ctx.body, 'the album edit', ['photos']);
  // Items are checked in full before any id is taken, so a refused request uses up none.
  const items = list(ctx.body.photos, 'photos', 1, ALBUM_MAX).map((item, i) => {
    const photo = map(item, `photo ${i}`);
    onlyKeys(photo, 'a photo', ['media_type', 'cover_url', 'media_url']);
    const mediaType = int(photo.media_type, 'media_type');
    if (mediaType !== 1 && mediaType !== 2) throw bad('media_type must be 1 or 2');
    const mediaUrl = url(photo.media_url, 'media_url', false);
    // Only media type 1 may go without a cover; for type 2 a missing cover becomes an empty text,
    // which `url` refuses.
    const coverUrl = url(photo.cover_url ?? '', 'cover_url', mediaType === 1);
    return { mediaType, mediaUrl, coverUrl };
  });
  const record = ownRecord(ctx);
  const album = record.photo_album as JsonMap[];
  // The request is taken whole or not at all: 7 stored and 3 sent make 10, so none of the three is
  // added.
  if (album.length + items.length > ALBUM_MAX) throw bad(`an album holds at most ${ALBUM_MAX} items`);
  for (const item of items) {
    album.push({
      id: photoIds(ctx.state).next++,
      url: item.mediaUrl,
      width: 0,
      height: 0,
      verify_status: 0,
      audit_status: PASSED_REVIEW,
      media_type: item.mediaType,
      cover_url: item.coverUrl,
      thumb_path: '',
      process: 0,
    });
  }
  ctx.state.members.set(ctx.uid, record);
  return {};
}

function albumDelete(ctx: ApiContext): JsonMap {
  onlyKeys(ctx.body, 'the album edit', ['photos']);
  const ids = list(ctx.body.photos, 'photos', 1, ALBUM_MAX).map((item, i) =>
    int(map(item, `photo ${i}`).id, 'id'),
  );
  const record = ownRecord(ctx);
  const album = record.photo_album as JsonMap[];
  // One unknown id refuses the whole request before anything is removed. Repeated ids do no harm,
  // as the filter below just tests membership.
  const missing = ids.find((id) => !album.some((p) => p.id === id));
  if (missing !== undefined) throw new ServiceError(NOT_FOUND, `no photo ${missing} in your album`);
  record.photo_album = album.filter((p) => !ids.includes(p.id as number));
  ctx.state.members.set(ctx.uid, record);
  return {};
}

// ---- the area --------------------------------------------------------------------------------------------------

export const userApi: ApiArea = {
  GET_USER_PROFILE: signedIn((ctx) => {
    const peer = ctx.query.peer_uid === undefined ? ctx.uid : uidParam(ctx.query.peer_uid, 'peer_uid');
    const record = memberRecord(ctx.state, peer);
    if (!record) throw new ServiceError(NOT_FOUND, 'member not found');
    return seenBy(ctx.state, record, ctx.uid);
  }),
  USER_PROFILE_EDIT: signedIn(profileEdit),
  USER_PROFILE_PROCESS: signedIn((ctx) => ({ profile_status: profileStatus(ownRecord(ctx)) })),
  GET_SNS_INFO: signedIn(seeSns),
  USER_SNS_UPDATE: signedIn(snsUpdate),
  USER_ALBUM_ADD: signedIn(albumAdd),
  USER_ALBUM_DEL: signedIn(albumDelete),
  REGISTER_TAG_TEMPLATES: signedIn((ctx) => {
    const gender = intParam(ctx.query.gender, 'gender');
    if (gender < 0 || gender > 3) throw bad('gender must be 0 to 3');
    // An empty `genders` list means the template is offered to everyone.
    const offered = tagTemplates().filter((t) => t.genders.length === 0 || t.genders.includes(gender));
    return { categories: offered.map((t) => t.category) };
  }),
  GET_USER_TAG_TEMPLATE: signedIn((ctx) => {
    const id = intParam(ctx.query.category_id, 'category_id');
    // Looks through all templates whatever their `genders`, unlike the registration list above.
    const template = tagTemplates().find((t) => t.category.id === id);
    if (!template) throw new ServiceError(NOT_FOUND, `no tag category ${id}`);
    return { category: template.category };
  }),
};
