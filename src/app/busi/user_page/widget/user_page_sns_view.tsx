/*
 * Draws a member's social accounts as cards and decides for each card whether it is readable. A
 * readable card copies its contact on a tap; a locked one asks UserSnsInterceptHandler to unlock.
 * A successful reply is written into the member record, and the revealed platforms are remembered
 * in a module-level map keyed by that record. React sees neither change, so the section bumps a
 * counter to redraw, and the cards then ask canSee again. The page hears of an unlock through a
 * callback, and each outcome is tracked.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { logE } from '@/app/base/ability/qel_log';
import { VuntNetImageWidget } from '@/app/base/ui/image/vunt_net_image_widget';
import { Palette } from '@/app/base/ui/palette';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { argbToCss } from '@/app/base/utils/string_utils';
import { copyText } from '@/app/busi/hall/ui/widget/copy_text';
import type { UserSeeSNSResp } from '@/app/busi/user/api/user_api';
import { memberValues } from '@/app/busi/user/logic/member_track_values';
import type { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import type { UserSNS } from '@/app/busi/user/logic/user_sns';
import { UserSnsInterceptHandler } from '@/app/busi/user_page/logic/user_sns_intercept_handler';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

/**
 * Metro resolves require at build time, so every path has to be a literal string and cannot be put
 * together from parts.
 */
const Images = {
  blur: require('../../../../../assets/images/user/user_sns_blur.png') as ImageSourcePropType,
  copy: require('../../../../../assets/images/user/user_sns_copy.png') as ImageSourcePropType,
  see: require('../../../../../assets/images/user/user_sns_see.png') as ImageSourcePropType,
  verifying:
    require('../../../../../assets/images/mine/mine_sns_state_verifing_mask.png') as ImageSourcePropType,
  verified:
    require('../../../../../assets/images/mine/mine_sns_state_verify_mask.png') as ImageSourcePropType,
};

/**
 * These two audit statuses put a mask on the card; any other value leaves it bare.
 */
const UNDER_REVIEW = 1;
const APPROVED = 5;
const CARD_HEIGHT = 70;

// The platforms whose contact a "GET_SNS_INFO" reply revealed, per record. A record's other cards came with the
// profile, not with an unlock, so they stay locked.
const revealedPlatforms = new WeakMap<UserInfo, Set<string>>();

/**
 * Writes the revealed contacts into the member's cards (a platform named twice keeps the later contact) and
 * marks those platforms as seen. Reply cards of platforms the member lacks are dropped.
 */
export function showSnsData(member: UserInfo, contacts: readonly UserSNS[]): void {
  // A Map built from pairs keeps the last value of a repeated key: Line with 'old' and then Line
  // with 'ava_line' gives 'ava_line'.
  const byPlatform = new Map(contacts.map((c) => [c.platform, c.contact]));
  // An earlier set is extended, not replaced, so a second unlock that reveals WhatsApp leaves Line
  // readable.
  const seen = revealedPlatforms.get(member) ?? new Set<string>();
  for (const card of member.snsContact) {
    const contact = byPlatform.get(card.platform);
    // Only a platform absent from the reply is skipped. An empty string is not undefined, so it is
    // written and the platform is marked as seen.
    if (contact === undefined) continue;
    // Changes the card in place, so every holder of this record sees the new contact, but nothing
    // redraws until a component updates its state.
    card.contact = contact;
    seen.add(card.platform);
  }
  revealedPlatforms.set(member, seen);
}

/**
 * Compares uids and not objects, so a separately loaded record of the signed-in member still
 * counts as their own.
 */
const isSignedInMember = (member: UserInfo) => member.uid === UserManager.instance.userInfo.uid;

/** Whether the viewer may read this card: its own page, the service shows them all, or an unlock revealed it. */
export function canSee(member: UserInfo, card: UserSNS): boolean {
  // Any one of the three is enough. The map is looked up by object identity: a record never
  // unlocked has no entry and falls to false, and a freshly parsed record of the same member
  // starts without the earlier reveals.
  return (
    isSignedInMember(member) ||
    member.snsStatus === 1 ||
    (revealedPlatforms.get(member)?.has(card.platform) ?? false)
  );
}

/**
 * Note the direction of vip_is_success: '0' is sent when the accounts were shown and '1' when they
 * were not. The shared member values are spread first, so the keys named here win.
 */
function trackSeeClick(member: UserInfo, shown: boolean): void {
  HalvoDataAnalytics.trackWith(
    'bz_profile_sns_see_click',
    { ...memberValues(), vip_is_success: shown ? '0' : '1', peer_id: member.uid },
    'click',
    { needPath: true },
  );
}

export interface UserPageSNSViewProps {
  member: UserInfo;
  /**
   * The page's flag, set once the page or this section revealed the accounts. A change rebuilds the section;
   * which card is readable comes from the record, as `showSnsData` marked it.
   */
  contactsShown: boolean;
  /**
   * Called with true after a successful unlock, and only while the section is still mounted.
   */
  onContactsShown: (shown: boolean) => void;
}

