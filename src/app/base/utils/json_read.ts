import { z } from 'zod';

/**
 * The house rules for reading JSON into models, in one place:
 * absent or null takes the default; a present value of another type fails the whole read
 * unless the key is lenient; "integer" is a number with Number.isInteger, "real" any number.
 */

export type JsonMap = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const mapSchema = z.custom<JsonMap>(isJsonMap, 'expected an object');

// `nullish` marks the key optional, so an absent key reaches the transform instead of failing.
function withDefault<T extends z.ZodType>(schema: T, fallback: () => z.output<T>) {
  return schema.nullish().transform((v) => (v == null ? fallback() : (v as z.output<T>)));
}

/** Field schemas. Each returns the default for an absent or null key. */
export const J = {
  int: (fallback = 0) => withDefault(z.int(), () => fallback),
  real: (fallback = 0) => withDefault(z.number().finite(), () => fallback),
  text: (fallback = '') => withDefault(z.string(), () => fallback),
  bool: (fallback = false) => withDefault(z.boolean(), () => fallback),
  /** A text that may be absent: stays undefined rather than taking a default. */
  optText: () =>
    z
      .string()
      .nullish()
      .transform((v) => v ?? undefined),
  /** A map that may be absent: stays undefined. */
  optMap: () => mapSchema.nullish().transform((v) => v ?? undefined),
  map: () => withDefault(mapSchema, () => ({})),
  /** A nested model read by its own reader; absent or null gives `fallback()`. */
  model: <T>(read: (map: JsonMap) => T, fallback: () => T) =>
    mapSchema.nullish().transform((m, ctx) => (m == null ? fallback() : readNested(read, m, ctx, fallback))),
  /** A list whose items are read by `item`; an item of the wrong type fails the read. */
  list: <T extends z.ZodType>(item: T) => withDefault(z.array(item), () => [] as z.output<T>[]),
  /** A list of nested models. */
  modelList: <T>(read: (map: JsonMap) => T) =>
    withDefault(z.array(mapSchema), () => [] as JsonMap[]).transform((items, ctx) =>
      items.map((m) => readNested(read, m, ctx, () => undefined as T)),
    ),
  /** A lenient key: a value that does not read as `schema` leaves the default, never fails. */
  lenient: <T extends z.ZodType>(schema: T, fallback: () => z.output<T>) =>
    z
      .unknown()
      .optional()
      .transform((v) => {
        if (v == null) return fallback();
        const read = schema.safeParse(v);
        return read.success ? (read.data as z.output<T>) : fallback();
      }),
  /**
   * A lenient nested model: only an object is read (by `read`, whose own keys stay strict); any other value
   * gives what `other` makes of it, or `fallback()`.
   */
  lenientModel: <T>(
    read: (map: JsonMap) => T,
    fallback: () => T,
    other?: (value: unknown) => T | undefined,
  ) =>
    z
      .unknown()
      .optional()
      .transform((v, ctx): T => {
        if (isJsonMap(v)) return readNested(read, v, ctx, fallback);
        if (v == null || !other) return fallback();
        return other(v) ?? fallback();
      }),
  /**
   * A lenient list of nested models: only an array is read, anything else gives an empty list. The items of an
   * array must still be objects. ("Read only when non-empty" ends the same: an empty array is an empty list.)
   */
  lenientModelList: <T>(read: (map: JsonMap) => T) =>
    z
      .unknown()
      .optional()
      .transform((v, ctx): T[] => {
        if (!Array.isArray(v)) return [];
        const items: T[] = [];
        v.forEach((item, index) => {
          if (isJsonMap(item)) items.push(readNested(read, item, ctx, () => undefined as T));
          else ctx.addIssue({ code: 'custom', message: `item ${index}: expected an object` });
        });
        return items;
      }),
};

function readNested<T>(read: (map: JsonMap) => T, map: JsonMap, ctx: z.RefinementCtx, fallback: () => T): T {
  try {
    return read(map);
  } catch (error) {
    ctx.addIssue({ code: 'custom', message: error instanceof Error ? error.message : String(error) });
    return fallback();
  }
}

/** Reads `value` with `schema`; any rule broken throws JsonReadError naming the key. */
export function readJson<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const path = issue?.path.join('.') ?? '';
  throw new JsonReadError(`${path ? `${path}: ` : ''}${issue?.message ?? 'unreadable JSON'}`);
}

/** Reads a top-level object: anything that is not a map fails. */
export function readObject<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  if (!isJsonMap(value)) throw new JsonReadError('expected an object');
  return readJson(schema, value);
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
