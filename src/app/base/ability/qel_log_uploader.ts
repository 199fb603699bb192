import * as Clipboard from 'expo-clipboard';
import type { Subscription } from 'rxjs';

import { logE, logI } from '@/app/base/ability/qel_log';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { HalvoLogUploader } from '@/bridges/halvo_log_uploader/halvo_log_uploader';
import { isJsonMap } from '@/lib/json_read';
import { PlatformException } from '@/platform';

let listening: Subscription | undefined;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
// Failed listens since the last event; only the first of a run is shown to the member.
let failures = 0;

// A native side that keeps failing is asked again a few times, ever more slowly, then left alone.
export const LISTEN_RETRY_DELAYS_MS = [1_000, 5_000, 30_000] as const;

function errorText(error: unknown): string {
  if (error instanceof PlatformException) {
    return `PlatformException(${error.code}, ${error.message}, ${error.details === undefined ? null : String(error.details)})`;
  }
  return error instanceof Error ? error.message : String(error);
}

function valueText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

async function onResult(url: unknown): Promise<void> {
  const text = typeof url === 'string' ? url : '';
  logI(`日志上传完成: ${text}`);
  // Without a URL there is nothing to keep, and the member's clipboard stays as it was.
  if (text !== '') {
    try {
      await Clipboard.setStringAsync(text);
    } catch (error) {
      logE(`[QelLogUploader] clipboard: ${errorText(error)}`);
    }
  }
  await showToast('日志上传完成, URL已记录在剪贴板');
}

/** Handles one upload event; anything that is not a known event is ignored. */
export async function handleLogUploadEvent(event: unknown): Promise<void> {
  if (!isJsonMap(event)) return;
  switch (event.event) {
    case 'start':
      await showToast('开始上传日志');
      return;
    case 'result':
      await onResult(event.url);
      return;
    case 'progress':
      logI(`日志上传进度: ${valueText(event.progress)}/100`);
      return;
    default:
      return;
  }
}

export async function handleLogUploadError(error: unknown): Promise<void> {
  logE(`日志上传失败: ${errorText(error)}`);
  await showToast('日志上传失败');
}

function onListenError(error: unknown): void {
  listening = undefined;
  failures += 1;
  if (failures === 1) {
    void handleLogUploadError(error).catch((e: unknown) => logE(`[QelLogUploader] ${errorText(e)}`));
  }
  // A native error event does not end the native stream; only a missing channel would.
  if (!(error instanceof PlatformException)) return;
  const delay = LISTEN_RETRY_DELAYS_MS[failures - 1];
  if (delay === undefined) {
    logE(`[QelLogUploader] listening stopped after ${failures} failures: ${errorText(error)}`);
    return;
  }
  // Never from inside the error callback: a stream that fails on subscribe would recurse at once.
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    listen();
  }, delay);
}

function listen(): void {
  // One listener for the process: the settings and developer pages both register, and each event is handled once.
  if ((listening && !listening.closed) || retryTimer !== undefined) return;
  listening = HalvoLogUploader.uploadEvents().subscribe({
    next: (event) => {
      failures = 0;
      void handleLogUploadEvent(event).catch((e: unknown) => logE(`[QelLogUploader] ${errorText(e)}`));
    },
    error: onListenError,
  });
}

/** Shake-to-upload of the log, and the upload events it produces. */
export const QelLogUploader = {
  registerLogUploader(): void {
    HalvoLogUploader.registerShake().catch((e: unknown) =>
      logE(`[QelLogUploader] registerShake: ${errorText(e)}`),
    );
    listen();
  },

  /** Turns the shake off; the event listening stays. */
  unregisterLogUploader(): void {
    HalvoLogUploader.unRegisterShake().catch((e: unknown) =>
      logE(`[QelLogUploader] unRegisterShake: ${errorText(e)}`),
    );
  },
};

/** For tests: forget the process-wide listener. */
export function resetLogUploaderForTest(): void {
  listening?.unsubscribe();
  listening = undefined;
  clearTimeout(retryTimer);
  retryTimer = undefined;
  failures = 0;
}
