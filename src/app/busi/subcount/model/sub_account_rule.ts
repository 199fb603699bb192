import { jsonModel } from '@/lib/json_fields';
import { Field, J } from '@/lib/json_read';

// Only the text items of a list are rules; anything but a list gives none.
const ruleTexts = new Field<string[]>({
  expected: 'a list',
  check: (value) =>
    Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [],
  fallback: () => [],
  write: (rules) => rules,
});

/** What the creation rules sheet shows. */
export class SubAccountRule extends jsonModel({
  email: J.text(),
  rules: ruleTexts,
}) {}
