/*
 * Tests the start-up sequence on two levels. The runner is driven with hand-made steps whose end
 * the test controls, to pin down waiting, time limits and failures. Then initMoudle runs the real
 * steps against recording method hosts on a fake device, and the recorded calls show what reaches
 * the host, in what order, and what is held back for the delayed initialisation. Fake timers stand
 * in for the clock wherever a limit or delay matters.
 */
import { HostRegistry, type MethodCall } from '@/platform';

jest.mock('expo-localization', () => ({
  getLocales: () => [
    { languageTag: 'zh-Hant-TW', languageCode: 'zh', languageScriptCode: 'Hant', regionCode: 'TW' },
  ],
  getCalendars: () => [{ timeZone: 'Asia/Taipei' }],
}));

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        appsflyer: {
          iosDevKey: 'iosKeyFromConfig',
          androidDevKey: 'androidKeyFromConfig',
          appleAppId: '1234567890',
        },
      },
    },
  },
}));

/**
 * Filled when the app subscribes to locale changes; calling it plays a change made on the device.
 */
let localeChanged: (() => void) | undefined;
jest.mock('@/app/base/utils/device_locale_events', () => ({
  listenDeviceLocaleChanged: (listener: () => void) => {
    localeChanged = listener;
  },
}));

// Loaded after the mocks so the start-up reads the fake device.
// eslint-disable-next-line import/first
import {
  initMoudle,
  runStartupSteps,
  startupSteps,
  STEP_TIME_LIMIT_MS,
  type StartupStep,
} from '@/app/qel_startup';

/**
 * The flag says whether the runner waits for the step before it starts the next.
 * UserManager.getStorage is awaited, for example, so the bindings and the heartbeat listed after
 * it do not start while it is still being read within its time limit.
 */
const EXPECTED_ORDER: [string, boolean][] = [
  ['log before', false],
  ['appendAtomExtra', true],
  ['QelWidgetBindingMonitor.register', false],
  ['bindEnvironmentAwareActions', false],
  ['DunviLauncher.init', true],
  ['DunviLauncher.setAuthStatus', true],
  ['PemraServiceInfo.startRefresh', false],
  ['HalvoDataAnalytics.init', true],
  ['HalvoAopDataAnalytics.init', true],
  ['PemraAppsflyer.init', false],
  ['delayInit', false],
  ['HalvoLogUploaderPush.connect', false],
  ['PayManager.init', false],
  ['UserManager.getStorage', true],
  ['QelUserImDunViCommBinding.bind', false],
  ['QelLogoutBusiBinding.bind', false],
  ['RememberedAnswer.bindClearing', false],
  ['VuntHearbeat.startHearbeat', false],
  ['VuntMessage.initRegister', false],
  ['ImageScaleUrl.getScaleImageUrl', true],
  ['VuntLocation.initStore', false],
  ['AppLinkManager.start', false],
  ['log after', false],
];

test('the steps stand in their order, with the awaited ones marked', () => {
  expect(startupSteps().map((s) => [s.name, s.awaited])).toEqual(EXPECTED_ORDER);
});

