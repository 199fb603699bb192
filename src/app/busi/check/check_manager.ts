import AsyncStorage from '@react-native-async-storage/async-storage';

import { logE } from '@/app/base/ability/qel_log';
import { hvRequestAsync } from '@/app/base/utils/hv_request';
import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

export const CHECK_SERVICE_KEY = 'CLIENT_CHECK';
export const CHECK_STORAGE_KEY = 'com.hvsocial.melv_check_on';

/** An on value is asked again once it is this old. */
const ON_MAX_AGE_MINUTES = 15;
/** An off value is answered at once and refreshed behind once it is older than this. */
const OFF_MAX_AGE_MINUTES = 30;

/** The review-mode switch as the service sends it. */
export class CheckEntity extends jsonModel({ on: J.bool(true) }) {
  constructor(on = true) {
    super();
    this.on = on;
  }
}

/** Midnight of 1 January of the year 0: the first question of a process always asks the service. */
function neverFetched(): Date {
  const date = new Date(0);
  date.setFullYear(0, 0, 1);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The review-mode switch: on by default, cached in memory and in the key-value store. */
export class CheckManager {
  private static _instance: CheckManager | undefined;
  static get instance(): CheckManager {
    return (CheckManager._instance ??= new CheckManager());
  }

  private _entity: CheckEntity | undefined;
  private _fetchTime = neverFetched();

  /** The value in memory, undefined until it was first read or asked for. */
  get cachedOn(): boolean | undefined {
    return this._entity?.on;
  }

  /** The value in memory, read from the store the first time; never asks the service. */
  async cacheOn(): Promise<boolean> {
    if (!this._entity) await this.getStorage();
    return this._entity?.on ?? true;
  }

  /** The value to use now, asking the service first when a cached on value has aged. */
  async isCheck(): Promise<boolean> {
    if (!this._entity) await this.getStorage();
    const on = this._entity?.on ?? true;
    const age = this._ageMinutes();
    if (on) {
      if (age >= ON_MAX_AGE_MINUTES) return this._justRequest();
      return true;
    }
    if (age > OFF_MAX_AGE_MINUTES) {
      this._justRequest().catch((error: unknown) =>
        logE(`[CheckManager] refresh failed: ${error instanceof Error ? error.message : 'error'}`),
      );
    }
    return false;
  }

  async getStorage(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await AsyncStorage.getItem(CHECK_STORAGE_KEY);
    } catch (error) {
      logE(`[CheckManager] store unreadable: ${error instanceof Error ? error.name : 'error'}`);
    }
    // Only a stored boolean counts; anything else is the default.
    this._entity = new CheckEntity(stored !== 'false');
  }

  async saveStorage(): Promise<void> {
    if (!this._entity) return;
    await AsyncStorage.setItem(CHECK_STORAGE_KEY, JSON.stringify(this._entity.on));
  }

  private _ageMinutes(): number {
    return Math.trunc((Date.now() - this._fetchTime.getTime()) / 60_000);
  }

  private async _justRequest(): Promise<boolean> {
    const result = await hvRequestAsync({ key: CHECK_SERVICE_KEY, method: 'GET', read: (data) => data });
    if (!result.ok) {
      // A lookup that failed ends the question; a request never sent leaves the value as it was.
      if (result.failure === 'lookup') throw result.error;
      if (result.failure === 'unsent') return true;
      this._entity = new CheckEntity(true);
      return true;
    }
    // Read here, not on the road: an unreadable switch ends the question instead of reading as a failure.
    const entity = CheckEntity.fromJson(result.model);
    this._fetchTime = new Date();
    this._entity = entity;
    this.saveStorage().catch((error: unknown) =>
      logE(`[CheckManager] store not written: ${error instanceof Error ? error.name : 'error'}`),
    );
    return entity.on;
  }
}
