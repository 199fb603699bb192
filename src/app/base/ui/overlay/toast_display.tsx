import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface ToastRequest {
  text: string;
  /** Milliseconds on screen. */
  duration: number;
  gravity: 'top' | 'center' | 'bottom';
  backgroundColor: string;
  textColor: string;
}

let current: ToastRequest | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(toast: ToastRequest | null): void {
  current = toast;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The platform's toast display: one toast at a time, above every page. */
export const ToastDisplay = {
  show(toast: ToastRequest): void {
    clearTimeout(hideTimer);
    set(toast);
    hideTimer = setTimeout(() => set(null), toast.duration);
  },
  async cancel(): Promise<void> {
    clearTimeout(hideTimer);
    set(null);
  },
  get current(): ToastRequest | null {
    return current;
  },
};

export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, () => current);
  const insets = useSafeAreaInsets();
  if (!toast) return null;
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
