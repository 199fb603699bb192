import { createRequire } from 'node:module';

import type { LinkSocketConstructor } from '../service_link';

/** The server side of one socket, as `ws` hands it over. */
export interface ServerSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  terminate(): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
}

interface WsServer {
  address(): { port: number } | string | null;
  on(event: 'listening', listener: () => void): void;
  on(event: 'connection', listener: (socket: ServerSocket) => void): void;
  clients: Set<ServerSocket>;
  close(done: () => void): void;
}

interface WsModule {
  WebSocket: LinkSocketConstructor;
  WebSocketServer: new (options: { port: number; host: string }) => WsServer;
}

// Node 20 has no global WebSocket: the `ws` that comes with @fastify/websocket stands in, both ends.
const ws = createRequire(require.resolve('@fastify/websocket'))('ws') as WsModule;

export const NodeWebSocket: LinkSocketConstructor = ws.WebSocket;

/** One socket a test server took, with the frames it received so far. */
export interface Accepted {
  socket: ServerSocket;
  frames: unknown[];
  closed: boolean;
}

export interface TestLinkServer {
  /** The http origin the link is opened against. */
  origin: string;
  /** Every socket taken, in order. */
  accepted: Accepted[];
  /** Resolves once `check` holds; fails naming `what` after 2 s. */
  until(check: () => boolean, what: string): Promise<void>;
  close(): Promise<void>;
}

/** A small WebSocket server; `onFrame` answers each frame a socket sends. */
export async function startLinkServer(
  onFrame: (frame: unknown, taken: Accepted) => void,
): Promise<TestLinkServer> {
  const server = new ws.WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((resolve) => server.on('listening', resolve));
  const accepted: Accepted[] = [];
  server.on('connection', (socket) => {
    const taken: Accepted = { socket, frames: [], closed: false };
    accepted.push(taken);
    socket.on('message', (data) => {
      const frame: unknown = JSON.parse(data.toString());
      taken.frames.push(frame);
      onFrame(frame, taken);
    });
    socket.on('close', () => (taken.closed = true));
  });
  const address = server.address();
  return {
    origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    accepted,
    async until(check, what) {
      for (let waited = 0; !check(); waited += 10) {
        if (waited > 2000) throw new Error(`never happened: ${what}`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of server.clients) socket.terminate();
        server.close(resolve);
      }),
  };
}
