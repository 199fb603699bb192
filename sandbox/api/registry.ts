import type { JsonMap, SandboxState } from '../state';

/** A refusal with one of the service's own codes. */
export class ServiceError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

export interface ApiContext {
  state: SandboxState;
  /** The caller's member, from its session; 0 for a key that needs no session. */
  uid: number;
  /** The caller's session id ("" when none was sent). */
  sid: string;
  /** Query parameters (GET) as texts. */
  query: Record<string, string>;
  /** The JSON body (POST); an empty map when none. */
  body: JsonMap;
  /** Writes a line to the service console (used for what a real service would send out of band, e.g. an SMS). */
  log: (line: string) => void;
}

export interface ApiHandler {
  /** False for the keys a signed-out app calls (sign-in, SMS code, dial codes). */
  auth: boolean;
  handle: (ctx: ApiContext) => unknown | Promise<unknown>;
}

export type ApiArea = Record<string, ApiHandler>;

export const open = (handle: ApiHandler['handle']): ApiHandler => ({ auth: false, handle });
export const signedIn = (handle: ApiHandler['handle']): ApiHandler => ({ auth: true, handle });

/** Reads a body or query value as an integer, refusing anything else with the service's bad-request code. */
export function intParam(value: unknown, name: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n)) throw new ServiceError(400, `bad parameter ${name}`);
  return n;
}
