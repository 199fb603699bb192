import type { HallVideoEvent } from './hall_video_event';
import { VideoPlayerManager } from './video_player_manager';

/** A scroll that has sent no frame for this long has come to rest. */
const SCROLL_SETTLE_MS = 150;

/** Stops and rewinds the one playing feed video. */
export function haltFeedPlayer(): void {
  const manager = VideoPlayerManager.instance;
  void manager.stop();
  void manager.reset();
}

/**
 * Holds a page's feed autoplay while its list scrolls: the first frame after rest halts the player and the tiles,
 * and a pause of the frames hands over to `rested`, where the page arms again.
 */
export class FeedScrollHold {
  private scrolling = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly event: HallVideoEvent,
    private readonly rested: () => void,
    private readonly haltPlayer: () => void = haltFeedPlayer,
  ) {}

  onScrollFrame(): void {
    if (!this.scrolling) {
      this.scrolling = true;
      this.haltPlayer();
      this.event.stopped = true;
      this.event.fire();
    }
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.scrolling = false;
      this.rested();
    }, SCROLL_SETTLE_MS);
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
