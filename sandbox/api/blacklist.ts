import type { BlockRecord } from '../protocol';
import { defineAreaState, type SandboxState } from '../state';
import { int, oneOf, record } from './input';
import { BAD_INPUT, NOT_FOUND, ServiceError, signedIn, type ServiceArea } from './kit';

/** Member -> the members it blocked, in the order it blocked them. */
const blocked = defineAreaState('blacklist.blocked', () => new Map<number, Set<number>>());

const blockBody = record('block', {
  peer_id: int('peer_id'),
  // The only kind of block the app sends.
  block_type: oneOf('block_type', [1], 'block_type must be 1'),
});

/** Every block on record, by member. */
export function blockRecords(state: SandboxState): BlockRecord[] {
  return [...state.area(blocked)]
    .sort(([a], [b]) => a - b)
    .flatMap(([uid, peers]) => [...peers].map((peer) => ({ uid, peer_id: peer, block_type: 1 })));
}

/** Whether either of the two members has blocked the other. */
export function blockedBetween(state: SandboxState, a: number, b: number): boolean {
  const byMember = state.area(blocked);
  return Boolean(byMember.get(a)?.has(b) || byMember.get(b)?.has(a));
}

/** Blocking: a member blocks another known member, never itself; a second block of the same member is taken. */
export const blacklistArea: ServiceArea = {
  name: 'blacklist',
  keys: {
    USER_BLACKLIST_BLOCK: signedIn({ body: blockBody }, (ctx, { body }) => {
      const peer = body.peer_id;
      if (peer === ctx.uid) throw new ServiceError(BAD_INPUT, "You can't block yourself");
      if (!ctx.state.members.has(peer)) throw new ServiceError(NOT_FOUND, 'member not found');
      const byMember = ctx.state.area(blocked);
      const peers = byMember.get(ctx.uid) ?? new Set<number>();
      peers.add(peer);
      byMember.set(ctx.uid, peers);
      return {};
    }),
  },
};

/** Removes the member's blocks and every block of it. */
export function forgetBlocksOf(state: SandboxState, uid: number): void {
  const table = state.area(blocked);
  table.delete(uid);
  for (const peers of table.values()) peers.delete(uid);
}
