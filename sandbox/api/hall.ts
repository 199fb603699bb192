import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { fixtureCities } from '../fixtures/cities';
import { hallMembers } from '../fixtures/hall_members';
import { memberRecord, withOwnAddresses, type MemberRecord } from '../member';
import { CONTROL_PATHS, type HallExposures, type HallReport } from '../protocol';
import { defineAreaState, type SandboxState } from '../state';
import { blockedBetween } from './blacklist';
import { list, orDefault, record, text } from './input';
import { BAD_INPUT, ServiceError, signedIn, type ServiceArea } from './kit';
import { seenBy } from './user/profile';

export const HALL_PAGE_SIZE = 20;

// ---- who the hall shows, in which order ------------------------------------------------------------------------
//
// Every registered member but the viewer and those either of the pair has blocked, nearest to the place the app
// sent first (members without a known position after them, by id). Positions are those of the generated members,
// or the fixture city a member's place names.

interface Position {
  latitude: number;
  longitude: number;
}

let generated: Map<number, { position: Position; online: boolean }> | undefined;
const generatedMembers = () =>
  (generated ??= new Map(
    hallMembers().map((m) => [
      m.uid,
      { position: { latitude: m.latitude, longitude: m.longitude }, online: m.online },
    ]),
  ));

export function cityPosition(city: string, countryCode: string): Position | undefined {
  const lower = city.trim().toLowerCase();
  if (lower === '') return undefined;
  const cities = fixtureCities();
  const found =
    cities.find(
      (c) =>
        c.placemark.locality.toLowerCase() === lower && c.placemark.isoCountryCode === countryCode.trim(),
    ) ?? cities.find((c) => c.placemark.locality.toLowerCase() === lower);
  return found && { latitude: found.latitude, longitude: found.longitude };
}

function positionOf(uid: number, record: MemberRecord): Position | undefined {
  return generatedMembers().get(uid)?.position ?? cityPosition(record.loc.city, record.loc.country);
}

function kilometres(a: Position, b: Position): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

const registered = (record: MemberRecord) =>
  record.user_profile.nickname !== '' && record.user_profile.gender !== 0;

/** The members the viewer may be shown, nearest first. */
function hallOrder(state: SandboxState, viewer: number, place: Position | undefined): number[] {
  const ranked: { uid: number; km: number }[] = [];
  for (const uid of state.members.keys()) {
    if (uid === viewer || blockedBetween(state, viewer, uid)) continue;
    const record = memberRecord(state, uid);
    if (!record || !registered(record)) continue;
    const position = positionOf(uid, record);
    ranked.push({ uid, km: place && position ? kilometres(place, position) : Infinity });
  }
  return ranked.sort((a, b) => a.km - b.km || a.uid - b.uid).map((r) => r.uid);
}

// ---- tokens ------------------------------------------------------------------------------------------------------

/** A page token: the viewer it was given to, the order of the hall it pages through, and where the page starts. */
interface PageCursor {
  viewer: number;
  place: Position | undefined;
  order: number[];
  offset: number;
}

const cursors = defineAreaState('hall.cursors', () => new Map<string, PageCursor>());
/** Recommendation token -> the viewer it was given to and the member (and meeting, for a meeting row) it names. */
const recTokens = defineAreaState(
  'hall.tokens',
  () => new Map<string, { viewer: number; uid: number; meeting_id?: number }>(),
);
/** "viewer:member" (":meeting") -> the token given, so a row keeps its token across pages. */
const pairTokens = defineAreaState('hall.pairTokens', () => new Map<string, string>());
const reports = defineAreaState('hall.reports', () => new Map<number, HallExposures>());
const invitations = defineAreaState('hall.invitations', () => new Map<number, string>());
/** Viewer -> the length of the one-page hall the benchmark scrolls through. */
const benchHalls = defineAreaState('hall.bench', () => new Map<number, number>());

const opaque = () => randomBytes(12).toString('base64url');

/** The token of a row the viewer is shown; the exposure and click reports take it back. */
export function recToken(state: SandboxState, viewer: number, uid: number, meetingId?: number): string {
  const pair = meetingId === undefined ? `${viewer}:${uid}` : `${viewer}:${uid}:${meetingId}`;
  const known = state.area(pairTokens).get(pair);
  if (known) return known;
  const token = opaque();
  state.area(pairTokens).set(pair, token);
  state
    .area(recTokens)
    .set(token, { viewer, uid, ...(meetingId === undefined ? {} : { meeting_id: meetingId }) });
  return token;
}

function reportsOf(state: SandboxState, viewer: number): HallExposures {
  const byViewer = state.area(reports);
  const found = byViewer.get(viewer) ?? { exposures: [], clicks: [] };
  byViewer.set(viewer, found);
  return found;
}

/** The members the tokens name; a token not given to the viewer refuses the whole report. */
function reported(state: SandboxState, viewer: number, tokens: string[]): HallReport[] {
  return tokens.map((token) => {
    const known = state.area(recTokens).get(token);
    if (!known || known.viewer !== viewer) throw new ServiceError(BAD_INPUT, 'unknown token');
    return {
      uid: known.uid,
      token,
      ...(known.meeting_id === undefined ? {} : { meeting_id: known.meeting_id }),
    };
  });
}

// ---- replies -----------------------------------------------------------------------------------------------------

