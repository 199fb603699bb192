import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { sendMessage, serviceSeqId, setNextDeleteVerdict, setNextVerdict } from './api/im_chats';
import type { LinkHub } from './link';
import { CONTROL_PATHS, type ImDeliverReply } from './protocol';
import type { SandboxState } from './state';

const VERDICT_FIELDS = 'a verdict needs a member uid and a code other than 0';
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

const refusal = (error: z.ZodError) => ({ error: error.issues[0]?.message ?? 'bad request' });

/** The chat controls: a verdict for a member's next send or deletion, and a message delivered as if a member sent it. */
export function registerImControls(app: FastifyInstance, state: SandboxState, hub: LinkHub): void {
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
    setNextDeleteVerdict(state, uid, code, message ?? '');
    return { ok: true };
  });

  app.post(CONTROL_PATHS.imDeliver, async (request, reply) => {
    const parsed = deliverRequest.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send(refusal(parsed.error));
    const { from, to, text } = parsed.data;
    if (!state.members.has(from)) return reply.code(400).send({ error: 'unknown uid' });
    const outcome = sendMessage(state, (uid, topic, payload) => hub.push(uid, topic, payload), {
      from,
      to,
      seqId: serviceSeqId(state),
      type: 1,
      content: { content: text },
    });
    const answer: ImDeliverReply = {
      dm_error: outcome.code,
      error_msg: outcome.message,
      ...(outcome.stored ? { msgid: outcome.stored.id, version_id: outcome.stored.id } : {}),
    };
    return answer;
  });
}
