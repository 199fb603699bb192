import type { CountryCodeModel } from './country_code_model';

/** Turns a name into letters: Chinese characters become their pinyin, other characters stay. */
export type ToPinyin = (name: string) => string;

const LATIN_LETTER = /^[A-Z]$/;
export const OTHERS_TAG = '#';

/** The pinyin library is large: it loads with the picker, and a failed load files names by their own letters. */
export async function loadPinyin(): Promise<ToPinyin> {
  try {
    const { pinyin } = await import('pinyin-pro');
    return (name) => pinyin(name, { toneType: 'none', separator: '', nonZh: 'consecutive' });
  } catch {
    return (name) => name;
  }
}

/** The index letter of a name: its first letter A to Z, "#" for anything else, none for an empty name. */
export function indexLetterOf(name: string, toPinyin: ToPinyin): string | undefined {
  const [first] = Array.from(toPinyin(name));
  if (first === undefined) return undefined;
  const upper = first.toUpperCase();
  return LATIN_LETTER.test(upper) ? upper : OTHERS_TAG;
}

const compareTags = (a: CountryCodeModel, b: CountryCodeModel): number => {
  const x = a.suspensionTag;
  const y = b.suspensionTag;
  if (x === y) return 0;
  if (x === OTHERS_TAG) return 1;
  if (y === OTHERS_TAG) return -1;
  return x < y ? -1 : 1;
};

/**
 * Gives every entry its index letter and sorts the list by it in place, "#" last; entries of one letter keep
 * the service's order. The first entry of each letter shows the letter header.
 */
export function handleList(list: CountryCodeModel[], toPinyin: ToPinyin): CountryCodeModel[] {
  if (list.length === 0) return list;
  for (const entry of list) entry.tagIndex = indexLetterOf(entry.name ?? '', toPinyin);
  list.sort(compareTags);
  list.forEach((entry, i) => {
    entry.isShowSuspension = i === 0 || list[i - 1].suspensionTag !== entry.suspensionTag;
  });
  return list;
}

/** The entries whose name or dial code holds the text, in upper case, in list order; none for an empty text. */
export function searchHits(list: readonly CountryCodeModel[], text: string): CountryCodeModel[] {
  if (text === '') return [];
  const wanted = text.toUpperCase();
  return list.filter(
    (entry) =>
      (entry.name ?? '').toUpperCase().includes(wanted) ||
      (entry.dialCode ?? '').toUpperCase().includes(wanted),
  );
}
