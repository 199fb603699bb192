import { Pressable, View } from 'react-native';

export interface MineHeaderPhotoProps {
  /** The member's avatar address, before scaling. */
  avatar: string;
  width: number;
  height: number;
  /** A tap anywhere on the photo. */
  onTap: () => void;
  /** A tap on the edit badge. */
  onEditTap: () => void;
}

/** The member's round photo with its edit badge. */
export function MineHeaderPhoto({ width, height, onTap, onEditTap }: MineHeaderPhotoProps) {
  return (
    <View testID="mine-header-photo" style={{ width, height }}>
      <Pressable accessibilityRole="button" onPress={onTap} style={{ width, height }} />
      <Pressable accessibilityRole="button" testID="mine-header-photo-edit" onPress={onEditTap} />
    </View>
  );
}
