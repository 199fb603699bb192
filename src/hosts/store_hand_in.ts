import {
  NATIVE_PATHS,
  SID_HEADER,
  UID_HEADER,
  type StoreConfirmReply,
  type StoreConfirmRequest,
} from '../../sandbox/protocol';
import { isMap, textOf } from './host_kit';
import type { HostSession } from './host_session';
import { timedFetch } from './timed_fetch';

/** How long the service may take to confirm a purchase. */
export const HAND_IN_TIME_LIMIT_MS = 15_000;

/** Said when the service could not be asked, or answered nothing readable: the purchase is tried again later. */
export const NOT_CONFIRMED_TEXT = 'The purchase could not be confirmed yet; it will be tried again';

export interface HandInOutcome {
  granted: boolean;
  /** Why it was not granted, fit to show to the member; "" when granted. */
  message: string;
}

/**
 * Hands a store receipt in to the service for the order it paid, as `session`'s member. Only a readable
 * `granted: true` counts as granted; every other ending, a network failure included, is an outcome, never a throw.
 */
export async function handInReceipt(
  origin: string,
  request: StoreConfirmRequest,
  session: HostSession,
  timeLimitMs = HAND_IN_TIME_LIMIT_MS,
  unconfirmedText = NOT_CONFIRMED_TEXT,
): Promise<HandInOutcome> {
  let reply: { ok: boolean; body: unknown };
  try {
    reply = await timedFetch(
      `${origin}${NATIVE_PATHS.storeConfirm}`,
      {
        method: 'POST',
        headers: { [UID_HEADER]: session.uid, [SID_HEADER]: session.sid, 'content-type': 'application/json' },
        body: JSON.stringify(request),
      },
      timeLimitMs,
      async (response) => ({
        ok: response.ok,
        body: (await response.json().catch(() => undefined)) as unknown,
      }),
    );
  } catch {
    return { granted: false, message: unconfirmedText };
  }
  const body: Partial<Record<keyof StoreConfirmReply, unknown>> | undefined = isMap(reply.body)
    ? reply.body
    : undefined;
  if (reply.ok && body?.granted === true) return { granted: true, message: '' };
  return { granted: false, message: textOf(body?.message) || unconfirmedText };
}

/** The order an Apple purchase pays: `buz_id` inside the order's `extra` JSON text; "" when it has none. */
export function buzIdOfAppleExtra(extra: string): string {
  try {
    const read: unknown = JSON.parse(extra);
    return isMap(read) ? textOf(read.buz_id) : '';
  } catch {
    return '';
  }
}
