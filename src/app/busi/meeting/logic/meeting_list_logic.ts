import { ReplaySubject, type Observable } from 'rxjs';

import { showToast } from '@/app/base/ui/toast/qel_toast';
import { BaseMainTabLogic } from '@/app/busi/hall/logic/base_main_tab_logic';
import { lastOrFirstLocation, listRequest, startListLocation } from '@/app/busi/hall/logic/rec_list_logic';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { VuntLocation, type VuntLocationInfo } from '@/app/middle/location/vunt_location';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import { MeetingListApi } from './meeting_list_api';
import { MeetingListModel } from './meeting_list_model';

/** What the list publishes: the page model to show, or the response of a request that failed. */
export type MeetingListEvent = { model: MeetingListModel } | { error: PXBaseResponse };

/** What the logic sends its list requests through; a test hands in its own. */
export type MeetingListRequester = Pick<typeof MeetingListApi, 'requestData'>;

/** One request under way: its load, who asked, and the page token it asked with. */
interface Ticket {
  load: number;
  fetch: number;
  uid: number;
  pageToken: string;
}

/** A model with nothing loaded yet: no rows, and a first page still to ask for. */
function emptyModel(): MeetingListModel {
  return Object.assign(new MeetingListModel(), { list: [], hasMore: true, nextToken: '' });
}

/** The meetings tab's list: the current page model, its paging and its stream. It keeps no cache. */
export class MeetingListLogic extends BaseMainTabLogic {
  private readonly events = new ReplaySubject<MeetingListEvent>(1);
  private current = emptyModel();
  /** Bumped by every (re)load: answers of an older load are dropped. */
  private load = 0;
  /** Bumped by every request: within a load only the newest request's answer is taken. */
  private fetch = 0;
  private disposed = false;

  /** False while the first answer of a (re)load is awaited; the page sets it once it has something to show. */
  loaded = false;

  /** Every change of the list (a new listener first gets the last one) and each failed request's response. */
  readonly stream: Observable<MeetingListEvent> = this.events;

  constructor(private readonly api: MeetingListRequester = MeetingListApi) {
    super();
  }

  get model(): MeetingListModel {
    return this.current;
  }

  initState(): void {
    this.registerSwitchAccountObserver();
  }

  dispose(): void {
    this.disposed = true;
    this.events.complete();
    this.unRegisterSwitchAccountObserver();
  }

  switchAccountRefresh(): void {
    this.edited().list = [];
    this.requestNewData();
  }

  requestNewData(): void {
    const current = this.edited();
    current.nextToken = '';
    current.hasMore = true;
    this.loaded = false;
    this.load += 1;
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    if (!this.current.hasMore) {
      HalvoLog.i('#Debug# #meeting# MeetingListLogic fetchData not hasMore');
      return;
    }
    this.fetch += 1;
    const ticket: Ticket = {
      load: this.load,
      fetch: this.fetch,
      uid: UserManager.instance.uid,
      // Taken now: nothing that lands while the place is looked up may change the page asked for.
      pageToken: this.current.nextToken,
    };
    const place = (await this.getLocation())?.placemark;
    if (!this.isCurrent(ticket)) return;
    const request = listRequest(place, ticket.pageToken);
    HalvoLog.i('#Debug# #meeting# MeetingListLogic fetchData');
    this.api.requestData(
      request,
      (response) => this.onFailure(ticket, response),
      (_response, page) => this.onSuccess(ticket, page),
    );
  }

  /** The stored place at once (locating behind it when that is still due), or the first fix. */
  getLocation(): Promise<VuntLocationInfo | undefined> {
    return lastOrFirstLocation(() => this.startLocation());
  }

  /** The place of the one fix per process that the hall and this tab share, or the stored place. */
  async startLocation(): Promise<VuntLocationInfo | undefined> {
    if (!VuntLocation.instance.firstLocate) {
      HalvoLog.d('hall_page:store location');
      return VuntLocation.instance.lastLocationInfo;
    }
    HalvoLog.d('hall_page:startLocationPlace_start');
    const info = await startListLocation();
    HalvoLog.d('hall_page:startLocationPlace_end');
    return info;
  }

  // A published model is never changed under its listeners: a change goes to a copy, so each publication is a
  // new object.
  private edited(): MeetingListModel {
    this.current = Object.assign(new MeetingListModel(), this.current);
    return this.current;
  }

  // An answer to an older load or request, for another member, or after dispose is dropped.
  private isCurrent(ticket: Ticket): boolean {
    return (
      !this.disposed &&
      ticket.load === this.load &&
      ticket.fetch === this.fetch &&
      ticket.uid === UserManager.instance.uid
    );
  }

  private onSuccess(ticket: Ticket, page: MeetingListModel): void {
    if (!this.isCurrent(ticket)) return;
    if (page.list.length === 0) {
      this.edited().hasMore = false;
    } else if (ticket.pageToken !== '') {
      const current = this.edited();
      current.list = [...current.list, ...page.list];
      current.nextToken = page.nextToken;
      current.hasMore = page.hasMore;
    } else {
      this.current = page;
    }
    this.events.next({ model: this.current });
  }

  private onFailure(ticket: Ticket, response: PXBaseResponse): void {
    if (!this.isCurrent(ticket)) return;
    if (response.error_msg !== undefined) void showToast(response.error_msg);
    this.events.next({ error: response });
  }
}
