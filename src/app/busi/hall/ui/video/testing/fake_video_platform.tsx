/*
 * Stands in for the `expo-video` platform module by exporting the same factory and view names.
 * Each call on a player is logged and changes its state synchronously, which informs the
 * listeners, while the test-only methods play the part of the platform: frames, preparation,
 * position, end and failure. No time passes by itself, so a started video stays started until a
 * test moves it on.
 */
import { View } from 'react-native';

import type { PlatformVideoPlayer, PlatformVideoViewProps, VideoState } from '../video_platform';

/**
 * A platform player for tests: it records every call, moves to the state a call leads to at once and is driven
 * further by the test (`showFrame`, `complete`, `fail`, `prepare`).
 */
export class FakeVideoPlayer implements PlatformVideoPlayer {
  state: VideoState = 'preparing';
  firstFrameRendered = false;
  prepared = false;
  durationMs = 0;
  positionMs = 0;
  released = false;
  volume = 1;
  loopCount = 1;
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly positionListeners = new Set<(positionMs: number) => void>();

  constructor(readonly url: string) {}

  /**
   * Logs a call made after release under its own name and returns false, so the caller leaves the
   * state alone and a test can still spot the late call.
   */
  private call(name: string): boolean {
    this.calls.push(this.released ? `${name} after release` : name);
    return !this.released;
  }

  /** Moves to `state` and tells the listeners, as the platform would. */
  become(state: VideoState): void {
    // Informs listeners even when the state is unchanged; `showFrame` relies on this.
    this.state = state;
    // Goes over a copy, since a listener may add or remove listeners while it runs.
    [...this.listeners].forEach((listener) => listener());
  }

  async setVolume(volume: number): Promise<void> {
    if (this.call(`volume ${volume}`)) this.volume = volume;
  }

  async setLoopCount(count: number): Promise<void> {
    if (this.call(`loop ${count}`)) this.loopCount = count;
  }

  async start(): Promise<void> {
    if (this.call('start')) this.become('started');
  }

  async pause(): Promise<void> {
    if (this.call('pause')) this.become('paused');
  }

  async stop(): Promise<void> {
    if (this.call('stop')) this.become('stopped');
  }

  async reset(): Promise<void> {
    if (this.call('reset')) this.become('idle');
  }

  release(): void {
    // Logged before the flag is set, so a first release reads "release" and a second "release
    // after release".
    this.call('release');
    this.released = true;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  onPosition(listener: (positionMs: number) => void): { remove(): void } {
    this.positionListeners.add(listener);
    return { remove: () => this.positionListeners.delete(listener) };
  }

  showFrame(): void {
    this.firstFrameRendered = true;
    this.become(this.state);
  }

  prepare(durationMs: number): void {
    this.prepared = true;
    this.durationMs = durationMs;
    // Only a player still preparing becomes prepared; a started one stays started and its
    // listeners merely hear of the new duration.
    this.become(this.state === 'preparing' ? 'prepared' : this.state);
  }

  moveTo(positionMs: number): void {
    this.positionMs = positionMs;
    // Reaches the position listeners only; state listeners are not told.
    this.positionListeners.forEach((listener) => listener(positionMs));
  }

  complete(): void {
    // Ends the run whatever `loopCount` says, as the fake does not count loops.
    this.become('completed');
  }

  fail(): void {
    this.become('error');
  }
}

/** Every player made since the last `clear`, in order. */
export const createdPlayers: FakeVideoPlayer[] = [];

export function createPlatformVideoPlayer(url: string): PlatformVideoPlayer {
  const player = new FakeVideoPlayer(url);
  createdPlayers.push(player);
  return player;
}

export function PlatformVideoView({ player }: PlatformVideoViewProps) {
  // Named after the address, ignoring the `testID` passed in. It never reports a first frame, so a
  // test has to call `showFrame`.
  return <View testID={`video-of-${player.url}`} />;
}
