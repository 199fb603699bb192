/*
 * Keeps the sandbox's meetings in in-memory maps and answers the signed-in calls that list,
 * publish, join, invite to and delete them. Where a call takes input, a schema describes it, and
 * the handler then looks up the meeting, applies ownership, block and time checks, and changes or
 * renders it. Handlers share one table through `meetingsOf`, while a second area holds the cursors
 * that let a list continue in the order fixed on its first page. Refusals are thrown as
 * `ServiceError`, and each change to the table comes after its checks, an order that later edits
 * must keep.
 */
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
import { LINK_TOPICS } from '../protocol';
import { defineAreaState, type SandboxState } from '../state';
import { uploadedFileType } from '../storage';
import { blockedBetween } from './blacklist';
import { cityPosition, hallRow, recToken } from './hall';
import { deliverServiceCard } from './im_chats';
import { int, list, memberId, oneOf, orDefault, queryInt, record, text } from './input';
import {
  BAD_INPUT,
  NOT_FOUND,
  ServiceError,
  signedIn,
  type ApiContext,
  type Push,
  type ServiceArea,
} from './kit';
import { allowMeetingAction } from './meeting_rules';
import { ownRecord, recordOf } from './members';

/**
 * Counts ids taken from the stored order, before deleted or blocked ones are dropped, so a page
 * can hold fewer rows than this.
 */
export const MEETING_PAGE_SIZE = 10;
const DAY_S = 86_400;
/** How far ahead a meeting may be set: the last second of the seventh day, in any time zone. */
export const MEETING_MAX_AHEAD_S = 8 * DAY_S;
export const MEETING_MAX_FEATURES = 3;
export const MEETING_MAX_MEDIA = 4;
/**
 * Compared with `String.length`, so an emoji outside the basic plane uses up two of the 200.
 */
export const MEETING_MAX_REMARKS = 200;
export const FORBIDDEN = 403;
export const ALREADY = 409;

/** Where a meeting takes place: a city of the region search. */
export interface MeetingPosition {
  /**
   * Both codes come from the region fixture and are what a new meeting is matched on; the names
   * beside them are what replies show.
   */
  city_code: string;
  state_code: string;
  city: string;
  state: string;
  /**
   * Empty when `COUNTRY_CODES` has no entry for the city's country. Such a meeting never matches
   * by country, because `same` refuses blanks.
   */
  country_code: string;
}

export interface StoredMeeting {
  /**
   * Handed out in rising order to new meetings, so the list sort can treat a higher id as newer.
   */
  meeting_id: number;
  owner: number;
  /**
   * A code from `MEETING_TOPICS`, as are the features from `MEETING_FEATURES`; the names are
   * looked up only when a reply is built.
   */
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
  /**
   * Member ids, each held once, which is why the size can be added straight to `earlier`.
   * `joinMeeting` keeps the owner out.
   */
  joined: Set<number>;
}

const positionOf = (city: RegionCity): MeetingPosition => ({
  city_code: city.city_code,
  state_code: city.state_code,
  city: city.city_name,
  state: city.state_name,
  country_code: COUNTRY_CODES[city.country_name] ?? '',
});

/**
 * Builds the starting table with times relative to `now`, so the seeds do not go stale. A seed
 * whose city is missing from the region fixture throws at once instead of yielding a meeting
 * without a position.
 */
