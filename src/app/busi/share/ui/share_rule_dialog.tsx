/*
 * Shows the invitation rules in a scrolling list with one button that closes the sheet. The rules
 * come from a logic object that `useShareLogic` keeps for the sheet's life; each value on its
 * stream renders the list again from the current model.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '@/app/base/ui/button/vunt_button';
import { useCloseOwnRoute } from '@/app/base/ui/navigation/qel_navigator';
import { Palette } from '@/app/base/ui/palette';
import { darkSheetStyles } from '@/app/base/ui/sheet/dark_sheet_panel';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { ShareRuleLogic } from '../logic/share_logic';
import { ShareSheetFoot, ShareSheetHandle } from './share_sheet_parts';
import { useShareLogic } from './use_share_logic';

/** The invitation rules sheet: the title, the rules in a list of fixed height, and "Got". */
export function ShareRuleDialog({
  createLogic = () => new ShareRuleLogic(),
}: {
  /**
   * Lets a caller supply the logic, for instance one with its own request; it is read on the first
   * render only.
   */
  createLogic?: () => ShareRuleLogic;
}) {
  const texts = useQELLocalizations().shareMap;
  const { w, h, sp } = useScreenScale();
  const close = useCloseOwnRoute();
  // The second argument is logged for each value on the stream. It is also a dependency of the
  // hook's effect, so it must stay constant: a changed text would close the logic and fetch again.
  const logic = useShareLogic(createLogic, 'share_rule_listen');
  // Mapped on the first render too, before a reply, so the model has to hold an array from the
  // start.
  const { rules } = logic.model;

  return (
    <View testID="sheet-ShareRuleDialog" style={darkSheetStyles.panel}>
      <ShareSheetHandle />
      <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(20), marginHorizontal: w(20) }]}>
        {texts.share_rule_title ?? ''}
      </Text>
      <ScrollView
        testID="share-rule-list"
        style={[styles.list, { height: h(280), marginVertical: h(20) }]}
        contentContainerStyle={{ paddingHorizontal: w(20) }}
      >
        {rules.map((rule, i) => (
          <Text
            key={i}
            style={[styles.rule, { fontSize: sp(14), lineHeight: sp(14) * 1.5, marginBottom: h(12) }]}
          >
            {rule}
          </Text>
        ))}
      </ScrollView>
      <View style={[styles.button, { paddingHorizontal: w(20) }]} testID="share-rule-got">
        <TextButton
          text={texts.share_rule_btn}
          action={() => close()}
          bgColor={Palette.darkFill}
          fontSize={sp(18)}
        />
      </View>
      <ShareSheetFoot />
    </View>
  );
}

/**
 * A ScrollView grows to fill its parent by default; `flexGrow: 0` keeps the list at the height set
 * on it.
 */
const styles = StyleSheet.create({
  title: { alignSelf: 'stretch', color: Palette.white, fontWeight: '600', textAlign: 'center' },
  list: { flexGrow: 0, alignSelf: 'stretch' },
  rule: { color: Palette.textSecondary },
  button: { alignSelf: 'stretch', paddingBottom: 12 },
});
