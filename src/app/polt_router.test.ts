import { PoltRouter, RouterType } from '@/app/polt_router';
import { QelNavigator } from '@/app/qel_navigator';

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
    expect(pushes).toEqual([['/user_page', { arguments: { uid: 7, from: 'chatpage' } }]]);
  });

  test('the host "flutter" opens the route with its query and no inner map', async () => {
    await PoltRouter.pushNamed('brenza://flutter/user_page?uid=7&from=a%20b');
    expect(pushes).toEqual([['/user_page', { urlParasms: { uid: '7', from: 'a%20b' } }]]);
  });

  test.each<[string, unknown, string]>([
    ['/web/view', { url: 'https://x.test/p?q=1', a: 'b' }, 'https://x.test/p?q=1&a=b'],
    ['/web/view', { url: 'https://x.test/p', peer_id: 5 }, 'https://x.test/p?peer_id=5'],
    ['https://x.test/p', { a: 1, b: '', c: 3 }, 'https://x.test/p?a=1&c=3'],
    ['https://x.test/p', undefined, 'https://x.test/p?'],
    ['https://x.test/p?k=v', { n: null }, 'https://x.test/p?k=v&n=null'],
    ['brenza://web/page', { a: 'b' }, 'brenza://web/page?a=b'],
  ])('the web road opens %s with %j as %s', async (url, args, address) => {
    await PoltRouter.pushNamed(url, args);
    expect(pushes).toEqual([['/web/view', address]]);
  });

  test.each(['', 'brenza://native/x', '/no_such_page', 'brenza://flutter/no_such_page'])(
    '%j opens nothing',
    async (url) => {
      await expect(PoltRouter.pushNamed(url)).resolves.toBeUndefined();
      expect(pushes).toEqual([]);
      expect(lines).toContain('#debug# #router# pushNamed error: noknow');
    },
  );
});
