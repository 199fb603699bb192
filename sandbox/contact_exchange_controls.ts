/*
 * Registers the control that fixes how a member's next contact exchange step is answered. A
 * request is checked for shape, then for a known member, and only then is the verdict stored
 * through setNextExchangeVerdict; a refusal leaves the state untouched.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { setNextExchangeVerdict } from './api/contact_exchange';
import { CONTROL_PATHS } from './protocol';
import type { SandboxState } from './state';

/**
 * One text serves the uid, road and code checks, so a caller sees the full list of needs whichever
 * of them failed.
 */
const VERDICT_FIELDS = 'a verdict needs a member uid, the road (apply or agree) and a code other than 0';
const verdictRequest = z.object(
  {
    uid: z.int({ error: VERDICT_FIELDS }).positive({ error: VERDICT_FIELDS }),
    road: z.enum(['apply', 'agree'], { error: VERDICT_FIELDS }),
    code: z.int({ error: VERDICT_FIELDS }).refine((code) => code !== 0, { error: VERDICT_FIELDS }),
    message: z.string({ error: 'message must be a text' }).max(500).optional(),
  },
  { error: VERDICT_FIELDS },
);

/** The exchange's control: the answer a member's next apply or agree gets. */
export function registerExchangeControls(app: FastifyInstance, state: SandboxState): void {
  app.post(CONTROL_PATHS.exchangeVerdict, async (request, reply) => {
    const parsed = verdictRequest.safeParse(request.body);
    if (!parsed.success)
      return reply.code(400).send({ error: parsed.error.issues[0]?.message ?? 'bad request' });
    const { uid, road, code, message } = parsed.data;
    if (!state.members.has(uid)) return reply.code(400).send({ error: 'unknown uid' });
    // A verdict sent without a message is stored with an empty text.
    setNextExchangeVerdict(state, uid, road, code, message ?? '');
    return { ok: true };
  });
}
