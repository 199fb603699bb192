import { logE, logI } from '@/app/base/ability/qel_log';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { DunviComm } from '@/bridges/dunvi_comm/dunvi_comm';
import { notificationTapEvents, passThroughPushEvents } from '@/bridges/dunvi_comm/dunvi_comm_contract';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';
import { isJsonMap, JsonReadError } from '@/lib/json_read';
import { listen } from '@/platform';

import { BaseMessageEntity } from './base_message_entity';
import { VuntMessageCenter } from './vunt_message_center';

/** What a tapped notification needs of the app above this floor; wired at start-up. */
export interface NotificationRoad {
  /** Whether the member is fully signed in. */
  isSignedIn(): boolean;
  /** Opens a page by its URL, as the router does. */
  pushNamed(url: string, args?: unknown): unknown;
}

// Safe to log: the errors met here say what was wrong, never the message itself.
function reportDropped(what: string, error: unknown): void {
  const why =
    error instanceof JsonReadError || error instanceof SyntaxError
      ? error.message
      : error instanceof Error
        ? error.name
        : 'error';
  logE(`[VuntMessage] ${what} dropped: ${why}`);
}

function guarded(what: string, handle: (event: unknown) => void): (event: unknown) => void {
  return (event) => {
    try {
      handle(event);
    } catch (error) {
      reportDropped(what, error);
    }
  };
}

function listenTo(channel: typeof passThroughPushEvents, what: string, handle: (event: unknown) => void) {
  listen(channel).subscribe({
    next: guarded(what, handle),
    error: (error: unknown) =>
      logE(`[VuntMessage] the ${what} channel failed: ${error instanceof Error ? error.name : 'error'}`),
  });
}

let registered = false;
let road: NotificationRoad | undefined;

/** Push registration and what a tap on a system notification opens. */
export const VuntMessage = {
  /** Registered once at start-up; later calls do nothing. */
  initRegister(notificationRoad: NotificationRoad): void {
    if (registered) return;
    road = notificationRoad;
    DunviComm.registerMessageCallback(
      guarded('a long-connection message', (message) => {
        HalvoLog.d('长链接消息：');
        VuntMessageCenter.onNewMsg(() => undefined, message);
      }),
    );
    listenTo(passThroughPushEvents, 'pass-through push', (event) => {
      HalvoLog.d('推送消息：');
      VuntMessageCenter.onNewMsg(() => VuntMessage.showNotification(), event);
    });
    listenTo(notificationTapEvents, 'notification tap', (event) => {
      if (typeof event !== 'string') return;
      let payload: unknown;
      try {
        payload = JSON.parse(event);
      } catch {
        throw new SyntaxError('the tap is not JSON');
      }
      VuntMessage.notificationClick(payload);
    });
    registered = true;
  },

  /** Reads the tapped notification and routes it on the next turn of the event loop. */
  notificationClick(payload: unknown): void {
    if (!isJsonMap(payload)) throw new JsonReadError('expected an object');
    const entity = BaseMessageEntity.fromJson(payload);
    console.log(`[VuntMessage] notification tapped: ${entity.type ?? 'no type'}`);
    HalvoDataAnalytics.trackWith('bz_push_click', { aggtype: entity.aggtype ?? '' }, 'click');
    setTimeout(() => routeTap(entity), 0);
  },

  /** Pass-through pushes show nothing. */
  showNotification(): void {},
};

/** Opens the page a tapped notification names; dropped while the app navigator is not ready. */
function routeTap(entity: BaseMessageEntity): void {
  const app = road;
  if (!QelNavigator.isReady() || !app) return;
  const open = (url: string, args?: unknown) =>
    Promise.resolve(app.pushNamed(url, args)).catch((error: unknown) =>
      reportDropped(`opening ${url}`, error),
    );
  logI('notificationClick:');
  // The type and the peer only: titles and bodies are the member's messages.
  logI(
    `notificationClick:message:peerId${JSON.stringify({ type: entity.type ?? null, peer_id: entity.peerId ?? null })}`,
  );
  if (!app.isSignedIn()) {
    void open('/login_page');
    return;
  }
  if (entity.type === 'message' && entity.peerId !== undefined) {
    logI(`notificationClick:message:peerId${entity.peerId}`);
    void open('/message_chat_page', { type: 1, peer_id: entity.peerId });
  } else if (entity.type === 'partner_receive_msg') {
    void open('/account_multi_page');
  } else if (entity.type === 'meeting_invite') {
    void open('/meeting/invited/alert', { meeting_id: entity.meetingId, owner_id: entity.meetingUid });
  }
}
