/*
 * Draws one tappable row: the title takes the free width and, when asked for, a forward arrow
 * follows it. The title's size goes through the screen scale, while the paddings and the arrow
 * keep fixed sizes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ForwardArrowIcon } from '@/app/base/ui/image/kit_icons';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';

export interface TitleItemProps {
  title: string;
  onTap: () => void;
  /** Shows the forward arrow at the end. */
  showArrow: boolean;
  testID?: string;
}

/** A white row with a title that runs its action when tapped anywhere. */
export function TitleItem({ title, onTap, showArrow, testID }: TitleItemProps) {
  // The size comes from a hook, so it is laid over the static title style at each render instead
  // of sitting in the style sheet below.
  const { sp } = useScreenScale();
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onTap} style={styles.row}>
      <Text style={[styles.title, { fontSize: sp(16) }]}>{title}</Text>
      {showArrow ? (
        <View style={styles.end}>
          <ForwardArrowIcon size={19} color={Palette.arrowGrey} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: { flex: 1, color: Palette.black },
  end: { marginLeft: 6 },
});
