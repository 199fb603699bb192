/*
 * Adds two POST controls that settle a review by writing its outcome into the sandbox state. Both
 * check the body first and answer 400 with a message when it does not fit or the member cannot be
 * reviewed. The face control loads, changes and stores the member record itself, while the avatar
 * control leaves all of that to `reviewAvatar`.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { reviewAvatar, setFaceStatus } from './api/verify';
import { memberRecord, storeMemberRecord } from './member';
import { CONTROL_PATHS, type AvatarReviewRequest, type FaceReviewRequest } from './protocol';
import type { SandboxState } from './state';

/**
 * Numbers sent as strings are refused, so "10001" fails as a uid. The last message is for a body
 * that is not an object; a missing field gets its own field's message.
 */
const faceReviewRequest = z.object(
  {
    uid: z.int({ error: 'uid must be a member id' }).positive({ error: 'uid must be a member id' }),
    status: z.int({ error: 'status must be a whole number' }),
  },
  { error: 'uid and status required' },
) satisfies z.ZodType<FaceReviewRequest>;

const avatarReviewRequest = faceReviewRequest satisfies z.ZodType<AvatarReviewRequest>;

/** Verification controls: the reviews of a face photo and of an avatar, which a person does on the real service. */
export function registerVerifyControls(app: FastifyInstance, state: SandboxState): void {
  app.post(CONTROL_PATHS.faceReview, async (request, reply) => {
    const parsed = faceReviewRequest.safeParse(request.body);
    if (!parsed.success)
      return reply.code(400).send({ error: parsed.error.issues[0]?.message ?? 'bad request' });
    const record = memberRecord(state, parsed.data.uid);
    if (!record) return reply.code(400).send({ error: 'unknown uid' });
    // The record is stored only after the status is set on it.
    setFaceStatus(record, parsed.data.status);
    storeMemberRecord(state, parsed.data.uid, record);
    return { ok: true };
  });

  app.post(CONTROL_PATHS.avatarReview, async (request, reply) => {
    const parsed = avatarReviewRequest.safeParse(request.body);
    if (!parsed.success)
      return reply.code(400).send({ error: parsed.error.issues[0]?.message ?? 'bad request' });
    // One falsy result stands for both causes, so the reply names both.
    if (!reviewAvatar(state, parsed.data.uid, parsed.data.status))
      return reply.code(400).send({ error: 'unknown uid or no avatar' });
    return { ok: true };
  });
}
