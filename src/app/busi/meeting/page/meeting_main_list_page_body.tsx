import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { ImageButton } from '@/app/base/ui/button/image_button';
import { ErrorLoading, ErrorLoadingTextType } from '@/app/base/ui/error/error_loading';
import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { Palette } from '@/app/base/ui/palette';
import { PermissionView } from '@/app/base/ui/permission/permission_view';
import { HallImages } from '@/app/busi/hall/ui/hall_images';
import { PullDownRefresh } from '@/app/busi/hall/ui/page/pull_down_refresh';
import { VisibilitySampler } from '@/app/busi/hall/ui/page/visibility_sampler';
import { recListPullFooterBuilder } from '@/app/busi/hall/ui/widget/rec_list_pull_footer_builder';
import type { MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';
import { MeetingMainListItem } from '@/app/busi/meeting/widgets/meeting_main_list_item';
import { RegisterUIUtils } from '@/app/busi/register/ui/register_ui_utils';
import { logI } from '@/app/base/ability/qel_log';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { MeetingMainListPageState, type MeetingPageDeps } from './meeting_main_list_page_state';

const FOOTER_HEIGHT = 60;
const ROW_PADDING = 20;
const PUBLISH_SIZE = 56;
const addImage = require('../../../../../assets/images/hall/meeting_list_add.png') as ImageSourcePropType;

export interface MeetingMainListBodyProps {
  ref?: Ref<TabPageHandle | null>;
  /** When the tab container entered the tab before the body was there, once; none when it did not. */
  takeEntry?: () => number | undefined;
  /** For tests: the page's surroundings. */
  deps?: MeetingPageDeps;
}

/** The meetings tab: the meetings published near the member's place, with the publish button. */
export function MeetingMainListBody({ ref, takeEntry, deps }: MeetingMainListBodyProps) {
  const localizations = useQELLocalizations();
  const hall = localizations.hallMap;
  const { bottom } = useSafeAreaInsets();
  const [builds, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new MeetingMainListPageState(rebuild, deps));
  const scrollTop = useRef(0);
  const [sampler] = useState(
    () =>
      new VisibilitySampler(
        (index) => {
          const item = state.model.list[index];
          return item ? String(item.meetingInfo.meetingId) : undefined;
        },
        (index, fraction) => state.onVisibility(index, fraction),
      ),
  );

  useImperativeHandle(
    ref,
    () => ({ enterPage: () => state.enterPage(), leavePage: () => state.leavePage() }),
    [state],
  );

  useEffect(() => {
    state.initState();
    const enteredAt = takeEntry?.();
    if (enteredAt !== undefined) state.enterPage(enteredAt);
    return () => {
      sampler.dispose();
      state.dispose();
    };
  }, [state, sampler, takeEntry]);

  const list = state.model.list;
  useEffect(() => sampler.listChanged(), [sampler, list, list.length]);

  const CellRenderer = useCallback(
    ({ index, onLayout, ...props }: ViewProps & { index: number }) => (
      <View
        {...props}
        onLayout={(event: LayoutChangeEvent) => {
          onLayout?.(event);
          const { y, height } = event.nativeEvent.layout;
          sampler.setCell(index, y, height);
        }}
      />
    ),
    [sampler],
  );

  const onTap = useCallback((item: MeetingListItemModel) => state.gotoUserPage(item), [state]);
  const onMore = useCallback((item: MeetingListItemModel) => state.moreAction(item), [state]);
  const onChat = useCallback((item: MeetingListItemModel) => state.gotoChatView(item), [state]);
  const onJoin = useCallback((item: MeetingListItemModel) => state.gotoJoin(item), [state]);
  const onInvite = useCallback((item: MeetingListItemModel) => state.gotoInvite(item), [state]);
  const onMedia = useCallback(
    (item: MeetingListItemModel, index: number) => state.gotoImageView(item, index),
    [state],
  );

  const renderItem = ({ item, index }: ListRenderItemInfo<MeetingListItemModel>) => (
    <View testID={`meeting-row-${item.meetingInfo.meetingId}`}>
      <MeetingMainListItem
        item={item}
        rowIndex={index}
        videoEvent={state.videoEvent}
        horizontalPadding={ROW_PADDING}
        outerInset={0}
        mode={0}
        onTap={onTap}
        onMore={onMore}
        onChat={onChat}
        onJoin={onJoin}
        onInvite={onInvite}
        onMedia={onMedia}
      />
    </View>
  );

  const listView = (
    <FlatList
      testID="meeting-list"
      data={list}
      extraData={builds}
      renderItem={renderItem}
      keyExtractor={(item) => String(item.meetingInfo.meetingId)}
      CellRendererComponent={CellRenderer}
      onLayout={(event) => sampler.setViewport(event.nativeEvent.layout.height)}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        scrollTop.current = event.nativeEvent.contentOffset.y;
        sampler.setOffset(scrollTop.current);
        state.onScrollFrame();
      }}
      scrollEventThrottle={16}
      onEndReached={() => state.requestMoreData()}
      onEndReachedThreshold={0.5}
      initialNumToRender={4}
      ListFooterComponent={
        <View style={[styles.footer, { marginBottom: bottom }]}>
          {recListPullFooterBuilder(localizations, state.footer)}
        </View>
      }
    />
  );

  const noPermission = (): ReactNode => {
    if (!state.logic.loaded) return <View />;
    state.noPermissionShown();
    const settings =
      state.permissionStatus === 'restricted' || state.permissionStatus === 'permanentlyDenied';
    return (
      <View style={styles.prompt}>
        <PermissionView
          message={hall.hall_location_description}
          image={HallImages.location}
          buttonText={settings ? hall.hall_go_settings : hall.hall_apply_permission}
          onButtonTap={() => void state.permissionBtnClick()}
        />
      </View>
    );
  };

  const body = (): ReactNode => {
    const status = state.permissionStatus;
    if (status === 'denied' || status === 'permanentlyDenied' || status === 'restricted')
      return noPermission();
    if (list.length > 0) return listView;
    return state.logic.loaded ? <ErrorLoading type={ErrorLoadingTextType.NoneUser} /> : <View />;
  };

  logI('#time# meeting build');
  return (
    <View testID="page-/meeting_list_page" style={styles.page}>
      {RegisterUIUtils.titlePositionedLight()}
      <View style={styles.scaffold}>
        {NavigationBarUtils.customBarWithActions(
          null,
          localizations.meetingMap.meeting_list_title,
          'transparent',
          Palette.white,
        )}
        <PullDownRefresh
          refreshing={state.refreshing}
          onRefresh={() => state.onRefresh()}
          atTop={() => list.length === 0 || scrollTop.current <= 0}
        >
          {body()}
        </PullDownRefresh>
      </View>
      <View style={[styles.publish, { bottom: 20 + bottom }]}>
        <ImageButton
          testID="meeting-publish"
          normalImage={addImage}
          pressedImage={addImage}
          width={PUBLISH_SIZE}
          height={PUBLISH_SIZE}
          onTap={() => void state.publish()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar, overflow: 'hidden' },
  scaffold: { flex: 1 },
  footer: { height: FOOTER_HEIGHT, justifyContent: 'center' },
  prompt: { flex: 1, alignItems: 'center', paddingTop: 60 },
  publish: { position: 'absolute', right: 16 },
});
