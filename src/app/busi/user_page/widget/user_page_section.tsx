import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserManager } from '@/app/busi/user/logic/user_manager';

/** The shown member is the signed-in one: sections then show their empty texts rather than vanish. */
export function isSignedInMember(userInfo: UserInfo): boolean {
  return userInfo.uid === UserManager.instance.uid;
}

export interface UserPageSectionProps {
  userInfo: UserInfo;
  title: string;
  /** The section has nothing of its own to show. */
  empty: boolean;
  emptyText: string;
  testID: string;
  children?: ReactNode;
}

/** The frame of a profile section: title, content, and the empty text on one's own page. */
export function UserPageSection({
  userInfo,
  title,
  empty,
  emptyText,
  testID,
  children,
}: UserPageSectionProps) {
  const { sp } = useScreenScale();
  if (empty && !isSignedInMember(userInfo)) return null;
  return (
    <View testID={testID} style={styles.column}>
      <Text numberOfLines={1} style={[styles.title, { fontSize: sp(16) }]}>
        {title}
      </Text>
      <View style={styles.titleGap} />
      {empty ? (
        <Text numberOfLines={100} style={[styles.empty, { fontSize: sp(14) }]}>
          {emptyText}
        </Text>
      ) : (
        children
      )}
      <View style={styles.endGap} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  title: { color: Palette.white, fontWeight: '600' },
  titleGap: { height: 16 },
  empty: { color: Palette.textSecondary },
  endGap: { height: 24 },
});
