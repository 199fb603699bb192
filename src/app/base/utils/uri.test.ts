/*
 * Checks that a query value encoded by encodeFull and read back through parseUri and
 * queryParameters is decoded exactly once.
 */
import { encodeFull, parseUri, queryParameters } from '@/app/base/utils/uri';

describe('encodeFull', () => {
  test.each<[string, string]>([
    ['/p?nick=a%20b', '/p?nick=a%20b'],
    ['/p?nick=%E4%B8%AD', '/p?nick=%E4%B8%AD'],
    ['/p?nick=中', '/p?nick=%E4%B8%AD'],
    ['/p?nick=a b', '/p?nick=a%20b'],
    ['/p?nick=x%26y&n=%2fz', '/p?nick=x%26y&n=%2fz'],
    ['/p?rate=100%', '/p?rate=100%25'],
    ['/p?a=%zz&b=%2', '/p?a=%25zz&b=%252'],
    ['https://x.test/a?q=1#top', 'https://x.test/a?q=1#top'],
  ])('%j is %j', (text, encoded) => {
    // Valid escapes are split out and kept as written, even '%2f' in lower case; the "%" of '%zz'
    // starts none and becomes '%25'.
    expect(encodeFull(text)).toBe(encoded);
  });

  test('a lone surrogate cannot be encoded', () => {
    expect(() => encodeFull('/p?x=\uD800')).toThrow(URIError);
  });
});

test.each<[string, Record<string, string>]>([
  ['nick=a%20b', { nick: 'a b' }],
  ['nick=%E4%B8%AD', { nick: '中' }],
  ['nick=x%26y&n=1', { nick: 'x&y', n: '1' }],
  ['nick=a%2520b', { nick: 'a%20b' }],
])('the encoded query %j gives %j, decoded once', (query, params) => {
  // 'a%2520b' would end as 'a b' if it were decoded twice.
  expect(queryParameters(parseUri(encodeFull(`/p?${query}`)).query)).toEqual(params);
});

test('a broken escape fails the strict parse', () => {
  // encodeFull is skipped here, as it would turn '%zz' into the valid '%25zz'.
  expect(() => parseUri('/p?a=%zz')).toThrow('Invalid URL encoding');
});
