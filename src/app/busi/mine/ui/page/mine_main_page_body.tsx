/*
 * Draws the me tab from a `MineMainPageState`, which holds the page's logic and calls `rebuild`
 * when the page must be drawn again. The component makes that object once, starts it in an effect
 * after mounting, and disposes of it in the cleanup; taps go straight to its methods. The tab
 * container reaches the same object through the `enterPage` and `leavePage` of the ref. An entry
 * that came before the body was mounted arrives through `takeEntry` instead.
 */
import { useCallback, useEffect, useImperativeHandle, useReducer, useState, type Ref } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { RegisterUIUtils } from '@/app/busi/register/ui/register_ui_utils';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { MineHeaderPhoto } from '../widget/mine_header_photo';
import { MineImages } from '../widget/mine_images';
import { MineListItem } from '../widget/mine_list_item';
import { MineVerifyView } from '../widget/mine_verify_view';
import { MineVipView } from '../widget/mine_vip_view';
import { MineMainPageState, type MinePageDeps } from './mine_main_page_state';

const PHOTO_SIZE = 100;

export interface MineMainBodyProps {
  ref?: Ref<TabPageHandle | null>;
  /** Whether the tab container entered the tab before the body was there, told once. */
  takeEntry?: () => number | undefined;
  /** For tests: the page's surroundings. */
  deps?: MinePageDeps;
}

/** The me tab: the member's photo, nickname and marks, and the entrances to the own pages. */
export function MineMainBody({ ref, takeEntry, deps }: MineMainBodyProps) {
  const { mineMap } = useQELLocalizations();
  const { sp } = useScreenScale();
  // React keeps this function the same across renders, so the state object can go on using the one
  // it was built with.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // `deps` is read on the first render only; passing other ones later has no effect on a mounted
  // page.
  const [state] = useState(() => new MineMainPageState(rebuild, deps));
  // The comparison is with `undefined`, so an entry reported as 0 still counts.
  const enterOnStart = useCallback(() => {
    if (takeEntry?.() !== undefined) state.enterPage();
  }, [state, takeEntry]);

  // `start` comes first, so the observers are in place before the entry asks for its refreshes.
  // The cleanup removes them and keeps a late review-mode answer from rebuilding an unmounted
  // page. A caller should keep `takeEntry` the same function between renders, as a new one makes
  // this effect dispose of the state and start it again.
  useEffect(() => {
    state.start();
    enterOnStart();
    return () => state.dispose();
  }, [state, enterOnStart]);

  // The handle depends on the state object alone, which lasts as long as the mount, so ordinary
  // renders do not replace it in the container's hands. The arrow functions keep `this` bound to
  // the state object.
  useImperativeHandle(
    ref,
    () => ({ enterPage: () => state.enterPage(), leavePage: () => state.leavePage() }),
    [state],
  );

  // Read again on every render, so a rebuild draws the member that the state object gives at that
  // moment. The invitation card below is left out while `state.isCheck` is true, which holds until
  // review mode has answered off.
  const member = state.member;
  return (
    <View testID="page-/mine" style={styles.page}>
      {RegisterUIUtils.titlePositionedLight()}
      <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.photo}>
            <MineHeaderPhoto
              avatar={member.userProfile.avatar}
              width={PHOTO_SIZE}
              height={PHOTO_SIZE}
              onTap={() => state.gotoUserPage()}
              onEditTap={() => state.enterEditPage()}
            />
          </View>
          <View style={styles.nickRow}>
            <Text testID="mine-nickname" numberOfLines={1} style={[styles.nick, { fontSize: sp(20) }]}>
              {member.userProfile.nickname}
            </Text>
            {state.isVip ? (
              <Image testID="mine-vip-mark" source={MineImages.hallVipIcon} style={styles.vipMark} />
            ) : null}
            {member.isFaceVerify() ? (
              <Image
                testID="mine-verified-mark"
                source={MineImages.verifiedIcon}
                style={styles.verifiedMark}
              />
            ) : null}
          </View>
          <View style={styles.cards}>
            <MineVerifyView
              testID="mine-verify-card"
              icon={MineImages.verifyIcon}
              title={mineMap.mine_verify_title}
              desc={mineMap.mine_verify_desc}
              badge={state.showVerifyBadge}
              onTap={() => state.enterVerifyPage()}
            />
            {state.isCheck ? null : (
              <MineVerifyView
                testID="mine-invite-card"
                icon={MineImages.inviteIcon}
                title={mineMap.mine_invite_title}
                desc={mineMap.mine_invite_desc}
                onTap={() => state.enterInvitePage()}
              />
            )}
          </View>
          <View style={styles.section}>
            <MineVipView isVip={state.isVip} onTap={() => state.enterVipPage()} />
          </View>
          <View style={styles.section}>
            <MineListItem
              testID="mine-setting-row"
              icon={MineImages.settingIcon}
              title={mineMap.mine_setting_title}
              onTap={() => state.enterSettingPage()}
            />
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * `flexShrink` lets a long nickname give way and be cut to one line, so the marks beside it keep
 * their room in the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkPage },
  safe: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  photo: { alignItems: 'center', marginTop: 30 },
  nickRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  nick: { flexShrink: 1, color: Palette.white, fontWeight: '600' },
  vipMark: { width: 25, height: 25, marginLeft: 4 },
  verifiedMark: { width: 18, height: 18, marginLeft: 4 },
  cards: { flexDirection: 'row', gap: 10, marginTop: 24 },
  section: { marginTop: 16 },
});
