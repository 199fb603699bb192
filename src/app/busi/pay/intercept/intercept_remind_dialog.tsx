/*
 * Renders a sheet with the scene's texts, the caller's message, a continue button and a checkbox,
 * and turns the member's tap into one `FuncConfirmEnum` answer. The checkbox only sets local
 * state, which `proceed` reads when continue is tapped. `proceed` and `dismiss` share the
 * `answered` flag, so whichever runs first closes the sheet and reports, and the other then does
 * nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { WrapGradientButton } from '@/app/base/ui/button/vunt_button';
import { useCloseOwnRoute } from '@/app/base/ui/navigation/qel_navigator';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { FuncConfirmEnum, type Scene } from './intercept_enums';
import { InterceptRemindDialogState } from './intercept_remind_dialog_state';
import { InterceptImages, sceneTexts } from './intercept_scene_texts';
import { InterceptSheetFrame, interceptTextStyles, trackIntercept } from './intercept_sheet_parts';

export interface InterceptRemindDialogProps {
  scene: Scene;
  message: string | undefined;
  callback: (answer: FuncConfirmEnum) => void;
}

/**
 * Asks whether to spend one of the member's chances. Continue answers once, or always with the box ticked, and
 * remembers that; the close button answers none and remembers nothing. A tap beside the sheet answers nothing.
 */
export function InterceptRemindDialog({ scene, message, callback }: InterceptRemindDialogProps) {
  const localizations = useQELLocalizations();
  const texts = sceneTexts(scene, localizations);
  const { sp } = useScreenScale();
  const close = useCloseOwnRoute();
  // Starts unticked at every opening; a stored answer is not read back here.
  const [always, setAlways] = useState(false);
  // One answer per sheet: a second tap while it closes answers nothing.
  const answered = useRef(false);

  // Depends on the scene alone, so ticking the box, which renders the sheet again, does not count
  // another visit.
  useEffect(() => {
    trackIntercept('bz_remind_window_visit', 'visit', scene);
  }, [scene]);

  const proceed = () => {
    if (answered.current) return;
    // Set before anything else, and in a ref rather than state, because a ref changes at once
    // while state would still read false until the next render.
    answered.current = true;
    // Ticked gives `alway` (index 2) and `reminder` '1'; unticked gives `once` (index 1) and '0'.
    const answer = always ? FuncConfirmEnum.alway : FuncConfirmEnum.once;
    close();
    trackIntercept('bz_remind_continue_button_click', 'click', scene, { reminder: always ? '1' : '0' });
    // Saved before the callback runs, so a read of the remembered answer that the callback starts
    // already sees this one.
    InterceptRemindDialogState.saveRemind(scene, answer);
    callback(answer);
  };

  // Unlike `proceed`, this neither saves nor tracks. The caller still hears `none`, which tells
  // the close button apart from a tap beside the sheet.
  const dismiss = () => {
    if (answered.current) return;
    answered.current = true;
    close();
    callback(FuncConfirmEnum.none);
  };

  return (
    <InterceptSheetFrame testID="sheet-InterceptRemindDialog" background footGap={24} onClose={dismiss}>
      <View style={styles.gap40} />
      <Text style={[interceptTextStyles.title, { fontSize: sp(20) }]}>{texts.remindTitle}</Text>
      <View style={styles.gap12} />
      <Text style={[interceptTextStyles.message, { fontSize: sp(14) }]}>{message ?? ''}</Text>
      <View style={styles.gap24} />
      <View testID="intercept-remind-continue">
        <WrapGradientButton text={texts.remindButton} action={proceed} />
      </View>
      <View style={styles.gap16} />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={always}
          accessibilityLabel={localizations.payInfoMap.pay_intercept_remind_remind.trim()}
          testID="sheet-InterceptRemindDialog-always"
          hitSlop={8}
          onPress={() => setAlways((on) => !on)}
        >
          <Image
            source={always ? InterceptImages.checkboxOn : InterceptImages.checkboxOff}
            style={styles.box}
          />
        </Pressable>
        <Text style={[styles.remind, { fontSize: sp(14) }]}>
          {localizations.payInfoMap.pay_intercept_remind_remind}
        </Text>
      </View>
    </InterceptSheetFrame>
  );
}

const styles = StyleSheet.create({
  gap40: { height: 40 },
  gap24: { height: 24 },
  gap16: { height: 16 },
  gap12: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 14, height: 14 },
  remind: { color: interceptTextStyles.message.color },
});
