/*
 * Answers two keys for signed-in members without changing any state. Addresses start with the
 * origin the caller used, so they work on whatever host it reached.
 */
import { NATIVE_PATHS } from '../protocol';
import { signedIn, type ServiceArea } from './kit';

/**
 * The reply lists posters in this order; poster_1.png becomes an address ending in
 * invite/poster_1.png under the pictures path.
 */
export const INVITE_POSTER_FILES = ['poster_1.png', 'poster_2.png', 'poster_3.png'] as const;

export const INVITE_RULES = [
  '1. Share your poster or your link with a friend who has not joined yet.',
  '2. Your friend signs up through your invitation and completes the profile.',
  '3. Once your friend is verified, you both receive a reward within 24 hours.',
  '4. Rewards of invitations made through fake or duplicate accounts are withdrawn.',
] as const;

/** The invitation programme: the member's posters with its QR code, and the rules. */
export const inviteArea: ServiceArea = {
  name: 'invite',
  keys: {
    INVITE_POSTERS_GET: signedIn(({ uid, origin }) => ({
      qr_code: `${origin}${NATIVE_PATHS.inviteQr}${uid}.png`,
      posters: INVITE_POSTER_FILES.map((name) => ({
        image_url: `${origin}${NATIVE_PATHS.pictures}invite/${name}`,
      })),
    })),
    INVITE_RULE: signedIn(() => ({ rules: [...INVITE_RULES] })),
  },
};
