/*
 * Drives a ServiceLink through sessions and checks which sockets it opens, what it sends and which
 * status it reports. The first group uses a real local WebSocket server: a test pushes a session
 * into a subject, the link sends a hello, and the server's answer makes it ready or refused. The
 * second group swaps in fake sockets and a fake clock, so that handshake limits and retry pauses
 * can be measured to the millisecond. The last tests check how a link address is derived from an
 * origin.
 */
import { BehaviorSubject, of } from 'rxjs';

import { HalvoAtom } from '@/bridges/halvo_atom/halvo_atom';
import { HostRegistry } from '@/platform';

import { registerHalvoAtomHost } from './halvo_atom_host';
import { isMap } from './host_kit';
import { SIGNED_OUT, type HostSession } from './host_session';
import {
  linkUrl,
  ServiceLink,
  startServiceLink,
  stopServiceLink,
  type LinkSocket,
  type LinkStatus,
} from './service_link';
import { NodeWebSocket, startLinkServer, type TestLinkServer } from './testing/node_web_socket';

/**
 * Retries are capped at 80 ms so that a wait of 4 * 80 = 320 ms outlasts a retry pause: a link
 * that still wanted to reconnect would show up as one more accepted socket.
 */
const TIMING = { handshakeMs: 1000, firstRetryMs: 20, maxRetryMs: 80 };
const AVA = { uid: '10001', sid: 'sid-a' };

describe('against a WebSocket server', () => {
  let server: TestLinkServer;
  let sessions: BehaviorSubject<HostSession>;
  let link: ServiceLink;

  beforeEach(async () => {
    // Answers a hello as the service does: a session named "ended" is unknown to it.
    server = await startLinkServer((frame, taken) => {
      if (!isMap(frame) || frame.type !== 'hello') return;
      if (frame.sid === 'ended') {
        taken.socket.send(JSON.stringify({ type: 'refused', code: 604, message: 'session expired' }));
        taken.socket.close(4604, 'session expired');
        return;
      }
      taken.socket.send(JSON.stringify({ type: 'ready', uid: Number(frame.uid) }));
    });
    // Starting signed out means that following the subject opens no socket until a test pushes a
    // session.
    sessions = new BehaviorSubject<HostSession>(SIGNED_OUT);
    link = new ServiceLink(linkUrl(server.origin), NodeWebSocket, TIMING).follow(sessions);
  });

  afterEach(async () => {
    // The link stops before the server closes, or it would take the closing as a lost connection
    // and try again.
    link.stop();
    await server.close();
  });

  const reaches = (status: LinkStatus) => server.until(() => link.currentStatus === status, status);
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  // Strings travel as they are, so a test can send text that is not valid JSON.
  const push = (socket: number, frame: unknown) =>
    server.accepted[socket].socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));

  test('opens with a hello for the session, then carries pushes by topic and sends', async () => {
    expect([link.currentStatus, link.send('im.send', {}), server.accepted]).toEqual(['closed', false, []]);
    const messages: unknown[] = [];
    const others: unknown[] = [];
    link.subscribe('im.message').subscribe((payload) => messages.push(payload));
    link.subscribe('other').subscribe((payload) => others.push(payload));

    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    sessions.next(AVA);
    await reaches('ready');
    expect(server.accepted[0].frames).toEqual([{ type: 'hello', ...AVA }]);

    push(0, { type: 'push', topic: 'im.message', payload: { id: 7 } });
    // This frame and the one without a topic are dropped with no warning and without ending the
    // link: the only warnings expected below come from the refusal and the unsent payload.
    push(0, 'not json');
    push(0, { type: 'push', payload: 'no topic' });
    push(0, { type: 'push', topic: 'other', payload: 1 });
    push(0, { type: 'refused', code: 404, message: 'unknown topic x', topic: 'x' });
    // Sent last on purpose: frames arrive in order, so once this second message is in, the ones
    // before it have been handled too. It also shows that a null payload is delivered and not
    // skipped.
    push(0, { type: 'push', topic: 'im.message', payload: null });
    await server.until(() => messages.length === 2, 'both messages');
    expect([messages, others, link.currentStatus]).toEqual([[{ id: 7 }, null], [1], 'ready']);

    expect(link.send('im.send', { text: 'hi' })).toBe(true);
    // JSON.stringify throws on a bigint; send has to turn that into false, and no frame reaches
    // the server.
    expect(link.send('im.send', { big: 1n })).toBe(false);
    await server.until(() => server.accepted[0].frames.length === 2, 'the send');
    expect(server.accepted[0].frames[1]).toEqual({ type: 'send', topic: 'im.send', payload: { text: 'hi' } });
    // The refused send and the payload that cannot travel are on record, without the payload.
    expect(warned.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringContaining('404'),
      expect.stringContaining('not sent'),
    ]);
    warned.mockRestore();
  });

  test('reopens when the session changes, keeps it when it is handed over again, closes at sign-out', async () => {
    sessions.next(AVA);
    await reaches('ready');
    // A new object with the same uid and sid: sessions are compared by value, so the second socket
    // below belongs to sid-b alone.
    sessions.next({ ...AVA });
    sessions.next({ uid: AVA.uid, sid: 'sid-b' });
    await server.until(() => server.accepted.length === 2 && link.currentStatus === 'ready', 'reopened');
    expect(server.accepted[1].frames).toEqual([{ type: 'hello', uid: AVA.uid, sid: 'sid-b' }]);
    await server.until(() => server.accepted[0].closed, 'the first socket closed');

    sessions.next(SIGNED_OUT);
    expect(link.currentStatus).toBe('closed');
    await server.until(() => server.accepted[1].closed, 'the second socket closed');
    await pause(4 * TIMING.maxRetryMs);
    expect(server.accepted).toHaveLength(2);
  });

  test('a session the service refuses is not tried again until the session changes', async () => {
    sessions.next({ uid: AVA.uid, sid: 'ended' });
    await reaches('refused');
    await pause(4 * TIMING.maxRetryMs);
    expect([server.accepted.length, link.currentStatus]).toEqual([1, 'refused']);

    sessions.next(AVA);
    await reaches('ready');
  });

  test('a lost link comes back for the same session, and earlier subscribers keep hearing', async () => {
    const messages: unknown[] = [];
    link.subscribe('im.message').subscribe((payload) => messages.push(payload));
    sessions.next(AVA);
    await reaches('ready');
    // Cuts the connection without a closing handshake, as a network failure would.
    server.accepted[0].socket.terminate();
    await server.until(() => server.accepted.length === 2 && link.currentStatus === 'ready', 'back');
    expect(server.accepted[1].frames).toEqual([{ type: 'hello', ...AVA }]);
    push(1, { type: 'push', topic: 'im.message', payload: 'after' });
    await server.until(() => messages.length === 1, 'the push after the loss');
    expect(messages).toEqual(['after']);
  });

  test('the hosts start one link, which follows the session handed over through halvo_atom', async () => {
    link.stop();
    HostRegistry.clear();
    registerHalvoAtomHost();
    const started = startServiceLink(server.origin, { WebSocket: NodeWebSocket, timing: TIMING });
    try {
      await HalvoAtom.setUidSid(AVA.uid, AVA.sid);
      await server.until(() => started?.currentStatus === 'ready', 'ready');
      expect(server.accepted[0].frames).toEqual([{ type: 'hello', ...AVA }]);
      await HalvoAtom.setUidSid('', '');
      expect(started?.currentStatus).toBe('closed');
    } finally {
      // The started link and the session outlive a test, so both are reset even when an
      // expectation fails.
      stopServiceLink();
      await HalvoAtom.setUidSid('', '');
    }
  });
});

