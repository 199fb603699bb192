import type { ReactElement } from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
import { useScreenScale } from '@/app/base/utils/screen_scale';

import { GradientText } from './gradient_text';
import { RegisterImages } from './register_images';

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

/** Views the registration and sign-in pages share. */
export const RegisterUIUtils = {
  /** The light at the top of a page, pinned to the top, left and right edges of the page's stack. */
  titlePositionedLight(): ReactElement {
    return <TitlePositionedLight />;
  },

  /** A page title on the accent gradient. */
  titleWidget(text: string, { fontSize = 28 }: { fontSize?: number } = {}): ReactElement {
    return <TitleWidget text={text} fontSize={fontSize} />;
  },
};

const styles = StyleSheet.create({
  light: { position: 'absolute', top: 0, left: 0, right: 0 },
});
