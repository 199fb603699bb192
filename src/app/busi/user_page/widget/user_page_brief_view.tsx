/*
 * Shows the member's own text (`signText`) in a `UserPageSection`, which also gets a localized
 * title and the text for the empty case.
 */
import { StyleSheet, Text } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { UserInfo } from '@/app/busi/user/logic/user_info';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { UserPageSection } from './user_page_section';

/** The member's self-introduction. */
export function UserPageBriefView({ userInfo }: { userInfo: UserInfo }) {
  const { mineMap, userMap } = useQELLocalizations();
  const { sp } = useScreenScale();
  // Only the exact empty string makes the section empty; a text of nothing but spaces still counts
  // as content and is drawn as it stands.
  const brief = userInfo.userProfile.signText;
  return (
    <UserPageSection
      testID="user-page-brief"
      userInfo={userInfo}
      title={mineMap.mine_profile_edit_basic_info_brief}
      empty={brief === ''}
      emptyText={userMap.user_page_mine_brief_empty}
    >
      <Text numberOfLines={100} ellipsizeMode="tail" style={[styles.brief, { fontSize: sp(14) }]}>
        {brief}
      </Text>
    </UserPageSection>
  );
}

const styles = StyleSheet.create({
  brief: { color: Palette.textSecondary },
});
