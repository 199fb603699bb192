import { createElement, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { CrashReporter } from '@/app/base/ability/crash_reporter';
import { wrapWidgetWithEnvironmentInfoBanner } from '@/app/base/env/environment_banner';
import { serviceOrigin } from '@/app/base/env/service_origin';
import { listenSessionExpired } from '@/app/base/utils/hverror';
import { LoginStatus, UserManager } from '@/app/busi/user/logic/user_manager';
import { VuntHearbeat } from '@/app/middle/heartbeart/vunt_heartbeat';
import {
  deviceLocale,
  loadLocalizationTable,
  QELLocalizations,
} from '@/app/middle/localization/qel_localizations';
import { setPlaceGeocoder } from '@/app/middle/location/place_geocoder';
import { QelApp } from '@/app/qel_app';
import { initMoudle, reportStartupError, runStartupSteps } from '@/app/qel_startup';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';
import { registerStandInHosts, standInGeocoder } from '@/hosts';

export interface RootConfig {
  isLogin: boolean;
  /** The root view to run: the app, in the environment banner where the build wants one. */
  root: ReactElement;
}

let upwardEventsWired = false;

/** Lower floors raise events that the floors above them act on; wired once, before anything can raise one. */
function wireUpwardEvents(): void {
  if (upwardEventsWired) return;
  upwardEventsWired = true;
  listenSessionExpired(() => UserManager.instance.sessionError());
  UserManager.instance.signOutRefusedText = () => QELLocalizations.current.mineMap.mine_setting_log_out_error;
  // A member who has still to finish the sign-in is not reported.
  VuntHearbeat.instance.configure({
    memberSignedIn: () => UserManager.instance.loginStatus === LoginStatus.finish,
  });
}

/** The process entry: resolves with what the root view needs once start-up is done. */
export async function main(): Promise<RootConfig> {
  wireUpwardEvents();
  // The texts of a Chinese device are fetched while the start goes on; the first page waits for them below.
  const texts = loadLocalizationTable(deviceLocale() ?? QELLocalizations.defaultLocale);
  texts.catch(() => undefined);
  registerStandInHosts(serviceOrigin());
  // The web has no geocoder of its own.
  if (Platform.OS === 'web') setPlaceGeocoder(standInGeocoder(serviceOrigin()));
  HalvoLog.i('execute main: start');
  CrashReporter.installUiErrorHook();
  try {
    await initMoudle();
  } catch (error) {
    // The first page must still come up; the failure is on record.
    reportStartupError('initMoudle', error);
  }
  await runStartupSteps([{ name: 'loadLocalizationTable', awaited: true, run: () => texts }]);
  // Written out, with the module required inside it, so a production bundle carries no hook (see build_env).
  if (process.env.EXPO_PUBLIC_DEFAULT_ENV !== 'production') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@/app/qel_test_hook') as typeof import('@/app/qel_test_hook')).installTestHook();
  }
  const isLogin = UserManager.instance.loginStatus === LoginStatus.finish;
  const app = createElement(QelApp, { isLogin });
  try {
    return { isLogin, root: await wrapWidgetWithEnvironmentInfoBanner(app) };
  } catch (error) {
    // An environment the app cannot name costs the banner, never the first page.
    reportStartupError('wrapWidgetWithEnvironmentInfoBanner', error);
    return { isLogin, root: app };
  }
}
