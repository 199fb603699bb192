import { getCalendars, getLocales } from 'expo-localization';

import { logI } from '@/app/base/ability/qel_log';
import { attributionConfig } from '@/app/base/env/attribution_config';
import { bindEnvironmentAwareActions, type EnvAwareActions } from '@/app/base/env/env_aware_action';
import { reloadApp } from '@/app/base/utils/app_reload';
import { isIOS } from '@/app/base/utils/app_platform';
import { listenDeviceLocaleChanged } from '@/app/base/utils/device_locale_events';
import { QelLogoutBusiBinding } from '@/app/busi/login/logic/qel_logout_busi_binding';
import { RememberedAnswer } from '@/app/busi/pay/intercept/remembered_answer';
import { PayManager } from '@/app/busi/pay/pay_manager';
import { LoginStatus, UserManager } from '@/app/busi/user/logic/user_manager';
import { ImageScaleUrl } from '@/app/middle/image_scale/image_scale_url';
import { VuntHearbeat } from '@/app/middle/heartbeart/vunt_heartbeat';
import { VuntLocation } from '@/app/middle/location/vunt_location';
import { QelWidgetBindingMonitor } from '@/app/middle/monitor/widget_binding_monitor';
import { AppLinkManager } from '@/app/middle/universal_link/app_link_manager';
import { VuntMessage, type NotificationRoad } from '@/app/middle/comm/vunt_message';
import {
  QelUserImDunViCommBinding,
  type BoundMember,
} from '@/app/middle/glue/binding/qel_user_im_dunvi_comm_binding';
import { PoltRouter } from '@/app/polt_router';
import {
  ChannelInfo,
  DunviLauncher,
  Importance,
  NotificationChannelConfigParams,
} from '@/bridges/dunvi_launcher/dunvi_launcher';
import { HalvoAopDataAnalytics } from '@/bridges/halvo_aop_data_analytics/halvo_aop_data_analytics';
import { HalvoAtom } from '@/bridges/halvo_atom/halvo_atom';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { HalvoLogUploader } from '@/bridges/halvo_log_uploader/halvo_log_uploader';
import { HalvoLogUploaderPush } from '@/bridges/halvo_push_with_uploader/halvo_push_with_uploader';
import { PemraAppsflyer } from '@/bridges/pemra_appsflyer/pemra_appsflyer';
import { HalvoUploader } from '@/bridges/halvo_uploader/halvo_uploader';
import { PemraServiceInfo } from '@/bridges/pemra_serviceinfo/pemra_serviceinfo';

export interface StartupStep {
  name: string;
  /** Whether the next step waits for this one. */
  awaited: boolean;
  run: () => unknown;
  /**
   * Awaited steps that wait on the same thing: once one of them has run over its limit, the later ones are
   * started and not waited for, so the first page waits for a silent service once.
   */
  waitsOn?: 'service table';
}

/** Reports a failure of a step that nobody awaits; the sequence goes on. */
export function reportStartupError(step: string, error: unknown): void {
  console.error(`[qel_startup] ${step} failed`, error);
}

/** The device locale's language tag: language, script and country joined by hyphens. */
function languageTag(): string {
  const locale = getLocales()[0];
  if (!locale) return '';
  return [locale.languageCode, locale.languageScriptCode, locale.regionCode].filter(Boolean).join('-');
}

/** The two-letter country of the device locale, or "" when it has none. */
function countryCode(): string {
  const region = getLocales()[0]?.regionCode ?? '';
  return /^[A-Za-z]{2}$/.test(region) ? region.toUpperCase() : '';
}

function appendAtomExtraLang(): Promise<boolean> {
  return HalvoAtom.setLocaleLanguage(languageTag());
}

async function appendAtomExtraCountryCodes(): Promise<void> {
  await HalvoAtom.setLocaleCountry(countryCode());
}

function listenLocaleChanged(): void {
  listenDeviceLocaleChanged(() => {
    appendAtomExtraLang().catch((e: unknown) => reportStartupError('locale language', e));
    appendAtomExtraCountryCodes().catch((e: unknown) => reportStartupError('locale country', e));
  });
}

async function appendAtomExtraTimeZone(): Promise<void> {
  const zone = getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  await HalvoAtom.setExtra('tz', zone ?? '');
}

