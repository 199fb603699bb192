import { asyncScheduler, observeOn, Subject, type Subscription } from 'rxjs';

import type { UserPhoto } from '@/app/busi/user/logic/user_photo';

/** How long a list rests before its video plays. */
const SETTLE_MS = 1_000;

/** The tile key of a medium: its cell, " - ", its number within the cell. */
export const videoKey = (cell: number, media: number): string => `${cell} - ${media}`;

function keyParts(key: string): [number, number] {
  return [Number(key.slice(0, key.indexOf(' - '))), Number(key.slice(key.lastIndexOf(' - ') + 3))];
}

/** Orders tile keys numerically, by cell and then by medium. */
export function compareVideoKeys(a: string, b: string): number {
  const [cellA, mediaA] = keyParts(a);
  const [cellB, mediaB] = keyParts(b);
  return cellA - cellB || mediaA - mediaB;
}

/**
 * The feed autoplay state of one scrolling page: the queued videos by tile key, the order taken at the last
 * settle and the position in it. The page changes the fields and fires; every tile reads them when the delivery
 * reaches it, in a later turn, and decides by itself whether it plays.
 */
export class HallVideoEvent {
  /** The queued videos, by tile key. */
  readonly data = new Map<string, UserPhoto>();
  /** The keys of `data`, sorted, as taken at the last settle. */
  keys: string[] = [];
  /** The position in `keys` of the video that is to play. */
  index = 0;
  /** The owning page is shown. */
  inPage = false;
  /** Autoplay is halted until the page arms it again. */
  stopped = false;

  private readonly bus = new Subject<HallVideoEvent>();
  private readonly deliveries = this.bus.pipe(observeOn(asyncScheduler));
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Calls `listener` with this event on every delivery, in a later turn than the post. */
  subscribe(listener: (event: HallVideoEvent) => void): Subscription {
    return this.deliveries.subscribe(listener);
  }

  /** Posts the event to the tiles now. */
  fire(): void {
    this.bus.next(this);
  }

  /** Posts the event once the list has rested a second; a call within that second starts the wait anew. */
  syncFire(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.data.size === 0) return;
      this.cauculateList();
      this.bus.next(this);
    }, SETTLE_MS);
  }

  /** Queues the video under `key` while its tile shows enough; otherwise drops it from the queue and the order. */
  queue(key: string, video: UserPhoto, shown: boolean): void {
    if (shown) this.data.set(key, video);
    else {
      this.data.delete(key);
      this.keys = this.keys.filter((k) => k !== key);
    }
  }

  /** Takes the sorted keys of `data` as the play order. */
  cauculateList(): void {
    this.keys = [...this.data.keys()].sort(compareVideoKeys);
  }

  /** The queued video that is to play now; none past the end of the order or once its key was dropped. */
  current(): UserPhoto | undefined {
    const key = this.keys[this.index];
    return key === undefined ? undefined : this.data.get(key);
  }

  /** Ends the pending settle and every delivery; the page calls it when it goes. */
  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.bus.complete();
  }

  toString(): string {
    return `inpage ${this.inPage} index ${this.index} ids ${[...this.data.keys()].join(',')}`;
  }
}
