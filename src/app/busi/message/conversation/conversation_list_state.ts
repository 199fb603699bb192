import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, Linking, type NativeEventSubscription } from 'react-native';

import { logE } from '@/app/base/ability/qel_log';
import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { isIOS } from '@/app/base/utils/app_platform';
import { BaseMainTabLogic } from '@/app/busi/hall/logic/base_main_tab_logic';
import { LaunchUnreadManager } from '@/app/busi/launch/logic/launch_unread_manager';
import { PARTNER_RECEIVE_MSG } from '@/app/busi/subcount/logic/partner_message';
import { memberValues } from '@/app/busi/user/logic/member_track_values';
import { BaseMessageEntity } from '@/app/middle/comm/base_message_entity';
import { VuntMessageCenter } from '@/app/middle/comm/vunt_message_center';
import { lifecycleOf, type AppLifecycleState } from '@/app/middle/monitor/widget_binding_monitor';
import { DunviComm, type DunviCommCallback } from '@/bridges/dunvi_comm/dunvi_comm';
import { HalvoDataAnalytics, type TrackEventInfo } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';
import {
  RzImPlugin,
  RZIMBaseRespons,
  RZIMPluginCallBack,
  RZPluginMessageCallBackBaseTool,
  type RzImCallback,
} from '@/bridges/rz_im_plugin/rz_im_plugin';
import { RZ_IM_EVENT_METHODS } from '@/bridges/rz_im_plugin/rz_im_plugin_contract';
import { IMContactsResp, type IMContactsItem } from '@/bridges/rz_im_plugin/rz_im_plugin_resp_model';

import { SERVICE_PEER } from '../message_peers';
import { notificationsGranted } from './notification_permission';

export const CLOSE_NOTIFICATION_BAR_KEY = 'close_notification_bar';
/** How long a closed guide bar stays away: four days, in microseconds as the closing time is kept. */
export const GUIDE_BAR_PERIOD_US = 4 * 24 * 60 * 60 * 1_000_000;
const CHAT_PAGE = '/message_chat_page';
/** Above this an engine time is milliseconds. */
const MILLISECONDS_FROM = 946655999999;

const toMillis = (time: number) => (time > MILLISECONDS_FROM ? time : time * 1000);

/** Newest version first; for equal versions the newer last message first. */
export function sortConversationList(list: IMContactsItem[]): IMContactsItem[] {
  return list.sort(
    (a, b) => b.versionId - a.versionId || toMillis(b.lastMsg.createTime) - toMillis(a.lastMsg.createTime),
  );
}

/** One conversation per peer: the iOS engine may list a peer twice. */
function onePerPeer(list: IMContactsItem[]): IMContactsItem[] {
  const sorted = [...list].sort((a, b) => b.peerId - a.peerId);
  return sorted.filter((item, index) => index === 0 || sorted[index - 1].peerId !== item.peerId);
}

export interface ChatOpenArgs {
  type: 1;
  peer_id: number;
  nick: string;
}

/** What the conversation list takes from the world around it; tests hand in their own. */
export interface ConversationListDeps {
  contactListInit(): void;
  contactListClear(): void;
  fetchNext(versionId: number): void;
  deleteContact(peerId: number): Promise<RZIMBaseRespons>;
  registerHub(callback: RzImCallback): void;
  unregisterHub(callback: RzImCallback): void;
  registerLongConnection(callback: DunviCommCallback): void;
  unregisterLongConnection(callback: DunviCommCallback): void;
  refreshMessageCount(count: number): void;
  track(eid: string, einfo: TrackEventInfo, etype: string, needPath: boolean): void;
  notificationsGranted(): Promise<boolean>;
  readClosedAt(): Promise<number>;
  writeClosedAt(micros: number): Promise<void>;
  nowMicros(): number;
  checkAvatar(): Promise<boolean>;
  openChat(args: ChatOpenArgs): Promise<unknown>;
  openSettings(): void;
  toast(text: string): void;
  /** On iOS the engine may list a peer twice. */
  isIOS(): boolean;
  /** The delete sheet; true when the member chose delete. */
  confirmDelete(): Promise<boolean>;
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : 'error');

