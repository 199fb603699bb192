import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/app/base/ui/palette';
import { darkSheetStyles } from '@/app/base/ui/sheet/dark_sheet_panel';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

export interface UserProfileSNSInputProps {
  /** Where the editor was opened from. */
  snsFrom: string;
  /** Runs after each successful save. */
  onSaved?: () => void;
}

/** Stands for the social-account editor sheet until it is built: its title on the kit's dark panel. */
export function UserProfileSNSInput(_props: UserProfileSNSInputProps) {
  const mine = useQELLocalizations().mineMap;
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID="sheet-UserProfileSNSInput"
      style={[darkSheetStyles.panel, styles.panel, { paddingBottom: bottom + 24 }]}
    >
      <Text accessibilityRole="header" style={styles.title}>
        {mine.mine_profile_edit_sns_title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 24, minHeight: 240 },
  title: { color: Palette.labelOnFill, fontSize: 18, fontWeight: '600' },
});
