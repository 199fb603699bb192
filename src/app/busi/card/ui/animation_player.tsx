import { useCallback, useId, useMemo, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { logE } from '@/app/base/ability/qel_log';
import { Palette } from '@/app/base/ui/palette';
import { ObserverSet } from '@/lib/observer_set';

// No player of the hall's animation files exists for React Native, so the two animations are drawn here with
// Animated: the same controls, a look of our own.

export type AnimationKind = 'sound_wave' | 'feed_like_effect';

/** One run of each animation. */
const RUN_MS: Record<AnimationKind, number> = { sound_wave: 1200, feed_like_effect: 1000 };

const useNativeDriver = Platform.OS !== 'web';

/** The state of one animation, shared by the views that draw it. */
export class AnimationController {
  /** 0 to 1 across a run; a repeating run goes on past 1, its views take the fraction. */
  readonly progress = new Animated.Value(0);
  private _kind: AnimationKind | null = null;
  private _animating = false;
  private _completed = false;
  private _drawn = false;
  private disposed = false;
  /** Where the run stood when it started, when it started, and whether it repeats: enough to know where it is. */
  private runFrom = 0;
  private runStart = 0;
  private repeating = false;
  private run: Animated.CompositeAnimation | null = null;
  private endRun: (() => void) | null = null;
  private readonly listeners = new ObserverSet<[]>((error) =>
    logE(`[AnimationController] a listener failed: ${error instanceof Error ? error.name : 'error'}`),
  );

  get loaded(): boolean {
    return this._kind !== null;
  }

  get kind(): AnimationKind | null {
    return this._kind;
  }

  get isAnimating(): boolean {
    return this._animating;
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  /** Whether the views draw anything: after a load, until `clear()`. */
  get drawn(): boolean {
    return this._drawn;
  }

  load(kind: AnimationKind): void {
    if (this.disposed) return;
    this.halt();
    this._kind = kind;
    this._drawn = true;
    this._completed = false;
    this.place(0);
    this.changed();
  }

  /** Runs again and again, from where it stands, until `stop()`. */
  repeat(): void {
    if (this._kind === null || this.disposed) return;
    this.halt();
    const from = this.position() % 1;
    this._completed = false;
    this._drawn = true;
    this._animating = true;
    this.repeating = true;
    this.runFrom = from;
    this.runStart = Date.now();
    // The offset keeps the picture where it was; each round then runs the value from 0 to 1 on top of it.
    this.progress.setOffset(from);
    this.progress.setValue(0);
    this.run = Animated.loop(
      Animated.timing(this.progress, {
        toValue: 1,
        duration: RUN_MS[this._kind],
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    this.run.start();
    this.changed();
  }

  /** Runs once to the end; resolves when the run ends, completed or stopped. */
  forward(): Promise<void> {
    const kind = this._kind;
    if (kind === null || this.disposed) return Promise.resolve();
    this.halt();
    const from = Math.min(1, this.position());
    this._drawn = true;
    if (from >= 1) {
      this._completed = true;
      this.changed();
      return Promise.resolve();
    }
    this._completed = false;
    this._animating = true;
    this.runFrom = from;
    this.runStart = Date.now();
    this.place(from);
    return new Promise<void>((resolve) => {
      this.endRun = resolve;
      const run = Animated.timing(this.progress, {
        toValue: 1,
        duration: RUN_MS[kind] * (1 - from),
        easing: Easing.linear,
        useNativeDriver,
      });
      this.run = run;
      run.start(({ finished }) => {
        if (this.run !== run || !finished) return;
        this.run = null;
        this.endRun = null;
        this._animating = false;
        this._completed = true;
        this.runFrom = 1;
        this.changed();
        resolve();
      });
      this.changed();
    });
  }

  /** Stops where it stands. */
  stop(): void {
    if (!this._animating) return;
    this.halt();
    this.changed();
  }

  /** Back to the start, stopped. */
  reset(): void {
    if (this.disposed) return;
    this.halt();
    this._completed = false;
    this.place(0);
    this.changed();
  }

  /** Stops and draws nothing until the next run. */
  clear(): void {
    if (this.disposed) return;
    this.halt();
    this._drawn = false;
    this.changed();
  }

  dispose(): void {
    if (this.disposed) return;
    this.halt();
    this.disposed = true;
    this._kind = null;
    this._drawn = false;
  }

  /** `fn` is told on every change of the state; the returned function removes it. */
  addListener(fn: () => void): () => void {
    const listener = () => fn();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    if (!this.disposed) this.listeners.notify();
  }

  /** Where the animation stands now, counted in runs. */
  private position(): number {
    if (!this._animating) return this.runFrom;
    const elapsed = (Date.now() - this.runStart) / RUN_MS[this._kind ?? 'sound_wave'];
    return this.repeating ? this.runFrom + elapsed : Math.min(1, this.runFrom + elapsed);
  }

  private place(value: number): void {
    this.runFrom = value;
    this.progress.setOffset(0);
    this.progress.setValue(value);
  }

  /** Ends the run in progress at once, keeping its place. */
  private halt(): void {
    const run = this.run;
    const endRun = this.endRun;
    if (this._animating) this.runFrom = this.repeating ? this.position() % 1 : this.position();
    this.run = null;
    this.endRun = null;
    this._animating = false;
    this.repeating = false;
    run?.stop();
    endRun?.();
  }
}

function useDrawn(controller: AnimationController): boolean {
  const subscribe = useCallback((changed: () => void) => controller.addListener(changed), [controller]);
  return useSyncExternalStore(subscribe, () => controller.drawn);
}

interface AnimationViewProps {
  controller: AnimationController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const WAVE_BARS = 9;
/** Samples of one round, enough for a smooth curve. */
const WAVE_SAMPLES = 24;

/** Mixes the accent gradient's two ends. */
function accentAt(t: number): string {
  const from = [0xff, 0xa9, 0x44];
  const to = [0xc1, 0x3d, 0xff];
  const channel = (i: number) => Math.round(from[i] + (to[i] - from[i]) * t);
  return `rgb(${channel(0)}, ${channel(1)}, ${channel(2)})`;
}

/** A row of bars in the accent gradient rising and falling across its box, the middle ones leading. */
export function SoundWave({ controller, style, testID }: AnimationViewProps) {
  const drawn = useDrawn(controller);
  const bars = useMemo(() => {
    const round = Animated.modulo(controller.progress, 1);
    const inputRange = Array.from({ length: WAVE_SAMPLES + 1 }, (_, k) => k / WAVE_SAMPLES);
    const middle = (WAVE_BARS - 1) / 2;
    return Array.from({ length: WAVE_BARS }, (_, i) => {
      const lag = Math.abs(i - middle) * 0.12;
      const outputRange = inputRange.map((x) => 0.25 + 0.75 * Math.abs(Math.sin(Math.PI * (2 * x - lag))));
      return {
        colour: accentAt(i / (WAVE_BARS - 1)),
        height: round.interpolate({ inputRange, outputRange }),
      };
    });
  }, [controller]);
  return (
    <View style={[styles.wave, style]} pointerEvents="none" testID={testID}>
      {drawn
        ? bars.map((bar, i) => (
            <Animated.View
              key={i}
              testID={testID === undefined ? undefined : `${testID}-bar`}
              style={[styles.bar, { backgroundColor: bar.colour, transform: [{ scaleY: bar.height }] }]}
            />
          ))
        : null}
    </View>
  );
}

const HEART =
  'M50 90 C22 70 4 52 4 32 C4 17 15 6 29 6 C38 6 46 11 50 19 C54 11 62 6 71 6 C85 6 96 17 96 32 C96 52 78 70 50 90 Z';

/** A heart in the accent gradient that pops up, sways a little and fades, with a ring spreading behind it. */
export function LikeEffect({ controller, style, testID }: AnimationViewProps) {
  const drawn = useDrawn(controller);
  const gradientId = `likeEffect${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const motion = useMemo(() => {
    const p = controller.progress;
    return {
      heart: {
        opacity: p.interpolate({
          inputRange: [0, 0.1, 0.65, 1],
          outputRange: [0, 1, 1, 0],
          extrapolate: 'clamp',
        }),
        transform: [
          {
            translateY: p.interpolate({
              inputRange: [0, 0.6, 1],
              outputRange: [0, 0, -12],
              extrapolate: 'clamp',
            }),
          },
          {
            scale: p.interpolate({
              inputRange: [0, 0.22, 0.36, 0.5, 1],
              outputRange: [0.2, 1.2, 0.92, 1, 1.05],
              extrapolate: 'clamp',
            }),
          },
        ],
      },
      ring: {
        opacity: p.interpolate({
          inputRange: [0, 0.15, 0.6],
          outputRange: [0, 0.8, 0],
          extrapolate: 'clamp',
        }),
        transform: [
          { scale: p.interpolate({ inputRange: [0, 0.6], outputRange: [0.3, 1], extrapolate: 'clamp' }) },
        ],
      },
    };
  }, [controller]);
  return (
    <View style={[styles.like, style]} pointerEvents="none" testID={testID}>
      {drawn ? (
        <>
          <Animated.View style={[styles.ring, motion.ring]} />
          <Animated.View style={[styles.heart, motion.heart]}>
            <Svg width="100%" height="100%" viewBox="0 0 100 100">
              <Defs>
                <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                  <Stop offset="0" stopColor={Palette.accentOrange} />
                  <Stop offset="1" stopColor={Palette.accentPurple} />
                </LinearGradient>
              </Defs>
              <Path d={HEART} fill={`url(#${gradientId})`} />
            </Svg>
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wave: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: '6%' },
  bar: { flex: 1, height: '70%', marginHorizontal: '1.5%', borderRadius: 999, opacity: 0.45 },
  like: { alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 9999,
    borderWidth: 3,
    borderColor: Palette.accentPurple,
  },
  heart: { width: '70%', height: '70%' },
});
