import {
  createRef,
  useEffect,
  useImperativeHandle,
  useReducer,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '@/app/base/ui/palette';

type Timer = ReturnType<typeof setInterval>;

/** The count-down's state; its owner reads and sets `enabled` and calls `stop` through the button's key. */
export class RoundedRectangleCountDownButtonState {
  static readonly countDownSeconds = 60;

  /** Whether a tap may start a count-down. Setting it does not rebuild the button. */
  enabled = false;
  /** Cleared by the first tap; until then the idle label shows even while disabled. */
  untouched = true;
  secondsLeft = 0;
  private isIncrement = false;
  private timer: Timer | undefined;

  constructor(
    private readonly rebuild: () => void,
    private onTap: () => boolean | null | undefined,
  ) {}

  /** Follows the owner's latest tap callback. */
  setOnTap(onTap: () => boolean | null | undefined): void {
    this.onTap = onTap;
  }

  get isCounting(): boolean {
    return this.timer !== undefined;
  }

  /** Whether the idle label shows (else the seconds left). */
  get showsIdleLabel(): boolean {
    return this.untouched || this.enabled;
  }

  tap(): void {
    this.untouched = false;
    if (!this.enabled) return;
    if (this.onTap() !== true || this.timer !== undefined) return;
    this.enabled = false;
    this.secondsLeft = RoundedRectangleCountDownButtonState.countDownSeconds;
    this.isIncrement = false;
    const ticker: Timer = setInterval(() => this.tick(ticker), 1000);
    this.timer = ticker;
    this.rebuild();
  }

  private tick(ticker: Timer): void {
    this.secondsLeft += this.isIncrement ? 1 : -1;
    if (this.secondsLeft === 0) {
      clearInterval(ticker);
      if (this.timer !== undefined && this.timer !== ticker) clearInterval(this.timer);
      this.timer = undefined;
      this.enabled = true;
    }
    this.rebuild();
  }

  /** Ends a running count-down and shows the idle label. */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.enabled = true;
    this.rebuild();
  }

  /** The button went away. */
  dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

let errorKey: RefObject<RoundedRectangleCountDownButtonState | null> | undefined;

/** The one key of the count-down button, shared by the process: one such button on screen at a time. */
export function countDownErrorKey(): RefObject<RoundedRectangleCountDownButtonState | null> {
  return (errorKey ??= createRef<RoundedRectangleCountDownButtonState>());
}

export interface RoundedRectangleCountDownButtonProps {
  /** Shown while not counting; a function is given whether a tap may start a count-down. */
  label: ReactNode | ((enabled: boolean) => ReactNode);
  minimumSize: { width: number; height: number };
  /** Returns true when the count-down shall start. */
  onTap: () => boolean | null | undefined;
  ref?: Ref<RoundedRectangleCountDownButtonState>;
  testID?: string;
}

/** The SMS-code button: a tap may start a 60-second count-down, during which it shows the seconds left. */
export function RoundedRectangleCountDownButton({
  label,
  minimumSize,
  onTap,
  ref,
  testID,
}: RoundedRectangleCountDownButtonProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new RoundedRectangleCountDownButtonState(rebuild, onTap));
  useEffect(() => state.setOnTap(onTap), [state, onTap]);
  useImperativeHandle(ref, () => state, [state]);
  useEffect(() => () => state.dispose(), [state]);
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={() => state.tap()}
      style={[styles.button, { minWidth: minimumSize.width, minHeight: minimumSize.height }]}
    >
      {state.showsIdleLabel ? (
        typeof label === 'function' ? (
          label(state.enabled)
        ) : (
          label
        )
      ) : (
        <Text style={styles.seconds}>{`${state.secondsLeft}s`}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    padding: 5,
    borderRadius: 16,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  seconds: { color: Palette.textSecondary, fontSize: 14 },
});
