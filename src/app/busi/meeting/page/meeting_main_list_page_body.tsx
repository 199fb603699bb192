/*
 * Draws the meetings tab and connects it to a state object, which holds the behaviour and asks for
 * a new drawing through a counter. The scroll wiring and the frame come from the hook and helpers
 * shared with the nearby list, while cell taps go to the state's row handlers. Pulling down and
 * the publish button call the state as well, and its footer and refresh flags flow back into the
 * next render.
 */
import { useCallback, useReducer, useState, type Ref } from 'react';
import { FlatList, StyleSheet, View, type ImageSourcePropType, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { ImageButton } from '@/app/base/ui/button/image_button';
import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { Palette } from '@/app/base/ui/palette';
import { NearbyListFrame, nearbyListBody, useNearbyList } from '@/app/busi/hall/ui/page/nearby_list_page';
import { recListPullFooterBuilder } from '@/app/busi/hall/ui/widget/rec_list_pull_footer_builder';
import type { MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';
import {
  MeetingMainListItem,
  type MeetingCellHandlers,
} from '@/app/busi/meeting/widgets/meeting_main_list_item';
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
  // The state changes its fields in place, which React does not notice; raising this number is
  // what makes the component render again.
  const [builds, rebuild] = useReducer((n: number) => n + 1, 0);
  // Built on the first render and kept from then on, so a deps prop that changes later has no
  // effect.
  const [state] = useState(() => new MeetingMainListPageState(rebuild, deps));
  const enterOnStart = useCallback(() => {
    // An entry from before the body was there is replayed with its original time, so the stay is
    // measured from then. The check is against undefined because 0 would be a valid time.
    const enteredAt = takeEntry?.();
    if (enteredAt !== undefined) state.enterPage(enteredAt);
  }, [state, takeEntry]);
  const { list, scrollProps, atTop } = useNearbyList(ref, state, meetingId, enterOnStart);

  // Created once, so the cells get the same functions on each render and a rebuild alone does not
  // change these props.
  const [handlers] = useState<MeetingCellHandlers>(() => ({
    onTap: (item) => state.gotoUserPage(item),
    onMore: (item) => state.moreAction(item),
    onChat: (item) => state.gotoChatView(item),
    onJoin: (item) => state.gotoJoin(item),
    onInvite: (item) => state.gotoInvite(item),
    onMedia: (item, index) => state.gotoImageView(item, index),
  }));

  const renderItem = ({ item, index }: ListRenderItemInfo<MeetingListItemModel>) => (
    <View testID={`meeting-row-${item.meetingInfo.meetingId}`}>
      <MeetingMainListItem
        item={item}
        rowIndex={index}
        videoEvent={state.videoEvent}
        horizontalPadding={ROW_PADDING}
        outerInset={0}
        mode={0}
        {...handlers}
      />
    </View>
  );

  // FlatList compares its props; the rebuild counter in extraData marks the rows as due for
  // drawing even when the data array is the same one.
  const listView = (
    <FlatList
      testID="meeting-list"
      data={list}
      extraData={builds}
      renderItem={renderItem}
      keyExtractor={(item) => String(item.meetingInfo.meetingId)}
      {...scrollProps}
      initialNumToRender={4}
      ListFooterComponent={
        <View style={[styles.footer, { marginBottom: bottom }]}>
          {recListPullFooterBuilder(localizations, state.footer)}
        </View>
      }
    />
  );

  logI('#time# meeting build');
  return (
    <NearbyListFrame
      testID="page-/meeting_list_page"
      top={RegisterUIUtils.titlePositionedLight()}
      bar={NavigationBarUtils.customBarWithActions(
        null,
        localizations.meetingMap.meeting_list_title,
        'transparent',
        Palette.white,
      )}
      refreshing={state.refreshing}
      onRefresh={() => state.onRefresh()}
      atTop={atTop}
      body={nearbyListBody(state, hall, listView, styles.prompt)}
    >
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
    </NearbyListFrame>
  );
}

/**
 * Used by the component above but defined here: the component runs after the module has been
 * evaluated, so the constant is set by then.
 */
const meetingId = (item: MeetingListItemModel): string => String(item.meetingInfo.meetingId);

/**
 * The publish button's bottom distance is given inline because it depends on the safe area: an
 * inset of 34 gives 20 + 34 = 54.
 */
const styles = StyleSheet.create({
  footer: { height: FOOTER_HEIGHT, justifyContent: 'center' },
  prompt: { flex: 1, alignItems: 'center', paddingTop: 60 },
  publish: { position: 'absolute', right: 16 },
});