describe('running the steps', () => {
  // Builds a step that logs its start at once and ends only when the test calls finish, so overlap
  // and waiting show up as the order of log entries.
  function deferredStep(name: string, awaited: boolean, log: string[]) {
    let finish!: () => void;
    const step: StartupStep = {
      name,
      awaited,
      run: () => {
        log.push(`start ${name}`);
        return new Promise<void>((resolve) => {
          finish = () => {
            log.push(`end ${name}`);
            resolve();
          };
        });
      },
    };
    // The wrapper looks finish up when called, because the real function is assigned only once the
    // step has run. Calling it before that would throw.
    return { step, finish: () => finish() };
  }

  test('an awaited step holds the next one back; the others overlap', async () => {
    const log: string[] = [];
    const a = deferredStep('a', false, log);
    const b = deferredStep('b', true, log);
    const c = deferredStep('c', false, log);
    const running = runStartupSteps([a.step, b.step, c.step]);
    await Promise.resolve();
    // Step a has not ended, yet b has started, since a is not awaited. Step c is missing because b
    // is awaited and still open.
    expect(log).toEqual(['start a', 'start b']);
    b.finish();
    await running;
    expect(log).toEqual(['start a', 'start b', 'end b', 'start c']);
    // The run is already over here. Step a was never waited for, so it is ended only to leave no
    // open promise behind.
    a.finish();
    c.finish();
  });

  test('a failing step is reported and the sequence goes on', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const ran: string[] = [];
    await runStartupSteps([
      { name: 'broken', awaited: true, run: () => Promise.reject(new Error('no core')) },
      {
        name: 'throws',
        awaited: false,
        // Throws before any promise exists, so a runner that only handled rejections would stop
        // here and never reach 'next'.
        run: () => {
          throw new Error('sync');
        },
      },
      { name: 'next', awaited: true, run: () => void ran.push('next') },
    ]);
    expect(ran).toEqual(['next']);
    // One report for the rejected step and one for the thrown error.
    expect(errors).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });

  test('an awaited step that does not end in time is reported and the sequence goes on', async () => {
    jest.useFakeTimers();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const log: string[] = [];
    const hung = deferredStep('hung', true, log);
    const next = deferredStep('next', false, log);
    let done = false;
    void runStartupSteps([hung.step, next.step]).then(() => (done = true));

    // One millisecond short of the limit nothing may have moved on. The single millisecond added
    // next must both start the following step and finish the run, which fixes the limit exactly.
    await jest.advanceTimersByTimeAsync(STEP_TIME_LIMIT_MS - 1);
    expect([log, done]).toEqual([['start hung'], false]);
    await jest.advanceTimersByTimeAsync(1);
    expect([log, done]).toEqual([['start hung', 'start next'], true]);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0][0]).toContain('hung');
    // Keeps a raised limit from passing unnoticed, since the other expectations only follow the
    // constant.
    expect(STEP_TIME_LIMIT_MS).toBeLessThanOrEqual(5_000);
    jest.useRealTimers();
    errors.mockRestore();
    hung.finish();
    next.finish();
  });

  test('steps that wait on the same thing wait for it once: after one runs over, the next is not waited for', async () => {
    jest.useFakeTimers();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const log: string[] = [];
    const onTable = (name: string) => {
      const step = deferredStep(name, true, log);
      // Only the step is copied to add waitsOn. Its run function is shared with the original, so
      // the returned finish still ends it.
      return { ...step, step: { ...step.step, waitsOn: 'service table' as const } };
    };
    const first = onTable('first');
    const local = deferredStep('local', true, log);
    const second = onTable('second');
    const last = deferredStep('last', false, log);
    let done = false;
    void runStartupSteps([first.step, local.step, second.step, last.step]).then(() => (done = true));

    // This uses up the limit of 'first'. 'local' starts only now, with a limit of its own, and
    // names nothing it waits on, so it still holds the sequence back.
    await jest.advanceTimersByTimeAsync(STEP_TIME_LIMIT_MS);
    // Other awaited steps are still waited for.
    expect([log, done]).toEqual([['start first', 'start local'], false]);
    local.finish();
    // Advancing by zero lets the promise callbacks run without using up any limit. 'second' is
    // awaited but waits on the table that already ran over, so 'last' starts and the run ends
    // while 'second' is still open.
    await jest.advanceTimersByTimeAsync(0);
    expect([log, done]).toEqual([
      ['start first', 'start local', 'end local', 'start second', 'start last'],
      true,
    ]);
    jest.useRealTimers();
    errors.mockRestore();
    [first, second, last].forEach((s) => s.finish());
  });
});

