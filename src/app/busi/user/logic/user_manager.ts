import AsyncStorage from '@react-native-async-storage/async-storage';

import { logE } from '@/app/base/ability/qel_log';
import { isJsonMap } from '@/app/base/utils/json_read';

export enum LoginStatus {
  none = 0,
  onlyUid = 1,
  finish = 2,
}

export enum UserDataChangeEvent {
  login = 'login',
  logout = 'logout',
  refresh = 'refresh',
  session_error = 'session_error',
  switch_account_out = 'switch_account_out',
  delete_account = 'delete_account',
}

export type UserDataChangeObserver = (events: Set<UserDataChangeEvent>) => void;

export const CURRENT_UID_KEY = 'tavrel_current_uid';
export const USER_KEY_PREFIX = 'tavrel_user_';

/** The single holder of the signed-in member. */
export class UserManager {
  private static _instance: UserManager | undefined;
  static get instance(): UserManager {
    return (UserManager._instance ??= new UserManager());
  }

  loginStatus = LoginStatus.none;
  sid = '';
  private readonly _observers = new Set<UserDataChangeObserver>();

  registerUserDataChangeObserver(observer: UserDataChangeObserver): void {
    this._observers.add(observer);
  }

  unregisterUserDataChangeObserver(observer: UserDataChangeObserver): void {
    this._observers.delete(observer);
  }

  private _notify(event: UserDataChangeEvent): void {
    for (const observer of [...this._observers]) observer(new Set([event]));
  }

  /** Any service reply carried 604. */
  sessionError(): void {
    this._notify(UserDataChangeEvent.session_error);
  }

  /** Loads the stored member; an unreadable record leaves the app signed out. */
  async getStorage(): Promise<void> {
    try {
      const uid = await AsyncStorage.getItem(CURRENT_UID_KEY);
      if (!uid) return;
      const text = await AsyncStorage.getItem(USER_KEY_PREFIX + uid);
      if (!text) return;
      const stored: unknown = JSON.parse(text);
      if (!isJsonMap(stored)) throw new Error('stored member is not an object');
      const status = stored.status;
      this.loginStatus =
        status === LoginStatus.onlyUid || status === LoginStatus.finish ? status : LoginStatus.none;
      this.sid = typeof stored.sid === 'string' ? stored.sid : '';
    } catch (error) {
      logE(`[UserManager] stored member unreadable: ${error instanceof Error ? error.name : 'error'}`);
      this.loginStatus = LoginStatus.none;
    }
  }
}
