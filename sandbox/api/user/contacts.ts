import { z } from 'zod';

import { snsPlatforms } from '../../fixtures/sns_platforms';
import {
  memberRecord,
  membershipStanding,
  storeMemberRecord,
  type ContactCard,
  type MemberRecord,
} from '../../member';
import { isUploadedImage } from '../../storage';
import { defineAreaState, type SandboxState } from '../../state';
import { httpUrl, int, memberId, orDefault, queryInt, record, text } from '../input';
import { BAD_INPUT, ServiceError, signedIn, type ApiContext, type ServiceArea } from '../kit';
import { ownRecord, recordOf } from '../members';
import { DAILY_ALLOWANCES, leftToday, serviceNow, spendToday } from '../membership_rules';

// Refusals of "GET_SNS_INFO", as the contact-unlock road on the app reads them.
export const SNS_CONFIRM_NEEDED = 2008;
export const SNS_NO_CHANCES_LEFT = 2009;
export const SNS_NOTHING_TO_SHOW = 2010;
export const SNS_MEMBERSHIP_LAPSED = 2011;
export const SNS_ONE_DOLLAR_OFFER = 2024;

/** How long an unlocked pair sees the contact cards. */
export const UNLOCK_SECONDS = 24 * 60 * 60;
/** New pairs a running membership may unlock, a UTC day. */
export const MEMBER_CONTACT_CHANCES = DAILY_ALLOWANCES.contactUnlocks;
/** Review states of a contact card. */
export const SNS_UNDER_REVIEW = 1;
export const SNS_UNAPPROVED = 3;
export const SNS_APPROVED = 5;
/** The refusal of an edit of a card the review has not decided on. */
export const SNS_CARD_IN_REVIEW = 2031;
/** The longest account a card holds. */
export const SNS_CONTACT_MAX = 25;

// ---- who sees whose contact cards ----------------------------------------------------------------------------
//
// A member always sees its own cards. Another member's cards are seen while the pair holds an unexpired unlock
// (viewer -> peer -> expiry; the one-dollar purchase records one through `recordUnlock`). Without one:
// - a peer without cards is refused with 2010 (nothing spent);
// - a running membership (level 1 or more, expiry 0 or ahead) spends one of its chances of the day on the pair: the viewer
//   is first asked to confirm (2008) unless `confirm` is 1 (once) or 2 (always); no chance left is 2009;
// - a membership that has run out is refused with 2011;
// - anyone else is offered the one-dollar unlock of that peer (2024).

const unlocks = defineAreaState('user.unlocks', () => new Map<number, Map<number, number>>());

/** Lets `viewer` see the cards of `peer` for the next 24 hours. */
export function recordUnlock(
  state: SandboxState,
  viewer: number,
  peer: number,
  now = serviceNow(state),
): void {
  const byViewer = state.area(unlocks).get(viewer) ?? new Map<number, number>();
  byViewer.set(peer, now + UNLOCK_SECONDS * 1000);
  state.area(unlocks).set(viewer, byViewer);
}

/** Whole seconds the unlock of the pair has left; 0 when there is none. */
export function unlockSecondsLeft(
  state: SandboxState,
  viewer: number,
  peer: number,
  now = serviceNow(state),
): number {
  const expiry = state.area(unlocks).get(viewer)?.get(peer) ?? 0;
  return Math.max(0, Math.floor((expiry - now) / 1000));
}

/**
 * A card with what reaches its contact withheld. Built field by field, so a key stored on a card one day never
 * slips through.
 */
export const withheldCard = (card: ContactCard): ContactCard => ({
  platform: card.platform,
  icon: card.icon,
  contact: '',
  bg_color: card.bg_color,
  // The QR picture carries the contact as well.
  qrcode: '',
  audit_status: card.audit_status,
});

/**
 * The record with its cards as `viewer` may see them: whole when the pair is unlocked, otherwise only which
 * platforms the member is on, so the page can offer the unlock.
 */
export function withCardsSeenBy(state: SandboxState, record: MemberRecord, viewer: number): MemberRecord {
  if (record.user_profile.uid === viewer) return record;
  const unlocked = unlockSecondsLeft(state, viewer, record.user_profile.uid) > 0;
  record.sns_status = unlocked ? 1 : 0;
  if (!unlocked) record.sns_contact = record.sns_contact.map(withheldCard);
  return record;
}

const seeQuery = z.object({
  peer_uid: memberId('peer_uid'),
  confirm: orDefault(queryInt('confirm'), '0').refine((c) => c >= 0 && c <= 2, {
    error: 'confirm must be 0, 1 or 2',
  }),
});

