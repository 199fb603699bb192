/*
 * Checks both list helpers through tables of input and expected output, along with what insertBy
 * promises about its arguments: the list is left as it was and the builder hears each position
 * once.
 */
import { ListExtension, ListExtensionNullSafety } from './collection_enhance';

describe('ListExtension.insertBy', () => {
  it.each([
    ['an empty list', [], () => '|', []],
    [
      'a separator between elements only',
      ['a', 'b', 'c'],
      (i: number) => (i === 0 ? null : '|'),
      ['a', '|', 'b', '|', 'c'],
    ],
    ['an element before each', ['a', 'b'], (i: number) => `${i}`, ['0', 'a', '1', 'b']],
    ['nothing inserted', ['a', 'b'], () => undefined, ['a', 'b']],
  ])('%s', (_name, list: string[], builder: (i: number) => string | null | undefined, expected: string[]) => {
    // A copy is needed: comparing the list with itself would pass even after a change.
    const before = [...list];
    expect(ListExtension.insertBy(list, builder)).toEqual(expected);
    expect(list).toEqual(before);
  });

  it('never calls the builder on an empty list and passes each position once', () => {
    const builder = jest.fn(() => null);
    ListExtension.insertBy([], builder);
    expect(builder).not.toHaveBeenCalled();
    ListExtension.insertBy(['x', 'y', 'z'], builder);
    expect(builder.mock.calls).toEqual([[0], [1], [2]]);
  });
});

// Only null and undefined drop out: 0 and the empty text stay, which a truthiness test would lose.
describe('ListExtensionNullSafety.toNonNull', () => {
  it.each([
    [[], []],
    [[null, undefined], []],
    [
      [1, null, 0, undefined, 2],
      [1, 0, 2],
    ],
    [
      ['', null, 'a'],
      ['', 'a'],
    ],
  ])('%p -> %p', (list: unknown[], expected: unknown[]) => {
    expect(ListExtensionNullSafety.toNonNull(list)).toEqual(expected);
  });
});
