import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { darkSheetStyles } from '@/app/base/ui/sheet/dark_sheet_panel';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

export interface VerifyFirstActiveSheetProps {
  onVerify: () => void;
  onSkip: () => void;
}

/** Offered once a newly activated member reaches the tabs; its actions never close it themselves. */
export function VerifyFirstActiveSheet({ onVerify, onSkip }: VerifyFirstActiveSheetProps) {
  const localizations = useQELLocalizations();
  const common = localizations.commonMap;
  const { sp } = useScreenScale();
  return (
    <View testID="verify-first-active-sheet" style={[darkSheetStyles.panel, styles.panel]}>
      <Text style={[styles.text, { fontSize: sp(16) }]}>
        {localizations.verifyMap.launch_verify_alert_text}
      </Text>
      <Pressable accessibilityRole="button" onPress={onVerify} style={[styles.button, styles.verify]}>
        <Text style={[styles.label, { fontSize: sp(16) }]}>{common.verify}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onSkip} style={styles.button}>
        <Text style={[styles.skip, { fontSize: sp(14) }]}>{common.skip}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 28, paddingBottom: 20, paddingHorizontal: 24, gap: 12 },
  text: { color: Palette.white, textAlign: 'center', marginBottom: 8 },
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verify: { backgroundColor: Palette.accentOrange },
  label: { color: Palette.labelOnFill, fontWeight: '600' },
  skip: { color: Palette.textSecondary },
});
