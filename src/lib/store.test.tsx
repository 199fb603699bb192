/*
 * Checks the store from both sides: as a stream, where each `set` is announced, and through the
 * hook, where only a changed value renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Store, useStore } from './store';

test('observe hands over the value now, then every set, the same value too', () => {
  const store = new Store(1);
  const seen: number[] = [];
  const subscription = store.observe().subscribe((value) => seen.push(value));
  store.set(2);
  store.set(2);
  subscription.unsubscribe();
  store.set(3);
  expect(seen).toEqual([1, 2, 2]);
  expect(store.get()).toBe(3);
});

test('a component renders again when the value changes, and only then', () => {
  const store = new Store('a');
  let renders = 0;
  function Shown() {
    renders += 1;
    return <Text>{useStore(store)}</Text>;
  }
  render(<Shown />);
  expect(screen.getByText('a')).toBeTruthy();
  act(() => store.set('b'));
  expect(screen.getByText('b')).toBeTruthy();
  const rendered = renders;
  // The subject still emits here, but React compares the snapshots from `get`, finds 'b' equal to
  // 'b' and skips the render.
  act(() => store.set('b'));
  expect(renders).toBe(rendered);
});
