import { createRequire } from 'node:module';

import { LINK_PATH, type ClientFrame, type ServiceFrame } from '../protocol';

interface WsClient {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  on(event: 'open', listener: () => void): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
}

// Node 20 has no global WebSocket: the `ws` client that comes with @fastify/websocket stands in.
const WebSocket = createRequire(require.resolve('@fastify/websocket'))('ws') as new (url: string) => WsClient;

export interface TestLink {
  send(frame: ClientFrame | Record<string, unknown> | string): void;
  /** The next frame from the service (waits up to 2 s). */
  next(): Promise<ServiceFrame>;
  /** Every frame received so far and not yet taken by `next`. */
  readonly pending: ServiceFrame[];
  /** The close code, once the service has closed the link. */
  closed: Promise<number>;
  close(): void;
}

/** Opens a real socket to the link of a running stand-in. */
export function openLink(baseUrl: string): Promise<TestLink> {
  const socket = new WebSocket(baseUrl.replace(/^http/, 'ws') + LINK_PATH);
  const pending: ServiceFrame[] = [];
  const waiting: ((frame: ServiceFrame) => void)[] = [];
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString('utf8')) as ServiceFrame;
    const waiter = waiting.shift();
    if (waiter) waiter(frame);
    else pending.push(frame);
  });
  const closed = new Promise<number>((resolve) => socket.on('close', resolve));
  const link: TestLink = {
    send: (frame) => socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    next: () => {
      const frame = pending.shift();
      if (frame) return Promise.resolve(frame);
      return new Promise((resolve, reject) => {
        const waiter = (f: ServiceFrame) => {
          clearTimeout(timer);
          resolve(f);
        };
        const timer = setTimeout(() => {
          waiting.splice(waiting.indexOf(waiter), 1);
          reject(new Error('no frame within 2 s'));
        }, 2000);
        waiting.push(waiter);
      });
    },
    pending,
    closed,
    close: () => socket.close(),
  };
  return new Promise((resolve, reject) => {
    socket.on('open', () => resolve(link));
    socket.on('error', reject);
  });
}

/** Opens a link that said hello for `uid` with session `sid` and was answered ready; `opened` keeps it for closing. */
export async function helloLink(
  baseUrl: string,
  uid: number,
  sid: string,
  opened: TestLink[],
): Promise<TestLink> {
  const member = await openLink(baseUrl);
  opened.push(member);
  member.send({ type: 'hello', uid: String(uid), sid });
  const answer = await member.next();
  if (answer.type !== 'ready' || answer.uid !== uid) throw new Error(`not ready: ${JSON.stringify(answer)}`);
  return member;
}

/** Posts to a control of a running stand-in and gives its status and JSON body. */
export async function postControl(baseUrl: string, path: string, body: unknown) {
  const res = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}
