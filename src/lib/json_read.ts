import type { EnumMember, EnumMembers } from './enumeration';

/**
 * The house rules for reading JSON into models, in one place:
 * absent or null takes the default; a present value of another type fails the whole read unless the key is
 * lenient; "integer" is a safe integer (Number.isSafeInteger), "real" any finite number.
 */

export type JsonMap = Record<string, unknown>;

export class JsonReadError extends Error {
  /** `problem` says what is wrong, never the value itself (it may be a secret); `path` names the key. */
  constructor(
    readonly problem: string,
    readonly path = '',
  ) {
    super(path ? `${path}: ${problem}` : problem);
    this.name = 'JsonReadError';
  }

  /** The same failure, seen from the map that holds the value at `path`. */
  within(path: string): JsonReadError {
    return new JsonReadError(this.problem, joinPath(path, this.path));
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const joinPath = (path: string, key: string | number): string =>
  path === '' ? String(key) : key === '' ? path : `${path}.${key}`;

/** What a value is, for messages: its kind, never its content. */
function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return 'an integer';
    if (Number.isInteger(value)) return 'an unsafe integer';
    return Number.isFinite(value) ? 'a fraction' : 'a non-finite number';
  }
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** A present value of another type than `expected`. */
export const mismatch = (expected: string, value: unknown, path: string): JsonReadError =>
  new JsonReadError(`expected ${expected}, got ${kindOf(value)}`, path);

interface FieldRules<T> {
  /** What a present value must be, for messages ("an integer"). */
  readonly expected: string;
  /** Reads a present, non-null value; throws JsonReadError. */
  check(value: unknown, path: string): T;
  /** The value of an absent or null key. */
  fallback(): T;
  write(value: T): unknown;
  readonly required?: boolean;
  omit?(value: T): boolean;
  /** What a new model starts with, where that is not the fallback. */
  initial?(): T;
}

/** How one key is read and written. */
export class Field<T> {
  constructor(private readonly rules: FieldRules<T>) {}

  read(value: unknown, path = ''): T {
    if (value != null) return this.rules.check(value, path);
    if (this.rules.required) throw mismatch(this.rules.expected, value, path);
    return this.rules.fallback();
  }

  write(value: T): unknown {
    return this.rules.write(value);
  }

  fallback(): T {
    return this.rules.fallback();
  }

  initial(): T {
    return (this.rules.initial ?? this.rules.fallback)();
  }

  /** Whether the writer leaves the key out for `value`. */
  omits(value: T): boolean {
    return this.rules.omit?.(value) ?? false;
  }

  /** Absent or null fails the read instead of taking the default. */
  required(): Field<T> {
    return new Field({ ...this.rules, required: true });
  }

  /**
   * Absent or null reads as undefined, told apart from the default; undefined is written as null, or left out
   * with `omitted`.
   */
  optional({ omitted = false } = {}): Field<T | undefined> {
    return new Field<T | undefined>({
      expected: this.rules.expected,
      check: (value, path) => this.read(value, path),
      fallback: () => undefined,
      write: (value) => (value === undefined ? null : this.write(value)),
      omit: omitted ? (value) => value === undefined : undefined,
    });
  }

  /** The writer leaves the key out when `when` holds for the value. */
  omitWhen(when: (value: T) => boolean): Field<T> {
    return new Field({ ...this.rules, omit: when });
  }

  /** Reads as this field, then `decode`s; writes what `encode` makes of the value. */
  as<U>(decode: (value: T) => U, encode: (value: U) => unknown): Field<U> {
    const { expected, required, check, fallback, initial } = this.rules;
    return new Field<U>({
      expected,
      required,
      check: (value, path) => decode(check(value, path)),
      fallback: () => decode(fallback()),
      initial: initial && (() => decode(initial())),
      write: encode,
    });
  }

