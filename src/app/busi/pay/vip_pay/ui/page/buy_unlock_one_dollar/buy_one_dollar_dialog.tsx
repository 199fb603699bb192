/*
 * Draws the sheet on which a user pays to unlock one peer, and starts the purchase when its footer
 * is tapped. The catalogue loaded on opening serves the display only: each accepted tap makes a
 * new handler, which fetches the catalogue again and orders from that. The handler also gets a
 * function that closes this sheet's own route and calls it when the payment succeeds, so the sheet
 * keeps no payment state beyond the flag for a tap in progress.
 */
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useCloseOwnRoute } from '@/app/base/ui/navigation/qel_navigator';
import { Palette } from '@/app/base/ui/palette';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { PayPlatform } from '@/app/busi/pay/core/order/pay_platform';
import type { PayRequestModelExtra } from '@/app/busi/pay/core/order/pay_request_model';
import type { Scene } from '@/app/busi/pay/intercept/intercept_enums';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

import { PayImages } from '../../pay_images';
import { useVipCatalogue, VipPayFooter, vipSheetStyles } from '../buy_vip_dialog';
import { BuyUnlockOneDollarHandler } from './buy_unlock_one_dollar_handler';

export { BuyUnlockOneDollarHandler } from './buy_unlock_one_dollar_handler';

export interface BuyOneDollarDialogProps {
  scene: Scene;
  extra: PayRequestModelExtra;
}

/** The one-dollar unlock sheet of one peer. */
export function BuyOneDollarDialog({ scene, extra }: BuyOneDollarDialogProps) {
  const catalogue = useVipCatalogue();
  const pay = useQELLocalizations().payInfoMap;
  const { sp } = useScreenScale();
  const device = useDeviceContext();
  const closeSheet = useCloseOwnRoute();
  // Until a tap's handler has its order under way (when the loading overlay takes over), more taps start nothing.
  const starting = useRef(false);

  // Placed above the early return, because hooks must run in the same order on each render. The
  // visit is therefore counted even if no catalogue arrives.
  useEffect(() => {
    HalvoDataAnalytics.trackWith(
      'bz_onedollar_popup_visit',
      { type: scene.name, onedollar_from: scene.name },
      'visit',
    );
  }, [scene]);

  // Without a catalogue the sheet is an empty box with no button, so a purchase cannot be started
  // from it.
  if (!catalogue) return <View testID="sheet-BuyOneDollarDialog" />;

  const onPay = (platform: PayPlatform) => {
    // Sent before the guard below, so a tap that starts nothing still counts as a click.
    HalvoDataAnalytics.trackWith(
      'bz_onedollar_popup_click',
      { onedollar_from: scene.name, paytype: platform.name },
      'click',
      { isRealTime: true },
    );
    // A ref changes at once, where state would wait for the next render and could let a quick
    // second tap through.
    if (starting.current) return;
    starting.current = true;
    // `buy` resolves when the order is under way, not when it is paid; the close comes later,
    // through the function passed in. The flag is cleared whichever of the three outcomes arrives,
    // so the user can tap again.
    void new BuyUnlockOneDollarHandler(extra, () => closeSheet()).buy().then((start) => {
      starting.current = false;
      // 'noPeer' is the one outcome explained to the user here; 'ended' shows nothing.
      if (start === 'noPeer') void showToast(pay.pay_one_dollar_no_peer);
    });
  };
  return (
    <View testID="sheet-BuyOneDollarDialog" style={vipSheetStyles.panel}>
      <Image
        source={PayImages.oneDollarBg}
        style={[vipSheetStyles.topBg, { width: DeviceTool.deviceWidth(device) }]}
      />
      <View style={vipSheetStyles.handle} />
      <Image source={PayImages.oneDollarIcon} style={styles.icon} />
      <Text style={[styles.title, { fontSize: sp(16) }]} numberOfLines={1}>
        {pay.pay_one_dollar_alert_title}
      </Text>
      <Text testID="one-dollar-describe" style={[styles.describe, { fontSize: sp(14) }]}>
        {catalogue.one_dollar_product?.describe ?? pay.pay_one_dollar_alert_content}
      </Text>
      <View style={vipSheetStyles.lighter}>
        <VipPayFooter onPay={onPay} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: 70, height: 70, marginTop: 20 },
  title: { color: Palette.white, fontWeight: '600', marginTop: 12, paddingHorizontal: 20 },
  describe: {
    color: Palette.textSecondary,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
    paddingHorizontal: 20,
  },
});
