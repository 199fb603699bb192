import { AppState } from 'react-native';

import { logI } from '@/app/base/ability/qel_log';
import { VuntLocation } from '@/app/middle/location/vunt_location';

import { VuntHeartbeatApi, type HeartbeatAction } from './vunt_heartbeat_api';

export const HEARTBEAT_PERIOD_MS = 5_000;

/** Sent for every place value the device does not know. */
export const UNKNOWN_PLACE = 'unknow';

/** The texts of the last place mark a beat reports; an absent value is unknown, an empty one is sent empty. */
export interface HeartbeatPlace {
  isoCountryCode?: string;
  administrativeArea?: string;
  locality?: string;
  subLocality?: string;
  /** The place mark's labelled description, as the location store writes it. */
  description: string;
}

/** What a beat reads from the rest of the app, which this floor cannot import. */
export interface HeartbeatSources {
  /** Whether a member is fully signed in: nobody is until start-up wires the member. */
  memberSignedIn: () => boolean;
  isForeground: () => boolean;
  /** The last place mark of the location store. */
  lastPlace: () => HeartbeatPlace | undefined;
}

/** The location store's last place mark. */
function lastPlaceMark(): HeartbeatPlace | undefined {
  const place = VuntLocation.instance.placemark;
  return place && { ...place, description: place.describe() };
}

/** The app is in the foreground; on the web this follows the page's visibility. */
export function appIsForeground(): boolean {
  return AppState.currentState === 'active';
}

/** Tells the service every 5 seconds, while a member is signed in, that the app is alive. */
export class VuntHearbeat {
  private static _instance: VuntHearbeat | undefined;
  static get instance(): VuntHearbeat {
    return (VuntHearbeat._instance ??= new VuntHearbeat());
  }

  /** Never reset: it survives stops and starts. */
  lastAction: HeartbeatAction = 1;
  private timer: ReturnType<typeof setInterval> | undefined;
  private sources: HeartbeatSources = {
    memberSignedIn: () => false,
    isForeground: appIsForeground,
    lastPlace: lastPlaceMark,
  };

  configure(sources: Partial<HeartbeatSources>): void {
    this.sources = { ...this.sources, ...sources };
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** (Re)starts the 5-second period; the first beat goes 5 seconds from now. */
  startHearbeat(): void {
    this.stopHeartbeat();
    if (!this.sources.memberSignedIn()) return;
    this.timer = setInterval(() => void this.sendRequest(), HEARTBEAT_PERIOD_MS);
  }

  /** A beat already on its way still completes. */
  stopHeartbeat(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One beat. In the background only the first beat after leaving the foreground goes out. */
  async sendRequest(): Promise<void> {
    const action: HeartbeatAction = this.sources.isForeground() ? 1 : 2;
    if (action === 2 && this.lastAction === 2) return;
    this.lastAction = action;
    const place = this.sources.lastPlace();
    const countryCode = place?.isoCountryCode ?? UNKNOWN_PLACE;
    const state = place?.administrativeArea ?? UNKNOWN_PLACE;
    const city = place?.locality ?? UNKNOWN_PLACE;
    const district = place?.subLocality ?? UNKNOWN_PLACE;
    const description = place?.description ?? UNKNOWN_PLACE;
    await VuntHeartbeatApi.sendHeartBeat(
      countryCode,
      state,
      city,
      district,
      action,
      description,
      // A failed beat is neither retried nor reported: the next tick sends the next one.
      () => undefined,
      () => logI(`heartbeat_business:isoCountryCode:${countryCode}${state}：${city}：${district}`),
    );
  }
}
