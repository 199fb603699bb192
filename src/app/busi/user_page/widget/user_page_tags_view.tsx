/*
 * Lists a member's tags as chips grouped under their category. The frame around them,
 * UserPageSection, decides whether title, empty text or nothing appears, based on the emptiness
 * passed to it. Categories without tags are filtered out here, so the block that draws a category
 * can count on having at least one chip.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VuntNetImageWidget } from '@/app/base/ui/image/vunt_net_image_widget';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { UserInfo } from '@/app/busi/user/logic/user_info';
import type { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { UserPageSection } from './user_page_section';

function TagChip({ name }: { name: string }) {
  const { sp } = useScreenScale();
  return (
    <View style={styles.chip}>
      <Text numberOfLines={1} style={[styles.chipText, { fontSize: sp(11) }]}>
        {name}
      </Text>
    </View>
  );
}

/**
 * Tags may repeat a name within a category, so the index is part of each chip's key.
 */
function TagCategoryBlock({ category }: { category: UserTagCategory }) {
  const { sp } = useScreenScale();
  return (
    <View testID="user-page-tag-category">
      <View style={styles.header}>
        <VuntNetImageWidget url={category.iconUrl} width={20} height={20} fit="contain" />
        <Text style={[styles.name, { fontSize: sp(14) }]}>{category.name}</Text>
      </View>
      <View style={styles.chips}>
        {category.tags.map((tag, i) => (
          <TagChip key={`${i}-${tag.name}`} name={tag.name} />
        ))}
      </View>
    </View>
  );
}

/** The member's tags by category; every template is drawn the same plain way. */
export function UserPageTagsView({ userInfo }: { userInfo: UserInfo }) {
  const { mineMap, userMap } = useQELLocalizations();
  const categories = userInfo.userTagCategories;
  // Emptiness is judged on the unfiltered list. One category with no tags gives length 1, so the
  // section counts as filled and shows its title above an empty column; only a list of length 0
  // leads to the empty text or to no section.
  return (
    <UserPageSection
      testID="user-page-tags"
      userInfo={userInfo}
      title={mineMap.mine_profile_edit_basic_info_tags}
      empty={categories.length === 0}
      emptyText={userMap.user_page_mine_tags_empty}
    >
      <View style={styles.column}>
        {categories
          .filter((category) => category.tags.length > 0)
          .map((category, i) => (
            <TagCategoryBlock key={`${i}-${category.id}`} category={category} />
          ))}
      </View>
    </UserPageSection>
  );
}

/**
 * A chip's radius is half its height of 20, which rounds its ends fully; change both together.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 5, marginBottom: 5 },
  name: { color: Palette.textSecondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4, rowGap: 5 },
  chip: {
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 8,
    justifyContent: 'center',
    backgroundColor: Palette.darkSlot,
  },
  chipText: { color: Palette.textSecondary, textAlign: 'center' },
});
