/*
 * Shows the swipe deck with four sample cards, buttons that swipe it from outside and an effect
 * that runs on a right swipe. Three controllers, one for the deck and two for the animations, live
 * as long as one mounted KitDeck, which loads them in an effect and disposes of them on unmount.
 * The deck's index reaches the label through a subscription. Dealing again does not rewind
 * anything: KitCardDeck changes the key, and a new KitDeck starts with new controllers.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { AnimationController, LikeEffect, SoundWave } from '@/app/busi/card/ui/animation_player';
import { CardImages } from '@/app/busi/card/ui/card_images';
import { SwipeDeck, SwipeDeckController } from '@/app/busi/card/ui/swipe_deck';

/**
 * Also the index at which the deck is used up: 0 reads `top 1 of 4`, 3 reads `top 4 of 4`, and 4
 * reads `no more cards`.
 */
const CARDS = 4;

/** A deck of a few cards over the sound wave, its swipe buttons and the like effect on a right swipe. */
function KitDeck({ onDealAgain }: { onDealAgain: () => void }) {
  // The initializer form makes each controller once per mount; a plain `new` here would build
  // another on every render.
  const [deck] = useState(() => new SwipeDeckController());
  // One controller is handed to the wave of each rendered card, so the cards share its state and
  // it is started once, not per card.
  const [wave] = useState(() => new AnimationController());
  const [like] = useState(() => new AnimationController());
  // Kept stable by useCallback, because useSyncExternalStore unsubscribes and subscribes again
  // whenever it gets a different function.
  const subscribe = useCallback((changed: () => void) => deck.addListener(changed), [deck]);
  // The index lives in the controller, outside React state; without this subscription a swipe
  // would not by itself render the label anew.
  const index = useSyncExternalStore(subscribe, () => deck.index);

  useEffect(() => {
    wave.load('sound_wave');
    wave.repeat();
    // Loaded and cleared straight away, so mounting leaves the effect as a finished run does; only
    // a right swipe plays it.
    like.load('feed_like_effect');
    like.clear();
    // The controllers are made here and owned here, so they end with this deck, also when a new
    // round replaces it.
    return () => {
      deck.dispose();
      wave.dispose();
      like.dispose();
    };
  }, [deck, wave, like]);

  return (
    <View>
      <View style={styles.deck}>
        <SwipeDeck
          controller={deck}
          itemCount={CARDS}
          onSwiped={(_position, direction) => {
            // The effect hangs on the reported swipe, not on the Like button, whose press only
            // asks the deck to swipe right.
            if (direction !== 'right') return;
            // The same controller serves every like, so it is reset before each run.
            like.reset();
            // Clearing waits for the promise of the run; done directly after forward, it would
            // come while the effect is still playing.
            void like.forward().then(() => like.clear());
          }}
          renderItem={(position) => (
            <View style={styles.card}>
              <SoundWave controller={wave} style={StyleSheet.absoluteFill} />
              <Text style={styles.title}>Card {position + 1}</Text>
              <Pressable
                accessibilityRole="button"
                style={[styles.button, styles.centred]}
                onPress={() => void showToast(`Card ${position + 1} tapped`)}
              >
                <Text style={styles.buttonText}>Tap</Text>
              </Pressable>
            </View>
          )}
        />
        <LikeEffect controller={like} style={styles.like} testID="kit-like-effect" />
      </View>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dislike"
          style={styles.round}
          onPress={() => deck.swipe('left')}
        >
          <Image source={CardImages.hallSoundDislike} style={styles.mark} />
        </Pressable>
        <Text style={styles.buttonText} testID="kit-deck-index">
          {index < CARDS ? `top ${index + 1} of ${CARDS}` : 'no more cards'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Like"
          style={styles.round}
          onPress={() => deck.swipe('right')}
        >
          <Image source={CardImages.hallSoundLike} style={[styles.mark, styles.heart]} />
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onDealAgain}>
        <Text style={styles.buttonText}>Deal again</Text>
      </Pressable>
    </View>
  );
}

export function KitCardDeck() {
  // Only its change matters: a different key makes React unmount the old deck, with its cleanup,
  // and mount a fresh one.
  const [round, setRound] = useState(0);
  return <KitDeck key={round} onDealAgain={() => setRound((r) => r + 1)} />;
}

/**
 * `like` is positioned absolutely, so it lies over the deck without taking room from the cards.
 * `heart` follows `mark` in the style array and overrides only the width, giving 20 by 18.
 */
const styles = StyleSheet.create({
  deck: { height: 260, backgroundColor: Palette.darkBar },
  card: {
    flex: 1,
    margin: 16,
    borderRadius: 16,
    backgroundColor: Palette.darkSlot,
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: 12,
    overflow: 'hidden',
  },
  title: { color: Palette.white, fontSize: 16, fontWeight: '600' },
  like: { position: 'absolute', right: 10, bottom: 10, width: 100, height: 100 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  round: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Palette.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: 18, height: 18 },
  heart: { width: 20 },
  button: {
    alignSelf: 'flex-start',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: Palette.darkFill,
  },
  centred: { alignSelf: 'center' },
  buttonText: { color: Palette.labelOnFill },
});
