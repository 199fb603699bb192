/*
 * Holds at most one toast in a module-level store that the mounted host draws. Showing fills the
 * store and starts a timer that empties it; cancelling stops the timer and empties it at once.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Store, useStore } from '@/lib/store';

export interface ToastRequest {
  text: string;
  /** Milliseconds on screen. */
  duration: number;
  gravity: 'top' | 'center' | 'bottom';
  backgroundColor: string;
  textColor: string;
}

const shown = new Store<ToastRequest | null>(null);
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** The platform's toast display: one toast at a time, above every page. */
export const ToastDisplay = {
  show(toast: ToastRequest): void {
    // A timer left from the previous toast would clear the new one early: with a 2000 ms toast
    // replaced after 1500 ms, the second would vanish after 500 ms.
    clearTimeout(hideTimer);
    shown.set(toast);
    hideTimer = setTimeout(() => shown.set(null), toast.duration);
  },
  async cancel(): Promise<void> {
    clearTimeout(hideTimer);
    shown.set(null);
  },
  get current(): ToastRequest | null {
    return shown.get();
  },
};

export function ToastHost() {
  const toast = useStore(shown);
  const insets = useSafeAreaInsets();
  if (!toast) return null;
  // Top and bottom distances are added to the safe-area inset, so a top inset of 44 puts the toast
  // at 92. For center, 45% places the toast's top edge, not its middle.
  const place =
    toast.gravity === 'top'
      ? { top: insets.top + 48 }
      : toast.gravity === 'bottom'
        ? { bottom: insets.bottom + 64 }
        : { top: '45%' as const };
  return (
    <View pointerEvents="none" style={[styles.layer, place]}>
      <View accessibilityRole="alert" style={[styles.toast, { backgroundColor: toast.backgroundColor }]}>
        <Text style={[styles.text, { color: toast.textColor }]}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  toast: { maxWidth: '86%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8 },
  text: { fontSize: 14, textAlign: 'center' },
});
