import {
  BehaviorSubject,
  distinctUntilChanged,
  filter,
  map,
  Subject,
  type Observable,
  type Subscription,
} from 'rxjs';

import { isMap } from './host_kit';
import { hostSession, isSignedIn, sameSession, SIGNED_OUT, type HostSession } from './host_session';
import {
  LINK_CLOSE_CODES,
  LINK_PATH,
  SESSION_EXPIRED,
  type ClientFrame,
  type PushFrame,
  type ServiceFrame,
} from '../../sandbox/protocol';

/**
 * What the link needs of a WebSocket: the browser's and React Native's, or `ws` in Node. The handlers take
 * `never` so that each implementation's own event types fit; the link reads what arrives defensively.
 */
export interface LinkSocket {
  readonly readyState: number;
  onopen: ((event: never) => void) | null;
  onmessage: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type LinkSocketConstructor = new (url: string) => LinkSocket;

/**
 * closed: no session, or the link was stopped. connecting: opening the socket and waiting for the service to
 * accept the hello. ready: pushes flow and sends go out. waiting: lost, trying again after a pause. refused: the
 * service does not know the session; nothing more until the session changes.
 */
export type LinkStatus = 'closed' | 'connecting' | 'ready' | 'waiting' | 'refused';

export interface LinkTiming {
  /** How long opening the socket and the service's answer to the hello may take together. */
  handshakeMs: number;
  /** The pause before the first try again; it doubles with each failed try, up to `maxRetryMs`. */
  firstRetryMs: number;
  maxRetryMs: number;
}

export const LINK_TIMING: LinkTiming = { handshakeMs: 10_000, firstRetryMs: 500, maxRetryMs: 30_000 };

const OPEN = 1;
const NORMAL_CLOSE = 1000;
const ignore = () => undefined;

/** The link's address on the service: `ws(s)://<host>` and the link path. */
export function linkUrl(origin: string): string {
  const match = /^http(s?):\/\/([^/?#]+)/i.exec(origin);
  if (!match) throw new Error('the service origin must be an http(s) address');
  return `ws${match[1].toLowerCase()}://${match[2]}${LINK_PATH}`;
}

/** A service frame, or undefined for anything else (which is dropped). */
function frameOf(data: unknown): ServiceFrame | undefined {
  if (typeof data !== 'string') return undefined;
  let frame: unknown;
  try {
    frame = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isMap(frame)) return undefined;
  switch (frame.type) {
    case 'ready':
      return { type: 'ready', uid: typeof frame.uid === 'number' ? frame.uid : 0 };
    case 'push':
      return typeof frame.topic === 'string'
        ? { type: 'push', topic: frame.topic, payload: frame.payload }
        : undefined;
    case 'refused':
      return typeof frame.code === 'number'
        ? {
            type: 'refused',
            code: frame.code,
            message: typeof frame.message === 'string' ? frame.message : '',
            ...(typeof frame.topic === 'string' ? { topic: frame.topic } : {}),
          }
        : undefined;
    default:
      return undefined;
  }
}

/**
 * The one WebSocket link from the hosts to the stand-in service, with named topics. It belongs to one session
 * at a time: opened when a uid and a session id are set, reopened when they change, closed at sign-out. A lost
 * link is reopened after a pause that grows up to a bound; every wait ends within a time limit.
 */
export class ServiceLink {
  private readonly state = new BehaviorSubject<LinkStatus>('closed');
  private readonly pushes = new Subject<PushFrame>();
  private session: HostSession = SIGNED_OUT;
  private socket: LinkSocket | undefined;
  private failedTries = 0;
  private handshakeTimer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private following: Subscription | undefined;

  constructor(
    private readonly url: string,
    private readonly WebSocketImpl: LinkSocketConstructor,
    private readonly timing: LinkTiming = LINK_TIMING,
  ) {}

  /** The status now, then each change. */
  readonly status: Observable<LinkStatus> = this.state.asObservable();

  get currentStatus(): LinkStatus {
    return this.state.value;
  }

  /**
   * Follows a session stream (the hosts' by default); the link always belongs to its latest session, and the
   * same uid and session id handed over again keep the link as it is.
   */
  follow(sessions: Observable<HostSession> = hostSession.changes): this {
    this.following?.unsubscribe();
    this.following = sessions
      .pipe(distinctUntilChanged(sameSession))
      .subscribe((session) => this.switchTo(session));
    return this;
  }

  /** The payloads pushed on a topic, across reopenings, until the link is stopped. */
  subscribe(topic: string): Observable<unknown> {
    return this.pushes.pipe(
      filter((frame) => frame.topic === topic),
      map((frame) => frame.payload),
    );
  }

  /** Sends on a topic; false when the link is not ready or the payload cannot travel as JSON. */
  send(topic: string, payload: unknown): boolean {
    if (this.state.value !== 'ready') return false;
    return this.write({ type: 'send', topic, payload });
  }

  /** Stops for good: closes the socket, stops following the session and ends every topic stream. */
  stop(): void {
    this.following?.unsubscribe();
    this.following = undefined;
    this.drop();
    this.state.next('closed');
    this.state.complete();
    this.pushes.complete();
  }

  private switchTo(session: HostSession): void {
    this.session = session;
    this.failedTries = 0;
    this.drop();
    if (isSignedIn(session)) this.connect();
    else this.state.next('closed');
  }

  private connect(): void {
    let socket: LinkSocket;
    try {
      socket = new this.WebSocketImpl(this.url);
    } catch (error) {
      console.warn(`[service link] cannot open: ${error instanceof Error ? error.message : String(error)}`);
      this.retryLater();
      return;
    }
    this.socket = socket;
    this.state.next('connecting');
    const { uid, sid } = this.session;
    this.handshakeTimer = setTimeout(() => this.lost(), this.timing.handshakeMs);
    socket.onopen = () => this.write({ type: 'hello', uid, sid });
    socket.onmessage = (event: { data?: unknown }) => this.receive(event.data);
    socket.onclose = (event: { code?: unknown }) => {
      if (event.code === LINK_CLOSE_CODES.sessionEnded) this.refused();
      else this.lost();
    };
    socket.onerror = () => this.lost();
  }

  private receive(data: unknown): void {
    const frame = frameOf(data);
    if (!frame) return;
    switch (frame.type) {
      case 'ready':
        clearTimeout(this.handshakeTimer);
        this.failedTries = 0;
        this.state.next('ready');
        return;
      case 'push':
        this.pushes.next(frame);
        return;
      case 'refused':
        if (frame.code === SESSION_EXPIRED) {
          this.refused();
          return;
        }
        console.warn(`[service link] refused ${frame.topic ?? 'frame'}: ${frame.code} ${frame.message}`);
    }
  }

  private write(frame: ClientFrame): boolean {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) return false;
    try {
      socket.send(JSON.stringify(frame));
      return true;
    } catch (error) {
      console.warn(`[service link] not sent: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  /** The service does not know this session: trying again would only be refused again. */
  private refused(): void {
    this.drop();
    this.state.next('refused');
  }

  private lost(): void {
    this.drop();
    this.retryLater();
  }

  private retryLater(): void {
    const pause = Math.min(this.timing.firstRetryMs * 2 ** this.failedTries, this.timing.maxRetryMs);
    this.failedTries += 1;
    this.state.next('waiting');
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.connect();
    }, pause);
  }

  /** Lets go of the socket: whatever it still reports belongs to a link that no longer exists. */
  private drop(): void {
    clearTimeout(this.handshakeTimer);
    clearTimeout(this.retryTimer);
    this.handshakeTimer = undefined;
    this.retryTimer = undefined;
    const socket = this.socket;
    this.socket = undefined;
    if (!socket) return;
    // Handlers stay set (to nothing): some sockets report a close before opening as an error event.
    socket.onopen = ignore;
    socket.onmessage = ignore;
    socket.onclose = ignore;
    socket.onerror = ignore;
    try {
      socket.close(NORMAL_CLOSE);
    } catch {
      // Already closing; nothing is waited for.
    }
  }
}

let running: ServiceLink | undefined;

/** The browser's or React Native's WebSocket; none in Node before 22. */
function platformWebSocket(): LinkSocketConstructor | undefined {
  const candidate = (globalThis as { WebSocket?: unknown }).WebSocket;
  return typeof candidate === 'function' ? (candidate as LinkSocketConstructor) : undefined;
}

export interface ServiceLinkOptions {
  WebSocket?: LinkSocketConstructor;
  timing?: Partial<LinkTiming>;
  sessions?: Observable<HostSession>;
}

/**
 * Starts the one link of the hosts, following the hosts' session, and stops any link started before. Where no
 * WebSocket exists there is no link.
 */
export function startServiceLink(origin: string, options: ServiceLinkOptions = {}): ServiceLink | undefined {
  stopServiceLink();
  const WebSocketImpl = options.WebSocket ?? platformWebSocket();
  if (!WebSocketImpl) return undefined;
  running = new ServiceLink(linkUrl(origin), WebSocketImpl, { ...LINK_TIMING, ...options.timing }).follow(
    options.sessions,
  );
  return running;
}

/** The running link, for the hosts that talk to the service over it. */
export function serviceLink(): ServiceLink | undefined {
  return running;
}

export function stopServiceLink(): void {
  running?.stop();
  running = undefined;
}
