import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ForwardArrowIcon } from '@/app/base/ui/image/kit_icons';
import { Palette } from '@/app/base/ui/palette';

export interface CommonTitleItemProps {
  title: string;
  /** A row without one does not react to taps. */
  onTap?: () => void;
  showArrow: boolean;
  showDivider: boolean;
  rightText?: string;
  testID?: string;
}

// What the title, the arrow and the paddings keep of the width.
const RIGHT_TEXT_RESERVE = 182;

/** A row of the settings card: the title, an optional text and arrow at the right, and a divider below. */
export function CommonTitleItem({
  title,
  onTap,
  showArrow,
  showDivider,
  rightText,
  testID,
}: CommonTitleItemProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onTap ? 'button' : undefined}
      onPress={onTap}
      disabled={!onTap}
    >
      <View style={styles.row}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {rightText ? (
          <Text
            style={[styles.right, { maxWidth: Math.max(0, width - RIGHT_TEXT_RESERVE) }]}
            numberOfLines={1}
            ellipsizeMode="clip"
          >
            {rightText}
          </Text>
        ) : null}
        {showArrow ? <ForwardArrowIcon size={16} color={Palette.arrowGrey} /> : null}
      </View>
      {showDivider ? <View style={styles.divider} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, color: Palette.white, fontSize: 15 },
  right: { marginLeft: 8, color: Palette.textSecondary, fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16, backgroundColor: Palette.resultLine },
});
