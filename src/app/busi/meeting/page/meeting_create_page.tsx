import { usePreventRemove, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { GradientIconTextButton } from '@/app/base/ui/button/vunt_button';
import { QelNavigator, type QelRouteParams } from '@/app/base/ui/navigation/qel_navigator';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { Palette } from '@/app/base/ui/palette';
import { useKeyboardHeight } from '@/app/base/ui/sheet/keyboard_height';
import { TwoButtonSheet } from '@/app/base/ui/sheet/two_button_sheet';
import { useDeviceContext } from '@/app/base/utils/device_tool';
import { MeetingCreateEditAlbum } from '@/app/busi/meeting/create_widgets/meeting_create_edit_album';
import { MeetingCreateBasicInfoView } from '@/app/busi/meeting/create_widgets/meeting_create_basic_info_view';
import { MeetingCreateMarkInputView } from '@/app/busi/meeting/create_widgets/meeting_create_mark_input_view';
import { MeetingCreatePrivacyTextView } from '@/app/busi/meeting/create_widgets/meeting_create_privacy_text_view';
import { MeetingCreateEditImageLogic } from '@/app/busi/meeting/logic/meeting_create_edit_image_logic';
import { MeetingCreateRequest } from '@/app/busi/meeting/logic/meeting_create_request';
import { MeetingInterceptHandler } from '@/app/busi/meeting/logic/meeting_intercept_handler';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

/** What the page answers after a publish, so the meetings tab reloads. */
export const MEETING_CREATE_NEED_REFRESH = 'needRefresh';

/** Publish is open once the four required fields are set and no upload runs. */
export function commitEnable(request: MeetingCreateRequest): boolean {
  return (
    request.hasTopic() &&
    request.hasLocation() &&
    request.hasMeetingTime() &&
    request.hasFeatures() &&
    !request.isUploading
  );
}

/** The page of "/meeting_create_page": the form a member publishes a meeting with. */
export function MeetingCreatePage() {
  const { meetingMap, mineMap } = useQELLocalizations();
  const navigation = useNavigation();
  const rid = (useRoute().params as QelRouteParams | undefined)?.rid;
  const device = useDeviceContext();
  const keyboard = useKeyboardHeight();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [request] = useState(() =>
    Object.assign(new MeetingCreateRequest(), {
      // A rebuild after the page has gone does nothing.
      uploadingImageFunc: rebuild,
    }),
  );
  const [avatarLogic] = useState(() => new MeetingCreateEditImageLogic(request));
  // Set when the member confirmed leaving, so the guard lets the page go before it has redrawn.
  const leaving = useRef(false);

  const closePage = (result?: string) => {
    if (rid) QelNavigator.close(rid, result);
  };

  const showPopAlert = (leave: () => void) =>
    void showModalBottomSheet(() => (
      <TwoButtonSheet
        title={mineMap.mine_profile_video_leave_tip}
        content={mineMap.mine_profile_video_leave_page_title}
        cancelText={mineMap.mine_profile_video_leave_page_button}
        confirmText={mineMap.mine_profile_video_select_cancel_continue}
        cancel={() => {
          avatarLogic.leave();
          leaving.current = true;
          QelNavigator.pop();
          leave();
        }}
        confirm={() => QelNavigator.pop()}
      />
    ));

  // The system back, and any other way out, asks first while an upload runs.
  usePreventRemove(request.isUploading, ({ data }) => {
    if (leaving.current || !request.isUploading) {
      navigation.dispatch(data.action);
      return;
    }
    showPopAlert(() => navigation.dispatch(data.action));
  });

  // The app keeps no browser history: on the web the browser's back leaves the app, so it asks the browser's way.
  useEffect(() => {
    if (Platform.OS !== 'web' || !request.isUploading) return;
    const ask = (event: Event) => event.preventDefault();
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [request.isUploading]);

  const onBack = () => {
    if (request.isUploading) showPopAlert(() => closePage());
    else closePage();
  };

  const onChanged = () => {
    Keyboard.dismiss();
    rebuild();
  };

  // The handler refuses a second create while one runs; once one succeeded the closing page sends none.
  const published = useRef(false);
  const onCommit = () => {
    if (published.current) return;
    MeetingInterceptHandler.netCreateMeeting(request, (response) => {
      published.current = true;
      closePage(MEETING_CREATE_NEED_REFRESH);
      HalvoDataAnalytics.trackWith(
        'bz_publish_button_click',
        { result: response.dm_error === 0 ? '1' : '0' },
        'click',
        { needPath: true },
      );
    });
  };

  return (
    <View testID="page-/meeting_create_page" style={styles.page}>
      {NavigationBarUtils.transparentBar(
        NavigationBarUtils.backButton({ onTapFunc: onBack }),
        meetingMap.meeting_created_party,
        { color: Palette.white },
      )}
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        {/* A tap beside the controls closes the keyboard. */}
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.form}>
          <MeetingCreateBasicInfoView request={request} onChanged={onChanged} />
          <View style={styles.gap} />
          <MeetingCreateMarkInputView request={request} />
          <View style={styles.gap} />
          <MeetingCreateEditAlbum request={request} logic={avatarLogic} />
          <View style={styles.gap} />
          <MeetingCreatePrivacyTextView />
          <View style={styles.buttonRoom} />
          <View style={{ height: keyboard }} />
        </Pressable>
      </ScrollView>
      <View style={[styles.publish, { left: (device.width - 150) / 2 }]} testID="meeting-create-publish">
        <GradientIconTextButton
          text={meetingMap.meeting_create_publish_btn}
          enabled={commitEnable(request)}
          action={onCommit}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.meetingCreatePage },
  scroll: { flex: 1 },
  form: { paddingHorizontal: 20, paddingTop: 12 },
  gap: { height: 24 },
  buttonRoom: { height: 90 },
  publish: { position: 'absolute', bottom: 20, width: 150, height: 50 },
});