function seeCards(
  ctx: ApiContext,
  peer: number,
  confirm: number,
): { sns_contact: MemberRecord['sns_contact']; left_duration: number } {
  const viewer = ownRecord(ctx);
  const cards = recordOf(ctx.state, peer).sns_contact;
  if (peer === ctx.uid) return { sns_contact: cards, left_duration: UNLOCK_SECONDS };

  const left = unlockSecondsLeft(ctx.state, ctx.uid, peer);
  if (left > 0) return { sns_contact: cards, left_duration: left };
  if (cards.length === 0)
    throw new ServiceError(SNS_NOTHING_TO_SHOW, 'This member has not added any social accounts yet');

  const now = serviceNow(ctx.state);
  switch (membershipStanding(viewer, now)) {
    case 'running': {
      const remaining = leftToday(ctx.state, ctx.uid, 'contactUnlocks', now);
      if (remaining === 0)
        throw new ServiceError(SNS_NO_CHANCES_LEFT, 'You have used all your chances to see contacts');
      if (confirm === 0) {
        throw new ServiceError(
          SNS_CONFIRM_NEEDED,
          `Seeing these contacts uses 1 of your ${remaining} chances`,
        );
      }
      spendToday(ctx.state, ctx.uid, 'contactUnlocks', now);
      recordUnlock(ctx.state, ctx.uid, peer, now);
      return { sns_contact: cards, left_duration: UNLOCK_SECONDS };
    }
    case 'lapsed':
      throw new ServiceError(SNS_MEMBERSHIP_LAPSED, 'Your membership has expired');
    default:
      throw new ServiceError(SNS_ONE_DOLLAR_OFFER, "Unlock this member's contacts, or join the membership");
  }
}

// ---- the member's own cards ----------------------------------------------------------------------------------

const NOT_OFFERED = 'platform is not one the service offers';

const offeredPlatform = z.string({ error: NOT_OFFERED }).transform((name, ctx) => {
  const platform = snsPlatforms().find((p) => p.platform === name);
  if (!platform) {
    ctx.issues.push({ code: 'custom', message: NOT_OFFERED, input: name });
    return z.NEVER;
  }
  return platform;
});

const cardEdit = record('the card', {
  platform: offeredPlatform,
  // Icon, colour and review state are the service's; what the app sends back for them is read, then ignored.
  icon: text('icon', 1024).optional(),
  contact: text('contact', 64)
    .transform((c) => c.trim())
    .refine((c) => c !== '', { error: 'contact must not be empty' })
    .refine((c) => c.length <= SNS_CONTACT_MAX, {
      error: `contact is longer than ${SNS_CONTACT_MAX} characters`,
    }),
  bg_color: text('bg_color', 16).optional(),
  qrcode: httpUrl('qrcode'),
  audit_status: int('audit_status').optional(),
});

/**
 * Saves the member's account on a platform; it waits for the review (`decideSnsReview`). A card under review
 * cannot be changed until the review has decided.
 */
function updateCard(ctx: ApiContext, body: z.output<typeof cardEdit>): object {
  const { platform, contact, qrcode } = body;
  if (!isUploadedImage(ctx.state, qrcode, ctx.origin))
    throw new ServiceError(BAD_INPUT, 'qrcode must be a picture uploaded to this service');
  const record = ownRecord(ctx);
  if (record.sns_contact.some((c) => c.platform === platform.platform && c.audit_status === SNS_UNDER_REVIEW))
    throw new ServiceError(SNS_CARD_IN_REVIEW, "Can't be edited due to auditing");
  const order = snsPlatforms().map((p) => p.platform);
  const cards = record.sns_contact.filter((c) => c.platform !== platform.platform);
  cards.push({ ...platform, contact, qrcode, audit_status: SNS_UNDER_REVIEW });
  cards.sort((a, b) => order.indexOf(a.platform) - order.indexOf(b.platform));
  record.sns_contact = cards;
  storeMemberRecord(ctx.state, ctx.uid, record);
  return {};
}

/** The review's verdict on the member's card under review on `platform`; false when there is none. */
export function decideSnsReview(
  state: SandboxState,
  uid: number,
  platform: string,
  auditStatus: typeof SNS_UNAPPROVED | typeof SNS_APPROVED,
): boolean {
  const record = memberRecord(state, uid);
  const card = record?.sns_contact.find(
    (c) => c.platform === platform && c.audit_status === SNS_UNDER_REVIEW,
  );
  if (!record || !card) return false;
  card.audit_status = auditStatus;
  storeMemberRecord(state, uid, record);
  return true;
}

export const contactsArea: ServiceArea = {
  name: 'user.contacts',
  keys: {
    GET_SNS_INFO: signedIn({ query: seeQuery }, (ctx, { query }) =>
      seeCards(ctx, query.peer_uid, query.confirm),
    ),
    USER_SNS_UPDATE: signedIn({ body: cardEdit }, (ctx, { body }) => updateCard(ctx, body)),
  },
};

/** Removes the unlocks the member bought and those bought of it. */
export function forgetUnlocksOf(state: SandboxState, uid: number): void {
  const table = state.area(unlocks);
  table.delete(uid);
  for (const byViewer of table.values()) byViewer.delete(uid);
}
