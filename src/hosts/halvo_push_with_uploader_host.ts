import { HostRegistry, PlatformException } from '@/platform';

/** The stand-in push sends no upload requests; it only remembers being connected. */
export const pushWithUploader = { connected: false };

export function registerHalvoPushWithUploaderHost(): void {
  HostRegistry.registerMethodHost('halvo_push_with_uploader', (call) => {
    if (call.method !== 'connect') {
      throw new PlatformException('notImplemented', `halvo_push_with_uploader has no method ${call.method}`);
    }
    pushWithUploader.connected = true;
    return null;
  });
}
