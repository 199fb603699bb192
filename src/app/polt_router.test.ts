/*
 * Checks how PoltRouter classifies URL texts and what it finally hands to QelNavigator.push. The
 * navigator's push is replaced by a recorder, so each test reads the route name and arguments that
 * came out of the route road or the web road. Console lines are captured as well, because a
 * refusal shows itself only by its trace and an undefined result. The last group also fakes the
 * navigator's stack to test pages that must not stand twice.
 */
import { PoltRouter, RouterType } from '@/app/polt_router';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';

let pushes: [string, unknown][];
let lines: string[];

beforeEach(() => {
  pushes = [];
  lines = [];
  jest.spyOn(QelNavigator, 'push').mockImplementation((name: string, args?: unknown) => {
    pushes.push([name, args]);
    return Promise.resolve('page result');
  });
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

describe('parseType', () => {
  test.each<[string, RouterType]>([
    ['/hall', RouterType.flutter],
    ['/user_page?uid=7', RouterType.flutter],
    ['https://example.test/a?b=1', RouterType.webview],
    ['http://example.test', RouterType.webview],
    ['brenza://flutter/anything', RouterType.flutter],
    ['brenza://native/settings', RouterType.native],
    ['brenza://web/page?x=1', RouterType.webview],
    ['/web/view', RouterType.webview],
    ['brenza://other/web/view', RouterType.webview],
    ['/no_such_page', RouterType.unknow],
    ['', RouterType.unknow],
    ['/user_page?a=%zz', RouterType.unknow],
    ['brenza://host:port/hall', RouterType.unknow],
  ])('%j is %s', (url, type) => {
    expect(PoltRouter.parseType(url)).toBe(type);
  });

  test('the empty text is refused with its console line', () => {
    PoltRouter.parseType('');
    expect(lines).toContain('#debug# #router# urlStr error');
  });
});

describe('pushNamed', () => {
  test('a route name opens that route with the caller arguments inside', async () => {
    await expect(PoltRouter.pushNamed('/user_page', { uid: 7, from: 'chatpage' })).resolves.toBe(
      'page result',
    );
    // Without a query there is no urlParasms entry; the caller's map travels under its own
    // arguments key.
    expect(pushes).toEqual([['/user_page', { arguments: { uid: 7, from: 'chatpage' } }]]);
  });

  test('the host "flutter" opens the route with its query and no inner map', async () => {
    await PoltRouter.pushNamed('brenza://flutter/user_page?uid=7&from=a%20b');
    expect(pushes).toEqual([['/user_page', { urlParasms: { uid: '7', from: 'a b' } }]]);
  });

  // The last row guards against decoding twice: a%2520b decoded once is a%20b, and a second pass
  // would turn it into "a b".
  test.each<[string, string]>([
    ['nick=a%20b', 'a b'],
    ['nick=%E4%B8%AD', '中'],
    ['nick=中', '中'],
    ['nick=x%26y', 'x&y'],
    ['nick=a%2520b', 'a%20b'],
  ])('the query %s reaches the page decoded once, as %j', async (query, nick) => {
    await PoltRouter.pushNamed(`/user_page?${query}`);
    expect(pushes).toEqual([['/user_page', { urlParasms: { nick } }]]);
  });

  // With /web/view the url argument becomes the target and is not repeated as a parameter. Empty
  // values are left out, so b disappears from the second https row, while null is written as the
  // text null. Reserved characters are encoded: 1&uid=2#x stays one value as 1%26uid%3D2%23x.
  test.each<[string, unknown, string]>([
    ['/web/view', { url: 'https://x.test/p?q=1', a: 'b' }, 'https://x.test/p?q=1&a=b'],
    ['/web/view', { url: 'https://x.test/p', peer_id: 5 }, 'https://x.test/p?peer_id=5'],
    ['https://x.test/p', { a: 1, b: '', c: 3 }, 'https://x.test/p?a=1&c=3'],
    ['https://x.test/p', undefined, 'https://x.test/p?'],
    ['https://x.test/p?k=v', { n: null }, 'https://x.test/p?k=v&n=null'],
    ['HTTP://x.test/p', { a: 'b' }, 'HTTP://x.test/p?a=b'],
    ['https://x.test/p', { peer_id: '1&uid=2#x' }, 'https://x.test/p?peer_id=1%26uid%3D2%23x'],
  ])('the web road opens %s with %j as %s', async (url, args, address) => {
    await PoltRouter.pushNamed(url, args);
    expect(pushes).toEqual([['/web/view', address]]);
  });

  test.each<[string, unknown]>([
    ['', undefined],
    ['brenza://native/x', undefined],
    ['/no_such_page', undefined],
    ['brenza://flutter/no_such_page', undefined],
    ['/user_page?nick=%zz', undefined],
    ['brenza://flutter/user_page?rate=100%', undefined],
    ['javascript://web/%0Aalert(document.cookie)', undefined],
    ['brenza://web/page', { a: 'b' }],
    ['data://web/text/html,x', undefined],
    ['file://web/etc/passwd', undefined],
    ['brenza://other/web/view', undefined],
    ['/web/view', undefined],
    ['/web/view', { a: 'b' }],
    ['/web/view', { url: 'javascript:alert(document.cookie)' }],
    ['/web/view', { url: 'JavaScript://x.test/%0Aalert(1)' }],
    ['/web/view', { url: 'data:text/html,<script>alert(1)</script>' }],
    ['/web/view', { url: 'file:///etc/passwd' }],
    ['/web/view', { url: ' https://x.test/p' }],
    ['/web/view', { url: '//x.test/p' }],
  ])('%j with %j opens nothing', async (url, args) => {
    await expect(PoltRouter.pushNamed(url, args)).resolves.toBeUndefined();
    expect(pushes).toEqual([]);
    expect(lines).toContain('#debug# #router# pushNamed error: noknow');
  });
});

describe('a page that holds a global key', () => {
  let standing: string[];
  beforeEach(() => {
    standing = ['/main', '/setting'];
    jest.spyOn(QelNavigator, 'routeNames').mockImplementation(() => standing);
    // Cuts the fake stack just after the last entry with that name: popping to /main in ['/main',
    // '/setting'] finds index 0 and keeps one entry.
    jest.spyOn(QelNavigator, 'popUntil').mockImplementation((name: string) => {
      standing = standing.slice(0, standing.lastIndexOf(name) + 1);
    });
  });

  test.each(['/main', 'brenza://flutter/main?tab=1'])(
    '%j is brought forward when it stands, not pushed again',
    async (url) => {
      // Bringing a page forward resolves without a result, and neither the query nor the arguments
      // reach it.
      await expect(PoltRouter.pushNamed(url, { a: 1 })).resolves.toBeUndefined();
      expect(standing).toEqual(['/main']);
      expect(pushes).toEqual([]);
    },
  );

  test('one that does not stand, and any page without a key, is pushed', async () => {
    await PoltRouter.pushNamed('/hall');
    // /setting already stands in the fake stack but holds no global key, so it is pushed a second
    // time.
    await PoltRouter.pushNamed('/setting');
    expect(pushes.map(([name]) => name)).toEqual(['/hall', '/setting']);
    expect(QelNavigator.popUntil).not.toHaveBeenCalled();
  });
});
