import { filter, Subject, type Observable } from 'rxjs';

import {
  RZ_IM_EVENT_METHODS,
  rzImPluginContract,
  rzImPluginEvents,
  type RzImPluginMethods,
} from '@/bridges/rz_im_plugin/rz_im_plugin_contract';

import { callArgs, isMap, registerEvents, registerMethods, type CallArgs } from './host_kit';
import { hostSession, type HostSession } from './host_session';
import { serviceLink, type ServiceLink } from './service_link';
import {
  IM_MSG_STATUS,
  LINK_TOPICS,
  type ImAnswer,
  type ImCall,
  type ImMethod,
  type ImSessionPayload,
} from '../../sandbox/protocol';

type JsonObject = Record<string, unknown>;
type Method = keyof RzImPluginMethods;

export interface ImEngineTiming {
  /** How long a call waits for the service, across lost links. */
  callMs: number;
  /** How long a send waits before it counts as failed. */
  sendMs: number;
}

export const IM_ENGINE_TIMING: ImEngineTiming = { callMs: 15_000, sendMs: 30_000 };

/** The service's first screen of a chat holds this many messages. */
const FIRST_SCREEN_SIZE = 20;

const failure = (error_msg: string): JsonObject => ({ dm_error: -1, error_msg });
const NOT_SIGNED_IN = failure('the messaging engine is not signed in');
const NO_ANSWER = failure('the service did not answer');

const positiveInt = (value: unknown): number | undefined =>
  Number.isSafeInteger(value) && (value as number) > 0 ? (value as number) : undefined;
const intOr0 = (value: unknown): number => (Number.isSafeInteger(value) ? (value as number) : 0);

interface PendingCall {
  call: ImCall;
  uid: string;
  done: (result: JsonObject) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** What the engine keeps of an open chat view, so that a message reaches it once and none is missed. */
interface ChatView {
  /** Versions of every message handed to the view. */
  given: Set<number>;
  /** The newest version of the lists handed over: newer messages are asked from here. */
  floor: number;
}

/**
 * The messaging engine of a device, as a client of the stand-in service over the one link: it keeps the signed-in
 * member's contact list and open chat views, asks the service on their behalf, and reports lists and sends as
 * events. Calls made while the link is down go out when it is back; a reopened link catches the lists up with
 * what arrived meanwhile. Sends the service did not take stay on the device, among the chat's newest messages.
 */
export class ImEngine {
  private readonly out = new Subject<JsonObject>();
  private readonly pending = new Map<number, PendingCall>();
  private readonly views = new Map<number, ChatView>();
  /** Peer -> the member's sends the service did not take, newest last: the device keeps them for a resend. */
  private readonly failed = new Map<number, JsonObject[]>();
  private lastCallId = 0;
  private lastSeqId = 0;
  /** The member the engine is signed in for; "" when signed out. */
  private openFor = '';
  private contactsOpen = false;
  /** The version the contact list asked down to last: a refresh gives it as much again. */
  private contactsDepth = 0;
  /** The session of the last ready link: ready again for it means the link was lost meanwhile. */
  private readySid = '';

  constructor(
    private readonly link: ServiceLink | undefined,
    private readonly session: () => HostSession = () => hostSession.value,
    private readonly timing: ImEngineTiming = IM_ENGINE_TIMING,
  ) {
    link?.status.pipe(filter((status) => status === 'ready')).subscribe(() => this.linkReady());
    link?.subscribe(LINK_TOPICS.imAnswer).subscribe((answer) => this.answered(answer));
    link?.subscribe(LINK_TOPICS.imIncoming).subscribe(() => {
      if (this.isOpen() && this.contactsOpen) void this.refreshContacts();
    });
  }

  /** The engine's events, each a map of "method", "data" (a JSON text) and the chat's "peer_id". */
  get events(): Observable<JsonObject> {
    return this.out.pipe(filter(() => this.isOpen()));
  }

