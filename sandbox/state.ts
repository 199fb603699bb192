import { randomBytes } from 'node:crypto';

import { hallMembers } from './fixtures/hall_members';
import { seedMembers } from './fixtures/members';
import type { StoredMember } from './member';
import type { ScriptedReply } from './protocol';

export type JsonMap = Record<string, unknown>;

/** State one business area keeps for itself, named "<area>.<what>" (e.g. "user.unlocks"). */
export interface AreaState<T> {
  readonly name: `${string}.${string}`;
  readonly init: () => T;
}

/** Declares an area's state once; `state.area(handle)` gives it, typed, created on first use, cleared by reset. */
export function defineAreaState<T>(name: AreaState<T>['name'], init: () => T): AreaState<T> {
  return Object.freeze({ name, init });
}

/** All in-memory state of the stand-in service; `reset` puts back the fixtures. */
export class SandboxState {
  members = new Map<number, StoredMember>();
  /** Session id -> member. Sessions end through `closeSession` (or `reset`), so open links learn of it. */
  sessions = new Map<string, number>();
  scripts = new Map<string, ScriptedReply[]>();
  /** Keys the service-information table must not hold. */
  unknownKeys = new Set<string>();
  private areas = new Map<AreaState<unknown>, unknown>();
  private readonly sessionEndListeners = new Set<(sid: string) => void>();

  constructor() {
    this.reset();
  }

  reset(): void {
    const ended = [...this.sessions.keys()];
    this.members = new Map<number, StoredMember>([
      ...seedMembers().map((m): [number, StoredMember] => [m.userProfile.uid, m.record]),
      ...hallMembers().map((m): [number, StoredMember] => [m.uid, m.record]),
    ]);
    this.sessions = new Map();
    this.scripts = new Map();
    this.unknownKeys = new Set();
    this.areas = new Map();
    for (const sid of ended) this.sessionEnded(sid);
  }

  area<T>(handle: AreaState<T>): T {
    if (!this.areas.has(handle)) this.areas.set(handle, handle.init());
    return this.areas.get(handle) as T;
  }

  /** Opens a session for a member and gives its id. */
  openSession(uid: number): string {
    const sid = randomBytes(18).toString('base64url');
    this.sessions.set(sid, uid);
    return sid;
  }

  closeSession(sid: string): void {
    if (this.sessions.delete(sid)) this.sessionEnded(sid);
  }

  /** Calls `listener` with every session that ends; gives the function that stops it. */
  onSessionEnd(listener: (sid: string) => void): () => void {
    this.sessionEndListeners.add(listener);
    return () => this.sessionEndListeners.delete(listener);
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

  private sessionEnded(sid: string): void {
    for (const listener of [...this.sessionEndListeners]) listener(sid);
  }
}
