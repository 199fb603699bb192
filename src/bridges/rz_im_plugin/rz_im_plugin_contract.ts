import { channelContract, eventContract } from '@/platform';

/** The maker's messaging engine: the calls of its sign-in and sign-out, and dropping a contact. */
export interface RzImPluginMethods {
  imSDKInit: { args: null; result: unknown };
  imContactListInit: { args: null; result: unknown };
  imContactListClear: { args: null; result: unknown };
  imSDKClear: { args: null; result: unknown };
  /** Answers a JSON text of the engine's envelope ("dm_error", "error_msg"). */
  imContactListDeleteContact: { args: { peer_id: number }; result: unknown };
}

export const rzImPluginContract = channelContract<RzImPluginMethods>('RzImPlugin');

/** The engine's events: a map, or a JSON text of one. */
export const rzImPluginEvents = eventContract<unknown>('rz_im_plugin_event_channel');
