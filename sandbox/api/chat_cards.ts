import type { ContactCard } from '../member';
import type { SandboxState } from '../state';
import { deliverServiceCard } from './im_chats';
import type { Push } from './kit';
import { recordOf } from './members';

/** Message type of the service's own social-account card. */
export const SYSTEM_SNS_CARD_TYPE = 10;
/** The `source` of the service's own card; the app hands it back with a view. */
export const SYSTEM_SNS_SOURCE = 2;
export const SYSTEM_SNS_TEXT = 'Here are my social accounts';

const withAccount = (cards: ContactCard[]) =>
  cards.filter((card) => card.contact !== '' || card.qrcode !== '');

/**
 * Puts the service's card of `owner`'s accounts into the chat with `to`, as sent by `owner`. The accounts are
 * held: `to` sees them only while its unlock of `owner` runs. Gives false when `owner` has no account to show.
 */
export function deliverSystemSnsCard(state: SandboxState, push: Push, owner: number, to: number): boolean {
  const cards = withAccount(recordOf(state, owner).sns_contact).map(
    ({ platform, icon, contact, bg_color, qrcode }) => ({ platform, icon, contact, bg_color, qrcode }),
  );
  if (cards.length === 0) return false;
  deliverServiceCard(state, push, {
    from: owner,
    to,
    type: SYSTEM_SNS_CARD_TYPE,
    content: { source: SYSTEM_SNS_SOURCE, type: '', text: SYSTEM_SNS_TEXT, unlock: 0, unlocktime: 0 },
    held: { owner, cards, access: 'unlock' },
  });
  return true;
}
