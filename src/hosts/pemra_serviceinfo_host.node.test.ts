/*
 * Checks how service keys are turned into URLs, using a small HTTP server in place of the service.
 * Each test registers the host with a page table, or with none it can read, and then looks keys up
 * through the bridge. The server's table is set by `served`, and `asked` counts the requests for
 * it, so a test can tell an answer taken from the page from one that needed a round trip.
 */
import { createServer, type Server } from 'node:http';

import { PemraServiceInfo } from '@/bridges/pemra_serviceinfo/pemra_serviceinfo';
import { HostRegistry } from '@/platform';

import { SERVICE_TABLE_ELEMENT_ID } from '../../sandbox/protocol';
import { registerPemraServiceInfoHost } from './pemra_serviceinfo_host';

// A service whose table holds `served`; it counts the times it is asked.
let server: Server;
let origin: string;
let served: string[];
let asked: number;

beforeAll(async () => {
  server = createServer((request, response) => {
    // Just the table's path is served and counted; a request elsewhere gets a 404 and leaves
    // `asked` as it was.
    if (request.url !== '/__sandbox/service-info') {
      response.writeHead(404).end();
      return;
    }
    asked += 1;
    response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ keys: served }));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // origin is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  // The table lives in the registered host, so a new registration in each test starts without the
  // keys of the one before.
  HostRegistry.clear();
  served = ['FROM_SERVICE'];
  asked = 0;
});

test('the table written into the page answers lookups without asking the service', async () => {
  registerPemraServiceInfoHost(origin, 1_000, () => '{"keys":["CLIENT_CHECK","UPLOAD_TOKEN"]}');
  await expect(PemraServiceInfo.getUrl('CLIENT_CHECK')).resolves.toBe(`${origin}/api/CLIENT_CHECK`);
  // The service does know this key, but the page table does not, and the page table is the one in
  // use.
  await expect(PemraServiceInfo.getUrl('FROM_SERVICE')).resolves.toBe('');
  expect(asked).toBe(0);
});

test('a key the table gives a path of its own maps to that path on the origin, and only there', async () => {
  // ELSEWHERE gives a full address, which does not start with "/" and is dropped, so the key falls
  // back to /api/. UNLISTED has a path but is not among the keys, so it stays unknown.
  const table = JSON.stringify({
    keys: ['IMAGE_SCALE', 'ELSEWHERE', 'UPLOAD_TOKEN'],
    paths: { IMAGE_SCALE: '/scale?url=', ELSEWHERE: 'https://elsewhere.test/x', UNLISTED: '/u' },
  });
  registerPemraServiceInfoHost(origin, 1_000, () => table);
  await expect(PemraServiceInfo.getUrl('IMAGE_SCALE')).resolves.toBe(`${origin}/scale?url=`);
  await expect(PemraServiceInfo.getUrl('ELSEWHERE')).resolves.toBe(`${origin}/api/ELSEWHERE`);
  await expect(PemraServiceInfo.getUrl('UPLOAD_TOKEN')).resolves.toBe(`${origin}/api/UPLOAD_TOKEN`);
  await expect(PemraServiceInfo.getUrl('UNLISTED')).resolves.toBe('');
});

test('a refresh still replaces the page table with the service one', async () => {
  registerPemraServiceInfoHost(origin, 1_000, () => '{"keys":["CLIENT_CHECK"]}');
  await PemraServiceInfo.startRefresh();
  // startRefresh answers before its fetch is done, so the new table has to be waited for.
  await eventually(async () => (await PemraServiceInfo.getUrl('FROM_SERVICE')) !== '');
  await expect(PemraServiceInfo.getUrl('CLIENT_CHECK')).resolves.toBe('');
  expect(asked).toBe(1);
});

test('the page table is the element the service writes before </head>', async () => {
  const elements: Record<string, { textContent: string }> = {
    [SERVICE_TABLE_ELEMENT_ID]: { textContent: '{"keys":["CLIENT_CHECK"]}' },
  };
  const page = { getElementById: (id: string) => elements[id] ?? null };
  Object.assign(globalThis, { document: page });
  try {
    registerPemraServiceInfoHost(origin, 1_000);
  } finally {
    // Removed before the lookup, which shows that the page is read once, at registration.
    delete (globalThis as { document?: unknown }).document;
  }
  await expect(PemraServiceInfo.getUrl('CLIENT_CHECK')).resolves.toBe(`${origin}/api/CLIENT_CHECK`);
  expect(asked).toBe(0);
});

test.each<[string, string | null | undefined]>([
  ['no element', undefined],
  ['an empty element', ''],
  ['text that is not JSON', '{"keys":['],
  ['JSON that is not a map', '["CLIENT_CHECK"]'],
  ['keys that are not a list', '{"keys":"CLIENT_CHECK"}'],
  ['keys that are not all texts', '{"keys":["CLIENT_CHECK",7]}'],
  ['no keys', '{"table":["CLIENT_CHECK"]}'],
  ['null', 'null'],
])('with %s in the page the first lookup fetches the table', async (_name, pageText) => {
  registerPemraServiceInfoHost(origin, 1_000, () => pageText);
  await expect(PemraServiceInfo.getUrl('FROM_SERVICE')).resolves.toBe(`${origin}/api/FROM_SERVICE`);
  // CLIENT_CHECK stays unknown even where the page text names it: a malformed table is dropped
  // whole. This second lookup uses the fetched table, so the service is asked once.
  await expect(PemraServiceInfo.getUrl('CLIENT_CHECK')).resolves.toBe('');
  expect(asked).toBe(1);
});

/**
 * Makes up to 100 tries with 10 ms between them, about a second in all, then throws.
 */
async function eventually(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('never came true');
}
