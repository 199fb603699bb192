import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Where a platform video player stands. `preparing` until enough is loaded, `prepared` once it could start,
 * `started` while it plays, `completed` after its last run; `stopped` and `idle` after a stop or a reset.
 */
export type VideoState =
  'idle' | 'preparing' | 'prepared' | 'started' | 'paused' | 'completed' | 'stopped' | 'error';

/** What the feed and the full-screen player use of a platform video player. */
export interface PlatformVideoPlayer {
  readonly url: string;
  readonly state: VideoState;
  /** A picture of the video has been shown. */
  readonly firstFrameRendered: boolean;
  /** The duration is known. */
  readonly prepared: boolean;
  readonly durationMs: number;
  readonly positionMs: number;
  /** Released players answer every call with nothing. */
  readonly released: boolean;
  setVolume(volume: number): Promise<void>;
  /** How many times the video plays through before the player completes. */
  setLoopCount(count: number): Promise<void>;
  start(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and rewinds to the start. */
  stop(): Promise<void>;
  reset(): Promise<void>;
  release(): void;
  /** Called on every change of the state or the first-frame flag. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Called with the playback position, in milliseconds, while it moves. */
  onPosition(listener: (positionMs: number) => void): { remove(): void };
}

export interface PlatformVideoViewProps {
  player: PlatformVideoPlayer;
  /** `cover` fills the box and crops; `contain` fits the width. */
  fit: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A player being the one playing: started, with a picture shown. */
export const isShowingVideo = (player: PlatformVideoPlayer): boolean =>
  player.state === 'started' && player.firstFrameRendered;
