/*
 * Shows the membership purchase sheet, plus the footer and styles it shares. The hook requests the
 * catalogue on mount, and until a model arrives the sheet is only an empty tagged view. Once there
 * is one, the product list reports its chosen index into a ref and the footer's button calls back
 * with a platform. That tap bundles the scene, catalogue, index and callback into one snapshot,
 * which goes first to click tracking and then to the purchase.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { PayPlatform } from '@/app/busi/pay/core/order/pay_platform';
import type { Scene } from '@/app/busi/pay/intercept/intercept_enums';
import type { PayProductModel } from '@/app/busi/pay/vip_pay/logic/pay_product_model';
import { VipBuyApi } from '@/app/busi/pay/vip_pay/logic/vip_buy_api';
import { GradientText } from '@/app/busi/register/ui/gradient_text';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { PayImages } from '../pay_images';
import { FinaceNotice } from '../view/finace_notice';
import { VipPageView } from '../view/vip_page_view';
import { VipPayBtnWidget } from '../view/vip_pay_btn_widget';
import { VipProductListView } from '../view/vip_product_listview';
import { BuyVipDialogState } from './buy_vip_dialog_state';

export interface BuyVipDialogProps {
  scene: Scene;
  /** Hears each purchase's result, true on success; the sheet stays open either way. */
  callback: (success: boolean) => void;
}

/** The days-left line's text, or nothing for a member without a running membership. */
export const vipLeftDaysText = (days: number, ending: string): string | undefined =>
  days >= 1 ? `${days}${ending}` : undefined;

/** Loads the catalogue once; a failure leaves nothing to show. */
export function useVipCatalogue(): PayProductModel | undefined {
  // Undefined stands both for a request still running and for one that failed, so callers cannot
  // tell the two apart.
  const [catalogue, setCatalogue] = useState<PayProductModel>();
  useEffect(() => {
    // The answer may come after the sheet has closed. The cleanup clears this flag, so a late
    // model is dropped instead of being set on an unmounted component.
    let live = true;
    VipBuyApi.requestVipInfo(
      () => undefined,
      (_, model) => {
        if (live) setCatalogue(model);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return catalogue;
}

/** The membership purchase sheet: privileges, products, the days left and the store button. */
export function BuyVipDialog({ scene, callback }: BuyVipDialogProps) {
  const catalogue = useVipCatalogue();
  // A ref is enough because the list draws its own selection, so a choice need not render the
  // sheet again. The 0 holds only until the list mounts and reports its starting card, which is 1
  // when there are two products or more.
  const selectedIndex = useRef(0);
  const pay = useQELLocalizations().payInfoMap;
  const { sp } = useScreenScale();
  const device = useDeviceContext();

  // Runs on mount, before the catalogue arrives, so a visit counts even if loading fails. It runs
  // again only when the scene changes.
  useEffect(() => BuyVipDialogState.trackVisit(scene), [scene]);

  // This return must stay below the hooks, since their order may not change between renders. It
  // also keeps the carousel and the product list unmounted until there is data, which they need
  // because both take their starting index from their first props.
  if (!catalogue) return <View testID="sheet-BuyVipDialog" />;

  const onPay = (platform: PayPlatform) => {
    // The index is read at the tap, not at render, so it is the latest choice, and both calls
    // below see the same one.
    const snapshot = { scene, catalogue, selectedIndex: selectedIndex.current, callback };
    BuyVipDialogState.trackVipBtnClick(snapshot, platform);
    BuyVipDialogState.buyVip(snapshot, platform);
  };
  // With 0 days left this is undefined and the line is left out; with 12 it is "12" followed
  // directly by the localized ending.
  const leftDays = vipLeftDaysText(catalogue.vip_left_days, pay.pay_vip_left_end);
  return (
    <View testID="sheet-BuyVipDialog" style={styles.panel}>
      <Image source={PayImages.vipTopBg} style={[styles.topBg, { width: DeviceTool.deviceWidth(device) }]} />
      <View style={styles.handle} />
      <View style={styles.title}>
        <GradientText
          text={pay.pay_vip_title}
          colors={ACCENT_GRADIENT}
          style={{ fontSize: sp(20), fontWeight: '600' }}
        />
      </View>
      <VipPageView privileges={catalogue.vip_privileges ?? []} scene={scene} />
      <View style={styles.lighter}>
        <View style={[styles.spaced, styles.stretch]}>
          <VipProductListView
            products={catalogue.products ?? []}
            onSelected={(index) => (selectedIndex.current = index)}
          />
        </View>
        {leftDays === undefined ? null : (
          <Text testID="vip-left-days" style={[styles.spaced, styles.leftDays, { fontSize: sp(14) }]}>
            {leftDays}
          </Text>
        )}
        <VipPayFooter onPay={onPay} />
      </View>
    </View>
  );
}

/** The foot of both purchase sheets: the store button, the agreement notice and the bottom gap. */
export function VipPayFooter({ onPay }: { onPay: (platform: PayPlatform) => void }) {
  // The bottom gap adds the device's safety height to the scaled 24, so an inset of 34 at a scale
  // of one gives 58.
  const { sp } = useScreenScale();
  const device = useDeviceContext();
  return (
    <>
      <View style={vipSheetStyles.spaced}>
        <VipPayBtnWidget onPay={onPay} />
      </View>
      <FinaceNotice />
      <View style={{ height: sp(24) + DeviceTool.deviceBottomSafetyHeight(device) }} />
    </>
  );
}

/**
 * The top picture is positioned absolutely, so the handle and title lie over it, and the panel's
 * hidden overflow cuts it to the rounded corners. It has no width here because the sheet adds the
 * device width at render.
 */
export const vipSheetStyles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: Palette.darkBar,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  topBg: { position: 'absolute', top: 0, left: 0, height: 160 },
  handle: {
    width: 56,
    height: 5,
    borderRadius: 2,
    marginTop: 10,
    backgroundColor: Palette.translucentWhite,
  },
  lighter: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: Palette.sheetBackground,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 20,
  },
  /** Between the lighter panel's parts. */
  spaced: { marginBottom: 14 },
});

const styles = StyleSheet.create({
  ...vipSheetStyles,
  title: { marginTop: 16, marginBottom: 8, alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  leftDays: { color: Palette.textSecondary },
});
