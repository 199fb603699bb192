/*
 * Adds control routes that set a member's membership and used allowances, and one that reads the
 * member's orders. Each request is checked by a schema first, so a bad body or query gets a 400
 * before any state is touched. The two POST routes also require a known member, then pass the
 * change to the membership modules, which work on the shared state.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { ordersOf, setMembership } from './api/membership';
import { ALLOWANCES, setUsedToday } from './api/membership_rules';
import { CONTROL_PATHS } from './protocol';
import type { SandboxState } from './state';

const uid = z.int({ error: 'uid must be a member id' }).positive({ error: 'uid must be a member id' });

const membershipRequest = z.object(
  {
    uid,
    standing: z.enum(['running', 'lapsed', 'none'], { error: 'standing must be running, lapsed or none' }),
    days: z
      .int({ error: 'days must be 1 to 3650' })
      .min(1, { error: 'days must be 1 to 3650' })
      .max(3650, { error: 'days must be 1 to 3650' })
      .optional(),
  },
  { error: 'uid and standing required' },
);

/**
 * Both ends are allowed, so 0 and 10000 pass while -1 and 10001 are refused.
 */
const count = z
  .int({ error: 'a used count must be 0 to 10000' })
  .min(0, { error: 'a used count must be 0 to 10000' })
  .max(10_000, { error: 'a used count must be 0 to 10000' });

/**
 * The allowed keys are built from `ALLOWANCES`, so a name added there is accepted here too. Each
 * count may be left out, but an unknown name is refused instead of being dropped silently.
 */
const allowancesRequest = z.object(
  {
    uid,
    used: z
      .strictObject(Object.fromEntries(ALLOWANCES.map((name) => [name, count.optional()])), {
        error: `used may name only ${ALLOWANCES.join(', ')}`,
      })
      .optional(),
  },
  { error: 'uid required' },
);

/**
 * Query values arrive as text, so they are turned into a number before the uid rules apply:
 * "10001" passes as 10001, while "abc" becomes NaN and is refused.
 */
const ordersQuery = z.object({ uid: z.coerce.number().pipe(uid) }, { error: 'uid required' });

/** Membership controls: a member's membership and daily allowances, set where the app would take long. */
export function registerMembershipControls(app: FastifyInstance, state: SandboxState): void {
  app.post(CONTROL_PATHS.membership, async (request, reply) => {
    const parsed = membershipRequest.safeParse(request.body);
    if (!parsed.success)
      return reply.code(400).send({ error: parsed.error.issues[0]?.message ?? 'bad request' });
    // Without `days` the request counts as 30; the value is handed on whatever the standing.
    const { uid: member, standing, days = 30 } = parsed.data;
    if (!state.members.has(member)) return reply.code(400).send({ error: 'unknown uid' });
    setMembership(state, member, standing, days);
    return { ok: true };
  });

  app.post(CONTROL_PATHS.allowances, async (request, reply) => {
    const parsed = allowancesRequest.safeParse(request.body);
    if (!parsed.success)
      return reply.code(400).send({ error: parsed.error.issues[0]?.message ?? 'bad request' });
    if (!state.members.has(parsed.data.uid)) return reply.code(400).send({ error: 'unknown uid' });
    setUsedToday(state, parsed.data.uid, parsed.data.used);
    return { ok: true };
  });

  app.get(CONTROL_PATHS.orders, async (request, reply) => {
    const parsed = ordersQuery.safeParse(request.query);
    if (!parsed.success) return reply.code(400).send({ error: 'uid must be a member id' });
    return ordersOf(state, parsed.data.uid);
  });
}
