/*
 * Holds the state behind a page and turns user, unread and review-mode signals into calls to the
 * rebuild callback given to the constructor. start() asks for fresh user data, registers two
 * observers and keeps the functions that undo them; dispose() runs those and clears the mounted
 * flag that guards later rebuilds. enterPage() and leavePage() form a gate, so repeated enters
 * without a leave refresh once. Taps reach tracking, navigation and purchase through the injected
 * deps.
 */
import { logE, logI } from '@/app/base/ability/qel_log';
import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import {
  LaunchUnreadEvent,
  LaunchUnreadManager,
  type LaunchUnreadObserver,
} from '@/app/busi/launch/logic/launch_unread_manager';
import { CheckManager } from '@/app/busi/check/check_manager';
import { Scene } from '@/app/busi/pay/intercept/intercept_enums';
import { VipManager } from '@/app/busi/pay/vip_pay/vip_manager';
import { memberValues } from '@/app/busi/user/logic/member_track_values';
import type { UserInfo } from '@/app/busi/user/logic/user_info';
import {
  UserDataChangeEvent,
  UserManager,
  type UserDataChangeObserver,
} from '@/app/busi/user/logic/user_manager';
import type { VerifyUnread } from '@/app/busi/verify/model/verify_unread';
import { HalvoDataAnalytics, type TrackEventInfo } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { PemraServiceInfo } from '@/bridges/pemra_serviceinfo/pemra_serviceinfo';

const INVITE_KEY = 'INVITE_H5';

/** What the me tab takes from the world around it; tests hand in their own. */
export interface MinePageDeps {
  /**
   * A function rather than a value, so a record that replaces userInfo later is seen at the next
   * call.
   */
  member: () => UserInfo;
  refreshUser: () => void;
  /**
   * Returns the function that undoes the registration; whoever registers must keep it and run it.
   */
  observeUser: (observer: UserDataChangeObserver) => () => void;
  verifyUnread: () => VerifyUnread | undefined;
  refreshVerifyCount: () => void;
  observeUnread: (observer: LaunchUnreadObserver) => () => void;
  isCheck: () => Promise<boolean>;
  track: (eid: string, einfo: TrackEventInfo, etype: string, needPath: boolean) => void;
  push: (url: string, args?: unknown) => Promise<unknown>;
  serviceUrl: (key: string) => Promise<string>;
  buyVip: (callback: (success: boolean) => void) => void;
  log: (line: string) => void;
}

export const defaultMinePageDeps = (): MinePageDeps => ({
  member: () => UserManager.instance.userInfo,
  refreshUser: () => void UserManager.instance.refreshUser(),
  observeUser: (observer) => {
    UserManager.instance.registerUserDataChangeObserver(observer);
    return () => UserManager.instance.unregisterUserDataChangeObserver(observer);
  },
  verifyUnread: () => LaunchUnreadManager.instance.verifyUnread,
  refreshVerifyCount: () => LaunchUnreadManager.instance.refreshVerifyCount(),
  observeUnread: (observer) => {
    LaunchUnreadManager.instance.registerEventChangeObserver(observer);
    return () => LaunchUnreadManager.instance.unregisterEventChangeObserver(observer);
  },
  isCheck: () => CheckManager.instance.isCheck(),
  track: (eid, einfo, etype, needPath) => HalvoDataAnalytics.trackWith(eid, einfo, etype, { needPath }),
  push: pushNamedUrl,
  serviceUrl: (key) => PemraServiceInfo.getUrl(key),
  buyVip: (callback) => void VipManager.buyVip(Scene.VIP, callback),
  log: logI,
});

/**
 * Level 0 is not a member; level 1 and anything above is.
 */
const isMember = (info: UserInfo): boolean => info.vipInfo.vipLevel >= 1;

/**
 * Everything the me tab does besides drawing: the member flag, review mode, the tab protocol, the observers
 * and the taps. It keeps no copy of the member; the page reads the current record on every build.
 */
export class MineMainPageState {
  /**
   * Computed in the constructor so the first build has a value, then again only on a user refresh
   * event.
   */
  isVip: boolean;
  /** Review mode hides the invitation card; on until the answer says otherwise. */
  isCheck = true;
  entered = false;
  private mounted = false;
  /**
   * Undo functions of the observers registered by start(), in registration order.
   */
  private stops: (() => void)[] = [];

