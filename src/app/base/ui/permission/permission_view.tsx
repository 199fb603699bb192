/*
 * Draws a column of picture, message and one gradient button, and keeps no state of its own. It
 * neither checks nor requests a permission: the caller decides when to show it, and a tap only
 * runs the callback it was given.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { WrapGradientButton } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';

export interface PermissionViewProps {
  message: string;
  image: ImageSourcePropType;
  buttonText: string;
  onButtonTap: () => void;
}

/** Shown in place of a feature whose device permission is missing. */
export function PermissionView({ message, image, buttonText, onButtonTap }: PermissionViewProps) {
  // Only the message's font size goes through the screen scale; the picture, gaps and margins keep
  // their fixed sizes.
  const { sp } = useScreenScale();
  return (
    <View style={styles.column}>
      <Image source={image} style={styles.image} />
      <View style={styles.gapImage} />
      <Text style={[styles.message, { fontSize: sp(14) }]}>{message}</Text>
      <View style={styles.gapButton} />
      <WrapGradientButton text={buttonText} action={onButtonTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', marginLeft: 40, marginTop: 50, marginRight: 40 },
  image: { width: 150, height: 150 },
  gapImage: { height: 32 },
  message: { color: Palette.textTertiary },
  gapButton: { height: 132 },
});