/** One row of the hall as the viewer may see it: contact numbers only where the viewer may see them. */
export function hallRow(
  state: SandboxState,
  viewer: number,
  uid: number,
  place: Position | undefined,
  origin: string,
) {
  const full = memberRecord(state, uid);
  if (!full) return undefined;
  const position = positionOf(uid, full);
  const seen = seenBy(state, full, viewer);
  const showDistance = seen.user_setting.profile_switch.distance === 1 && place && position;
  return {
    user_info: withOwnAddresses(seen, origin),
    tags: seen.user_tag_categories.flatMap((c) => c.tags.map((t) => t.name)),
    location: seen.loc.city,
    distance: showDistance ? `${kilometres(place, position).toFixed(1)}km` : '',
    token: recToken(state, viewer, uid),
    online: generatedMembers().get(uid)?.online ?? false,
  };
}

const placeText = (name: string) => orDefault(text(name, 200), '');

const recBody = record('the list request', {
  city: placeText('city'),
  state: placeText('state'),
  country_code: placeText('country_code'),
  page_token: placeText('page_token'),
});

const tokens = (name: string) =>
  z.string({ error: `${name} must be a text` }).min(1, { error: `${name} required` });

/** The recommendation hall: token-paged members near the viewer, and the exposure and click reports. */
export const hallArea: ServiceArea = {
  name: 'hall',
  keys: {
    REC_USER_LIST: signedIn({ body: recBody }, (ctx, { body }) => {
      const { state, uid: viewer } = ctx;
      let cursor: PageCursor;
      if (body.page_token === '') {
        const place = cityPosition(body.city, body.country_code);
        cursor = { viewer, place, order: hallOrder(state, viewer, place), offset: 0 };
      } else {
        const found = state.area(cursors).get(body.page_token);
        if (!found || found.viewer !== viewer) throw new ServiceError(BAD_INPUT, 'page_token is not valid');
        cursor = found;
      }
      const bench = state.area(benchHalls).get(viewer);
      if (bench !== undefined && body.page_token === '' && cursor.order.length > 0) {
        const order = Array.from({ length: bench }, (_, i) => cursor.order[i % cursor.order.length]);
        const list = order.flatMap((uid) => hallRow(state, viewer, uid, cursor.place, ctx.origin) ?? []);
        return { list, has_more: false, next_token: '' };
      }
      const end = cursor.offset + HALL_PAGE_SIZE;
      const rows = cursor.order
        .slice(cursor.offset, end)
        // A member blocked or gone since the first page is left out.
        .filter((uid) => !blockedBetween(state, viewer, uid))
        .flatMap((uid) => hallRow(state, viewer, uid, cursor.place, ctx.origin) ?? []);
      const hasMore = end < cursor.order.length;
      let nextToken = '';
      if (hasMore) {
        nextToken = opaque();
        state.area(cursors).set(nextToken, { ...cursor, offset: end });
      }
      const invitation = state.area(invitations).get(viewer);
      return {
        list: rows,
        has_more: hasMore,
        next_token: nextToken,
        ...(cursor.offset === 0 && invitation !== undefined
          ? { join_vip: { invite: true, content: invitation } }
          : {}),
      };
    }),
    REC_EXPOSURE: signedIn(
      { body: record('the exposure report', { tokens: list(tokens('a token'), 'tokens', 1, 100) }) },
      (ctx, { body }) => {
        reportsOf(ctx.state, ctx.uid).exposures.push(...reported(ctx.state, ctx.uid, body.tokens));
        return {};
      },
    ),
    REC_EXPOSURE_CLICK: signedIn(
      { body: record('the click report', { token: tokens('token') }) },
      (ctx, { body }) => {
        reportsOf(ctx.state, ctx.uid).clicks.push(...reported(ctx.state, ctx.uid, [body.token]));
        return {};
      },
    ),
  },
};

const uidQuery = z.object(
  { uid: z.coerce.number({ error: 'uid required' }).int({ error: 'uid required' }) },
  { error: 'uid required' },
);

const joinVipRequest = z.object(
  {
    uid: z.int({ error: 'uid required' }),
    invite: z.boolean({ error: 'invite must be true or false' }),
    content: z.string({ error: 'content must be a text' }).max(500).optional(),
  },
  { error: 'uid required' },
);

const benchRequest = z.object(
  {
    uid: z.int({ error: 'uid required' }),
    members: z.int({ error: 'members must be a whole number' }).min(0).max(5000),
  },
  { error: 'uid required' },
);

/** The hall's controls: what a member's hall reported, the invitation of its first page, the benchmark's hall. */
export function registerHallControls(app: FastifyInstance, state: SandboxState): void {
  app.get(CONTROL_PATHS.hallExposures, async (request, reply) => {
    const parsed = uidQuery.safeParse(request.query);
    if (!parsed.success) return reply.code(400).send({ error: parsed.error.issues[0]?.message });
    const found = state.area(reports).get(parsed.data.uid);
    const answer: HallExposures = found ?? { exposures: [], clicks: [] };
    return answer;
  });

  app.post(CONTROL_PATHS.hallJoinVip, async (request, reply) => {
    const parsed = joinVipRequest.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send({ error: parsed.error.issues[0]?.message });
    const { uid, invite, content } = parsed.data;
    if (!state.members.has(uid)) return reply.code(400).send({ error: 'unknown uid' });
    if (invite) state.area(invitations).set(uid, content ?? '');
    else state.area(invitations).delete(uid);
    return { ok: true };
  });

  app.post(CONTROL_PATHS.hallBench, async (request, reply) => {
    const parsed = benchRequest.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send({ error: parsed.error.issues[0]?.message });
    const { uid, members } = parsed.data;
    if (members > 0) state.area(benchHalls).set(uid, members);
    else state.area(benchHalls).delete(uid);
    return { ok: true };
  });
}

/** Removes what the hall kept for the member as a viewer. */
export function forgetHallOf(state: SandboxState, uid: number): void {
  state.area(reports).delete(uid);
  state.area(invitations).delete(uid);
  state.area(benchHalls).delete(uid);
}
