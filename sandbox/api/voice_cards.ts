/*
 * Answers 'LIST_VOICE_USER' by joining voice card fixtures with member records. The handler
 * filters the cards for the caller, cuts a batch from the caller's saved start, moves that start
 * on and then builds the reply. The start lives in area state, keyed by uid.
 */
import { voiceCards, voicePath } from '../fixtures/voice_cards';
import { memberRecord, withOwnAddresses } from '../member';
import { defineAreaState } from '../state';
import { blockedBetween } from './blacklist';
import { signedIn, type ServiceArea } from './kit';

export const VOICE_BATCH_SIZE = 5;

/** Member -> where its next batch starts in the ring of voice cards. */
const nextStart = defineAreaState('voice.next_start', () => new Map<number, number>());

/** The voice card hall: each call the next batch, round the ring of cards, never the caller's own. */
export const voiceCardsArea: ServiceArea = {
  name: 'voice',
  keys: {
    LIST_VOICE_USER: signedIn((ctx) => {
      const { state, uid: viewer, origin } = ctx;
      // Rebuilt on each call, so a new block shifts positions and may leave the saved start past
      // the end; the remainder below brings it back into range.
      const ring = voiceCards().filter(
        (seed) =>
          seed.uid !== viewer && !blockedBetween(state, viewer, seed.uid) && state.members.has(seed.uid),
      );
      const starts = state.area(nextStart);
      const start = starts.get(viewer) ?? 0;
      // Capped at the ring's length so that no card repeats within a batch: a ring of 3 gives 3
      // cards.
      const batch = Array.from({ length: Math.min(VOICE_BATCH_SIZE, ring.length) }, (_, i) => {
        return ring[(start + i) % ring.length];
      });
      // With 12 cards and start 10, the batch is 10, 11, 0, 1, 2 and the next start is 3. An empty
      // ring stores 0, because a remainder by zero would store NaN.
      starts.set(viewer, ring.length === 0 ? 0 : (start + batch.length) % ring.length);
      const users = batch.flatMap((seed) => {
        const record = memberRecord(state, seed.uid);
        if (!record) return [];
        const { user_profile: profile } = withOwnAddresses(record, origin);
        return [
          {
            profile: { ...profile, user_tags: { voice_tags: seed.tags } },
            voice_info: { topic: seed.topic, url: origin + voicePath(seed.file), text: seed.text },
          },
        ];
      });
      return { users };
    }),
  },
};
