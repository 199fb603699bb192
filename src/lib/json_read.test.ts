/*
 * Runs one shared table, Sample, through present, absent and mistyped input, with Nested and Item
 * as the models inside it. The table keeps nothing between reads, so the tests can use it in any
 * order. Error messages are then compared word for word, key path included. The rest covers the
 * helpers for JSON text and reals, and optional fields on a model of their own.
 */
import { jsonFields, jsonModel } from './json_fields';
import { J, JsonReadError, formatReal, mapOrJsonText, readJson, readObject } from './json_read';

// A new Nested differs from one read from {}, so that the tests tell the default from a read.
class Nested extends jsonModel({ x: J.int(5) }) {
  constructor() {
    super();
    // Must follow super(), which assigns the table's initial 5. A read from {} constructs the
    // model with -1 and then assigns the 5 it read over it.
    this.x = -1;
  }
}

class Item extends jsonModel({ x: J.int() }) {}

const Sample = jsonFields({
  count: J.int(),
  ratio: J.real(),
  name: J.text(),
  on: J.bool(),
  tag: J.optText(),
  extra: J.optMap(),
  ids: J.list(J.int()),
  age: J.lenient(J.int()),
  nested: J.model(Nested),
  items: J.modelList(Item),
});

describe('reading with the house rules', () => {
  test('absent and null keys take their defaults', () => {
    // `tag` and `extra` read as undefined, which toEqual treats like a missing key, so they are
    // not listed.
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
    // `age` is left out and takes 0, and the empty `nested` map is still a present value, so it is
    // read by the table and gives x: 5.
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

  // One broken key is enough, at any depth: nothing is returned for the keys that did read. 2 **
  // 53 + 2 is exact as a double, yet it lies outside the safe integer range and is refused.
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
    expect(() => readJson(Sample, json)).toThrow(JsonReadError);
  });

  test('a lenient key ignores a value of another type', () => {
    // The integer field throws JsonReadError for '30', which the lenient wrapper catches to return
    // the field's fallback, 0.
    expect(readJson(Sample, { age: '30' }).age).toBe(0);
    expect(readJson(Sample, { age: 30 }).age).toBe(30);
  });

  test('a top-level read needs an object', () => {
    expect(() => readObject(Sample, [])).toThrow(JsonReadError);
    expect(() => readObject(Sample, 'x')).toThrow(JsonReadError);
  });
});

// A null item in `ids` fails although a null key would take its default, because a list reads its
// items with the required form of their field. A lenient list forgives only a value that is not an
// array; its items must still be objects.
test.each<[string, () => unknown, string]>([
  ['a key', () => readJson(Sample, { count: 'x' }), 'count: expected an integer, got a text'],
  ['a real', () => readJson(Sample, { count: 1.5 }), 'count: expected an integer, got a fraction'],
  [
    'a key in a nested model',
    () => readJson(Sample, { nested: { x: true } }),
    'nested.x: expected an integer, got a boolean',
  ],
  ['an item of a list', () => readJson(Sample, { ids: [1, null] }), 'ids.1: expected an integer, got null'],
  [
    'a key of a list item',
    () => readJson(Sample, { items: [{}, { x: [] }] }),
    'items.1.x: expected an integer, got a list',
  ],
  [
    'an item of a lenient list',
    () => readJson(jsonFields({ all: J.lenientModelList(Item) }), { all: [{}, 'x'] }),
    'all.1: expected an object, got a text',
  ],
  ['the top level', () => readObject(Sample, 'x'), 'expected an object, got a text'],
])('the message names the key path of %s and never the value', (_name, read, message) => {
  // Given an error object, toThrow compares the message, so the whole text must match.
  expect(read).toThrow(new JsonReadError(message));
});

// '[1]' is valid JSON but not a map, 'nope' does not parse, and '' is turned away before parsing.
test.each<[unknown, unknown]>([
  [{ a: 1 }, { a: 1 }],
  ['{"a":1}', { a: 1 }],
  ['[1]', undefined],
  ['nope', undefined],
  ['', undefined],
  [7, undefined],
])('mapOrJsonText(%j)', (value, expected) => {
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

describe('an optional field', () => {
  class Holder extends jsonModel({
    count: J.int().optional(),
    item: J.model(Item).optional({ omitted: true }),
  }) {}

  test('absent or null stays undefined, a present value keeps its rules', () => {
    expect(Holder.fromJson({})).toMatchObject({ count: undefined, item: undefined });
    expect(Holder.fromJson({ count: null, item: null })).toMatchObject({ count: undefined, item: undefined });
    // 0 and {} are present values, so they are read by the field's own rules and do not become
    // undefined.
    expect(Holder.fromJson({ count: 0, item: {} })).toMatchObject({ count: 0, item: { x: 0 } });
    expect(() => Holder.fromJson({ count: '3' })).toThrow(JsonReadError);
  });

  test('undefined is written as null, or left out when omitted', () => {
    // Both fields are undefined here, but only `item` was declared with `omitted`, so `count`
    // keeps its key with null.
    expect(Holder.fromJson({}).toJson()).toEqual({ count: null });
    expect(Holder.fromJson({ count: 2, item: { x: 1 } }).toJson()).toEqual({ count: 2, item: { x: 1 } });
  });
});
