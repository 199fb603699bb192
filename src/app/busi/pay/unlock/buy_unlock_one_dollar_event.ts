import { logE } from '@/app/base/ability/qel_log';
import { enumeration, type MemberOf } from '@/lib/enumeration';
import { ObserverSet } from '@/lib/observer_set';

/** The outcome of a one-dollar unlock of one peer. */
export const UnlockOneDollarPayResultEvent = enumeration('UnlockOneDollarPayResultEvent', {
  failed: 0,
  success: 1,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members' type is named as the enumeration
export type UnlockOneDollarPayResultEvent = MemberOf<typeof UnlockOneDollarPayResultEvent>;

export type UnlockOneDollarListener = (events: ReadonlySet<UnlockOneDollarPayResultEvent>) => void;

/** Tells the pages that wait on a one-dollar unlock how it ended; the purchase road notifies it. */
export class BuyUnlockOneDollarEvent {
  static readonly instance = new BuyUnlockOneDollarEvent();

  private readonly listeners = new ObserverSet<[ReadonlySet<UnlockOneDollarPayResultEvent>]>((error) =>
    logE(`[BuyUnlockOneDollarEvent] a listener failed: ${error instanceof Error ? error.name : 'error'}`),
  );

  private constructor() {}

  addListener(listener: UnlockOneDollarListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: UnlockOneDollarListener): void {
    this.listeners.delete(listener);
  }

  notify(events: ReadonlySet<UnlockOneDollarPayResultEvent>): void {
    this.listeners.notify(events);
  }

  /** Calls every observer, in registration order, with this same set. */
  notifyOneDollarPayResultEvent(events: ReadonlySet<UnlockOneDollarPayResultEvent>): void {
    this.notify(events);
  }
}
