import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import type { PlatformVideoPlayer, PlatformVideoViewProps, VideoState } from './video_platform';

/** Small buffers for a fast start: the feed favours starting soon over smooth quality. */
const LOW_LATENCY_BUFFER = { preferredForwardBufferDuration: 2, minBufferForPlayback: 0.5 };
const POSITION_INTERVAL_S = 0.25;

/** A platform player on `expo-video`, shaped to the feed's states and loop count. */
class ExpoPlatformPlayer implements PlatformVideoPlayer {
  state: VideoState = 'preparing';
  firstFrameRendered = false;
  prepared = false;
  released = false;

  private readonly player: VideoPlayer;
  private readonly listeners = new Set<() => void>();
  private readonly positionListeners = new Set<(positionMs: number) => void>();
  private loopCount = 1;
  private runs = 0;
  private wantsToPlay = false;
  private views = 0;
  private releaseWhenDetached = false;
  /** Where a web player stood when its last view went: a web player's place lives only in its views. */
  private parkedAt: number | undefined;

  constructor(readonly url: string) {
    this.player = createVideoPlayer(url);
    try {
      this.player.bufferOptions = LOW_LATENCY_BUFFER;
    } catch {
      // not every platform takes buffer settings
    }
    this.player.addListener('statusChange', ({ status }) => {
      if (status === 'error') this.become('error');
      else if (status === 'readyToPlay') {
        this.prepared = true;
        if (this.state === 'preparing') this.become('prepared');
      } else if (status === 'loading' && this.state === 'idle') this.become('preparing');
    });
    this.player.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) this.become('started');
      else if (this.state === 'started') this.become('paused');
    });
    this.player.addListener('playToEnd', () => {
      this.runs += 1;
      if (this.runs < this.loopCount) this.player.replay();
      else this.become('completed');
    });
    this.player.addListener('timeUpdate', ({ currentTime }) => {
      const positionMs = Math.round(currentTime * 1000);
      this.positionListeners.forEach((listener) => listener(positionMs));
    });
  }

  get durationMs(): number {
    return this.released ? 0 : Math.round((this.player.duration || 0) * 1000);
  }

  get positionMs(): number {
    return this.released ? 0 : Math.round(this.player.currentTime * 1000);
  }

  private become(state: VideoState): void {
    if (this.released || this.state === state) return;
    this.state = state;
    this.notify();
  }

  private notify(): void {
    [...this.listeners].forEach((listener) => listener());
  }

  noteFirstFrame(): void {
    if (this.released || this.firstFrameRendered) return;
    this.firstFrameRendered = true;
    this.notify();
  }

  /** A view shows the player: a web player plays only through a view, so a wanted start happens now. */
  attachView(): void {
    this.views += 1;
    if (this.released) return;
    if (this.views === 1 && this.parkedAt !== undefined) this.player.currentTime = this.parkedAt;
    this.parkedAt = undefined;
    if (this.wantsToPlay) this.player.play();
  }

  detachView(): void {
    if (this.views === 1 && Platform.OS === 'web' && !this.released) this.parkedAt = this.player.currentTime;
    this.views -= 1;
    if (this.views === 0 && this.releaseWhenDetached) this.player.release();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.released) return;
    this.player.volume = volume;
    this.player.muted = volume === 0;
  }

  async setLoopCount(count: number): Promise<void> {
    if (this.released) return;
    this.loopCount = Math.max(1, count);
    this.runs = 0;
  }

  async start(): Promise<void> {
    if (this.released) return;
    this.wantsToPlay = true;
    if (this.state === 'completed' || this.state === 'stopped' || this.state === 'idle') {
      this.runs = 0;
      this.player.replay();
    } else this.player.play();
  }

  async pause(): Promise<void> {
    if (this.released) return;
    this.wantsToPlay = false;
    this.player.pause();
    // A web player tells of its pause only later, and not at all once its view has gone.
    if (this.state === 'started') this.become('paused');
  }

  async stop(): Promise<void> {
    await this.rewind('stopped');
  }

  async reset(): Promise<void> {
    await this.rewind('idle');
  }

  private async rewind(state: VideoState): Promise<void> {
    if (this.released) return;
    this.wantsToPlay = false;
    this.player.pause();
    this.player.currentTime = 0;
    this.become(state);
  }

  release(): void {
    if (this.released) return;
    this.player.pause();
    this.released = true;
    this.listeners.clear();
    this.positionListeners.clear();
    this.player.timeUpdateEventInterval = 0;
    // A native player goes only once no view shows it any more.
    if (this.views === 0) this.player.release();
    else this.releaseWhenDetached = true;
  }

  addListener(listener: () => void): void {
    if (!this.released) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  onPosition(listener: (positionMs: number) => void): { remove(): void } {
    if (this.released) return { remove: () => undefined };
    this.positionListeners.add(listener);
    this.player.timeUpdateEventInterval = POSITION_INTERVAL_S;
    return {
      remove: () => {
        this.positionListeners.delete(listener);
        if (this.positionListeners.size === 0 && !this.released) this.player.timeUpdateEventInterval = 0;
      },
    };
  }

  get raw(): VideoPlayer {
    return this.player;
  }
}

/** A new platform player on `url`. */
export function createPlatformVideoPlayer(url: string): PlatformVideoPlayer {
  return new ExpoPlatformPlayer(url);
}

/** What a web player's video element answers to; the player sets these on each element it shows in. */
const ELEMENT_HANDLERS = [
  'onplay',
  'onpause',
  'onvolumechange',
  'onseeking',
  'onseeked',
  'onratechange',
  'onerror',
  'oncanplay',
  'onwaiting',
  'onended',
  'onloadstart',
] as const;

/** The picture of `player`, without controls, on a transparent ground. */
export function PlatformVideoView({ player, fit, style, testID }: PlatformVideoViewProps) {
  const own = player as ExpoPlatformPlayer;
  const view = useRef<VideoView>(null);
  useEffect(() => {
    own.attachView();
    const shown = view.current;
    return () => {
      own.detachView();
      // A removed web element keeps its handlers: a late pause of it would pause the player in its next view.
      const element = (shown?.nativeRef?.current ?? null) as Record<string, unknown> | null;
      if (Platform.OS === 'web' && element) ELEMENT_HANDLERS.forEach((name) => (element[name] = null));
    };
  }, [own]);
  return (
    <VideoView
      ref={view}
      testID={testID}
      style={style}
      player={own.raw}
      contentFit={fit}
      nativeControls={false}
      onFirstFrameRender={() => own.noteFirstFrame()}
    />
  );
}
