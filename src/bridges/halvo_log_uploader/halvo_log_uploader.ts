import type { Observable } from 'rxjs';

import { invoke, listen } from '@/platform';

import { halvoLogUploaderContract as uploader, halvoLogUploaderEvents } from './halvo_log_uploader_contract';

/** Uploads the log file when asked (a shake, or a push through the push-with-uploader bridge). */
export const HalvoLogUploader = {
  async init(queryStatusUrl: string, tokenUrl: string, updateResultUrl: string): Promise<void> {
    await invoke(uploader, 'init', { bizName: '', tokenUrl, queryStatusUrl, updateResultUrl });
  },
  async registerShake(): Promise<void> {
    await invoke(uploader, 'registerShake');
  },
  async unRegisterShake(): Promise<void> {
    await invoke(uploader, 'unRegisterShake');
  },
  /** Upload events: maps with "event" ("start", "progress", "result"); a failed upload arrives as an error. */
  uploadEvents(): Observable<unknown> {
    return listen(halvoLogUploaderEvents);
  },
};
