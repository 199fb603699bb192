/*
 * Reads plain values through one zod schema built from the J field helpers, to pin what absent,
 * null, well-typed and wrongly typed keys give. Because the schema covers many helpers at once,
 * one wrong key is enough to show the whole read failing. The cases after it check readObject,
 * mapOrJsonText and formatReal on their own.
 */
import { z } from 'zod';

import { J, JsonReadError, formatReal, mapOrJsonText, readJson, readObject } from './json_read';

/**
 * The two defaults of `nested` tell its paths apart: an absent key skips the reader and gives x =
 * -1, while an empty object goes through the reader and gives x = 5.
 */
const Sample = z.object({
  count: J.int(),
  ratio: J.real(),
  name: J.text(),
  on: J.bool(),
  tag: J.optText(),
  extra: J.optMap(),
  ids: J.list(z.int()),
  age: J.lenient(z.int(), () => 0),
  nested: J.model(
    (m) => readJson(z.object({ x: J.int(5) }), m),
    () => ({ x: -1 }),
  ),
  items: J.modelList((m) => readJson(z.object({ x: J.int() }), m)),
});

describe('reading with the house rules', () => {
  test('absent and null keys take their defaults', () => {
    // `tag` and `extra` are missing here because they read as undefined, which toEqual treats like
    // an absent property.
    const empty = { count: 0, ratio: 0, name: '', on: false, ids: [], age: 0, nested: { x: -1 }, items: [] };
    expect(readJson(Sample, {})).toEqual(empty);
    expect(
      readJson(Sample, {
        count: null,
        ratio: null,
        name: null,
        on: null,
        tag: null,
        extra: null,
        ids: null,
        age: null,
        nested: null,
        items: null,
      }),
    ).toEqual(empty);
  });

  test('present values are read', () => {
    expect(
      readJson(Sample, {
        count: 3,
        ratio: 1.5,
        name: 'a',
        on: true,
        tag: 't',
        extra: { k: 1 },
        ids: [1],
        nested: {},
        items: [{ x: 2 }],
      }),
    ).toEqual({
      count: 3,
      ratio: 1.5,
      name: 'a',
      on: true,
      tag: 't',
      extra: { k: 1 },
      ids: [1],
      age: 0,
      nested: { x: 5 },
      items: [{ x: 2 }],
    });
  });

  test.each<[string, Record<string, unknown>]>([
    ['a real where an integer stands', { count: 1.5 }],
    ['a text where an integer stands', { count: '1' }],
    ['a number where a text stands', { name: 3 }],
    ['a text where a boolean stands', { on: 'true' }],
    ['a list where a map stands', { extra: [] }],
    ['a wrong item in a list', { ids: [1, 'x'] }],
    ['a text where a nested object stands', { nested: '{"x":1}' }],
    ['a wrong key inside a nested object', { nested: { x: 'no' } }],
    ['a wrong key inside a list of objects', { items: [{ x: 1 }, { x: true }] }],
    ['an integer beyond 2^53', { count: 2 ** 53 + 2 }],
  ])('%s fails the whole read', (_name, json) => {
    // An error thrown by a nested reader is caught and added as an issue of the outer schema, so
    // those rows also end in the outer readJson's JsonReadError.
    expect(() => readJson(Sample, json)).toThrow(JsonReadError);
  });

  test('a lenient key ignores a value of another type', () => {
    // The text '30' is not converted: it fails z.int() inside safeParse, and the fallback 0 is
    // used.
    expect(readJson(Sample, { age: '30' }).age).toBe(0);
    expect(readJson(Sample, { age: 30 }).age).toBe(30);
  });

  test('a top-level read needs an object', () => {
    expect(() => readObject(Sample, [])).toThrow(JsonReadError);
    expect(() => readObject(Sample, 'x')).toThrow(JsonReadError);
  });
});

test.each<[unknown, unknown]>([
  [{ a: 1 }, { a: 1 }],
  ['{"a":1}', { a: 1 }],
  ['[1]', undefined],
  ['nope', undefined],
  ['', undefined],
  [7, undefined],
])('mapOrJsonText(%j)', (value, expected) => {
  // '[1]' is valid JSON but no map, and 'nope' makes JSON.parse throw; both end as undefined.
  expect(mapOrJsonText(value)).toEqual(expected);
});

test.each<[number, string]>([
  [10, '10.0'],
  [200, '200.0'],
  [1.25, '1.25'],
  [-3, '-3.0'],
])('formatReal(%d) is %s', (value, text) => {
  expect(formatReal(value)).toBe(text);
});
