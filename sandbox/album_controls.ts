/*
 * Adds a control route that gives album items of a member a new audit status in the shared sandbox
 * state. A bad body or an unknown member answers 400, and a review that finds no item answers 404.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { reviewAlbum } from './api/user/album';
import { CONTROL_PATHS, type AlbumReviewRequest } from './protocol';
import type { SandboxState } from './state';

const REVIEW_FIELDS = 'uid and audit_status required';
/**
 * "satisfies" makes the compiler compare the schema with the request type of the protocol, so the
 * two cannot drift apart unnoticed.
 */
const albumReviewRequest = z.object(
  {
    uid: z.int({ error: 'uid must be a member id' }).positive({ error: 'uid must be a member id' }),
    id: z.int({ error: 'id must be an album item id' }).optional(),
    audit_status: z.int({ error: 'audit_status must be a whole number' }),
  },
  { error: REVIEW_FIELDS },
) satisfies z.ZodType<AlbumReviewRequest>;

/** The review of album items, which a person does on the real service. */
export function registerAlbumControls(app: FastifyInstance, state: SandboxState): void {
  app.post(CONTROL_PATHS.albumReview, async (request, reply) => {
    const parsed = albumReviewRequest.safeParse(request.body);
    if (!parsed.success)
      return reply.code(400).send({ error: parsed.error.issues[0]?.message ?? REVIEW_FIELDS });
    const { uid, id, audit_status: auditStatus } = parsed.data;
    if (!state.members.has(uid)) return reply.code(400).send({ error: 'unknown uid' });
    // The status goes before the id here, because the id may be left out.
    if (!reviewAlbum(state, uid, auditStatus, id))
      return reply.code(404).send({ error: `no album item ${id} of member ${uid}` });
    return { ok: true };
  });
}
