import AsyncStorage from '@react-native-async-storage/async-storage';

import { logE, logI } from '@/app/base/ability/qel_log';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { sessionHandedOver } from '@/app/base/utils/hv_request';
import { LogoutApi } from '@/app/busi/login/api/logout_api';
import { VuntFacebookLoginLogic } from '@/app/busi/login/logic/vunt_facebook_login_logic';
import { VuntGoogleLoginLogic } from '@/app/busi/login/logic/vunt_google_login_logic';
import { UserApi } from '@/app/busi/user/api/user_api';
import { QELLocalizationEN } from '@/app/middle/localization/qel_localization_en';
import { HalvoAtom } from '@/bridges/halvo_atom/halvo_atom';
import { enumeration, type MemberOf } from '@/lib/enumeration';
import { JsonReadError } from '@/lib/json_read';
import { ObserverSet } from '@/lib/observer_set';

import { PhoneNum } from './phone_num';
import { UserSecretStore } from './user_device_store';
import { UserInfo } from './user_info';
import {
  buildStoredMemberJson,
  CURRENT_UID_KEY,
  LoginStatus,
  readStoredMember,
  sessionSecretKey,
  storedUserKey,
} from './user_stored_record';

export { buildStoredMemberJson, LoginStatus } from './user_stored_record';

