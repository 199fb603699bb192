/*
 * Draws the social-account sheet and forwards each action to one `SnsInputLogic`, which holds the
 * text, the chosen platform and the save. The component subscribes to the logic's `drawn` store,
 * and a change there renders it again and makes it read the logic's plain fields afresh. Only
 * focus and layout are kept here. Platforms appear as chips, the current one supplies the account
 * row and the QR tile, and its review state decides the label, the tip and whether the field can
 * be edited.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ACCENT_GRADIENT, GradientButton, TextButton } from '@/app/base/ui/button/vunt_button';
import { useCloseOwnRoute } from '@/app/base/ui/navigation/qel_navigator';
import { Palette } from '@/app/base/ui/palette';
import { CategoryPicker } from '@/app/base/ui/picker/category_picker';
import { darkSheetStyles } from '@/app/base/ui/sheet/dark_sheet_panel';
import { useKeyboardHeight } from '@/app/base/ui/sheet/keyboard_height';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { SnsInputLogic } from '@/app/busi/user_edit/logic/sns_input_logic';
import type { UserProfileSNSInputProps } from '@/app/busi/user_edit/ui/user_profile_sns_input';
import type { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { useStore } from '@/lib/store';

import { MineProfileSnsQRCode } from './mine_profile_sns_qrcode';

const MAX_CONTACT = 25;
/**
 * The field width in the component has this margin worked into its fixed numbers, so the two must
 * change together.
 */
const SIDE = 20;

/** The label beside the field and the tip beside the QR tile of each review state; other states show neither. */
function reviewTexts(
  auditStatus: number,
  mine: QELLocalizations['mineMap'],
): { label: string; tip?: string } {
  // An unlisted state gets an empty label and no tip. The label is still drawn for such a state,
  // as an empty pill, because the component hides it only for state 0 or when there is no current
  // platform.
  switch (auditStatus) {
    case 0:
      return { label: '', tip: mine.mine_profile_edit_sns_qrcode_ensure_tip };
    case 1:
      return {
        label: mine.mine_profile_edit_sns_status_auditing,
        tip: mine.mine_profile_edit_sns_auditing_tip,
      };
    case 3:
      return {
        label: mine.mine_profile_edit_sns_status_unapproved,
        tip: mine.mine_profile_edit_sns_qrcode_ensure_tip,
      };
    case 5:
      return {
        label: mine.mine_profile_edit_sns_status_approved,
        tip: mine.mine_profile_edit_sns_approved_tip,
      };
    default:
      return { label: '' };
  }
}

