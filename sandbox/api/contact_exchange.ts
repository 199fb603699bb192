import { z } from 'zod';

import type { ContactCard, MemberRecord } from '../member';
import { defineAreaState, type SandboxState } from '../state';
import { blockedBetween } from './blacklist';
import { deliverServiceCard, type PairAccess } from './im_chats';
import { int, oneOf, orDefault } from './input';
import { BAD_INPUT, ServiceError, signedIn, type ApiContext, type ServiceArea } from './kit';
import { ownRecord, recordOf } from './members';
import { DAILY_ALLOWANCES, isAccountCard, leftToday, spendToday, standingOf } from './membership_rules';
import { isFaceVerified } from './verify';

// Reply codes of the exchange, as the app's exchange roads read them.
export const EXCHANGE_NEEDS_PHOTO = 2017;
export const EXCHANGE_CONFIRM_NEEDED = 7013;
export const EXCHANGE_NO_CHANCES_LEFT = 7014;
export const EXCHANGE_NEEDS_VERIFY_OR_MEMBERSHIP = 7015;
export const EXCHANGE_NEEDS_MEMBERSHIP = 7016;
export const EXCHANGE_NO_OWN_ACCOUNT = 7017;
export const EXCHANGE_PEER_HAS_NO_ACCOUNT = 7018;
export const AGREE_NEEDS_VERIFY_OR_MEMBERSHIP = 7019;
export const AGREE_NEEDS_MEMBERSHIP = 7020;
export const EXCHANGE_CHAT_BLOCKED = 403;
export const EXCHANGE_ALREADY = 409;

/** Exchanges a verified member without a running membership may start, a UTC day. */
export const FREE_EXCHANGE_CHANCES = DAILY_ALLOWANCES.exchanges;
/** Message type of an exchange card in a chat. */
export const EXCHANGE_CARD_TYPE = 9;
/** The `source` of the cards the chat's exchange leaves; an agree hands it back. */
export const CHAT_EXCHANGE_SOURCE = 1;
const ACCEPTED_AVATAR = 1;

export type ExchangeRoad = 'apply' | 'agree';

// ---- who sees whose accounts through an exchange -------------------------------------------------------------
//
// A member applies to a peer: a card with the applicant's accounts goes into their chat, whose numbers the peer
// does not get. When the peer agrees (the session's member answering a request made to it), the pair is
// exchanged for good: every exchange card of the pair shows both members' numbers, and a card with the peer's
// accounts answers the applicant. Before that:
// - the applicant needs an accepted profile photo (2017) and an account of its own (7017), the peer an account
//   (7018); a pair either member blocked cannot exchange (403); an exchanged pair or a request already waiting
//   is refused (409);
// - a running membership applies freely; a lapsed one is refused (7016); a verified member spends one of its
//   free chances of the day, after confirming (7013, unless `confirm` is 1 or 2), until none is left (7014); anyone else
//   is asked to verify or join (7015);
// - agreeing needs a photo and an account as applying does, and a running membership or a face verification:
//   a lapsed membership is refused with 7020, anyone else with 7019. Agreeing spends nothing.

const pairKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);

const exchanges = defineAreaState('exchange.pairs', () => ({
  /** Pair -> the access every exchange card of the pair shares. */
  access: new Map<string, PairAccess>(),
  /** "applicant>peer" for every request still waiting for the peer. */
  waiting: new Set<string>(),
  /** "uid:road" -> the answer the member's next request of that road gets. */
  nextVerdict: new Map<string, { code: number; message: string }>(),
}));

function accessOf(state: SandboxState, a: number, b: number): PairAccess {
  const table = state.area(exchanges).access;
  const key = pairKey(a, b);
  let access = table.get(key);
  if (!access) {
    access = { open: false };
    table.set(key, access);
  }
  return access;
}

/** Whether the two members have exchanged their accounts. */
export function haveExchanged(state: SandboxState, a: number, b: number): boolean {
  return state.area(exchanges).access.get(pairKey(a, b))?.open === true;
}

/** Makes the member's next request of the road be answered with the code, changing nothing. */
export function setNextExchangeVerdict(
  state: SandboxState,
  uid: number,
  road: ExchangeRoad,
  code: number,
  message: string,
): void {
  state.area(exchanges).nextVerdict.set(`${uid}:${road}`, { code, message });
}

function takeScriptedVerdict(ctx: ApiContext, road: ExchangeRoad): void {
  const table = ctx.state.area(exchanges).nextVerdict;
  const key = `${ctx.uid}:${road}`;
  const verdict = table.get(key);
  if (!verdict) return;
  table.delete(key);
  throw new ServiceError(verdict.code, verdict.message);
}

const withAccount = (record: MemberRecord): ContactCard[] => record.sns_contact.filter(isAccountCard);

/** What a card shows of an account. */
const shownCard = ({ platform, icon, contact, bg_color, qrcode }: ContactCard) => ({
  platform,
  icon,
  contact,
  bg_color,
  qrcode,
});

