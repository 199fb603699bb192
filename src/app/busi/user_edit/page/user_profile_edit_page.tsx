/*
 * Shows the member's own profile for editing and keeps the member from leaving unawares while a
 * video uploads. The page holds no copy of the profile: it renders from `UserManager` and redraws
 * when that announces a refresh. It owns the album logic, hands it to the album widget, and reads
 * its upload flag only when someone tries to leave. The back button, the navigator's removal guard
 * and the browser's unload prompt each check that flag, and the first two share one confirmation
 * sheet.
 */
import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { QelNavigator, useCloseOwnRoute } from '@/app/base/ui/navigation/qel_navigator';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { Palette } from '@/app/base/ui/palette';
import { useKeyboardHeight } from '@/app/base/ui/sheet/keyboard_height';
import { TwoButtonSheet } from '@/app/base/ui/sheet/two_button_sheet';
import { CheckManager } from '@/app/busi/check/check_manager';
import { MineHeaderPhoto } from '@/app/busi/mine/ui/widget/mine_header_photo';
import { memberValues } from '@/app/busi/user/logic/member_track_values';
import {
  UserDataChangeEvent,
  UserManager,
  type UserDataChangeObserver,
} from '@/app/busi/user/logic/user_manager';
import { EditAvatarLogic } from '@/app/busi/user_edit/logic/edit_avatar_logic';
import { EditGalleryLogic } from '@/app/busi/user_edit/logic/edit_gallery_logic';
import { UserProfileBasicInfo } from '@/app/busi/user_edit/ui/user_profile_basic_info';
import { UserProfileEditAlbum } from '@/app/busi/user_edit/ui/user_profile_edit_album';
import { UserProfileTagsItems } from '@/app/busi/user_edit/ui/user_profile_tags_items';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

const AVATAR_SIDE = 100;

/** The page of "/user_profile_edit_page": the own profile, every change sent at once. */
export function UserProfileEditPage() {
  const localizations = useQELLocalizations();
  const mine = localizations.mineMap;
  const keyboard = useKeyboardHeight();
  const navigation = useNavigation();
  const closeOwnRoute = useCloseOwnRoute();
  // The counter's value is never read; raising it forces a render, which picks up the current
  // record from the manager.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mounted page, so the logic survives redraws. Its texts come
  // through a function, so they are looked up when needed and not fixed at creation.
  const [avatarLogic] = useState(
    () =>
      new EditAvatarLogic(
        'profile',
        () => QELLocalizations.current,
        () => void UserManager.instance.refreshUser(),
      ),
  );
  const [galleryLogic] = useState(() => new EditGalleryLogic());
  // Tags stay hidden until the service says the app is not under review.
  const [reviewMode, setReviewMode] = useState(() => CheckManager.instance.cachedOn ?? true);
  // Set once the member chose to leave, so the guard lets the page go.
  const leaving = useRef(false);

  useEffect(() => {
    // The review answer or an event may arrive after the page is gone; this flag makes both
    // handlers ignore it.
    let mounted = true;
    void UserManager.instance.refreshUser();
    // A failed check changes nothing: the page keeps its starting value, which is the cached
    // answer, or hidden tags when there was none.
    CheckManager.instance.isCheck().then(
      (on) => mounted && setReviewMode(on),
      () => undefined,
    );
    const observer: UserDataChangeObserver = (events) => {
      if (mounted && events.has(UserDataChangeEvent.refresh)) rebuild();
    };
    // Registration and removal must use the same function object, which is why the observer is
    // kept in a constant.
    UserManager.instance.registerUserDataChangeObserver(observer);
    HalvoDataAnalytics.trackWith('bz_profile_edit_visit', { gender: memberValues().gender }, 'visit', {
      needPath: true,
    });
    return () => {
      mounted = false;
      UserManager.instance.unregisterUserDataChangeObserver(observer);
    };
  }, []);

  // Takes the way out as a parameter, because the guard has to resume a blocked action while the
  // back button closes the route. The sheet's cancel slot carries the leaving choice and its
  // confirm slot the staying one, so the two callbacks look reversed.
  const showLeaveSheet = (leave: () => void) =>
    void showModalBottomSheet(() => (
      <TwoButtonSheet
        title={mine.mine_profile_video_leave_tip}
        content={mine.mine_profile_video_leave_page_title}
        cancelText={mine.mine_profile_video_leave_page_button}
        confirmText={mine.mine_profile_video_select_cancel_continue}
        cancel={() => {
          galleryLogic.leave();
          void UserManager.instance.refreshUser();
          // Must be set before `leave()` runs: leaving can bring the guard up again, and without
          // the flag a still-running upload would reopen the sheet. A ref takes effect at once,
          // with no render needed.
          leaving.current = true;
          // The sheet goes first, so that `leave()` acts on the page and not on a stack with the
          // sheet still on top.
          QelNavigator.pop();
          leave();
        }}
        confirm={() => QelNavigator.pop()}
      />
    ));

  // The upload flag lives in the album's logic, which the page does not watch: every way out is stopped and
  // let through here unless an upload runs.
  usePreventRemove(true, ({ data }) => {
    // Removal is always prevented, so each permitted exit has to be sent on here; dropping this
    // dispatch would lock the member in the page.
    if (leaving.current || !galleryLogic.isUploading) navigation.dispatch(data.action);
    else showLeaveSheet(() => navigation.dispatch(data.action));
  });

  // On the web the browser's back leaves the app, so during an upload it asks the browser's way.
  useEffect(() => {
    // Native platforms stop here, as the `window` events below belong to the browser.
    if (Platform.OS !== 'web') return;
    const ask = (event: Event) => {
      // Preventing the default of `beforeunload` makes the browser show its own leave prompt,
      // whose text the page cannot set.
      if (galleryLogic.isUploading && !leaving.current) event.preventDefault();
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [galleryLogic]);

  const onBack = () => {
    // Asks here, before any navigation starts, so the sheet's leave choice can close the route
    // directly.
    if (galleryLogic.isUploading) showLeaveSheet(() => closeOwnRoute());
    else closeOwnRoute();
  };

  // Read on every render and not kept in state, so a refresh event is enough to show a new avatar.
  const avatar = UserManager.instance.userInfo.userProfile.avatar;
  return (
    <View testID="page-/user_profile_edit_page" style={styles.page}>
      {NavigationBarUtils.transparentBar(
        NavigationBarUtils.backButton({ onTapFunc: onBack }),
        mine.mine_profile_edit_title,
        { color: Palette.white },
      )}
      <ScrollView style={styles.scroll}>
        <View style={styles.top} />
        <View style={styles.avatar}>
          <MineHeaderPhoto
            avatar={avatar}
            width={AVATAR_SIDE}
            height={AVATAR_SIDE}
            onTap={() => avatarLogic.editAvatar()}
            onEditTap={() => avatarLogic.editAvatar()}
          />
        </View>
        <UserProfileEditAlbum logic={galleryLogic} />
        {reviewMode ? <View /> : <UserProfileTagsItems />}
        <UserProfileBasicInfo />
        {/* The page keeps its size under the keyboard; this lets the list scroll above it. */}
        <View style={{ height: keyboard }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar },
  scroll: { flex: 1 },
  top: { height: 14 },
  avatar: { alignItems: 'center' },
});
