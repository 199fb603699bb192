import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RegisterImages } from '@/app/busi/register/ui/register_images';

import { HallImages } from '../hall_images';

/** As the kit's bars: a toolbar this high under the status bar. */
const TOOLBAR_HEIGHT = 56;
const TITLE_HEIGHT = 30;
/** The top light picture is half again as wide as high. */
const LIGHT_ASPECT_RATIO = 1.5;

// The hall draws its own light and bar rather than take the registration kit and the bar kit into the start
// bundle with their vector icons and gradient texts: the tab page needs neither a back arrow nor a text title.

/** The registration pages' light picture, pinned to the top of the page. */
export function HallTopLight() {
  const { width } = useWindowDimensions();
  return (
    <Image
      source={RegisterImages.loginTopLight}
      style={[styles.light, { width, height: width / LIGHT_ASPECT_RATIO }]}
    />
  );
}

/** A transparent bar with the hall's title picture in its centre. */
export function HallTitleBar({ label }: { label: string }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <Image source={HallImages.title} style={styles.title} resizeMode="contain" accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  light: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: {
    height: TITLE_HEIGHT,
    width: (TITLE_HEIGHT * 330) / 90,
    marginVertical: (TOOLBAR_HEIGHT - TITLE_HEIGHT) / 2,
  },
});
