/*
 * Draws the pill button for a way in, with the caller supplying icon, title, colour and press
 * handler. The platform decides the height and the text's size and weight, and the title doubles
 * as the accessibility label.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { isIOS } from '@/app/base/utils/app_platform';
import { useScreenScale } from '@/app/base/utils/screen_scale';

import { LoginColors } from '../login_images';

export interface LoginButtonProps {
  icon: ImageSourcePropType;
  title: string;
  color: string;
  onPress: () => void;
  testID?: string;
}

/** A pill as wide as the panel: the way's icon and title, centred, in white. */
export function LoginButton({ icon, title, color, onPress, testID }: LoginButtonProps) {
  const { sp } = useScreenScale();
  const ios = isIOS();
  // Half the height as radius keeps the ends fully round: 40 gives 20 on iOS, 50 gives 25
  // elsewhere. The iOS title is a fixed 17.2 (40 * 0.43), while elsewhere it follows the screen
  // scale.
  const height = ios ? 40 : 50;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      onPress={onPress}
      style={[styles.pill, { height, borderRadius: height / 2, backgroundColor: color }]}
    >
      <View style={styles.row}>
        <Image source={icon} style={styles.icon} />
        <Text style={[styles.title, { fontSize: ios ? 40 * 0.43 : sp(14), fontWeight: ios ? '300' : '400' }]}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 16, height: 16, marginRight: 6 },
  title: { color: LoginColors.label },
});
