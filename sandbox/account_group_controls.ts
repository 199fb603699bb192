/*
 * Adds two control routes that bring account groups into the state a test needs: one sets a
 * member's unread count, the other makes a sub-account whose profile is already set. Each body
 * passes a zod schema before the member is looked up, and either failure answers 400 with one
 * error text. Changes go into the shared sandbox state, and word of a new unread count goes out
 * through the link hub.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { addSubAccount, markProfiled, setUnread } from './api/account_group';
import type { LinkHub } from './link';
import { memberRecord } from './member';
import { CONTROL_PATHS, type SubAccountReply } from './protocol';
import type { SandboxState } from './state';

const UNREAD_FIELDS = 'an unread count needs a member uid and a count of 0 or more';
const unreadRequest = z.object(
  {
    uid: z.int({ error: UNREAD_FIELDS }).positive({ error: UNREAD_FIELDS }),
    count: z.int({ error: UNREAD_FIELDS }).min(0, { error: UNREAD_FIELDS }),
    last_msg_timestamp: z.int({ error: 'last_msg_timestamp must be a whole number' }).min(0).optional(),
  },
  { error: UNREAD_FIELDS },
);

const SUB_FIELDS = 'a sub-account needs an owner uid and a nickname of 1 to 32 characters';
/**
 * The nickname is counted in code points, so an emoji of two UTF-16 units is one of the 32
 * characters.
 */
const subAccountRequest = z.object(
  {
    owner: z.int({ error: SUB_FIELDS }).positive({ error: SUB_FIELDS }),
    nickname: z
      .string({ error: SUB_FIELDS })
      .refine((t) => t.length > 0 && Array.from(t).length <= 32, { error: SUB_FIELDS }),
    gender: z
      .union([z.literal(1), z.literal(2), z.literal(3)], { error: 'gender must be 1, 2 or 3' })
      .optional(),
  },
  { error: SUB_FIELDS },
);

const refusal = (error: z.ZodError) => ({ error: error.issues[0]?.message ?? 'bad request' });

/** The controls of the account group: unread counts (messaging lives elsewhere) and ready-made sub-accounts. */
export function registerAccountGroupControls(app: FastifyInstance, state: SandboxState, hub: LinkHub): void {
  app.post(CONTROL_PATHS.accountUnread, async (request, reply) => {
    const parsed = unreadRequest.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send(refusal(parsed.error));
    // A time left out becomes now, while an explicit 0 is kept.
    const { uid, count, last_msg_timestamp: last = Date.now() } = parsed.data;
    if (!state.members.has(uid)) return reply.code(400).send({ error: 'unknown uid' });
    return { ok: true, delivered: setUnread(state, (...push) => hub.push(...push), uid, count, last) };
  });

  app.post(CONTROL_PATHS.subAccount, async (request, reply) => {
    const parsed = subAccountRequest.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send(refusal(parsed.error));
    const { owner, nickname, gender } = parsed.data;
    const ownerRecord = memberRecord(state, owner);
    if (!ownerRecord) return reply.code(400).send({ error: 'unknown owner' });
    // A gender left out is taken from the owner, and an owner's 0 falls through to 2.
    const uid = addSubAccount(state, owner, {
      nickname,
      gender: gender ?? (ownerRecord.user_profile.gender || 2),
    });
    // From here on the app's own call to set this profile is answered as already done.
    markProfiled(state, uid);
    const answer: SubAccountReply = { uid };
    return answer;
  });
}
