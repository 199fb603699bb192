import { halvoPushWithUploaderContract } from '@/bridges/halvo_push_with_uploader/halvo_push_with_uploader_contract';

import { registerMethods } from './host_kit';

/** The stand-in push sends no upload requests; it only remembers being connected. */
export const pushWithUploader = { connected: false };

export function registerHalvoPushWithUploaderHost(): void {
  registerMethods(halvoPushWithUploaderContract, {
    connect: () => {
      pushWithUploader.connected = true;
      return null;
    },
  });
}
