/*
 * Loads the member's three verification statuses and draws them as tappable rows, with a Done
 * button that works once every step is under review or passed. A status reply becomes one state
 * object, from which the rows, the benefits, the edit row and Done are all drawn. The photo, face
 * and social-account actions each lead elsewhere and come back through `stepReturned`, which
 * refreshes the member and loads the statuses again. Refs guard against replies that land after
 * closing and against double taps. Whether a callback was passed decides between the sheet and the
 * page form.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_BAR_HEIGHT, BackButton } from '@/app/base/ui/bar/navigation_bar_utils';
import { GradientButton } from '@/app/base/ui/button/vunt_button';
import { QelNavigator, useCloseOwnRoute } from '@/app/base/ui/navigation/qel_navigator';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { Palette } from '@/app/base/ui/palette';
import { darkSheetStyles, useSheetMaxHeight } from '@/app/base/ui/sheet/dark_sheet_panel';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { photoEventGender } from '@/app/busi/register/logic/register_photo_source';
import { EditAvatarLogic } from '@/app/busi/user_edit/logic/edit_avatar_logic';
import { UserProfileSNSInput } from '@/app/busi/user_edit/ui/user_profile_sns_input';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { VerifyApi } from '@/app/busi/verify/api/verify_api';
import { VerifyStatus, type VerifyDetail } from '@/app/busi/verify/model/verify_detail';
import {
  VerifyCell,
  VerifyEditCell,
  VerifyTipCell,
  verifyCellState,
} from '@/app/busi/verify/widget/verify_cell';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

const ROUTE = '/verify_page';
const FACE_ROUTE = '/verify_face_page';
const PROFILE_EDIT_ROUTE = '/user_profile_edit_page';
/**
 * Tells the avatar flow and the social-account editor that they were opened from here.
 */
const ENTRANCE = 'vrfy';
const SHEET_TOP_RADIUS = 15;
/** Of the sheet form, against the tallest a sheet may be. */
const SHEET_HEIGHT_SHARE = 0.9;
const STEP_COUNT = 3;

export interface VerifyPageProps {
  /** Hears true when the member leaves through Done; no other way out calls it. */
  callback?: (passed: boolean) => void;
}

/**
 * Both fields are set together from the same reply, so `step` can't drift from `detail`.
 */
interface VerifyPageState {
  /** 0 to 3: the steps under review or passed. */
  step: number;
  /** The last status reply; absent until the first success. */
  detail?: VerifyDetail;
}

/**
 * The order is photo, face, social account. Without a detail the list is empty, which gives a step
 * count of 0 and no edit row.
 */
const statusesOf = (detail: VerifyDetail | undefined) =>
  detail ? [detail.avatarStatus, detail.realManStatus, detail.snsStatus] : [];

/** How many of the three steps are under review or passed. */
export function caculateStep(detail: VerifyDetail | undefined): number {
  // Counts matching steps and never adds up the numbers: statuses 5,5,1 give 3, while 0,0,3 give
  // 0.
  return statusesOf(detail).filter((s) => s === VerifyStatus.reviewing || s === VerifyStatus.passed).length;
}

/**
 * The profile editor is offered once every step is under review, or every step has passed: a sum of 3 or 15
 * would also match statuses the service may send for steps not done.
 */
export function showsEditCell(detail: VerifyDetail | undefined): boolean {
  const statuses = statusesOf(detail);
  // The length test matters before the first reply: `every` is true for an empty list, so without
  // it the edit row would show while nothing is loaded.
  return (
    statuses.length === STEP_COUNT &&
    (statuses.every((s) => s === VerifyStatus.reviewing) || statuses.every((s) => s === VerifyStatus.passed))
  );
}

/**
 * The gender is read at the moment of each event, so a refreshed member is reported with the
 * current value.
 */
function track(eid: string, etype: 'visit' | 'click'): void {
  const gender = photoEventGender(UserManager.instance.userInfo.userProfile.gender);
  HalvoDataAnalytics.trackWith(eid, { gender }, etype, { needPath: true });
}

