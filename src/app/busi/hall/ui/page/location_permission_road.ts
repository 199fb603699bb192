import type { TrackEventInfo } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';

import {
  isGrantedOrLimited,
  type HallPermissionService,
  type PermissionStatus,
} from './hall_location_permission';

export type TrackEvent = (eid: string, einfo: TrackEventInfo, etype: string, needPath: boolean) => void;

/** What a list of members or meetings near the member's place lends its permission road. */
export interface PermissionRoadPage {
  permission: HallPermissionService;
  track: TrackEvent;
  /** The `type` of the prompt's events: which page showed it. */
  promptType: string;
  /** Whether the status event carries the page path. */
  statusNeedPath: boolean;
  /** Whether an answer that lands after the page is gone is dropped. */
  stopWhenGone: boolean;
  mounted(): boolean;
  update(): void;
  requestNewData(): void;
  /** Nothing will load: the page shows its prompt. */
  refuse(): void;
}

/** How the start went; none when the page went away meanwhile. */
export interface PermissionStart {
  requested: boolean;
  /** The system prompt was shown. */
  prompted: boolean;
}

/** The location permission of a list near the member's place: its status, its prompt's button and its events. */
export class LocationPermissionRoad {
  status: PermissionStatus = 'denied';

  constructor(private readonly page: PermissionRoadPage) {}

  get granted(): boolean {
    return isGrantedOrLimited(this.status);
  }

  /** The system prompt will not show again: only the settings can grant it. */
  get settingsOnly(): boolean {
    return this.status === 'restricted' || this.status === 'permanentlyDenied';
  }

  /** The page shows the prompt in place of its list. */
  get blocked(): boolean {
    return this.status === 'denied' || this.settingsOnly;
  }

  private gone(): boolean {
    return this.page.stopWhenGone && !this.page.mounted();
  }

  /** The first read, then the system prompt where it may still show. */
  async start(): Promise<PermissionStart | undefined> {
    const page = this.page;
    this.status = await page.permission.status();
    if (this.gone()) return undefined;
    if (this.granted) {
      page.requestNewData();
      return { requested: true, prompted: false };
    }
    if (this.settingsOnly) {
      page.refuse();
      return { requested: false, prompted: false };
    }
    this.status = await page.permission.request();
    if (this.gone()) return undefined;
    if (this.granted) page.requestNewData();
    else page.refuse();
    return { requested: this.granted, prompted: true };
  }

  async trackStatus(): Promise<void> {
    const gps = await this.page.permission.serviceEnabled().catch(() => false);
    this.page.track(
      'bz_whether_open_location_string',
      { permission: this.granted ? '1' : '0', gps: gps ? '1' : '0' },
      'visit',
      this.page.statusNeedPath,
    );
  }

  /** Raised on every build of the prompt. */
  promptShown(): void {
    this.page.track('bz_open_location_page_visit', { type: this.page.promptType }, 'visit', false);
  }

  /** The prompt's button. */
  async buttonClick(): Promise<void> {
    const page = this.page;
    page.track(
      'bz_open_location_page_go_to_settings_button_click',
      { type: page.promptType },
      'click',
      false,
    );
    if (this.settingsOnly) {
      await page.permission.openAppSettings();
      return;
    }
    const rationale = await page.permission.shouldShowRationale();
    HalvoLog.d(`permission_isShown${rationale}`);
    if (this.status !== 'denied' || rationale) {
      this.status = await page.permission.request();
      page.update();
      if (this.status === 'granted' && !this.gone()) {
        page.requestNewData();
        await this.trackStatus();
      }
      return;
    }
    await page.permission.openAppSettings();
  }

  /** Back in front: a grant from the settings loads the list. False when the page went away meanwhile. */
  async resumed(): Promise<boolean> {
    const status = await this.page.permission.status();
    if (!this.page.mounted()) return false;
    if (status !== this.status) {
      this.status = status;
      this.page.update();
      if (this.granted) this.page.requestNewData();
      await this.trackStatus();
    }
    return true;
  }
}
