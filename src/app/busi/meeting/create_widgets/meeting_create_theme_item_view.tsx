/*
 * Draws one selectable tag as a rounded chip. It keeps no selection of its own: the parent passes
 * `selected` and changes it in answer to `onTap`. The outline is made of layers, a gradient over
 * the whole chip and an inset plain view above it, so only the rim of the gradient stays visible.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { MeetingTagListItemModel } from '@/app/busi/meeting/logic/meeting_tag_list_model';

export interface MeetingCreateThemeItemViewProps {
  selected: boolean;
  /**
   * `name` is the text shown, while `code` goes into the test id.
   */
  item: MeetingTagListItemModel;
  onTap: () => void;
}

/**
 * Half of this is the corner radius, 20, which makes both ends full half circles.
 */
const HEIGHT = 40;
/**
 * The inset of the inner layer. Its radius shrinks by the same amount, to 19, so the rim stays
 * evenly wide round the ends.
 */
const OUTLINE = 1;

/** One chip of the tag pickers: grey, or outlined with the title gradient while selected. */
export function MeetingCreateThemeItemView({ selected, item, onTap }: MeetingCreateThemeItemViewProps) {
  const { sp } = useScreenScale();
  // Rendered after the two layers, since later siblings paint on top; placed before them it would
  // be covered.
  const label = (
    <Text
      style={[styles.label, selected ? styles.selectedLabel : null, { fontSize: sp(14) }]}
      numberOfLines={1}
    >
      {item.name}
    </Text>
  );
  return (
    <Pressable
      testID={`meeting-tag-${item.code}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.chip}
    >
      {selected ? (
        <>
          <LinearGradient
            colors={ACCENT_GRADIENT}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[StyleSheet.absoluteFill, styles.round]}
          />
          <View style={styles.hollow} />
        </>
      ) : null}
      {label}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: Palette.darkFill,
    overflow: 'hidden',
  },
  round: { borderRadius: HEIGHT / 2 },
  // The sheet's own colour inside the outline, so the chip reads as unfilled.
  hollow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    margin: OUTLINE,
    borderRadius: HEIGHT / 2 - OUTLINE,
    backgroundColor: Palette.sheetBackground,
  },
  label: { color: Palette.textSecondary },
  selectedLabel: { color: Palette.labelOnFill },
});
