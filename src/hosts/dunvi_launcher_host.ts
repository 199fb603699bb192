/*
 * Answers the launcher's method calls by storing what the app passes in the exported `launcher`
 * object, where tests and other code can read it. A channel list is validated as a whole before it
 * replaces the stored one.
 */
import {
  dunviLauncherContract,
  type ChannelInfoJson,
} from '@/bridges/dunvi_launcher/dunvi_launcher_contract';
import { PlatformException } from '@/platform';

import { isMap, registerMethods } from './host_kit';

/** What the native launcher holds. Nothing here shows notifications, so the channels are only kept. */
export const launcher = {
  channels: [] as ChannelInfoJson[],
  authorised: false,
};

const TEXT_FIELDS = ['groupId', 'groupName', 'channelId', 'channelName'] as const;

/**
 * Importance must be a whole number from 0 to 5: 3 passes, 9 and 2.5 do not.
 */
function isChannel(value: unknown): value is ChannelInfoJson {
  if (!isMap(value)) return false;
  const { importance } = value;
  return (
    TEXT_FIELDS.every((field) => typeof value[field] === 'string') &&
    Number.isInteger(importance) &&
    (importance as number) >= 0 &&
    (importance as number) <= 5
  );
}

export function registerDunviLauncherHost(): void {
  registerMethods(dunviLauncherContract, {
    init: (args) => {
      const channels = args.value('channels');
      // One bad entry refuses the whole list and leaves the stored channels as they were.
      if (!Array.isArray(channels) || !channels.every(isChannel))
        throw new PlatformException('bad_args', 'init needs a list of notification channels');
      launcher.channels = channels.map((channel) => ({ ...channel }));
      return null;
    },
    setAuthStatus: (args) => {
      // Just a literal `true` authorises; the answer is `true` either way.
      launcher.authorised = args.raw === true;
      return true;
    },
  });
}
