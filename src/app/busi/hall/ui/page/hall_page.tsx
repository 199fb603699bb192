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
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import { logI } from '@/app/base/ability/qel_log';
import { ErrorLoading, ErrorLoadingTextType } from '@/app/base/ui/error/error_loading';
import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { Palette } from '@/app/base/ui/palette';
import { PermissionView } from '@/app/base/ui/permission/permission_view';
import type { RecUserModel } from '@/app/busi/hall/logic/rec_user_list_model';
import { TestFuncBtnsView } from '@/app/busi/foundation/ui/test_func_btns_view';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { HallImages } from '../hall_images';
import { RecListItem } from '../widget/rec_list_item';
import { recListPullFooterBuilder } from '../widget/rec_list_pull_footer_builder';
import { HallTitleBar, HallTopLight } from './hall_bar';
import { HallPageState, reorderAlbum, type HallPageDeps } from './hall_page_state';
import { PullDownRefresh } from './pull_down_refresh';
import { VisibilitySampler } from './visibility_sampler';

const FOOTER_HEIGHT = 60;

export interface HallPageProps {
  ref?: Ref<TabPageHandle | null>;
  /** For tests: the page's surroundings. */
  deps?: HallPageDeps;
}

/** The recommendation hall: the first tab, members near the member's place. */
export function HallPage({ ref, deps }: HallPageProps) {
  const localizations = useQELLocalizations();
  const hall = localizations.hallMap;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new HallPageState(rebuild, deps));
  const scrollTop = useRef(0);
  const [sampler] = useState(
    () =>
      new VisibilitySampler(
        (index) => {
          const member = state.model.list[index];
          return member ? String(member.userInfo.uid) : undefined;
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
    return () => {
      sampler.dispose();
      state.dispose();
    };
  }, [state, sampler]);

  const list = state.model.list;
  useEffect(() => sampler.listChanged(), [sampler, list, list.length]);

  const onTap = useCallback((model: RecUserModel) => state.gotoUserPage(model), [state]);
  const onChat = useCallback((model: RecUserModel) => void state.gotoChatView(model), [state]);
  const onMedia = useCallback(
    (model: RecUserModel, index: number) => state.gotoImageView(model, index),
    [state],
  );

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

  logI('#time# hall build');

  const renderItem = ({ item, index }: ListRenderItemInfo<RecUserModel>) => {
    reorderAlbum(item.userInfo);
    return (
      <RecListItem
        model={item}
        position={index}
        videoEvent={state.videoEvent}
        onTap={onTap}
        onChat={onChat}
        onMedia={onMedia}
      />
    );
  };

  const listView = (
    <FlatList
      testID="hall-list"
      data={list}
      extraData={list.length}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${item.userInfo.uid}:${index}`}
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
      initialNumToRender={6}
      ListFooterComponent={
        <View style={styles.footer}>{recListPullFooterBuilder(localizations, state.footer)}</View>
      }
    />
  );

  const noPermission = (): ReactNode => {
    if (!state.logic.loaded) return <View />;
    state.noPermissionShown();
    const settings =
      state.permissionStatus === 'restricted' || state.permissionStatus === 'permanentlyDenied';
    return (
      <PermissionView
        message={hall.hall_location_description}
        image={HallImages.location}
        buttonText={settings ? hall.hall_go_settings : hall.hall_apply_permission}
        onButtonTap={() => void state.permissionBtnClick()}
      />
    );
  };

  const body = (): ReactNode => {
    const status = state.permissionStatus;
    if (status === 'denied' || status === 'permanentlyDenied' || status === 'restricted')
      return noPermission();
    if (list.length > 0) return listView;
    return state.logic.loaded ? <ErrorLoading type={ErrorLoadingTextType.NoneUser} /> : <View />;
  };

  return (
    <View testID="page-/hall" style={styles.page}>
      <HallTopLight />
      <View style={styles.scaffold}>
        <HallTitleBar label={hall.hall_title} />
        <PullDownRefresh
          refreshing={state.refreshing}
          onRefresh={() => state.onRefresh()}
          atTop={() => list.length === 0 || scrollTop.current <= 0}
        >
          {body()}
        </PullDownRefresh>
      </View>
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <TestFuncBtnsView />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar, overflow: 'hidden' },
  scaffold: { flex: 1 },
  footer: { height: FOOTER_HEIGHT, justifyContent: 'center' },
});