  /** A new model leaves it unset (undefined), and an unset value is written as null; a read never unsets it. */
  orUnset(): Field<T | undefined> {
    const rules = this.rules;
    return new Field<T | undefined>({
      expected: rules.expected,
      required: rules.required,
      check: (value, path) => rules.check(value, path),
      fallback: () => rules.fallback(),
      initial: () => undefined,
      write: (value) => (value === undefined ? null : rules.write(value)),
    });
  }
}

function scalar<T>(expected: string, is: (value: unknown) => value is T, fallback: () => T): Field<T> {
  return new Field({
    expected,
    check: (value, path) => {
      if (is(value)) return value;
      throw mismatch(expected, value, path);
    },
    fallback,
    write: (value) => value,
  });
}

const isSafeInteger = (v: unknown): v is number => Number.isSafeInteger(v);
const isFiniteNumber = (v: unknown): v is number => Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** A model class: made new by `new`, read by its `fromJson`, written by its `toJson`. */
export type ModelType = { new (): { toJson(): unknown }; fromJson(map: JsonMap): unknown };

function readNested<C extends ModelType>(type: C, map: JsonMap, path: string): InstanceType<C> {
  try {
    return type.fromJson(map) as InstanceType<C>;
  } catch (error) {
    if (error instanceof JsonReadError) throw error.within(path);
    throw new JsonReadError(error instanceof Error ? error.message : String(error), path);
  }
}

function list<T>(item: Field<T>, otherwise: 'fail' | 'empty'): Field<T[]> {
  const present = item.required();
  return new Field<T[]>({
    expected: 'a list',
    check: (value, path) => {
      if (Array.isArray(value)) return value.map((v, index) => present.read(v, joinPath(path, index)));
      if (otherwise === 'empty') return [];
      throw mismatch('a list', value, path);
    },
    fallback: () => [],
    write: (values) => values.map((v) => item.write(v)),
  });
}

/** The field rules. Each takes its default for an absent or null key. */
export const J = {
  /** A safe integer. */
  int: (fallback = 0) => scalar('an integer', isSafeInteger, () => fallback),
  /** Any finite number. */
  real: (fallback = 0) => scalar('a number', isFiniteNumber, () => fallback),
  text: (fallback = '') => scalar('a text', isText, () => fallback),
  bool: (fallback = false) => scalar('a boolean', isBool, () => fallback),
  /** A text that may be absent: stays undefined rather than taking a default. */
  optText: () => scalar<string | undefined>('a text', isText, () => undefined),
  /** A map that may be absent: stays undefined. */
  optMap: () => scalar<JsonMap | undefined>('an object', isJsonMap, () => undefined),
  map: () => scalar<JsonMap>('an object', isJsonMap, () => ({})),
  /** A member of an enumeration, exchanged as its index; an unknown number is the first member. */
  member: <Type extends string>(type: EnumMembers<Type>) =>
    J.int().as(
      (index): EnumMember<Type> => type.fromIndex(index) ?? type.values[0],
      (member) => member.index,
    ),
  /** A nested model; absent or null gives a new one. */
  model: <C extends ModelType>(type: C) =>
    new Field<InstanceType<C>>({
      expected: 'an object',
      check: (value, path) => {
        if (isJsonMap(value)) return readNested(type, value, path);
        throw mismatch('an object', value, path);
      },
      fallback: () => new type() as InstanceType<C>,
      write: (model) => model.toJson(),
    }),
  /** A list whose items are read by `item`; an absent, null or wrong item fails the read. */
  list: <T>(item: Field<T>) => list(item, 'fail'),
  /** A list of nested models. */
  modelList: <C extends ModelType>(type: C) => list(J.model(type), 'fail'),
  /** A lenient key: a value that does not read as `field` leaves its default, never fails. */
  lenient: <T>(field: Field<T>) =>
    new Field<T>({
      expected: 'anything',
      check: (value, path) => {
        try {
          return field.read(value, path);
        } catch (error) {
          if (error instanceof JsonReadError) return field.fallback();
          throw error;
        }
      },
      fallback: () => field.fallback(),
      initial: () => field.initial(),
      write: (value) => field.write(value),
    }),
  /**
   * A lenient nested model: only an object is read (by the model, whose own keys stay strict); any other value
   * gives what `other` makes of it, or a new model.
   */
  lenientModel: <C extends ModelType>(type: C, other?: (value: unknown) => InstanceType<C> | undefined) => {
    const strict = J.model(type);
    return new Field<InstanceType<C>>({
      expected: 'anything',
      check: (value, path) =>
        isJsonMap(value) ? strict.read(value, path) : (other?.(value) ?? strict.fallback()),
      fallback: () => strict.fallback(),
      write: (model) => strict.write(model),
    });
  },
  /**
   * A lenient list of nested models: only an array is read, anything else gives an empty list. The items of an
   * array must still be objects. ("Read only when non-empty" ends the same: an empty array is an empty list.)
   */
  lenientModelList: <C extends ModelType>(type: C) => list(J.model(type), 'empty'),
};

/** Reads `value` with `field` (or a field table); any rule broken throws JsonReadError naming the key path. */
export function readJson<T>(field: Field<T>, value: unknown): T {
  return field.read(value);
}

/** Reads a top-level object: anything that is not a map fails. */
export function readObject<T>(field: Field<T>, value: unknown): T {
  if (!isJsonMap(value)) throw mismatch('an object', value, '');
  return field.read(value);
}

/** A map, or a JSON text of one; anything else is undefined. */
export function mapOrJsonText(value: unknown): JsonMap | undefined {
  if (isJsonMap(value)) return value;
  if (typeof value !== 'string' || value.length === 0) return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonMap(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** Prints a real the way the original toolkit did: integral values keep one decimal ("10.0"). */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