/** The social-account editor: one account and its QR code per platform, each reviewed by the service. */
export function UserProfileSNSInputBody({ snsFrom, onSaved }: UserProfileSNSInputProps) {
  const localizations = useQELLocalizations();
  const { mineMap: mine, commonMap: common } = localizations;
  const { sp } = useScreenScale();
  const device = useDeviceContext();
  const keyboard = useKeyboardHeight();
  const close = useCloseOwnRoute();
  // The initializer runs once per mount, so the text and choice survive later renders. The logic
  // keeps the `snsFrom`, `onSaved` and `localizations` of the first render; new values passed
  // later do not reach it.
  const [logic] = useState(() => new SnsInputLogic(snsFrom, onSaved, () => localizations));
  // This subscription is what renders the sheet again. `logic.text`, `logic.chips` and the other
  // fields are ordinary reads that React does not track, so a change in the logic shows only once
  // `drawn` changes.
  const drawn = useStore(logic.drawn);
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInput>(null);

  useEffect(() => {
    // The logic gets a callback to drop the keyboard focus and so never holds the input itself.
    // The `?.` covers a call made while no input is mounted.
    logic.start(() => field.current?.blur());
    return () => logic.stop();
  }, [logic]);

  // Every drawing of an account under review says why the field is locked.
  useEffect(() => {
    // `drawn` and `focused` are not read here; they are dependencies so that the tip is shown
    // again after each store change and each time focus comes or goes.
    if (logic.underReview) void showToast(mine.mine_profile_edit_sns_auditing_tip);
  }, [drawn, focused, logic, mine]);

  // Undefined until the platforms have loaded, and again if a reload returns too few for the
  // chosen position. The placeholder is then empty and the QR row is left out.
  const current = logic.current;
  // With no platform the state falls back to 0, which hides the label; the tip for state 0 is not
  // seen either, because it is drawn only inside the QR row.
  const auditStatus = current?.auditStatus ?? 0;
  const { label, tip } = reviewTexts(auditStatus, mine);
  const showLabel = current !== undefined && auditStatus !== 0;
  // The label takes 110 more: 94 for its width and 16 for its left margin in `styles.status`. On a
  // device 390 wide the field is 224 with the label and 334 without it.
  const fieldWidth = device.width - (showLabel ? 166 : 56);

  // The bottom margin lifts the panel by the keyboard's height. The chip picker is keyed by the
  // number of chips, so a reload with a different count mounts a new picker and drops its inner
  // state, while an equal count keeps it.
  return (
    <View testID="sheet-UserProfileSNSInput" style={[darkSheetStyles.panel, { marginBottom: keyboard }]}>
      <View style={styles.gap} />
      <View style={styles.handle} />
      <View style={styles.gap} />
      <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(20) }]}>
        {mine.mine_profile_edit_sns_title}
      </Text>
      <Text style={[styles.tip, { fontSize: sp(14) }]}>{mine.mine_profile_edit_sns_tip}</Text>
      {logic.chips ? (
        <CategoryPicker
          key={logic.chips.length}
          items={logic.chips}
          itemPadding={styles.chip}
          onChanged={(item) => logic.choose(item)}
          unselectedColor={Palette.unselectedGrey}
          testIDPrefix="sns-chip"
        />
      ) : null}
      <View style={styles.sides}>
        <View style={styles.accountRow}>
          <View style={{ width: fieldWidth }}>
            <TextInput
              ref={field}
              testID="sns-contact"
              value={logic.text}
              onChangeText={(text) => logic.onInputChanged(text)}
              placeholder={current?.aliasText ?? ''}
              placeholderTextColor={Palette.greyFill}
              maxLength={MAX_CONTACT}
              editable={!logic.underReview}
              autoCapitalize="words"
              autoCorrect={false}
              textContentType="name"
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={[styles.field, { fontSize: sp(16) }]}
            />
            {focused ? (
              <LinearGradient
                colors={ACCENT_GRADIENT}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.underline}
              />
            ) : (
              <View style={[styles.underline, styles.idleLine]} />
            )}
          </View>
          {showLabel ? (
            <View style={styles.status}>
              <Text testID="sns-status" numberOfLines={1} style={[styles.statusText, { fontSize: sp(13) }]}>
                {label}
              </Text>
            </View>
          ) : null}
        </View>
        {current ? (
          <View style={styles.qrRow}>
            <MineProfileSnsQRCode
              qrcode={current.qrcode}
              auditStatus={auditStatus}
              onTap={() => logic.onQrTap()}
            />
            {tip !== undefined ? (
              <Text testID="sns-tip" numberOfLines={5} style={[styles.qrTip, { fontSize: sp(13) }]}>
                {tip}
              </Text>
            ) : null}
          </View>
        ) : null}
        <View style={styles.buttons}>
          <View style={styles.share} testID="sns-cancel">
            <TextButton
              text={common.cancel}
              action={() => close()}
              bgColor={Palette.darkFill}
              fontSize={sp(18)}
            />
          </View>
          <View style={styles.between} />
          <View style={styles.share} testID="sns-done">
            <GradientButton
              text={common.done}
              action={() => logic.save()}
              enabled={logic.doneEnabled}
              fontSize={sp(18)}
            />
          </View>
        </View>
      </View>
      <View style={{ height: 12 + DeviceTool.deviceBottomSafetyHeight(device) }} />
    </View>
  );
}

/**
 * Both underlines share the height in `underline`, so swapping the gradient for the idle line on
 * blur does not move the rows below. `share` gives Cancel and Done equal widths on either side of
 * the fixed 8-wide gap.
 */
const styles = StyleSheet.create({
  gap: { height: 20 },
  handle: { width: 56, height: 5, borderRadius: 2.5, backgroundColor: Palette.translucentWhite },
  title: {
    alignSelf: 'stretch',
    marginHorizontal: SIDE,
    color: Palette.white,
    fontWeight: '600',
    textAlign: 'center',
  },
  tip: {
    alignSelf: 'stretch',
    marginHorizontal: SIDE,
    marginTop: 8,
    color: Palette.arrowGrey,
    textAlign: 'center',
  },
  chip: { paddingHorizontal: 10 },
  sides: { alignSelf: 'stretch', marginHorizontal: SIDE },
  accountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  field: { height: 44, color: Palette.white, paddingHorizontal: 0 },
  underline: { height: 2, borderRadius: 1 },
  idleLine: { backgroundColor: Palette.greyFill },
  status: {
    width: 94,
    height: 26,
    marginLeft: 16,
    borderRadius: 13,
    backgroundColor: Palette.darkFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  statusText: { color: Palette.white },
  qrRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  qrTip: { flex: 1, marginLeft: 16, color: Palette.arrowGrey },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 29 },
  share: { flex: 1 },
  between: { width: 8 },
});
