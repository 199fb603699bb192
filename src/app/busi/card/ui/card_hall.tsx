/*
 * Draws the voice card hall around one CardHallPageState, which holds the cards, the deck's
 * controller and the bus the cards listen to. Swipes, button taps and the tab's enter and leave
 * calls go down to that state; it answers by asking for a redraw, which reads its fields afresh.
 * The state starts in an effect after mount and is disposed at unmount.
 */
import { useCallback, useEffect, useImperativeHandle, useReducer, useState, type Ref } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { RegisterUIUtils } from '@/app/busi/register/ui/register_ui_utils';

import { BottomButtonsRow } from './bottom_buttons_row';
import { CardCell } from './card_cell';
import { CardImages } from './card_images';
import { CardHallPageState, type CardHallDeps, type LikeEffectHandle } from './card_hall_state';
import { LikeEffectView } from './like_effect_view';
import { SwipeDeck } from './swipe_deck';

/**
 * The title is 30 high, so its width comes out as 30 * 330 / 90 = 110.
 */
const TITLE_HEIGHT = 30;
/** The title picture is drawn 330 by 90. */
const TITLE_ASPECT_RATIO = 330 / 90;

export interface CardHallBodyProps {
  ref?: Ref<TabPageHandle | null>;
  /** For tests: the page's surroundings. */
  deps?: CardHallDeps;
}

/** The voice card hall: a deck of members' voice cards; the top one plays while the tab is shown. */
export function CardHallBody({ ref, deps }: CardHallBodyProps) {
  // The state changes its own fields, which React does not watch, so a new count is what forces
  // the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Kept for the life of the mount: `deps` given on a later render are ignored.
  const [state] = useState(() => new CardHallPageState(rebuild, deps));
  // A new function on each render would make React detach and attach the like view at every
  // redraw.
  const likeView = useCallback((view: LikeEffectHandle | null) => state.setLikeView(view), [state]);
  const { sp } = useScreenScale();

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // The handle is attached before the effect above runs, so an entry can come before initState. It
  // then posts nothing, but stays in the event's `inPage` and reaches the cards with the first
  // post.
  useImperativeHandle(
    ref,
    () => ({
      enterPage: () => state.enterPage(),
      leavePage: () => state.leavePage(),
    }),
    [state],
  );

  // Asking for a cell may make it and those before it. With the top at 0 the deck asks for 2
  // first, which makes 0, 1 and 2 in that order; the calls for 1 and 0 then find theirs.
  const renderItem = (position: number) => {
    const cell = state.cellAt(position);
    return cell ? (
      <CardCell key={position} cell={cell} wave={state.wave} onTop={position === state.controller.index} />
    ) : (
      <View />
    );
  };

  // Undefined before the first batch arrives, and again once the last card has gone until more
  // come.
  const topic = state.topic;
  return (
    <View testID="card-hall" style={styles.page}>
      {RegisterUIUtils.titlePositionedLight()}
      {NavigationBarUtils.transparentWidgetBar(
        <Image source={CardImages.hallTitle} style={styles.title} resizeMode="contain" />,
      )}
      <View style={styles.body}>
        <View style={styles.deck}>
          <SwipeDeck
            controller={state.controller}
            itemCount={state.cards.length}
            renderItem={renderItem}
            onSwiped={(index, direction) => state.onSwiped(index, direction)}
          />
        </View>
        {topic === undefined ? null : (
          <Text
            testID="card-topic"
            numberOfLines={1}
            ellipsizeMode="tail"
            pointerEvents="none"
            style={[styles.topic, { fontSize: sp(12) }]}
          >
            {topic}
          </Text>
        )}
        <View style={styles.buttons}>
          <BottomButtonsRow
            onSwipe={(direction) => state.swipe(direction)}
            onChat={() => void state.chat()}
          />
        </View>
        <LikeEffectView ref={likeView} style={styles.like} />
      </View>
    </View>
  );
}

// The topic, buttons and like view lie above the deck: it fills the body and would otherwise take their taps.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.cardHallPage },
  title: { height: TITLE_HEIGHT, width: TITLE_HEIGHT * TITLE_ASPECT_RATIO },
  body: { flex: 1 },
  deck: { position: 'absolute', top: 8, left: 8, right: 8, bottom: 8 },
  topic: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 160,
    textAlign: 'center',
    color: Palette.cardTopic,
    fontWeight: '400',
  },
  buttons: { position: 'absolute', left: 35, bottom: 70 },
  like: { position: 'absolute', right: 10, bottom: 45 },
});
