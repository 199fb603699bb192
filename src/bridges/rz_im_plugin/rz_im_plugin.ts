import { invoke, listen } from '@/platform';
import { jsonModel } from '@/lib/json_fields';
import { J, mapOrJsonText, type JsonMap } from '@/lib/json_read';
import { ObserverSet } from '@/lib/observer_set';

import { rzImPluginContract, rzImPluginEvents } from './rz_im_plugin_contract';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

// The engine's calls complete at once; a failure is on record, never the caller's concern.
function fireAndForget(
  method: 'imSDKInit' | 'imContactListInit' | 'imContactListClear' | 'imSDKClear',
): Promise<void> {
  invoke(rzImPluginContract, method).catch((error: unknown) =>
    console.warn(`[RzImPlugin] ${method} failed: ${describe(error)}`),
  );
  return Promise.resolve();
}

/** The engine's own envelope of an answer. */
export class RZIMBaseRespons extends jsonModel({ dm_error: J.int(), error_msg: J.text() }) {}

/** The messaging engine. */
export const RzImPlugin = {
  imSDKInit: () => fireAndForget('imSDKInit'),
  imContactListInit: () => fireAndForget('imContactListInit'),
  imContactListClear: () => fireAndForget('imContactListClear'),
  imSDKClear: () => fireAndForget('imSDKClear'),

  /** Drops a member from the engine's contact list; an answer that is no envelope rejects. */
  async imContactListDeleteContact(uid: number): Promise<RZIMBaseRespons> {
    const answer = await invoke(rzImPluginContract, 'imContactListDeleteContact', { peer_id: uid });
    const map = mapOrJsonText(answer);
    if (!map) throw new Error('imContactListDeleteContact: the answer is no JSON object');
    return RZIMBaseRespons.fromJson(map);
  },
};

export type RzImCallback = (event: JsonMap) => void;

const callbacks = new ObserverSet<[JsonMap]>((error) =>
  console.error(`[RZIMPluginCallBack] a callback failed: ${describe(error)}`),
);
let listening = false;

/** The engine's event hub: listens once, for the life of the process, and hands each map event on. */
export const RZIMPluginCallBack = {
  start(): void {
    if (listening) return;
    listening = true;
    listen(rzImPluginEvents).subscribe({
      next: (event) => {
        const map = mapOrJsonText(event);
        if (map) callbacks.notify(map);
      },
      error: (error: unknown) =>
        console.error(`[RZIMPluginCallBack] the event channel failed: ${describe(error)}`),
    });
  },

  registerMessageCallback(callback: RzImCallback): void {
    callbacks.add(callback);
  },

  unRegisterMessageCallback(callback: RzImCallback): void {
    callbacks.delete(callback);
  },
};
