import type { Subscription } from 'rxjs';

import { isJsonMap } from '@/lib/json_read';
import { invoke, listen } from '@/platform';

import {
  halvoUploaderContract as uploader,
  halvoUploaderEvents,
  PROGRESS_EVENT,
} from './halvo_uploader_contract';

/** The uploader answered without an address: nothing was uploaded. */
export class UploadFailedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadFailedError';
  }
}

type ProgressCallback = (progress: number) => void;

const listeners = new Map<string, ProgressCallback>();
let events: Subscription | undefined;
let registered = 0;

function onEvent(event: unknown): void {
  if (typeof event !== 'string') return;
  let body: unknown;
  try {
    body = JSON.parse(event);
  } catch {
    return;
  }
  if (!isJsonMap(body) || body.eventName !== PROGRESS_EVENT) return;
  const { listenerId, progress } = body;
  if (typeof listenerId !== 'string' || progress === undefined || progress === null) return;
  // Thrown inside the listener, so it reaches the process's error handler while listening goes on.
  if (typeof progress !== 'number') throw new TypeError('upload progress is not a number');
  const callback = listeners.get(listenerId);
  if (!callback) return;
  try {
    callback(progress);
  } finally {
    if (progress === 1) listeners.delete(listenerId);
  }
}

/** Stores the callback under a fresh id; listening starts with the first one and is never released. */
function registerProgress(callback: ProgressCallback): string {
  events ??= listen(halvoUploaderEvents).subscribe({
    next: onEvent,
    // A stream that ended cannot be listened to again; the next upload starts a new one.
    error: () => {
      events = undefined;
    },
  });
  registered += 1;
  // A counter where a hash code would stand: ids of uploads started in the same millisecond still differ.
  const id = `${registered}${Date.now()}`;
  listeners.set(id, callback);
  return id;
}

/** Uploads local files to the service's storage, reporting progress. */
export const HalvoUploader = {
  async init(tokenUrl: string): Promise<void> {
    await invoke(uploader, 'init', { tokenUrl });
  },

  /**
   * Uploads a local file ("jpg" of kind "img", "mp4" of kind "mp4") and gives its address. A failed upload
   * rejects; an answer without an address is a failure too, never an empty address.
   */
  async upload(filePath: string, type: string, opt: string, onProgress: ProgressCallback): Promise<string> {
    const listenerId = registerProgress(onProgress);
    try {
      const answer = await invoke(uploader, 'upload', { filePath, type, opt, listenerId });
      if (typeof answer !== 'string' || answer === '')
        throw new UploadFailedError('the uploader answered no address');
      return answer;
    } finally {
      listeners.delete(listenerId);
    }
  },
};

/** For tests: how many uploads still wait for progress. */
export const pendingProgressListeners = (): number => listeners.size;
