import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { Store, useStore } from '@/lib/store';

const shown = new Store(false);

/** The shared loading overlay above every page, shown while a request runs. */
export const LoadingOverlay = {
  show: (): void => shown.set(true),
  dismiss: (): void => shown.set(false),
  get isShowing(): boolean {
    return shown.get();
  },
};

export function LoadingOverlayHost() {
  const visible = useStore(shown);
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
