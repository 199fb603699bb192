import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type FlexAlignType,
  type ImageSourcePropType,
} from 'react-native';

type MainAxisAlignment =
  'flex-start' | 'flex-end' | 'center' | 'space-between' | 'space-around' | 'space-evenly';

export interface ImageButtonProps {
  normalImage: ImageSourcePropType;
  pressedImage: ImageSourcePropType;
  width: number;
  height: number;
  onTap: () => void;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: FlexAlignType;
  /** How far the content moves down while pressed. */
  pressOffset?: number;
  testID?: string;
}

/** A button drawn as a picture that changes to its pressed picture while a finger is down. */
export function ImageButton({
  normalImage,
  pressedImage,
  width,
  height,
  onTap,
  mainAxisAlignment = 'center',
  crossAxisAlignment = 'center',
  pressOffset = 5,
  testID,
}: ImageButtonProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={onTap}
      style={{ width, height }}
    >
      {/* Both pictures stay mounted so each is loaded before it is first shown. */}
      <Image
        source={normalImage}
        resizeMode="stretch"
        style={[StyleSheet.absoluteFill, styles.image, { opacity: pressed ? 0 : 1 }]}
      />
      <Image
        source={pressedImage}
        resizeMode="stretch"
        style={[StyleSheet.absoluteFill, styles.image, { opacity: pressed ? 1 : 0 }]}
      />
      <View
        style={[
          styles.row,
          {
            paddingTop: pressed ? pressOffset : 0,
            justifyContent: mainAxisAlignment,
            alignItems: crossAxisAlignment,
          },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
  row: { flex: 1, flexDirection: 'row' },
});
