import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/app/base/ui/palette';
import { darkSheetStyles } from '@/app/base/ui/sheet/dark_sheet_panel';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

export interface VerifyPageProps {
  /** Hears true once the member's verification has passed. */
  callback?: (passed: boolean) => void;
}

/** Stands for the verification centre until it is built: its title on the kit's dark panel. */
export function VerifyPage(_props: VerifyPageProps) {
  const verify = useQELLocalizations().verifyMap;
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID="sheet-VerifyPage"
      style={[darkSheetStyles.panel, styles.panel, { paddingBottom: bottom + 24 }]}
    >
      <Text accessibilityRole="header" style={styles.title}>
        {verify.verify_page_title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 24, minHeight: 240 },
  title: { color: Palette.labelOnFill, fontSize: 18, fontWeight: '600' },
});
