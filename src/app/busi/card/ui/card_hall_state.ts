import { logE } from '@/app/base/ability/qel_log';
import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { CardApi, type CardCallback } from '@/app/busi/card/api/card_api';
import { AudioProvider } from '@/app/busi/card/logic/audio_provider';
import type { CardInfo } from '@/app/busi/card/logic/card_info';
import { UserAvatarAlert } from '@/app/busi/user/logic/user_avatar_alert';
import { VuntLocation } from '@/app/middle/location/vunt_location';
import { ReportBlackType, ReportHandler } from '@/app/middle/report/report_handler';

import { AnimationController } from './animation_player';
import { CardCellEvent, CardCellState, CardEventBus, type CardCellRoutes } from './card_cell';
import { SwipeDeckController, type SwipeDirection } from './swipe_deck';

const CHAT_PAGE = '/message_chat_page';
const USER_PAGE = '/user_page';

/** What the voice card hall takes from the world around it; tests hand in their own. */
export interface CardHallDeps extends CardCellRoutes {
  requestCards: (callback: CardCallback) => void;
  /** Refreshes the member's place; the hall does not wait for it. */
  refreshPlace: () => Promise<unknown>;
  /** The avatar guard; false when it refused (it then shows its own alert). */
  checkAvatar: () => boolean;
  openChat: (uid: number) => Promise<unknown>;
  /** A card's own player. */
  makeAudio: () => AudioProvider;
}

export const defaultCardHallDeps = (): CardHallDeps => ({
  requestCards: (callback) => CardApi.requestData(callback),
  refreshPlace: () => VuntLocation.instance.startLocationPlace(),
  checkAvatar: () => UserAvatarAlert.checkAvatar(),
  openChat: (uid) => pushNamedUrl(CHAT_PAGE, { type: 1, peer_id: uid }),
  openUserPage: (uid) => pushNamedUrl(USER_PAGE, { uid, from: 'sound' }),
  reportOrBlock: (uid, answered) =>
    ReportHandler.showReportAndBlackSheet(uid, (type, ok) => {
      // A block the service refused answers as the sheet's cancel does: nothing.
      if (type === ReportBlackType.report) answered(false);
      else if (ok) answered(true);
    }),
  makeAudio: () => new AudioProvider(),
});

/** What the page's like view offers. */
export interface LikeEffectHandle {
  play(): void;
}

/**
 * The voice card hall apart from its drawing: the cards received, the swipe deck's controller, the one event the
 * cards listen to, and the routes the page opens.
 */
export class CardHallPageState {
  readonly cards: CardInfo[] = [];
  readonly event = new CardCellEvent();
  readonly bus = new CardEventBus();
  readonly wave = new AnimationController();
  readonly controller = new SwipeDeckController();
  private likeView: LikeEffectHandle | null = null;
  private readonly cells = new Map<number, CardCellState>();
  private mounted = false;
  private firstPosted = false;
  /** Cards below this position have been made or passed. */
  private nextToMake = 0;
  private chatting = false;
  private removeControllerListener: (() => void) | undefined;

  constructor(
    private readonly rebuild: () => void,
    private readonly deps: CardHallDeps = defaultCardHallDeps(),
  ) {}

  /** The page's like view, while it is there. */
  setLikeView(view: LikeEffectHandle | null): void {
    this.likeView = view;
  }

  initState(): void {
    this.mounted = true;
    this.wave.load('sound_wave');
    this.deps
      .refreshPlace()
      .catch((error: unknown) => console.debug(`place not refreshed: ${String(error)}`));
    this.fetchCards();
    this.removeControllerListener = this.controller.addListener(() => this.update());
  }

  dispose(): void {
    this.mounted = false;
    this.removeControllerListener?.();
    this.removeControllerListener = undefined;
    this.controller.dispose();
    for (const cell of this.cells.values()) cell.release();
    this.cells.clear();
    this.bus.dispose();
    this.wave.dispose();
  }

  private update(): void {
    if (this.mounted) this.rebuild();
  }

  private post(): void {
    if (this.mounted) this.bus.post(this.event);
  }

  private setInPage(inPage: boolean): void {
    this.event.inPage = inPage;
    this.post();
  }

  enterPage(): void {
    this.setInPage(true);
  }

  leavePage(): void {
    this.setInPage(false);
  }

  /** A failed or empty batch changes nothing, and nothing asks again until the last card is swiped. */
  private fetchCards(): void {
    this.deps.requestCards((response, cards) => {
      if (!this.mounted || response.dm_error !== 0 || !cards || cards.length === 0) return;
      this.cards.push(...cards);
      this.update();
    });
  }

  /** The topic of the top card, if there is one. */
  get topic(): string | undefined {
    return this.cards[this.controller.index]?.voice.topic;
  }

  /** The card at `position`, made the first time the deck shows it. */
  cellAt(position: number): CardCellState | undefined {
    this.makeCells(this.controller.index, position);
    return this.cells.get(position);
  }

  /**
   * Makes the cards from `from` to `upTo` not made yet, in position order whatever order the deck asks in: the
   * bus tells them in that order, so a card swiped past stops the shared wave before the new top card starts it.
   * A card never shown before it was swiped past is never made.
   */
  private makeCells(from: number, upTo: number): void {
    const last = Math.min(upTo, this.cards.length - 1);
    for (let p = Math.max(this.nextToMake, from); p <= last; p += 1) this.cells.set(p, this.makeCell(p));
    this.nextToMake = Math.max(this.nextToMake, last + 1);
    // The first card is told it is on top once, when it is first made; a later redraw tells nothing.
    if (!this.firstPosted && this.cells.has(0)) {
      this.firstPosted = true;
      this.event.index = 0;
      this.post();
    }
  }

  private makeCell(position: number): CardCellState {
    return new CardCellState(
      position,
      this.cards[position],
      this.bus,
      this.wave,
      {
        onBlock: () => this.controller.swipe('left'),
        onInPage: (inPage) => this.setInPage(inPage),
      },
      { openUserPage: this.deps.openUserPage, reportOrBlock: this.deps.reportOrBlock },
      this.deps.makeAudio(),
    );
  }

  /** A completed swipe of the card at `index`, by hand, by a button or by a block. */
  onSwiped(index: number, direction: SwipeDirection): void {
    if (index === this.cards.length - 1) this.fetchCards();
    if (index < this.cards.length) {
      // The new top card and the one under it listen before they are told, however late the deck draws them.
      this.makeCells(index + 1, index + 2);
      this.event.index = index + 1;
      this.post();
    }
    if (direction === 'right') this.likeView?.play();
  }

  swipe(direction: SwipeDirection): void {
    this.controller.swipe(direction);
  }

  /** The chat button: the top card's member, once the avatar guard lets it. */
  async chat(): Promise<void> {
    const card = this.cards[this.controller.index];
    if (!card || this.chatting || !this.deps.checkAvatar()) return;
    this.chatting = true;
    this.setInPage(false);
    try {
      await this.deps.openChat(card.profile.uid);
    } catch (error) {
      logE(`[CardHall] the chat did not open: ${String(error)}`);
    }
    this.chatting = false;
    this.setInPage(true);
  }
}
