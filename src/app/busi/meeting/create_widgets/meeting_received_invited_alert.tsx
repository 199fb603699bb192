/*
 * Shows a received meeting invitation as a bottom sheet with ways to join the meeting, chat with
 * its owner, view its media or open the owner's page. An effect fetches the meeting, and nothing
 * is drawn until the loaded item has replaced the empty one in state. A successful join changes
 * that item in place, so the redraw is asked for separately. The chat button asks the service
 * first, and the answer's code selects the chat, an intercept dialog or a toast. Refs carry what
 * must be read at once or after unmounting: the mounted flag, the join lock and its timer.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ImageButton } from '@/app/base/ui/button/image_button';
import { GradientIconTextButton, IconTextButton } from '@/app/base/ui/button/vunt_button';
import { QelNavigator, useCloseOwnRoute } from '@/app/base/ui/navigation/qel_navigator';
import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { pushPage } from '@/app/base/ui/overlay/route_dialog';
import { Palette } from '@/app/base/ui/palette';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { PhotoViewParams } from '@/app/busi/imageview/model/photo_view_params';
import {
  BottomToTopFadedTransition,
  PageAnimationTransition,
} from '@/app/busi/imageview/ui/page_animation_transition';
import { PhotoView } from '@/app/busi/imageview/ui/photo_view';
import { InterceptManager } from '@/app/busi/pay/intercept/intercept_manager';
import { Scene, ShowFuncBtn } from '@/app/busi/pay/intercept/intercept_enums';
import { UserAvatarAlert } from '@/app/busi/user/logic/user_avatar_alert';
import { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { MeetingCreateApi } from '@/app/busi/meeting/logic/meeting_create_api';
import { MeetingInterceptHandler } from '@/app/busi/meeting/logic/meeting_intercept_handler';
import { MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';
import { MeetingMainListItem } from '@/app/busi/meeting/widgets/meeting_main_list_item';
import { MessageSendApi } from '@/app/busi/message/api/message_send_api';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

import { MeetingInviteImages } from './meeting_invite_images';

/**
 * Counted from the accepted tap, not from the service's answer: a second tap at 400 ms is dropped,
 * one at 1200 ms runs `join` again.
 */
const JOIN_LOCK_MS = 1_000;
/**
 * Compared with `applyStatus` before a join and written into the item after one, so both places
 * must share this value.
 */
const APPLIED = 1;
const CHAT_ROUTE = '/message_chat_page';
const CHAT_TYPE_SINGLE = 1;
const USER_PAGE_ROUTE = '/user_page';
const USER_PAGE_FROM = 'activity_invite';
/** The sheet's own height beside the meeting box. */
const SHEET_CHROME_HEIGHT = 369;
/**
 * Lower bound of the box's minimum and maximum height alike. In a window 800 high the maximum is
 * 800 - 369 = 431; in one 500 high the difference is only 131, so 170 is taken and the maximum
 * never drops below the minimum.
 */
const MIN_BOX_HEIGHT = 170;

/**
 * Fills the list item's callbacks that this sheet does not serve; joining and chatting go through
 * the sheet's own two buttons.
 */
const ignore = () => undefined;

export interface MeetingReceivedInvitedAlertProps {
  meetingId: number;
  ownerId: number;
}

/**
 * Both ids are sent as strings, so peer 7 and meeting 11 go out as "7" and "11".
 */
function track(eid: string, kind: 'visit' | 'click', peerId: number, meetingId: number): void {
  HalvoDataAnalytics.trackWith(eid, { peerid: String(peerId), meetingid: String(meetingId) }, kind, {
    needPath: true,
  });
}

/**
 * Shared by the direct path and the remind dialog. The navigation's promise is dropped, so a
 * caller learns nothing of when it ends.
 */
function openChat(ownerId: number): void {
  void pushNamedUrl(CHAT_ROUTE, { type: CHAT_TYPE_SINGLE, peer_id: ownerId });
}