/** The member's social accounts: readable and copied on a tap when allowed, otherwise unlocked on a tap. */
export function UserPageSNSView({ member, onContactsShown }: UserPageSNSViewProps) {
  const { mineMap: mine, userMap: user, commonMap: common } = useQELLocalizations();
  const width = DeviceTool.deviceWidth(useDeviceContext());
  // Bumped by an unlock of this section; the cards read what it revealed from the record.
  const [, setRevealed] = useState(0);
  // An unlock can be answered after the user has left, so the callbacks need a flag that outlives
  // the render they were made in.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every setup because React's strict mode runs setup, cleanup and setup in
    // development; relying on the initial value would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const own = isSignedInMember(member);
  const cards = member.snsContact;
  // Has to stay below the hooks: returning before them would change the number of hooks between
  // renders once accounts arrive.
  if (cards.length === 0 && !own) return null;

  // Both callbacks keep the member of the render in which the card was tapped, so a late reply
  // goes to that record.
  const requestSns = () =>
    UserSnsInterceptHandler.netSeeSns(
      member.uid,
      (resp: UserSeeSNSResp) => {
        // Tracking and writing come before the mounted check, so a reveal is kept in the record
        // even if the section has gone.
        trackSeeClick(member, true);
        showSnsData(member, resp.snsContact);
        if (!mounted.current) return;
        onContactsShown(true);
        // Must follow showSnsData, since the redraw reads the record. A growing number makes every
        // unlock a new state, whereas setting true twice would change nothing the second time.
        setRevealed((n) => n + 1);
      },
      () => trackSeeClick(member, false),
    );

  // The toast waits until copyText resolves. A rejection ends in the log, which carries the
  // error's name and not the contact.
  const copy = (card: UserSNS) =>
    copyText(card.contact)
      .then(() => showToast(user.user_page_mine_sns_number_copyed))
      .catch((error: unknown) =>
        logE(`[UserPageSNSView] not copied: ${error instanceof Error ? error.name : 'error'}`),
      );

  // One visible value drives the number or blur, the icon, the label and the tap, so these cannot
  // disagree within a render. The index in the key keeps two cards of the same platform apart.
  const snsWidget = (card: UserSNS, index: number) => {
    const visible = canSee(member, card);
    const mask =
      card.auditStatus === UNDER_REVIEW
        ? Images.verifying
        : card.auditStatus === APPROVED
          ? Images.verified
          : undefined;
    // The mask is the first child, so the icon, texts and action drawn after it lie on top. The
    // text limits follow the screen: at a width of 360 the platform name ends by 38 + 200 = 238
    // and the number by 14 + 240 = 254 from the card's left edge.
    return (
      <Pressable
        key={`${index}-${card.platform}`}
        testID={`user-sns-${index}`}
        accessibilityRole="button"
        onPress={() => void (visible ? copy(card) : requestSns())}
        style={[styles.card, { backgroundColor: argbToCss(card.bgColor) }]}
      >
        {mask ? (
          <Image testID={`user-sns-mask-${index}`} source={mask} style={styles.mask} resizeMode="stretch" />
        ) : null}
        <View style={styles.icon}>
          <VuntNetImageWidget url={card.icon} width={18} height={18} fit="cover" />
        </View>
        <Text style={[styles.platform, { maxWidth: width - 160 }]} numberOfLines={1}>
          {card.platform}
        </Text>
        <View style={styles.number}>
          {visible ? (
            <Text
              testID={`user-sns-number-${index}`}
              style={[styles.numberText, { maxWidth: width - 120 }]}
              numberOfLines={1}
            >
              {`${user.user_page_mine_sns_number}${card.contact}`}
            </Text>
          ) : (
            <Image
              testID={`user-sns-blur-${index}`}
              source={Images.blur}
              style={styles.blur}
              resizeMode="contain"
            />
          )}
        </View>
        <View style={styles.divider} />
        <View style={styles.action}>
          <Image source={visible ? Images.copy : Images.see} style={styles.actionIcon} resizeMode="contain" />
          <Text testID={`user-sns-action-${index}`} style={styles.actionText}>
            {visible ? common.copy : common.see}
          </Text>
        </View>
      </Pressable>
    );
  };

  // An empty list gets this far only on one's own page, so the empty text needs no further check.
  return (
    <View testID="user-sns" style={styles.section}>
      <Text style={styles.title} numberOfLines={1}>
        {mine.mine_profile_edit_basic_info_sns}
      </Text>
      <View style={styles.gap16} />
      {cards.length === 0 ? (
        <Text testID="user-sns-empty" style={styles.empty} numberOfLines={100}>
          {user.user_page_mine_sns_empty}
        </Text>
      ) : (
        <View style={styles.wrap}>{cards.map(snsWidget)}</View>
      )}
      <View style={styles.gap24} />
    </View>
  );
}

/**
 * The parts of a card are positioned absolutely and give it no height, hence the fixed 70; the
 * blur ends at 40 + 24 = 64 and fits. The divider, 1 wide at right 59, covers the left edge of the
 * 60 wide action column, so those two values move together.
 */
const styles = StyleSheet.create({
  section: { alignItems: 'stretch' },
  title: { color: Palette.white, fontSize: 16, fontWeight: '600' },
  gap16: { height: 16 },
  gap24: { height: 24 },
  empty: { color: Palette.textSecondary, fontSize: 14 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4, rowGap: 12 },
  card: { width: '100%', height: CARD_HEIGHT, borderRadius: 20, overflow: 'hidden' },
  mask: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  icon: { position: 'absolute', left: 14, top: 14, width: 18, height: 18 },
  platform: {
    position: 'absolute',
    left: 38,
    top: 14,
    color: Palette.textSecondary,
    fontSize: 14,
    fontWeight: '600',
    lineHeight: 18,
  },
  number: { position: 'absolute', left: 14, top: 40 },
  numberText: { color: Palette.white, fontSize: 14, fontWeight: '600' },
  blur: { height: 24, width: 100 },
  divider: {
    position: 'absolute',
    right: 59,
    top: 12,
    bottom: 12,
    width: 1,
    backgroundColor: Palette.translucentGrey,
  },
  action: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionIcon: { width: 18, height: 18 },
  actionText: { color: Palette.white, fontSize: 10, fontWeight: '600' },
});
