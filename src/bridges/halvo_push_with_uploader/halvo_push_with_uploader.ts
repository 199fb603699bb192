import { invoke } from '@/platform';

import { halvoPushWithUploaderContract } from './halvo_push_with_uploader_contract';

/** Lets a push ask the native side to upload the log. */
export const HalvoLogUploaderPush = {
  async connect(): Promise<void> {
    await invoke(halvoPushWithUploaderContract, 'connect');
  },
};
