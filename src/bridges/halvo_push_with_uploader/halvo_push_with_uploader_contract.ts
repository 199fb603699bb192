import { channelContract } from '@/platform';

/** Lets a push ask the native side to upload the log. */
export interface HalvoPushWithUploaderMethods {
  connect: { args: null; result: null };
}

export const halvoPushWithUploaderContract =
  channelContract<HalvoPushWithUploaderMethods>('halvo_push_with_uploader');
