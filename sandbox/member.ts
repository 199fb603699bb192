import type { TagTemplate } from './fixtures/tag_templates';
import type { SandboxState } from './state';

// Plain type aliases, not interfaces: a record is also a JSON map where tests and readers treat it as one.
export type Job = {
  job_name: string;
  work_category: string;
};

export type MemberProfile = {
  uid: number;
  user_type: number;
  age: number;
  nickname: string;
  gender: number;
  birthday: string;
  sign_text: string;
  avatar: string;
  avatar_status: number;
  job: Job;
  country: string;
  education: string;
  city: string;
  state: string;
  height: string;
  weight: string;
  language: string;
  city_code: string;
};

export type AlbumItem = {
  id: number;
  url: string;
  width: number;
  height: number;
  verify_status: number;
  audit_status: number;
  media_type: number;
  cover_url: string;
  thumb_path: string;
  process: number;
};

export type ContactCard = {
  platform: string;
  icon: string;
  contact: string;
  bg_color: string;
  qrcode: string;
  audit_status: number;
};

export type Membership = {
  vip_level: number;
  /** Seconds; 0 for a membership without end. */
  expire_time: number;
};

export type Place = {
  country: string;
  city: string;
  state: string;
  city_code: string;
};

export type VerifyStep = {
  name: string;
  status: number;
};

export const PROFILE_SWITCHES = [
  'birthday',
  'job',
  'height',
  'education',
  'weight',
  'distance',
  'city',
] as const;
export type ProfileSwitch = (typeof PROFILE_SWITCHES)[number];

export type MemberSetting = {
  language: string;
  region: string;
  /** 1 shows the field to other members. */
  profile_switch: Record<ProfileSwitch, number>;
};

export type TagCategory = TagTemplate['category'];

/** A member as the service sends it. */
export type MemberRecord = {
  user_profile: MemberProfile;
  photo_album: AlbumItem[];
  sns_contact: ContactCard[];
  sns_status: number;
  vip_info: Membership;
  loc: Place;
  verify_info: VerifyStep[];
  user_setting: MemberSetting;
  user_tag_categories: TagCategory[];
  distance: string;
};

/**
 * A member as the service stores it. Areas that create members (sign-in) may store a partial record; the
 * missing keys take their defaults when it is read.
 */
export type StoredMember = {
  user_profile?: Partial<MemberProfile>;
  photo_album?: AlbumItem[];
  sns_contact?: Partial<ContactCard>[];
  sns_status?: number;
  vip_info?: Partial<Membership>;
  loc?: Partial<Place>;
  verify_info?: VerifyStep[];
  user_setting?: Partial<MemberSetting>;
  user_tag_categories?: TagCategory[];
  distance?: string;
  /** Kept by the sign-in area; never part of the record. */
  phone_number?: string;
};

const allPrivate = (): Record<ProfileSwitch, number> => ({
  birthday: 0,
  job: 0,
  height: 0,
  education: 0,
  weight: 0,
  distance: 0,
  city: 0,
});

/** A member who has signed in but not registered yet: every key of the record at its default. */
export function emptyMemberRecord(uid: number): MemberRecord {
  return {
    user_profile: {
      uid,
      user_type: 0,
      age: 0,
      nickname: '',
      gender: 0,
      birthday: '',
      sign_text: '',
      avatar: '',
      avatar_status: 1,
      job: { job_name: '', work_category: '' },
      country: '',
      education: '',
      city: '',
      state: '',
      height: '',
      weight: '',
      language: '',
      city_code: '',
    },
    photo_album: [],
    sns_contact: [],
    sns_status: 0,
    vip_info: { vip_level: 0, expire_time: 0 },
    loc: { country: '', city: '', state: '', city_code: '' },
    verify_info: [],
    user_setting: { language: '', region: '', profile_switch: allPrivate() },
    user_tag_categories: [],
    distance: '',
  };
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const completeCard = (card: Partial<ContactCard>): ContactCard => ({
  ...card,
  platform: card.platform ?? '',
  icon: card.icon ?? '',
  contact: card.contact ?? '',
  bg_color: card.bg_color ?? '',
  qrcode: card.qrcode ?? '',
  audit_status: card.audit_status ?? 0,
});

/** The stored member with every key of the record, or undefined; a copy the caller may change. */
export function memberRecord(state: SandboxState, uid: number): MemberRecord | undefined {
  const stored = state.members.get(uid);
  if (!stored) return undefined;
  const record = emptyMemberRecord(uid);
  const fields = record as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(structuredClone(stored))) {
    const base = fields[key];
    // Only the keys of a member record: whatever else an area keeps on a member never goes out.
    if (base === undefined) continue;
    if (isMap(base) && isMap(value)) fields[key] = { ...base, ...value };
    else if (typeof base === typeof value) fields[key] = value;
  }
  record.user_profile.uid = uid;
  record.sns_contact = record.sns_contact.map(completeCard);
  return record;
}

/**
 * The record with the addresses of the service's own files (kept as paths, "/__sandbox/...") made full on the
 * host the caller reached.
 */
export function withOwnAddresses(record: MemberRecord, origin: string): MemberRecord {
  const full = (url: string) => (url.startsWith('/') ? origin + url : url);
  record.user_profile.avatar = full(record.user_profile.avatar);
  record.photo_album = record.photo_album.map((item) => ({
    ...item,
    url: full(item.url),
    cover_url: full(item.cover_url),
  }));
  return record;
}

/** Stores an edited record, keeping what other areas keep on the member. */
export function storeMemberRecord(state: SandboxState, uid: number, record: MemberRecord): void {
  state.members.set(uid, { ...state.members.get(uid), ...record });
}

/** Whether a member holds a running membership, one that has run out, or none (an expiry of 0 never runs out). */
export function membershipStanding(record: MemberRecord, now: number): 'running' | 'lapsed' | 'none' {
  const { vip_level: level, expire_time: expiry } = record.vip_info;
  if (level < 1) return 'none';
  return expiry === 0 || expiry * 1000 > now ? 'running' : 'lapsed';
}
