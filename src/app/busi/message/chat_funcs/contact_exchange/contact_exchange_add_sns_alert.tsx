/*
 * Offers a member a sheet for adding a social account: cancel just closes it, while add reports
 * the tap, closes it and opens the account input sheet in its place. Both buttons share one flag,
 * so only the first tap acts.
 */
import { useRef } from 'react';
import { View } from 'react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { TwoButtonSheet } from '@/app/base/ui/sheet/two_button_sheet';
import { UserProfileSNSInput } from '@/app/busi/user_edit/ui/user_profile_sns_input';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

/** Asks a member without a social account of their own to add one before exchanging. */
export function ContactExchangeAddSnsAlert() {
  const localizations = useQELLocalizations();
  const message = localizations.messageMap;
  const common = localizations.commonMap;
  // A second tap before the sheet is gone would close the page beneath it.
  const closed = useRef(false);
  // Returns true only for the call that really popped. The flag is set before the pop, so a
  // repeated call finds it already set.
  const close = (): boolean => {
    if (closed.current) return false;
    closed.current = true;
    QelNavigator.pop();
    return true;
  };
  // The flag is checked before reporting, so a double tap is counted once. Closing must precede
  // the next sheet, because `pop` takes the top route and would otherwise remove the new one.
  const add = () => {
    if (closed.current) return;
    HalvoDataAnalytics.trackWith('bz_no_social_account_window_to_add_button_click', {}, 'click');
    close();
    void showModalBottomSheet(() => <UserProfileSNSInput snsFrom="profile" onSaved={() => undefined} />);
  };
  return (
    <View testID="contact-exchange-add-sns-alert" style={{ alignSelf: 'stretch' }}>
      <TwoButtonSheet
        title={message.chat_message_exchange_sns_btn_add}
        content={message.chat_message_exchange_sns_error_verify}
        cancelText={common.cancel}
        cancel={() => void close()}
        confirmText={common.add}
        confirm={add}
      />
    </View>
  );
}

/** Opens the add-account sheet. */
export function showContactExchangeAddSnsAlert(): void {
  HalvoDataAnalytics.trackWith('bz_no_social_account_window_visit', {}, 'visit');
  void showModalBottomSheet(() => <ContactExchangeAddSnsAlert />);
}
