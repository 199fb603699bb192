/*
 * Checks how the sandbox serves an exported web build: compression, cache headers, 404 replies and
 * the service table written into the page. A tiny build is written to a temporary folder once and
 * shared, while `setup` builds a new sandbox over it for each test, so keys declared in one test
 * do not reach another. The files must exist before `setup` runs, because the static plugin, with
 * its wildcard off, looks up the files to serve when it is registered.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { SERVICE_TABLE_ELEMENT_ID } from './protocol';
import { buildSandbox } from './server';

const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef.js';
/**
 * Both this script and the page run to well over 1,000 characters, as servers commonly leave very
 * short replies uncompressed.
 */
const scriptText = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
const pageText = `<!DOCTYPE html><html><head><title>t</title><style>${'a{}'.repeat(500)}</style></head>
<body><div id="root"></div><script src="${SCRIPT}" defer></script></body></html>`;

let webRoot: string;
beforeAll(() => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
  mkdirSync(path.join(webRoot, path.dirname(SCRIPT)), { recursive: true });
  writeFileSync(path.join(webRoot, SCRIPT), scriptText);
  writeFileSync(path.join(webRoot, 'index.html'), pageText);
  writeFileSync(path.join(webRoot, 'metadata.json'), '{}');
});
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

function setup() {
  const { app } = buildSandbox({ webRoot, log: () => undefined });
  const get = (url: string, encoding?: string) =>
    app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} });
  const tableIn = (html: string) => {
    // The lazy group ends at the first closing tag. That is the end of the table because every "<"
    // inside its JSON is escaped.
    const match = new RegExp(
      `<script type="application/json" id="${SERVICE_TABLE_ELEMENT_ID}">(.*?)</script>`,
    ).exec(html);
    return match ? (JSON.parse(match[1]) as { keys: string[] }) : undefined;
  };
  return { app, get, tableIn };
}

describe('the web build is served as a web server would', () => {
  test.each<[string, string, (body: Buffer) => Buffer]>([
    ['br', 'br, gzip', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('compressed with %s when the browser takes it', async (encoding, accepted, decompress) => {
    const { get } = setup();
    // The page has no exact text to compare, since the service table is inserted into it; a piece
    // of its markup is checked instead.
    for (const [url, text] of [
      [SCRIPT, scriptText],
      ['/main', undefined],
    ] as const) {
      const res = await get(url, accepted);
      expect(res.headers['content-encoding']).toBe(encoding);
      // The raw bytes are needed here: reading a compressed body as text first would corrupt it.
      const body = decompress(res.rawPayload).toString('utf8');
      if (text) expect(body).toBe(text);
      else expect(body).toContain('<div id="root">');
    }
  });

  test('sent as it is to a client that takes no compression', async () => {
    const res = await setup().get(SCRIPT);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(scriptText);
  });

  test('hashed scripts are cached for good; the page and its app routes are checked every time', async () => {
    const { get } = setup();
    expect((await get(SCRIPT)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const url of ['/', '/index.html', '/main', '/user_page?uid=10002']) {
      const res = await get(url);
      // The url is part of the compared value so that a failure shows which route broke.
      expect([url, res.statusCode, res.headers['cache-control']]).toEqual([url, 200, 'no-cache']);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
    }
    // This file lies outside `/_expo/`, so its name carries no content hash and its content may
    // change under the same name.
    expect((await get('/metadata.json')).headers['cache-control']).not.toMatch(/immutable/);
  });

  // One path for each prefix that the catch-all route keeps from falling back to the page.
  test.each(['/_expo/static/js/web/index-gone.js', '/__sandbox/nothing', '/api/'])(
    '%s is not found, never the page',
    async (url) => {
      const res = await setup().get(url);
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('<html');
    },
  );
});

describe('the page carries the service table', () => {
  test('the same table the service-info endpoint gives, without the keys declared unknown', async () => {
    const { app, get, tableIn } = setup();
    // The key is declared after the sandbox is built, and still drops out because the table is
    // made anew for each page request.
    await app.inject({ method: 'POST', url: '/__sandbox/unknown-keys', payload: { keys: ['CLIENT_CHECK'] } });
    const served = (await app.inject({ url: '/__sandbox/service-info' })).json();
    for (const url of ['/', '/main']) {
      const html = (await get(url)).body;
      expect(tableIn(html)).toEqual(served);
      expect(html.indexOf(SERVICE_TABLE_ELEMENT_ID)).toBeLessThan(html.indexOf('</head>'));
    }
    expect(served.keys).not.toContain('CLIENT_CHECK');
    expect(served.keys).toContain('GET_USER_PROFILE');
  });

  test('a key cannot break out of the element', async () => {
    const { app, get, tableIn } = setup();
    // The key holds a closing tag, a new script and a comment opener. Its `$&` would turn into the
    // matched text if the table were inserted with a string `replace`; slicing the page keeps it
    // as it is.
    const key = '</script><script>alert(1)</script><!--$&';
    await app.inject({ method: 'POST', url: '/__sandbox/script', payload: { key, code: 1 } });
    const html = (await get('/')).body;
    expect(html).not.toContain('<script>alert(1)');
    // The two are the table element and the page's own bundle script.
    expect(html.match(/<script/g)).toHaveLength(2);
    expect(tableIn(html)?.keys).toContain(key);
  });
});
