import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { WrapGradientButton, WrapTextButton } from '@/app/base/ui/button/vunt_button';
import { useCloseOwnRoute } from '@/app/base/ui/navigation/qel_navigator';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { isIOS } from '@/app/base/utils/app_platform';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { PayRequestModelExtra } from '@/app/busi/pay/core/order/pay_request_model';
import { showBuyOneDollarDialog } from '@/app/busi/pay/vip_pay/ui/page/buy_unlock_one_dollar/show_buy_one_dollar_dialog';
import { VipManager, type VipSheetHandle } from '@/app/busi/pay/vip_pay/vip_manager';
import { UserProfileSNSInput } from '@/app/busi/user_edit/ui/user_profile_sns_input';
import { showLaterSheet } from '@/app/busi/later_sheet';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { ShowFuncBtn, type Scene } from './intercept_enums';
import { oneDollarText, useReviewModeSwitch } from './intercept_guide_dialog_state';
import { sceneTexts } from './intercept_scene_texts';
import { InterceptSheetFrame, interceptTextStyles, trackIntercept } from './intercept_sheet_parts';

const TOP_RADIUS = 15;
const ONE_DOLLAR_MIN_WIDTH = 320;

/** A second way out: it closes the guide sheet, then opens what it leads to. */
interface WayOut {
  text: string;
  minWidth?: number;
  eid: string;
  values: Record<string, string | number>;
  next: () => void;
}

export interface InterceptGuideDialogProps {
  scene: Scene;
  /** The service's reply code; 0 for the hall's banner. */
  code: number;
  message: string | undefined;
  funcBtn: ShowFuncBtn;
  /** The order extra of a one-dollar unlock ({ peer_id }). */
  extra: Record<string, unknown> | undefined;
  /** Hears true from a way out that succeeded; never false, and nothing when the sheet is dismissed. */
  callback: (done: boolean) => void;
}

/**
 * The membership guide of a refused action: the membership purchase, and the second way out the service offers.
 * It has no close button; a tap beside it dismisses it.
 */
export function InterceptGuideDialog({
  scene,
  code,
  message,
  funcBtn,
  extra,
  callback,
}: InterceptGuideDialogProps) {
  const localizations = useQELLocalizations();
  const pay = localizations.payInfoMap;
  const texts = sceneTexts(scene, localizations);
  const { sp, width } = useScreenScale();
  const close = useCloseOwnRoute();
  const reviewModeOn = useReviewModeSwitch(funcBtn);
  // A way out leaves the sheet; a second tap while it closes opens nothing more.
  const left = useRef(false);
  const codeValue = { popup_intercept_code_type: code };

  useEffect(() => {
    trackIntercept('bz_intercept_window_visit', 'visit', scene, { popup_intercept_code_type: code });
  }, [scene, code]);

  const buyVip = () => {
    trackIntercept('bz_intercept_open_vip_click', 'click', scene, codeValue);
    // The purchase sheet opens over this one and stays after a purchase: a success closes that sheet only.
    let handle: VipSheetHandle | undefined = undefined;
    handle = VipManager.buyVip(scene, (success) => {
      if (!success) return;
      handle?.close();
      callback(true);
    });
  };

  const leave = ({ eid, values, next }: WayOut) => {
    if (left.current) return;
    left.current = true;
    trackIntercept(eid, 'click', scene, values);
    close();
    next();
  };

  const secondWayOut = (): WayOut | undefined => {
    switch (funcBtn) {
      case ShowFuncBtn.AddSns:
        return {
          text: pay.pay_intercept_guide_account,
          eid: 'bz_chat_add_accounts_click',
          values: codeValue,
          next: () =>
            void showModalBottomSheet(
              () => <UserProfileSNSInput snsFrom="profile" onSaved={() => callback(true)} />,
              { topRadius: TOP_RADIUS },
            ),
        };
      case ShowFuncBtn.Verify:
        return {
          text: pay.pay_intercept_guide_verify,
          eid: 'bz_female_intercept_window_verification_button_click',
          values: codeValue,
          // The centre's code rides in the later pages, never in the start bundle.
          next: () =>
            showLaterSheet('VerifyPage', (pages) => (
              <pages.VerifyPage callback={(passed) => passed && callback(true)} />
            )),
        };
      case ShowFuncBtn.OneDllar: {
        const text = oneDollarText(isIOS(), reviewModeOn, localizations);
        if (text === undefined) return undefined;
        return {
          text,
          minWidth: ONE_DOLLAR_MIN_WIDTH,
          eid: 'bz_chat_onedollar_click',
          values: { ...codeValue, popup_intercept_code_from: scene.name },
          // The unlock's result reaches the pages through the one-dollar event, not this callback.
          next: () => showBuyOneDollarDialog(scene, PayRequestModelExtra.fromJson(extra)),
        };
      }
      default:
        return undefined;
    }
  };
  const second = secondWayOut();

  return (
    <InterceptSheetFrame testID="sheet-InterceptGuideDialog" background footGap={12} liftWithKeyboard>
      <View style={styles.gap16} />
      {texts.guideImage ? <Image source={texts.guideImage} style={styles.image} /> : null}
      <View style={styles.gap12} />
      <Text style={[interceptTextStyles.title, { fontSize: sp(16) }]}>{texts.guideTitle}</Text>
      <View style={styles.gap8} />
      <Text style={[interceptTextStyles.message, { fontSize: sp(14) }]}>{message ?? ''}</Text>
      <View style={styles.gap24} />
      <View testID="intercept-guide-vip">
        <WrapGradientButton
          text={texts.guideButton}
          action={buyVip}
          minWidth={second ? width - sp(20) * 2 : undefined}
        />
      </View>
      {second ? (
        <>
          <View style={styles.gap12} />
          <View testID="intercept-guide-second">
            <WrapTextButton text={second.text} action={() => leave(second)} minWidth={second.minWidth} />
          </View>
        </>
      ) : null}
    </InterceptSheetFrame>
  );
}

const styles = StyleSheet.create({
  image: { width: 220, height: 90 },
  gap24: { height: 24 },
  gap16: { height: 16 },
  gap12: { height: 12 },
  gap8: { height: 8 },
});
