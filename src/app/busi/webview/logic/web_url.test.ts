/*
 * Checks how the common parameters are joined to an address and how the actionBtn parameter is
 * read from one. The cases centre on where the query ends and the fragment begins.
 */
import { actionBtnOf, withCommonParams } from './web_url';

describe('withCommonParams', () => {
  test.each([
    ['an address without a query', 'https://s.test/p', 'a=1&b=2', 'https://s.test/p?a=1&b=2'],
    ['an address with a query', 'https://s.test/p?x=1', 'a=1&b=2', 'https://s.test/p?x=1&a=1&b=2'],
    ['a parameter text starting with &', 'https://s.test/p?x=1', '&a=1', 'https://s.test/p?x=1&a=1'],
    ['an empty parameter text', 'https://s.test/p', '', 'https://s.test/p?'],
    ['an empty text after a query', 'https://s.test/p?x=1', '', 'https://s.test/p?x=1'],
    ['an address with a fragment', 'https://s.test/p?x=1#top', 'a=1', 'https://s.test/p?x=1&a=1#top'],
    ['a fragment holding "?"', 'https://s.test/p#a?b', 'a=1', 'https://s.test/p?a=1#a?b'],
  ])('%s', (_name, url, params, expected) => {
    expect(withCommonParams(url, params)).toBe(expected);
  });

  test.each([
    ['"&" and "="', 'lang=en&nick=a%26uid%3D1'],
    ['"#"', 'nick=a%23b&lang=en'],
    ['blanks and "+"', 'nick=a+b%2Bc&lang=en'],
  ])('a value holding %s stays inside its own parameter', (_name, params) => {
    // The value "a%26uid%3D1" decodes to "a&uid=1". It must come back as one nick value, with no
    // uid parameter split off.
    const full = withCommonParams('https://s.test/p?x=1#frag', params);
    const url = new URL(full);
    expect(url.hash).toBe('#frag');
    expect([...url.searchParams.keys()]).toEqual(['x', ...new URLSearchParams(params).keys()]);
    expect(url.searchParams.get('nick')).toBe(new URLSearchParams(params).get('nick'));
    expect(url.searchParams.getAll('uid')).toEqual([]);
  });
});

// A value stops at "#", and a "?" that stands behind "#" opens no query, hence undefined in the
// last row.
test.each([
  ['https://s.test/i?actionBtn=share_rule', 'share_rule'],
  ['https://s.test/i?a=1&actionBtn=other#x', 'other'],
  ['https://s.test/i?a=1', undefined],
  ['https://s.test/i#?actionBtn=share_rule', undefined],
])('the right-hand button of %s is %s', (url, expected) => {
  expect(actionBtnOf(url)).toBe(expected);
});