export const defaultConversationListDeps = (confirmDelete: () => Promise<boolean>): ConversationListDeps => ({
  contactListInit: () => void RzImPlugin.imContactListInit(),
  contactListClear: () => void RzImPlugin.imContactListClear(),
  // The list comes as a hub event; the call's own answer is not used.
  fetchNext: (versionId) => void RzImPlugin.imContactListFetchNext(versionId).catch(() => undefined),
  deleteContact: (peerId) => RzImPlugin.imContactListDeleteContact(peerId),
  registerHub: (callback) => RZIMPluginCallBack.registerMessageCallback(callback),
  unregisterHub: (callback) => RZIMPluginCallBack.unRegisterMessageCallback(callback),
  registerLongConnection: (callback) => DunviComm.registerMessageCallback(callback),
  unregisterLongConnection: (callback) => DunviComm.unRegisterMessageCallback(callback),
  refreshMessageCount: (count) => LaunchUnreadManager.instance.refreshMessageCount(count),
  track: (eid, einfo, etype, needPath) => HalvoDataAnalytics.trackWith(eid, einfo, etype, { needPath }),
  notificationsGranted,
  readClosedAt: async () => {
    try {
      const stored = Number(await AsyncStorage.getItem(CLOSE_NOTIFICATION_BAR_KEY));
      return Number.isSafeInteger(stored) ? stored : 0;
    } catch (error) {
      logE(`[MessageConversationListPage] guide bar time unread: ${errorName(error)}`);
      return 0;
    }
  },
  writeClosedAt: (micros) =>
    AsyncStorage.setItem(CLOSE_NOTIFICATION_BAR_KEY, String(micros)).catch((error: unknown) =>
      logE(`[MessageConversationListPage] guide bar time not kept: ${errorName(error)}`),
    ),
  nowMicros: () => Date.now() * 1000,
  // The guard rides with the later pages, with the avatar change flow it may start.
  checkAvatar: () =>
    import('@/app/busi/later_pages').then(
      (pages) => pages.UserAvatarAlert.checkAvatar(),
      (error: unknown) => {
        logE(`[MessageConversationListPage] avatar guard not loaded: ${errorName(error)}`);
        return false;
      },
    ),
  openChat: (args) => pushNamedUrl(CHAT_PAGE, args),
  openSettings: () =>
    void Linking.openSettings().catch((error: unknown) =>
      logE(`[MessageConversationListPage] settings not opened: ${errorName(error)}`),
    ),
  toast: (text) => void showToast(text),
  isIOS,
  confirmDelete,
});

/**
 * Everything the conversation list does besides drawing: its one copy of the conversations as the engine
 * reports them, their order, the unread total for the tab, deleting, opening a chat and the guide bar.
 */
export class ConversationListState extends BaseMainTabLogic {
  list: IMContactsItem[] = [];
  unreadTotal = 0;
  loading = false;
  /** Granted until read, so the guide bar never flashes. */
  notificationsGranted = true;
  /** When the guide bar was last closed, microseconds since the epoch. */
  closedAt = 0;
  private mounted = false;
  private hubCallback: RzImCallback | undefined;
  private longConnectionCallback: DunviCommCallback | undefined;
  private lifecycle: NativeEventSubscription | undefined;
  /** Asks the title bar's account-group entrance again, when it is mounted. */
  private refreshEntrance: () => void = () => undefined;

  constructor(
    private readonly rebuild: () => void,
    private readonly deps: ConversationListDeps,
  ) {
    super();
  }

  initState(refreshEntrance: () => void = () => undefined): void {
    this.refreshEntrance = refreshEntrance;
    this.mounted = true;
    this.registerSwitchAccountObserver();
    this.deps.contactListInit();
    this.deps.track('bz_chat_homepage_visit', memberValues(), 'visit', true);
    this.initListeners();
    this.fetchFirstPage();
    void this.initPermission();
    this.lifecycle = AppState.addEventListener(
      'change',
      (status) => void this.didChangeAppLifecycleState(lifecycleOf(status)),
    );
  }

  dispose(): void {
    this.mounted = false;
    this.unRegisterSwitchAccountObserver();
    this.deps.contactListClear();
    if (this.longConnectionCallback) this.deps.unregisterLongConnection(this.longConnectionCallback);
    if (this.hubCallback) this.deps.unregisterHub(this.hubCallback);
    this.longConnectionCallback = undefined;
    this.hubCallback = undefined;
    this.lifecycle?.remove();
    this.lifecycle = undefined;
  }

  private update(): void {
    if (this.mounted) this.rebuild();
  }

  private initListeners(): void {
    this.longConnectionCallback = (message) => {
      try {
        VuntMessageCenter.onNewConMsg((payload) => {
          if (BaseMessageEntity.fromJson(payload).type !== PARTNER_RECEIVE_MSG) return;
          HalvoLog.i('MessageConversationListPagerefresh new message');
          this.fetchConversationList();
        }, message);
      } catch (error) {
        // Never the message itself: it may carry the member's chats.
        logE(`[MessageConversationListPage] long-connection message unread: ${errorName(error)}`);
      }
    };
    this.deps.registerLongConnection(this.longConnectionCallback);
    this.hubCallback = (event) =>
      RZPluginMessageCallBackBaseTool.onCallBack((model) => {
        if (model.method !== RZ_IM_EVENT_METHODS.contactList) return;
        const reply = model.dataAs(IMContactsResp);
        if (reply) this.imContactListFetchNext(reply);
      }, event);
    this.deps.registerHub(this.hubCallback);
  }

