/** Text helpers shared by the whole app. */
export const StringUtils = {
  /** Appends a query text to a URL: after "&" when the URL already has a query, else after "?". */
  appendUrl(url: string, query: string): string {
    if (url.includes('?')) return query.startsWith('&') ? url + query : `${url}&${query}`;
    return `${url}?${query}`;
  },

  /** True when the text is present and has at least one character. */
  isNotEmpty(text: string | null | undefined): text is string {
    return text != null && text.length > 0;
  },

  /**
   * Reads a colour text ("#RRGGBB", "0xAARRGGBB", ...) as a 32-bit ARGB value; six digits are made opaque.
   * An empty or unreadable text gives the fallback.
   */
  getColorFromHex(hex: string, fallback: number): number {
    if (hex.length === 0) return fallback;
    let digits = hex.toUpperCase().replace(/#/g, '').replace(/0X/g, '');
    if (digits.length === 6) digits = 'FF' + digits;
    const value = parseHexInt(digits);
    return value === undefined ? fallback : Number(BigInt.asUintN(32, value));
  },
};

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

// A signed base-16 integer of at most 64 bits, surrounding blanks allowed; anything else is unreadable.
function parseHexInt(text: string): bigint | undefined {
  const match = /^([+-]?)([0-9A-F]+)$/.exec(text.trim());
  if (!match) return undefined;
  const magnitude = BigInt('0x' + match[2]);
  const value = match[1] === '-' ? -magnitude : magnitude;
  return value < INT64_MIN || value > INT64_MAX ? undefined : value;
}

/** A 32-bit ARGB colour as a style colour ("#RRGGBBAA"). */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  return `#${hex((value >>> 16) & 0xff)}${hex((value >>> 8) & 0xff)}${hex(value & 0xff)}${hex(value >>> 24)}`;
}
