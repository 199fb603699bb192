import { channelContract, eventContract } from '@/platform';

/** The maker's long-connection component. Both methods answer a JSON text such as {"errcode":0,"message":…}. */
export interface DunviCommMethods {
  /** Starts the long connection of the member; the uid as decimal text. */
  start: { args: { uid: string }; result: string };
  /** Ends it; "unbindpush" also unbinds the device from the member's pushes. */
  stop: { args: { unbindpush: boolean }; result: string };
}

export const dunviCommContract = channelContract<DunviCommMethods>('dunvi_comm');

/** Each event is a JSON text of a long-connection message. */
export const connectionMessageEvents = eventContract<string>('halvo_connection_receive_message_channel');

/** Pass-through pushes: a map, a list of maps or a JSON text of either. */
export const passThroughPushEvents = eventContract<unknown>('halvo_push_channel_passthrough');

/** Taps on system notifications: the JSON text of the notification's payload. */
export const notificationTapEvents = eventContract<string>('halvo_push_channel_notification');
