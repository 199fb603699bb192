/*
 * Draws the gradient store button and hands the matching payment platform to its caller on a tap.
 * It starts no purchase itself and keeps no state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';
import { isAndroid } from '@/app/base/utils/app_platform';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { PayPlatform } from '@/app/busi/pay/core/order/pay_platform';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { PayImages } from '../pay_images';

/** The store button: Google's on Android, Apple's on iOS; a tap names the store it stands for. */
export function VipPayBtnWidget({ onPay }: { onPay: (platform: PayPlatform) => void }) {
  const pay = useQELLocalizations().payInfoMap;
  const { sp } = useScreenScale();
  // This one answer picks the icon, the label and the platform passed on, so they cannot disagree.
  // Whatever is not Android takes the Apple branch, which has no separate icon.
  const android = isAndroid();
  // The gradient comes first and fills the frame, so the pressable lies above it and gets the
  // taps.
  return (
    <View style={styles.shape}>
      <LinearGradient
        colors={ACCENT_GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        testID="vip-pay-btn"
        accessibilityRole="button"
        onPress={() => onPay(android ? PayPlatform.google : PayPlatform.apple)}
        style={styles.press}
      >
        {android ? <Image source={PayImages.googlePayIcon} style={styles.icon} /> : null}
        <Text style={[styles.label, { fontSize: sp(18) }]} numberOfLines={1}>
          {android ? pay.pay_google_btn : pay.pay_Apple_btn}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * A radius of 25 is half the height of 50, which gives round ends, and the hidden overflow cuts
 * the gradient to them. The icon is positioned absolutely so that the label stays centred on the
 * whole button.
 */
const styles = StyleSheet.create({
  shape: { width: 200, height: 50, borderRadius: 25, overflow: 'hidden', alignSelf: 'center' },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { position: 'absolute', left: 16, width: 24, height: 24 },
  label: { color: Palette.labelOnFill, fontWeight: '600' },
});