describe('waits and pauses', () => {
  /** A socket that never opens, or that fails soon after it is made. */
  function fakeSocket(fails: boolean) {
    const made: { at: number; closed: boolean }[] = [];
    class FakeSocket implements LinkSocket {
      readyState = 0;
      onopen: ((event: never) => void) | null = null;
      onmessage: ((event: never) => void) | null = null;
      onclose: ((event: { code: number }) => void) | null = null;
      onerror: ((event: never) => void) | null = null;
      private readonly record = { at: Date.now(), closed: false };
      constructor() {
        made.push(this.record);
        // The handler is looked up when the timer fires, since the link can attach it only after
        // the constructor returns.
        if (fails) setTimeout(() => this.onclose?.({ code: 1006 }), 10);
      }
      send(): void {}
      /**
       * Only records the call and fires no onclose, so after a handshake timeout the link must
       * move on by itself.
       */
      close(): void {
        this.record.closed = true;
      }
    }
    return { made, FakeSocket };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each gap runs from the making of one socket to the next: its lifetime plus the pause. A silent
  // socket lasts 1000 ms, giving 1000 + 100, 1000 + 200, then 1000 + 400 twice; a failing one
  // lasts 10 ms, giving 10 + 100 and so on. The repeated last gap proves the cap.
  test.each<[string, boolean, number[]]>([
    // The pauses double from 100 ms up to 400 ms.
    ['a socket that never opens is given up after the handshake limit', false, [1100, 1200, 1400, 1400]],
    ['a socket that fails is tried again after a pause', true, [110, 210, 410, 410]],
  ])('%s', async (_name, fails, gaps) => {
    const { made, FakeSocket } = fakeSocket(fails);
    const link = new ServiceLink('ws://svc.test/__sandbox/link', FakeSocket, {
      handshakeMs: 1000,
      firstRetryMs: 100,
      maxRetryMs: 400,
    }).follow(of(AVA));
    // Stops at the very moment the fifth socket is made, 5100 ms or 1140 ms in, which is why the
    // status is still connecting.
    await jest.advanceTimersByTimeAsync(gaps.reduce((a, b) => a + b, 0));
    expect(made.slice(1).map((socket, i) => socket.at - made[i].at)).toEqual(gaps);
    // Holds for the failing sockets too: the link calls close even on one that has already
    // reported its end.
    expect(made.slice(0, -1).every((socket) => socket.closed)).toBe(true);
    expect(link.currentStatus).toBe('connecting');
    link.stop();
    expect(made.at(-1)?.closed).toBe(true);
  });
});

// Only scheme, host and port of the origin count; its path and query are dropped.
test.each<[string, string]>([
  ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080/__sandbox/link'],
  ['https://svc.test/some/page?q=1', 'wss://svc.test/__sandbox/link'],
])('the link of %s is %s', (origin, url) => {
  expect(linkUrl(origin)).toBe(url);
});

test('an origin that is no http address has no link', () => {
  expect(() => linkUrl('file:///tmp')).toThrow();
});