/** What the service's answer to a chat check leads to: the chat, a limit sheet or its message. */
function answerChatCheck(response: PXBaseResponse, ownerId: number): void {
  const message = response.error_msg;
  // Every listed code returns from its own branch, so only an unlisted one reaches the toast at
  // the end.
  switch (response.dm_error) {
    case 0:
      openChat(ownerId);
      return;
    // The opening of the chat is handed over as a callback, so this branch itself does not
    // navigate.
    case 3000:
      // A chance given here is a chat's: remembered under the chat's scene, it never spends a join.
      InterceptManager.showRemindDialog(Scene.CHAT, message, () => openChat(ownerId));
      return;
    case 3001:
      InterceptManager.showDeclareDialog(Scene.JOIN, 3001, message);
      return;
    case 3002:
      InterceptManager.showGuideDialog(
        Scene.JOIN,
        3002,
        message,
        ShowFuncBtn.None,
        undefined,
        () => undefined,
      );
      return;
    case 3003:
      InterceptManager.showGuideDialog(
        Scene.JOIN,
        3003,
        message,
        ShowFuncBtn.AddSns,
        undefined,
        () => undefined,
      );
      return;
    case 3008:
      InterceptManager.showGuideDialog(
        Scene.JOIN,
        3008,
        message,
        ShowFuncBtn.Verify,
        undefined,
        () => undefined,
      );
      return;
    case 3009:
      // The one-dollar unlock is always of one peer: the inviter.
      InterceptManager.showGuideDialog(
        Scene.JOIN,
        3009,
        message,
        ShowFuncBtn.OneDllar,
        { peer_id: ownerId },
        () => undefined,
      );
      return;
    default:
      // An unlisted code with a missing or empty message shows nothing.
      if (message) void showToast(message);
  }
}

/** The album the viewer shows for a meeting's media, in order. */
function meetingAlbum(item: MeetingListItemModel): UserPhoto[] {
  // One photo for each medium, in gallery order: `openMedia` passes the tapped index on unchanged,
  // so filtering or sorting here would open the wrong one.
  return item.meetingInfo.gallery.map((medium) =>
    Object.assign(new UserPhoto(), { mediaType: medium.mediaType, url: medium.url, coverUrl: medium.cover }),
  );
}

/**
 * The sheet of a received meeting invitation: the meeting, and ways to join it or chat with its owner. It shows
 * nothing until the meeting's details have come.
 */
