/*
 * Pins how a round of `notify` treats its observers: order, duplicates, changes made mid-round and
 * failures. The observers push into a local array, so one comparison checks both who ran and in
 * what order.
 */
import { ObserverSet } from './observer_set';

test('a round calls each observer once, in the order added, until it is removed', () => {
  const set = new ObserverSet<[number]>(() => undefined);
  const calls: string[] = [];
  const a = (n: number) => calls.push(`a${n}`);
  const b = (n: number) => calls.push(`b${n}`);
  set.add(a);
  set.add(b);
  // Adding `a` again neither doubles its call nor moves it behind `b`, since a `Set` keeps the
  // place of the first insertion.
  set.add(a);
  set.notify(1);
  set.delete(a);
  set.notify(2);
  expect(calls).toEqual(['a1', 'b1', 'b2']);
});

test('a round runs over the observers as they stood: removed ones are skipped, added ones wait', () => {
  const set = new ObserverSet<[]>(() => undefined);
  const calls: string[] = [];
  const late = () => calls.push('late');
  const removed = () => calls.push('removed');
  set.add(() => {
    calls.push('first');
    // `notify` walks a copy but checks membership before each call, so `removed` is skipped at
    // once, while `late` is not in the copy and waits for the second round.
    set.delete(removed);
    set.add(late);
  });
  set.add(removed);
  set.notify();
  expect(calls).toEqual(['first']);
  set.notify();
  expect(calls).toEqual(['first', 'first', 'late']);
});

test('a failing observer is logged with the round’s values and the others still run', () => {
  const failures: [unknown, string][] = [];
  const set = new ObserverSet<[string]>((error, value) => failures.push([error, value]));
  const boom = new Error('boom');
  const calls: string[] = [];
  set.add(() => {
    throw boom;
  });
  set.add((value) => calls.push(value));
  set.notify('login');
  expect(failures).toEqual([[boom, 'login']]);
  expect(calls).toEqual(['login']);
});
