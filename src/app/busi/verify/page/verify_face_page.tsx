/*
 * Shows the face verification page and connects its state object to the real camera, permission,
 * upload, service and event calls. The state decides which view is due and asks for a redraw; the
 * component renders that view and passes taps, camera signals and app lifecycle changes back to
 * it. The dependencies turn platform errors into the plain answers the state expects, so most
 * failures end in a view or a toast. Mounting starts the state and unmounting disposes it, after
 * which late results no longer redraw.
 */
import { Camera, CameraView } from 'expo-camera';
import { useEffect, useReducer, useState } from 'react';
import { AppState, Linking, StyleSheet, View } from 'react-native';

import { logE, logI } from '@/app/base/ability/qel_log';
import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { useCloseOwnRoute } from '@/app/base/ui/navigation/qel_navigator';
import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { Palette } from '@/app/base/ui/palette';
import { PermissionView } from '@/app/base/ui/permission/permission_view';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { photoEventGender, uploadPhoto } from '@/app/busi/register/logic/register_photo_source';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { VerifyApi } from '@/app/busi/verify/api/verify_api';
import {
  VeriftFacePageState,
  VeriftFacePageType,
  type VerifyFaceDeps,
} from '@/app/busi/verify/logic/verify_face_page_state';
import { FaceVerifyCameraView } from '@/app/busi/verify/widget/face_verify_camera_view';
import { FaceVerifyImages } from '@/app/busi/verify/widget/face_verify_images';
import { FaceVerifySuccessView } from '@/app/busi/verify/widget/face_verify_success_view';
import { FaceVerifyTip } from '@/app/busi/verify/widget/face_verify_tip';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { lifecycleOf } from '@/app/middle/monitor/widget_binding_monitor';
import { UploadFailedError } from '@/bridges/halvo_uploader/halvo_uploader';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

/**
 * A thrown value need not be an Error, so anything else is turned into text for the log.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The device, the uploader and the service as the face page reaches them. */
export function defaultVerifyFaceDeps(localizations: () => QELLocalizations): VerifyFaceDeps {
  return {
    // A failed request counts as a refusal and leads to the permission view. The state does not
    // catch a rejection here, so one would leave the Verify tap without any result.
    requestCameraPermission: async () => {
      try {
        return (await Camera.requestCameraPermissionsAsync()).granted;
      } catch (error) {
        logE(`verify face permission request failed: ${messageOf(error)}`);
        return false;
      }
    },
    // On failure the answer is false, so a return to the app just leaves the permission view
    // standing.
    cameraPermissionGranted: async () => {
      try {
        return (await Camera.getCameraPermissionsAsync()).granted;
      } catch {
        return false;
      }
    },
    openAppSettings: () => {
      // The web has no settings page of the app.
      Linking.openSettings().catch((error: unknown) => logE(`app settings not opened: ${messageOf(error)}`));
    },
    upload: async (localFile) => {
      try {
        return await uploadPhoto(localFile, () => undefined);
      } catch (error) {
        // Two kinds of failure part here. An `UploadFailedError` becomes the empty answer, on
        // which the state closes the overlay without a toast; any other error is logged and
        // rethrown, and the state then toasts the upload error text.
        if (error instanceof UploadFailedError) return '';
        logE(`verify face upload failed: ${messageOf(error)}`);
        throw error;
      }
    },
    realMan: (url, callback) => VerifyApi.realMan(url, callback),
    track: (eid, kind, needPath) =>
      HalvoDataAnalytics.trackWith(
        eid,
        { gender: photoEventGender(UserManager.instance.userInfo.userProfile.gender) },
        kind,
        { needPath },
      ),
    logInfo: logI,
    toast: (text) => void showToast(text),
    showLoading: () => LoadingOverlay.show(),
    dismissLoading: () => LoadingOverlay.dismiss(),
    // Looks the text up when it is needed, so it follows the language in force at the time of the
    // failure and not the one at mounting.
    uploadErrorText: () => localizations().registerInfoMap.register_photo_pick_upload_error,
  };
}

