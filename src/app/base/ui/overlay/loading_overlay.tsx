import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';

let shown = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  shown = value;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The shared loading overlay above every page, shown while a request runs. */
export const LoadingOverlay = {
  show: (): void => set(true),
  dismiss: (): void => set(false),
  get isShowing(): boolean {
    return shown;
  },
};

export function LoadingOverlayHost() {
  const visible = useSyncExternalStore(subscribe, () => shown);
  if (!visible) return null;
  return (
    <View testID="loading-overlay" style={styles.layer}>
      <View style={styles.box}>
        <ActivityIndicator color={Palette.white} size="large" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 999,
  },
  box: { padding: 24, borderRadius: 12, backgroundColor: Palette.loadingBackdrop },
});
