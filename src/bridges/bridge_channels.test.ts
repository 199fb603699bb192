/*
 * Checks the bridges from the native side's point of view: fake hosts in `HostRegistry` record
 * each call that reaches them and reply with a value the test picks. The table compares the
 * channel, method and arguments sent, and the later tests cover how replies of null and true are
 * read and what callers notice when a host throws or is absent. `calls` and `answer` are shared by
 * the hosts and the tests and are reset before each test, so a test that needs another reply sets
 * `answer` before making its call.
 */
import { logE, logI } from '@/app/base/ability/qel_log';
import {
  ChannelInfo,
  DunviLauncher,
  Importance,
  NotificationChannelConfigParams,
} from '@/bridges/dunvi_launcher/dunvi_launcher';
import { FlutterSecurityTool } from '@/bridges/flutter_security_tool/flutter_security_tool';
import { HalvoAopDataAnalytics } from '@/bridges/halvo_aop_data_analytics/halvo_aop_data_analytics';
import { HalvoAtom } from '@/bridges/halvo_atom/halvo_atom';
import {
  HalvoDataAnalytics,
  priorityLevel,
  TrackEventPriority,
} from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';
import { HalvoLogUploader } from '@/bridges/halvo_log_uploader/halvo_log_uploader';
import { HalvoLogUploaderPush } from '@/bridges/halvo_push_with_uploader/halvo_push_with_uploader';
import { HostRegistry, PlatformException, type MethodCall } from '@/platform';

/**
 * Only these channels get a recording host. A table row for a channel not listed here would find
 * no recorded call and fail, so a new bridge needs its name added.
 */
const CHANNELS = [
  'halvo_log',
  'halvo_data_analytics',
  'halvo_aop_data_analytics',
  'halvo_atom',
  'halvo_log_uploader',
  'halvo_push_with_uploader',
  'dunvi_launcher',
  'flutter_security_tool',
];

/**
 * One list for all channels, in order of arrival, so a message sent down the wrong channel shows
 * up in the comparison.
 */
let calls: { channel: string; method: string; arguments: unknown }[];
/**
 * The hosts read this when they are called, not when they are registered, so changing it halfway
 * through a test affects the calls that follow.
 */
let answer: unknown;

// Clearing first drops hosts a previous test left, such as the throwing one in the last test. The
// default reply of null plays a native side that has nothing to say.
beforeEach(() => {
  HostRegistry.clear();
  calls = [];
  answer = null;
  for (const channel of CHANNELS) {
    // The host closes over `channel`, so each record carries the name it was registered under.
    HostRegistry.registerMethodHost(channel, (call: MethodCall) => {
      calls.push({ channel, method: call.method, arguments: call.arguments });
      return answer;
    });
  }
});

