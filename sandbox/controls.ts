/*
 * Registers the HTTP controls through which tests prepare and inspect the sandbox: reset, scripted
 * replies, sessions, pushes and SMS codes, and it mounts the more specialised control modules.
 * Handlers here parse the input with a schema, answer 400 with a single error text if it fails,
 * and then act on the shared state or push through the hub. Because they work on the same state
 * object that the service uses, a change takes effect for the calls that follow.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { registerAccountGroupControls } from './account_group_controls';
import { registerAlbumControls } from './album_controls';
import { blockRecords } from './api/blacklist';
import { registerHallControls } from './api/hall';
import { liveCode, releaseNumber } from './api/sms_codes';
import { phoneIdentity } from './api/sign_in_accounts';
import { registerExchangeControls } from './contact_exchange_controls';
import { registerHeartbeatPages } from './heartbeats';
import { registerImControls } from './im_controls';
import { registerMeetingControls } from './meeting_controls';
import { registerMembershipControls } from './membership_controls';
import { CONTROL_PATHS, LINK_TOPICS, type SmsCodeReply } from './protocol';
import type { Service } from './service';
import { registerSnsControls } from './sns_controls';
import { registerStoreControls } from './store';
import { registerVerifyControls } from './verify_controls';

const NOT_WHOLE = 'times and delay must be whole numbers';
/**
 * Builds a whole-number check from 0 to max, both included. Wrong type, fraction and out-of-range
 * value share one text, which is why it names both fields that use it.
 */
const wholeUpTo = (max: number) =>
  z.int({ error: NOT_WHOLE }).min(0, { error: NOT_WHOLE }).max(max, { error: NOT_WHOLE });

/**
 * Only the key is compulsory. The error on the object itself covers a body that is no object at
 * all, such as null, which is also answered with 'key required'.
 */
const scriptEntry = z.object(
  {
    key: z.string({ error: 'key required' }),
    code: z.int({ error: 'code must be a whole number' }).optional(),
    message: z.string({ error: 'message must be a text' }).optional(),
    data: z.unknown().optional(),
    raw: z.string({ error: 'raw must be a text' }).optional(),
    delay: wholeUpTo(60_000).optional(),
    times: wholeUpTo(1000).optional(),
  },
  { error: 'key required' },
);

const unknownKeys = z.object(
  { keys: z.array(z.string({ error: 'keys must be texts' }), { error: 'keys required' }) },
  { error: 'keys required' },
);

/**
 * Takes any number, not just whole ones: a fraction or an unknown uid then fails the member lookup
 * in the handlers, with the same text as a malformed request.
 */
const sessionRequest = z.object({ uid: z.number({ error: 'unknown uid' }) }, { error: 'unknown uid' });

const PUSH_FIELDS = 'push needs a member uid, a topic and a payload';
const pushRequest = z.object(
  {
    uid: z.int({ error: PUSH_FIELDS }).positive({ error: PUSH_FIELDS }),
    topic: z.string({ error: PUSH_FIELDS }).min(1, { error: PUSH_FIELDS }).max(200, { error: PUSH_FIELDS }),
    payload: z.unknown(),
  },
  { error: PUSH_FIELDS },
);

const DEVICE_PUSH_FIELDS = 'a device push needs a member uid and a message';
const devicePushRequest = z.object(
  {
    uid: z.int({ error: DEVICE_PUSH_FIELDS }).positive({ error: DEVICE_PUSH_FIELDS }),
    message: z.unknown(),
  },
  { error: DEVICE_PUSH_FIELDS },
);

// What a device's native component hands the app: a message map as its JSON text.
const deviceEvent = (message: unknown): unknown =>
  typeof message === 'object' && message !== null && !Array.isArray(message)
    ? JSON.stringify(message)
    : (message ?? null);

/**
 * Each pair ties a control path to the link topic its message goes out on. A further kind of
 * device push needs only another pair, since the loop at the end of registerControls makes the
 * routes.
 */
const DEVICE_PUSHES = [
  [CONTROL_PATHS.commMessage, LINK_TOPICS.commMessage],
  [CONTROL_PATHS.passThroughPush, LINK_TOPICS.passThroughPush],
  [CONTROL_PATHS.notificationTap, LINK_TOPICS.notificationTap],
] as const;

/**
 * Serves both a POST body and a GET query. The fields are texts because query values arrive so,
 * and because a number would lose the leading zeros of a phone.
 */
const smsCodeQuery = z.object(
  {
    country_code: z.string({ error: 'country_code and phone required' }),
    phone: z.string({ error: 'country_code and phone required' }),
  },
  { error: 'country_code and phone required' },
);

/**
 * Reports the first issue only, so callers get one text however many fields are wrong.
 */
const refusal = (error: z.ZodError) => ({ error: error.issues[0]?.message ?? 'bad request' });

