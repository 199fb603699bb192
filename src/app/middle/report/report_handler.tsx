import { logE } from '@/app/base/ability/qel_log';
import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { BottomSheetView, BottomSheetViewItem } from '@/app/base/ui/sheet/bottom_sheet_view';
import { showActionSheet } from '@/app/base/ui/sheet/show_action_sheet';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { HVError } from '@/app/base/utils/hverror';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { RzImPlugin } from '@/bridges/rz_im_plugin/rz_im_plugin';
import { enumeration, type MemberOf } from '@/lib/enumeration';

import { reportPageAddress } from './report_page_address';
import { ReportImages } from './report_images';
import { UserBlacklistStatusRequest, UserBlaklistApi } from './user_blaklist_api';

export const ReportBlackType = enumeration('ReportBlackType', { report: 0, block: 1 });
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members' type is named as the enumeration
export type ReportBlackType = MemberOf<typeof ReportBlackType>;

/** What ran, and whether it succeeded (true only for a block the service took). */
export type ReportBlackCallback = (type: ReportBlackType, ok: boolean) => void;

const WEB_VIEW = '/web/view';
const BLOCK_TYPE = 1;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

// The caller's answer runs inside the request's reply; its failure must not read as a failed block.
function answer(callback: ReportBlackCallback, type: ReportBlackType, ok: boolean): void {
  try {
    callback(type, ok);
  } catch (error) {
    logE(`ReportHandler: the answer callback failed: ${describe(error)}`);
  }
}

function ReportAndBlackSheet({
  onReport,
  onBlock,
  onCancel,
}: Record<'onReport' | 'onBlock' | 'onCancel', () => void>) {
  const texts = useQELLocalizations().messageMap;
  return (
    <BottomSheetView
      items={[
        new BottomSheetViewItem(texts.chat_dialog_report, ReportImages.report, onReport),
        new BottomSheetViewItem(texts.chat_dialog_block, ReportImages.block, onBlock),
        new BottomSheetViewItem(texts.chat_dialog_cancel, ReportImages.cancel, onCancel),
      ]}
    />
  );
}

function netBlock(uid: number, done: (ok: boolean) => void): void {
  const request = Object.assign(new UserBlacklistStatusRequest(), { peerId: uid, blockType: BLOCK_TYPE });
  UserBlaklistApi.userBlockUpdate(request, (response) => {
    const message = response.error_msg ?? '';
    if (response.dm_error !== 0) {
      void showToast(message || HVError.defaultResponse.error_msg || '');
      done(false);
      return;
    }
    if (message !== '') void showToast(message);
    RzImPlugin.imContactListDeleteContact(uid).catch((error: unknown) =>
      logE(`ReportHandler: dropping the contact failed: ${describe(error)}`),
    );
    done(true);
  });
}

function goReportPage(uid: number, callback: ReportBlackCallback): void {
  // The address is always https, which the router opens; it refuses only what it could not open.
  void pushNamedUrl(WEB_VIEW, { url: reportPageAddress(), peer_id: uid }).then(() =>
    answer(callback, ReportBlackType.report, false),
  );
}

/** The one road for reporting or blocking another member from outside the chat. */
export const ReportHandler = {
  /**
   * Opens the report-and-block sheet and returns at once. Report opens the report page and answers (report,
   * false) once it closes; block answers (block, true) when the service took it and (block, false) when not;
   * cancel, or a tap beside the sheet, answers nothing.
   */
  showReportAndBlackSheet(uid: number, callback: ReportBlackCallback): void {
    showActionSheet((closeThen) => (
      <ReportAndBlackSheet
        onReport={closeThen(() => goReportPage(uid, callback))}
        onBlock={closeThen(() => netBlock(uid, (ok) => answer(callback, ReportBlackType.block, ok)))}
        onCancel={closeThen(() => undefined)}
      />
    ));
  },
};