/** The peer of a request, and the checks both roads share; gives the caller's accounts. */
function checkPair(ctx: ApiContext, peer: number): { own: ContactCard[]; record: MemberRecord } {
  if (peer === ctx.uid) throw new ServiceError(BAD_INPUT, "You can't exchange accounts with yourself");
  recordOf(ctx.state, peer);
  if (blockedBetween(ctx.state, ctx.uid, peer))
    throw new ServiceError(EXCHANGE_CHAT_BLOCKED, "You can't chat with this member");
  if (haveExchanged(ctx.state, ctx.uid, peer))
    throw new ServiceError(EXCHANGE_ALREADY, 'You have already exchanged accounts with this member');
  const record = ownRecord(ctx);
  const { avatar, avatar_status: status } = record.user_profile;
  if (avatar === '' || status !== ACCEPTED_AVATAR)
    throw new ServiceError(EXCHANGE_NEEDS_PHOTO, 'Please upload profile photo.');
  const own = withAccount(record);
  if (own.length === 0)
    throw new ServiceError(EXCHANGE_NO_OWN_ACCOUNT, 'Please add a social account of your own first');
  return { own, record };
}

function exchangeCard(ctx: ApiContext, to: number, type: ExchangeRoad, own: ContactCard[]) {
  deliverServiceCard(ctx.state, ctx.push, {
    from: ctx.uid,
    to,
    type: EXCHANGE_CARD_TYPE,
    content: { type, source: CHAT_EXCHANGE_SOURCE, text: '', unlocktime: 0 },
    held: { owner: ctx.uid, cards: own.map(shownCard), access: accessOf(ctx.state, ctx.uid, to) },
  });
}

function apply(ctx: ApiContext, peer: number, confirm: number): void {
  takeScriptedVerdict(ctx, 'apply');
  const table = ctx.state.area(exchanges);
  const { own, record } = checkPair(ctx, peer);
  if (table.waiting.has(`${ctx.uid}>${peer}`))
    throw new ServiceError(EXCHANGE_ALREADY, 'You have already asked this member; wait for the answer');
  if (withAccount(recordOf(ctx.state, peer)).length === 0)
    throw new ServiceError(EXCHANGE_PEER_HAS_NO_ACCOUNT, 'This member has not added any social accounts yet');

  switch (standingOf(ctx.state, record)) {
    case 'running':
      break;
    case 'lapsed':
      throw new ServiceError(EXCHANGE_NEEDS_MEMBERSHIP, 'Your membership has expired');
    default: {
      if (!isFaceVerified(record)) {
        throw new ServiceError(
          EXCHANGE_NEEDS_VERIFY_OR_MEMBERSHIP,
          'Verify yourself or get the membership to exchange accounts',
        );
      }
      const left = leftToday(ctx.state, ctx.uid, 'exchanges');
      if (left === 0)
        throw new ServiceError(
          EXCHANGE_NO_CHANCES_LEFT,
          'You have used all your chances to exchange accounts',
        );
      if (confirm === 0)
        throw new ServiceError(EXCHANGE_CONFIRM_NEEDED, `Exchanging uses 1 of your ${left} chances`);
      spendToday(ctx.state, ctx.uid, 'exchanges');
    }
  }
  table.waiting.add(`${ctx.uid}>${peer}`);
  exchangeCard(ctx, peer, 'apply', own);
}

/** The session's member agrees to the request `applicant` made to it. */
function agree(ctx: ApiContext, applicant: number): void {
  takeScriptedVerdict(ctx, 'agree');
  const table = ctx.state.area(exchanges);
  const { own, record } = checkPair(ctx, applicant);
  if (!table.waiting.has(`${applicant}>${ctx.uid}`))
    throw new ServiceError(BAD_INPUT, 'This member has not asked you to exchange accounts');
  const standing = standingOf(ctx.state, record);
  if (standing === 'lapsed') throw new ServiceError(AGREE_NEEDS_MEMBERSHIP, 'Your membership has expired');
  if (standing === 'none' && !isFaceVerified(record)) {
    throw new ServiceError(
      AGREE_NEEDS_VERIFY_OR_MEMBERSHIP,
      'Verify yourself or get the membership to exchange accounts',
    );
  }
  table.waiting.delete(`${applicant}>${ctx.uid}`);
  table.waiting.delete(`${ctx.uid}>${applicant}`);
  accessOf(ctx.state, ctx.uid, applicant).open = true;
  exchangeCard(ctx, applicant, 'agree', own);
}

const peerId = int('peer_id').positive({ error: 'peer_id must be a member id' });

export const contactExchangeArea: ServiceArea = {
  name: 'contact_exchange',
  keys: {
    SOCIAL_CHANGE_CONTACT_APPLY: signedIn(
      {
        body: z.object(
          {
            peer_id: peerId,
            confirm: orDefault(oneOf('confirm', [0, 1, 2], 'confirm must be 0, 1 or 2'), 0),
          },
          { error: 'peer_id required' },
        ),
      },
      (ctx, { body }) => {
        apply(ctx, body.peer_id, body.confirm);
        return {};
      },
    ),
    SOCIAL_CHANGE_CONTACT_AGREE: signedIn(
      {
        body: z.object(
          {
            peer_id: peerId,
            source: orDefault(int('source').min(0, { error: 'source must not be negative' }), 0),
          },
          { error: 'peer_id required' },
        ),
      },
      (ctx, { body }) => {
        agree(ctx, body.peer_id);
        return {};
      },
    ),
  },
};

/** Removes the member's exchanges and the requests it made or was asked. */
export function forgetExchangesOf(state: SandboxState, uid: number): void {
  const table = state.area(exchanges);
  for (const key of [...table.access.keys()]) {
    if (key.split(':').map(Number).includes(uid)) table.access.delete(key);
  }
  for (const key of [...table.waiting])
    if (key.split('>').map(Number).includes(uid)) table.waiting.delete(key);
  for (const key of [...table.nextVerdict.keys()]) {
    if (key.startsWith(`${uid}:`)) table.nextVerdict.delete(key);
  }
}
