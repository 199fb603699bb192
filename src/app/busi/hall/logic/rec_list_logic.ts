import AsyncStorage from '@react-native-async-storage/async-storage';
import { map, merge, ReplaySubject, Subject, type Observable } from 'rxjs';

import { logE, logI } from '@/app/base/ability/qel_log';
import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { UserDataChangeEvent, UserManager } from '@/app/busi/user/logic/user_manager';
import { VuntLocation, type PlaceMark, type VuntLocationInfo } from '@/app/middle/location/vunt_location';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import type { JsonMap } from '@/lib/json_read';

import { BaseMainTabLogic } from './base_main_tab_logic';
import { RecListApi } from './rec_list_api';
import { RecRequest } from './rec_request';
import { RecUserListModel } from './rec_user_list_model';

/** The stored first page: the JSON text of a reply's `data`, one entry per member. */
export const HALL_STORAGE_KEY = 'com.brenza.hall.storage';

/** A member's own entry: a page fetched for one account is never shown to another. */
export const hallStorageKey = (uid: number): string => `${HALL_STORAGE_KEY}_${uid}`;

/** What the list publishes: a page to show, or the response of a request that failed. */
export type RecListEvent = { model: RecUserListModel } | { error: PXBaseResponse };

const SIGN_OUT_EVENTS = [
  UserDataChangeEvent.logout,
  UserDataChangeEvent.switch_account_out,
  UserDataChangeEvent.delete_account,
];

let clearingBound = false;

/** Once per process: the stored page of a member who signs out, switches away or is deleted goes with them. */
function bindStorageClearing(): void {
  if (clearingBound) return;
  clearingBound = true;
  UserManager.instance.registerUserDataChangeObserver((events) => {
    if (!SIGN_OUT_EVENTS.some((event) => events.has(event))) return;
    // Told before the member is forgotten, so the uid is still the leaving member's.
    AsyncStorage.removeItem(hallStorageKey(UserManager.instance.uid)).catch((error: unknown) =>
      logE(`[RecListLogic] stored page not removed: ${String(error)}`),
    );
  });
}

let firstFix: Promise<VuntLocationInfo | undefined> | undefined;

/**
 * The place for a list request. The device is located at most once per process, by whichever list first
 * needs a place (the hall or the meeting list); a caller that comes while that runs waits for it. Afterwards
 * the stored place is given, or none.
 */
export function startListLocation(): Promise<VuntLocationInfo | undefined> {
  if (firstFix) return firstFix;
  const location = VuntLocation.instance;
  if (!location.firstLocate) return Promise.resolve(location.lastLocationInfo);
  firstFix = (async () => {
    const started = Date.now();
    let info: VuntLocationInfo | undefined;
    try {
      info = await location.startLocationPlace();
    } catch {
      if (LoadingOverlay.isShowing) LoadingOverlay.dismiss();
      info = undefined;
    }
    logI(`location:time:${Math.trunc(Date.now() - started)}`);
    location.firstLocate = false;
    firstFix = undefined;
    return info;
  })();
  return firstFix;
}

/** The last known place at once (locating behind it when that is still due), or the first fix. */
export async function lastOrFirstLocation(
  startLocation: () => Promise<VuntLocationInfo | undefined>,
): Promise<VuntLocationInfo | undefined> {
  const last = VuntLocation.instance.lastLocationInfo;
  if (!last) return startLocation();
  void startLocation();
  return last;
}

/** A list request of the hall or the meeting list: the place it was asked from and the page. */
export function listRequest(place: PlaceMark | undefined, pageToken: string): RecRequest {
  return Object.assign(new RecRequest(), {
    city: place?.locality ?? '',
    state: place?.administrativeArea ?? '',
    countryCode: place?.isoCountryCode ?? '',
    pageToken,
  });
}

/** One request under way: who asked, for which page, and whether it is still the newest. */
interface Ticket {
  generation: number;
  uid: number;
  pageToken: string;
}

/** The hall's list: the current page model, its paging, its stored first page and its stream. */
export class RecListLogic extends BaseMainTabLogic {
  private readonly models = new ReplaySubject<RecUserListModel>(1);
  private readonly errors = new Subject<PXBaseResponse>();
  private current = new RecUserListModel();
  /** Bumped by every request: only the reply to the newest one is taken. */
  private generation = 0;
  private answered = 0;
  /** A page has been shown from a reply; a stored page read late must not replace it. */
  private replied = false;
  private disposed = false;

  /** False until a request has ended (or the hall has no permission to ask); the hall's empty views wait for it. */
  loaded = false;

  /** Each page to show (a new listener first gets the last one) and each failed request's response. */
  readonly stream: Observable<RecListEvent> = merge(
    this.models.pipe(map((model) => ({ model }))),
    this.errors.pipe(map((error) => ({ error }))),
  );

