import { listen } from '@/platform';
import { isJsonMap, mapOrJsonText, type JsonMap } from '@/lib/json_read';

import { RZ_IM_EVENT_METHODS, rzImPluginEvents } from './rz_im_plugin_contract';
import {
  IMContactsResp,
  IMMsgListResp,
  RZIMSendMsgNetBackRespons,
  RZIMSendMsgResult,
} from './rz_im_plugin_resp_model';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export type RzImCallback = (event: JsonMap) => void;

export type RzImEventData = IMContactsResp | IMMsgListResp | RZIMSendMsgResult | RZIMSendMsgNetBackRespons;

const READERS: Readonly<Record<string, (map: JsonMap) => RzImEventData>> = {
  [RZ_IM_EVENT_METHODS.contactList]: (map) => IMContactsResp.fromJson(map),
  [RZ_IM_EVENT_METHODS.firstScreen]: (map) => IMMsgListResp.fromJson(map),
  [RZ_IM_EVENT_METHODS.newMessages]: (map) => IMMsgListResp.fromJson(map),
  [RZ_IM_EVENT_METHODS.history]: (map) => IMMsgListResp.fromJson(map),
  [RZ_IM_EVENT_METHODS.sendNew]: RZIMSendMsgResult.fromJson,
  [RZ_IM_EVENT_METHODS.sendVerdict]: RZIMSendMsgNetBackRespons.fromJson,
};

/** The peer an event names; 0 when it names none. */
const peerOf = (event: JsonMap): number =>
  Number.isSafeInteger(event.peer_id) ? (event.peer_id as number) : 0;

/** One event of the engine, as the listeners read it. */
export class RZPluginMessageCallBackBaseModel {
  method: unknown = undefined;
  /** The event's "data" as it came. */
  rawData: unknown = undefined;
  /** The chat's peer; 0 for an event of no chat. */
  peerId = 0;
  /** The record of a method the hub reads; unset for any other method or for data that does not read. */
  data: RzImEventData | undefined = undefined;

  static fromJson(event: JsonMap): RZPluginMessageCallBackBaseModel {
    const model = new RZPluginMessageCallBackBaseModel();
    model.method = event.method;
    model.rawData = event.data;
    model.peerId = peerOf(event);
    const read = typeof model.method === 'string' ? READERS[model.method] : undefined;
    if (read) {
      const map = mapOrJsonText(model.rawData);
      try {
        if (!map) throw new Error('the data is no JSON object');
        model.data = read(map);
      } catch (error) {
        console.warn(`[RZIMPluginCallBack] ${String(model.method)} data unread: ${describe(error)}`);
      }
    }
    return model;
  }

  /** The data when it is of the kind the caller expects. */
  dataAs<R extends RzImEventData>(type: abstract new () => R): R | undefined {
    return this.data instanceof type ? this.data : undefined;
  }
}

export const RZPluginMessageCallBackBaseTool = {
  /** Reads one event and hands it to `handler` at once. Only the method and peer go on record. */
  onCallBack(handler: (model: RZPluginMessageCallBackBaseModel) => void, event: JsonMap): void {
    const model = RZPluginMessageCallBackBaseModel.fromJson(event);
    console.debug(`[RZIMPluginCallBack] ${String(model.method)} peer ${model.peerId}`);
    handler(model);
  },
};

/** Listener -> the one peer it takes events of (undefined: every event); insertion-ordered. */
const listeners = new Map<RzImCallback, number | undefined>();
let listening = false;

function deliver(raw: unknown): void {
  const event = isJsonMap(raw) ? raw : mapOrJsonText(raw);
  if (!event) return;
  const peer = peerOf(event);
  for (const [listener, only] of [...listeners]) {
    if (!listeners.has(listener) || (only !== undefined && only !== peer)) continue;
    // One listener failing on odd data never keeps the event from the others.
    try {
      listener(event);
    } catch (error) {
      console.error(`[RZIMPluginCallBack] a listener failed on ${String(event.method)}: ${describe(error)}`);
    }
  }
}

/** The engine's event hub: listens once for the life of the process and hands each event on, in order. */
export const RZIMPluginCallBack = {
  start(): void {
    if (listening) return;
    listening = true;
    listen(rzImPluginEvents).subscribe({
      next: deliver,
      error: (error: unknown) =>
        console.error(`[RZIMPluginCallBack] the event channel failed: ${describe(error)}`),
    });
  },

  /** A listener of every event; adding one already held changes nothing. */
  registerMessageCallback(callback: RzImCallback): void {
    if (!listeners.has(callback)) listeners.set(callback, undefined);
  },

  /** A listener of one chat: it takes only the events that name `peerId`. */
  registerPeerMessageCallback(peerId: number, callback: RzImCallback): void {
    if (!listeners.has(callback)) listeners.set(callback, peerId);
  },

  unRegisterMessageCallback(callback: RzImCallback): void {
    listeners.delete(callback);
  },
};
