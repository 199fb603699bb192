import { randomBytes } from 'node:crypto';
import { z } from 'zod';

import { regionCities, type RegionCity } from '../fixtures/cities';
import {
  COUNTRY_CODES,
  MEETING_FEATURES,
  MEETING_FIRST_ID,
  MEETING_TOPICS,
  meetingSeeds,
  type MeetingMedia,
} from '../fixtures/meetings';
import { defineAreaState, type SandboxState } from '../state';
import { blockedBetween } from './blacklist';
import { cityPosition, hallRow, recToken } from './hall';
import { memberId, orDefault, queryInt, record, text } from './input';
import { BAD_INPUT, NOT_FOUND, ServiceError, signedIn, type ServiceArea } from './kit';
import { recordOf } from './members';

export const MEETING_PAGE_SIZE = 10;
const DAY_S = 86_400;

/** Where a meeting takes place: a city of the region search. */
export interface MeetingPosition {
  city_code: string;
  state_code: string;
  city: string;
  state: string;
  country_code: string;
}

export interface StoredMeeting {
  meeting_id: number;
  owner: number;
  topic: string;
  features: string[];
  /** Seconds since the epoch. */
  meeting_time: number;
  position: MeetingPosition;
  remarks: string;
  /** The service's own files as paths, uploads as the full addresses the storage answered. */
  gallery: MeetingMedia[];
  /** Signed up before the service started. */
  earlier: number;
  joined: Set<number>;
}

const positionOf = (city: RegionCity): MeetingPosition => ({
  city_code: city.city_code,
  state_code: city.state_code,
  city: city.city_name,
  state: city.state_name,
  country_code: COUNTRY_CODES[city.country_name] ?? '',
});

function seededMeetings(now: number): Map<number, StoredMeeting> {
  const hour = Math.floor(now / 1000 / 3600) * 3600;
  const cities = regionCities();
  return new Map(
    meetingSeeds().map((seed): [number, StoredMeeting] => {
      const city = cities.find((c) => c.city_code === seed.city_code);
      if (!city) throw new Error(`no region city ${seed.city_code}`);
      return [
        seed.meeting_id,
        {
          meeting_id: seed.meeting_id,
          owner: seed.owner,
          topic: seed.topic,
          features: [...seed.features],
          meeting_time: hour + seed.day * DAY_S + 19 * 3600,
          position: positionOf(city),
          remarks: seed.remarks,
          gallery: seed.gallery.map((m) => ({ ...m })),
          earlier: seed.members,
          joined: new Set(),
        },
      ];
    }),
  );
}

const store = defineAreaState('meetings.store', () => {
  const meetings = seededMeetings(Date.now());
  return { meetings, nextId: MEETING_FIRST_ID + meetings.size };
});

/** Page token -> the viewer it was given to, the order it pages through and where the page starts. */
const cursors = defineAreaState(
  'meetings.cursors',
  () => new Map<string, { viewer: number; order: number[]; offset: number; city: string; country: string }>(),
);

export const meetingsOf = (state: SandboxState) => state.area(store).meetings;

const isOpen = (meeting: StoredMeeting, now = Date.now()) => now / 1000 <= meeting.meeting_time + DAY_S;
const nameOf = (catalogue: readonly { code: string; name: string }[], code: string) =>
  catalogue.find((t) => t.code === code)?.name ?? code;

// ---- replies -----------------------------------------------------------------------------------------------------

const ownAddress = (url: string, origin: string) => (url.startsWith('/') ? origin + url : url);

/** The meeting as the viewer reads it: names for codes, full addresses, the count and the viewer's sign-up. */
function meetingInfo(meeting: StoredMeeting, viewer: number, origin: string) {
  return {
    meeting_id: meeting.meeting_id,
    uid: meeting.owner,
    topic: nameOf(MEETING_TOPICS, meeting.topic),
    meeting_time: meeting.meeting_time,
    position: { state: meeting.position.state, city: meeting.position.city },
    remarks: meeting.remarks,
    members: meeting.earlier + meeting.joined.size,
    apply_status: meeting.joined.has(viewer) ? 1 : 0,
    features: meeting.features.map((code) => nameOf(MEETING_FEATURES, code)),
    gallery: meeting.gallery.map((m) => ({
      media_type: m.media_type,
      url: ownAddress(m.url, origin),
      cover: ownAddress(m.cover, origin),
    })),
  };
}

/** One meeting with its owner as the viewer may see the owner (the hall's row of that member). */
function meetingRow(
  state: SandboxState,
  viewer: number,
  meeting: StoredMeeting,
  origin: string,
  place?: { city: string; country: string },
) {
  const owner = hallRow(
    state,
    viewer,
    meeting.owner,
    place && cityPosition(place.city, place.country),
    origin,
  );
  if (!owner) return undefined;
  return {
    user_info: owner.user_info,
    meeting_info: meetingInfo(meeting, viewer, origin),
    location: owner.location,
    distance: owner.distance,
    token: recToken(state, viewer, meeting.owner, meeting.meeting_id),
    online: owner.online,
  };
}

// ---- the list: near first -----------------------------------------------------------------------------------------

interface Place {
  city: string;
  state: string;
  country_code: string;
}

const same = (a: string, b: string) => a.trim() !== '' && a.trim().toLowerCase() === b.trim().toLowerCase();

