import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { setFaceStatus } from './api/verify';
import { memberRecord, storeMemberRecord } from './member';
import { CONTROL_PATHS, type FaceReviewRequest } from './protocol';
import type { SandboxState } from './state';

const faceReviewRequest = z.object(
  {
    uid: z.int({ error: 'uid must be a member id' }).positive({ error: 'uid must be a member id' }),
    status: z.int({ error: 'status must be a whole number' }),
  },
  { error: 'uid and status required' },
) satisfies z.ZodType<FaceReviewRequest>;

/** Verification controls: the review of a face photo, which a person does on the real service. */
export function registerVerifyControls(app: FastifyInstance, state: SandboxState): void {
  app.post(CONTROL_PATHS.faceReview, async (request, reply) => {
    const parsed = faceReviewRequest.safeParse(request.body);
    if (!parsed.success)
      return reply.code(400).send({ error: parsed.error.issues[0]?.message ?? 'bad request' });
    const record = memberRecord(state, parsed.data.uid);
    if (!record) return reply.code(400).send({ error: 'unknown uid' });
    setFaceStatus(record, parsed.data.status);
    storeMemberRecord(state, parsed.data.uid, record);
    return { ok: true };
  });
}