/** Hands the device's common parameters to the common-parameter bridge. */
export async function appendAtomExtra(): Promise<void> {
  appendAtomExtraLang().catch((e: unknown) => reportStartupError('locale language', e));
  await appendAtomExtraCountryCodes();
  listenLocaleChanged();
  await appendAtomExtraTimeZone();
}

/** The notification channels the launcher registers. */
export const NOTIFICATION_CHANNELS = new NotificationChannelConfigParams([
  new ChannelInfo(
    'bz_channel_group_id',
    'CATEGORIES',
    'brenza_message',
    'Messages',
    Importance.importanceDefault,
  ),
  new ChannelInfo('bz_channel_group_id', 'CATEGORIES', 'brenza_notify', 'Default', Importance.importanceHigh),
]);

/** Waits for the URL only; the analytics initialisation itself runs on. */
async function initDataAnalytics(): Promise<void> {
  const uploadUrl = await PemraServiceInfo.getUrl('CLIENT_LOG_UPLOAD');
  HalvoDataAnalytics.init(uploadUrl).catch((e: unknown) => reportStartupError('HalvoDataAnalytics.init', e));
}

async function initAopDataAnalytics(): Promise<void> {
  const appId = await HalvoAtom.getAppId();
  HalvoAopDataAnalytics.init(appId).catch((e: unknown) =>
    reportStartupError('HalvoAopDataAnalytics.init', e),
  );
}

/** iOS takes its own key and the store identifier; every other platform the Android key alone. */
function initAppsflyer(): Promise<void> {
  const config = attributionConfig();
  return isIOS()
    ? PemraAppsflyer.init(config.iosDevKey, config.appleAppId)
    : PemraAppsflyer.init(config.androidDevKey);
}

const DELAY_INIT_MS = 10_000;

async function runDelayedInit(): Promise<void> {
  const uploadTokenUrl = await PemraServiceInfo.getUrl('UPLOAD_TOKEN');
  HalvoUploader.init(uploadTokenUrl).catch((e: unknown) => reportStartupError('HalvoUploader.init', e));
  const tokenUrl = await PemraServiceInfo.getUrl('UPLOAD_TOKEN');
  const queryStatusUrl = await PemraServiceInfo.getUrl('LOG_COLLECTION_STATUS_QUERY');
  const updateResultUrl = await PemraServiceInfo.getUrl('LOG_COLLECTION_RESULT_UPDATE');
  HalvoLogUploader.init(queryStatusUrl, tokenUrl, updateResultUrl).catch((e: unknown) =>
    reportStartupError('HalvoLogUploader.init', e),
  );
}

/** Schedules the delayed initialisation 10 seconds from now and returns at once. */
export async function delayInit(): Promise<void> {
  setTimeout(() => {
    runDelayedInit().catch((e: unknown) => reportStartupError('delayInit', e));
  }, DELAY_INIT_MS);
}

const isSignedIn = () => UserManager.instance.loginStatus === LoginStatus.finish;

/** The current-user manager as the messaging binding sees it. */
const boundMember: BoundMember = {
  isSignedIn,
  uid: () => UserManager.instance.uid,
  observe: (observer) =>
    UserManager.instance.registerUserDataChangeObserver((events) =>
      observer(new Set([...events].map((event) => event.name))),
    ),
};

const notificationRoad: NotificationRoad = {
  isSignedIn,
  pushNamed: (url, args) => PoltRouter.pushNamed(url, args),
};

/**
 * Around a switch of the server environment: the member is signed out at the service when the switch is
 * announced, and once it is done the member is forgotten here too (a member of one environment means nothing
 * in another, and the sign-out may not have been answered) before the app starts again in the new one.
 */
export const ENV_AWARE_ACTIONS: EnvAwareActions = {
  beforeEnvChange: [() => void UserManager.instance.logout()],
  afterEnvChange: [
    async () => {
      await UserManager.instance.deleteStorage();
      UserManager.instance.clean();
      await reloadApp();
    },
  ],
};

function startAppLinks(): void {
  AppLinkManager.instance.start(isSignedIn);
}

