import { invoke } from '@/platform';

import { halvoLogContract, type HalvoLogLevel } from './halvo_log_contract';

function send(level: HalvoLogLevel, text: string): void {
  // A log line must never take the app down, nor be awaited.
  invoke(halvoLogContract, level, text).catch(() => undefined);
}

/** The native log, one text per call; tags are written into the text. */
export const HalvoLog = {
  i: (text: string) => send('i', text),
  d: (text: string) => send('d', text),
  w: (text: string) => send('w', text),
  e: (text: string) => send('e', text),
  v: (text: string) => send('v', text),
};
