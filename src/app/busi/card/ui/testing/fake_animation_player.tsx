import { View } from 'react-native';

/** An animation whose single run the test ends by hand; every one made is kept in `made`. */
export class AnimationController {
  static readonly made: AnimationController[] = [];
  loaded = false;
  isAnimating = false;
  isCompleted = false;
  runs = 0;
  private finish: (() => void) | undefined;

  constructor() {
    AnimationController.made.push(this);
  }

  load(): void {
    this.loaded = true;
  }

  forward(): Promise<void> {
    this.runs += 1;
    this.isAnimating = true;
    return new Promise<void>((resolve) => (this.finish = resolve));
  }

  /** Ends the running single run. */
  end(): void {
    this.isAnimating = false;
    this.isCompleted = true;
    this.finish?.();
  }

  repeat(): void {
    this.isAnimating = true;
  }

  stop(): void {
    this.isAnimating = false;
  }

  reset(): void {
    this.isCompleted = false;
  }

  clear(): void {}

  dispose(): void {}
}

export const LikeEffect = () => <View testID="like-drawing" />;
export const SoundWave = () => <View testID="sound-wave" />;
