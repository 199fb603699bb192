/*
 * Checks that the launcher host keeps the channels and the authorisation it is given, and that
 * malformed channel lists are refused. The good cases go through the app's bridge; the bad ones
 * call the registered host directly.
 */
import { DunviLauncher, NotificationChannelConfigParams } from '@/bridges/dunvi_launcher/dunvi_launcher';
import { NOTIFICATION_CHANNELS } from '@/app/qel_startup';
import { HostRegistry, PlatformException } from '@/platform';

import { launcher, registerDunviLauncherHost } from './dunvi_launcher_host';

beforeEach(() => {
  HostRegistry.clear();
  registerDunviLauncherHost();
});

test('keeps the channels and the authorisation status', async () => {
  await DunviLauncher.init(NOTIFICATION_CHANNELS);
  await expect(DunviLauncher.setAuthStatus()).resolves.toBe(true);
  expect(launcher.channels.map((c) => [c.channelId, c.importance])).toEqual([
    ['brenza_message', 3],
    ['brenza_notify', 4],
  ]);
  expect(launcher.authorised).toBe(true);
  // An empty list is valid and replaces the earlier channels instead of adding to them.
  await DunviLauncher.init(new NotificationChannelConfigParams([]));
  expect(launcher.channels).toEqual([]);
});

test.each<[string, unknown]>([
  ['no list', { channels: 'brenza_message' }],
  [
    'a channel without its name',
    { channels: [{ groupId: 'g', groupName: 'G', channelId: 'c', importance: 3 }] },
  ],
  [
    'an importance the launcher has not',
    { channels: [{ groupId: 'g', groupName: 'G', channelId: 'c', channelName: 'C', importance: 9 }] },
  ],
])('refuses %s', async (_name, args) => {
  const host = HostRegistry.methodHost('dunvi_launcher')!;
  // The host throws synchronously; calling it inside `then` turns that throw into a rejection that
  // `rejects` can see.
  await expect(
    Promise.resolve().then(() => host({ method: 'init', arguments: args })),
  ).rejects.toBeInstanceOf(PlatformException);
});