export const UserDataChangeEvent = enumeration('UserDataChangeEvent', {
  login: 0,
  logout: 1,
  refresh: 2,
  session_error: 3,
  switch_account_out: 4,
  delete_account: 5,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members' type is named as the enumeration
export type UserDataChangeEvent = MemberOf<typeof UserDataChangeEvent>;

export type UserDataChangeObserver = (events: Set<UserDataChangeEvent>) => void;

export interface LogoutOptions {
  /** Told true when signed out, false when the service refused. */
  callback?: (signedOut: boolean) => void;
  /** Part of an account switch: observers hear switch_account_out instead of logout. */
  switchAccount?: boolean;
}

// Never the message: a parse error may quote the stored text, which holds the session id.
function errorName(error: unknown): string {
  if (error instanceof JsonReadError) return `${error.name}: ${error.message}`;
  return error instanceof Error ? error.name : 'error';
}

/** The stored uid is an integer written as decimal text. */
function parseUid(text: string): number | undefined {
  const uid = Number(text);
  return /^-?\d+$/.test(text) && Number.isSafeInteger(uid) ? uid : undefined;
}

function quietly(what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => logE(`[UserManager] ${what} failed: ${errorName(error)}`));
}

/** The single holder of the signed-in member. */
export class UserManager {
  private static _instance: UserManager | undefined;
  static get instance(): UserManager {
    return (UserManager._instance ??= new UserManager());
  }

  userInfo = new UserInfo();
  sid = '';
  /** "phone", "google", "facebook" or "apple". */
  platform = '';
  phoneNum = new PhoneNum();
  loginStatus = LoginStatus.none;
  /** From the sign-in result; never stored. */
  firstActive = false;
  /**
   * What a refused sign-out without a message of its own tells the member; start-up hands in the localized text
   * (the localization tables stand above this floor).
   */
  signOutRefusedText: () => string = () => QELLocalizationEN.mineStrings.mine_setting_log_out_error;
  googleLoginLogic: VuntGoogleLoginLogic | undefined;
  facebookLoginLogic: VuntFacebookLoginLogic | undefined;
  private readonly _observers = new ObserverSet<[Set<UserDataChangeEvent>]>((error, events) =>
    logE(`[UserManager] observer failed on ${[...events].join(', ')}: ${errorName(error)}`),
  );
  /** Bumped on every change of member: a profile reply that lands after one is dropped. */
  private _generation = 0;

  /** 0 when nobody is signed in. */
  get uid(): number {
    return this.userInfo.userProfile.uid;
  }

  registerUserDataChangeObserver(observer: UserDataChangeObserver): void {
    this._observers.add(observer);
  }

  unregisterUserDataChangeObserver(observer: UserDataChangeObserver): void {
    this._observers.delete(observer);
  }

  private _notifyUserDataChangeEvent(event: UserDataChangeEvent): void {
    this._observers.notify(new Set([event]));
  }

  /** Any service reply carried 604. */
  sessionError(): void {
    this._notifyUserDataChangeEvent(UserDataChangeEvent.session_error);
  }

  /** Fetches the own profile again; only a record with a uid replaces the member who asked. */
  async refreshUser(): Promise<void> {
    const generation = this._generation;
    UserApi.userInfo((_response, record) => {
      if (generation !== this._generation || !record || record.uid === 0) return;
      this.userInfo = record;
      quietly('saving', this.saveStorage());
      this._notifyUserDataChangeEvent(UserDataChangeEvent.refresh);
    }, this.uid);
  }

  /** The first step of every sign-in and account switch. */
  async setUidAndSidAndPhoneAndPlatform(
    uid: number,
    sid: string,
    phoneNum: PhoneNum,
    platform: string,
  ): Promise<void> {
    const info = new UserInfo();
    info.uid = uid;
    this.userInfo = info;
    this.sid = sid;
    this.phoneNum = phoneNum;
    this.platform = platform;
    try {
      await this.handOverSession(String(uid), sid);
    } catch (error) {
      // Without the bridge the service will not know the session; the sign-in still completes here.
      logE(`[UserManager] setUidSid failed: ${errorName(error)}`);
    }
    this.loginStatus = LoginStatus.onlyUid;
    quietly('saving', this.saveStorage());
  }

  /** The last step of every sign-in, registration and account switch. */
  async finishLogin(): Promise<void> {
    const generation = this._generation;
    UserApi.userInfo((response, record) => {
      // Only a fetched profile finishes the sign-in, and only the sign-in that asked for it.
      if (generation !== this._generation || response.dm_error !== 0 || !record) return;
      if (record.uid !== 0) this.userInfo = record;
      this.loginStatus = LoginStatus.finish;
      quietly('saving', this.saveStorage());
      this._notifyUserDataChangeEvent(UserDataChangeEvent.login);
    }, this.uid);
  }

  /** Signs out at the service first; only then is the member forgotten here. */
  async logout({ callback, switchAccount = false }: LogoutOptions = {}): Promise<void> {
    LogoutApi.logout(
      (response) => {
        // A refusal without a message must still tell the member that they are signed in yet.
        void showToast(response.error_msg || this.signOutRefusedText());
        callback?.(false);
      },
      () => {
        logI('logout end');
        quietly('deleting', this.deleteStorage());
        this._notifyUserDataChangeEvent(
          switchAccount ? UserDataChangeEvent.switch_account_out : UserDataChangeEvent.logout,
        );
        this.clean();
        callback?.(true);
      },
    );
  }

  /** Signs out of the account provider the member signed in with; the providers' errors are logged, not raised. */
  async logoutPlatForms(): Promise<void> {
    const platform = this.platform;
    if (platform === 'facebook') {
      logI('logout facebook');
      this.facebookLoginLogic = new VuntFacebookLoginLogic(() => undefined);
      await this.facebookLoginLogic.logOut();
    } else if (platform === 'google') {
      logI('logout google');
      this.googleLoginLogic = new VuntGoogleLoginLogic(() => undefined);
      this.googleLoginLogic.initGoogle();
      await this.googleLoginLogic.signOut();
    }
  }

  /** The account deletion was confirmed by the service. */
  finishDelete(): void {
    quietly('deleting', this.deleteStorage());
    this._notifyUserDataChangeEvent(UserDataChangeEvent.delete_account);
    this.clean();
  }

  /** Forgets the member; the sign-in platform and the first-activation flag stay. */
  clean(): void {
    this.userInfo = new UserInfo();
    this.sid = '';
    this.phoneNum = new PhoneNum();
    this.loginStatus = LoginStatus.none;
    quietly('setUidSid', this.handOverSession('', ''));
  }

  /** Every change of the member goes through here: what was begun for the member before is given up. */
  private handOverSession(uid: string, sid: string): Promise<boolean> {
    this._generation += 1;
    sessionHandedOver();
    return HalvoAtom.setUidSid(uid, sid);
  }

  async saveStorage(): Promise<void> {
    const uid = this.uid;
    const json = buildStoredMemberJson(this.userInfo, {
      phoneNum: this.phoneNum,
      sid: UserSecretStore.available ? '' : this.sid,
      platform: this.platform,
      status: this.loginStatus,
    });
    // Issued in this order; nobody waits for them one by one.
    const writes: Promise<unknown>[] = [
      AsyncStorage.setItem(CURRENT_UID_KEY, String(uid)),
      AsyncStorage.setItem(storedUserKey(uid), JSON.stringify(json)),
    ];
    if (UserSecretStore.available) {
      const key = sessionSecretKey(uid);
      writes.push(this.sid ? UserSecretStore.set(key, this.sid) : UserSecretStore.remove(key));
    }
    await Promise.all(writes);
  }

  /** Loads the stored member; a record that cannot be read leaves the app signed out. */
  async getStorage(): Promise<void> {
    try {
      const uidText = await AsyncStorage.getItem(CURRENT_UID_KEY);
      if (uidText === null) return;
      const uid = parseUid(uidText);
      if (uid === undefined) throw new JsonReadError(`${CURRENT_UID_KEY}: not an integer`);
      const text = await AsyncStorage.getItem(storedUserKey(uid));
      if (text === null) return;
      const stored = readStoredMember(JSON.parse(text));
      const sid = UserSecretStore.available
        ? ((await UserSecretStore.get(sessionSecretKey(stored.userInfo.uid))) ?? stored.sid)
        : stored.sid;
      this.userInfo = stored.userInfo;
      this.phoneNum = stored.phoneNum;
      this.sid = sid;
      this.platform = stored.platform;
      this.loginStatus = stored.status;
    } catch (error) {
      // Nothing has been taken over, so the member stays signed out.
      logE(`[UserManager] stored member unreadable, starting signed out: ${errorName(error)}`);
      return;
    }
    quietly('setUidSid', this.handOverSession(String(this.uid), this.sid));
  }

  /** Removes the current member's record, and only when it is there. */
  async deleteStorage(): Promise<void> {
    const uidText = await AsyncStorage.getItem(CURRENT_UID_KEY);
    if (uidText === null) return;
    const uid = parseUid(uidText);
    if (uid === undefined || (await AsyncStorage.getItem(storedUserKey(uid))) === null) return;
    const removals: Promise<unknown>[] = [
      AsyncStorage.removeItem(storedUserKey(uid)),
      AsyncStorage.removeItem(CURRENT_UID_KEY),
    ];
    if (UserSecretStore.available) removals.push(UserSecretStore.remove(sessionSecretKey(uid)));
    await Promise.all(removals);
  }
}
