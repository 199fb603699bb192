import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/app/base/ui/palette';
import { darkSheetStyles } from '@/app/base/ui/sheet/dark_sheet_panel';

/** Stands for a sheet of the invitation that is not built yet: its title on the kit's dark panel. */
export function SharePlaceholderSheet({ title, testID }: { title: string; testID: string }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[darkSheetStyles.panel, styles.panel, { paddingBottom: bottom + 24 }]} testID={testID}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 24, minHeight: 240 },
  title: { color: Palette.labelOnFill, fontSize: 18, fontWeight: '600' },
});
