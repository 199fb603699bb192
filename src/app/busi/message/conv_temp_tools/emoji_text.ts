const EMOJI_FOLDER = 'assets/images/emoji';
const EMOJI_COUNT = 99;

/** The emoji codes "[1]" to "[99]" and the picture each stands for. */
export class EmojiUitl {
  private static _instance: EmojiUitl | undefined;
  static get instance(): EmojiUitl {
    return (EmojiUitl._instance ??= new EmojiUitl());
  }

  readonly folder = EMOJI_FOLDER;
  /** Code text -> asset path; never changed once built. */
  readonly emojiMap: ReadonlyMap<string, string>;

  private constructor() {
    const map = new Map<string, string>();
    for (let n = 1; n <= EMOJI_COUNT; n++) map.set(`[${n}]`, `${EMOJI_FOLDER}/sg${n}.png`);
    this.emojiMap = map;
  }
}

/** One piece of a text read for emoji: plain text, or a code the table has. */
export type EmojiPiece =
  | { kind: 'text'; text: string }
  | {
      kind: 'emoji';
      /** The code text, which copying or editing the picture gives back. */
      code: string;
      asset: string;
      /** Where the code's "[" stands in the whole text. */
      start: number;
    };

/**
 * Reads a text for emoji codes: a code runs from a "[" to the next "]" (a "[" inside it is an ordinary
 * character), a code the table lacks stays text, and an unclosed code at the end is text too. Neighbouring
 * plain text is one piece.
 */
export function parseEmojiText(text: string): EmojiPiece[] {
  const table = EmojiUitl.instance.emojiMap;
  const pieces: EmojiPiece[] = [];
  let plain = '';
  const flush = () => {
    if (plain !== '') pieces.push({ kind: 'text', text: plain });
    plain = '';
  };
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf('[', at);
    if (open < 0) break;
    const close = text.indexOf(']', open + 1);
    if (close < 0) break;
    plain += text.slice(at, open);
    const code = text.slice(open, close + 1);
    const asset = table.get(code);
    if (asset) {
      flush();
      pieces.push({ kind: 'emoji', code, asset, start: open });
    } else plain += code;
    at = close + 1;
  }
  plain += text.slice(at);
  flush();
  return pieces;
}