/** The controls tests drive the stand-in with. */
export function registerControls(app: FastifyInstance, { state, hub }: Service): void {
  app.post(CONTROL_PATHS.reset, async () => {
    state.reset();
    return { ok: true };
  });

  app.post(CONTROL_PATHS.script, async (request, reply) => {
    // Accepts one entry or a list of them; a single entry is wrapped so that both take the same
    // path.
    const body = request.body;
    const entries = [];
    // All or nothing: a bad entry scripts none of them.
    for (const entry of Array.isArray(body) ? body : [body]) {
      const parsed = scriptEntry.safeParse(entry);
      if (!parsed.success) return reply.code(400).send(refusal(parsed.error));
      entries.push(parsed.data);
    }
    // Runs only after every entry has parsed. The key picks what is scripted and the remaining
    // fields travel together as the reply.
    for (const { key, ...scripted } of entries) state.script(key, scripted);
    return { ok: true };
  });

  app.post(CONTROL_PATHS.unknownKeys, async (request, reply) => {
    const parsed = unknownKeys.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send(refusal(parsed.error));
    // Replaces the earlier set and does not add to it, so an empty list clears it.
    state.unknownKeys = new Set(parsed.data.keys);
    return { ok: true };
  });

  app.post(CONTROL_PATHS.session, async (request, reply) => {
    const parsed = sessionRequest.safeParse(request.body);
    if (!parsed.success || !state.members.has(parsed.data.uid))
      return reply.code(400).send({ error: 'unknown uid' });
    const { uid } = parsed.data;
    return { uid, sid: state.openSession(uid) };
  });

  app.post(CONTROL_PATHS.expireSessions, async (request, reply) => {
    const parsed = sessionRequest.safeParse(request.body);
    if (!parsed.success || !state.members.has(parsed.data.uid))
      return reply.code(400).send({ error: 'unknown uid' });
    // Collects the ids into an array first, so closing sessions does not change the collection
    // while it is being walked. A member without sessions gets ended: 0, which still counts as
    // success.
    const ended = [...state.sessions].filter(([, uid]) => uid === parsed.data.uid).map(([sid]) => sid);
    for (const sid of ended) state.closeSession(sid);
    return { ok: true, ended: ended.length };
  });

  app.post(CONTROL_PATHS.push, async (request, reply) => {
    const parsed = pushRequest.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send(refusal(parsed.error));
    const { uid, topic, payload } = parsed.data;
    if (!state.members.has(uid)) return reply.code(400).send({ error: 'unknown uid' });
    // An undefined payload goes out as null, since JSON would leave an undefined field out of the
    // frame.
    return { ok: true, delivered: hub.push(uid, topic, payload ?? null) };
  });

  // What the SMS gateway delivered, for tests that sign in by phone.
  app.post(CONTROL_PATHS.smsRelease, async (request, reply) => {
    const parsed = smsCodeQuery.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send(refusal(parsed.error));
    // Goes through phoneIdentity just as the code lookup below does, so both routes mean the same
    // number when given the same two fields.
    releaseNumber(state, phoneIdentity(parsed.data.country_code, parsed.data.phone));
    return { ok: true };
  });

  app.get(CONTROL_PATHS.smsCode, async (request, reply) => {
    const parsed = smsCodeQuery.safeParse(request.query);
    if (!parsed.success) return reply.code(400).send(refusal(parsed.error));
    const sent = liveCode(state, phoneIdentity(parsed.data.country_code, parsed.data.phone));
    if (!sent) return reply.code(404).send({ error: 'no valid code was sent to this number' });
    // The remaining time is rounded up to whole seconds: 1200 ms left reads as 2, so a code that
    // is still live does not show 0.
    const answer: SmsCodeReply = {
      sms_id: sent.id,
      code: sent.code,
      expires_in: Math.ceil((sent.expiresAt - Date.now()) / 1000),
    };
    return answer;
  });

  registerHeartbeatPages(app, state);
  registerAccountGroupControls(app, state, hub);
  registerImControls(app, state, hub);
  registerExchangeControls(app, state);
  app.get(CONTROL_PATHS.blocks, async () => blockRecords(state));
  registerHallControls(app, state);
  registerMeetingControls(app, state);
  registerStoreControls(app, state);
  registerMembershipControls(app, state);
  registerVerifyControls(app, state);
  registerAlbumControls(app, state);
  registerSnsControls(app, state);
  // Each pass binds its own topic to the route, so the handlers differ in nothing but path and
  // topic.
  for (const [path, topic] of DEVICE_PUSHES) {
    app.post(path, async (request, reply) => {
      const parsed = devicePushRequest.safeParse(request.body);
      if (!parsed.success) return reply.code(400).send(refusal(parsed.error));
      const { uid, message } = parsed.data;
      if (!state.members.has(uid)) return reply.code(400).send({ error: 'unknown uid' });
      // A map is turned into text here, while strings, numbers and lists pass unchanged; the plain
      // push route above does no such conversion.
      return { ok: true, delivered: hub.push(uid, topic, deviceEvent(message)) };
    });
  }
}
