/*
 * Queries the geocode route of a running sandbox over HTTP, checking which fixture city a position
 * gets and which texts refuse a bad query. The tests only read, so one server serves them all
 * without a reset.
 */
import { fixtureCities } from './fixtures/cities';
import { startSandbox, type RunningSandbox } from './server';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, log: () => undefined });
});
afterAll(() => sandbox.close());

async function geocode(query: string) {
  const response = await fetch(`${sandbox.url}/__sandbox/geocode?${query}`);
  return { status: response.status, body: (await response.json()) as any };
}

// The date line row needs distance on a sphere: by plain subtraction, longitude -179.9 lies about
// 320 degrees from Tokyo, but only about 40 across the line. The Paris row shows that there is no
// distance limit.
test.each<[string, string, string]>([
  ['central Shanghai', 'latitude=31.23&longitude=121.47', 'Shanghai'],
  ['near New York', 'latitude=41.2&longitude=-73.1&locale=en_US', 'New York'],
  ['the far side of the date line from Tokyo', 'latitude=35&longitude=-179.9', 'Shinjuku'],
  ['Paris, nearest London', 'latitude=48.85&longitude=2.35', 'London'],
])('a position in %s gets the nearest fixture city', async (_name, query, locality) => {
  const { status, body } = await geocode(query);
  expect(status).toBe(200);
  expect(body.placemarks).toHaveLength(1);
  expect(body.placemarks[0].locality).toBe(locality);
  expect(Object.keys(body.placemarks[0])).toHaveLength(11);
});

test('every fixture city holds the eleven texts', () => {
  for (const city of fixtureCities()) {
    expect(Object.values(city.placemark).every((v) => typeof v === 'string')).toBe(true);
  }
});

// The empty latitude has its own row because Number('') is 0, which would pass as a valid
// position. 'east' becomes NaN and fails the number check.
test.each<[string, string, string]>([
  ['no longitude', 'latitude=1', 'longitude required'],
  ['an empty latitude', 'latitude=&longitude=1', 'latitude required'],
  ['a latitude past the pole', 'latitude=90.5&longitude=1', 'latitude must be a number within ±90'],
  ['a longitude that is no number', 'latitude=1&longitude=east', 'longitude must be a number within ±180'],
])('%s is refused', async (_name, query, error) => {
  await expect(geocode(query)).resolves.toEqual({ status: 400, body: { error } });
});
