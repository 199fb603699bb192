/*
 * Draws the messages tab and passes its gestures to one `ConversationListState`, which holds the
 * list and decides on the guide bar. The state is given `rebuild` to ask for a new render, and
 * each render reads `list` and `showsGuideBar()` afresh, so the list is not copied into React
 * state. Mounting starts the state and unmounting disposes of it. The question before a deletion
 * is asked in a bottom sheet, whose answer goes back to the state as a promise.
 */
import { useEffect, useImperativeHandle, useReducer, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorLoading, ErrorLoadingTextType } from '@/app/base/ui/error/error_loading';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { Palette } from '@/app/base/ui/palette';
import { BottomSheetView, BottomSheetViewItem } from '@/app/base/ui/sheet/bottom_sheet_view';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { HallTopLight } from '@/app/busi/hall/ui/page/hall_bar';
import { PullDownRefresh } from '@/app/busi/hall/ui/page/pull_down_refresh';
import {
  AccountMultiEnterWidget,
  type AccountMultiEnterWidgetHandle,
} from '@/app/busi/subcount/ui/account_multi_enter_widget';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import type { IMContactsItem } from '@/bridges/rz_im_plugin/rz_im_plugin_resp_model';

import {
  ConversationListState,
  defaultConversationListDeps,
  type ConversationListDeps,
} from '../conversation/conversation_list_state';
import { MessageImages } from '../conversation/message_images';
import { MyConversationView, ROW_HEIGHT } from '../conversation/message_conversation_item';
import { NotificationGuideBar } from '../conversation/notification_guide_bar';

const ROUTE = '/message_conversation_list_page';

function DeleteSheet({ onDelete, onCancel }: { onDelete: () => void; onCancel: () => void }) {
  const texts = useQELLocalizations().messageMap;
  return (
    <BottomSheetView
      items={[
        new BottomSheetViewItem(texts.chat_dialog_delete, MessageImages.sheetDelete, onDelete),
        new BottomSheetViewItem(texts.chat_dialog_cancel, MessageImages.sheetCancel, onCancel),
      ]}
    />
  );
}

/** The delete sheet; true when the member chose delete. It closes once, on its first tap. */
function confirmDelete(): Promise<boolean> {
  // Shared by both buttons and by the sheet's end. Without it a second tap, while the sheet is
  // still sliding away, would pop again and could take the route beneath.
  let open = true;
  const close = (choice: boolean) => () => {
    if (!open) return;
    open = false;
    QelNavigator.pop(choice);
  };
  return showModalBottomSheet<boolean>(() => (
    <DeleteSheet onDelete={close(true)} onCancel={close(false)} />
  )).then((choice) => {
    // Also reached when the sheet ends without a button, so a late tap no longer pops anything.
    open = false;
    // A sheet dismissed without a choice does not give `true`, so it counts as cancel.
    return choice === true;
  });
}

export interface MessageConversationListPageProps {
  ref?: Ref<TabPageHandle>;
  /** For tests: the page's surroundings. */
  deps?: ConversationListDeps;
}

/** The messages tab: the member's conversations, newest first, under the notification guide bar. */
export function MessageConversationListPage({ ref, deps }: MessageConversationListPageProps) {
  const texts = useQELLocalizations().messageMap;
  const { top } = useSafeAreaInsets();
  const { sp } = useScreenScale();
  const enterButton = useRef<AccountMultiEnterWidgetHandle>(null);
  // The growing number makes each call a real render even though the state object stays the same;
  // the list also takes it as `extraData`.
  const [builds, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer's result is kept for the life of the mount, so the state outlives renders and
  // a later change of `deps` has no effect.
  const [state] = useState(
    () => new ConversationListState(rebuild, deps ?? defaultConversationListDeps(confirmDelete)),
  );
  // A ref, not state: scroll events come many times a second and must not redraw the page. The
  // pull-down reads it to tell whether the list is at its top.
  const scrollTop = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      enterPage: () => state.enterPage(),
      // The tab container never tells this page it was left.
      leavePage: () => undefined,
    }),
    [state],
  );

  // Keeps `initState` and `dispose` paired. The callback looks up the button's ref when it is
  // called, so it does nothing while no button is mounted.
  useEffect(() => {
    state.initState(() => enterButton.current?.fetchData());
    return () => state.dispose();
  }, [state]);

  // Read once per render, so the effect below counts what this render drew even if the state has
  // moved on since.
  const guideBar = state.showsGuideBar();
  // Every build that shows the bar counts as one showing.
  useEffect(() => {
    if (guideBar) state.guideBarShown();
  });

  const list = state.list;
  const renderItem = ({ item }: ListRenderItemInfo<IMContactsItem>) => (
    <MyConversationView
      item={item}
      onTap={(tapped) => void state.openChat(tapped)}
      onLongPress={(pressed) => void state.longPress(pressed)}
      onDotShown={(shown) => state.dotShown(shown)}
    />
  );

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = nativeEvent.contentOffset.y;
    // The furthest offset the list can reach: content of 2000 in a view of 600 gives 1400, so 1399
    // and above counts as the end. The one point of slack absorbs fractional offsets, and content
    // that fits the view gives 0 or less and never asks for more. Several events can fall in that
    // range, so `scrolledToEnd` may be called repeatedly.
    const end = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
    if (end > 0 && nativeEvent.contentOffset.y >= end - 1) state.scrolledToEnd();
  };

  // An empty list mounts neither the pull-down nor the `FlatList`, so neither gesture can fetch
  // from there. Row keys join peer id and index, which keeps them unique even if a peer appears
  // twice.
  return (
    <View testID={`page-${ROUTE}`} style={styles.page}>
      <HallTopLight />
      <View style={[styles.bar, { paddingTop: top }]}>
        <View style={styles.toolbar}>
          <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { fontSize: sp(22) }]}>
            {texts.message_title}
          </Text>
          <View style={styles.actions}>
            <AccountMultiEnterWidget ref={enterButton} />
          </View>
        </View>
      </View>
      {guideBar ? (
        <NotificationGuideBar
          onOpen={() => state.openNotificationSettings()}
          onClose={() => state.closeGuideBar()}
        />
      ) : null}
      {list.length === 0 ? (
        <ErrorLoading type={ErrorLoadingTextType.NoneMessage} />
      ) : (
        <PullDownRefresh
          refreshing={false}
          onRefresh={() => state.fetchFirstPage()}
          atTop={() => scrollTop.current <= 0}
        >
          <FlatList
            testID="conversation-list"
            data={list}
            // Every rebuild reaches the rows: a dot drawn before is gone at the next one.
            extraData={builds}
            renderItem={renderItem}
            keyExtractor={(item, index) => `${item.peerId}:${index}`}
            getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
            onScroll={onScroll}
            scrollEventThrottle={16}
          />
        </PullDownRefresh>
      )}
    </View>
  );
}

/**
 * The actions are positioned out of the flow, so their width does not push the title off centre;
 * the side padding holds the title away from the edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar, overflow: 'hidden' },
  bar: { backgroundColor: 'transparent' },
  // The kit's bar height; the kit's bar itself would bring its vector icons into the start bundle.
  toolbar: { height: 56, paddingHorizontal: 64, alignItems: 'center', justifyContent: 'center' },
  title: { color: Palette.white, fontWeight: '700' },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
});
