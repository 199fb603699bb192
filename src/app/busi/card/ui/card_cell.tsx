import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useReducer } from 'react';
import { Image as StillImage, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { asyncScheduler, observeOn, Subject, type Subscription } from 'rxjs';

import { logE } from '@/app/base/ability/qel_log';
import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { AudioProvider } from '@/app/busi/card/logic/audio_provider';
import type { CardInfo } from '@/app/busi/card/logic/card_info';
import { meDefaultPhoto } from '@/app/busi/user/logic/user_avatar_alert';
import { defaultPhotoSource } from '@/app/busi/user/ui/default_photo_source';
import { ImageScaleUrl } from '@/app/middle/image_scale/image_scale_url';

import { SoundWave, type AnimationController } from './animation_player';
import { CardImages } from './card_images';

const AVATAR = 80;
const PLAY = 50;

/** Which card is on top, and whether the hall is shown with nothing over it. The page posts one such object. */
export class CardCellEvent {
  index = -1;
  inPage = false;
}

/**
 * The hall's broadcast bus. Each post reaches the subscribers of the moment in a later turn, in the order they
 * subscribed, and they read the event as it is then, not as it was posted.
 */
export class CardEventBus {
  private readonly bus = new Subject<CardCellEvent>();
  private readonly deliveries = this.bus.pipe(observeOn(asyncScheduler));

  subscribe(listener: (event: CardCellEvent) => void): Subscription {
    return this.deliveries.subscribe(listener);
  }

  post(event: CardCellEvent): void {
    this.bus.next(event);
  }

  /** Ends every delivery, those already posted included. */
  dispose(): void {
    this.bus.complete();
  }
}

/** What a card uses of the shared wave animation. */
export type CardWave = Pick<AnimationController, 'isAnimating' | 'repeat' | 'stop'>;

/** What a card hands back to its page. */
export interface CardCellCallbacks {
  /** The member was blocked through the card: the page swipes the top card to the left. */
  onBlock: () => void;
  /** The page sets the event's in-page flag to this and posts it. */
  onInPage: (inPage: boolean) => void;
}

/** What a card opens; the page hands in its own. */
export interface CardCellRoutes {
  openUserPage: (uid: number) => Promise<unknown>;
  /**
   * The report-and-block sheet; `answered` hears whether it was a block the service took. A cancelled sheet or a
   * refused block answers nothing.
   */
  reportOrBlock: (uid: number, answered: (blocked: boolean) => void) => void;
}

/** One card's voice and its say over the shared wave, driven by the page's event bus. */
export class CardCellState {
  playing = false;
  /** Swiped past and torn down: it never reacts again. */
  gone = false;
  private subscription: Subscription | undefined;
  /** A play was asked and the player has not yet told that it stopped. */
  private starting = false;
  private openingUserPage = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly position: number,
    readonly card: CardInfo,
    bus: CardEventBus,
    private readonly wave: CardWave,
    private readonly callbacks: CardCellCallbacks,
    private readonly routes: CardCellRoutes,
    private readonly audio: AudioProvider = new AudioProvider(),
  ) {
    audio.stateCallback = (playing) => this.onAudioState(playing);
    audio.addListener();
    this.subscription = bus.subscribe((event) => this.onEvent(event));
  }

  /** Told on every change of the playing flag. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private onEvent(event: CardCellEvent): void {
    if (this.gone) return;
    const position = this.position;
    if (!event.inPage) {
      this.stopWave();
      void this.audio.pause();
      this.audio.sendStateCallBack(false);
      return;
    }
    if (event.index === position) {
      console.debug(`eventBus===== ${position}`);
      console.debug(`play===== ${position}`);
      // Hearing its own index again while it plays is no reason to start the voice over.
      if (!this.playing && !this.starting) this.play();
      this.startWave();
    } else if (event.index === position + 1) {
      this.tearDown();
    } else if (position === event.index + 1) {
      this.startWave();
    }
  }

  private onAudioState(playing: boolean): void {
    console.debug(`player finish===== ${this.position}`);
    if (!playing) this.starting = false;
    if (this.playing === playing) return;
    this.playing = playing;
    for (const listener of [...this.listeners]) listener();
  }

  private play(): void {
    this.starting = true;
    void this.audio.play(this.card.voice.url);
  }

  /** The play button. */
  togglePlay(): void {
    if (this.gone) return;
    if (this.playing) void this.audio.pause();
    else this.play();
  }

  /** The avatar: the member's page, with the hall counted as covered while it is open. */
  async openUserPage(): Promise<void> {
    if (this.openingUserPage) return;
    this.openingUserPage = true;
    this.callbacks.onInPage(false);
    try {
      await this.routes.openUserPage(this.card.profile.uid);
    } catch (error) {
      logE(`[CardCell] the member page did not open: ${String(error)}`);
    }
    this.openingUserPage = false;
    this.callbacks.onInPage(true);
  }

  /** The report icon. A cancelled sheet answers nothing, so the hall stays counted as covered. */
  report(): void {
    this.callbacks.onInPage(false);
    this.routes.reportOrBlock(this.card.profile.uid, (blocked) => {
      this.callbacks.onInPage(true);
      if (blocked) this.callbacks.onBlock();
    });
  }

  private startWave(): void {
    console.debug(`svga startAnimation===== ${this.position}`);
    if (!this.wave.isAnimating) this.wave.repeat();
  }

  private stopWave(): void {
    console.debug(`svga stopAnimation===== ${this.position}`);
    if (this.wave.isAnimating) this.wave.stop();
  }

  /** Swiped past: the wave and voice stop and the card lets go of its player and the bus for good. */
  tearDown(): void {
    if (this.gone) return;
    this.stopWave();
    this.release();
  }

  /** Lets go of the player and the bus without touching the shared wave: the page is closing. */
  release(): void {
    if (this.gone) return;
    this.gone = true;
    void this.audio.stop();
    this.audio.removeListener();
    this.audio.stateCallback = undefined;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.audio.dispose();
    this.listeners.clear();
  }
}