test('initMoudle runs once, hands over the device locale (again on a change), and starts the delayed initialisation', async () => {
  // Holds back the delayed initialisation until the test moves the clock. No step's limit can
  // expire either, so the awaited steps must all end by themselves for initMoudle to resolve.
  jest.useFakeTimers();
  const calls: string[] = [];
  // Makes a host that logs each call as "channel.method arguments" and answers with something
  // usable. A service address echoes its key, so the expected texts below show which key was
  // looked up for which setting.
  const record = (channel: string) => (call: MethodCall) => {
    calls.push(`${channel}.${call.method} ${JSON.stringify(call.arguments)}`);
    if (call.method === 'getUrl') return `https://svc.test/${(call.arguments as { key: string }).key}`;
    return call.method === 'getAppId' ? 'app-1' : true;
  };
  HostRegistry.clear();
  const channels = ['halvo_log', 'halvo_atom', 'pemra_serviceinfo', 'halvo_data_analytics'];
  for (const channel of [
    ...channels,
    'halvo_aop_data_analytics',
    'halvo_push_with_uploader',
    'halvo_log_uploader',
    'pemra_appsflyer',
    'dunvi_launcher',
    'halvo_uploader',
    'pemra_finance_core',
    'pemra_finance_apple',
    'pemra_finance_ext_google',
  ]) {
    HostRegistry.registerMethodHost(channel, record(channel));
  }
  await initMoudle();
  // Copied because the array goes on growing, and the second initMoudle must add nothing to it.
  const first = [...calls];
  await initMoudle();
  expect(calls).toEqual(first);
  expect(first[0]).toBe('halvo_log.i "#time# qel_startup before"');
  expect(first[first.length - 1]).toBe('halvo_log.i "#time# qel_startup after"');
  // Filtered by channel, because unawaited steps may mix their calls with those of others; the
  // order within one channel is still checked.
  expect(first.filter((c) => c.startsWith('halvo_atom'))).toEqual([
    'halvo_atom.setLocaleLanguage "zh-Hant-TW"',
    'halvo_atom.setLocaleCountry "TW"',
    'halvo_atom.setExtra {"name":"tz","value":"Asia/Taipei"}',
    'halvo_atom.getAppId null',
  ]);
  expect(first).toContain(
    'halvo_data_analytics.init {"uploadUrl":"https://svc.test/CLIENT_LOG_UPLOAD","needUpload":true}',
  );
  expect(first.filter((c) => c.startsWith('dunvi_launcher'))).toEqual([
    'dunvi_launcher.init {"channels":[' +
      '{"groupId":"bz_channel_group_id","groupName":"CATEGORIES","channelId":"brenza_message","channelName":"Messages","importance":3},' +
      '{"groupId":"bz_channel_group_id","groupName":"CATEGORIES","channelId":"brenza_notify","channelName":"Default","importance":4}]}',
    'dunvi_launcher.setAuthStatus true',
  ]);
  expect(first).toContain('pemra_serviceinfo.getUrl {"key":"IMAGE_SCALE"}');
  // The log uploader belongs to the delayed part, so its init must not have been called yet.
  expect(first.some((c) => c.startsWith('halvo_log_uploader.init'))).toBe(false);
  // jest runs the iOS branches: the iOS key and the store id, from the app configuration.
  expect(first).toContain('pemra_appsflyer.init {"devKey":"iosKeyFromConfig","appleAppId":"1234567890"}');
  expect(first.some((c) => c.startsWith('halvo_uploader.'))).toBe(false);
  // The Google host is registered above as well, so its absence from this list comes from the
  // platform branch and not from a lacking host.
  expect(first.filter((c) => c.startsWith('pemra_finance'))).toEqual([
    'pemra_finance_core.init null',
    'pemra_finance_apple.init null',
  ]);

  // Empties the same array that the hosts write to, leaving only the delayed calls for the next
  // check.
  calls.length = 0;
  await jest.advanceTimersByTimeAsync(10_000);
  // UPLOAD_TOKEN is looked up twice, once for each uploader, and each init follows the addresses
  // it needs. Log lines are dropped so that their wording does not matter here.
  expect(calls.filter((c) => !c.startsWith('halvo_log.'))).toEqual([
    'pemra_serviceinfo.getUrl {"key":"UPLOAD_TOKEN"}',
    'halvo_uploader.init {"tokenUrl":"https://svc.test/UPLOAD_TOKEN"}',
    'pemra_serviceinfo.getUrl {"key":"UPLOAD_TOKEN"}',
    'pemra_serviceinfo.getUrl {"key":"LOG_COLLECTION_STATUS_QUERY"}',
    'pemra_serviceinfo.getUrl {"key":"LOG_COLLECTION_RESULT_UPDATE"}',
    'halvo_log_uploader.init {"bizName":"","tokenUrl":"https://svc.test/UPLOAD_TOKEN","queryStatusUrl":"https://svc.test/LOG_COLLECTION_STATUS_QUERY","updateResultUrl":"https://svc.test/LOG_COLLECTION_RESULT_UPDATE"}',
  ]);
  jest.useRealTimers();

  calls.length = 0;
  localeChanged?.();
  await Promise.resolve();
  // A locale change sends language and country again but not the time zone, which start-up alone
  // hands over through setExtra.
  expect(calls).toEqual(['halvo_atom.setLocaleLanguage "zh-Hant-TW"', 'halvo_atom.setLocaleCountry "TW"']);
});
