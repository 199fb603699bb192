import { defineAreaState } from '../state';
import { map, oneOf, text } from './input';
import { signedIn, type ServiceArea } from './kit';

const beatBody = map('heartbeat', {
  front: oneOf('front', [1, 2], 'front must be 1 or 2'),
  country_code: text('country_code', 100),
  state: text('state', 200),
  city: text('city', 200),
  district: text('district', 200),
  origin_location_info: text('origin_location_info', 4000),
});

/** A member's last beat, and how many beats came in since the last reset. */
export interface LastBeat {
  uid: number;
  receivedAt: string;
  front: 1 | 2;
  countryCode: string;
  state: string;
  city: string;
  district: string;
  originLocationInfo: string;
  beats: number;
}

export const lastBeats = defineAreaState('heartbeat.last', () => new Map<number, LastBeat>());

/** The heartbeat key: it keeps each member's last beat, under the member of the session. */
export const heartbeatArea: ServiceArea = {
  name: 'heartbeat',
  keys: {
    HEARTBEAT: signedIn({ body: beatBody }, (ctx, { body }) => {
      const kept = ctx.state.area(lastBeats);
      kept.set(ctx.uid, {
        uid: ctx.uid,
        receivedAt: new Date().toISOString(),
        front: body.front === 1 ? 1 : 2,
        countryCode: body.country_code,
        state: body.state,
        city: body.city,
        district: body.district,
        originLocationInfo: body.origin_location_info,
        beats: (kept.get(ctx.uid)?.beats ?? 0) + 1,
      });
      return {};
    }),
  },
};
