import { channelContract } from '@/platform';

/** One notification channel as the launcher receives it; `importance` is the level's index. */
export interface ChannelInfoJson {
  groupId: string;
  groupName: string;
  channelId: string;
  channelName: string;
  importance: number;
}

export interface DunviLauncherMethods {
  init: { args: { channels: ChannelInfoJson[] }; result: unknown };
  /** Answers whether the status was taken. */
  setAuthStatus: { args: boolean; result: boolean };
}

export const dunviLauncherContract = channelContract<DunviLauncherMethods>('dunvi_launcher');
