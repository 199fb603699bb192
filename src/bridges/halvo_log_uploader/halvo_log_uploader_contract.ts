import { channelContract, eventContract } from '@/platform';

export interface HalvoLogUploaderMethods {
  init: {
    args: { bizName: string; tokenUrl: string; queryStatusUrl: string; updateResultUrl: string };
    result: null;
  };
  registerShake: { args: null; result: null };
  unRegisterShake: { args: null; result: null };
}

/** One upload event; a failed upload arrives as an error on the stream instead. */
export type UploadEvent =
  { event: 'start' } | { event: 'progress'; progress: number } | { event: 'result'; url: string };

export const halvoLogUploaderContract = channelContract<HalvoLogUploaderMethods>('halvo_log_uploader');
export const halvoLogUploaderEvents = eventContract<UploadEvent>('halvo_log_uploader_url');
