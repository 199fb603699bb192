import { NEVER } from 'rxjs';

import { HostRegistry, PlatformException } from '@/platform';

/** What the native log uploader holds. A browser cannot be shaken, so no upload ever starts here. */
export const logUploader = {
  queryStatusUrl: '',
  tokenUrl: '',
  updateResultUrl: '',
  shakeRegistered: false,
};

function text(args: unknown, name: string): string {
  const value =
    typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

export function registerHalvoLogUploaderHost(): void {
  HostRegistry.registerMethodHost('halvo_log_uploader', (call) => {
    switch (call.method) {
      case 'init':
        logUploader.queryStatusUrl = text(call.arguments, 'queryStatusUrl');
        logUploader.tokenUrl = text(call.arguments, 'tokenUrl');
        logUploader.updateResultUrl = text(call.arguments, 'updateResultUrl');
        return null;
      case 'registerShake':
        logUploader.shakeRegistered = true;
        return null;
      case 'unRegisterShake':
        logUploader.shakeRegistered = false;
        return null;
      default:
        throw new PlatformException('notImplemented', `halvo_log_uploader has no method ${call.method}`);
    }
  });
  // Upload events come only from a real upload, which cannot happen here: the stream stays open and silent.
  HostRegistry.registerEventHost('halvo_log_uploader_url', () => NEVER);
}
