/*
 * Builds the Fastify app that answers the API from memory, and can start it on a port.
 * `buildSandbox` makes one state, wraps it in a service and hands that same service to the API,
 * control, native and web routes, so what a control changes is seen by the next API call. An API
 * request meets the scripted replies first, then the key lookup, the session check and the
 * handler. `startSandbox` only adds listening, so the app can also be used without a port.
 */
import fastifyCompress from '@fastify/compress';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { serviceAreas } from './api';
import { ServiceError, type ApiContext, type ServiceArea } from './api/kit';
import { registerControls } from './controls';
import type { LinkSocket } from './link';
import { registerNative } from './native';
import {
  API_PREFIX,
  LINK_PATH,
  SESSION_EXPIRED,
  SID_HEADER,
  UID_HEADER,
  type ScriptedReply,
} from './protocol';
import { createService, type Service } from './service';
import { SandboxState, type JsonMap } from './state';
import { registerWeb } from './web';

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** The exported web build to serve beside the API; absent in API-only test runs. */
  webRoot?: string;
  /** Writes service-console lines (SMS codes and the like); defaults to stdout. */
  log?: (line: string) => void;
  /** The business areas to answer for; every area of the service when absent. */
  areas?: readonly ServiceArea[];
}

export interface RunningSandbox {
  url: string;
  state: SandboxState;
  app: FastifyInstance;
  close: () => Promise<void>;
}

/**
 * Bounds both HTTP bodies and WebSocket messages.
 */
const BODY_LIMIT = 10 * 1024 * 1024;

/**
 * `data` is left out only when undefined; null, false and 0 are kept. `envelope(3000, 'busy')`
 * therefore has just two fields.
 */
const envelope = (code: number, message: string, data?: unknown) => ({
  dm_error: code,
  error_msg: message,
  ...(data === undefined ? {} : { data }),
});

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A `raw` reply goes out without the envelope, and `code`, `message` and `data` are then ignored.
 */
async function answerScripted(reply: FastifyReply, scripted: ScriptedReply) {
  if (scripted.delay) await sleep(scripted.delay);
  if (scripted.raw !== undefined) return reply.type('application/json').send(scripted.raw);
  return reply.send(envelope(scripted.code ?? 0, scripted.message ?? '', scripted.data));
}

function registerApi(app: FastifyInstance, { state, keys, hub, log }: Service): void {
  async function handleApi(request: FastifyRequest<{ Params: { key: string } }>, reply: FastifyReply) {
    const key = request.params.key;
    // Taken ahead of the key and session checks, so a script can answer for a key without a
    // handler or a caller without a session. Each take uses up one of the reply's `times`.
    const scripted = state.takeScript(key);
    if (scripted) return answerScripted(reply, scripted);
    const handler = keys.get(key);
    if (!handler || state.unknownKeys.has(key))
      return reply.code(404).send(envelope(404, `unknown key ${key}`));

    const sid = String(request.headers[SID_HEADER] ?? '');
    // An unknown or missing session id becomes 0, which the check below counts as no session.
    const sessionUid = state.sessions.get(sid) ?? 0;
    if (handler.auth) {
      // Compared as text, so "010001" does not match session uid 10001.
      const claimedUid = String(request.headers[UID_HEADER] ?? '');
      // A member acts only as itself: the session and the uid it claims must agree.
      if (!sessionUid || claimedUid !== String(sessionUid))
        return reply.send(envelope(SESSION_EXPIRED, 'session expired'));
    }
    // Handlers get plain strings only: a parameter given twice parses to an array, so `a=1&a=2`
    // becomes "1,2".
    const query: Record<string, string> = {};
    if (isMap(request.query)) {
      for (const [k, v] of Object.entries(request.query)) query[k] = String(v);
    }
    // A handler without `auth` sees uid 0 even when the request carries a live session. A body
    // that is no object, such as an array, reaches the handler as `{}`.
    const ctx: ApiContext = {
      state,
      uid: handler.auth ? sessionUid : 0,
      sid,
      origin: `${request.protocol}://${request.host}`,
      query,
      body: isMap(request.body) ? request.body : {},
      log,
      push: (uid, topic, payload) => hub.push(uid, topic, payload),
    };
    try {
      // The `await` has to stay inside the `try`, or a rejected handler would skip the `catch`. A
      // handler that gives nothing still answers with `data: {}`.
      const data = await handler.handle(ctx);
      return reply.send(envelope(0, '', data ?? {}));
    } catch (error) {
      // A refusal the handler chose: it keeps its own code and is not logged.
      if (error instanceof ServiceError) return reply.send(envelope(error.code, error.message, error.data));
      // The detail goes to the log only; the caller gets a general message.
      log(`${key} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      return reply.send(envelope(500, 'service error'));
    }
  }

  app.route({ method: ['GET', 'POST'], url: `${API_PREFIX}:key`, handler: handleApi });
}

export function buildSandbox(options: SandboxOptions = {}): { app: FastifyInstance; state: SandboxState } {
  const state = new SandboxState();
  const log = options.log ?? ((line: string) => console.log(`[sandbox] ${line}`));
  const service = createService(state, options.areas ?? serviceAreas, log);
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });

  // `register` only queues a plugin. They load in this order when the app gets ready, which
  // `listen` or the first `inject` brings about.
  app.register(fastifyCompress, { globalDecompression: false });
  app.register(fastifyWebsocket, { options: { maxPayload: BODY_LIMIT } });
  // Routes go in a plugin of their own, so they are added once compression and sockets are in place: a route
  // added before would send uncompressed.
  app.register(async (scope) => {
    scope.get(LINK_PATH, { websocket: true }, (socket) => service.hub.attach(socket as LinkSocket));
    registerApi(scope, service);
    registerControls(scope, service);
    registerNative(scope, service);
    const webRoot = options.webRoot;
    // A `webRoot` without an `index.html` is passed over silently, and the sandbox runs without
    // the web build.
    if (webRoot && existsSync(path.join(webRoot, 'index.html'))) registerWeb(scope, service, webRoot);
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not found' }));

  return { app, state };
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const { app, state } = buildSandbox(options);
  const host = options.host ?? '127.0.0.1';
  // Must finish before `address()` is read, since the server has no address until it listens. Port
  // 0 lets the system pick a free one.
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  // An IPv6 host needs brackets in a URL: `::1` is shown as `[::1]`.
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, state, app, close: () => app.close() };
}
