/*
 * Draws one tag as a tappable chip whose look depends on `selected`. It keeps no state: a tap only
 * calls `onTap`, and the chip changes once the parent renders it again with a new `selected`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { UserTagCategoryTag } from '@/app/busi/user/logic/user_tag_category';

import { GradientOutline } from './gradient_outline';
import { LabelPalette } from './label_palette';

export interface RegisterLabelItemProps {
  selected: boolean;
  tag: UserTagCategoryTag;
  /**
   * Carries no tag, so the parent has to bind the tapped one into the callback.
   */
  onTap: () => void;
}

/** One chip of the wrapping tag rows. */
export function RegisterLabelItem({ selected, tag, onTap }: RegisterLabelItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`label-tag-${tag.id}`}
      onPress={onTap}
      style={[styles.chip, { backgroundColor: selected ? 'transparent' : LabelPalette.card }]}
    >
      {/* The chip is transparent when chosen: inside its line shows the box it sits on. */}
      {selected ? <GradientOutline width={1} radius={20} fill={LabelPalette.chipBox} /> : null}
      <Text style={[styles.name, { color: selected ? LabelPalette.name : LabelPalette.faint }]}>
        {tag.name}
      </Text>
    </Pressable>
  );
}

/**
 * The radius is half of the height, 20 of 40, which rounds the ends fully. The outline repeats the
 * 20, so the two values have to change together.
 */
const styles = StyleSheet.create({
  chip: { height: 40, borderRadius: 20, paddingHorizontal: 20, justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
