export const RZIMStringTools = {
  /**
   * A colour text of the engine ("#1d3b46", "0x801D3B46") as 32-bit ARGB; six digits are opaque, and a text that
   * is not hexadecimal gives `fallback`.
   */
  getColorFromHex(hex: string, fallback: number): number {
    if (hex === '') return fallback;
    const digits = hex.toUpperCase().replaceAll('#', '').replaceAll('0X', '');
    const full = digits.length === 6 ? `FF${digits}` : digits;
    if (!/^[0-9A-F]+$/.test(full)) return fallback;
    return Number(BigInt(`0x${full}`) & 0xffffffffn);
  },
};
