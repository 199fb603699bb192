/*
 * Draws the top of a profile page: avatar, name with its marks, and a line with distance and
 * place. The line is first worked out as plain spans by textSpans, then rendered as nested texts
 * coloured by tone. The avatar is shown from a scaled address, while a tap opens the viewer on the
 * original one. The parts are placed absolutely inside a block of fixed height, so a missing
 * avatar does not shift the texts.
 */
import { Image } from 'expo-image';
import { Image as StillImage, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { PhotoViewParams } from '@/app/busi/imageview/model/photo_view_params';
import { showPhotoView } from '@/app/busi/imageview/ui/show_photo_view';
import type { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { ImageScaleUrl } from '@/app/middle/image_scale/image_scale_url';
import type { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { UserPageImages } from './user_page_images';

const AVATAR = 100;
/**
 * The avatar starts at 0 and is 100 wide, which leaves 26 between it and the texts.
 */
const TEXT_LEFT = 126;

/** One span of the description line; `gapAfter` keeps the distance apart from the place. */
export interface UserInfoSpan {
  text: string;
  tone: 'primary' | 'grey';
  gapAfter: number;
}

/** The distance as the service sends it, then the place city first, or the no-place text when both lack. */
export function textSpans(userInfo: UserInfo, localizations: QELLocalizations): UserInfoSpan[] {
  const spans: UserInfoSpan[] = [];
  if (userInfo.distance !== '') spans.push({ text: userInfo.distance, tone: 'primary', gapAfter: 9 });
  const { city, state, country } = userInfo.loc;
  // Empty parts are removed before joining, so no stray comma appears: an empty city with the
  // state Rhone gives 'Rhone', and Lyon with Rhone gives 'Lyon, Rhone'.
  const place = [city, state, country].filter((part) => part !== '');
  if (place.length > 0) spans.push({ text: place.join(', '), tone: 'grey', gapAfter: 0 });
  // A distance alone is enough to keep this text away; it appears only when distance, city, state
  // and country are all empty.
  if (spans.length === 0)
    spans.push({ text: localizations.mineMap.mine_profile_empty_location, tone: 'grey', gapAfter: 0 });
  return spans;
}

/** Opens the viewer on the full-size avatar alone. */
function openAvatar(userInfo: UserInfo): void {
  // The viewer works on photos, so the avatar is wrapped as one, with the member's uid as its id
  // and index 0 as the only entry.
  const photo = new UserPhoto();
  photo.url = userInfo.userProfile.avatar;
  photo.id = userInfo.uid;
  void showPhotoView(new PhotoViewParams([photo], 0));
}

/** The page's head: the avatar, the name with its marks, and the distance and place. */
export function UserPageUserInfo({ userInfo }: { userInfo: UserInfo }) {
  const localizations = useQELLocalizations();
  const device = useDeviceContext();
  const { sp } = useScreenScale();
  // The 166 is the text's left offset of 126 plus 40 more; a screen 375 wide leaves 209 for the
  // name row and the description.
  const maxWidth = DeviceTool.deviceWidth(device) - 166;
  const avatar = ImageScaleUrl.scaleUrl200(userInfo.userProfile.avatar);
  const font = { fontSize: sp(14) };
  // An empty address draws no avatar and so leaves no press target. Within the description, the
  // gap after a span is a small inline view, which keeps the distance and the place in one text
  // that wraps and is cut after three lines.
  return (
    <View testID="user-page-header" style={styles.block}>
      {avatar === '' ? null : (
        <Pressable
          testID="user-page-avatar"
          accessibilityRole="imagebutton"
          onPress={() => openAvatar(userInfo)}
          style={styles.avatar}
        >
          <Image
            source={{ uri: avatar }}
            placeholder={UserPageImages.defaultImage}
            contentFit="cover"
            cachePolicy="memory-disk"
            style={styles.avatarImage}
          />
        </Pressable>
      )}
      <View style={[styles.nick, { maxWidth }]}>
        <Text numberOfLines={1} style={[styles.nickText, { fontSize: sp(20) }]}>
          {userInfo.userProfile.nickname}
        </Text>
        {userInfo.vipInfo.vipLevel >= 1 ? (
          <StillImage testID="user-page-vip" source={UserPageImages.vipSmall} style={styles.vip} />
        ) : null}
        {userInfo.isFaceVerify() ? (
          <StillImage testID="user-page-verified" source={UserPageImages.verified} style={styles.verified} />
        ) : null}
      </View>
      <Text
        testID="user-page-desc"
        numberOfLines={3}
        ellipsizeMode="tail"
        style={[styles.desc, { maxWidth }]}
      >
        {textSpans(userInfo, localizations).map((span, i) => (
          <Text key={i} style={[font, span.tone === 'primary' ? styles.primary : styles.grey]}>
            {span.text}
            {span.gapAfter > 0 ? <View style={{ width: span.gapAfter, height: 1 }} /> : null}
          </Text>
        ))}
      </Text>
    </View>
  );
}

/**
 * Absolute children add no height, so the block sets its own 138; the avatar takes 14 to 114 of
 * it. Only the name may shrink in its row, so a long one is cut short while the marks beside it
 * keep their size.
 */
const styles = StyleSheet.create({
  block: { height: 138 },
  avatar: { position: 'absolute', left: 0, top: 14, width: AVATAR, height: AVATAR },
  avatarImage: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  nick: { position: 'absolute', left: TEXT_LEFT, top: 34, flexDirection: 'row', alignItems: 'center' },
  nickText: { flexShrink: 1, color: Palette.white, fontWeight: '600' },
  vip: { width: 25, height: 25, marginLeft: 4 },
  verified: { width: 18, height: 18, marginLeft: 4 },
  desc: { position: 'absolute', left: TEXT_LEFT, top: 78 },
  primary: { color: Palette.labelOnFill, fontWeight: '400' },
  grey: { color: Palette.textSecondary, fontWeight: '400' },
});
