/*
 * Shows a route's name above a readable dump of its arguments. The tab container's calls come in
 * through the ref and set a flag, which the header shows as "entered" or "left".
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { Palette } from '@/app/base/ui/palette';

function describe(value: unknown): string {
  // `JSON.stringify` gives undefined rather than a text for undefined, so this case is answered
  // first.
  if (value === undefined) return 'none';
  const seen = new WeakSet<object>();
  try {
    return JSON.stringify(
      value,
      (_key, v: unknown) => {
        if (typeof v === 'object' && v !== null) {
          // A value that contains itself would make `JSON.stringify` throw; a text in place of the
          // repeated object lets the rest still print.
          if (seen.has(v)) return '[cycle]';
          seen.add(v);
        }
        return v;
      },
      2,
    );
  } catch {
    // Some values cannot be written as JSON, such as a bigint: 5n throws above and is shown as
    // "5".
    return String(value);
  }
}

interface Props {
  routeName: string;
  args?: unknown;
}

/** Stands for a page that is not built yet: its route name and the arguments it was given. */
export const RoutePlaceholderPage = forwardRef<TabPageHandle, Props>(function RoutePlaceholderPage(
  { routeName, args },
  ref,
) {
  // Stays undefined until the first enter or leave call, and the header shows no state line until
  // then.
  const [inView, setInView] = useState<boolean | undefined>(undefined);
  useImperativeHandle(
    ref,
    () => ({ enterPage: () => setInView(true), leavePage: () => setInView(false) }),
    [],
  );
  return (
    <SafeAreaView style={styles.page} testID={`page-${routeName}`}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          {routeName}
        </Text>
        {inView !== undefined && <Text style={styles.state}>{inView ? 'entered' : 'left'}</Text>}
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text testID="route-arguments" style={styles.args}>
          {describe(args)}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  header: { padding: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: Palette.divider },
  title: { fontSize: 18, fontWeight: '700', color: Palette.black },
  state: { marginTop: 4, color: Palette.unselectedGrey },
  body: { padding: 16 },
  args: { fontFamily: 'monospace', color: Palette.darkGrey },
});