export interface CardCellProps {
  cell: CardCellState;
  wave: AnimationController;
  /** Cards are see-through: one under the top card would show its words through it, so it stays unseen. */
  onTop: boolean;
}

/** One voice card: the wave behind the member's avatar, voice tags, words and play button. */
export function CardCell({ cell, wave, onTop }: CardCellProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => cell.addListener(rebuild), [cell]);
  const { width } = useWindowDimensions();
  const { sp } = useScreenScale();
  const { card, position: p } = cell;
  const avatar = ImageScaleUrl.scaleUrl200(card.profile.avatar);
  const placeholder = defaultPhotoSource(meDefaultPhoto());
  return (
    <View
      testID={`card-cell-${p}`}
      style={[styles.frame, onTop ? null : styles.unseen]}
      pointerEvents="box-none"
    >
      <View style={styles.above} pointerEvents="none" />
      <View style={[styles.square, { width, height: width }]}>
        <SoundWave controller={wave} style={StyleSheet.absoluteFill} />
        <View style={styles.column}>
          <View style={[styles.head, { width: width - 100 }]}>
            <View style={styles.headGap} />
            <Pressable
              testID={`card-avatar-${p}`}
              accessibilityRole="imagebutton"
              onPress={() => void cell.openUserPage()}
              style={styles.avatar}
            >
              <Image
                source={avatar === '' ? placeholder : { uri: avatar }}
                placeholder={placeholder}
                contentFit="cover"
                cachePolicy="memory-disk"
                style={StyleSheet.absoluteFill}
              />
            </Pressable>
            <Pressable
              testID={`card-report-${p}`}
              accessibilityRole="imagebutton"
              onPress={() => cell.report()}
              style={styles.reportBox}
            >
              <StillImage source={CardImages.hallSoundReport} style={styles.report} />
            </Pressable>
          </View>
          {card.voiceTags.length > 0 ? (
            <View style={[styles.tags, { maxWidth: width }]}>
              {card.voiceTags.map((tag, i) => (
                <View key={i} style={styles.chip}>
                  <Text style={[styles.chipText, { fontSize: sp(14) }]}>{tag}</Text>
                </View>
              ))}
            </View>
          ) : null}
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.words, { fontSize: sp(16), maxWidth: width - 100 }]}
          >
            {card.voice.text}
          </Text>
          <Pressable
            testID={`card-play-${p}`}
            accessibilityRole="button"
            accessibilityLabel={cell.playing ? 'Pause' : 'Play'}
            onPress={() => cell.togglePlay()}
            style={styles.play}
          >
            <LinearGradient
              colors={ACCENT_GRADIENT}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={[StyleSheet.absoluteFill, styles.playFill]}
            />
            <StillImage
              source={cell.playing ? CardImages.hallSoundPause : CardImages.hallSoundPlay}
              style={styles.playIcon}
            />
          </Pressable>
        </View>
      </View>
      <View style={styles.below} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center' },
  unseen: { opacity: 0 },
  // The square sits at -0.6 on the vertical axis: a fifth of the free height above it, four fifths below.
  above: { flex: 1 },
  below: { flex: 4 },
  square: { backgroundColor: 'transparent', justifyContent: 'center', alignItems: 'center' },
  column: { alignItems: 'center' },
  head: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  headGap: { width: 38 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  reportBox: { width: 30, marginLeft: 8, alignItems: 'center' },
  report: { width: 18, height: 18 },
  tags: {
    marginTop: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    columnGap: 4,
    rowGap: 8,
  },
  chip: {
    height: 24,
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: Palette.cardTag,
    justifyContent: 'center',
  },
  chipText: { color: Palette.textSecondary, fontWeight: '400', textAlign: 'center' },
  words: { marginTop: 16, color: Palette.white, fontWeight: '600' },
  play: {
    marginTop: 20,
    width: PLAY,
    height: PLAY,
    borderRadius: PLAY / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playFill: { borderRadius: PLAY / 2 },
  playIcon: { width: 30, height: 30 },
});
