import { invoke, listen } from '@/platform';
import { ObserverSet } from '@/lib/observer_set';
import { isJsonMap, type JsonMap } from '@/lib/json_read';

import { connectionMessageEvents, dunviCommContract } from './dunvi_comm_contract';

export type DunviCommCallback = (message: JsonMap) => void;

/** What `start` and `stop` give when the native side answers nothing. */
export const DUNVI_COMM_ERROR_REPLY = JSON.stringify({ errcode: -1, message: 'channel 数据传输异常' });

// Never the event itself: it carries the member's messages.
const reportDropped = (why: string) => console.error(`[DunviComm] long-connection event dropped: ${why}`);

const callbacks = new ObserverSet<[JsonMap]>((error) =>
  console.error(
    `[DunviComm] a message callback failed: ${error instanceof Error ? error.name : 'error'}`,
    error,
  ),
);
let listening = false;

function deliver(event: unknown): void {
  if (typeof event !== 'string') {
    reportDropped(`not a text but ${Array.isArray(event) ? 'a list' : typeof event}`);
    return;
  }
  let message: unknown;
  try {
    message = JSON.parse(event);
  } catch {
    reportDropped('not JSON');
    return;
  }
  if (message === null) return;
  if (!isJsonMap(message)) {
    reportDropped(Array.isArray(message) ? 'a list, not an object' : 'not an object');
    return;
  }
  callbacks.notify(message);
}

function listenOnce(): void {
  if (listening) return;
  listening = true;
  listen(connectionMessageEvents).subscribe({
    next: deliver,
    error: (error: unknown) =>
      console.error(
        `[DunviComm] the long-connection channel failed: ${error instanceof Error ? error.message : String(error)}`,
      ),
  });
}

const answerText = (answer: unknown): string =>
  typeof answer === 'string' && answer !== '' ? answer : DUNVI_COMM_ERROR_REPLY;

/** The long connection: starts and stops it, and fans its messages out to the app's callbacks. */
export const DunviComm = {
  /** Listens from the first call on, for the life of the process. */
  async start(uid: string): Promise<string> {
    listenOnce();
    return answerText(await invoke(dunviCommContract, 'start', { uid }));
  },

  async stop(): Promise<string> {
    return answerText(await invoke(dunviCommContract, 'stop', { unbindpush: true }));
  },

  registerMessageCallback(callback: DunviCommCallback): void {
    callbacks.add(callback);
  },

  unRegisterMessageCallback(callback: DunviCommCallback): void {
    callbacks.delete(callback);
  },
};