  get model(): RecUserListModel {
    return this.current;
  }

  initState(): void {
    void this.getStorage();
    this.registerSwitchAccountObserver();
    bindStorageClearing();
  }

  /** Shows the signed-in member's stored first page, unless a reply was shown first. */
  async getStorage(): Promise<void> {
    const uid = UserManager.instance.uid;
    if (uid === 0) return;
    let page: RecUserListModel;
    try {
      const text = await AsyncStorage.getItem(hallStorageKey(uid));
      if (text === null) return;
      page = RecUserListModel.fromJson(JSON.parse(text) as JsonMap);
    } catch (error) {
      logE(`[RecListLogic] stored page unreadable: ${error instanceof Error ? error.name : 'error'}`);
      return;
    }
    if (this.disposed || this.replied || UserManager.instance.uid !== uid) return;
    if (this.answered !== this.generation) {
      // A refresh is under way: it goes on from the first page, whatever token the stored page had.
      page.nextToken = '';
      page.hasMore = true;
    }
    this.current = page;
    this.publish();
  }

  /** Stores a first page's `data` as it came, for the member it was fetched for. */
  async saveStorage(data: JsonMap, uid = UserManager.instance.uid): Promise<void> {
    if (uid === 0 || UserManager.instance.uid !== uid) return;
    await AsyncStorage.setItem(hallStorageKey(uid), JSON.stringify(data));
  }

  /** Starts again from the first page; what is shown stays until the reply replaces it. */
  requestNewData(): void {
    const current = this.edited();
    current.nextToken = '';
    current.hasMore = true;
    this.loaded = false;
    void this.fetchData();
  }

  /** Fetches the page after the current token (the first page when it is ""). */
  async fetchData(): Promise<void> {
    this.generation += 1;
    const ticket: Ticket = {
      generation: this.generation,
      uid: UserManager.instance.uid,
      // Taken now: nothing that lands while the place is looked up may change the page asked for.
      pageToken: this.current.nextToken,
    };
    const place = (await this.getLocation())?.placemark;
    if (!this.isCurrent(ticket)) return;
    const request = listRequest(place, ticket.pageToken);
    RecListApi.requestData(
      request,
      (response) => this.onFailure(ticket, response),
      (_response, page, data) => this.onSuccess(ticket, page, data),
    );
  }

  /** The last known place at once (locating behind it if that is still due), or a first fix. */
  getLocation(): Promise<VuntLocationInfo | undefined> {
    return lastOrFirstLocation(() => this.startLocation());
  }

  startLocation(): Promise<VuntLocationInfo | undefined> {
    return startListLocation();
  }

  switchAccountRefresh(): void {
    this.edited().list = [];
    HalvoLog.d('switch_account:hall refresh');
    this.requestNewData();
  }

  dispose(): void {
    this.disposed = true;
    this.models.complete();
    this.errors.complete();
    this.unRegisterSwitchAccountObserver();
  }

  // A reply to anything but the newest request, for another member, or after dispose is dropped.
  private isCurrent(ticket: Ticket): boolean {
    return !this.disposed && ticket.generation === this.generation && UserManager.instance.uid === ticket.uid;
  }

  private onSuccess(ticket: Ticket, page: RecUserListModel, data: JsonMap): void {
    if (!this.isCurrent(ticket)) return;
    this.answered = ticket.generation;
    this.replied = true;
    this.loaded = true;
    let current: RecUserListModel;
    if (page.list.length === 0) {
      current = this.edited();
      current.hasMore = false;
    } else if (ticket.pageToken !== '') {
      current = this.edited();
      current.list = [...current.list, ...page.list];
      current.nextToken = page.nextToken;
      current.hasMore = page.hasMore;
      current.joinVip = page.joinVip;
    } else {
      current = this.current = page;
      this.saveStorage(data, ticket.uid).catch((error: unknown) =>
        logE(`[RecListLogic] first page not stored: ${String(error)}`),
      );
    }
    // Without a token the next page cannot be asked for: asking with "" would bring the first page again.
    if (current.nextToken === '') current.hasMore = false;
    this.publish();
  }

  private onFailure(ticket: Ticket, response: PXBaseResponse): void {
    if (!this.isCurrent(ticket)) return;
    this.answered = ticket.generation;
    this.loaded = true;
    if (response.error_msg) void showToast(response.error_msg);
    this.errors.next(response);
  }

  // A page once published is never changed under its listeners: a change goes to a copy, so each
  // publication is a new object.
  private edited(): RecUserListModel {
    this.current = Object.assign(new RecUserListModel(), this.current);
    return this.current;
  }

  private publish(): void {
    this.models.next(this.current);
  }
}
