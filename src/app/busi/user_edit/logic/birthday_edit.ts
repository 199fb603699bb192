import { UserApi } from '@/app/busi/user/api/user_api';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { UserProfile } from '@/app/busi/user/logic/user_profile';
import type { UserSetting } from '@/app/busi/user/logic/user_setting';

/** Profile editing, as the service tells it from the registration. */
const PROFILE_EDIT_SOURCE = 2;

const STORED_FORM = /^(\d{2})\/(\d{2})\/(\d{4})$/;
/** The start of the wheels when the stored birthday cannot be used. */
const FALLBACK_MONTH = 10;
const FALLBACK_DAY = 20;
const FALLBACK_YEAR = 1995;
const YOUNGEST_AGE = 20;
const EARLIEST_YEAR = 1000;

/** A birthday as stored ("MM/dd/yyyy"), read as a local date; undefined for any other text or no such day. */
export function readBirthday(text: string): Date | undefined {
  const match = STORED_FORM.exec(text);
  if (!match) return undefined;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Set by parts: the constructor reads years below 100 as 19xx.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** The day the birthday wheels start on: the stored one when it lies in a year the wheels offer. */
export function birthdayStartDate(stored: string, now: Date = new Date()): Date {
  const date = readBirthday(stored);
  if (date && date.getFullYear() > EARLIEST_YEAR && date.getFullYear() <= now.getFullYear() - YOUNGEST_AGE)
    return date;
  return new Date(FALLBACK_YEAR, FALLBACK_MONTH, FALLBACK_DAY);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "MM/dd/yyyy", as the service stores a birthday. */
export function formatBirthday(date: Date): string {
  return `${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** A switch value of the member's settings: 0 hides the field from others. */
const switchOf = (hidden: boolean) => (hidden ? 0 : 1);

/**
 * The settings to send with the next birthday save after the "Not public" box changed, or undefined once the box
 * stands as the member's stored switch again.
 */
export function pendingAfterToggle(
  pending: UserSetting | undefined,
  member: UserSetting,
  hidden: boolean,
): UserSetting | undefined {
  const next = pending ?? member.copy();
  next.profileSwitch.birthday = switchOf(hidden);
  return next.profileSwitch.birthday === member.profileSwitch.birthday ? undefined : next;
}

/** What the birthday sheet keeps while it is open: the settings to send once its "Not public" box changed. */
export class BirthdayEdit {
  pendingSetting: UserSetting | undefined;

  /** The box starts from the stored switch, so a change in a sheet that was cancelled counts no more. */
  open(): void {
    this.pendingSetting = undefined;
  }

  toggle(hidden: boolean): void {
    this.pendingSetting = pendingAfterToggle(
      this.pendingSetting,
      UserManager.instance.userInfo.userSetting,
      hidden,
    );
  }

  save(date: Date): void {
    saveBirthday(date, this.pendingSetting);
  }
}

/**
 * Sends the chosen birthday and, when the box changed, the member's settings as they are now with only the
 * birthday switch taken from `pending`: another sheet may have changed a switch since this one opened. The member
 * is fetched again whatever the reply.
 */
export function saveBirthday(date: Date, pending: UserSetting | undefined): void {
  const profile = new UserProfile();
  profile.birthday = formatBirthday(date);
  let setting: UserSetting | undefined;
  if (pending) {
    setting = UserManager.instance.userInfo.userSetting.copy();
    setting.profileSwitch.birthday = pending.profileSwitch.birthday;
  }
  UserApi.userProfileEdit(
    () => void UserManager.instance.refreshUser(),
    PROFILE_EDIT_SOURCE,
    setting ? { profile, setting } : { profile },
  );
}
