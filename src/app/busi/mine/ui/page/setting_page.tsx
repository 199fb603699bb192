/*
 * Draws the settings page and runs the actions behind its rows. On mount one effect reads the
 * package info and the review-mode answer and registers the log uploader; its cleanup unregisters
 * the uploader and stops late answers from setting state. Deletion goes through a confirmation
 * sheet whose callbacks are supplied here, while sign-out is handed straight to signOut. The
 * contact row copies its address and confirms with a toast.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { logI } from '@/app/base/ability/qel_log';
import { QelLogUploader } from '@/app/base/ability/qel_log_uploader';
import { contactEmail, readPackageInfo, type PackageInfo } from '@/app/base/env/app_settings';
import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { Palette } from '@/app/base/ui/palette';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { useDeviceContext } from '@/app/base/utils/device_tool';
import { CheckManager } from '@/app/busi/check/check_manager';
import { copyText } from '@/app/busi/hall/ui/widget/copy_text';
import { requestDeleteAccount, type DeletionLogics } from '@/app/busi/mine/logic/delete_account_road';
import { signOut } from '@/app/busi/mine/logic/sign_out';
import { CommonTitleItem } from '@/app/busi/mine/ui/widget/common_title_item';
import { MineDeleteAccountSheet } from '@/app/busi/mine/ui/widget/mine_delete_account_sheet';
import { RegisterUIUtils } from '@/app/busi/register/ui/register_ui_utils';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

/**
 * Shown until the real info arrives, and kept if the read fails; the version row then reads "()".
 */
const NO_PACKAGE: PackageInfo = { packageName: '', version: '', buildNumber: '' };

/**
 * The started flag belongs to one opening of the sheet, so opening it again after a cancel allows
 * a new deletion.
 */
function openDeleteSheet(logics: DeletionLogics): void {
  // A second tap on Delete before the sheet has gone starts nothing more.
  let started = false;
  void showModalBottomSheet(
    () => (
      <MineDeleteAccountSheet
        deleteAction={() => {
          if (started) return;
          started = true;
          // The sheet is popped before the request starts, so whatever the request shows or
          // navigates to is not removed by this pop.
          QelNavigator.pop();
          void requestDeleteAccount(logics);
        }}
        cancelAction={() => QelNavigator.pop()}
      />
    ),
    { topRadius: 15 },
  );
}

/**
 * Failures are caught here because the tap handler discards the promise; without the catch they
 * would become unhandled rejections.
 */
async function copyContact(address: string): Promise<void> {
  try {
    await copyText(address);
  } catch (error) {
    logI(`setting copy email error ${String(error)}`);
    // Leaving here keeps the "copied" toast from appearing when nothing was copied.
    return;
  }
  void showToast(QELLocalizations.current.commonMap.copied);
}

/** The settings: delete the account, sign out, the contact address and the version. */
export function SettingPage() {
  const { mineMap } = useQELLocalizations();
  const [packageInfo, setPackageInfo] = useState(NO_PACKAGE);
  // Review mode until the answer says otherwise: the contact and version rows stay hidden meanwhile.
  const [isCheck, setIsCheck] = useState(true);
  // The lazy initializer creates one object per mount, and the state setter is dropped, so every
  // deletion started from this page gets the same object across renders.
  const [logics] = useState<DeletionLogics>(() => ({}));
  const email = contactEmail();
  const device = useDeviceContext();

  useEffect(() => {
    // Local to this effect run: both promises can settle after unmount, and this flag then blocks
    // their state updates.
    let mounted = true;
    // The two reads are independent, so either may answer first or fail without holding up the
    // other. With version 2.1.0 and build 37 the row changes from "()" to "2.1.0(37)".
    void readPackageInfo().then(
      (info) => mounted && setPackageInfo(info),
      (error: unknown) => logI(`setting package info error ${String(error)}`),
    );
    void CheckManager.instance.isCheck().then(
      (check) => {
        logI(`check_feature:${check ? 'true' : 'false'}`);
        // Only an answer of false reveals the contact and version rows; a rejection leaves them
        // hidden.
        if (mounted) setIsCheck(check);
      },
      (error: unknown) => logI(`setting check error ${String(error)}`),
    );
    // Paired with the unregister call in the cleanup. The empty dependency list keeps re-renders
    // from registering again.
    QelLogUploader.registerLogUploader();
    return () => {
      mounted = false;
      QelLogUploader.unregisterLogUploader();
    };
  }, []);

  return (
    <View testID="page-/setting" style={styles.page}>
      {RegisterUIUtils.titlePositionedLight()}
      {NavigationBarUtils.transparentBar(NavigationBarUtils.backButton(), mineMap.mine_setting_title, {
        color: Palette.white,
      })}
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: device.bottomInset }]}>
        <View style={styles.card}>
          <CommonTitleItem
            testID="setting-delete-account"
            title={mineMap.mine_setting_delete_account}
            onTap={() => openDeleteSheet(logics)}
            showArrow
            showDivider
          />
          <CommonTitleItem
            testID="setting-logout"
            title={mineMap.mine_setting_log_out}
            onTap={signOut}
            showArrow
            showDivider
          />
          {isCheck ? null : (
            <>
              <CommonTitleItem
                testID="setting-email"
                title={mineMap.mine_setting_email}
                rightText={email}
                onTap={() => void copyContact(email)}
                showArrow={false}
                showDivider
              />
              <CommonTitleItem
                testID="setting-version"
                title={mineMap.mine_setting_app_version}
                rightText={`${packageInfo.version}(${packageInfo.buildNumber})`}
                showArrow={false}
                showDivider={false}
              />
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The card's hidden overflow clips the rows to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkPage, overflow: 'hidden' },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  card: { borderRadius: 12, backgroundColor: Palette.darkSlot, overflow: 'hidden' },
});