function seededMeetings(now: number): Map<number, StoredMeeting> {
  // Rounds down to a whole hour in epoch seconds. With a start at 14:25 UTC this is 14:00, and a
  // seed with day 2 gets that moment plus two days and nineteen hours.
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

/**
 * The table and its id counter live in one area so that they are created together and stay in
 * step.
 */
const store = defineAreaState('meetings.store', () => {
  const meetings = seededMeetings(Date.now());
  // Adding the number of seeds gives a free id only while the seeds are numbered from
  // `MEETING_FIRST_ID` without gaps; a seed with a higher id would later be overwritten by a new
  // meeting.
  return { meetings, nextId: MEETING_FIRST_ID + meetings.size };
});

/** Page token -> the viewer it was given to, the order it pages through and where the page starts. */
const cursors = defineAreaState(
  'meetings.cursors',
  () => new Map<string, { viewer: number; order: number[]; offset: number; city: string; country: string }>(),
);

/**
 * Hands out the live map, not a copy: whatever a caller adds, deletes or changes in it is seen by
 * every later request on the same state.
 */
export const meetingsOf = (state: SandboxState) => state.area(store).meetings;

/**
 * A meeting stays open for a full day after its start, the last second included: one starting at
 * 1,000,000 can be joined until 1,086,400. Callers comparing many meetings pass one `now` for all
 * of them.
 */
const isOpen = (meeting: StoredMeeting, now = Date.now()) => now / 1000 <= meeting.meeting_time + DAY_S;
/**
 * An unknown code is shown as itself, so a reply never lacks a name.
 */
const nameOf = (catalogue: readonly { code: string; name: string }[], code: string) =>
  catalogue.find((t) => t.code === code)?.name ?? code;

// ---- replies -----------------------------------------------------------------------------------------------------

const ownAddress = (url: string, origin: string) => (url.startsWith('/') ? origin + url : url);

/** The meeting as the viewer reads it: names for codes, full addresses, the count and the viewer's sign-up. */
function meetingInfo(meeting: StoredMeeting, viewer: number, origin: string) {
  // `members` adds the fixed head start to the live sign-ups, so 12 earlier and 3 joined read as
  // 15. Only `apply_status` depends on the viewer. Gallery paths starting with a slash get the
  // origin in front; full addresses and an empty cover pass through unchanged.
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

/** Message type of a meeting card in a chat. */
export const MEETING_CARD_TYPE = 7;

/** What a meeting card in a chat carries of the meeting. */
export function meetingCardContent(meeting: StoredMeeting, origin: string) {
  // Viewer 0 can stand in here because it affects only `apply_status`, which is not copied to the
  // card. The member count is left out too, so the card carries nothing that changes with
  // sign-ups.
  const info = meetingInfo(meeting, 0, origin);
  return {
    meeting_id: info.meeting_id,
    topic: info.topic,
    meeting_time: info.meeting_time,
    position: info.position,
    remark: info.remarks,
    features: info.features,
    gallery: info.gallery.map(({ url, cover, media_type }) => ({ url, cover, media_type })),
  };
}

/** Puts a meeting card into the chat of `from` with `to`, as `from` sent it. */
export function deliverMeetingCard(
  state: SandboxState,
  push: Push,
  card: { from: number; to: number; meeting: StoredMeeting; origin: string },
): void {
  // The content is rendered now, with the topic and feature names resolved and the gallery
  // addresses made full, so the card does not refer back to the stored meeting.
  deliverServiceCard(state, push, {
    from: card.from,
    to: card.to,
    type: MEETING_CARD_TYPE,
    content: meetingCardContent(card.meeting, card.origin),
  });
}

/** One meeting with its owner as the viewer may see the owner (the hall's row of that member). */
function meetingRow(
  state: SandboxState,
  viewer: number,
  meeting: StoredMeeting,
  origin: string,
  place?: { city: string; country: string },
) {
  // Without a `place` the position argument is undefined; only the near-first list supplies one,
  // from the city and country in its cursor.
  const owner = hallRow(
    state,
    viewer,
    meeting.owner,
    place && cityPosition(place.city, place.country),
    origin,
  );
  // No owner row means no meeting row. The two lists drop such an entry, while `MEETING_INFO`
  // answers that the activity does not exist.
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
  /**
   * The names and codes as the client sent them; any of them may be blank, and `nearness` copes
   * with that.
   */
  city: string;
  state: string;
  country_code: string;
}

/**
 * Ignores case and outer spaces, and a blank never equals anything, not even another blank.
 * Without that rule a request with no city or country would match positions whose fields are
 * empty.
 */
const same = (a: string, b: string) => a.trim() !== '' && a.trim().toLowerCase() === b.trim().toLowerCase();

/** 0 in the city sent, 1 in its state, 2 in its country, 3 anywhere else. */
function nearness(position: MeetingPosition, place: Place): number {
  // A blank country does not stand in the way of a city or state match; a country that is sent
  // must agree, so a city of the same name abroad is not taken as near.
  const country = place.country_code.trim() === '' || same(place.country_code, position.country_code);
  if (country && same(place.city, position.city)) return 0;
  // The state may be sent as code or name. For New York, NY, US, a meeting in that city scores 0,
  // one in Buffalo 1, one in Los Angeles 2 and one in Paris 3; with the country left blank, Los
  // Angeles scores 3 as well.
  if (country && (same(place.state, position.state_code) || same(place.state, position.state))) return 1;
  if (same(place.country_code, position.country_code)) return 2;
  return 3;
}

/** The meetings the viewer may be shown: near first, open before closed, newest first. */
function listOrder(state: SandboxState, viewer: number, place: Place): number[] {
  // Read once, so that no meeting closes halfway through the ordering. Nearness outweighs the
  // rest: a closed meeting in the viewer's city still comes before an open one in another state.
  // Only ids are returned, which makes each page look up the current meeting again.
  const now = Date.now();
  return [...meetingsOf(state).values()]
    .filter((m) => !blockedBetween(state, viewer, m.owner))
    .map((m) => ({ id: m.meeting_id, near: nearness(m.position, place), closed: isOpen(m, now) ? 0 : 1 }))
    .sort((a, b) => a.near - b.near || a.closed - b.closed || b.id - a.id)
    .map((m) => m.id);
}

/**
 * Twelve random bytes give sixteen URL-safe characters without padding. The token carries no data
 * itself; it is only a key into `cursors`.
 */
const opaque = () => randomBytes(12).toString('base64url');

/**
 * Falls back to an empty string, which the readers treat as "not given": `nearness` for a place,
 * the list handler for a page token.
 */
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
  // A missing meeting and a wrong owner get the same reply, so the caller cannot tell which of the
  // two it was.
  const meeting = meetingsOf(state).get(meetingId);
  if (!meeting || meeting.owner !== owner) throw new ServiceError(NOT_FOUND, NO_SUCH_MEETING);
  return meeting;
}

const catalogue = (tags: readonly { code: string; name: string }[]) => ({
  list: tags.map(({ code, name }) => ({ code, name })),
});

/**
 * Zero is accepted, which `offset` needs for its first page.
 */
const wholeNumber = (name: string) =>
  queryInt(name).refine((n) => n >= 0, { error: `${name} must not be negative` });

// ---- publishing ------------------------------------------------------------------------------------------------

const confirmField = orDefault(oneOf('confirm', [0, 1, 2], 'confirm must be 0, 1 or 2'), 0);

/**
 * Checks the shape only; whether the files were really uploaded is left to `checkedMedia`, which
 * needs the state.
 */
const mediaItem = record('a gallery item', {
  media_type: oneOf('media_type', [1, 2], 'media_type must be 1 or 2'),
  url: text('url', 1024),
  cover: orDefault(text('cover', 1024), ''),
});

/**
 * The position carries just the two codes: the city, state and country stored with a meeting come
 * from the region fixture, not from the client. Catalogue membership, duplicates and the time
 * window are checked later in `createMeeting`.
 */
const createBody = record('the meeting', {
  topic: text('topic', 100),
  position: record('position', { city_code: text('city_code', 20), state_code: text('state_code', 20) }),
  meeting_time: int('meeting_time'),
  remarks: orDefault(
    // Counted in UTF-16 units, as the app's counter counts them (zod's own limit counts code points).
    z.string({ error: 'remarks must be a text' }).refine((t) => t.length <= MEETING_MAX_REMARKS, {
      error: `remarks may hold at most ${MEETING_MAX_REMARKS} characters`,
    }),
    '',
  ),
  confirm: confirmField,
  features: list(text('a feature', 100), 'features', 1, MEETING_MAX_FEATURES),
  gallery: orDefault(list(mediaItem, 'gallery', 0, MEETING_MAX_MEDIA), []),
});
type CreateBody = z.output<typeof createBody>;

/** A medium of a new meeting: files this service's storage took, a picture or a clip with a picture cover. */
function checkedMedia(ctx: ApiContext, item: CreateBody['gallery'][number]): MeetingMedia {
  // The schema admits only 1 and 2, so anything that is not a clip is a picture here.
  const wanted = item.media_type === 2 ? 'mp4' : 'jpg';
  if (uploadedFileType(ctx.state, item.url, ctx.origin) !== wanted)
    throw new ServiceError(BAD_INPUT, 'A photo or video of the activity was not uploaded here');
  // An empty cover skips the check for both media types; one that is sent must be an uploaded jpg,
  // even for a clip.
  if (item.cover !== '' && uploadedFileType(ctx.state, item.cover, ctx.origin) !== 'jpg')
    throw new ServiceError(BAD_INPUT, 'The cover of a video was not uploaded here');
  return { media_type: item.media_type, url: item.url, cover: item.cover };
}

/**
 * Checks everything about the request first, then asks for permission, then takes an id and
 * stores. Nothing here waits, so no other request can slip in between those steps.
 */
function createMeeting(ctx: ApiContext, body: CreateBody): StoredMeeting {
  if (!MEETING_TOPICS.some((t) => t.code === body.topic))
    throw new ServiceError(BAD_INPUT, 'Please choose a theme');
  if (!body.features.every((code) => MEETING_FEATURES.some((t) => t.code === code)))
    throw new ServiceError(BAD_INPUT, 'Please choose the characteristics from the list');
  // A set drops repeats: two equal codes leave a size of 1 against a length of 2, and the request
  // is refused.
  if (new Set(body.features).size !== body.features.length)
    throw new ServiceError(BAD_INPUT, 'A characteristic is chosen twice');
  // Both codes must belong to the same fixture city, so a city code paired with another state's
  // code finds nothing.
  const city = regionCities().find(
    (c) => c.city_code === body.position.city_code && c.state_code === body.position.state_code,
  );
  if (!city || body.position.city_code === '' || body.position.state_code === '')
    throw new ServiceError(BAD_INPUT, 'Please choose a city');
  // The request gives whole seconds, so the clock is brought to seconds too. The time must lie
  // strictly after now and at most 691,200 seconds ahead, with that last second still accepted.
  const now = Date.now() / 1000;
  if (body.meeting_time <= now || body.meeting_time > now + MEETING_MAX_AHEAD_S)
    throw new ServiceError(BAD_INPUT, 'Please choose a day within the next week');
  // Every item is checked before the limits are touched, and one bad file refuses the whole
  // meeting.
  const gallery = body.gallery.map((item) => checkedMedia(ctx, item));
  // The limits come last: a refused request spends nothing.
  allowMeetingAction(ctx.state, ownRecord(ctx), 'create', body.confirm);
  // The id is taken only once nothing can refuse the request any more, so refusals leave no gaps
  // in the numbering.
  const table = ctx.state.area(store);
  const meeting: StoredMeeting = {
    meeting_id: table.nextId++,
    owner: ctx.uid,
    topic: body.topic,
    features: [...body.features],
    meeting_time: body.meeting_time,
    position: positionOf(city),
    remarks: body.remarks,
    gallery,
    earlier: 0,
    joined: new Set(),
  };
  // Visible from here on to new lists; a list already being paged keeps its earlier order and does
  // not show it.
  table.meetings.set(meeting.meeting_id, meeting);
  return meeting;
}

// ---- joining, inviting, deleting ---------------------------------------------------------------------------------

const meetingKey = {
  owner_uid: int('owner_uid').min(0, { error: 'owner_uid must not be negative' }),
  meeting_id: int('meeting_id').min(0, { error: 'meeting_id must not be negative' }),
};

function joinMeeting(ctx: ApiContext, owner: number, meetingId: number, confirm: number): void {
  const meeting = meetingOf(ctx.state, owner, meetingId);
  // Answers exactly as for a missing meeting, so a blocked member does not learn that it exists.
  if (blockedBetween(ctx.state, ctx.uid, owner)) throw new ServiceError(NOT_FOUND, NO_SUCH_MEETING);
  if (meeting.owner === ctx.uid) throw new ServiceError(BAD_INPUT, "You can't sign up for your own activity");
  if (!isOpen(meeting)) throw new ServiceError(BAD_INPUT, 'The activity is over');
  // Comes before the limits, so a repeated sign-up is refused without reaching them, and no second
  // card is sent.
  if (meeting.joined.has(ctx.uid)) throw new ServiceError(ALREADY, 'No need to re-register');
  // Must stay ahead of the sign-up: if it throws, the member is not added and the owner gets no
  // card.
  allowMeetingAction(ctx.state, ownRecord(ctx), 'join', confirm);
  meeting.joined.add(ctx.uid);
  // The joiner's chat with the owner opens on the meeting.
  deliverMeetingCard(ctx.state, ctx.push, { from: ctx.uid, to: owner, meeting, origin: ctx.origin });
}

/** The long-connection message that invites a member, as the device's component hands it on. */
const inviteMessage = (meeting: StoredMeeting) =>
  JSON.stringify({
    body: { payload: { type: 'meeting_invite', meeting_id: meeting.meeting_id, meeting_uid: meeting.owner } },
  });

/** Invites every other member with an open link who has not joined and neither side blocked; gives how many. */
function invite(ctx: ApiContext, meetingId: number): number {
  // Looked up by id alone, since the request names no owner. Someone else's meeting is therefore
  // answered with `FORBIDDEN`, unlike in `meetingOf`.
  const meeting = meetingsOf(ctx.state).get(meetingId);
  if (!meeting) throw new ServiceError(NOT_FOUND, NO_SUCH_MEETING);
  if (meeting.owner !== ctx.uid)
    throw new ServiceError(FORBIDDEN, 'Only the owner can invite to this activity');
  if (!isOpen(meeting)) throw new ServiceError(BAD_INPUT, 'The activity is over');
  let invited = 0;
  // Goes through all members of the sandbox, not just those near the meeting. Who was invited is
  // not recorded, so calling again reaches the same members again until they join.
  for (const uid of ctx.state.members.keys()) {
    if (uid === meeting.owner || meeting.joined.has(uid) || blockedBetween(ctx.state, uid, meeting.owner))
      continue;
    // Only members for whom the push reports more than zero are counted; the others are passed
    // over without an error.
    if (ctx.push(uid, LINK_TOPICS.commMessage, inviteMessage(meeting)) > 0) invited += 1;
  }
  return invited;
}

function deleteMeeting(ctx: ApiContext, owner: number, meetingId: number): void {
  // The owner in the request must fit the meeting first, and only then is the caller compared with
  // that owner: a wrong `owner_uid` gives `NOT_FOUND`, someone else's meeting named correctly
  // gives `FORBIDDEN`.
  const meeting = meetingOf(ctx.state, owner, meetingId);
  if (meeting.owner !== ctx.uid) throw new ServiceError(FORBIDDEN, 'Only the owner can delete this activity');
  // Cursors may still list this id; the list handler skips ids that no longer resolve.
  meetingsOf(ctx.state).delete(meetingId);
}

/** The meetings members publish, join, invite to and delete. */
export const meetingsArea: ServiceArea = {
  name: 'meetings',
  keys: {
    REC_MEETING_LIST: signedIn({ body: listBody }, (ctx, { body }) => {
      const { state, uid: viewer } = ctx;
      let cursor;
      if (body.page_token === '') {
        // The order is worked out once and then carried by the cursor, so meetings created or
        // closed meanwhile cannot make later pages repeat or skip entries.
        const order = listOrder(state, viewer, body);
        cursor = { viewer, order, offset: 0, city: body.city, country: body.country_code };
      } else {
        cursor = state.area(cursors).get(body.page_token);
        // A token works only for the viewer it was given to. It is not used up, so asking again
        // with the same token continues from the same place.
        if (!cursor || cursor.viewer !== viewer) throw new ServiceError(BAD_INPUT, 'page_token is not valid');
      }
      const end = cursor.offset + MEETING_PAGE_SIZE;
      // Taken from the cursor, so distances on later pages refer to the place of the first
      // request, whatever the later body says.
      const place = { city: cursor.city, country: cursor.country };
      const list = cursor.order.slice(cursor.offset, end).flatMap((id) => {
        // A meeting deleted or an owner blocked since the first page is left out.
        const meeting = meetingsOf(state).get(id);
        if (!meeting || blockedBetween(state, viewer, meeting.owner)) return [];
        return meetingRow(state, viewer, meeting, ctx.origin, place) ?? [];
      });
      // Judged on the ids, not on the rows returned. With 23 ids the pages end at 10, 20 and 30,
      // and the third has no successor. A page may come back short or empty with more to follow,
      // so clients must go by `has_more`.
      const hasMore = end < cursor.order.length;
      let nextToken = '';
      if (hasMore) {
        nextToken = opaque();
        // The new cursor shares the same `order` array with the previous one, so that array must
        // not be changed in place.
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
        // A block on either side gives an empty list here, not an error. Otherwise closed meetings
        // are included, latest time first, with the higher id first on a tie.
        const own = blockedBetween(state, viewer, query.owner_uid)
          ? []
          : [...meetingsOf(state).values()]
              .filter((m) => m.owner === query.owner_uid)
              .sort((a, b) => b.meeting_time - a.meeting_time || b.meeting_id - a.meeting_id);
        // Pages by plain offset, so `next_token` stays empty. With 25 meetings, offset 20 and
        // limit 10 return the last five and `has_more` is false.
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
        // Same reply as for an unknown id, matching what `joinMeeting` tells a blocked member.
        if (blockedBetween(ctx.state, ctx.uid, meeting.owner))
          throw new ServiceError(NOT_FOUND, NO_SUCH_MEETING);
        const row = meetingRow(ctx.state, ctx.uid, meeting, ctx.origin);
        if (!row) throw new ServiceError(NOT_FOUND, NO_SUCH_MEETING);
        return row;
      },
    ),
    MEETING_CREATE: signedIn({ body: createBody }, (ctx, { body }) => {
      const meeting = createMeeting(ctx, body);
      return { meeting_id: meeting.meeting_id };
    }),
    MEETING_JOIN: signedIn(
      {
        body: z.object(
          { ...meetingKey, confirm: confirmField },
          { error: 'owner_uid and meeting_id required' },
        ),
      },
      (ctx, { body }) => {
        joinMeeting(ctx, body.owner_uid, body.meeting_id, body.confirm);
        return {};
      },
    ),
    MEETING_INVITE: signedIn(
      {
        body: z.object(
          {
            meeting_id: meetingKey.meeting_id,
            country_code: placeText('country_code'),
            state: placeText('state'),
            city: placeText('city'),
          },
          { error: 'meeting_id required' },
        ),
      },
      (ctx, { body }) => {
        const invited = invite(ctx, body.meeting_id);
        return {
          content:
            invited === 1
              ? 'We invited 1 member to your activity'
              : `We invited ${invited} members to your activity`,
        };
      },
    ),
    DELETE_MEETING: signedIn(
      { body: z.object(meetingKey, { error: 'owner_uid and meeting_id required' }) },
      (ctx, { body }) => {
        deleteMeeting(ctx, body.owner_uid, body.meeting_id);
        return {};
      },
    ),
    MESSAGE_SEND_CHECK: signedIn(
      { query: z.object({ peer_uid: memberId('peer_uid') }, { error: 'peer_uid required' }) },
      (ctx, { query }) => {
        const peer = query.peer_uid;
        // The checks run from self to unknown member to block, and the limit comes last, so a chat
        // that is refused anyway does not reach it.
        if (peer === ctx.uid) throw new ServiceError(BAD_INPUT, "You can't chat with yourself");
        recordOf(ctx.state, peer);
        if (blockedBetween(ctx.state, ctx.uid, peer))
          throw new ServiceError(FORBIDDEN, "You can't chat with this member");
        // Passes 0 because this call has no `confirm` field, and adds the peer, which the other
        // actions do not send.
        allowMeetingAction(ctx.state, ownRecord(ctx), 'chat-check', 0, peer);
        return {};
      },
    ),
  },
};

/** Removes the member's meetings and its sign-ups to the meetings of others. */
export function forgetMeetingsOf(state: SandboxState, uid: number): void {
  // The loop walks a copy of the entries, so deleting from the map does not disturb it. Removing a
  // sign-up that is not there does nothing, and the `earlier` counts stay as they are.
  const meetings = meetingsOf(state);
  for (const [id, meeting] of [...meetings]) {
    if (meeting.owner === uid) meetings.delete(id);
    else meeting.joined.delete(uid);
  }
}
