import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomBar } from '@/app/base/ui/bar/navigation_bar_utils';
import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { Palette } from '@/app/base/ui/palette';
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
      <CustomBar
        leading={<View />}
        title={texts.message_title}
        backgroundColor={Palette.darkBar}
        actions={[<AccountMultiEnterWidget key="account-multi" ref={enterButton} />]}
      />
      <View style={styles.body}>
        <Text style={styles.route}>{ROUTE}</Text>
        {entered ? <Text style={styles.state}>entered</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar },
  body: { padding: 16 },
  route: { fontSize: 16, color: Palette.textFaint },
  state: { marginTop: 4, color: Palette.unselectedGrey },
});
