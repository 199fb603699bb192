import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { BaseMainTabLogic } from '@/app/busi/hall/logic/base_main_tab_logic';
import {
  AccountMultiEnterWidget,
  type AccountMultiEnterWidgetHandle,
} from '@/app/busi/subcount/ui/account_multi_enter_widget';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

const ROUTE = '/message_conversation_list_page';

/** Follows every sign-in, an account switch included, with `refresh`. */
class ConversationListLogic extends BaseMainTabLogic {
  constructor(private readonly refresh: () => void) {
    super();
  }

  switchAccountRefresh(): void {
    this.refresh();
  }
}

/**
 * The messages tab: its title bar carries the account-group entry button; the conversation list itself is not
 * built yet, so the body only shows whether the tab was entered.
 */
export function MessageConversationListPage({ ref }: { ref?: Ref<TabPageHandle> }) {
  const texts = useQELLocalizations().messageMap;
  const { top } = useSafeAreaInsets();
  const { sp } = useScreenScale();
  const enterButton = useRef<AccountMultiEnterWidgetHandle>(null);
  const [entered, setEntered] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      enterPage: () => {
        setEntered(true);
        enterButton.current?.fetchData();
      },
      // The tab container never tells this page it was left.
      leavePage: () => undefined,
    }),
    [],
  );

  useEffect(() => {
    const logic = new ConversationListLogic(() => enterButton.current?.fetchData());
    logic.registerSwitchAccountObserver();
    return () => logic.unRegisterSwitchAccountObserver();
  }, []);

  return (
    <View testID={`page-${ROUTE}`} style={styles.page}>
      <View style={[styles.bar, { paddingTop: top }]}>
        <View style={styles.toolbar}>
          <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { fontSize: sp(18) }]}>
            {texts.message_title}
          </Text>
          <View style={styles.actions}>
            <AccountMultiEnterWidget ref={enterButton} />
          </View>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.route}>{ROUTE}</Text>
        {entered ? <Text style={styles.state}>entered</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar },
  bar: { backgroundColor: Palette.darkBar },
  // The kit's bar height; the kit's bar itself would bring its vector icons into the start bundle.
  toolbar: { height: 56, paddingHorizontal: 64, alignItems: 'center', justifyContent: 'center' },
  title: { color: Palette.white, fontWeight: '700' },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  body: { padding: 16 },
  route: { fontSize: 16, color: Palette.textFaint },
  state: { marginTop: 4, color: Palette.unselectedGrey },
});
