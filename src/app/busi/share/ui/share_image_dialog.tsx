/*
 * Shows the invitation posters above two buttons and connects "Invite now" to the poster on show.
 * `useShareLogic` subscribes to the logic's stream and sends the request; each value on the stream
 * renders the sheet again with the current model. Until that model has a poster list, a blank of
 * the carousel's height takes its place. The carousel itself knows which page is current, so
 * sharing goes through its ref.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { GradientButton, TextButton } from '@/app/base/ui/button/vunt_button';
import { useCloseOwnRoute } from '@/app/base/ui/navigation/qel_navigator';
import { Palette } from '@/app/base/ui/palette';
import { darkSheetStyles } from '@/app/base/ui/sheet/dark_sheet_panel';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

import { ShareImageLogic } from '../logic/share_logic';
import { ShareSheetFoot, ShareSheetHandle } from './share_sheet_parts';
import {
  ShareImagePageView,
  useShareImagePageViewHeight,
  type ShareImagePageViewHandle,
} from './share_image_page_view';
import { useShareLogic } from './use_share_logic';

const INVITE_CLICK = 'bz_invitation_page_posters_sharing_window_invite_button_click';

/** The invitation poster sheet: the member's posters in a carousel above Cancel and "Invite now". */
export function ShareImageDialog({
  createLogic = () => new ShareImageLogic(),
}: {
  /**
   * Called for the first render only; passing another function later does not replace the logic.
   */
  createLogic?: () => ShareImageLogic;
}) {
  const texts = useQELLocalizations();
  const { w, sp } = useScreenScale();
  const close = useCloseOwnRoute();
  const logic = useShareLogic(createLogic);
  const carousel = useRef<ShareImagePageViewHandle>(null);
  const carouselHeight = useShareImagePageViewHeight();
  const { posters, qrCode } = logic.model;

  // The share is not awaited, so the event is raised at once, whatever becomes of the share. While
  // the carousel is not mounted its ref is null and the event is all that happens.
  const onInvite = () => {
    void carousel.current?.shareImage();
    HalvoDataAnalytics.trackWith(INVITE_CLICK, {}, 'click', { needPath: false });
  };

  // The carousel keeps the posters it was mounted with, so it must not appear before the list
  // arrives: mounted early with an empty list, it would stay empty.
  return (
    <View testID="sheet-ShareImageDialog">
      {posters === undefined ? (
        <View style={{ height: carouselHeight }} />
      ) : (
        <ShareImagePageView ref={carousel} posters={posters} qrCode={qrCode ?? ''} />
      )}
      <View style={darkSheetStyles.panel}>
        <ShareSheetHandle />
        <View style={[styles.buttons, { paddingHorizontal: w(20) }]}>
          <View style={styles.button} testID="share-cancel">
            <TextButton
              text={texts.commonMap.cancel}
              action={() => close()}
              bgColor={Palette.darkFill}
              fontSize={sp(18)}
            />
          </View>
          <View style={{ width: w(12) }} />
          <View style={styles.button} testID="share-invite-now">
            <GradientButton
              text={texts.shareMap.share_right_now}
              action={onInvite}
              enabled
              fontSize={sp(18)}
            />
          </View>
        </View>
        <ShareSheetFoot />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignSelf: 'stretch', paddingBottom: 12 },
  button: { flex: 1 },
});
