/*
 * Draws a member's first contact as a card and decides who may read it. `canSee` settles that once
 * per render, and the result drives both the number line and the tap: a readable contact is
 * copied, with a toast to confirm it, while a blurred one passes the tap on to `onTap`. The audit
 * status only picks the picture laid in the corner and has no say in who can read.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { logE } from '@/app/base/ability/qel_log';
import { Palette } from '@/app/base/ui/palette';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { argbToCss } from '@/app/base/utils/string_utils';
import type { RecUserModel } from '@/app/busi/hall/logic/rec_user_list_model';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { HallImages } from '../hall_images';

const UNDER_REVIEW = 1;
const APPROVED = 5;

/** Whether the viewer may read the member's contact: its own cell, or the service allows it. */
export function canSee(model: RecUserModel): boolean {
  const { userInfo } = model;
  // The viewer's uid is read from `UserManager` at the time of the call, so a change of user shows
  // at the next render. For other members `snsStatus` must be exactly 1.
  return userInfo.uid === UserManager.instance.userInfo.uid || userInfo.snsStatus === 1;
}

export interface RecListSnsProps {
  model: RecUserModel;
  maxWidth: number;
  height: number;
  /** The number line's own limit. */
  numberWidth: number;
  onTap: (model: RecUserModel) => void;
}

/** The member's first contact card: readable and copied on a tap when allowed, blurred otherwise. */
export function RecListSns({ model, maxWidth, height, numberWidth, onTap }: RecListSnsProps) {
  const user = useQELLocalizations().userMap;
  // An empty contact list gives undefined here and the card draws nothing. The localizations hook
  // stays above that return, since hooks must run in the same order on each render.
  const sns = model.userInfo.snsContact[0];
  if (!sns) return null;
  const visible = canSee(model);
  // The steps are chained so that the toast waits for the copy to succeed. A failed import and a
  // failed copy both end in the catch, which logs the error's name only, so the contact cannot
  // reach the log through a message.
  const tap = () => {
    if (!visible) {
      onTap(model);
      return;
    }
    // The clipboard rides with the later pages: a copy is rare, the start bundle is tight.
    void import('@/app/busi/later_pages')
      .then((pages) => pages.copyText(sns.contact))
      .then(() => showToast(user.user_page_mine_sns_number_copyed))
      .catch((error: unknown) =>
        logE(`[RecListSns] not copied: ${error instanceof Error ? error.name : 'error'}`),
      );
  };
  // Other audit statuses get no mask.
  const mask =
    sns.auditStatus === UNDER_REVIEW
      ? HallImages.snsVerifying
      : sns.auditStatus === APPROVED
        ? HallImages.snsVerified
        : undefined;
  // The mask keeps a ratio of 240 to 210, so a card 70 high gets one 80 wide. The number line
  // takes the tighter of two limits: on a screen 375 wide the cell passes 255 and a card width of
  // 202, and 202 - 28 = 174 wins.
  return (
    <Pressable
      testID="rec-sns"
      accessibilityRole="button"
      onPress={tap}
      style={[styles.card, { width: maxWidth, height, backgroundColor: argbToCss(sns.bgColor) }]}
    >
      {mask ? (
        <Image
          testID="rec-sns-mask"
          source={mask}
          style={[styles.mask, { height, width: (height * 240) / 210 }]}
          resizeMode="contain"
        />
      ) : null}
      <View style={styles.icon}>
        {sns.icon !== '' ? (
          <Image source={{ uri: sns.icon }} style={styles.iconImage} resizeMode="cover" />
        ) : null}
      </View>
      <Text style={[styles.platform, { maxWidth: maxWidth - 52 }]} numberOfLines={1}>
        {sns.platform}
      </Text>
      <View style={[styles.number, { maxWidth: Math.min(numberWidth, maxWidth - 28) }]}>
        {visible ? (
          <Text style={styles.numberText} numberOfLines={1}>
            {user.user_page_mine_sns_number}
            {sns.contact}
          </Text>
        ) : (
          <Image testID="rec-sns-blur" source={HallImages.snsBlur} style={styles.blur} resizeMode="contain" />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 10,
    borderRadius: 12,
    borderWidth: 0.5,
    borderColor: Palette.hallCardBorder,
    overflow: 'hidden',
  },
  mask: { position: 'absolute', right: 0, top: 0 },
  icon: { position: 'absolute', left: 14, top: 14, width: 18, height: 18 },
  iconImage: { width: 18, height: 18 },
  platform: { position: 'absolute', left: 38, top: 14, color: Palette.white, fontSize: 14, lineHeight: 18 },
  number: { position: 'absolute', left: 14, top: 40 },
  numberText: { color: Palette.white, fontSize: 13 },
  blur: { height: 24, width: 100 },
});
