import { NEVER } from 'rxjs';

import {
  halvoLogUploaderContract,
  halvoLogUploaderEvents,
} from '@/bridges/halvo_log_uploader/halvo_log_uploader_contract';

import { registerEvents, registerMethods } from './host_kit';

/** What the native log uploader holds. A browser cannot be shaken, so no upload ever starts here. */
export const logUploader = {
  queryStatusUrl: '',
  tokenUrl: '',
  updateResultUrl: '',
  shakeRegistered: false,
};

export function registerHalvoLogUploaderHost(): void {
  registerMethods(halvoLogUploaderContract, {
    init: (args) => {
      logUploader.queryStatusUrl = args.text('queryStatusUrl');
      logUploader.tokenUrl = args.text('tokenUrl');
      logUploader.updateResultUrl = args.text('updateResultUrl');
      return null;
    },
    registerShake: () => {
      logUploader.shakeRegistered = true;
      return null;
    },
    unRegisterShake: () => {
      logUploader.shakeRegistered = false;
      return null;
    },
  });
  // Upload events come only from a real upload, which cannot happen here: the stream stays open and silent.
  registerEvents(halvoLogUploaderEvents, () => NEVER);
}
