import { z } from 'zod';

// Schemas for what the app sends, each refusal naming the field in the service's own words.

/** A JSON object holding only the keys of `shape`. */
export function record<S extends z.core.$ZodLooseShape>(name: string, shape: S) {
  return z.strictObject(shape, {
    error: (issue) =>
      issue.code === 'unrecognized_keys'
        ? `${name} may not hold ${issue.keys[0]}`
        : `${name} must be an object`,
  });
}

/** A JSON object of which only the keys of `shape` are read. */
export function map<S extends z.core.$ZodLooseShape>(name: string, shape: S) {
  return z.object(shape, { error: `${name} must be an object` });
}

export function text(name: string, max: number) {
  return z
    .string({ error: `${name} must be a text` })
    .max(max, { error: `${name} is longer than ${max} characters` });
}

const HTTP_URL = /^https?:\/\/\S+$/;

/** An http(s) address; "" too when `allowEmpty`. */
export function httpUrl(name: string, allowEmpty = false) {
  return text(name, 1024).refine((t) => (allowEmpty && t === '') || HTTP_URL.test(t), {
    error: `${name} must be an http(s) address`,
  });
}

export function list<T extends z.ZodType>(item: T, name: string, min: number, max: number) {
  const size = `${name} must hold ${min} to ${max} items`;
  return z
    .array(item, { error: `${name} must be a list` })
    .min(min, { error: size })
    .max(max, { error: size });
}

/** A JSON number that is a safe integer (a number in a text is not one here). */
export function int(name: string) {
  return z.int({ error: `${name} must be an integer` });
}

/** An integer that is one of `allowed`. */
export function oneOf(name: string, allowed: readonly number[], message: string) {
  return int(name).refine((n) => allowed.includes(n), { error: message });
}

/** Absent or null takes `fallback`. */
export function orDefault<T extends z.ZodType>(schema: T, fallback: unknown) {
  return z.preprocess((v) => v ?? fallback, schema);
}

/** A query value (a text) that reads as an integer. */
export function queryInt(name: string) {
  const bad = `bad parameter ${name}`;
  return z
    .string({ error: bad })
    .trim()
    .min(1, { error: bad })
    .transform(Number)
    .pipe(z.int({ error: bad }));
}

/** A query value naming a member. */
export function memberId(name: string) {
  return queryInt(name).refine((uid) => uid > 0, { error: `${name} must be a member id` });
}