/** 0 in the city sent, 1 in its state, 2 in its country, 3 anywhere else. */
function nearness(position: MeetingPosition, place: Place): number {
  const country = place.country_code.trim() === '' || same(place.country_code, position.country_code);
  if (country && same(place.city, position.city)) return 0;
  if (country && (same(place.state, position.state_code) || same(place.state, position.state))) return 1;
  if (same(place.country_code, position.country_code)) return 2;
  return 3;
}

/** The meetings the viewer may be shown: near first, open before closed, newest first. */
function listOrder(state: SandboxState, viewer: number, place: Place): number[] {
  const now = Date.now();
  return [...meetingsOf(state).values()]
    .filter((m) => !blockedBetween(state, viewer, m.owner))
    .map((m) => ({ id: m.meeting_id, near: nearness(m.position, place), closed: isOpen(m, now) ? 0 : 1 }))
    .sort((a, b) => a.near - b.near || a.closed - b.closed || b.id - a.id)
    .map((m) => m.id);
}

const opaque = () => randomBytes(12).toString('base64url');

const placeText = (name: string) => orDefault(text(name, 200), '');

const listBody = record('the list request', {
  city: placeText('city'),
  state: placeText('state'),
  country_code: placeText('country_code'),
  page_token: placeText('page_token'),
});

const NO_SUCH_MEETING = 'This activity does not exist';

/** The meeting with this id and owner; a wrong owner finds none. */
function meetingOf(state: SandboxState, owner: number, meetingId: number): StoredMeeting {
  const meeting = meetingsOf(state).get(meetingId);
  if (!meeting || meeting.owner !== owner) throw new ServiceError(NOT_FOUND, NO_SUCH_MEETING);
  return meeting;
}

const catalogue = (tags: readonly { code: string; name: string }[]) => ({
  list: tags.map(({ code, name }) => ({ code, name })),
});

const wholeNumber = (name: string) =>
  queryInt(name).refine((n) => n >= 0, { error: `${name} must not be negative` });

/** The meetings members publish, join, invite to and delete. */
export const meetingsArea: ServiceArea = {
  name: 'meetings',
  keys: {
    REC_MEETING_LIST: signedIn({ body: listBody }, (ctx, { body }) => {
      const { state, uid: viewer } = ctx;
      let cursor;
      if (body.page_token === '') {
        const order = listOrder(state, viewer, body);
        cursor = { viewer, order, offset: 0, city: body.city, country: body.country_code };
      } else {
        cursor = state.area(cursors).get(body.page_token);
        if (!cursor || cursor.viewer !== viewer) throw new ServiceError(BAD_INPUT, 'page_token is not valid');
      }
      const end = cursor.offset + MEETING_PAGE_SIZE;
      const place = { city: cursor.city, country: cursor.country };
      const list = cursor.order.slice(cursor.offset, end).flatMap((id) => {
        // A meeting deleted or an owner blocked since the first page is left out.
        const meeting = meetingsOf(state).get(id);
        if (!meeting || blockedBetween(state, viewer, meeting.owner)) return [];
        return meetingRow(state, viewer, meeting, ctx.origin, place) ?? [];
      });
      const hasMore = end < cursor.order.length;
      let nextToken = '';
      if (hasMore) {
        nextToken = opaque();
        state.area(cursors).set(nextToken, { ...cursor, offset: end });
      }
      return { list, has_more: hasMore, next_token: nextToken };
    }),
    PERSONAL_MEETING_RECORD: signedIn(
      {
        query: z.object(
          {
            owner_uid: memberId('owner_uid'),
            limit: queryInt('limit').refine((n) => n >= 1 && n <= 50, { error: 'limit must be 1 to 50' }),
            offset: wholeNumber('offset'),
          },
          { error: 'owner_uid required' },
        ),
      },
      (ctx, { query }) => {
        const { state, uid: viewer } = ctx;
        recordOf(state, query.owner_uid);
        const own = blockedBetween(state, viewer, query.owner_uid)
          ? []
          : [...meetingsOf(state).values()]
              .filter((m) => m.owner === query.owner_uid)
              .sort((a, b) => b.meeting_time - a.meeting_time || b.meeting_id - a.meeting_id);
        const end = query.offset + query.limit;
        const list = own
          .slice(query.offset, end)
          .flatMap((m) => meetingRow(state, viewer, m, ctx.origin) ?? []);
        return { list, has_more: end < own.length, next_token: '' };
      },
    ),
    MEETING_TOPIC: signedIn(() => catalogue(MEETING_TOPICS)),
    MEETING_FEATURES: signedIn(() => catalogue(MEETING_FEATURES)),
    MEETING_INFO: signedIn(
      {
        query: z.object(
          { owner_uid: wholeNumber('owner_uid'), meeting_id: wholeNumber('meeting_id') },
          { error: 'owner_uid and meeting_id required' },
        ),
      },
      (ctx, { query }) => {
        const meeting = meetingOf(ctx.state, query.owner_uid, query.meeting_id);
        if (blockedBetween(ctx.state, ctx.uid, meeting.owner))
          throw new ServiceError(NOT_FOUND, NO_SUCH_MEETING);
        const row = meetingRow(ctx.state, ctx.uid, meeting, ctx.origin);
        if (!row) throw new ServiceError(NOT_FOUND, NO_SUCH_MEETING);
        return row;
      },
    ),
  },
};
