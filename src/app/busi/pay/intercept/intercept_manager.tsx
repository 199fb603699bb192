import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WrapGradientButton } from '@/app/base/ui/button/vunt_button';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { Palette } from '@/app/base/ui/palette';
import { darkSheetStyles } from '@/app/base/ui/sheet/dark_sheet_panel';
import type { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { FuncConfirmEnum, Scene, type ShowFuncBtn } from './intercept_enums';
import { InterceptRemindDialogState } from './intercept_remind_dialog_state';

const TOP_RADIUS = 15;
const CHECKBOX_ON = require('../../../../../assets/images/pay/pay_checkbox_sel.png') as ImageSourcePropType;
const CHECKBOX_OFF = require('../../../../../assets/images/pay/pay_checkbox_un.png') as ImageSourcePropType;

interface SceneTexts {
  guideTitle: string;
  remindTitle: string;
  remindButton: string;
}

function sceneTexts(scene: Scene, l: QELLocalizations): SceneTexts {
  const pay = l.payInfoMap;
  const message = l.messageMap;
  switch (scene) {
    case Scene.CONTACT:
      return {
        guideTitle: pay.pay_intercept_guide_contact_title,
        remindTitle: pay.pay_intercept_remind_contact_title,
        remindButton: pay.pay_intercept_remind_contact_btn,
      };
    case Scene.CHAT:
      return {
        guideTitle: pay.pay_intercept_guide_chat_title,
        remindTitle: pay.pay_intercept_remind_chat_title,
        remindButton: pay.pay_intercept_remind_chat_btn,
      };
    case Scene.PUBLISH:
      return {
        guideTitle: pay.pay_intercept_guide_publish_title,
        remindTitle: pay.pay_intercept_remind_publish_title,
        remindButton: pay.pay_intercept_remind_publish_btn,
      };
    case Scene.JOIN:
      return {
        guideTitle: pay.pay_intercept_guide_join_title,
        remindTitle: pay.pay_intercept_remind_join_title,
        remindButton: pay.pay_intercept_remind_join_btn,
      };
    case Scene.SCAN:
      return { guideTitle: pay.pay_intercept_guide_scan_title, remindTitle: '', remindButton: '' };
    case Scene.SNS:
      return {
        guideTitle: message.chat_message_exchange_sns_btn_add,
        remindTitle: message.chat_message_sns_remind_count_title,
        remindButton: message.chat_message_sns_remind_count_btn,
      };
    default:
      return { guideTitle: '', remindTitle: '', remindButton: '' };
  }
}

function SheetFrame({ testID, children }: { testID: string; children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View testID={testID} style={[darkSheetStyles.panel, styles.panel, { paddingBottom: 24 + bottom }]}>
      <View style={styles.handle} />
      {children}
    </View>
  );
}

/** Stands for the membership guide sheet until it is built: the scene's title and the service's message. */
function InterceptGuideDialog({ scene, message }: { scene: Scene; message: string }) {
  const texts = sceneTexts(scene, useQELLocalizations());
  return (
    <SheetFrame testID="sheet-InterceptGuideDialog">
      <Text style={styles.title}>{texts.guideTitle}</Text>
      <Text style={styles.message}>{message}</Text>
    </SheetFrame>
  );
}

/** Stands for the no-chances-left sheet until it is built. */
function InterceptDeclareDialog({ message }: { message: string | undefined }) {
  const pay = useQELLocalizations().payInfoMap;
  return (
    <SheetFrame testID="sheet-InterceptDeclareDialog">
      <Text style={styles.title}>{pay.intercept_declare_title}</Text>
      <Text style={styles.message}>{message ?? pay.intercept_declare_content}</Text>
    </SheetFrame>
  );
}

/**
 * Stands for the spend-a-chance sheet until it is built, with what its callers rely on: continue remembers the
 * answer (always when the box is ticked, else once) before it is called back; close calls back none.
 */
function InterceptRemindDialog({
  scene,
  message,
  answered,
}: {
  scene: Scene;
  message: string;
  answered: (answer: FuncConfirmEnum) => void;
}) {
  const localizations = useQELLocalizations();
  const texts = sceneTexts(scene, localizations);
  const [always, setAlways] = useState(false);
  const [done, setDone] = useState(false);
  const answer = (value: FuncConfirmEnum) => {
    if (done) return;
    setDone(true);
    QelNavigator.pop();
    InterceptRemindDialogState.saveRemind(scene, value);
    answered(value);
  };
  return (
    <SheetFrame testID="sheet-InterceptRemindDialog">
      <Pressable
        accessibilityRole="button"
        testID="sheet-InterceptRemindDialog-close"
        onPress={() => answer(FuncConfirmEnum.none)}
        style={styles.close}
      >
        <Text style={styles.closeMark}>×</Text>
      </Pressable>
      <Text style={styles.title}>{texts.remindTitle}</Text>
      <Text style={styles.message}>{message}</Text>
      <WrapGradientButton
        text={texts.remindButton}
        action={() => answer(always ? FuncConfirmEnum.alway : FuncConfirmEnum.once)}
      />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: always }}
        testID="sheet-InterceptRemindDialog-always"
        onPress={() => setAlways((on) => !on)}
        style={styles.remindRow}
      >
        <Image source={always ? CHECKBOX_ON : CHECKBOX_OFF} style={styles.box} />
        <Text style={styles.message}>{localizations.payInfoMap.pay_intercept_remind_remind}</Text>
      </Pressable>
    </SheetFrame>
  );
}

/** The three limit sheets a refused gated request opens. */
export const InterceptManager = {
  /** The membership guide sheet; the second way out and the callback wait for the membership sheets. */
  showGuideDialog(
    scene: Scene,
    code: number,
    message: string | undefined,
    _funcBtn: ShowFuncBtn,
    _extra: Record<string, unknown> | undefined,
    _callback: (done: boolean) => void,
  ): void {
    void showModalBottomSheet(() => <InterceptGuideDialog scene={scene} message={message ?? ''} />, {
      topRadius: TOP_RADIUS,
    });
  },

  /** The no-chances-left sheet. */
  showDeclareDialog(_scene: Scene, _code: number, message: string | undefined): void {
    void showModalBottomSheet(() => <InterceptDeclareDialog message={message} />, { topRadius: TOP_RADIUS });
  },

  /** The spend-a-chance sheet; a tap beside it answers nothing. */
  showRemindDialog(scene: Scene, message: string | undefined, answered: (answer: FuncConfirmEnum) => void) {
    void showModalBottomSheet(
      () => <InterceptRemindDialog scene={scene} message={message ?? ''} answered={answered} />,
      { topRadius: TOP_RADIUS },
    );
  },
};

const styles = StyleSheet.create({
  panel: { paddingTop: 12, paddingHorizontal: 20, gap: 12 },
  handle: { width: 56, height: 5, borderRadius: 2.5, backgroundColor: Palette.translucentWhite },
  title: { color: Palette.white, fontSize: 20, fontWeight: '600', textAlign: 'center', marginTop: 12 },
  message: { color: Palette.textSecondary, fontSize: 14, textAlign: 'center' },
  close: { position: 'absolute', top: 20, right: 19, width: 24, height: 24, alignItems: 'center' },
  closeMark: { color: Palette.white, fontSize: 20, lineHeight: 24 },
  remindRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  box: { width: 14, height: 14 },
});
