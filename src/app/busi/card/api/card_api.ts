import { logE } from '@/app/base/ability/qel_log';
import { hvRequestAsync } from '@/app/base/utils/hv_request';
import { CardInfo } from '@/app/busi/card/logic/card_info';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { isJsonMap, JsonReadError, type JsonMap } from '@/lib/json_read';

export type CardCallback = (response: PXBaseResponse, cards: CardInfo[] | undefined) => void;

/**
 * The batch in `data.users`, in order. A card that cannot be read is left out alone: one bad card should not
 * empty the hall. A reply without the list is no batch.
 */
function readCards(data: JsonMap): CardInfo[] {
  const users = data.users;
  if (!Array.isArray(users)) throw new JsonReadError('expected a list', 'users');
  const cards: CardInfo[] = [];
  users.forEach((user: unknown, i) => {
    try {
      if (!isJsonMap(user)) throw new JsonReadError('expected an object');
      cards.push(CardInfo.fromJson(user));
    } catch (error) {
      const problem = error instanceof JsonReadError ? error.within(`users.${i}`).message : 'unreadable';
      logE(`[CardApi] card left out: ${problem}`);
    }
  });
  return cards;
}

/** The voice cards' requests. */
export const CardApi = {
  /** A new batch each call; the callback hears once, with no list on any failure. */
  requestData(callback: CardCallback): void {
    void hvRequestAsync({ key: 'LIST_VOICE_USER', method: 'GET', read: readCards }).then((result) => {
      try {
        callback(result.response, result.ok ? result.model : undefined);
      } catch (error) {
        logE(`[CardApi] callback failed: ${String(error)}`);
      }
    });
  },
};
