/*
 * Draws the spinner shown while the list is pulled down, in a strip whose height the caller may
 * set.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';

export const PULL_HEADER_HEIGHT = 60;

/** The pull-to-refresh header: a 60 by 60 box with the turning mark, 40 by 40, in its centre. */
export function RecListPullHeader({ height = PULL_HEADER_HEIGHT }: { height?: number }) {
  return (
    <View testID="rec-pull-header" style={[styles.header, { height }]}>
      <View style={styles.box}>
        <ActivityIndicator color={Palette.white} size="large" style={styles.mark} />
      </View>
    </View>
  );
}

/**
 * The box sits at the bottom of a clipping strip, so a lower strip cuts it from the top: at height
 * 20 only the box's last 20 show, with the lowest 10 of the mark.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden' },
  box: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 40, height: 40 },
});
