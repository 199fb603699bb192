/*
 * Lays the sign-in panel over a full-width background picture, 50 above the bottom edge, and
 * reports a visit when the page mounts. A press beside the buttons dismisses the keyboard.
 */
import { useEffect } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useScreenScale } from '@/app/base/utils/screen_scale';

import { LoginColors, LoginImages } from '../login_images';
import { LoginPannel } from '../login_pannel/login_pannel';
import { LoginEvents, trackLoginEvent } from '../login_pannel/login_pannel_state';

// The picture is drawn at 750 x 1040.
const BACKGROUND_ASPECT = 750 / 1040;

/** The page of a member who is not signed in: the background picture and the panel of ways in. */
export function LoginPage() {
  const { width } = useScreenScale();
  // The empty dependency list ties the event to mounting: a re-render sends nothing, opening the
  // page again does.
  useEffect(() => trackLoginEvent(LoginEvents.visit, 'visit'), []);
  // The outer Pressable is not accessible itself, as it would otherwise group the buttons inside
  // into one element for screen readers. The picture's height follows from the width: 375 wide
  // gives 520 high.
  return (
    <Pressable
      accessible={false}
      style={styles.page}
      testID="page-/login_page"
      onPress={() => Keyboard.dismiss()}
    >
      <Image
        source={LoginImages.background}
        style={[styles.background, { width, height: width / BACKGROUND_ASPECT }]}
        resizeMode="cover"
      />
      <View style={styles.topBar}>
        <View style={styles.topGap} />
      </View>
      <View style={styles.panel}>
        <LoginPannel />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LoginColors.page, cursor: 'auto' },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  topBar: { height: 64, flexDirection: 'row', justifyContent: 'flex-end' },
  topGap: { width: 20 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 50, paddingHorizontal: 30 },
});
