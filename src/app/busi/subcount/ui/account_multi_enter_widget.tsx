import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { AccountMultiEnterLogic } from '@/app/busi/subcount/logic/account_multi_enter_logic';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { useStore } from '@/lib/store';

import { AccountMultiImages } from './account_multi_images';
import { RedDot } from './red_dot';

/** What the messages tab asks of its entry button. */
export interface AccountMultiEnterWidgetHandle {
  /** Loads the button's state again. */
  fetchData(): void;
}

/** The account-group entry button of the messages tab's title bar, with the group's unread badge. */
export function AccountMultiEnterWidget({ ref }: { ref?: Ref<AccountMultiEnterWidgetHandle> }) {
  const [logic] = useState(() => new AccountMultiEnterLogic());
  const model = useStore(logic.model);
  useImperativeHandle(ref, () => ({ fetchData: () => logic.fetchAccountMultiEnter() }), [logic]);

  useEffect(() => {
    logic.init();
    logic.fetchAccountMultiEnter();
    return () => logic.dispose();
  }, [logic]);

  if (!model.show) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="account group"
      testID="account-multi-enter"
      style={styles.button}
      onPress={() => {
        void pushNamedUrl('/account_multi_page');
        HalvoDataAnalytics.trackWith('bz_message_page_account_button_click', {}, 'click', {
          needPath: false,
        });
      }}
    >
      <Image source={AccountMultiImages.enter} style={styles.icon} />
      <View style={styles.badge}>
        <RedDot unreadCount={model.unreadCount} show />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 3, marginRight: 20 },
  icon: { width: 30, height: 30 },
  // 8 below the icon's top, hanging from its right edge.
  badge: { position: 'absolute', top: 3 + 8, left: 3 + 30 - 8 },
});
