/*
 * Registers the controls that act on chats from outside the app: planned verdicts, delivered texts
 * and cards, and seeded histories. Each handler validates the shape, then the members, and leaves
 * the work to the chat functions, passing them a push callback where links must hear of the
 * result. Requests refused by those checks get an HTTP error, while the outcome of a delivered
 * text is reported inside a normal reply.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { blockedBetween } from './api/blacklist';
import { deliverSystemSnsCard } from './api/chat_cards';
import { answerLater } from './api/chat_answers';
import {
  SEED_GAP_MS,
  seedChat,
  sendMessage,
  serviceSeqId,
  setNextDeleteVerdict,
  setNextVerdict,
} from './api/im_chats';
import { deliverMeetingCard, meetingsOf } from './api/meetings';
import type { LinkHub } from './link';
import { CONTROL_PATHS, type ImDeliverReply } from './protocol';
import type { SandboxState } from './state';

const VERDICT_FIELDS = 'a verdict needs a member uid and a code other than 0';
/**
 * Shared by the send and the deletion verdict. Code 0 is refused by the refine step, and only the
 * message may be left out.
 */
const verdictRequest = z.object(
  {
    uid: z.int({ error: VERDICT_FIELDS }).positive({ error: VERDICT_FIELDS }),
    code: z.int({ error: VERDICT_FIELDS }).refine((code) => code !== 0, { error: VERDICT_FIELDS }),
    message: z.string({ error: 'message must be a text' }).max(500).optional(),
  },
  { error: VERDICT_FIELDS },
);

const DELIVER_FIELDS = 'a delivery needs the uids of two members and a text of 1 to 5000 characters';
const deliverRequest = z.object(
  {
    from: z.int({ error: DELIVER_FIELDS }).positive({ error: DELIVER_FIELDS }),
    to: z.int({ error: DELIVER_FIELDS }).positive({ error: DELIVER_FIELDS }),
    text: z
      .string({ error: DELIVER_FIELDS })
      .min(1, { error: DELIVER_FIELDS })
      .max(5000, { error: DELIVER_FIELDS }),
  },
  { error: DELIVER_FIELDS },
);

/**
 * Takes the error text as an argument so that each schema can report its own list of needs. It
 * checks just for a positive whole number; whether such a member exists is left to the handlers.
 */
const memberUid = (fields: string) => z.int({ error: fields }).positive({ error: fields });

const CARD_FIELDS =
  'a card needs its kind (meeting or sns), the uids of two members and, for a meeting, its id';
/**
 * meeting_id is optional here because an sns card has none; the handler refuses a meeting card
 * without it. It borrows memberUid merely for the positive whole number check.
 */
const deliverCardRequest = z.object(
  {
    kind: z.enum(['meeting', 'sns'], { error: CARD_FIELDS }),
    from: memberUid(CARD_FIELDS),
    to: memberUid(CARD_FIELDS),
    meeting_id: memberUid(CARD_FIELDS).optional(),
  },
  { error: CARD_FIELDS },
);

const SEED_FIELDS =
  'a seeded chat needs the uids of two members, a count of 1 to 5000 and a gap_ms of 0 to a day';
/**
 * The largest gap, 86,400,000 ms, is 24 hours. A gap of 0 is valid, so the default must replace
 * only a missing value.
 */
const seedChatRequest = z.object(
  {
    a: memberUid(SEED_FIELDS),
    b: memberUid(SEED_FIELDS),
    count: z.int({ error: SEED_FIELDS }).min(1, { error: SEED_FIELDS }).max(5000, { error: SEED_FIELDS }),
    gap_ms: z
      .int({ error: SEED_FIELDS })
      .min(0, { error: SEED_FIELDS })
      .max(86_400_000, { error: SEED_FIELDS })
      .optional(),
  },
  { error: SEED_FIELDS },
);

const refusal = (error: z.ZodError) => ({ error: error.issues[0]?.message ?? 'bad request' });

