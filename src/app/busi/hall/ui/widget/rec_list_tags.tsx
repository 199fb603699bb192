/*
 * Draws a member's tags as chips in the order the model gives them. The caller leaves it out when
 * there are no tags, as the row would otherwise still take its height.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import type { RecUserModel } from '@/app/busi/hall/logic/rec_user_list_model';

/** One outlined chip per tag on a single clipped row. */
export function RecListTags({ model, maxWidth }: { model: RecUserModel; maxWidth: number }) {
  return (
    <View testID="rec-tags" style={[styles.row, { maxWidth }]}>
      {model.tags.map((tag, i) => (
        <View key={i} style={styles.chip}>
          <Text style={styles.text} numberOfLines={1}>
            {tag}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The row is as high as one chip, so chips that do not fit wrap to a second line and are clipped
 * there whole, instead of being cut at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', height: 20, overflow: 'hidden', marginTop: 8, gap: 4 },
  chip: {
    height: 20,
    borderRadius: 10,
    borderWidth: 0.5,
    borderColor: Palette.hallChipBorder,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  text: { color: Palette.white, fontSize: 11, textAlign: 'center' },
});
