import { membershipStanding, type ContactCard, type MemberRecord } from '../member';
import type { AllowanceName } from '../protocol';
import { defineAreaState, type SandboxState } from '../state';

// What the gated actions share: the service's clock, a member's standing, its daily allowances (per UTC day) and
// the peers it unlocked for one dollar. Each rule keeps its own order of checks and its own codes.

/** What a member without a running membership may do each UTC day (a running membership: `contactUnlocks`). */
export const DAILY_ALLOWANCES = {
  /** Messages sent. */
  messages: 100,
  /** Chats opened with new peers, free. */
  newChats: 3,
  /** Chats opened with new peers beyond the free ones, after confirming (face-verified members). */
  extraChats: 1,
  /** Peers whose contacts a running membership unlocks. */
  contactUnlocks: 3,
  /** Exchange requests of a face-verified member. */
  exchanges: 3,
  /** Meetings published by a face-verified member. */
  publishes: 1,
  /** Meetings joined by a face-verified member. */
  joins: 1,
} as const satisfies Record<AllowanceName, number>;

export type Allowance = AllowanceName;
export const ALLOWANCES = Object.keys(DAILY_ALLOWANCES) as Allowance[];

const DAY_MS = 86_400_000;

interface DayCount {
  day: number;
  count: number;
}

const table = defineAreaState('membership.allowances', () => ({
  /** "uid:allowance" -> what the member used of it on that day. */
  used: new Map<string, DayCount>(),
  /** "buyer>peer": the buyer may start a chat with the peer, whatever its allowances. */
  chatUnlocks: new Set<string>(),
  /** Tests move the service's day; unset, the wall clock. */
  clock: undefined as (() => number) | undefined,
}));

/** The service's time in milliseconds. */
export function serviceNow(state: SandboxState): number {
  return (state.area(table).clock ?? Date.now)();
}

/** Makes the service read its time from `now` until the next reset. */
export function setServiceClock(state: SandboxState, now: () => number): void {
  state.area(table).clock = now;
}

const dayOf = (at: number) => Math.floor(at / DAY_MS);

export function standingOf(state: SandboxState, record: MemberRecord): 'running' | 'lapsed' | 'none' {
  return membershipStanding(record, serviceNow(state));
}

/** How much of the allowance the member used today (the day of `at`). */
export function usedToday(
  state: SandboxState,
  uid: number,
  allowance: Allowance,
  at = serviceNow(state),
): number {
  const entry = state.area(table).used.get(`${uid}:${allowance}`);
  return entry?.day === dayOf(at) ? entry.count : 0;
}

export function leftToday(
  state: SandboxState,
  uid: number,
  allowance: Allowance,
  at = serviceNow(state),
): number {
  return Math.max(0, DAILY_ALLOWANCES[allowance] - usedToday(state, uid, allowance, at));
}

export function spendToday(
  state: SandboxState,
  uid: number,
  allowance: Allowance,
  at = serviceNow(state),
): void {
  state.area(table).used.set(`${uid}:${allowance}`, {
    day: dayOf(at),
    count: usedToday(state, uid, allowance, at) + 1,
  });
}

/** Sets what the member used today of each allowance named; with none named, gives every allowance back. */
export function setUsedToday(
  state: SandboxState,
  uid: number,
  used: Partial<Record<Allowance, number>> | undefined,
): void {
  const day = dayOf(serviceNow(state));
  const entries = state.area(table).used;
  if (!used) {
    for (const allowance of ALLOWANCES) entries.delete(`${uid}:${allowance}`);
    return;
  }
  for (const [allowance, count] of Object.entries(used))
    entries.set(`${uid}:${allowance}`, { day, count: count ?? 0 });
}

/** A card that reaches somebody: with a contact or a QR picture. */
export const isAccountCard = (card: ContactCard): boolean => card.contact !== '' || card.qrcode !== '';

/** Whether the member has a social account of its own. */
export const hasOwnAccount = (record: MemberRecord): boolean => record.sns_contact.some(isAccountCard);

/** Lets `buyer` start a chat with `peer`, for good (a chat once opened stays open anyway). */
export function unlockChat(state: SandboxState, buyer: number, peer: number): void {
  state.area(table).chatUnlocks.add(`${buyer}>${peer}`);
}

export function chatUnlocked(state: SandboxState, buyer: number, peer: number): boolean {
  return state.area(table).chatUnlocks.has(`${buyer}>${peer}`);
}
