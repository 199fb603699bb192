import { Field, isJsonMap, joinPath, mismatch, readObject, type JsonMap } from './json_read';

/**
 * A model declared once, as a table of its properties: `vipLevel: ['vip_level', J.int()]`, or just `J.text()`
 * where the key is the property's name. The table gives the reader, the writer (keys in table order) and the
 * type of the values.
 */

type FieldEntry = Field<unknown> | readonly [key: string, field: Field<unknown>];
export type FieldTable = Readonly<Record<string, FieldEntry>>;

type ValueOf<E> = E extends readonly [string, Field<infer T>] ? T : E extends Field<infer T> ? T : never;

/** The values a table describes, by property name. */
export type FieldValues<F extends FieldTable> = { -readonly [P in keyof F]: ValueOf<F[P]> };

/** A field table is itself a field: a map read into the values, written back as a map. */
export class JsonFields<V> extends Field<V> {
  override write(values: V): JsonMap {
    return super.write(values) as JsonMap;
  }
}

/** The values a `jsonFields` table reads and writes. */
export type JsonValues<R> = R extends JsonFields<infer V> ? V : never;

export function jsonFields<const F extends FieldTable>(table: F): JsonFields<FieldValues<F>> {
  type V = FieldValues<F>;
  const entries = Object.entries(table).map(([property, entry]) => {
    const [key, field] = entry instanceof Field ? [property, entry] : entry;
    return { property, key, field };
  });
  const build = (value: (field: Field<unknown>, key: string) => unknown) =>
    Object.fromEntries(entries.map(({ property, key, field }) => [property, value(field, key)])) as V;
  return new JsonFields<V>({
    expected: 'an object',
    check: (map, path) => {
      if (!isJsonMap(map)) throw mismatch('an object', map, path);
      return build((field, key) => field.read(map[key], joinPath(path, key)));
    },
    fallback: () => build((field) => field.initial()),
    write: (values) => {
      const json: JsonMap = {};
      for (const { property, key, field } of entries) {
        const value = (values as Record<string, unknown>)[property];
        if (!field.omits(value)) json[key] = field.write(value);
      }
      return json;
    },
  });
}

/** The instance side every table model shares. */
export interface JsonModel {
  toJson(): JsonMap;
}

export interface JsonModelType<V> {
  new (): V & JsonModel;
  /** Reads a map by the table; not a map, or any rule broken, throws JsonReadError naming the key path. */
  fromJson<M>(this: new () => M, map: JsonMap): M;
}

/**
 * The base class of a model declared by a table: `class UserVip extends jsonModel({ … }) {}`. A new model holds
 * the table's initial values; the subclass adds what is not exchanged (getters, methods, local fields).
 */
export function jsonModel<const F extends FieldTable>(table: F): JsonModelType<FieldValues<F>> {
  const fields = jsonFields(table);
  class TableModel {
    constructor() {
      Object.assign(this, fields.initial());
    }

    // A getter, so that `Model.fromJson` handed on as a function still makes a Model.
    static get fromJson(): (map: JsonMap) => unknown {
      const type = this;
      return (map) => Object.assign(new type(), readObject(fields, map));
    }

    toJson(): JsonMap {
      return fields.write(this as unknown as FieldValues<F>);
    }
  }
  return TableModel as unknown as JsonModelType<FieldValues<F>>;
}