  private async initPermission(): Promise<void> {
    const granted = await this.deps.notificationsGranted();
    const closedAt = await this.deps.readClosedAt();
    if (!this.mounted) return;
    this.notificationsGranted = granted;
    this.closedAt = closedAt;
    this.update();
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed') return;
    const granted = await this.deps.notificationsGranted();
    if (!this.mounted || granted === this.notificationsGranted) return;
    this.notificationsGranted = granted;
    this.update();
  }

  // The tab protocol.

  enterPage(): void {
    this.fetchConversationList();
    this.refreshEntrance();
  }

  fetchConversationList(): void {
    this.fetchFirstPage();
  }

  switchAccountRefresh(): void {
    this.list = [];
    this.update();
    this.fetchFirstPage();
    this.refreshEntrance();
  }

  // Asking and taking.

  private fetchWithVersionId(versionId: number): void {
    this.loading = true;
    this.deps.fetchNext(versionId);
  }

  fetchFirstPage(): void {
    this.fetchWithVersionId(0);
  }

  /** The list was scrolled to its end. */
  scrolledToEnd(): void {
    if (this.loading) return;
    // Set before the check: with nothing more to ask, no scroll asks again until a reply is taken.
    this.loading = true;
    const last = this.list.at(-1);
    const versionId = last && last.versionId >= 1 ? last.versionId : 0;
    if (versionId !== 0) this.fetchWithVersionId(versionId);
  }

  /** One reply of the engine: it replaces the list. */
  imContactListFetchNext(reply: IMContactsResp): void {
    const contacts = reply.data.contacts;
    if (contacts.length === 0 && this.list.length === 0) return;
    let list = contacts.filter((item) => item.contactUser.uid !== 0);
    if (this.deps.isIOS()) list = onePerPeer(list);
    this.list = sortConversationList(list);
    this.updateTabCount();
    this.loading = false;
    this.update();
  }

  private updateTabCount(): void {
    this.unreadTotal = this.list.reduce((sum, item) => sum + item.unreadCount, 0);
    this.deps.refreshMessageCount(this.unreadTotal);
  }

  /**
   * A row drew its unread dot: the count is cleared in the list, so the dot is gone at the row's next build and
   * a total counted later leaves it out; the next reply brings the engine's count back.
   */
  dotShown(item: IMContactsItem): void {
    item.unreadCount = 0;
  }

  // Taps.

  async openChat(item: IMContactsItem): Promise<void> {
    this.deps.track(
      'bz_chat_dialogue_click',
      { peer_id: String(item.peerId), ...memberValues() },
      'click',
      true,
    );
    if (!(await this.deps.checkAvatar()) || !this.mounted) return;
    await this.deps.openChat({ type: 1, peer_id: item.peerId, nick: item.contactUser.nick });
    if (this.mounted) this.fetchFirstPage();
  }

  /** A long press: the delete sheet, then the deletion; the service's own conversation stays. */
  async longPress(item: IMContactsItem): Promise<void> {
    if (item.peerId === SERVICE_PEER) return;
    if (await this.deps.confirmDelete()) await this.deleteConversation(item.peerId);
  }

  /** Removes the peer's conversations at once; an engine that refuses gets them back, with its message. */
  async deleteConversation(peerId: number): Promise<void> {
    const removed = this.list.filter((item) => item.peerId === peerId);
    this.list = this.list.filter((item) => item.peerId !== peerId);
    this.updateTabCount();
    this.update();
    let answer: RZIMBaseRespons;
    try {
      answer = await this.deps.deleteContact(peerId);
    } catch (error) {
      logE(`[MessageConversationListPage] delete unanswered: ${errorName(error)}`);
      answer = RZIMBaseRespons.fromJson({});
    }
    if (answer.dmError === 0) return;
    if (answer.errorMsg !== '') this.deps.toast(answer.errorMsg);
    if (!this.mounted) return;
    // A reply taken meanwhile may have brought them back already.
    if (this.list.some((item) => item.peerId === peerId)) return;
    this.list = sortConversationList([...this.list, ...removed]);
    this.updateTabCount();
    this.update();
  }

  // The guide bar.

  showsGuideBar(): boolean {
    return !this.notificationsGranted && this.deps.nowMicros() - this.closedAt >= GUIDE_BAR_PERIOD_US;
  }

  guideBarShown(): void {
    this.deps.track('bz_message_open_window_visit', {}, 'visit', false);
  }

  openNotificationSettings(): void {
    this.deps.openSettings();
    this.deps.track('bz_message_open_button_click', {}, 'click', false);
  }

  closeGuideBar(): void {
    const now = this.deps.nowMicros();
    void this.deps.writeClosedAt(now);
    this.closedAt = now;
    this.update();
    this.deps.track('bz_message_turnoff_button_click', {}, 'click', false);
  }
}