/**
 * The verification centre: the three steps with their review state, the benefits, and Done. Opened by route it
 * is a page; opened with a callback (from the guide sheet) it stands in a bottom sheet.
 */
export function VerifyPage({ callback }: VerifyPageProps) {
  const localizations = useQELLocalizations();
  const verify = localizations.verifyMap;
  const close = useCloseOwnRoute();
  const { sp, w } = useScreenScale();
  const insets = useSafeAreaInsets();
  const sheetMaxHeight = useSheetMaxHeight();
  const [state, setState] = useState<VerifyPageState>({ step: 0 });
  // These three are refs because handlers and late replies must see a change at once, without
  // waiting for a render, and none of them affects what is drawn.
  const shown = useRef(true);
  const checking = useRef(false);
  const finished = useRef(false);

  // Loads the statuses and replaces the state on success only. The empty dependency list keeps its
  // identity stable, so the mount effect below doesn't run again on each render.
  const perpareData = useCallback(() => {
    VerifyApi.statusDetail((response, detail) => {
      // A closed page, an error code or a missing detail all leave the state as it was, without a
      // toast; after a failed reload the member still sees the last good statuses.
      if (!shown.current || response.dm_error !== 0 || !detail) return;
      setState({ detail, step: caculateStep(detail) });
    });
  }, []);

  // Each step that comes back refreshes the member and reloads the statuses side by side.
  const stepReturned = useCallback(() => {
    void UserManager.instance.refreshUser();
    perpareData();
  }, [perpareData]);

  // Runs on mount: one visit event and the first load. Setting `shown` here as well as at its
  // creation matters if the effect is run again after its cleanup, which would otherwise leave it
  // false and drop every reply.
  useEffect(() => {
    shown.current = true;
    track('bz_vrfy_main_visit', 'visit');
    perpareData();
    return () => {
      shown.current = false;
    };
  }, [perpareData]);

  const onPhoto = () => {
    track('bz_vrfy_photo_click', 'click');
    // Its sheet covers the page, so one flow runs at a time.
    new EditAvatarLogic(ENTRANCE, () => localizations, stepReturned).editAvatar();
  };

  // Asks the service whether a face check is allowed before opening the face page. A refusal shows
  // its message and stays here.
  const onFace = () => {
    if (checking.current) return;
    // Set before the request goes out, so a second tap in the same frame is already ignored.
    checking.current = true;
    track('bz_vrfy_face_click', 'click');
    VerifyApi.check((response) => {
      // Cleared before the early returns, so the member can try again after a refusal.
      checking.current = false;
      // If the page was closed while the check was under way, neither a toast nor the face page
      // may appear over whatever is now on screen.
      if (!shown.current) return;
      if (response.dm_error !== 0) {
        void showToast(response.error_msg ?? '');
        return;
      }
      // The push promise settles when the face page closes, so the reload happens on return,
      // whatever the outcome there.
      void QelNavigator.push(FACE_ROUTE).then(stepReturned);
    });
  };

  // `onSaved` may fire several times while the editor is open; each save reloads the rows beneath,
  // and the sheet isn't closed from here.
  const onSns = () => {
    track('bz_vrfy_sns_click', 'click');
    void showModalBottomSheet(() => <UserProfileSNSInput snsFrom={ENTRANCE} onSaved={stepReturned} />, {
      topRadius: SHEET_TOP_RADIUS,
    });
  };

  const onEdit = () => {
    track('bz_vrfy_pf_entrs_click', 'click');
    void QelNavigator.push(PROFILE_EDIT_ROUTE);
  };

  // The guard makes Done act once, even if tapped again while the route is closing. The callback
  // hears the result before the close begins; in the page form there is none and only the close
  // happens.
  const onSave = () => {
    if (finished.current) return;
    finished.current = true;
    callback?.(true);
    close();
  };

  const { detail, step } = state;
  const inSheet = callback !== undefined;
  // Done floats over the list, so the list's bottom padding must clear it. With a bottom inset of
  // 34 the button sits 54 from the edge, and the padding is 54 + 50 + 20 = 124.
  const doneBottom = insets.bottom + 20;
  const doneHeight = 50;

  // Shared by both forms; only the top inset differs, since the sheet doesn't reach the top of the
  // screen.
  const content = (
    <>
      <View style={[styles.header, { paddingTop: inSheet ? 0 : insets.top }]}>
        <View style={styles.headerTitle}>
          <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(18) }]} numberOfLines={1}>
            {verify.verify_page_title}
          </Text>
        </View>
        <View style={styles.back}>
          <BackButton onTapFunc={() => close()} />
        </View>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{
          paddingHorizontal: w(16),
          paddingBottom: doneBottom + doneHeight + 20,
        }}
      >
        <Text style={[styles.subtitle, { fontSize: sp(14) }]}>{verify.verify_page_subTitle}</Text>
        <View style={styles.card}>
          <VerifyCell
            testID="verify-row-album"
            title={verify.verify_page_album}
            showLine
            state={verifyCellState(detail?.avatarStatus)}
            onTap={onPhoto}
          />
          <VerifyCell
            testID="verify-row-face"
            title={verify.verify_page_face}
            showLine
            state={verifyCellState(detail?.realManStatus)}
            onTap={onFace}
          />
          <VerifyCell
            testID="verify-row-sns"
            title={verify.verify_page_sns}
            showLine={false}
            state={verifyCellState(detail?.snsStatus)}
            onTap={onSns}
          />
          {showsEditCell(detail) ? (
            <VerifyEditCell title={verify.face_verify_page_edit_enterance} onTap={onEdit} />
          ) : null}
        </View>
        <Text style={[styles.tipTitle, { fontSize: sp(14) }]}>{verify.verify_page_tip_title}</Text>
        {(detail?.benefitsDesc ?? []).map((benefit, index) => (
          <VerifyTipCell key={index} index={index + 1} text={benefit.text} />
        ))}
      </ScrollView>
      <View
        testID="verify-done"
        pointerEvents="box-none"
        style={[styles.done, { bottom: doneBottom, width: w(300), marginLeft: -w(300) / 2 }]}
      >
        <GradientButton
          text={localizations.commonMap.done}
          action={onSave}
          enabled={step === STEP_COUNT}
          fontSize={sp(16)}
          height={doneHeight}
        />
      </View>
    </>
  );

  // The sheet takes a fixed height, nine tenths of the maximum: 630 when that is 700. The scroll
  // area fills what the header leaves.
  if (inSheet)
    return (
      <View
        testID="sheet-VerifyPage"
        style={[darkSheetStyles.panel, styles.sheet, { height: sheetMaxHeight * SHEET_HEIGHT_SHARE }]}
      >
        {content}
      </View>
    );
  return (
    <View testID={`page-${ROUTE}`} style={styles.page}>
      {content}
    </View>
  );
}

/**
 * The title is inset by 56 on both sides, matching the back button's width, so it stays centred on
 * the screen. `done` starts at the middle and is pulled back by half its width where it is
 * rendered.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkPage },
  sheet: { alignItems: 'stretch', overflow: 'hidden' },
  header: { alignSelf: 'stretch' },
  back: { width: 56, height: APP_BAR_HEIGHT, justifyContent: 'center' },
  headerTitle: {
    position: 'absolute',
    left: 56,
    right: 56,
    bottom: 0,
    height: APP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: Palette.white, fontWeight: '700' },
  scroll: { flex: 1, alignSelf: 'stretch' },
  subtitle: { color: Palette.white, marginTop: 8, marginBottom: 16 },
  card: { borderRadius: 12, overflow: 'hidden', backgroundColor: Palette.darkBarRaised },
  tipTitle: { color: Palette.textSecondary, marginTop: 24 },
  done: { position: 'absolute', left: '50%' },
});
