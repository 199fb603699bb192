import { defer, EMPTY, filter, firstValueFrom, of, timeout, type Observable } from 'rxjs';

import {
  connectionMessageEvents,
  dunviCommContract,
  notificationTapEvents,
  passThroughPushEvents,
} from '@/bridges/dunvi_comm/dunvi_comm_contract';

import { registerEvents, registerMethods } from './host_kit';
import { hostSession, isSignedIn } from './host_session';
import { serviceLink, type LinkStatus, type ServiceLink } from './service_link';
import { LINK_TOPICS } from '../../sandbox/protocol';

/** How long `start` waits to learn whether the service took the session. */
export const START_ANSWER_MS = 5_000;

const reply = (errcode: number, message: string) => JSON.stringify({ errcode, message });

const STATUS_REPLIES: Record<LinkStatus, string> = {
  ready: reply(0, 'connected'),
  connecting: reply(-2, 'not connected yet; it goes on trying'),
  waiting: reply(-2, 'not connected yet; it goes on trying'),
  refused: reply(604, 'the service does not know the session'),
  closed: reply(-1, 'the session ended'),
};

/**
 * The long-connection and push components of a device, on the one link to the stand-in service. The long
 * connection belongs to the member `start` names, who must be the member of the session; `stop` ends it, and
 * with "unbindpush" the device's pushes for the member end too. Nothing reaches the app for another member.
 */
export function registerDunviCommHost(
  linkOf: () => ServiceLink | undefined = serviceLink,
  answerMs = START_ANSWER_MS,
): void {
  let connectedUid = '';
  let pushUid = '';
  const forMember = (uid: () => string) => () => uid() !== '' && uid() === hostSession.value.uid;
  const topicOf = (topic: string, open: () => boolean): Observable<unknown> =>
    defer(() => linkOf()?.subscribe(topic) ?? EMPTY).pipe(filter(open));

  registerMethods(dunviCommContract, {
    start: async (args) => {
      const uid = args.text('uid');
      const session = hostSession.value;
      if (!isSignedIn(session)) return reply(-1, 'nobody is signed in');
      if (uid !== session.uid) return reply(-1, 'the uid is not the signed-in member');
      const link = linkOf();
      if (!link) return reply(-1, 'no link to the service');
      connectedUid = uid;
      pushUid = uid;
      const status = await firstValueFrom(
        link.status.pipe(
          filter((s) => s !== 'connecting'),
          timeout({ first: answerMs, with: () => of<LinkStatus>('connecting') }),
        ),
        { defaultValue: 'closed' as LinkStatus },
      );
      return STATUS_REPLIES[status];
    },
    stop: (args) => {
      connectedUid = '';
      if (args.flag('unbindpush')) pushUid = '';
      return reply(0, 'stopped');
    },
  });
  registerEvents(connectionMessageEvents, () =>
    topicOf(
      LINK_TOPICS.commMessage,
      forMember(() => connectedUid),
    ),
  );
  registerEvents(passThroughPushEvents, () =>
    topicOf(
      LINK_TOPICS.passThroughPush,
      forMember(() => pushUid),
    ),
  );
  registerEvents(notificationTapEvents, () =>
    topicOf(
      LINK_TOPICS.notificationTap,
      forMember(() => pushUid),
    ),
  );
}
