/*
 * Shows a text supplied by the caller in a dark bottom sheet with a single OK button.
 * `showJoinVipGuide` hands `showModalBottomSheet` a builder, so the sheet renders as a component
 * and can use the localization and safe-area hooks, and the button pops the navigator.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WrapGradientButton } from '@/app/base/ui/button/vunt_button';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { Palette } from '@/app/base/ui/palette';
import { darkSheetStyles } from '@/app/base/ui/sheet/dark_sheet_panel';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

function JoinVipGuideSheet({ content }: { content: string }) {
  const common = useQELLocalizations().commonMap;
  // The inset is known only at render, so the bottom padding is set inline after the static
  // styles: an inset of 34 gives 58.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID="join-vip-guide"
      style={[darkSheetStyles.panel, styles.panel, { paddingBottom: 24 + bottom }]}
    >
      <Text style={styles.content}>{content}</Text>
      <WrapGradientButton text={common.ok} action={() => QelNavigator.pop()} />
    </View>
  );
}

/**
 * The membership invitation the hall's list carries: its text and a way out. It stands in for the membership
 * guide sheet until that sheet is built.
 */
export function showJoinVipGuide(content: string): void {
  void showModalBottomSheet(() => <JoinVipGuideSheet content={content} />);
}

const styles = StyleSheet.create({
  panel: { paddingTop: 28, paddingHorizontal: 24 },
  content: { color: Palette.white, fontSize: 15, lineHeight: 22, textAlign: 'center', marginBottom: 24 },
});
