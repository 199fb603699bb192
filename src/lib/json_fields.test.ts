/*
 * Declares models through field tables and checks the round trip: initial values, reading, writing
 * and the errors for broken input.
 */
import { jsonFields, jsonModel } from './json_fields';
import { J, JsonReadError, type JsonMap } from './json_read';

class Point extends jsonModel({
  x: J.int(),
  label: ['point_label', J.text('none').omitWhen((text) => text === 'none')],
  note: J.text().orUnset(),
}) {
  get twice(): number {
    return this.x * 2;
  }
}

describe('a model declared by its table', () => {
  test('a new model holds the initial values; the writer keeps table order and leaves out what it omits', () => {
    const point = new Point();
    expect(point).toMatchObject({ x: 0, label: 'none', note: undefined });
    // `label` holds 'none', which its omitWhen rule leaves out, while the unset `note` is still
    // written, as null.
    expect(point.toJson()).toEqual({ x: 0, note: null });
    point.label = 'top';
    point.note = 'n';
    expect(Object.keys(point.toJson())).toEqual(['x', 'point_label', 'note']);
  });

  test('a read makes an instance of the class, also through an unbound fromJson', () => {
    // `fromJson` is a getter that captures the class when it is accessed, so the function it
    // returns needs no `this`.
    const read: (map: JsonMap) => Point = Point.fromJson;
    const point = read({ x: 4, point_label: 'top' });
    expect(point).toBeInstanceOf(Point);
    // `note` is '' here and not undefined: orUnset affects only new models, and a read of an
    // absent key takes the text default.
    expect([point.twice, point.label, point.note]).toEqual([8, 'top', '']);
  });

  test('anything but a map fails', () => {
    expect(() => Point.fromJson([] as unknown as JsonMap)).toThrow('expected an object, got a list');
    expect(() => Point.fromJson(null as unknown as JsonMap)).toThrow(JsonReadError);
  });
});

test('a required key fails when absent or null; a table is a field of its own', () => {
  const pair = jsonFields({ left: J.int().required(), right: J.int() });
  const pairs = jsonFields({ pairs: J.list(pair) });
  expect(pairs.read({ pairs: [{ left: 1 }] })).toEqual({ pairs: [{ left: 1, right: 0 }] });
  // The path grows from the outside in: the outer table passes `pairs`, the list adds index 0 and
  // the inner table adds `left`.
  expect(() => pairs.read({ pairs: [{ right: 1 }] })).toThrow(
    'pairs.0.left: expected an integer, got nothing',
  );
  expect(() => pairs.read({ pairs: [{ left: null }] })).toThrow(
    'pairs.0.left: expected an integer, got null',
  );
  expect(pairs.write({ pairs: [{ left: 1, right: 2 }] })).toEqual({ pairs: [{ left: 1, right: 2 }] });
});