/**
 * A zero timer fires after the promise callbacks already queued, which gives calls that nobody
 * awaits the chance to reach their host or to fail.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Each row holds a title, the call, then the channel, method and arguments expected. Null stands
// for a method without arguments. Rows with several text parameters use different values, so
// swapped ones are caught: `HalvoLogUploader.init` takes status, token, result, and each must land
// under its own key.
test.each<[string, () => unknown, string, string, unknown]>([
  ['HalvoLog.i', () => HalvoLog.i('a'), 'halvo_log', 'i', 'a'],
  ['HalvoLog.d', () => HalvoLog.d('b'), 'halvo_log', 'd', 'b'],
  ['HalvoLog.w', () => HalvoLog.w('c'), 'halvo_log', 'w', 'c'],
  ['HalvoLog.e', () => HalvoLog.e('d'), 'halvo_log', 'e', 'd'],
  ['HalvoLog.v', () => HalvoLog.v('e'), 'halvo_log', 'v', 'e'],
  ['logI', () => logI('#time# x'), 'halvo_log', 'i', '#time# x'],
  ['logE', () => logE('[X] y'), 'halvo_log', 'e', '[X] y'],
  [
    'HalvoDataAnalytics.init',
    () => HalvoDataAnalytics.init('http://u/CLIENT_LOG_UPLOAD'),
    'halvo_data_analytics',
    'init',
    { uploadUrl: 'http://u/CLIENT_LOG_UPLOAD', needUpload: true },
  ],
  [
    'trackWith with the defaults',
    () => HalvoDataAnalytics.trackWith('bz_genderpage_visit', {}, 'visit'),
    'halvo_data_analytics',
    'trackWith',
    {
      eid: 'bz_genderpage_visit',
      etype: 'visit',
      einfo: {},
      isRealTime: false,
      priority: 3,
      needPath: false,
    },
  ],
  [
    'trackWith with every option',
    () =>
      HalvoDataAnalytics.trackWith('bz_vip_buy_click', { peerid: '10002', code: 7 }, 'click', {
        isRealTime: true,
        priority: TrackEventPriority.core,
        needPath: true,
      }),
    'halvo_data_analytics',
    'trackWith',
    {
      eid: 'bz_vip_buy_click',
      etype: 'click',
      einfo: { peerid: '10002', code: 7 },
      isRealTime: true,
      priority: 1,
      needPath: true,
    },
  ],
  [
    'HalvoAopDataAnalytics.init',
    () => HalvoAopDataAnalytics.init('app-1'),
    'halvo_aop_data_analytics',
    'init',
    { appId: 'app-1', configUrl: null, appToken: null, userToken: null },
  ],
  ['HalvoAtom.getAtomString', () => HalvoAtom.getAtomString(), 'halvo_atom', 'getAtomString', null],
  ['HalvoAtom.getAppId', () => HalvoAtom.getAppId(), 'halvo_atom', 'getAppId', null],
  [
    'HalvoAtom.setUidSid',
    () => HalvoAtom.setUidSid('10001', 's'),
    'halvo_atom',
    'setUidSid',
    { uid: '10001', sid: 's' },
  ],
  [
    'HalvoAtom.setLatitudeAndLongitude',
    () => HalvoAtom.setLatitudeAndLongitude('31.5', '12.0'),
    'halvo_atom',
    'setLatitudeAndLongitude',
    { latitude: '31.5', longitude: '12.0' },
  ],
  [
    'HalvoAtom.setExtra',
    () => HalvoAtom.setExtra('tz', 'Asia/Shanghai'),
    'halvo_atom',
    'setExtra',
    { name: 'tz', value: 'Asia/Shanghai' },
  ],
  [
    'HalvoAtom.setLocaleCountry',
    () => HalvoAtom.setLocaleCountry('US'),
    'halvo_atom',
    'setLocaleCountry',
    'US',
  ],
  [
    'HalvoAtom.setLocaleLanguage',
    () => HalvoAtom.setLocaleLanguage('en-US'),
    'halvo_atom',
    'setLocaleLanguage',
    'en-US',
  ],
  [
    'HalvoLogUploader.init',
    () => HalvoLogUploader.init('http://u/STATUS', 'http://u/TOKEN', 'http://u/RESULT'),
    'halvo_log_uploader',
    'init',
    {
      bizName: '',
      tokenUrl: 'http://u/TOKEN',
      queryStatusUrl: 'http://u/STATUS',
      updateResultUrl: 'http://u/RESULT',
    },
  ],
  [
    'HalvoLogUploader.registerShake',
    () => HalvoLogUploader.registerShake(),
    'halvo_log_uploader',
    'registerShake',
    null,
  ],
  [
    'HalvoLogUploader.unRegisterShake',
    () => HalvoLogUploader.unRegisterShake(),
    'halvo_log_uploader',
    'unRegisterShake',
    null,
  ],
  [
    'HalvoLogUploaderPush.connect',
    () => HalvoLogUploaderPush.connect(),
    'halvo_push_with_uploader',
    'connect',
    null,
  ],
  [
    'DunviLauncher.init',
    () =>
      DunviLauncher.init(
        new NotificationChannelConfigParams([
          new ChannelInfo('g', 'G', 'c1', 'C1', Importance.importanceMin),
          new ChannelInfo('g', 'G', 'c2', 'C2', Importance.importanceMax),
        ]),
      ),
    'dunvi_launcher',
    'init',
    {
      channels: [
        { groupId: 'g', groupName: 'G', channelId: 'c1', channelName: 'C1', importance: 1 },
        { groupId: 'g', groupName: 'G', channelId: 'c2', channelName: 'C2', importance: 5 },
      ],
    },
  ],
  [
    'DunviLauncher.setAuthStatus',
    () => DunviLauncher.setAuthStatus(),
    'dunvi_launcher',
    'setAuthStatus',
    true,
  ],
  [
    'FlutterSecurityTool.stringEncrypt',
    () => FlutterSecurityTool.stringEncrypt('13800138000'),
    'flutter_security_tool',
    'stringEncrypt',
    '13800138000',
  ],
])('%s sends exactly its method and arguments', async (_name, run, channel, method, args) => {
  // `run` may return nothing to wait for, so the flush after it covers calls sent without a
  // promise handed back.
  await run();
  await flush();
  // The whole list is compared, so a second call fails the row too. The strict form also rejects
  // an extra key whose value is undefined, which `toEqual` would let through.
  expect(calls).toStrictEqual([{ channel, method, arguments: args }]);
});

test('the priority levels, with 3 for a priority that has none', () => {
  expect(
    [TrackEventPriority.core, TrackEventPriority.important, TrackEventPriority.normal].map(priorityLevel),
  ).toEqual([1, 2, 3]);
  // Both a missing priority and a text outside the enum, which the cast gets past the type
  // checker, land on 3, the level `normal` has.
  expect(priorityLevel(undefined)).toBe(3);
  expect(priorityLevel('urgent' as TrackEventPriority)).toBe(3);
});

test('the common-parameter bridge reads a silent native side as empty text and false', async () => {
  answer = null;
  await expect(HalvoAtom.getAppId()).resolves.toBe('');
  await expect(HalvoAtom.getAtomString()).resolves.toBe('');
  await expect(HalvoAtom.setLocaleCountry('US')).resolves.toBe(false);
  // Same method, other reply: this shows that the false above came from the null answer and is not
  // a fixed result.
  answer = true;
  await expect(HalvoAtom.setLocaleCountry('US')).resolves.toBe(true);
});

test('the launcher and the security tool read a silent native side as false and empty text', async () => {
  answer = null;
  await expect(DunviLauncher.setAuthStatus()).resolves.toBe(false);
  await expect(FlutterSecurityTool.stringEncrypt('x')).resolves.toBe('');
  // As above, a reply of true must come through, so false is kept for silence.
  answer = true;
  await expect(DunviLauncher.setAuthStatus()).resolves.toBe(true);
});

// Jest fails a test on an unhandled rejection, so flushing is enough to show nothing escapes.
test('a failing or missing native side never reaches the callers of the log and of trackWith', async () => {
  // Removes the recording hosts, which leaves `halvo_log` with no host at all; the analytics
  // channel then gets one that throws. The two calls below thus meet one failing and one missing
  // native side.
  HostRegistry.clear();
  HostRegistry.registerMethodHost('halvo_data_analytics', () => {
    throw new PlatformException('boom', 'native analytics failed');
  });
  // This catches only an error thrown during the call itself. One that arrives later, as a
  // rejected promise, surfaces during the flush at the end, so that wait must stay last.
  expect(() => HalvoDataAnalytics.trackWith('bz_x', {}, 'click')).not.toThrow();
  expect(() => HalvoLog.i('no host')).not.toThrow();
  await flush();
});
