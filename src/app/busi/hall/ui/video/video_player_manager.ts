import type { VideoPlayer } from 'expo-video';

/**
 * The one feed video player of the scrolling pages and the address it plays, for the whole process. The feed
 * hands its player over with `hold`; the full-screen player takes a held player over instead of starting anew.
 */
export class VideoPlayerManager {
  private static shared: VideoPlayerManager | undefined;

  static get instance(): VideoPlayerManager {
    return (VideoPlayerManager.shared ??= new VideoPlayerManager());
  }

  private held: { player: VideoPlayer; url: string } | undefined;

  /** The player the feed plays `url` with, from now on the one held. */
  hold(player: VideoPlayer, url: string): void {
    this.held = { player, url };
  }

  /** The held player when it plays `url`. */
  playerFor(url: string): VideoPlayer | undefined {
    return this.held?.url === url ? this.held.player : undefined;
  }

  get isPlaying(): boolean {
    return this.held?.player.playing ?? false;
  }

  async pause(): Promise<void> {
    this.held?.player.pause();
  }
}
