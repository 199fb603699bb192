import type { PlatformVideoPlayer } from './video_platform';

/**
 * The one playing feed player of the scrolling pages and the address it plays, for the whole process. The tile
 * that plays registers its player with its two hand-over callbacks; the full-screen player borrows a handed-over
 * player instead of starting anew, and only the tile that created a player ever releases it.
 */
export class VideoPlayerManager {
  private static shared: VideoPlayerManager | undefined;

  static get instance(): VideoPlayerManager {
    return (VideoPlayerManager.shared ??= new VideoPlayerManager());
  }

  /** The player of the tile that started last. */
  player: PlatformVideoPlayer | undefined;
  /** The address that player plays; cleared by a stop or a reset. */
  url: string | undefined;
  /** Set by that tile: detaches the tile from its player and pauses it. */
  handOver: (() => void) | undefined;
  /** Set by that tile: attaches it to its player again and goes on muted. */
  takeBack: (() => void) | undefined;

  /** The held player was handed over by its tile and not yet taken back. */
  private lent = false;
  /** How many full-screen views play the lent player now. */
  private borrowers = 0;
  /** A lent player whose tile went while it was borrowed: the last borrower releases it. */
  private orphan: PlatformVideoPlayer | undefined;

  /** The tile of `player` plays it now. */
  register(player: PlatformVideoPlayer, url: string, handOver: () => void, takeBack: () => void): void {
    this.player = player;
    this.url = url;
    this.handOver = handOver;
    this.takeBack = takeBack;
    this.lent = false;
    this.borrowers = 0;
  }

  holds(player: PlatformVideoPlayer): boolean {
    return this.player === player;
  }

  /**
   * The tile of `player` goes; answers whether the tile releases it. The held player and its address are cleared
   * only when they are this tile's, and a player a full-screen view still plays is left for that view to release.
   */
  letGo(player: PlatformVideoPlayer): boolean {
    if (!this.holds(player)) return true;
    const borrowed = this.lent && this.borrowers > 0;
    this.player = undefined;
    this.url = undefined;
    this.handOver = undefined;
    this.takeBack = undefined;
    this.lent = false;
    this.borrowers = 0;
    if (borrowed) this.orphan = player;
    return !borrowed;
  }

  /** The tile of `player` handed it over. */
  markLent(player: PlatformVideoPlayer): void {
    if (this.holds(player)) this.lent = true;
  }

  /** The tile of `player` took it back. */
  markReturned(player: PlatformVideoPlayer): void {
    if (this.holds(player)) this.lent = false;
  }

  /** The handed-over player that plays `url`, not released; none when there is no such player. */
  borrow(url: string): PlatformVideoPlayer | undefined {
    const player = this.player;
    if (!player || !this.lent || this.url !== url || player.released) return undefined;
    this.borrowers += 1;
    return player;
  }

  /** A full-screen view is done with `player`; the last one releases it when its tile went meanwhile. */
  giveBack(player: PlatformVideoPlayer): void {
    if (this.orphan === player) {
      this.orphan = undefined;
      player.release();
    } else if (this.holds(player) && this.borrowers > 0) this.borrowers -= 1;
  }

  /** True when a player is held and it plays. */
  get isPlaying(): boolean {
    return this.player?.state === 'started';
  }

  async pause(): Promise<void> {
    await this.player?.pause();
  }

  async stop(): Promise<void> {
    this.url = undefined;
    await this.player?.stop();
  }

  async reset(): Promise<void> {
    this.url = undefined;
    await this.player?.reset();
  }
}
