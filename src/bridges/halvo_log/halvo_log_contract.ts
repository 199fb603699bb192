import { channelContract } from '@/platform';

/** One log line per call, by level; tags are written into the text. */
export interface HalvoLogMethods {
  i: { args: string; result: null };
  d: { args: string; result: null };
  w: { args: string; result: null };
  e: { args: string; result: null };
  v: { args: string; result: null };
}

export type HalvoLogLevel = keyof HalvoLogMethods;

export const halvoLogContract = channelContract<HalvoLogMethods>('halvo_log');
