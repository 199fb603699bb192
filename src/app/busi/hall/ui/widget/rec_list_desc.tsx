/*
 * Shows a member's self-introduction, cut to a number of lines that depends on the size of the
 * photo album.
 */
import { StyleSheet, Text } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import type { RecUserModel } from '@/app/busi/hall/logic/rec_user_list_model';

/** The self-introduction: two lines above the media tiles, eight when there are none. */
export function RecListDesc({ model, maxWidth }: { model: RecUserModel; maxWidth: number }) {
  // A single photo counts as no media: 0 or 1 gives eight lines, 2 or more gives two.
  const lines = model.userInfo.photoAlbum.length < 2 ? 8 : 2;
  return (
    <Text testID="rec-desc" style={[styles.text, { maxWidth }]} numberOfLines={lines}>
      {model.userInfo.userProfile.signText}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: Palette.textFaint, fontSize: 13, lineHeight: 18, textAlign: 'left', marginTop: 8 },
});
