import { z } from 'zod';

import { LINK_TOPICS } from '../protocol';
import { defineAreaState, type SandboxState } from '../state';
import { topic, type ServiceArea } from './kit';

/** Session id -> member, for the sessions whose messaging engine is signed in. */
const imSessions = defineAreaState('im.sessions', () => new Map<string, number>());

/** Whether the messaging engine of a session is signed in. */
export function imSessionOpen(state: SandboxState, sid: string): boolean {
  return state.sessions.has(sid) && state.area(imSessions).has(sid);
}

/** The messaging engine's sign-in and sign-out, told over the link. */
export const imArea: ServiceArea = {
  name: 'im',
  topics: {
    [LINK_TOPICS.imSession]: topic(
      z.object({ open: z.boolean({ error: 'open must be true or false' }) }, { error: 'open required' }),
      (ctx, { open }) => {
        const sessions = ctx.state.area(imSessions);
        if (open) sessions.set(ctx.sid, ctx.uid);
        else sessions.delete(ctx.sid);
      },
    ),
  },
};
