/*
 * Runs the network and service info hosts against a local TCP server that accepts connections but
 * never writes a reply, so a lookup or request can end only through its own time limit. Hosts are
 * cleared and registered anew before each test, while the server, its origin and the count of
 * accepted connections are shared by the whole run. One test checks the limits themselves, and the
 * last one uses a port where nothing listens, to tell an unreachable service from a silent one.
 */
import { createServer, type Server, type Socket } from 'node:net';

import { hvRequest } from '@/app/base/utils/hv_request';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { PemraServiceInfo } from '@/bridges/pemra_serviceinfo/pemra_serviceinfo';
import { HostRegistry, MethodChannel, PlatformException } from '@/platform';

import { registerHalvoAtomHost } from './halvo_atom_host';
import { REQUEST_TIME_LIMIT_MS, SERVICE_UNREACHABLE, registerHalvoNetworkHost } from './halvo_network_host';
import { SERVICE_TABLE_TIME_LIMIT_MS, registerPemraServiceInfoHost } from './pemra_serviceinfo_host';

// A service that takes the connection and never says a word.
let server: Server;
let origin: string;
/**
 * Open connections are kept here because the server never ends them itself; afterAll has to
 * destroy them.
 */
const sockets = new Set<Socket>();
let accepted = 0;

beforeAll(async () => {
  server = createServer((socket) => {
    accepted += 1;
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  // close() calls back only once every connection has ended, so a socket left open would keep the
  // teardown waiting.
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => server.close(resolve));
});

const LIMIT_MS = 300;

beforeEach(() => {
  HostRegistry.clear();
  registerHalvoAtomHost();
});

test('the limits stay sensible', () => {
  expect(REQUEST_TIME_LIMIT_MS).toBe(15_000);
  expect(SERVICE_TABLE_TIME_LIMIT_MS).toBeLessThanOrEqual(REQUEST_TIME_LIMIT_MS);
});

test('a URL lookup fails once the service table is overdue, and a later one asks again', async () => {
  registerPemraServiceInfoHost(origin, LIMIT_MS);
  const started = Date.now();
  const failure = await PemraServiceInfo.getUrl('CLIENT_CHECK').catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(PlatformException);
  expect(failure).toMatchObject({ code: 'service_info' });
  // The bound is 300 * 5 = 1500 ms: room for a slow machine, yet far below the 15000 ms request
  // limit.
  expect(Date.now() - started).toBeLessThan(LIMIT_MS * 5);

  // A higher count after the second lookup proves that it opened a new connection instead of
  // repeating a remembered failure.
  const before = accepted;
  await expect(PemraServiceInfo.getUrl('CLIENT_CHECK')).rejects.toBeInstanceOf(PlatformException);
  expect(accepted).toBeGreaterThan(before);
});

test.each(['get', 'post'])('a %s that is never answered ends as failure -1', async (method) => {
  registerHalvoNetworkHost(LIMIT_MS);
  const failure = await new MethodChannel('halvo_network')
    .invokeMethod(method, { url: `${origin}/api/CLIENT_CHECK`, body: {} })
    .catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(PlatformException);
  expect(failure).toMatchObject({ code: '-1', message: 'request timed out' });
});

test('on the request road the unanswered request reaches the failure callback with -1', async () => {
  // The URL lookup is answered at once here, which leaves the network request as the only step
  // that can time out.
  HostRegistry.registerMethodHost('pemra_serviceinfo', () => `${origin}/api/CLIENT_CHECK`);
  registerHalvoNetworkHost(LIMIT_MS);
  const response = await new Promise<PXBaseResponse>((resolve) =>
    hvRequest({ key: 'CLIENT_CHECK', method: 'GET', read: () => undefined, failure: resolve }),
  );
  expect([response.dm_error, response.error_msg]).toEqual([-1, 'request timed out']);
});

test('a service nobody answers at gives the failure a message the member can read', async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  registerHalvoNetworkHost(LIMIT_MS);
  // Listening and closing again yields a port number that was just free, so the connection is
  // refused rather than left hanging.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const address = closed.address();
  await new Promise((resolve) => closed.close(resolve));
  const port = typeof address === 'object' && address ? address.port : 0;
  const failure = await new MethodChannel('halvo_network')
    .invokeMethod('post', { url: `http://127.0.0.1:${port}/api/CLIENT_CHECK`, body: {} })
    .catch((e: unknown) => e);
  expect(failure).toMatchObject({ code: '-1', message: SERVICE_UNREACHABLE });
});
