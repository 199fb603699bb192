/*
 * Shows one member's profile as a scrolling column of sections, with up to two buttons floating
 * over its end and one action in the bar. The data and decisions live in a UserPageState made once
 * per mount; the component reads its fields and forwards taps, scrolls and gallery fractions to
 * it. When something changes, the state calls `rebuild`, and the component renders again from the
 * same object. `initState` runs in an effect, so the first render comes before it.
 */
import { useEffect, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { VuntButton } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { RegisterUIUtils } from '@/app/busi/register/ui/register_ui_utils';
import { UserPageBasicInfoView } from '@/app/busi/user_page/widget/user_page_basic_info_view';
import { UserPageBriefView } from '@/app/busi/user_page/widget/user_page_brief_view';
import { UserPageGalleryView } from '@/app/busi/user_page/widget/user_page_gallery_view';
import { UserPageImages } from '@/app/busi/user_page/widget/user_page_images';
import {
  UserPageMeetingView,
  VisibilityWatcher,
  type VisibilityWatcherProps,
} from '@/app/busi/user_page/widget/user_page_meeting_view';
import { UserPageSNSView } from '@/app/busi/user_page/widget/user_page_sns_view';
import { UserPageTagsView } from '@/app/busi/user_page/widget/user_page_tags_view';
import { UserPageUserInfo } from '@/app/busi/user_page/widget/user_page_user_info';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { bottomButtonWidth, UserPageState, type UserPageDeps } from './user_page_state';

/**
 * BUTTON_INSET serves both as the side margin of the button row and as its distance from the safe
 * area. The space kept free in the list, 30 + 50 = 80, is derived from it, so a change moves both
 * together.
 */
const LIST_INSET = 20;
const LIST_END = 24;
const BUTTON_INSET = 30;
const BUTTON_HEIGHT = 50;

export interface UserPageProps {
  uid: number;
  /** Where the page was opened from, for the analytics. */
  from: string;
  /** For tests: the page's surroundings. */
  deps?: UserPageDeps;
  /** For tests: how the gallery learns how much of it shows. */
  Watcher?: ComponentType<VisibilityWatcherProps>;
}

/** One member on one scrolling page, with the chat, the contact unlock and, in the bar, edit or report. */
export function UserPage({ uid, from, deps, Watcher = VisibilityWatcher }: UserPageProps) {
  // The count itself is never read. The state object changes in place, which React can't notice,
  // so raising a number is what triggers the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs on the first render only. Later values of `uid`, `from` or `deps` do not
  // reach the state, so showing another member takes a new mount.
  const [state] = useState(() => new UserPageState(uid, from, rebuild, deps));
  // `state` stays the same object for the whole mount, so this effect isn't repeated by rebuilds.
  // `dispose` removes the observers and keeps late replies from rebuilding a closed page.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const { userMap, mineMap, commonMap } = useQELLocalizations();
  const device = useDeviceContext();
  const { sp } = useScreenScale();
  const width = DeviceTool.deviceWidth(device);
  const bottomInset = DeviceTool.deviceBottomSafetyHeight(device);
  const member = state.member;
  const holdsMember = state.holdsMember;

  // Without a member the right side of the bar stays blank. The test id, handler and icon all
  // branch on `isOwnPage` and have to agree.
  const rightAction = holdsMember ? (
    <Pressable
      key="right"
      testID={state.isOwnPage ? 'user-page-edit' : 'user-page-more'}
      accessibilityRole="button"
      onPress={() => (state.isOwnPage ? state.editProfile() : state.reportOrBlock())}
      style={styles.rightAction}
    >
      <Image
        source={state.isOwnPage ? UserPageImages.rightEdit : UserPageImages.rightMore}
        style={styles.rightIcon}
      />
      <View style={styles.rightGap} />
    </Pressable>
  ) : null;

  const buttons: ReactNode[] = [];
  // The count is needed before the first button is built, because the width depends on it: at 375
  // wide, two buttons are 150 each and a single one is 235.
  const count = Number(state.showsUnlock) + Number(state.showsChat);
  const buttonWidth = bottomButtonWidth(width, count);
  // Pushed before the chat button, so it stands to the left. The promise is not awaited; the state
  // itself ignores a tap while an earlier request is running.
  if (state.showsUnlock) {
    buttons.push(
      <View key="unlock" testID="user-page-unlock" style={{ width: buttonWidth }}>
        {VuntButton.gradientButton(
          mineMap.mine_button_account_unlock,
          () => void state.requestSns(),
          true,
          sp(18),
          {
            height: BUTTON_HEIGHT,
          },
        )}
      </View>,
    );
  }
  if (state.showsChat) {
    buttons.push(
      <View key="chat" testID="user-page-chat" style={{ width: buttonWidth }}>
        {VuntButton.gradientButton(commonMap.tab_chat, () => state.gotoChatView(), true, sp(18), {
          height: BUTTON_HEIGHT,
        })}
      </View>,
    );
  }

  // While the profile is still loading this is null, so the empty text does not flash before the
  // reply. The watcher is keyed by the loaded member's uid and remounts if that changes. Gallery
  // and meetings share one `videoEvent`.
  const content = member ? (
    <>
      <UserPageUserInfo userInfo={member} />
      <UserPageBriefView userInfo={member} />
      <UserPageSNSView
        member={member}
        contactsShown={state.contactsShown}
        onContactsShown={(shown) => state.setContactsShown(shown)}
      />
      <Watcher key={String(member.userProfile.uid)} onFraction={(f) => state.onGalleryFraction(f)}>
        <UserPageGalleryView userInfo={member} event={state.videoEvent} />
      </Watcher>
      {state.reviewMode ? null : <UserPageTagsView userInfo={member} />}
      <UserPageBasicInfoView userInfo={member} />
      <UserPageMeetingView
        list={state.meetings}
        uid={uid}
        videoEvent={state.videoEvent}
        onDelete={state.removeMeeting}
      />
    </>
  ) : state.showsEmpty ? (
    <View testID="user-page-empty" style={styles.empty}>
      <Text style={styles.emptyText}>{commonMap.list_error_no_user}</Text>
    </View>
  ) : null;

  // The last section scrolls clear of the buttons that float over it.
  const buttonsClearance = buttons.length > 0 ? BUTTON_INSET + BUTTON_HEIGHT : 0;
  // The buttons come after the column and are positioned absolutely, so they lie over the list and
  // do not scroll. With a bottom inset of 34 the list ends in 24 + 34 + 80 = 138 of padding when
  // buttons show, and 58 when none do.
  return (
    <View testID="user-page" style={styles.page}>
      {RegisterUIUtils.titlePositionedLight()}
      <View style={styles.column}>
        {NavigationBarUtils.transparentBar(
          NavigationBarUtils.backButton(),
          state.isOwnPage ? userMap.user_page_mine_title : '',
          { actions: rightAction ? [rightAction] : [], color: Palette.white },
        )}
        <ScrollView
          style={styles.column}
          contentContainerStyle={[styles.list, { paddingBottom: LIST_END + bottomInset + buttonsClearance }]}
          onScroll={() => state.onScrollFrame()}
          scrollEventThrottle={16}
        >
          {content}
        </ScrollView>
      </View>
      {buttons.length > 0 ? (
        <View
          style={[styles.buttons, { bottom: BUTTON_INSET + bottomInset, width: width - 2 * BUTTON_INSET }]}
        >
          {buttons}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flexGrow` stretches short content to the full height, which lets the empty text centre itself,
 * while longer content still scrolls. Two 150 wide buttons in a 315 wide row leave 15, spread as
 * three gaps of 5.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar },
  column: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: LIST_INSET, paddingTop: 0 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { color: Palette.textSecondary, fontSize: 16, textAlign: 'center' },
  rightAction: {
    width: 50,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  rightIcon: { width: 23, height: 23 },
  rightGap: { width: 15 },
  buttons: {
    position: 'absolute',
    left: BUTTON_INSET,
    height: BUTTON_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