  /** One call of the engine's channel, answered as the device's engine answers. */
  handle(method: Method, raw: unknown): unknown {
    const args = callArgs<JsonObject>(raw);
    switch (method) {
      case 'imSDKInit':
        this.openFor = this.session().uid;
        this.tellSession(true);
        return null;
      case 'imSDKClear':
        this.tellSession(false);
        this.signOut();
        return null;
      case 'imContactListInit':
        this.contactsOpen = true;
        return null;
      case 'imContactListClear':
        this.contactsOpen = false;
        this.contactsDepth = 0;
        return null;
      case 'imChatViewInit': {
        const peer = positiveInt(args.value('peer_id'));
        if (peer !== undefined) this.views.set(peer, { given: new Set(), floor: 0 });
        return null;
      }
      case 'imChatViewClear': {
        const peer = positiveInt(args.value('peer_id'));
        if (peer !== undefined) this.views.delete(peer);
        return null;
      }
      case 'imContactListFetchNext':
        this.contactsDepth = Math.max(0, intOr0(args.value('version_id')));
        return this.refreshContacts();
      case 'imContactListDeleteContact':
        return this.forPeer(args, (peer) => this.ask('delete_contact', { peer_id: peer }));
      case 'imChatViewLoadFirstScreenMsgList':
        return this.forPeer(args, (peer) => this.firstScreen(peer));
      case 'imChatViewLoadHistoryMsgList':
        return this.forPeer(args, (peer) => this.history(peer, args));
      case 'imChatViewLoadNewMsgList':
        return this.forPeer(args, (peer) => this.newer(peer, intOr0(args.value('version_id'))));
      case 'imChatViewSendNewMsg':
        return this.send(args);
      case 'imChatViewUpdateMsg':
        return this.forPeer(args, (peer) => this.update(peer, args));
    }
  }

  private isOpen(): boolean {
    return this.openFor !== '' && this.openFor === this.session().uid;
  }

  private tellSession(open: boolean): void {
    const payload: ImSessionPayload = { open };
    // Not ready yet: the open is told once the link is.
    this.link?.send(LINK_TOPICS.imSession, payload);
  }

  private signOut(): void {
    this.openFor = '';
    this.contactsOpen = false;
    this.contactsDepth = 0;
    this.views.clear();
    this.failed.clear();
    for (const [id, waiting] of this.pending) this.finish(id, waiting, NOT_SIGNED_IN);
  }

  private emit(method: string, data: JsonObject, peer?: number): void {
    this.out.next({ method, data: JSON.stringify(data), ...(peer === undefined ? {} : { peer_id: peer }) });
  }

  private async forPeer(args: CallArgs<JsonObject>, run: (peer: number) => Promise<JsonObject>) {
    const peer = positiveInt(args.value('peer_id'));
    return JSON.stringify(peer === undefined ? failure('peer_id must be a member id') : await run(peer));
  }

  private async refreshContacts(): Promise<string> {
    const result = await this.ask('contacts', { version_id: this.contactsDepth });
    this.emit(RZ_IM_EVENT_METHODS.contactList, result);
    return JSON.stringify(result);
  }

  private async firstScreen(peer: number): Promise<JsonObject> {
    const result = withFailed(await this.ask('first_screen', { peer_id: peer }), this.failed.get(peer));
    const view = this.views.get(peer);
    if (view && result.dm_error === 0) {
      view.given.clear();
      view.floor = 0;
      this.handOver(view, msgsOf(result), true);
    }
    this.emit(RZ_IM_EVENT_METHODS.firstScreen, result, peer);
    return result;
  }

  private async history(peer: number, args: CallArgs<JsonObject>): Promise<JsonObject> {
    const result = await this.ask('history', {
      peer_id: peer,
      version_id: Math.max(0, intOr0(args.value('version_id'))),
      msg_id: Math.max(0, intOr0(args.value('msg_id'))),
    });
    const view = this.views.get(peer);
    if (view) this.handOver(view, msgsOf(result), false);
    this.emit(RZ_IM_EVENT_METHODS.history, result, peer);
    return result;
  }

  /**
   * Newer messages of an open view are asked from the newest list it holds, not from the version the page
   * names (which may be one of its own sends, newer than a message still on its way), and the ones it was
   * handed already are left out.
   */
  private async newer(peer: number, versionId: number): Promise<JsonObject> {
    const view = this.views.get(peer);
    const result = await this.ask('newer', {
      peer_id: peer,
      version_id: view ? view.floor : Math.max(0, versionId),
    });
    if (view && result.dm_error === 0) {
      const fresh = msgsOf(result).filter((msg) => !view.given.has(intOr0(msg.version_id)));
      this.handOver(view, fresh, true);
      result.data = { ...(isMap(result.data) ? result.data : {}), msgs: fresh };
    }
    this.emit(RZ_IM_EVENT_METHODS.newMessages, result, peer);
    return result;
  }

