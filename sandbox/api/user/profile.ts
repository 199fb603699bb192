import { z } from 'zod';

import {
  PROFILE_SWITCHES,
  storeMemberRecord,
  withOwnAddresses,
  type MemberProfile,
  type MemberRecord,
  type ProfileSwitch,
} from '../../member';
import type { SandboxState } from '../../state';
import { memberId, oneOf, orDefault, httpUrl, record, text } from '../input';
import { BAD_INPUT, ServiceError, signedIn, type ApiContext, type ServiceArea } from '../kit';
import { ownRecord, recordOf } from '../members';
import { withCardsSeenBy } from './contacts';
import { isUploadedImage } from '../../storage';
import { answeredCategory, applyTagEdits, tagEdits } from './tags';
import { workCategories } from '../../fixtures/work_categories';
import { regionCities } from '../../fixtures/cities';
import { startAvatarReview } from '../verify';

const PASSED_REVIEW = 1;

/** The record as another member sees it: cards only when unlocked, private fields left empty. */
export function seenBy(state: SandboxState, record: MemberRecord, viewer: number): MemberRecord {
  if (record.user_profile.uid === viewer) return record;
  withCardsSeenBy(state, record, viewer);
  const switches = record.user_setting.profile_switch;
  const profile = record.user_profile;
  const hidden = (name: ProfileSwitch) => switches[name] !== 1;
  if (hidden('birthday')) profile.birthday = '';
  if (hidden('job')) profile.job = { job_name: '', work_category: '' };
  if (hidden('height')) profile.height = '';
  if (hidden('weight')) profile.weight = '';
  if (hidden('education')) profile.education = '';
  if (hidden('city')) {
    Object.assign(profile, { city: '', state: '', city_code: '' });
    record.loc = { ...record.loc, city: '', state: '', city_code: '' };
  }
  if (hidden('distance')) record.distance = '';
  return record;
}

// ---- profile edit ----------------------------------------------------------------------------------------------

// Birthdays come as "MM/dd/yyyy", of a member of 18 to 120 years.
const BIRTHDAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const AGE_MIN = 18;
const AGE_MAX = 120;

function birthDate(birthday: string): { year: number; month: number; day: number } | undefined {
  const match = BIRTHDAY.exec(birthday);
  return match ? { month: Number(match[1]), day: Number(match[2]), year: Number(match[3]) } : undefined;
}

const birthday = text('birthday', 10).superRefine((value, ctx) => {
  const parts = birthDate(value);
  if (!parts) return void ctx.addIssue({ code: 'custom', message: 'birthday must read MM/dd/yyyy' });
  const date = new Date(Date.UTC(parts.year, parts.month - 1, parts.day));
  if (date.getUTCMonth() !== parts.month - 1 || date.getUTCDate() !== parts.day) {
    ctx.addIssue({ code: 'custom', message: 'birthday is not a date' });
    return;
  }
  const age = ageOn(value, new Date()) ?? -1;
  if (age < AGE_MIN || age > AGE_MAX) {
    ctx.addIssue({ code: 'custom', message: `birthday must be of an age from ${AGE_MIN} to ${AGE_MAX}` });
  }
});

// Counted as the member sees characters, not as UTF-16 units: a name of emoji is as long as it looks.
const characters = (t: string) => Array.from(t).length;

const nickname = z
  .string({ error: 'nickname must be a text' })
  .refine((t) => t !== '', { error: 'nickname may not be empty' })
  .refine((t) => characters(t) <= 20, { error: 'nickname is longer than 20 characters' });

const signText = z
  .string({ error: 'sign_text must be a text' })
  .refine((t) => characters(t) <= 130, { error: 'sign_text is longer than 130 characters' });

// The wheel's entries in every language the app speaks: each whole number, and the two ends with their words.
const BELOW = ['less than ', '\uFF1C '];
const ABOVE = ['more than ', '\uFF1E '];

function measureEntries(first: number, last: number, unit: string): Set<string> {
  const entries = new Set<string>();
  for (let n = first; n <= last; n++) entries.add(`${n} ${unit}`);
  for (const words of BELOW) entries.add(`${words}${first} ${unit}`);
  for (const words of ABOVE) entries.add(`${words}${last} ${unit}`);
  return entries;
}

function measure(name: string, first: number, last: number, unit: string) {
  const entries = measureEntries(first, last, unit);
  return z.string({ error: `${name} must be a text` }).refine((t) => t === '' || entries.has(t), {
    error: `${name} must be one of ${first} ${unit} to ${last} ${unit}`,
  });
}

const education = z
  .string({ error: 'education must be a text' })
  .refine((t) => ['', '0', '1', '2', '3'].includes(t), { error: 'education must be "0" to "3"' });

const job = record('job', {
  job_name: text('job_name', 64),
  work_category: text('work_category', 64),
}).refine(
  ({ job_name, work_category }) =>
    (job_name === '' && work_category === '') ||
    workCategories().some((c) => c.name === work_category && c.jobs.includes(job_name)),
  { error: 'job must be a job of its work category' },
);

/** The texts the city sheet sends for a home city kept private, in each language. */
export const NOT_PUBLIC_CITY = ['Not Public', '\u4E0D\u516C\u5F00', '\u4E0D\u516C\u958B'];

function ageOn(birthday: string, now: Date): number | undefined {
  const parts = birthDate(birthday);
  if (!parts) return undefined;
  let age = now.getUTCFullYear() - parts.year;
  const month = now.getUTCMonth() + 1;
  if (month < parts.month || (month === parts.month && now.getUTCDate() < parts.day)) age -= 1;
  return age;
}

