import { MethodChannel } from '@/platform';

const channel = new MethodChannel('halvo_push_with_uploader');

/** Lets a push ask the native side to upload the log. */
export const HalvoLogUploaderPush = {
  connect(): Promise<void> {
    return channel.invokeMethod<void>('connect');
  },
};
