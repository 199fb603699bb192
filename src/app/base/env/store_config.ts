import Constants from 'expo-constants';

/** The store products the build sells, by store; empty where the build names none. */
export interface StoreProductIds {
  google: readonly string[];
  apple: readonly string[];
}

function idsOf(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return list
    .filter((id): id is string => typeof id === 'string')
    .map((id) => id.trim())
    .filter(Boolean);
}

/**
 * Read from the app configuration's `extra.store` (`googleProductIds`, `appleProductIds`: lists or
 * comma-separated texts), or else from `EXPO_PUBLIC_STORE_GOOGLE_PRODUCT_IDS` and
 * `EXPO_PUBLIC_STORE_APPLE_PRODUCT_IDS`.
 */
export function storeProductIds(): StoreProductIds {
  const extra: unknown = Constants.expoConfig?.extra?.store;
  const fromExtra = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  const google = idsOf(fromExtra.googleProductIds);
  const apple = idsOf(fromExtra.appleProductIds);
  return {
    google: google.length ? google : idsOf(process.env.EXPO_PUBLIC_STORE_GOOGLE_PRODUCT_IDS),
    apple: apple.length ? apple : idsOf(process.env.EXPO_PUBLIC_STORE_APPLE_PRODUCT_IDS),
  };
}