export interface VerifyFacePageProps {
  /** For tests: the device and service the page reaches. */
  deps?: VerifyFaceDeps;
}

/** The page of "/verify_face_page": the camera permission, one face photo, its upload and its submission. */
export function VerifyFacePage({ deps }: VerifyFacePageProps = {}) {
  const localizations = useQELLocalizations();
  const { hallMap, verifyMap } = localizations;
  const close = useCloseOwnRoute();
  // The state object is changed in place and React cannot see that, so a redraw is forced by a
  // counter whose value differs each time.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs only for the first render, so one state object serves the page throughout
  // and a `deps` passed later is ignored.
  const [state] = useState(
    () => new VeriftFacePageState(deps ?? defaultVerifyFaceDeps(() => QELLocalizations.current), rebuild),
  );

  useEffect(() => {
    state.start();
    // Brings the user's return from the system settings to the state, which then checks whether
    // the camera may start.
    const lifecycle = AppState.addEventListener(
      'change',
      (status) => void state.didChangeAppLifecycleState(lifecycleOf(status)),
    );
    return () => {
      state.dispose();
      lifecycle.remove();
    };
  }, [state]);

  // Each build of the success view, as the event counts them.
  useEffect(() => {
    // There is no dependency list, so this runs after every render; with one, a repeated render of
    // the success view would go uncounted.
    if (state.pageType === VeriftFacePageType.Success)
      state.track('bz_face_vrfy_success_visit', 'visit', true);
  });

  // The camera is rendered first and the other views lie over it. It is mounted while the
  // introduction or the permission view still shows, because it must get ready before the type
  // turns to Verifying. Its inline ref is a new function on each render, so React hands in null
  // and then the view again; null becomes undefined, which clears the controller.
  const type = state.pageType;
  return (
    <View testID="page-/verify_face_page" style={styles.page}>
      {state.cameraOn && (
        <View testID="face-camera" style={StyleSheet.absoluteFill}>
          <CameraView
            ref={(view) => state.attachCamera(view ?? undefined)}
            style={StyleSheet.absoluteFill}
            facing="front"
            mode="picture"
            mute
            onCameraReady={() => state.onCameraReady()}
            onMountError={(error) => state.onCameraError(error.message)}
          />
        </View>
      )}
      {type === VeriftFacePageType.None && (
        <View style={StyleSheet.absoluteFill}>
          <FaceVerifyTip verifyBlock={() => void state.verifyBtnClick()} />
        </View>
      )}
      {type === VeriftFacePageType.NoPermission && (
        <View testID="face-no-permission" style={styles.permission}>
          {NavigationBarUtils.transparentBar(
            NavigationBarUtils.backButton({ onTapFunc: () => close() }),
            '',
            {
              color: Palette.white,
            },
          )}
          <PermissionView
            message={verifyMap.face_verify_page_no_permisson}
            image={FaceVerifyImages.noCamera}
            buttonText={hallMap.hall_go_settings}
            onButtonTap={() => state.openSettings()}
          />
        </View>
      )}
      {type === VeriftFacePageType.Verifying && (
        <FaceVerifyCameraView
          imagePath={state.imagePath}
          onTakePicture={() => void state.onTakePictureButtonPressed()}
          onUpload={() => void state.uploadAction()}
          onBack={() => close()}
          onPreviewBuilt={() => {
            // Both events go out together each time the camera view reports its preview as built,
            // the visit first.
            state.track('bz_face_vrfy_camera_visit', 'visit', true);
            state.track('bz_face_vrfy_camera_click', 'click', false);
          }}
        />
      )}
      {type === VeriftFacePageType.Success && (
        <View style={StyleSheet.absoluteFill}>
          <FaceVerifySuccessView okBlock={() => close()} />
        </View>
      )}
    </View>
  );
}

/**
 * The permission view fills the page and has its own background, since the camera may be mounted
 * beneath it: after a return with the permission granted, the view stays until 500 ms after the
 * camera is ready.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkPage },
  permission: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.darkPage,
  },
});
