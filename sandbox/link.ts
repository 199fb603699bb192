/*
 * Keeps the open WebSocket links of signed-in members and carries JSON frames both ways. A new
 * socket has no identity until `hello` matches its first frame with a session in the shared state
 * and files the link under its uid. Later frames go through `receive` to the handler of their
 * topic, while `push` looks up a member's links and writes to each. A link leaves the map when its
 * socket closes or its session ends, whichever comes first.
 */
import { z } from 'zod';

import { ServiceError, type TopicHandler } from './api/kit';
import {
  LINK_CLOSE_CODES,
  SESSION_EXPIRED,
  type PushFrame,
  type RefusedFrame,
  type ServiceFrame,
} from './protocol';
import type { SandboxState } from './state';

/** What the hub needs of a socket (a `ws` WebSocket as @fastify/websocket hands it over). */
export interface LinkSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  on(event: 'message', listener: (data: Buffer | ArrayBuffer | Buffer[]) => void): unknown;
  on(event: 'close', listener: () => void): unknown;
}

/**
 * The WebSocket standard's number for an open connection; `send` writes in no other state.
 */
const OPEN = 1;

/**
 * The uid may be a text or a number; `hello` compares both sides as texts, so "10001" and 10001
 * are equal.
 */
const helloFrame = z.object({
  type: z.literal('hello'),
  uid: z.union([z.string(), z.number()]),
  sid: z.string(),
});

/**
 * The payload passes unchecked here, because its shape depends on the topic and is left to the
 * handler.
 */
const sendFrame = z.object({
  type: z.literal('send'),
  topic: z.string().min(1).max(200),
  payload: z.unknown(),
});

interface Link {
  socket: LinkSocket;
  uid: number;
  sid: string;
}

/**
 * A message may come as several buffers. They are joined before decoding, so a character split
 * between two of them stays whole.
 */
const textOf = (data: Buffer | ArrayBuffer | Buffer[]): string =>
  (Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer)).toString('utf8');

/**
 * Text that is no JSON becomes undefined, which both frame schemas refuse, so it needs no error
 * path of its own.
 */
function frameOf(data: Buffer | ArrayBuffer | Buffer[]): unknown {
  try {
    return JSON.parse(textOf(data));
  } catch {
    return undefined;
  }
}

/**
 * The one WebSocket link per app session. The first frame names the session; once the hub has checked it, the
 * member gets pushes on named topics and may send on the topics areas take. A session that ends closes its links.
 */
export class LinkHub {
  /**
   * Open links by uid. A member without links has no entry, as `forget` drops a set once it is
   * empty.
   */
  private readonly links = new Map<number, Set<Link>>();

  constructor(
    private readonly state: SandboxState,
    private readonly topics: ReadonlyMap<string, TopicHandler>,
    private readonly log: (line: string) => void,
  ) {
    state.onSessionEnd((sid) => this.endSession(sid));
  }

  /** Takes a new socket; it belongs to nobody until its hello is accepted. */
  attach(socket: LinkSocket): void {
    let link: Link | undefined;
    socket.on('message', (data) => {
      const frame = frameOf(data);
      if (!link) {
        link = this.hello(socket, frame);
        return;
      }
      // Not awaited, so a slow handler does not hold up the link's next frame, and answers may
      // come out of order. `receive` catches what a handler throws.
      void this.receive(link, frame);
    });
    socket.on('close', () => {
      if (link) this.forget(link);
    });
  }

  /** Sends a long-connection message to every open link of the member; gives how many it reached. */
  push(uid: number, topic: string, payload: unknown): number {
    const frame: PushFrame = { type: 'push', topic, payload };
    let reached = 0;
    for (const link of this.links.get(uid) ?? []) {
      // Only open sockets count: with three links, one of them closing, the result is 2.
      if (send(link.socket, frame)) reached += 1;
    }
    return reached;
  }

  /**
   * Gives the registered link, or undefined after refusing and closing the socket.
   */
  private hello(socket: LinkSocket, frame: unknown): Link | undefined {
    const hello = helloFrame.safeParse(frame);
    if (!hello.success) {
      send(socket, refused(400, 'the first frame must be a hello with uid and sid'));
      socket.close(LINK_CLOSE_CODES.noHello, 'no hello');
      return undefined;
    }
    const { uid: claimed, sid } = hello.data;
    const uid = this.state.sessions.get(sid) ?? 0;
    // As on the API: the session must exist and belong to the uid the link claims.
    if (!uid || String(claimed) !== String(uid)) {
      send(socket, refused(SESSION_EXPIRED, 'session expired'));
      socket.close(LINK_CLOSE_CODES.sessionEnded, 'session expired');
      return undefined;
    }
    const link: Link = { socket, uid, sid };
    const links = this.links.get(uid) ?? new Set<Link>();
    links.add(link);
    this.links.set(uid, links);
    // Nothing is awaited between filing the link and this line, so no push can get ahead of the
    // ready frame.
    send(socket, { type: 'ready', uid });
    return link;
  }

  private async receive(link: Link, frame: unknown): Promise<void> {
    const parsed = sendFrame.safeParse(frame);
    if (!parsed.success) {
      send(link.socket, refused(400, 'a frame after the hello must be a send with a topic'));
      return;
    }
    const { topic, payload } = parsed.data;
    const handler = this.topics.get(topic);
    if (!handler) {
      send(link.socket, refused(404, `unknown topic ${topic}`, topic));
      return;
    }
    try {
      // The await matters: without it, a rejected promise would slip past the catch below.
      await handler(
        {
          state: this.state,
          uid: link.uid,
          sid: link.sid,
          log: this.log,
          // `push` reaches all open links of the member named, while `answer` goes only to the
          // link that sent the frame.
          push: (uid, pushTopic, pushPayload) => this.push(uid, pushTopic, pushPayload),
          answer: (answerTopic, answerPayload) =>
            send(link.socket, { type: 'push', topic: answerTopic, payload: answerPayload }),
        },
        payload,
      );
    } catch (error) {
      if (error instanceof ServiceError) {
        send(link.socket, refused(error.code, error.message, topic));
        return;
      }
      // An unexpected error is logged in full, but the member is told only "service error".
      this.log(
        `link topic ${topic} failed: ${error instanceof Error ? (error.stack ?? error.message) : error}`,
      );
      send(link.socket, refused(500, 'service error', topic));
    }
  }

  /**
   * The map is keyed by uid, so finding a sid means walking all links. Deleting from a Set or Map
   * during its own iteration is allowed in JavaScript.
   */
  private endSession(sid: string): void {
    for (const links of this.links.values()) {
      for (const link of links) {
        if (link.sid !== sid) continue;
        // The refusal has to go out before the close, since `send` drops frames once the socket is
        // no longer open.
        send(link.socket, refused(SESSION_EXPIRED, 'session ended'));
        link.socket.close(LINK_CLOSE_CODES.sessionEnded, 'session ended');
        this.forget(link);
      }
    }
  }

  /**
   * May run twice for one link, at the session's end and again on the socket's close event; the
   * second call finds nothing to delete.
   */
  private forget(link: Link): void {
    const links = this.links.get(link.uid);
    links?.delete(link);
    if (links?.size === 0) this.links.delete(link.uid);
  }
}

const refused = (code: number, message: string, topic?: string): RefusedFrame => ({
  type: 'refused',
  code,
  message,
  ...(topic === undefined ? {} : { topic }),
});

function send(socket: LinkSocket, frame: ServiceFrame): boolean {
  if (socket.readyState !== OPEN) return false;
  socket.send(JSON.stringify(frame));
  return true;
}
