import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { fixtureCities, type FixtureCity } from './fixtures/cities';
import { NATIVE_PATHS, type GeocodeReply } from './protocol';

/** A query value (a text) that reads as a number within ±limit; an empty text is not 0. */
function coordinate(name: string, limit: number) {
  const bad = `${name} must be a number within ±${limit}`;
  return z
    .string({ error: `${name} required` })
    .min(1, { error: `${name} required` })
    .transform(Number)
    .pipe(z.number({ error: bad }).min(-limit, { error: bad }).max(limit, { error: bad }));
}

const geocodeQuery = z.object(
  {
    latitude: coordinate('latitude', 90),
    longitude: coordinate('longitude', 180),
    locale: z.string().max(40).optional(),
  },
  { error: 'latitude and longitude required' },
);

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres. */
function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLon = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function nearestCity(position: { latitude: number; longitude: number }): FixtureCity {
  const cities = fixtureCities();
  return cities.reduce((best, city) =>
    distanceKm(position, city) < distanceKm(position, best) ? city : best,
  );
}

/** Reverse geocoding as a device's geocoder does it, from the fixture cities; the texts are in English only. */
export function registerGeocode(app: FastifyInstance): void {
  app.get(NATIVE_PATHS.geocode, async (request, reply) => {
    const parsed = geocodeQuery.safeParse(request.query);
    if (!parsed.success)
      return reply.code(400).send({ error: parsed.error.issues[0]?.message ?? 'bad request' });
    const answer: GeocodeReply = { placemarks: [{ ...nearestCity(parsed.data).placemark }] };
    return answer;
  });
}