  /**
   * Stores a card's new state; the card as the service now shows it goes to the open chat as a newer message,
   * since the service withholds a locked card's accounts and a device would have them by now.
   */
  private async update(peer: number, args: CallArgs<JsonObject>): Promise<JsonObject> {
    const result = await this.ask('update', {
      peer_id: peer,
      msg_id: intOr0(args.value('msg_id')),
      content: args.value('content'),
    });
    const msg = result.dm_error === 0 && isMap(result.data) ? result.data.msg : undefined;
    const view = this.views.get(peer);
    if (view && isMap(msg)) {
      this.handOver(view, [msg], false);
      this.emit(
        RZ_IM_EVENT_METHODS.newMessages,
        { dm_error: 0, error_msg: '', data: { msgs: [msg], next_update_time: 0, next_version_id: 0 } },
        peer,
      );
    }
    return { dm_error: result.dm_error, error_msg: result.error_msg ?? '' };
  }

  private handOver(view: ChatView, msgs: JsonObject[], raisesFloor: boolean): void {
    for (const msg of msgs) {
      const version = intOr0(msg.version_id);
      view.given.add(version);
      if (raisesFloor) view.floor = Math.max(view.floor, version);
    }
  }

  /** A positive number, new for every send, below 2^53 for the next two centuries. */
  private nextSeqId(): number {
    this.lastSeqId = Math.max(this.lastSeqId + 1, Date.now() * 1024);
    return this.lastSeqId;
  }

  /**
   * Reports the message pending at once, then, with the service's verdict, the message as stored (or failed)
   * and the verdict itself; the answer is the pending message.
   */
  private send(args: CallArgs<JsonObject>): string {
    const peer = positiveInt(args.value('peer_id'));
    const type = args.value('type');
    const content = args.map('content');
    if (peer === undefined || (type !== 1 && type !== 2) || !content)
      return JSON.stringify(failure('a send needs a peer_id, the type 1 or 2 and a content'));
    if (!this.isOpen()) return JSON.stringify(NOT_SIGNED_IN);
    const seqId = this.nextSeqId();
    const now = Date.now();
    const pendingMsg: JsonObject = {
      owner_id: Number(this.openFor),
      peer_id: peer,
      is_sender: true,
      msgid: 0,
      status: IM_MSG_STATUS.pending,
      has_read: false,
      read_status: 0,
      type,
      content,
      create_time: now,
      update_time: now,
      seq_id: seqId,
      version_id: 0,
      content_prefix: '',
      msg_color: '',
      avatar: '',
      nick: '',
    };
    const first: JsonObject = { dm_error: 0, error_msg: '', data: pendingMsg };
    this.emit(RZ_IM_EVENT_METHODS.sendNew, first, peer);
    const confirm = args.value('confirm');
    void this.ask(
      'send',
      { peer_id: peer, seq_id: seqId, type, confirm: confirm === 1 || confirm === 2 ? confirm : 0, content },
      this.timing.sendMs,
    ).then((verdict) => {
      const stored = verdict.dm_error === 0 && isMap(verdict.data) ? verdict.data : undefined;
      const msg = stored ?? { ...pendingMsg, status: IM_MSG_STATUS.failed };
      if (!stored && this.isOpen())
        this.failed.set(peer, [...(this.failed.get(peer) ?? []), msg].slice(-FAILED_KEPT));
      if (stored) this.views.get(peer)?.given.add(intOr0(stored.version_id));
      const code = intOr0(verdict.dm_error);
      const message = typeof verdict.error_msg === 'string' ? verdict.error_msg : '';
      this.emit(RZ_IM_EVENT_METHODS.sendNew, { dm_error: code, error_msg: message, data: msg }, peer);
      this.emit(
        RZ_IM_EVENT_METHODS.sendVerdict,
        { dm_error: code, error_msg: message, data: { seq_id: seqId }, msg },
        peer,
      );
    });
    return JSON.stringify(first);
  }

