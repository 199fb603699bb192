import { Subject } from 'rxjs';

import { DunviComm } from '@/bridges/dunvi_comm/dunvi_comm';
import { RZIMPluginCallBack } from '@/bridges/rz_im_plugin/rz_im_plugin';
import { isJsonMap, type JsonMap } from '@/lib/json_read';
import { HostRegistry, type MethodCall } from '@/platform';

// The hub and the long connection listen once per process, so each test file keeps one stream of each.
const engineEvents = new Subject<unknown>();
const connectionEvents = new Subject<unknown>();

export interface FakeChatEngine {
  /** Every call to the engine, in order. */
  readonly calls: MethodCall[];
  /** What the engine answers a call; by default {"dm_error":0} for every method. May throw. */
  answer: (call: MethodCall) => unknown;
  /** Analytics events as "eid etype einfo". */
  readonly tracked: string[];
  /** Every line given to the log bridge. */
  readonly logs: string[];
  /** The arguments of each call of `method`. */
  argsOf(method: string): JsonMap[];
  /** The method names called, in order. */
  methods(): string[];
  /** An event of the engine's hub, as the native side sends it. */
  emit(method: string, data: unknown, peerId?: number): void;
  /** A long-connection message carrying `payload`. */
  push(payload: JsonMap): void;
}

/**
 * Registers a stand-in messaging engine ("RzImPlugin" and its event channel), the long connection, analytics and
 * the log bridge. Call in `beforeEach` after `HostRegistry.clear()`.
 */
export function fakeChatEngine(): FakeChatEngine {
  const engine: FakeChatEngine = {
    calls: [],
    answer: () => JSON.stringify({ dm_error: 0, error_msg: '' }),
    tracked: [],
    logs: [],
    argsOf: (method) =>
      engine.calls
        .filter((call) => call.method === method)
        .map((call) => (isJsonMap(call.arguments) ? call.arguments : {})),
    methods: () => engine.calls.map((call) => call.method),
    emit: (method, data, peerId) =>
      engineEvents.next({ method, data, ...(peerId === undefined ? {} : { peer_id: peerId }) }),
    push: (payload) => connectionEvents.next(JSON.stringify({ body: { payload } })),
  };
  HostRegistry.registerMethodHost('RzImPlugin', (call) => {
    engine.calls.push(call);
    return engine.answer(call);
  });
  HostRegistry.registerEventHost('rz_im_plugin_event_channel', () => engineEvents);
  HostRegistry.registerMethodHost('dunvi_comm', () => JSON.stringify({ errcode: 0, message: '' }));
  HostRegistry.registerEventHost('halvo_connection_receive_message_channel', () => connectionEvents);
  HostRegistry.registerMethodHost('halvo_data_analytics', (call) => {
    const { eid, einfo, etype } = call.arguments as Record<string, unknown>;
    engine.tracked.push(`${String(eid)} ${String(etype)} ${JSON.stringify(einfo)}`);
    return null;
  });
  HostRegistry.registerMethodHost('halvo_log', (call) => {
    engine.logs.push(typeof call.arguments === 'string' ? call.arguments : JSON.stringify(call.arguments));
    return null;
  });
  RZIMPluginCallBack.start();
  void DunviComm.start('0');
  return engine;
}

/** The JSON of one engine message; the fields given replace the defaults of a received text. */
export function engineMsg(fields: JsonMap): JsonMap {
  return {
    peer_id: 0,
    is_sender: false,
    msgid: 0,
    status: 1,
    type: 1,
    content: { content: '' },
    create_time: 0,
    seq_id: 0,
    version_id: 0,
    ...fields,
  };
}

/** The data of a list answer holding `msgs`. */
export const msgList = (...msgs: JsonMap[]): JsonMap => ({ dm_error: 0, data: { msgs } });
