import type { z } from 'zod';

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

export const BAD_INPUT = 400;
export const NOT_FOUND = 404;

/** Sends a long-connection message to every open link of a member; gives how many links it reached. */
export type Push = (uid: number, topic: string, payload: unknown) => number;

export interface ApiContext {
  state: SandboxState;
  /** The caller's member, from its session; 0 for a key that needs no session. */
  uid: number;
  /** The caller's session id ("" when none was sent). */
  sid: string;
  /** Scheme and host the caller reached the service at, for addresses of the service's own files. */
  origin: string;
  /** Query parameters (GET) as texts. */
  query: Record<string, string>;
  /** The JSON body (POST); an empty map when none. */
  body: JsonMap;
  /** Writes a line to the service console (used for what a real service would send out of band, e.g. an SMS). */
  log: (line: string) => void;
  push: Push;
}

export interface ApiHandler {
  /** False for the keys a signed-out app calls (sign-in, SMS code, dial codes). */
  auth: boolean;
  handle: (ctx: ApiContext) => unknown | Promise<unknown>;
}

/** A client message on a link, from a member whose session the link checked. */
export interface TopicContext {
  state: SandboxState;
  uid: number;
  sid: string;
  log: (line: string) => void;
  push: Push;
  /** Sends on a topic to the link the message came on, and to no other. */
  answer: (topic: string, payload: unknown) => boolean;
}

export type TopicHandler = (ctx: TopicContext, payload: unknown) => void | Promise<void>;

/** One business area of the service: its keys and the link topics it takes messages on. */
export interface ServiceArea {
  name: string;
  keys?: Record<string, ApiHandler>;
  topics?: Record<string, TopicHandler>;
}

/** Reads input with a schema, refusing what does not fit with the service's bad-request code. */
export function parseInput<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const parsed = schema.safeParse(value);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  throw new ServiceError(BAD_INPUT, issue?.message || 'bad input');
}

interface InputSchemas<Q extends z.ZodType, B extends z.ZodType> {
  query?: Q;
  body?: B;
}

interface Input<Q extends z.ZodType, B extends z.ZodType> {
  query: z.output<Q>;
  body: z.output<B>;
}

type Handle<Q extends z.ZodType, B extends z.ZodType> = (
  ctx: ApiContext,
  input: Input<Q, B>,
) => unknown | Promise<unknown>;

function handler<Q extends z.ZodType, B extends z.ZodType>(
  auth: boolean,
  schemasOrHandle: InputSchemas<Q, B> | Handle<Q, B>,
  handleWithSchemas?: Handle<Q, B>,
): ApiHandler {
  const schemas = typeof schemasOrHandle === 'function' ? {} : schemasOrHandle;
  const handle =
    typeof schemasOrHandle === 'function' ? schemasOrHandle : (handleWithSchemas as Handle<Q, B>);
  return {
    auth,
    handle: (ctx) => {
      // Everything is read before the handler runs, so a refused request changes nothing.
      const query = schemas.query ? parseInput(schemas.query, ctx.query) : undefined;
      const body = schemas.body ? parseInput(schemas.body, ctx.body) : undefined;
      return handle(ctx, { query, body } as Input<Q, B>);
    },
  };
}

/** A key a signed-out app may call; its query and body are read with the schemas given. */
export function open(handle: Handle<z.ZodUndefined, z.ZodUndefined>): ApiHandler;
export function open<Q extends z.ZodType = z.ZodUndefined, B extends z.ZodType = z.ZodUndefined>(
  schemas: InputSchemas<Q, B>,
  handle: Handle<Q, B>,
): ApiHandler;
export function open<Q extends z.ZodType, B extends z.ZodType>(
  schemasOrHandle: InputSchemas<Q, B> | Handle<Q, B>,
  handle?: Handle<Q, B>,
): ApiHandler {
  return handler(false, schemasOrHandle, handle);
}

/** A key that needs the caller's session; its query and body are read with the schemas given. */
export function signedIn(handle: Handle<z.ZodUndefined, z.ZodUndefined>): ApiHandler;
export function signedIn<Q extends z.ZodType = z.ZodUndefined, B extends z.ZodType = z.ZodUndefined>(
  schemas: InputSchemas<Q, B>,
  handle: Handle<Q, B>,
): ApiHandler;
export function signedIn<Q extends z.ZodType, B extends z.ZodType>(
  schemasOrHandle: InputSchemas<Q, B> | Handle<Q, B>,
  handle?: Handle<Q, B>,
): ApiHandler {
  return handler(true, schemasOrHandle, handle);
}

/** A link topic whose payload is read with a schema; a payload that does not fit is refused with 400. */
export function topic<S extends z.ZodType>(
  schema: S,
  handle: (ctx: TopicContext, payload: z.output<S>) => void | Promise<void>,
): TopicHandler {
  return (ctx, payload) => handle(ctx, parseInput(schema, payload));
}

export interface MergedAreas {
  keys: ReadonlyMap<string, ApiHandler>;
  topics: ReadonlyMap<string, TopicHandler>;
}

/** Joins the areas into one table of keys and one of topics; a key or topic defined twice stops the start. */
export function mergeAreas(areas: readonly ServiceArea[]): MergedAreas {
  const keys = new Map<string, ApiHandler>();
  const topics = new Map<string, TopicHandler>();
  const keyOwners = new Map<string, string>();
  const topicOwners = new Map<string, string>();
  const add = <T>(
    what: string,
    table: Map<string, T>,
    owners: Map<string, string>,
    area: string,
    entries: Record<string, T>,
  ) => {
    for (const [name, value] of Object.entries(entries)) {
      const owner = owners.get(name);
      if (owner !== undefined) throw new Error(`the ${what} ${name} is defined by both ${owner} and ${area}`);
      owners.set(name, area);
      table.set(name, value);
    }
  };
  for (const area of areas) {
    add('service key', keys, keyOwners, area.name, area.keys ?? {});
    add('link topic', topics, topicOwners, area.name, area.topics ?? {});
  }
  return { keys, topics };
}
