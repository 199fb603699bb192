/*
 * Draws the hall tab from a mutable HallPageState that lives as long as the component. The state
 * calls rebuild when something has changed, and the render then reads the list, the refresh flag
 * and the footer from it afresh. Taps on a row go back to the state, which reports them and opens
 * the next page.
 */
import { useCallback, useReducer, useState, type Ref } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { logI } from '@/app/base/ability/qel_log';
import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import type { RecUserModel } from '@/app/busi/hall/logic/rec_user_list_model';
import { TestFuncBtnsView } from '@/app/busi/foundation/ui/test_func_btns_view';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { RecListItem } from '../widget/rec_list_item';
import { recListPullFooterBuilder } from '../widget/rec_list_pull_footer_builder';
import { HallTitleBar, HallTopLight } from './hall_bar';
import { HallPageState, reorderAlbum, type HallPageDeps } from './hall_page_state';
import { NearbyListFrame, nearbyListBody, useNearbyList } from './nearby_list_page';

/**
 * Fixed, so the end of the list does not jump when the footer changes its state.
 */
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
  // The counter's value is not used; raising it forces a render, since React cannot see changes
  // inside the state object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Built once by the initializer, so deps count at the first render only.
  const [state] = useState(() => new HallPageState(rebuild, deps));
  const { list, scrollProps, atTop } = useNearbyList(ref, state, memberId);

  // The state never changes identity, so rows get the same callbacks on each render.
  const onTap = useCallback((model: RecUserModel) => state.gotoUserPage(model), [state]);
  const onChat = useCallback((model: RecUserModel) => void state.gotoChatView(model), [state]);
  const onMedia = useCallback(
    (model: RecUserModel, index: number) => state.gotoImageView(model, index),
    [state],
  );

  logI('#time# hall build');

  const renderItem = ({ item, index }: ListRenderItemInfo<RecUserModel>) => {
    // Must run before the row is drawn: the index a media tap hands back counts in the reordered
    // album. Running it again changes nothing.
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

  // The key joins uid and position, so a uid listed twice stays distinct: 7 at rows 0 and 3 gives
  // 7:0 and 7:3.
  const listView = (
    <FlatList
      testID="hall-list"
      data={list}
      extraData={list.length}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${item.userInfo.uid}:${index}`}
      {...scrollProps}
      initialNumToRender={6}
      ListFooterComponent={
        <View style={styles.footer}>{recListPullFooterBuilder(localizations, state.footer)}</View>
      }
    />
  );

  return (
    <NearbyListFrame
      testID="page-/hall"
      top={<HallTopLight />}
      bar={<HallTitleBar label={hall.hall_title} />}
      refreshing={state.refreshing}
      onRefresh={() => state.onRefresh()}
      atTop={atTop}
      body={nearbyListBody(state, hall, listView)}
    >
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <TestFuncBtnsView />
      </View>
    </NearbyListFrame>
  );
}

const memberId = (member: RecUserModel): string => String(member.userInfo.uid);

const styles = StyleSheet.create({
  footer: { height: FOOTER_HEIGHT, justifyContent: 'center' },
});