  constructor(
    private readonly rebuild: () => void,
    private readonly deps: MinePageDeps = defaultMinePageDeps(),
  ) {
    this.isVip = isMember(deps.member());
  }

  get member(): UserInfo {
    return this.deps.member();
  }

  /** The badge only shows that there is news; it never counts. */
  get showVerifyBadge(): boolean {
    // No record and a total of 0 both hide the badge; a total of 3 shows it.
    const unread = this.deps.verifyUnread();
    return unread !== undefined && unread.totalNum !== 0;
  }

  start(): void {
    this.mounted = true;
    this.deps.refreshUser();
    this.stops.push(this.deps.observeUser(this.userObserver));
    // Not awaited: the unread observer and the visit event below go ahead while the answer is
    // pending. A rejection is only logged, so isCheck keeps its starting value of true.
    this.deps.isCheck().then(
      (on) => {
        this.deps.log(`check_feature:${on}`);
        this.isCheck = on;
        if (this.mounted) this.rebuild();
      },
      (error: unknown) => logE(`[MineMainPage] review mode unknown: ${errorName(error)}`),
    );
    this.stops.push(this.deps.observeUnread(this.unreadObserver));
    this.trackWithGender('bz_mine_homepage_visit', 'visit');
  }

  dispose(): void {
    this.mounted = false;
    // splice(0) empties the list as it hands the functions over, so a second dispose() finds
    // nothing to undo.
    for (const stop of this.stops.splice(0)) stop();
  }

  enterPage(): void {
    // A second enter before leavePage() stops here, which avoids duplicate refresh requests.
    if (this.entered) return;
    this.entered = true;
    this.deps.refreshUser();
    this.deps.refreshVerifyCount();
  }

  leavePage(): void {
    this.entered = false;
  }

  gotoUserPage(): void {
    this.trackWithGender('bz_mine_profile_entrance_click', 'click');
    void this.deps.push('/user_page', { uid: this.member.uid, from: 'mine' });
  }

  enterEditPage(): void {
    this.trackWithGender('bz_mine_edit_entrance_click', 'click');
    void this.deps.push('/user_profile_edit_page');
  }

  enterVerifyPage(): void {
    this.trackWithGender('bz_mine_vrfy_entrance_click', 'click');
    // Coming back refreshes the count even when nothing changed there.
    void this.deps.push('/verify_page').finally(() => this.deps.refreshVerifyCount());
  }

  enterInvitePage(): void {
    // The lookup starts before the click is tracked, but the push waits for its answer. An empty
    // address opens nothing, and a failed lookup is only logged; the click is tracked in both
    // cases.
    const url = this.deps.serviceUrl(INVITE_KEY);
    this.deps.track('bz_me_page_invitation_button_click', {}, 'click', false);
    url.then(
      (address) => {
        if (address !== '') void this.deps.push(address, { actionBtn: 'share_rule' });
      },
      (error: unknown) => logE(`[MineMainPage] invitation page unknown: ${errorName(error)}`),
    );
  }

  enterVipPage(): void {
    this.trackWithGender('bz_mine_vip_click', 'click');
    this.deps.buyVip((success) => {
      // The refreshed record reaches isVip through userObserver, not from here; a failed purchase
      // changes nothing.
      if (success) this.deps.refreshUser();
    });
  }

  enterSettingPage(): void {
    void this.deps.push('/setting');
  }

  /**
   * An arrow property keeps `this` bound and gives one stable reference, so the observer that is
   * unregistered is the one that was registered. The flag is updated before the rebuild so that
   * the build sees the new value.
   */
  private readonly userObserver: UserDataChangeObserver = (events) => {
    if (!events.has(UserDataChangeEvent.refresh) || !this.mounted) return;
    this.isVip = isMember(this.member);
    this.rebuild();
  };

  private readonly unreadObserver: LaunchUnreadObserver = (events) => {
    if (events.has(LaunchUnreadEvent.verify) && this.mounted) this.rebuild();
  };

  /** The gender is read at the moment of the event. */
  private trackWithGender(eid: string, etype: string): void {
    this.deps.track(eid, { gender: memberValues().gender }, etype, true);
  }
}

function errorName(error: unknown): string {
  // Only the error's class name goes to the log, such as "TypeError", never its message; a thrown
  // non-Error gives "error".
  return error instanceof Error ? error.name : 'error';
}
