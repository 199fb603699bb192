import { enumeration, type MemberOf } from '@/lib/enumeration';
import { invoke } from '@/platform';

import { dunviLauncherContract as launcher, type ChannelInfoJson } from './dunvi_launcher_contract';

/**
 * The launcher's notification importance levels, numbered as the launcher numbers them (which matches the
 * importance constants of Android's notification manager).
 */
export const Importance = enumeration('Importance', {
  importanceNone: 0,
  importanceMin: 1,
  importanceLow: 2,
  importanceDefault: 3,
  importanceHigh: 4,
  importanceMax: 5,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members' type is named as the enumeration
export type Importance = MemberOf<typeof Importance>;

export class ChannelInfo {
  constructor(
    readonly groupId: string,
    readonly groupName: string,
    readonly channelId: string,
    readonly channelName: string,
    readonly importance: Importance,
  ) {}

  toJson(): ChannelInfoJson {
    return {
      groupId: this.groupId,
      groupName: this.groupName,
      channelId: this.channelId,
      channelName: this.channelName,
      importance: this.importance.index,
    };
  }
}

export class NotificationChannelConfigParams {
  constructor(readonly channels: readonly ChannelInfo[]) {}

  toJson(): { channels: ChannelInfoJson[] } {
    return { channels: this.channels.map((channel) => channel.toJson()) };
  }
}

/** Registers the app's notification channels with the native launcher and sets its authorisation status. */
export const DunviLauncher = {
  init(params: NotificationChannelConfigParams): Promise<unknown> {
    return invoke(launcher, 'init', params.toJson());
  },
  async setAuthStatus(): Promise<boolean> {
    return (await invoke(launcher, 'setAuthStatus', true)) === true;
  },
};
