import { showToast } from '@/app/base/ui/toast/qel_toast';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';

/** The actions of the developer page's entries; the bridge entries have nothing to try yet. */
export class FoundationPageLogic {
  enterFoundationAtom(): void {}

  enterFoundationServiceInfo(): void {}

  enterFoundationLocation(): void {}

  enterFoundationUploader(): void {}

  enterFoundationRisk(): void {}

  enterFoundationDataAnalytics(): void {}

  enterFoundationDunviComm(): void {}

  enterFoundationHttpDns(): void {}

  /** One line at every level of the log, then where the shake upload is switched on. */
  shakeUploadLog(): Promise<void> {
    HalvoLog.v('# QEL TEST # verbose log');
    HalvoLog.d('# QEL TEST # debug log');
    HalvoLog.i('# QEL TEST # info log');
    HalvoLog.w('# QEL TEST # warning log');
    HalvoLog.e('# QEL TEST # error log');
    return showToast("请到'我的-设置'页面'摇一摇'");
  }
}
