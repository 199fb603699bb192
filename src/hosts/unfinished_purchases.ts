import AsyncStorage from '@react-native-async-storage/async-storage';

import { isMap, textOf } from './host_kit';

/** What a store purchase not yet finished needs to be handed in again, after a restart included. */
export interface UnfinishedPurchase {
  /** The order it paid. */
  buz_id: string;
  /** The member who bought it: only that member's session hands it in. */
  uid: string;
  /** The service granted it already; only finishing it at the store is left. */
  granted: boolean;
}

const PREFIX = 'store_unfinished_purchase:';

/** The remembered orders of unfinished store purchases, by the store's key of each purchase. */
export const unfinishedPurchases = {
  async recall(key: string): Promise<UnfinishedPurchase | undefined> {
    try {
      const text = await AsyncStorage.getItem(PREFIX + key);
      const read: unknown = text === null ? undefined : JSON.parse(text);
      if (!isMap(read)) return undefined;
      const entry = { buz_id: textOf(read.buz_id), uid: textOf(read.uid), granted: read.granted === true };
      return entry.buz_id !== '' && entry.uid !== '' ? entry : undefined;
    } catch {
      return undefined;
    }
  },
  /** False when it could not be written: the purchase is then known only until the app ends. */
  async remember(key: string, entry: UnfinishedPurchase): Promise<boolean> {
    if (key === '') return false;
    try {
      await AsyncStorage.setItem(PREFIX + key, JSON.stringify(entry));
      return true;
    } catch {
      return false;
    }
  },
  async forget(key: string): Promise<void> {
    await AsyncStorage.removeItem(PREFIX + key).catch(() => undefined);
  },
};
