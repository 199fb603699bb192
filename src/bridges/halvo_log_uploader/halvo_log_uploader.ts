import type { Observable } from 'rxjs';

import { EventChannel, MethodChannel } from '@/platform';

const channel = new MethodChannel('halvo_log_uploader');
const events = new EventChannel('halvo_log_uploader_url');

/** Uploads the log file when asked (a shake, or a push through the push-with-uploader bridge). */
export const HalvoLogUploader = {
  init(queryStatusUrl: string, tokenUrl: string, updateResultUrl: string): Promise<void> {
    return channel.invokeMethod<void>('init', { bizName: '', tokenUrl, queryStatusUrl, updateResultUrl });
  },
  registerShake(): Promise<void> {
    return channel.invokeMethod<void>('registerShake');
  },
  unRegisterShake(): Promise<void> {
    return channel.invokeMethod<void>('unRegisterShake');
  },
  /** Upload events: maps with "event" ("start", "progress", "result"); a failed upload arrives as an error. */
  uploadEvents(): Observable<unknown> {
    return events.receiveBroadcastStream();
  },
};
