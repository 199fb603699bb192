import { Field } from '@/lib/json_read';

/**
 * A key that may be absent and is told apart from its empty value: absent or null stays undefined, and the
 * writer leaves an undefined value out. A present value is read by `field` and keeps its rules.
 */
export function optional<T>(field: Field<T>): Field<T | undefined> {
  return new Field<T | undefined>({
    expected: 'a value',
    check: (value, path) => field.read(value, path),
    fallback: () => undefined,
    write: (value) => (value === undefined ? null : field.write(value)),
    omit: (value) => value === undefined,
  });
}
