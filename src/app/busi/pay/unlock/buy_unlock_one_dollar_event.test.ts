/*
 * Checks how the shared one-dollar event passes pay results on to its observers: registration
 * order, duplicates, removal and an observer that throws. The tests use one instance, so each must
 * unregister what it registered.
 */
import { BuyUnlockOneDollarEvent, UnlockOneDollarPayResultEvent } from './buy_unlock_one_dollar_event';

const event = BuyUnlockOneDollarEvent.instance;
const success = new Set([UnlockOneDollarPayResultEvent.success]);

describe('BuyUnlockOneDollarEvent', () => {
  test('listeners hear the same set once each, in registration order; a removed one hears nothing', () => {
    const heard: string[] = [];
    const sets: ReadonlySet<UnlockOneDollarPayResultEvent>[] = [];
    const first = (events: ReadonlySet<UnlockOneDollarPayResultEvent>) => {
      heard.push('first');
      sets.push(events);
    };
    const second = () => heard.push('second');
    const third = () => heard.push('third');
    event.registerPayResultObserver(first);
    event.registerPayResultObserver(second);
    // A repeated registration adds no second entry and does not move the first one back.
    event.registerPayResultObserver(first);
    event.registerPayResultObserver(third);
    // Removed before the notification, so 'third' must not be heard.
    event.unregisterPayResultObserver(third);

    event.notifyOneDollarPayResultEvent(success);
    expect(heard).toEqual(['first', 'second']);
    // `toBe` checks identity: the observer gets the very set that was passed in.
    expect(sets[0]).toBe(success);

    // One entry per listener: removing it once removes it.
    event.unregisterPayResultObserver(first);
    event.unregisterPayResultObserver(second);
    // Emptied so that only the second notification counts.
    heard.length = 0;
    event.notifyOneDollarPayResultEvent(success);
    expect(heard).toEqual([]);
  });

  test('a listener that throws does not keep the next from hearing', () => {
    const next = jest.fn();
    const failing = () => {
      throw new Error('boom');
    };
    // Registered before `next`, so its error comes while `next` is still waiting.
    event.registerPayResultObserver(failing);
    event.registerPayResultObserver(next);
    event.notifyOneDollarPayResultEvent(success);
    expect(next).toHaveBeenCalledWith(success);
    event.unregisterPayResultObserver(failing);
    event.unregisterPayResultObserver(next);
  });
});
