import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { VuntButton } from '@/app/base/ui/button/vunt_button';
import { useScreenScale } from '@/app/base/utils/screen_scale';

export interface PermissionViewProps {
  message: string;
  image: ImageSourcePropType;
  buttonText: string;
  onButtonTap: () => void;
}

/** Shown in place of a feature whose device permission is missing. */
export function PermissionView({ message, image, buttonText, onButtonTap }: PermissionViewProps) {
  const { sp } = useScreenScale();
  return (
    <View style={styles.column}>
      <Image source={image} style={styles.image} />
      <View style={styles.gapImage} />
      <Text style={[styles.message, { fontSize: sp(14) }]}>{message}</Text>
      <View style={styles.gapButton} />
      {VuntButton.wrapGradientButton(buttonText, onButtonTap)}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', marginLeft: 40, marginTop: 50, marginRight: 40 },
  image: { width: 150, height: 150 },
  gapImage: { height: 32 },
  message: { color: '#6F6F6F' },
  gapButton: { height: 132 },
});