/** The chat controls: a verdict for a member's next send or deletion, and a message delivered as if a member sent it. */
export function registerImControls(app: FastifyInstance, state: SandboxState, hub: LinkHub): void {
  // Wrapping the call keeps hub as the receiver of push when the function is handed on to the chat
  // code.
  const push = (uid: number, topic: string, payload: unknown) => hub.push(uid, topic, payload);

  app.post(CONTROL_PATHS.imSendVerdict, async (request, reply) => {
    const parsed = verdictRequest.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send(refusal(parsed.error));
    const { uid, code, message } = parsed.data;
    if (!state.members.has(uid)) return reply.code(400).send({ error: 'unknown uid' });
    setNextVerdict(state, uid, code, message ?? '');
    return { ok: true };
  });

  app.post(CONTROL_PATHS.imDeleteVerdict, async (request, reply) => {
    const parsed = verdictRequest.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send(refusal(parsed.error));
    const { uid, code, message } = parsed.data;
    if (!state.members.has(uid)) return reply.code(400).send({ error: 'unknown uid' });
    // Stored by a different setter from the send verdict, so planning one does not go through the
    // other.
    setNextDeleteVerdict(state, uid, code, message ?? '');
    return { ok: true };
  });

  app.post(CONTROL_PATHS.imDeliver, async (request, reply) => {
    const parsed = deliverRequest.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send(refusal(parsed.error));
    const { from, to, text } = parsed.data;
    // Only the sender is looked up here; the recipient goes to sendMessage as given, and whatever
    // code that returns reaches the caller in dm_error.
    if (!state.members.has(from)) return reply.code(400).send({ error: 'unknown uid' });
    // No app supplies a sequence id for this message, so one is taken from serviceSeqId.
    const outcome = sendMessage(state, push, {
      from,
      to,
      seqId: serviceSeqId(state),
      type: 1,
      content: { content: text },
    });
    // Follow-up answers are started only for a message that was stored; a refused one has nothing
    // to answer.
    if (outcome.stored) answerLater(state, push, outcome.stored);
    // A refused send is still HTTP 200, with its code and message in the body. The two ids appear
    // only if the message was stored, and both carry the same value.
    const answer: ImDeliverReply = {
      dm_error: outcome.code,
      error_msg: outcome.message,
      ...(outcome.stored ? { msgid: outcome.stored.id, version_id: outcome.stored.id } : {}),
    };
    return answer;
  });

  // Cards go in as their sender's, past the limits of a send: the service puts them there itself.
  app.post(CONTROL_PATHS.imDeliverCard, async (request, reply) => {
    const parsed = deliverCardRequest.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send(refusal(parsed.error));
    const { kind, from, to, meeting_id: meetingId } = parsed.data;
    // Both ends are checked here, unlike in the text delivery, and a card to oneself gets the same
    // refusal as an unknown member.
    if (from === to || !state.members.has(from) || !state.members.has(to))
      return reply.code(400).send({ error: 'unknown uid' });
    // Cards do not pass through sendMessage in this handler, so the block is tested explicitly,
    // before either kind is delivered.
    if (blockedBetween(state, from, to))
      return reply.code(403).send({ error: "You can't chat with this member" });
    // This branch returns in both outcomes, so a meeting_id sent along with an sns card is
    // ignored.
    if (kind === 'sns') {
      if (!deliverSystemSnsCard(state, push, from, to))
        return reply.code(400).send({ error: 'the member has no social account to show' });
      return { ok: true };
    }
    // A missing id and an id that matches no meeting both end as undefined and share one refusal.
    const meeting = meetingId === undefined ? undefined : meetingsOf(state).get(meetingId);
    if (!meeting) return reply.code(400).send({ error: 'unknown meeting_id' });
    // Built from the request itself, so it names the server by the address the caller used to
    // reach it.
    const origin = `${request.protocol}://${request.host}`;
    deliverMeetingCard(state, push, { from, to, meeting, origin });
    return { ok: true };
  });

  app.post(CONTROL_PATHS.imSeedChat, async (request, reply) => {
    const parsed = seedChatRequest.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send(refusal(parsed.error));
    const { a, b, count, gap_ms: gapMs } = parsed.data;
    if (a === b || !state.members.has(a) || !state.members.has(b))
      return reply.code(400).send({ error: 'unknown uid' });
    // seedChat returns a false value when the chat already holds messages, which is answered with
    // 409; a test has to seed a chat before anything is sent in it.
    if (!seedChat(state, a, b, count, gapMs ?? SEED_GAP_MS))
      return reply.code(409).send({ error: 'the chat already holds messages' });
    return { ok: true };
  });
}
