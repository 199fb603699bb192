/*
 * Lists the tag categories of the shared UserManager record under one heading, with the tags of
 * each category as chips. UserProfileTagsItems reads the record and hands one category at a time
 * to TagSection, which keeps no state. A press passes just the category's id to the tag page.
 * Nothing here subscribes to the record, so changed tags show once something renders this
 * component again.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { VuntNetImageWidget } from '@/app/base/ui/image/vunt_net_image_widget';
import { pushPage } from '@/app/base/ui/overlay/route_dialog';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import type { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';
import { UserProfileEditTagsPage } from '@/app/busi/user_edit/page/user_profile_edit_tags_page';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

const ARROW = require('../../../../../assets/images/mine/mine_list_arrow.png') as ImageSourcePropType;

/**
 * The whole section, chips or placeholder included, is one press target. A category without tags
 * shows a hint of at most two lines in place of the chips. Chip keys join position and id, so a
 * repeated tag id 7 still gives distinct keys such as 0:7 and 1:7.
 */
function TagSection({ category }: { category: UserTagCategory }) {
  const mine = useQELLocalizations().mineMap;
  const { sp } = useScreenScale();
  const small = { fontSize: sp(12) };
  return (
    <Pressable
      testID={`profile-tags-${category.id}`}
      accessibilityRole="button"
      onPress={() => void pushPage(() => <UserProfileEditTagsPage categoryId={category.id} />)}
    >
      <View style={styles.header}>
        <VuntNetImageWidget url={category.iconUrl} width={20} height={20} />
        <Text numberOfLines={1} style={[styles.name, { fontSize: sp(14) }]}>
          {category.name}
        </Text>
        <Image source={ARROW} style={styles.arrow} />
      </View>
      {category.tags.length > 0 ? (
        <View style={styles.chips}>
          {category.tags.map((tag, i) => (
            <Text key={`${i}:${tag.id}`} style={[styles.chip, small]}>
              {tag.name}
            </Text>
          ))}
        </View>
      ) : (
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.empty, small]}>
          {mine.mine_profile_edit_empty_tags}
        </Text>
      )}
    </Pressable>
  );
}

/** The member's tag categories on the profile editor, each opening its own tag page. */
export function UserProfileTagsItems() {
  const mine = useQELLocalizations().mineMap;
  const { sp } = useScreenScale();
  // Read on every build: the editor rebuilds after each refresh of the member.
  const categories = UserManager.instance.userInfo.userTagCategories;
  return (
    <View style={styles.section} testID="profile-tags">
      <Text numberOfLines={1} style={[styles.title, { fontSize: sp(16) }]}>
        {mine.mine_profile_edit_basic_info_tags}
      </Text>
      {categories.map((category, i) => (
        <View key={`${i}:${category.id}`} style={styles.sectionGap}>
          <TagSection category={category} />
        </View>
      ))}
    </View>
  );
}

/**
 * A chip's line height equals its height, which centres the text, and radius 10 is half of 20,
 * which rounds the ends fully. `overflow: 'hidden'` is needed for iOS to clip the background of a
 * Text to that radius.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 20, marginTop: 24 },
  title: { color: Palette.white, fontWeight: '600' },
  sectionGap: { marginTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 5, color: Palette.white },
  arrow: { width: 17, height: 17 },
  chips: { marginTop: 5, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    height: 20,
    lineHeight: 20,
    paddingHorizontal: 8,
    borderRadius: 10,
    overflow: 'hidden',
    color: Palette.textSecondary,
    backgroundColor: Palette.darkFill,
  },
  empty: { marginTop: 5, color: Palette.textSecondary },
});
