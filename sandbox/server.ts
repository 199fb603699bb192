import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { registerAnalytics } from './analytics';
import { apiHandlers } from './api';
import { ServiceError, type ApiContext } from './api/registry';
import { SandboxState, type JsonMap, type ScriptedReply } from './state';

/** Headers the request host adds, as the native side adds its common parameters. */
export const UID_HEADER = 'x-hv-uid';
export const SID_HEADER = 'x-hv-sid';

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** The exported web build to serve beside the API; absent in API-only test runs. */
  webRoot?: string;
  /** Writes service-console lines (SMS codes and the like); defaults to stdout. */
  log?: (line: string) => void;
}

export interface RunningSandbox {
  url: string;
  state: SandboxState;
  app: FastifyInstance;
  close: () => Promise<void>;
}

const envelope = (code: number, message: string, data?: unknown) => ({
  dm_error: code,
  error_msg: message,
  ...(data === undefined ? {} : { data }),
});

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function buildSandbox(options: SandboxOptions = {}): { app: FastifyInstance; state: SandboxState } {
  const state = new SandboxState();
  const log = options.log ?? ((line: string) => console.log(`[sandbox] ${line}`));
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 });

  const knownKeys = () =>
    [...new Set([...Object.keys(apiHandlers), ...state.scripts.keys()])].filter(
      (k) => !state.unknownKeys.has(k),
    );

  async function answerScripted(reply: FastifyReply, scripted: ScriptedReply) {
    if (scripted.delay) await sleep(scripted.delay);
    if (scripted.raw !== undefined) return reply.type('application/json').send(scripted.raw);
    return reply.send(envelope(scripted.code ?? 0, scripted.message ?? '', scripted.data));
  }

  async function handleApi(request: FastifyRequest<{ Params: { key: string } }>, reply: FastifyReply) {
    const key = request.params.key;
    const scripted = state.takeScript(key);
    if (scripted) return answerScripted(reply, scripted);
    const handler = Object.hasOwn(apiHandlers, key) ? apiHandlers[key] : undefined;
    if (!handler || state.unknownKeys.has(key))
      return reply.code(404).send(envelope(404, `unknown key ${key}`));

    const sid = String(request.headers[SID_HEADER] ?? '');
    const sessionUid = state.sessions.get(sid) ?? 0;
    if (handler.auth) {
      const claimedUid = String(request.headers[UID_HEADER] ?? '');
      // A member acts only as itself: the session and the uid it claims must agree.
      if (!sessionUid || claimedUid !== String(sessionUid))
        return reply.send(envelope(604, 'session expired'));
    }
    const query: Record<string, string> = {};
    if (isMap(request.query)) {
      for (const [k, v] of Object.entries(request.query)) query[k] = String(v);
    }
    const ctx: ApiContext = {
      state,
      uid: handler.auth ? sessionUid : 0,
      sid,
      query,
      body: isMap(request.body) ? request.body : {},
      log,
    };
    try {
      const data = await handler.handle(ctx);
      return reply.send(envelope(0, '', data ?? {}));
    } catch (error) {
      if (error instanceof ServiceError) return reply.send(envelope(error.code, error.message, error.data));
      log(`${key} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      return reply.send(envelope(500, 'service error'));
    }
  }

  app.route({ method: ['GET', 'POST'], url: '/api/:key', handler: handleApi });

  app.get('/__sandbox/service-info', async () => ({ keys: knownKeys() }));
  app.post('/__sandbox/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.post('/__sandbox/script', async (request, reply) => {
    const body = request.body;
    const entries = Array.isArray(body) ? body : [body];
    const wholeUpTo = (value: unknown, max: number) =>
      value === undefined || (Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max);
    // All or nothing: a bad entry scripts none of them.
    for (const entry of entries) {
      if (!isMap(entry) || typeof entry.key !== 'string')
        return reply.code(400).send({ error: 'key required' });
      if (!wholeUpTo(entry.times, 1000) || !wholeUpTo(entry.delay, 60_000)) {
        return reply.code(400).send({ error: 'times and delay must be whole numbers' });
      }
    }
    for (const entry of entries as (ScriptedReply & { key: string })[]) state.script(entry.key, entry);
    return { ok: true };
  });
  app.post('/__sandbox/unknown-keys', async (request, reply) => {
    const body = request.body;
    if (!isMap(body) || !Array.isArray(body.keys)) return reply.code(400).send({ error: 'keys required' });
    state.unknownKeys = new Set(body.keys.map(String));
    return { ok: true };
  });
  app.post('/__sandbox/session', async (request, reply) => {
    const body = request.body;
    const uid = isMap(body) ? body.uid : undefined;
    if (typeof uid !== 'number' || !state.members.has(uid))
      return reply.code(400).send({ error: 'unknown uid' });
    return { uid, sid: state.openSession(uid) };
  });

  registerAnalytics(app, state);

  const webRoot = options.webRoot;
  if (webRoot && existsSync(path.join(webRoot, 'index.html'))) {
    app.register(fastifyStatic, { root: path.resolve(webRoot), wildcard: false });
    // Every app route ("/main", "/user_page") loads the single-page build.
    app.setNotFoundHandler((request, reply) => {
      if (
        request.method !== 'GET' ||
        request.url.startsWith('/api/') ||
        request.url.startsWith('/__sandbox/')
      ) {
        return reply.code(404).send({ error: 'not found' });
      }
      return reply.sendFile('index.html');
    });
  }

  return { app, state };
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const { app, state } = buildSandbox(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, state, app, close: () => app.close() };
}
