import { randomBytes } from 'node:crypto';

import { seedMembers } from './fixtures/members';

export type JsonMap = Record<string, unknown>;

/** One scripted reply for a service key, used instead of the handler's. */
export interface ScriptedReply {
  code?: number;
  message?: string;
  data?: unknown;
  /** A raw body sent as it stands (for replies that are not JSON). */
  raw?: string;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** How many replies this entry serves; 1 when absent. */
  times?: number;
}

/** All in-memory state of the stand-in service; `reset` puts back the fixtures. */
export class SandboxState {
  members = new Map<number, JsonMap>();
  sessions = new Map<string, number>();
  scripts = new Map<string, ScriptedReply[]>();
  /** Keys the service-information table must not hold. */
  unknownKeys = new Set<string>();
  private areas = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.members = new Map(seedMembers().map((m) => [m.userProfile.uid as number, m.record]));
    this.sessions = new Map();
    this.scripts = new Map();
    this.unknownKeys = new Set();
    this.areas = new Map();
  }

  /** State a business area keeps for itself; created on first use and cleared by reset. */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  /** Opens a session for a member and gives its id. */
  openSession(uid: number): string {
    const sid = randomBytes(18).toString('base64url');
    this.sessions.set(sid, uid);
    return sid;
  }

  closeSession(sid: string): void {
    this.sessions.delete(sid);
  }

  script(key: string, reply: ScriptedReply): void {
    const queue = this.scripts.get(key) ?? [];
    queue.push({ ...reply, times: Math.max(1, reply.times ?? 1) });
    this.scripts.set(key, queue);
  }

  /** Takes the next scripted reply of a key, if one is waiting. */
  takeScript(key: string): ScriptedReply | undefined {
    const queue = this.scripts.get(key);
    const next = queue?.[0];
    if (!queue || !next) return undefined;
    next.times = (next.times ?? 1) - 1;
    if (next.times <= 0) queue.shift();
    return next;
  }
}
