import {
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useReducer,
  useRef,
  useState,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { logE, logI } from '@/app/base/ability/qel_log';
import { TextAlertDialog } from '@/app/base/ui/dialog/text_alert_dialog';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { LaunchPageStateContext, type LaunchPageStateHandle } from '@/app/base/ui/navigation/tab_page';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { Palette } from '@/app/base/ui/palette';
import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { RouteTableContext } from '@/app/base/ui/route/route_table_context';
import { isIOS } from '@/app/base/utils/app_platform';
import { CheckManager } from '@/app/busi/check/check_manager';
import {
  LaunchUnreadManager,
  type LaunchUnreadObserver,
} from '@/app/busi/launch/logic/launch_unread_manager';
import { readVoiceTabSetting } from '@/app/busi/launch/logic/voice_tab_setting';
import { showReceivedInvitedAlert } from '@/app/busi/meeting/meeting_invite_loader';
import { Gender } from '@/app/busi/user/logic/user_enum';
import {
  UserDataChangeEvent,
  UserManager,
  type UserDataChangeObserver,
} from '@/app/busi/user/logic/user_manager';
import { VerifyFirstActiveSheet } from '@/app/busi/verify/ui/verify_first_active_sheet';
import { VuntMessageCenter } from '@/app/middle/comm/vunt_message_center';
import { globalKeys } from '@/app/qel_route_keys';
import { DunviComm, type DunviCommCallback } from '@/bridges/dunvi_comm/dunvi_comm';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

import { LaunchTabBar } from './launch_tab_bar';
import { enterTab, launchTabs, leaveTab, readMeetingInvite } from './launch_tabs';

const FIRST_ENTER_DELAY_MS = 100;
const VERIFY_ALERT_DELAY_MS = 2_000;
const LOGIN_ROUTE = '/login_page';
const VERIFY_ROUTE = '/verify_page';

const errorName = (error: unknown) => (error instanceof Error ? error.name : 'error');

/** The frame of a signed-in session: the tab pages side by side under the bottom bar. */
export function LaunchPage({ ref }: { ref?: Ref<LaunchPageStateHandle> }) {
  const { routers } = useContext(RouteTableContext);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Until the stored review-mode value is read the switch counts as on.
  const [checkOn, setCheckOn] = useState(true);
  const [voiceTabSetting, setVoiceTabSetting] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const tabs = launchTabs(isIOS(), checkOn, voiceTabSetting);

  // Timers and listeners act on what is current when they fire, not on what was when they were set.
  const shown = useRef(true);
  const selectedRef = useRef(0);
  const checkOnRef = useRef(true);
  const voiceTabRef = useRef(false);
  const alertStanding = useRef(false);
  const currentTabs = () => launchTabs(isIOS(), checkOnRef.current, voiceTabRef.current);

  const handle = useMemo<LaunchPageStateHandle>(
    () => ({
      changeSelIndex() {
        selectedRef.current = 0;
        setSelectedIndex(0);
        rebuild();
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  useEffect(() => {
    shown.current = true;
    const keys = globalKeys();
    logI('#time# launch init');

    const applyCheck = (on: boolean, voiceTab = voiceTabRef.current) => {
      if (on === checkOnRef.current && voiceTab === voiceTabRef.current) return;
      const before = currentTabs();
      checkOnRef.current = on;
      voiceTabRef.current = voiceTab;
      if (!shown.current) return;
      const next = currentTabs();
      const selected = selectedRef.current;
      // A tab set that lost the selected tab falls back to the first one, as a tap on it would.
      if (selected >= next.length) {
        selectedRef.current = 0;
        setSelectedIndex(0);
        enterTab(keys, next, 0);
        leaveTab(keys, before, selected);
      }
      setCheckOn(on);
      setVoiceTabSetting(voiceTab);
    };
    const requestCheck = async () => {
      // Read together, so the stored values change the tab set once.
      const [stored, voiceTab] = await Promise.all([CheckManager.instance.cacheOn(), readVoiceTabSetting()]);
      applyCheck(stored, voiceTab);
      CheckManager.instance
        .isCheck()
        .then((on) => {
          logI(`launch check_feature:${on}`);
          applyCheck(on);
        })
        .catch((error: unknown) => logE(`[LaunchPage] review mode unknown: ${errorName(error)}`));
    };
    requestCheck().catch((error: unknown) =>
      logE(`[LaunchPage] stored review mode unreadable: ${errorName(error)}`),
    );

    const signOutToLogin = async () => {
      const user = UserManager.instance;
      try {
        await user.logoutPlatForms();
        await user.logout();
      } catch (error) {
        logE(`[LaunchPage] sign-out failed: ${errorName(error)}`);
      }
      // Whatever the sign-out said, the expired session cannot go on.
      QelNavigator.resetTo(LOGIN_ROUTE);
    };
    const showSessionAlert = () => {
      // Expired sessions are reported by every reply (the heartbeat every few seconds): one alert stands at most.
      if (alertStanding.current) return;
      alertStanding.current = true;
      let confirmed = false;
      const alert = new TextAlertDialog(
        'session error, need login',
        () => QelNavigator.pop(),
        () => {
          if (confirmed) return;
          confirmed = true;
          void signOutToLogin();
        },
        'tip',
      );
      void alert.show().finally(() => {
        alertStanding.current = false;
      });
    };
    const userObserver: UserDataChangeObserver = (events) => {
      if (!events.has(UserDataChangeEvent.session_error)) return;
      logI('session过期, 需要重新登录');
      if (shown.current) showSessionAlert();
    };
    UserManager.instance.registerUserDataChangeObserver(userObserver);

    const inviteMsgCallback: DunviCommCallback = (message) => {
      try {
        VuntMessageCenter.onNewConMsg((payload) => {
          const invite = readMeetingInvite(payload);
          if (!invite) return;
          void showReceivedInvitedAlert(invite.meetingId, invite.ownerId);
        }, message);
      } catch (error) {
        // A message that is not readable is no invitation; the message center has its own log of it.
        logE(`[LaunchPage] long-connection message unread: ${errorName(error)}`);
      }
    };
    DunviComm.registerMessageCallback(inviteMsgCallback);

    const unread = LaunchUnreadManager.instance;
    unread.refresh();
    const unreadObserver: LaunchUnreadObserver = () => {
      if (shown.current) rebuild();
    };
    unread.registerEventChangeObserver(unreadObserver);

    const firstEnter = setTimeout(
      () => enterTab(keys, currentTabs(), selectedRef.current),
      FIRST_ENTER_DELAY_MS,
    );
    const verifyAlert = setTimeout(() => {
      const user = UserManager.instance;
      if (!user.firstActive || user.userInfo.userProfile.gender !== Gender.FeMale || !shown.current) return;
      HalvoDataAnalytics.trackWith('bz_rgst_pop_vrfy_visit', {}, 'visit', { needPath: true });
      void showModalBottomSheet(() => (
        <VerifyFirstActiveSheet
          verifyBlock={() => {
            HalvoDataAnalytics.trackWith('bz_rgst_pop_vrfy_click', {}, 'click', { needPath: true });
            QelNavigator.pop();
            void pushNamedUrl(VERIFY_ROUTE);
          }}
          skipBlock={() => QelNavigator.pop()}
        />
      ));
    }, VERIFY_ALERT_DELAY_MS);

    return () => {
      shown.current = false;
      clearTimeout(firstEnter);
      clearTimeout(verifyAlert);
      UserManager.instance.unregisterUserDataChangeObserver(userObserver);
      unread.unregisterEventChangeObserver(unreadObserver);
      DunviComm.unRegisterMessageCallback(inviteMsgCallback);
    };
  }, []);

  const onSelectPage = (index: number) => {
    const previous = selectedRef.current;
    if (index === previous) return;
    selectedRef.current = index;
    setSelectedIndex(index);
    const keys = globalKeys();
    enterTab(keys, currentTabs(), index);
    leaveTab(keys, currentTabs(), previous);
  };

  return (
    <LaunchPageStateContext.Provider value={handle}>
      <View testID="page-/main" style={styles.page}>
        <View style={styles.body}>
          {tabs.map((tab, index) => (
            <View
              key={tab.route}
              testID={`launch-tab-page-${tab.route}`}
              style={[StyleSheet.absoluteFill, index !== selectedIndex && styles.hidden]}
            >
              {routers.get(tab.route)?.(undefined)}
            </View>
          ))}
        </View>
        <LaunchTabBar
          tabs={tabs}
          selectedIndex={selectedIndex}
          unread={LaunchUnreadManager.instance}
          onSelect={onSelectPage}
        />
      </View>
    </LaunchPageStateContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar },
  body: { flex: 1 },
  // Hidden pages stay mounted, so they keep their state while another tab shows.
  hidden: { display: 'none' },
});
