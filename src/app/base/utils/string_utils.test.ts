/*
 * Pins the URL, text and colour helpers. Colours go two ways: hex text becomes a 32-bit ARGB
 * number, and such a number becomes a style colour with its alpha last.
 */
import { argbToCss, StringUtils } from './string_utils';

describe('StringUtils.appendUrl', () => {
  it.each([
    ['https://a.test/p', 'x=1', 'https://a.test/p?x=1'],
    ['https://a.test/p?a=1', 'x=1', 'https://a.test/p?a=1&x=1'],
    ['https://a.test/p?a=1', '&x=1', 'https://a.test/p?a=1&x=1'],
    ['https://a.test/p', '', 'https://a.test/p?'],
    ['https://a.test/p?a=1', '', 'https://a.test/p?a=1&'],
  ])('%s + %s', (url, query, expected) => {
    // An empty query still adds its separator, so the result ends in "?" or "&".
    expect(StringUtils.appendUrl(url, query)).toBe(expected);
  });
});

describe('StringUtils.isNotEmpty', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('%p -> %p', (text, expected) => {
    expect(StringUtils.isNotEmpty(text)).toBe(expected);
  });
});

describe('StringUtils.getColorFromHex', () => {
  const FALLBACK = 0xff123456;
  it.each([
    ['#FF8800', 0xffff8800],
    ['ff8800', 0xffff8800],
    ['0x80ff8800', 0x80ff8800],
    ['0X80FF8800', 0x80ff8800],
    ['#0x80ff8800', 0x80ff8800],
    ['fff', 0x00000fff],
    ['1FF8800AA', 0xff8800aa],
    ['-1', 0xffffffff],
    ['', FALLBACK],
    ['#', FALLBACK],
    ['#GG8800', FALLBACK],
    ['12 34', FALLBACK],
    ['1'.repeat(20), FALLBACK],
  ])('%p', (text, expected) => {
    // Just the low 32 bits are kept: '1FF8800AA' loses its leading 1, and '-1' wraps to
    // 0xffffffff. Twenty digits exceed 64 bits and give the fallback. 'fff' is not six digits
    // long, so no FF is put in front and its alpha stays 0.
    expect(StringUtils.getColorFromHex(text, FALLBACK)).toBe(expected);
  });
});

describe('argbToCss', () => {
  it.each([
    [0xff444444, '#444444FF'],
    [0x33ffffff, '#FFFFFF33'],
    [0x00000fff, '#000FFF00'],
  ])('%p -> %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
