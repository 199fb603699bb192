/*
 * Adds one control route that settles the review of a member's social account. The body is checked
 * against the schema first, then `decideSnsReview` is asked to apply the decision to the shared
 * state, and a falsy result from it turns into a 400.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { decideSnsReview, SNS_APPROVED, SNS_UNAPPROVED } from './api/user/contacts';
import { CONTROL_PATHS, type SnsReviewRequest } from './protocol';
import type { SandboxState } from './state';

/**
 * The last `error` speaks for a body that is no object at all. `satisfies` stops compilation when
 * the parsed shape no longer fits the protocol type.
 */
const snsReviewRequest = z.object(
  {
    uid: z.int({ error: 'uid must be a member id' }).positive({ error: 'uid must be a member id' }),
    platform: z.string({ error: 'platform must be a text' }),
    audit_status: z.union([z.literal(SNS_UNAPPROVED), z.literal(SNS_APPROVED)], {
      error: 'audit_status must be 3 or 5',
    }),
  },
  { error: 'uid, platform and audit_status required' },
) satisfies z.ZodType<SnsReviewRequest>;

/** The review of a social account, which a person does on the real service. */
export function registerSnsControls(app: FastifyInstance, state: SandboxState): void {
  app.post(CONTROL_PATHS.snsReview, async (request, reply) => {
    const parsed = snsReviewRequest.safeParse(request.body);
    // Only the first problem is reported, even when several fields are wrong.
    if (!parsed.success)
      return reply.code(400).send({ error: parsed.error.issues[0]?.message ?? 'bad request' });
    const { uid, platform, audit_status } = parsed.data;
    if (!decideSnsReview(state, uid, platform, audit_status))
      return reply.code(400).send({ error: 'no account of that platform is under review' });
    return { ok: true };
  });
}
