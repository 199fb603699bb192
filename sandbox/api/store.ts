import { randomBytes } from 'node:crypto';

import type { StoreName, StoreOutcome } from '../protocol';
import { defineAreaState, type SandboxState } from '../state';

interface Receipt {
  uid: number;
  store: StoreName;
  productId: string;
  used: boolean;
}

interface ScriptedOutcome {
  outcome: StoreOutcome;
  message?: string;
}

const receipts = defineAreaState('store.receipts', () => new Map<string, Receipt>());
const outcomes = defineAreaState('store.outcomes', () => new Map<number, ScriptedOutcome>());

/** Sets how the member's next purchase ends. */
export function setStoreOutcome(
  state: SandboxState,
  uid: number,
  outcome: StoreOutcome,
  message?: string,
): void {
  state.area(outcomes).set(uid, { outcome, message });
}

export function storeSupported(state: SandboxState, uid: number): boolean {
  return state.area(outcomes).get(uid)?.outcome !== 'unsupported';
}

/** Takes the outcome of the member's purchase now: a scripted one once (unavailable stays), else success. */
export function takeStoreOutcome(state: SandboxState, uid: number): ScriptedOutcome {
  const scripted = state.area(outcomes).get(uid);
  if (!scripted) return { outcome: 'success' };
  if (scripted.outcome !== 'unsupported') state.area(outcomes).delete(uid);
  return scripted;
}

/** A receipt of a purchase the member made: an unguessable text that only this service can vouch for. */
export function issueReceipt(state: SandboxState, uid: number, store: StoreName, productId: string): string {
  const receipt = randomBytes(24).toString('base64url');
  state.area(receipts).set(receipt, { uid, store, productId, used: false });
  return receipt;
}

export type ReceiptCheck =
  | { ok: true; store: StoreName; productId: string }
  | { ok: false; reason: 'unknown' | 'used' | 'another_member' | 'another_product' };

/**
 * Vouches for a receipt this service issued to `uid`, once: a second check of it, a receipt of another member
 * and one never issued are refused. With `expected`, a receipt of another store or product is refused too. A
 * refusal leaves the receipt to its buyer, for the purchase it was issued for.
 */
export function verifyReceipt(
  state: SandboxState,
  receipt: string,
  uid: number,
  expected?: { store: StoreName; productId: string },
): ReceiptCheck {
  const found = state.area(receipts).get(receipt);
  if (!found) return { ok: false, reason: 'unknown' };
  if (found.uid !== uid) return { ok: false, reason: 'another_member' };
  if (found.used) return { ok: false, reason: 'used' };
  if (expected && (expected.store !== found.store || expected.productId !== found.productId))
    return { ok: false, reason: 'another_product' };
  found.used = true;
  return { ok: true, store: found.store, productId: found.productId };
}
