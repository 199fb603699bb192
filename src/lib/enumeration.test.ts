/*
 * Exercises `enumeration` with a small three-member type that has one static look-up, then with
 * numberings it must refuse.
 */
import { enumeration } from './enumeration';

test('members are single instances in index order, found by index only', () => {
  const Light = enumeration('Light', { off: 0, dim: 1, on: 2 }, (light) => ({
    // The last member has no successor, so `?? member` makes it return itself.
    brighter: (member: (typeof light.values)[number]) => light.values[member.index + 1] ?? member,
  }));
  expect(Light.values).toEqual([Light.off, Light.dim, Light.on]);
  expect(Light.values.map((m) => [String(m), m.index])).toEqual([
    ['Light.off', 0],
    ['Light.dim', 1],
    ['Light.on', 2],
  ]);
  // The look-up compares with ===, so the text '1' does not find index 1.
  expect([2, 0, 3, -1, '1', null].map((v) => Light.fromIndex(v))).toEqual([
    Light.on,
    Light.off,
    undefined,
    undefined,
    undefined,
    undefined,
  ]);
  expect(Light.brighter(Light.dim)).toBe(Light.on);
  expect(Object.isFrozen(Light.on)).toBe(true);
});

test.each<[string, Record<string, number>]>([
  ['a gap', { a: 0, b: 2 }],
  ['a repeated number', { a: 0, b: 0 }],
  ['a start above 0', { a: 1, b: 2 }],
])('numbering with %s fails at once', (_name, indexes) => {
  // Both members count, so the range ends at 1 even for { a: 0, b: 2 }.
  expect(() => enumeration('Broken', indexes)).toThrow('Broken: the members must be numbered 0 to 1');
});
