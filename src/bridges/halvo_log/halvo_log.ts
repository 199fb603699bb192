import { MethodChannel } from '@/platform';

const channel = new MethodChannel('halvo_log');

function send(level: 'i' | 'd' | 'w' | 'e' | 'v', text: string): void {
  // A log line must never take the app down, nor be awaited.
  channel.invokeMethod(level, text).catch(() => undefined);
}

/** The native log, one text per call; tags are written into the text. */
export const HalvoLog = {
  i: (text: string) => send('i', text),
  d: (text: string) => send('d', text),
  w: (text: string) => send('w', text),
  e: (text: string) => send('e', text),
  v: (text: string) => send('v', text),
};
