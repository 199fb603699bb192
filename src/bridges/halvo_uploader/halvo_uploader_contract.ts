import { channelContract, eventContract } from '@/platform';

export interface HalvoUploaderMethods {
  init: { args: { tokenUrl: string }; result: unknown };
  /** Answers the address of the uploaded file; a failed upload is a platform error. */
  upload: {
    args: { filePath: string; type: string; opt: string; listenerId: string };
    result: string;
  };
}

/** The name of the upload progress event. */
export const PROGRESS_EVENT = 'progressCallback';

/** A progress event, sent on the event channel as its JSON text; `progress` runs from 0 to 1. */
export interface UploadProgressEvent {
  eventName: typeof PROGRESS_EVENT;
  listenerId: string;
  progress: number;
}

export const halvoUploaderContract = channelContract<HalvoUploaderMethods>('halvo_uploader');
export const halvoUploaderEvents = eventContract<string>('halvo_uploader_event');
