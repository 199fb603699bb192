/*
 * Checks how a text is cut into plain pieces and emoji codes, and that the code table runs from 1
 * to 99.
 */
import { EmojiUitl, parseEmojiText, type EmojiPiece } from './emoji_text';

const text = (t: string): EmojiPiece => ({ kind: 'text', text: t });
/**
 * `start` counts from the beginning of the whole text, not of the piece: in "[[1]x[3]" the plain
 * part takes five characters, so code 3 starts at 5.
 */
const emoji = (n: number, start: number): EmojiPiece => ({
  kind: 'emoji',
  code: `[${n}]`,
  asset: `assets/images/emoji/sg${n}.png`,
  start,
});

test.each<[string, EmojiPiece[]]>([
  ['', []],
  ['hello', [text('hello')]],
  ['[1]', [emoji(1, 0)]],
  ['[42]', [emoji(42, 0)]],
  ['[99]', [emoji(99, 0)]],
  ['x[1]y', [text('x'), emoji(1, 1), text('y')]],
  ['[1][2]', [emoji(1, 0), emoji(2, 3)]],
  // Codes the table lacks stay text and join their neighbours.
  ['a[0]b[100][01][a]', [text('a[0]b[100][01][a]')]],
  // A "[" inside an open code is an ordinary character.
  ['[[1]', [text('[[1]')]],
  ['[[1]x[3]', [text('[[1]x'), emoji(3, 5)]],
  ['ok [12', [text('ok [12')]],
  ['[5] then [12', [emoji(5, 0), text(' then [12')]],
  ['a]b[7]', [text('a]b'), emoji(7, 3)]],
])('%j', (input, pieces) => {
  expect(parseEmojiText(input)).toEqual(pieces);
});

test('the table holds the 99 codes and nothing else', () => {
  // The size together with both end entries shows that neither 0 nor 100 slipped in.
  const table = EmojiUitl.instance.emojiMap;
  expect(table.size).toBe(99);
  expect(table.get('[1]')).toBe('assets/images/emoji/sg1.png');
  expect(table.get('[99]')).toBe('assets/images/emoji/sg99.png');
});
