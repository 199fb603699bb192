/*
 * Adds two control routes for meetings to the server. The POST route checks its body against a
 * schema, then the uid against the known members, and only then stores the verdict in the shared
 * state. The GET route reads the meetings kept in that same state and reshapes them into plain
 * records.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { setNextMeetingVerdict } from './api/meeting_rules';
import { meetingsOf } from './api/meetings';
import { CONTROL_PATHS, type MeetingRecord } from './protocol';
import type { SandboxState } from './state';

const VERDICT_FIELDS = 'a verdict needs the action (create, join or chat-check) and a code other than 0';
/**
 * Code 0 is refused along with a missing or fractional one, and all of these give the same
 * message.
 */
const verdictRequest = z.object(
  {
    action: z.enum(['create', 'join', 'chat-check'], { error: VERDICT_FIELDS }),
    code: z.int({ error: VERDICT_FIELDS }).refine((code) => code !== 0, { error: VERDICT_FIELDS }),
    uid: z
      .int({ error: 'uid must be a member id' })
      .positive({ error: 'uid must be a member id' })
      .optional(),
    message: z.string({ error: 'message must be a text' }).max(500).optional(),
  },
  { error: VERDICT_FIELDS },
);

/** The meetings' controls: the answer of a member's next create, join or chat check; what the service keeps. */
export function registerMeetingControls(app: FastifyInstance, state: SandboxState): void {
  app.post(CONTROL_PATHS.meetingVerdict, async (request, reply) => {
    const parsed = verdictRequest.safeParse(request.body);
    if (!parsed.success)
      return reply.code(400).send({ error: parsed.error.issues[0]?.message ?? 'bad request' });
    const { action, code, uid, message } = parsed.data;
    // The uid may be left out; only one that is given must belong to a known member.
    if (uid !== undefined && !state.members.has(uid)) return reply.code(400).send({ error: 'unknown uid' });
    setNextMeetingVerdict(state, action, code, uid, message ?? '');
    return { ok: true };
  });

  // Lists are copied and `joined` is spread into an array fit for JSON. `members` adds the earlier
  // count to those in `joined`: 3 earlier and 2 joined give 5, while `joined` lists just the 2.
  app.get(CONTROL_PATHS.meetings, async () =>
    [...meetingsOf(state).values()].map((m): MeetingRecord => ({
      meeting_id: m.meeting_id,
      owner: m.owner,
      topic: m.topic,
      features: [...m.features],
      meeting_time: m.meeting_time,
      city_code: m.position.city_code,
      state_code: m.position.state_code,
      remarks: m.remarks,
      gallery: m.gallery.map((g) => ({ ...g })),
      members: m.earlier + m.joined.size,
      joined: [...m.joined],
    })),
  );
}