  /** Asks the service; the answer is in the engine's envelope, a failure too (never a rejection). */
  private ask(method: ImMethod, args: JsonObject, waitMs = this.timing.callMs): Promise<JsonObject> {
    if (!this.isOpen()) return Promise.resolve(NOT_SIGNED_IN);
    const id = ++this.lastCallId;
    const call: ImCall = { id, method, args };
    return new Promise((resolve) => {
      const waiting: PendingCall = {
        call,
        uid: this.openFor,
        done: resolve,
        timer: setTimeout(() => this.finish(id, waiting, NO_ANSWER), waitMs),
      };
      this.pending.set(id, waiting);
      // Not ready: it goes out once the link is.
      this.link?.send(LINK_TOPICS.imCall, call);
    });
  }

  private finish(id: number, waiting: PendingCall, result: JsonObject): void {
    clearTimeout(waiting.timer);
    this.pending.delete(id);
    waiting.done(result);
  }

  private answered(answer: unknown): void {
    if (!isMap(answer)) return;
    const { id, result } = answer as Partial<ImAnswer>;
    const waiting = typeof id === 'number' ? this.pending.get(id) : undefined;
    if (waiting && id !== undefined) this.finish(id, waiting, isMap(result) ? result : failure('no result'));
  }

  private linkReady(): void {
    const { uid, sid } = this.session();
    const reconnected = this.readySid === sid;
    this.readySid = sid;
    if (!this.isOpen()) return;
    this.tellSession(true);
    // The service answers a repeated call as the first (a send is stored once): what went unanswered goes again.
    for (const [id, waiting] of this.pending) {
      if (waiting.uid !== uid) this.finish(id, waiting, NOT_SIGNED_IN);
      else this.link?.send(LINK_TOPICS.imCall, waiting.call);
    }
    if (!reconnected) return;
    if (this.contactsOpen) void this.refreshContacts();
    for (const [peer, view] of this.views) {
      void this.newer(peer, view.floor);
    }
  }
}

/** How many failed sends a chat keeps. */
const FAILED_KEPT = 50;

/**
 * The newest messages with the failed sends among them: those no older than the oldest listed, or all of them
 * when the chat holds no more than that.
 */
function withFailed(result: JsonObject, failed: JsonObject[] | undefined): JsonObject {
  if (result.dm_error !== 0 || !failed?.length) return result;
  const listed = msgsOf(result);
  const full = isMap(result.data) && listed.length >= FIRST_SCREEN_SIZE;
  const oldest = full ? Math.min(...listed.map((m) => intOr0(m.create_time))) : 0;
  const msgs = [...listed, ...failed.filter((m) => intOr0(m.create_time) >= oldest)].sort(
    (a, b) => intOr0(b.create_time) - intOr0(a.create_time),
  );
  return { ...result, data: { ...(result.data as JsonObject), msgs } };
}

const msgsOf = (result: JsonObject): JsonObject[] => {
  const data = isMap(result.data) ? result.data : {};
  return Array.isArray(data.msgs) ? data.msgs.filter(isMap) : [];
};

/** Registers the messaging engine's host on the link; gives the engine. */
export function registerRzImPluginHost(
  link: ServiceLink | undefined = serviceLink(),
  timing: ImEngineTiming = IM_ENGINE_TIMING,
): ImEngine {
  const engine = new ImEngine(link, () => hostSession.value, timing);
  const method = (name: Method) => (args: CallArgs<unknown>) => engine.handle(name, args.raw);
  registerMethods(rzImPluginContract, {
    imSDKInit: method('imSDKInit'),
    imSDKClear: method('imSDKClear'),
    imContactListInit: method('imContactListInit'),
    imContactListClear: method('imContactListClear'),
    imContactListFetchNext: method('imContactListFetchNext'),
    imContactListDeleteContact: method('imContactListDeleteContact'),
    imChatViewInit: method('imChatViewInit'),
    imChatViewLoadFirstScreenMsgList: method('imChatViewLoadFirstScreenMsgList'),
    imChatViewLoadHistoryMsgList: method('imChatViewLoadHistoryMsgList'),
    imChatViewLoadNewMsgList: method('imChatViewLoadNewMsgList'),
    imChatViewSendNewMsg: method('imChatViewSendNewMsg'),
    imChatViewUpdateMsg: method('imChatViewUpdateMsg'),
    imChatViewClear: method('imChatViewClear'),
  });
  registerEvents(rzImPluginEvents, () => engine.events);
  return engine;
}
