import AsyncStorage from '@react-native-async-storage/async-storage';

import { logE } from '@/app/base/ability/qel_log';
import { HVError } from '@/app/base/utils/hverror';
import { HalvoNetwork } from '@/bridges/halvo_network/halvo_network';
import { PemraServiceInfo } from '@/bridges/pemra_serviceinfo/pemra_serviceinfo';
import { jsonModel } from '@/lib/json_fields';
import { J, type JsonMap } from '@/lib/json_read';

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
    const url = await PemraServiceInfo.getUrl(CHECK_SERVICE_KEY);
    if (!url) return true;
    const entity = await this._fetch(url);
    this._entity = entity;
    return entity.on;
  }

  private async _fetch(url: string): Promise<CheckEntity> {
    let reply: JsonMap;
    try {
      reply = await HalvoNetwork.get(url);
    } catch (error) {
      const failed = HVError.dealException(error);
      reply = { dm_error: failed.dm_error, error_msg: failed.error_msg, data: { on: true } };
    }
    const response = HVError.fromJson(reply);
    if (response.dm_error !== 0) return new CheckEntity(true);
    const entity = CheckEntity.fromJson(response.data ?? {});
    this._fetchTime = new Date();
    this._entity = entity;
    this.saveStorage().catch((error: unknown) =>
      logE(`[CheckManager] store not written: ${error instanceof Error ? error.name : 'error'}`),
    );
    return entity;
  }
}
