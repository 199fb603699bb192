/*
 * Keeps one module-level state that code outside React can set and that a mounted host draws.
 * Showing and dismissing write the store, and the host reads it through useStore, drawing a
 * full-size layer with a spinner while it is visible. With no host mounted the state still changes
 * but nothing appears.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { Store, useStore } from '@/lib/store';

export interface LoadingOverlayOptions {
  /** Taps reach the page below while the indicator shows. */
  letTouchesThrough?: boolean;
}

const shown = new Store<{ visible: boolean; letTouchesThrough: boolean }>({
  visible: false,
  letTouchesThrough: false,
});

/** The shared loading overlay above every page, shown while a request runs. */
export const LoadingOverlay = {
  // Calls are not counted: two shows followed by one dismiss leave the overlay hidden, and
  // omitting the option resets touches to blocked.
  show: ({ letTouchesThrough = false }: LoadingOverlayOptions = {}): void =>
    shown.set({ visible: true, letTouchesThrough }),
  dismiss: (): void => shown.set({ visible: false, letTouchesThrough: false }),
  get isShowing(): boolean {
    return shown.get().visible;
  },
};

export function LoadingOverlayHost() {
  const { visible, letTouchesThrough } = useStore(shown);
  if (!visible) return null;
  return (
    <View testID="loading-overlay" pointerEvents={letTouchesThrough ? 'none' : 'auto'} style={styles.layer}>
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