/** The module initialisation, in its fixed order. */
export function startupSteps(): StartupStep[] {
  return [
    { name: 'log before', awaited: false, run: () => logI('#time# qel_startup before') },
    { name: 'appendAtomExtra', awaited: true, run: appendAtomExtra },
    {
      name: 'QelWidgetBindingMonitor.register',
      awaited: false,
      run: () => QelWidgetBindingMonitor.register(),
    },
    {
      name: 'bindEnvironmentAwareActions',
      awaited: false,
      run: () => bindEnvironmentAwareActions(ENV_AWARE_ACTIONS),
    },
    { name: 'DunviLauncher.init', awaited: true, run: () => DunviLauncher.init(NOTIFICATION_CHANNELS) },
    { name: 'DunviLauncher.setAuthStatus', awaited: true, run: () => DunviLauncher.setAuthStatus() },
    { name: 'PemraServiceInfo.startRefresh', awaited: false, run: () => PemraServiceInfo.startRefresh() },
    {
      name: 'HalvoDataAnalytics.init',
      awaited: true,
      run: initDataAnalytics,
      waitsOn: 'service table',
    },
    { name: 'HalvoAopDataAnalytics.init', awaited: true, run: initAopDataAnalytics },
    { name: 'PemraAppsflyer.init', awaited: false, run: initAppsflyer },
    { name: 'delayInit', awaited: false, run: delayInit },
    { name: 'HalvoLogUploaderPush.connect', awaited: false, run: () => HalvoLogUploaderPush.connect() },
    { name: 'PayManager.init', awaited: false, run: () => PayManager.instance.init() },
    { name: 'UserManager.getStorage', awaited: true, run: () => UserManager.instance.getStorage() },
    {
      name: 'QelUserImDunViCommBinding.bind',
      awaited: false,
      run: () => QelUserImDunViCommBinding.bind(boundMember),
    },
    { name: 'QelLogoutBusiBinding.bind', awaited: false, run: () => QelLogoutBusiBinding.bind() },
    { name: 'RememberedAnswer.bindClearing', awaited: false, run: () => RememberedAnswer.bindClearing() },
    { name: 'VuntHearbeat.startHearbeat', awaited: false, run: () => VuntHearbeat.instance.startHearbeat() },
    {
      name: 'VuntMessage.initRegister',
      awaited: false,
      run: () => VuntMessage.initRegister(notificationRoad),
    },
    {
      name: 'ImageScaleUrl.getScaleImageUrl',
      awaited: true,
      run: () => ImageScaleUrl.getScaleImageUrl(),
      waitsOn: 'service table',
    },
    { name: 'VuntLocation.initStore', awaited: false, run: () => VuntLocation.instance.initStore() },
    { name: 'AppLinkManager.start', awaited: false, run: startAppLinks },
    { name: 'log after', awaited: false, run: () => logI('#time# qel_startup after') },
  ];
}

/** How long start-up waits for an awaited step before it reports it and goes on. */
export const STEP_TIME_LIMIT_MS = 4_000;

const EXPIRED = Symbol('expired');

class StepTimeoutError extends Error {
  constructor(step: string) {
    super(`${step} did not end within ${STEP_TIME_LIMIT_MS} ms`);
    this.name = 'StepTimeoutError';
  }
}

/** Waits for an awaited step, but never past the limit: the first page must come up. */
/** Whether the step ended in time. */
async function awaitInTime(step: StartupStep, result: unknown): Promise<boolean> {
  const work = Promise.resolve(result);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<typeof EXPIRED>((resolve) => {
    timer = setTimeout(() => resolve(EXPIRED), STEP_TIME_LIMIT_MS);
  });
  try {
    if ((await Promise.race([work, expired])) !== EXPIRED) return true;
  } finally {
    clearTimeout(timer);
  }
  reportStartupError(step.name, new StepTimeoutError(step.name));
  // It runs on; a later failure is still on record.
  work.catch((e: unknown) => reportStartupError(step.name, e));
  return false;
}

/**
 * Runs the steps in order, awaiting the awaited ones up to a time limit each; a failed or overdue step is
 * reported and the sequence goes on.
 */
export async function runStartupSteps(steps: StartupStep[]): Promise<void> {
  const overdue = new Set<StartupStep['waitsOn']>();
  for (const step of steps) {
    try {
      const result = step.run();
      if (step.awaited && !(step.waitsOn && overdue.has(step.waitsOn))) {
        if (!(await awaitInTime(step, result)) && step.waitsOn) overdue.add(step.waitsOn);
      } else if (result instanceof Promise) result.catch((e: unknown) => reportStartupError(step.name, e));
    } catch (error) {
      reportStartupError(step.name, error);
    }
  }
}

let initialised = false;

/** The once-only module initialisation. */
export async function initMoudle(): Promise<void> {
  if (initialised) return;
  initialised = true;
  await runStartupSteps(startupSteps());
}
