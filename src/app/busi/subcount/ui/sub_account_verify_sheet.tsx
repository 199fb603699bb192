import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { TwoButtonSheet } from '@/app/base/ui/sheet/two_button_sheet';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';

export const VERIFY_ROUTE = '/verify_page';

/** The service will not let the group be used before the member is verified: the way to the verification. */
export function showVerifyAccountSheet(): Promise<unknown> {
  const { commonMap: common, subAccountMap: texts } = QELLocalizations.current;
  return showModalBottomSheet(() => (
    <TwoButtonSheet
      title={common.tips}
      content={texts.multi_account_verify_content}
      cancelText={common.cancel}
      confirmText={texts.multi_account_go_to_verify}
      cancel={() => QelNavigator.pop()}
      confirm={() => {
        QelNavigator.pop();
        void pushNamedUrl(VERIFY_ROUTE);
      }}
    />
  ));
}
