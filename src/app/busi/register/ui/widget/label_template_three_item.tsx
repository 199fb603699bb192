/*
 * Draws one selectable card and keeps no state of its own: the selection arrives as a prop and a
 * tap is passed straight to the caller. The type decides which of picture and description appear,
 * and the space left at the card's top follows from that. Picture and check mark are absolutely
 * placed over the card and ignore touches, so a press on them still reaches the surrounding
 * Pressable.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { VuntNetImageWidget } from '@/app/base/ui/image/vunt_net_image_widget';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import type { UserTagCategoryTag } from '@/app/busi/user/logic/user_tag_category';
import { enumeration, type MemberOf } from '@/lib/enumeration';

import { GradientOutline } from './gradient_outline';
import { LabelImages } from './label_images';
import { LabelPalette } from './label_palette';

/** Which parts a card of the two-column grid shows: a description, a picture or both. */
export const LabelTemplateThreeItemType = enumeration('LabelTemplateThreeItemType', {
  Rich_Only_Desc: 0,
  Rich_Image_Desc: 1,
  Rich_Only_Image: 2,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members' type is named as the enumeration
export type LabelTemplateThreeItemType = MemberOf<typeof LabelTemplateThreeItemType>;

export interface LabelTemplateThreeItemProps {
  tag: UserTagCategoryTag;
  type: LabelTemplateThreeItemType;
  /**
   * Passed apart from `tag`, and the only thing read here for the outline, the check mark and the
   * accessibility state.
   */
  selected: boolean;
  onTap: () => void;
}

/**
 * Side of the square picture; half of it, 50, becomes the padding above the card, so the picture's
 * middle sits on the card's top edge.
 */
const PICTURE = 100;

/** One card of the grid: a picture half over the card's top, unless the type has none; the whole item takes taps. */
export function LabelTemplateThreeItem({ tag, type, selected, onTap }: LabelTemplateThreeItemProps) {
  // 70 is the 30 margin on both sides plus the grid's 10 column gap: a 750 wide screen gives (750
  // - 70) / 2 = 340.
  const width = (DeviceTool.deviceWidth(useDeviceContext()) - 70) / 2;
  // Without a picture the card needs no padding above and a 16 spacer; otherwise the spacer is 58,
  // of which the picture's lower half covers 50, leaving 8 before the name.
  const onlyDesc = type === LabelTemplateThreeItemType.Rich_Only_Desc;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`label-tag-${tag.id}`}
      onPress={onTap}
      style={[styles.item, { width }]}
    >
      <View
        testID={`label-tag-card-${tag.id}`}
        style={[styles.cardColumn, { paddingTop: onlyDesc ? 0 : PICTURE / 2 }]}
      >
        <View style={styles.card}>
          {selected ? <GradientOutline width={2} radius={20} fill={LabelPalette.card} /> : null}
          <View style={{ height: onlyDesc ? 16 : 58 }} />
          <Text style={styles.name}>{tag.name}</Text>
          {type === LabelTemplateThreeItemType.Rich_Only_Image ? null : (
            <Text style={styles.desc}>{tag.desc}</Text>
          )}
          <View style={styles.bottomGap} />
        </View>
      </View>
      {onlyDesc ? null : (
        <View pointerEvents="none" style={[styles.centred, styles.top]}>
          <VuntNetImageWidget
            testID={`label-tag-picture-${tag.id}`}
            url={tag.imageUrl}
            width={PICTURE}
            height={PICTURE}
            fit="contain"
          />
        </View>
      )}
      {selected ? (
        <View pointerEvents="none" style={[styles.centred, styles.bottom]}>
          <Image testID="label-tag-check" source={LabelImages.loginGenderSelect} style={styles.check} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The 20 high check mark sits at the item's bottom, and `cardColumn` pads 10 there, so the mark
 * straddles the card's lower edge; `bottomGap` of 16 keeps the text clear of its upper half.
 */
const styles = StyleSheet.create({
  item: { alignItems: 'center' },
  cardColumn: { alignSelf: 'stretch', paddingBottom: 10 },
  card: { borderRadius: 20, backgroundColor: LabelPalette.card, alignItems: 'center' },
  name: { color: LabelPalette.name, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  desc: {
    marginTop: 4,
    paddingHorizontal: 7,
    color: LabelPalette.faint,
    fontSize: 14,
    fontWeight: '400',
    textAlign: 'center',
  },
  bottomGap: { height: 16 },
  centred: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  top: { top: 0 },
  bottom: { bottom: 0 },
  check: { width: 20, height: 20 },
});
