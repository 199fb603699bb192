import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';

export interface RedDotProps {
  unreadCount: number;
  show: boolean;
}

/** The unread badge: the count below 100, "99+" from there; nothing when off or below 1. */
export function RedDot({ unreadCount, show }: RedDotProps) {
  if (!show || !(unreadCount >= 1)) return null;
  return (
    <View testID="red-dot" style={styles.pill}>
      <Text style={styles.count}>{unreadCount < 100 ? String(unreadCount) : '99+'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    minWidth: 16,
    minHeight: 16,
    borderRadius: 8,
    backgroundColor: Palette.redDot,
    borderWidth: 1,
    borderColor: Palette.redDotBorder,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: Palette.white, fontSize: 12, lineHeight: 14, includeFontPadding: false },
});