const profileFields = record('user_profile', {
  nickname: nickname.optional(),
  sign_text: signText.optional(),
  birthday: birthday.optional(),
  country: text('country', 64).optional(),
  state: text('state', 64).optional(),
  city: text('city', 64).optional(),
  city_code: text('city_code', 32).optional(),
  height: measure('height', 140, 240, 'cm').optional(),
  weight: measure('weight', 35, 150, 'kg').optional(),
  language: text('language', 16).optional(),
  education: education.optional(),
  job: job.optional(),
  gender: oneOf('gender', [1, 2, 3], 'gender must be 1, 2 or 3').optional(),
  avatar: httpUrl('avatar').optional(),
});

/**
 * A home city is one of the region search's cities, named by its code, with the parts sent agreeing with it; or,
 * without a code, the city text alone that stands for a city kept private.
 */
function checkCity(fields: z.output<typeof profileFields>, ctx: z.RefinementCtx): void {
  const { country, state, city, city_code: code } = fields;
  const given = (v: string | undefined) => v !== undefined && v !== '';
  if (!given(code)) {
    if (given(country) || given(state))
      ctx.addIssue({ code: 'custom', message: 'a place needs its city_code' });
    else if (given(city) && !NOT_PUBLIC_CITY.includes(city ?? ''))
      ctx.addIssue({ code: 'custom', message: 'city needs its city_code' });
    return;
  }
  const place = regionCities().find((c) => c.city_code === code);
  if (!place) return void ctx.addIssue({ code: 'custom', message: 'city_code names no known city' });
  const agrees = (v: string | undefined, known: string) => !given(v) || v === known;
  if (
    !agrees(country, place.country_name) ||
    !agrees(state, place.state_name) ||
    !agrees(city, place.city_name)
  )
    ctx.addIssue({ code: 'custom', message: 'country, state and city must be those of city_code' });
}

/** The profile fields an edit may send; each may be left out. */
export const profileEdit = profileFields.superRefine(checkCity);

const switchValue = (name: ProfileSwitch) => orDefault(oneOf(name, [0, 1], `${name} must be 0 or 1`), 0);

export const settingEdit = record('user_setting', {
  language: orDefault(text('language', 16), ''),
  region: orDefault(text('region', 16), ''),
  profile_switch: orDefault(
    record(
      'profile_switch',
      Object.fromEntries(PROFILE_SWITCHES.map((name) => [name, switchValue(name)])) as Record<
        ProfileSwitch,
        ReturnType<typeof switchValue>
      >,
    ),
    {},
  ),
});

const edit = record('the edit', {
  source_type: oneOf('source_type', [1, 2], 'source_type must be 1 or 2'),
  user_profile: orDefault(profileEdit, {}),
  user_tag_categories: tagEdits.optional(),
  user_setting: settingEdit.optional(),
  invite_code: text('invite_code', 20).optional(),
});

export function applyProfile(profile: MemberProfile, changes: z.output<typeof profileEdit>): void {
  const fields = profile as unknown as Record<string, unknown>;
  // An empty value leaves the field as it is: the edit cannot clear a field.
  for (const [key, value] of Object.entries(changes))
    if (value !== undefined && value !== '') fields[key] = value;
  // A private home city keeps only its text, so no code or state tells where it is.
  if (changes.city !== undefined && NOT_PUBLIC_CITY.includes(changes.city))
    Object.assign(profile, { state: '', city_code: '' });
  const age = changes.birthday ? ageOn(changes.birthday, new Date()) : undefined;
  if (age !== undefined) profile.age = age;
  if (changes.avatar !== undefined) profile.avatar_status = PASSED_REVIEW;
}

// A profile counts as filled in once registration sent a gender; a woman's also needs photo, name and birthday.
function profileStatus(record: MemberRecord): number {
  const p = record.user_profile;
  if (p.gender === 0) return 0;
  if (p.gender === 2 && (p.avatar === '' || p.nickname === '' || p.birthday === '')) return 0;
  return 1;
}

/** Refuses an avatar that is not a picture this service's storage took. */
export function checkAvatar(ctx: ApiContext, avatar: string | undefined): void {
  if (avatar !== undefined && !isUploadedImage(ctx.state, avatar, ctx.origin))
    throw new ServiceError(BAD_INPUT, 'avatar must be a picture uploaded to this service');
}

/** A member's record as `viewer` receives it: what it may see, tag pictures as full addresses. */
export function answeredRecord(ctx: ApiContext, uid: number, viewer = ctx.uid): MemberRecord {
  const record = withOwnAddresses(seenBy(ctx.state, recordOf(ctx.state, uid), viewer), ctx.origin);
  record.user_tag_categories = record.user_tag_categories.map((c) => answeredCategory(c, ctx.origin));
  return record;
}

export const profileArea: ServiceArea = {
  name: 'user.profile',
  keys: {
    GET_USER_PROFILE: signedIn(
      { query: z.object({ peer_uid: memberId('peer_uid').optional() }) },
      (ctx, { query }) => answeredRecord(ctx, query.peer_uid ?? ctx.uid),
    ),
    USER_PROFILE_EDIT: signedIn({ body: edit }, (ctx, { body }) => {
      checkAvatar(ctx, body.user_profile.avatar);
      const record = ownRecord(ctx);
      applyProfile(record.user_profile, body.user_profile);
      if (body.user_tag_categories) applyTagEdits(record, body.user_tag_categories);
      if (body.user_setting) record.user_setting = body.user_setting;
      storeMemberRecord(ctx.state, ctx.uid, record);
      if (body.user_profile.avatar) startAvatarReview(ctx.state, ctx.uid, body.user_profile.avatar);
      return {};
    }),
    USER_PROFILE_PROCESS: signedIn((ctx) => ({ profile_status: profileStatus(ownRecord(ctx)) })),
  },
};
