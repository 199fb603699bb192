import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';

import { GradientText } from './gradient_text';
import { RegisterImages } from './register_images';
import { RegisterNextButton } from './register_next_button';
import { RegisterPalette } from './register_palette';

interface NextWidgetProps {
  enabled: boolean;
  onTap: () => void;
  buttonText?: string;
  testID?: string;
}

function NextWidget({ enabled, onTap, buttonText, testID }: NextWidgetProps) {
  const registerInfo = useQELLocalizations().registerInfoMap;
  const width = DeviceTool.deviceWidth(useDeviceContext());
  return (
    <View style={[styles.nextBox, { width }]}>
      <RegisterNextButton
        text={buttonText ?? registerInfo.register_gender_next}
        enabled={enabled}
        onTap={onTap}
        testID={testID}
      />
    </View>
  );
}

interface StepBadgeProps {
  current: number;
  total: number;
  top: number;
}

function StepBadge({ current, total, top }: StepBadgeProps) {
  const { sp } = useScreenScale();
  return (
    <View testID="register-step-badge" style={[styles.badge, { top }]}>
      <Text numberOfLines={1} style={styles.badgeLine}>
        <Text style={{ fontSize: sp(16), color: RegisterPalette.themeText }}>{current}</Text>
        <Text style={{ fontSize: sp(10), color: Palette.textSecondary }}>/{total}</Text>
      </Text>
    </View>
  );
}

/** Width over height of the light picture: it spans the page's width at its own proportions. */
const LIGHT_ASPECT_RATIO = 1.5;

function TitlePositionedLight() {
  const { width } = useWindowDimensions();
  return (
    <Image
      source={RegisterImages.loginTopLight}
      style={[styles.light, { width, height: width / LIGHT_ASPECT_RATIO }]}
    />
  );
}

function TitleWidget({ text, fontSize }: { text: string; fontSize: number }) {
  const { sp } = useScreenScale();
  return (
    <GradientText
      text={text}
      colors={ACCENT_GRADIENT}
      style={{ fontSize: sp(fontSize), fontWeight: '600' }}
    />
  );
}

/** Builders of the pieces the registration pages share with many other pages; each goes in a page's stack. */
export const RegisterUIUtils = {
  /** The light at the top of a page, pinned to the top, left and right edges of the page's stack. */
  titlePositionedLight(): ReactElement {
    return <TitlePositionedLight />;
  },

  /** A page title on the accent gradient. */
  titleWidget(text: string, { fontSize = 28 }: { fontSize?: number } = {}): ReactElement {
    return <TitleWidget text={text} fontSize={fontSize} />;
  },

  /** The next button, centred across the screen 60 above the bottom; labelled "Next" unless told otherwise. */
  nextWidget(
    enabled: boolean,
    onTap: () => void,
    { buttonText, testID }: { buttonText?: string; testID?: string } = {},
  ): ReactElement {
    HalvoLog.d(`nextWidget:${enabled}`);
    return <NextWidget enabled={enabled} onTap={onTap} buttonText={buttonText} testID={testID} />;
  },

  /** The step badge at the top right: the current step large, then "/" and the total small and grey. */
  positionedIndexWidget(current: number, total: number, { top = 54 }: { top?: number } = {}): ReactElement {
    return <StepBadge current={current} total={total} top={top} />;
  },
};

const styles = StyleSheet.create({
  nextBox: { position: 'absolute', left: 0, bottom: 60, alignItems: 'center' },
  badge: {
    position: 'absolute',
    right: 20,
    width: 60,
    height: 20,
    borderRadius: 10,
    backgroundColor: RegisterPalette.stepBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLine: { textAlign: 'center', includeFontPadding: false },
  light: { position: 'absolute', top: 0, left: 0, right: 0 },
});