export function MeetingReceivedInvitedAlert({ meetingId, ownerId }: MeetingReceivedInvitedAlertProps) {
  const localizations = useQELLocalizations();
  const { sp } = useScreenScale();
  const { width, height } = useDeviceContext();
  const close = useCloseOwnRoute();
  // The empty model's `meetingId` of 0 is what keeps the sheet undrawn. The initialiser is a
  // function, so a new model is not built on each render.
  const [item, setItem] = useState(() => new MeetingListItemModel());
  // Redraws after `join` has changed the item in place. Setting the same object as state again
  // would not do, since React skips an update to an identical value.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  // A ref rather than state: a second tap may come before the next render and must already see the
  // lock.
  const joinLocked = useRef(false);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // The cleanup clears this flag when either id changes, not only on unmounting, so it has to be
    // set again or the reply for the new ids would be ignored.
    mounted.current = true;
    MeetingCreateApi.fetchMeetingInfo(ownerId, meetingId, (response, model) => {
      // A refusal may come with a meeting in `model`, but it is not used: the state stays as it
      // was and the toast is the only sign.
      if (response.dm_error !== 0) {
        void showToast(response.error_msg ?? '');
        return;
      }
      if (mounted.current) setItem(model);
    });
    // Sent without waiting for the fetch, so a meeting that fails to load still counts as a visit.
    track('bz_dating_invite_window_visit', 'visit', ownerId, meetingId);
    return () => {
      mounted.current = false;
      clearTimeout(unlockTimer.current);
    };
  }, [meetingId, ownerId]);

  const meeting = localizations.meetingMap;
  const common = localizations.commonMap;
  // Must stay below the hooks: returning above one would change the number of hooks between
  // renders, which React does not allow.
  if (item.meetingInfo.meetingId === 0) return null;

  const loadedOwner = () => item.userInfo.userProfile.uid;

  const join = () => {
    if (joinLocked.current) return;
    joinLocked.current = true;
    // The timer alone frees the lock, so the early return after the avatar check and the toast
    // branches need no release of their own.
    unlockTimer.current = setTimeout(() => {
      joinLocked.current = false;
    }, JOIN_LOCK_MS);
    track('bz_dating_invite_joinbutton_click', 'click', ownerId, meetingId);
    if (!UserAvatarAlert.checkAvatar(localizations)) return;
    const info = item.meetingInfo;
    // Tested before `isOpen`, so a member who has joined a meeting that is now closed is told of
    // the earlier registration, not that it is over.
    if (info.applyStatus === APPLIED) {
      void showToast(meeting.meeting_tip_party_reregister);
    } else if (info.isOpen) {
      MeetingInterceptHandler.netJoinMeeting(item, () => {
        close();
        track('bz_dating_invite_joinbutton_click', 'click', loadedOwner(), info.meetingId);
        // Brings the loaded item up to date without a new fetch: 2 members become 3, and a later
        // tap on this item ends in the branch for those already registered.
        info.members += 1;
        info.applyStatus = APPLIED;
        // `close` ran first, so the sheet may be gone by now.
        if (mounted.current) rebuild();
      });
    } else {
      void showToast(meeting.meeting_tip_party_over);
    }
  };

  const chat = () => {
    track('bz_dating_invite_chatbutton_click', 'click', ownerId, meetingId);
    // The sheet is not closed here, whatever the check answers.
    MessageSendApi.sendCheck(ownerId, (response) => answerChatCheck(response, ownerId));
  };

  const openOwner = () => {
    track('bz_dating_invite_profile_button_click', 'click', loadedOwner(), item.meetingInfo.meetingId);
    void pushNamedUrl(USER_PAGE_ROUTE, { uid: loadedOwner(), from: USER_PAGE_FROM });
  };

  const openMedia = (index: number) => {
    const params = new PhotoViewParams(meetingAlbum(item), index);
    void pushPage(() => (
      <PageAnimationTransition
        page={() => <PhotoView params={params} />}
        transition={new BottomToTopFadedTransition()}
      />
    ));
  };

  // The 26 is the row's two side margins of 10 plus its column gap of 6; at a width of 390 each
  // button gets 182. Changing `buttons` in the styles means changing this number too.
  const buttonWidth = (width - 26) / 2;
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.sheet} testID="meeting-received-invited-alert">
      <View style={styles.gap20} />
      <View style={styles.handle} />
      <View style={styles.gap16} />
      <View style={styles.titleRow}>
        <View style={styles.titleSide} />
        <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(20) }]}>
          {common.invite}
        </Text>
        <ImageButton
          testID="meeting-received-invited-alert-close"
          normalImage={MeetingInviteImages.close}
          pressedImage={MeetingInviteImages.close}
          width={20}
          height={20}
          pressOffset={0}
          onTap={() => QelNavigator.pop()}
        />
      </View>
      <View style={styles.gap16} />
      <Text style={[styles.tip, { fontSize: sp(14) }]}>{meeting.meeting_tip_join}</Text>
      <View style={styles.gap10} />
      <ScrollView
        style={[
          styles.box,
          { minHeight: MIN_BOX_HEIGHT, maxHeight: Math.max(MIN_BOX_HEIGHT, height - SHEET_CHROME_HEIGHT) },
        ]}
        showsVerticalScrollIndicator
      >
        <MeetingMainListItem
          item={item}
          rowIndex={0}
          horizontalPadding={10}
          outerInset={10}
          mode={1}
          onTap={openOwner}
          onMore={ignore}
          onChat={ignore}
          onJoin={ignore}
          onInvite={ignore}
          onMedia={(_item, index) => openMedia(index)}
        />
      </ScrollView>
      <View style={styles.gap10} />
      <View style={styles.buttons}>
        <View style={{ width: buttonWidth }}>
          <IconTextButton text={common.tab_chat} action={chat} />
        </View>
        <View style={{ width: buttonWidth }}>
          <GradientIconTextButton text={common.join} enabled action={join} />
        </View>
      </View>
      <View style={styles.gap10} />
    </KeyboardAvoidingView>
  );
}

/** The sheet as the page of its route: over a dimmed backdrop that closes it, as a sheet's barrier would. */
export function MeetingReceivedInvitedAlertPage(props: MeetingReceivedInvitedAlertProps) {
  // The backdrop comes before the sheet, so the sheet is drawn over it and only presses outside
  // the sheet reach the barrier.
  return (
    <View style={styles.page}>
      <Pressable
        accessibilityLabel="barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => QelNavigator.pop()}
      />
      <MeetingReceivedInvitedAlert {...props} />
    </View>
  );
}

/**
 * `titleSide` is as wide as the close button, 20, which keeps the title centred between them.
 * `flexGrow: 0` stops the box from stretching beyond its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', backgroundColor: Palette.darkPage },
  barrier: { backgroundColor: Palette.dialogBarrier },
  sheet: {
    alignSelf: 'stretch',
    backgroundColor: Palette.sheetBackground,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  gap20: { height: 20 },
  gap16: { height: 16 },
  gap10: { height: 10 },
  handle: {
    alignSelf: 'center',
    width: 56,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: Palette.translucentWhite,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  titleSide: { width: 20 },
  title: { flex: 1, color: Palette.white, fontWeight: '600', textAlign: 'center' },
  tip: { color: Palette.textSecondary, textAlign: 'center', marginHorizontal: 10 },
  box: { flexGrow: 0, marginHorizontal: 10, borderRadius: 20, backgroundColor: Palette.darkBar },
  buttons: { flexDirection: 'row', marginHorizontal: 10, columnGap: 6 },
});
