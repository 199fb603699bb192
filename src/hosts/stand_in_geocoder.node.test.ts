/*
 * Checks the geocoder against two servers: the sandbox for a found place and a refused position,
 * and a plain HTTP server for faulty answers. That second server replies with whatever oddBody
 * holds, so a test sets it before it sends the request.
 */
import { createServer, type Server } from 'node:http';

import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { standInGeocoder } from './stand_in_geocoder';

let sandbox: RunningSandbox;
let odd: Server;
let oddOrigin: string;
let oddBody = '';

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, log: () => undefined });
  odd = createServer((_request, response) => {
    // Returning without ending the response leaves the request open until the geocoder's own
    // limit, 200 ms in that case, runs out.
    if (oddBody === 'hang') return;
    response.setHeader('content-type', 'application/json');
    response.end(oddBody);
  });
  await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
  const address = odd.address();
  oddOrigin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(async () => {
  odd.closeAllConnections();
  await new Promise((resolve) => odd.close(resolve));
  await sandbox.close();
});

test('the stand-in service finds the place of a position', async () => {
  const places = await standInGeocoder(sandbox.url).reverseGeocode(51.5, -0.12, 'en_US');
  expect(places).toEqual([expect.objectContaining({ locality: 'London', isoCountryCode: 'GB' })]);
});

test('a refused position fails with the status', async () => {
  // Latitude 91 lies past the pole at 90; toThrow matches part of the message, here "geocoding:
  // HTTP 400".
  await expect(standInGeocoder(sandbox.url).reverseGeocode(91, 0, 'en_US')).rejects.toThrow('HTTP 400');
});

test.each<[string, string, string]>([
  ['no place list', '{"placemarks":{}}', 'no place list'],
  ['no JSON', 'nope', ''],
  ['no answer in time', 'hang', 'no answer within 200 ms'],
])('an answer with %s fails the geocoding', async (_name, body, message) => {
  oddBody = body;
  await expect(standInGeocoder(oddOrigin, 200).reverseGeocode(1, 1, 'en_US')).rejects.toThrow(message);
});
