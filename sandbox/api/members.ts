import { memberRecord, type MemberRecord } from '../member';
import type { SandboxState } from '../state';
import { NOT_FOUND, ServiceError, type ApiContext } from './kit';

/** The record of a member, refused with 404 when there is none. */
export function recordOf(state: SandboxState, uid: number): MemberRecord {
  const record = memberRecord(state, uid);
  if (!record) throw new ServiceError(NOT_FOUND, 'member not found');
  return record;
}

/** The caller's own record. */
export const ownRecord = (ctx: ApiContext): MemberRecord => recordOf(ctx.state, ctx.uid);
