/*
 * Maps the list's load status to the element drawn below its last row, taking the texts from the
 * localizations it is given. It is a plain function without hooks or state, so the caller has to
 * call it again when the status changes.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import type { QELLocalizations } from '@/app/middle/localization/qel_localizations';

/** Where the list's load-more stands. */
export type LoadStatus = 'idle' | 'loading' | 'noMore';

/** What the list's footer shows for a load status. */
export function recListPullFooterBuilder(localizations: QELLocalizations, status: LoadStatus) {
  if (status === 'loading')
    return (
      <View testID="rec-footer-loading" style={styles.loading}>
        <ActivityIndicator color={Palette.white} style={styles.spinner} />
        <View style={styles.gap} />
        <Text style={styles.text}>{localizations.commonMap.loading}</Text>
      </View>
    );
  if (status === 'noMore')
    return (
      <View testID="rec-footer-no-more" style={styles.noMore}>
        <Text style={styles.text}>{localizations.hallMap.hall_no_more_tip}</Text>
      </View>
    );
  // Idle still returns an element, an empty view that takes no height, so the caller needs no null
  // case.
  return <View />;
}

/**
 * The footer's height changes with the status: 30 while loading, 40 at the end of the list.
 */
const styles = StyleSheet.create({
  loading: { height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 20, height: 20 },
  gap: { width: 5 },
  noMore: { height: 40, alignItems: 'center', justifyContent: 'center' },
  text: { color: Palette.textSecondary, fontSize: 13 },
});
