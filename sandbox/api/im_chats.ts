import { memberRecord } from '../member';
import { IM_MSG_STATUS, LINK_TOPICS, type ImIncoming } from '../protocol';
import { defineAreaState, type JsonMap, type SandboxState } from '../state';
import { blockRecords } from './blacklist';
import { BAD_INPUT, NOT_FOUND, type Push } from './kit';
import { unlockSecondsLeft } from './user/contacts';
import { isFaceVerified } from './verify';

/** A pair that blocked each other (either way) cannot chat; the app shows the message. */
export const CHAT_BLOCKED = 403;
const FIRST_SCREEN = 20;
const HISTORY_PAGE = 20;
const NEWER_AT_MOST = 200;
export const CONTACTS_PAGE = 20;

/** Message types whose state (`unlock`, `unlocktime`) an app may write back: the social-account cards. */
export const CARD_TYPES: readonly number[] = [9, 10];
/** A refused update of a message that is no card. */
export const UPDATE_REFUSED = 403;

/**
 * The accounts a card of the service carries, kept out of its content: their owner always sees them, the other
 * member of the pair only once `access.open` holds, which every card of the pair shares, or, for `access`
 * "unlock", while that member's unlock of the owner runs (as "GET_SNS_INFO" grants it).
 */
export interface HeldCards {
  owner: number;
  cards: JsonMap[];
  access: PairAccess | 'unlock';
}

/** Whether a pair has exchanged its accounts; shared by every exchange card of the pair. */
export interface PairAccess {
  open: boolean;
}

/** A card's state as one member's app wrote it back, for that member's view only. */
interface CardState {
  unlock?: number;
  unlocktime?: number;
}

interface StoredMsg {
  /** Both the message id and its version: one counter orders every message of the service. */
  id: number;
  from: number;
  to: number;
  type: number;
  /** What both members see. */
  content: JsonMap;
  /** The sender's own copy of a picture, for the sender only. */
  senderLocal?: JsonMap;
  /** Milliseconds. */
  createTime: number;
  updateTime: number;
  /** The sender engine's number of the send. */
  seqId: number;
  held?: HeldCards;
  /** Viewer -> the card state that member's app wrote back. */
  viewerState?: Map<number, CardState>;
}

/** The verdict on one send, kept so that a send the engine repeats after a lost link is answered the same. */
export interface SendOutcome {
  code: number;
  message: string;
  stored?: StoredMsg;
}

const pairKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);
const sideKey = (member: number, peer: number) => `${member}>${peer}`;

const chats = defineAreaState('im.chats', () => ({
  lastId: 0,
  /** Pair -> its messages, oldest first. */
  pairs: new Map<string, StoredMsg[]>(),
  /** Member>peer -> the member's unread messages from the peer. */
  unread: new Map<string, number>(),
  /** Member>peer -> the last message id when the member deleted the conversation. */
  deletedAt: new Map<string, number>(),
  /** Member>seq -> the verdict on that send. */
  sends: new Map<string, SendOutcome>(),
  /** Member -> the verdict its next send gets. */
  nextVerdict: new Map<number, { code: number; message: string }>(),
  /** Member -> the refusal its next deletion of a conversation gets. */
  nextDeleteVerdict: new Map<number, { code: number; message: string }>(),
}));

const messagesOf = (state: SandboxState, a: number, b: number): StoredMsg[] =>
  state.area(chats).pairs.get(pairKey(a, b)) ?? [];

/** A card's content with its accounts as `viewer` may see them: a locked account keeps only its platform. */
function withHeldCards(state: SandboxState, content: JsonMap, held: HeldCards, viewer: number): JsonMap {
  const hide = (shown: boolean) =>
    held.cards.map((card) => (shown ? { ...card } : { ...card, contact: '', qrcode: '' }));
  if (held.access !== 'unlock') {
    const open = held.access.open;
    return { ...content, sns: hide(viewer === held.owner || open), unlock: open ? 1 : 0 };
  }
  if (viewer === held.owner) return { ...content, sns: hide(true), unlock: 1, unlocktime: 0 };
  const left = unlockSecondsLeft(state, viewer, held.owner);
  return {
    ...content,
    sns: hide(left > 0),
    unlock: left > 0 ? 1 : 0,
    unlocktime: left > 0 ? Math.floor(Date.now() / 1000) + left : 0,
  };
}

function contentFor(state: SandboxState, msg: StoredMsg, viewer: number): JsonMap {
  if (msg.held) return withHeldCards(state, msg.content, msg.held, viewer);
  const own = msg.viewerState?.get(viewer);
  if (own) return { ...msg.content, ...own };
  return msg.from === viewer && msg.senderLocal ? { ...msg.content, local: msg.senderLocal } : msg.content;
}

/** A stored message as the engine of `viewer` lists it. */
function listed(state: SandboxState, msg: StoredMsg, viewer: number): JsonMap {
  const mine = msg.from === viewer;
  const content = contentFor(state, msg, viewer);
  return {
    owner_id: viewer,
    peer_id: mine ? msg.to : msg.from,
    is_sender: mine,
    msgid: msg.id,
    status: IM_MSG_STATUS.sent,
    has_read: false,
    read_status: 0,
    type: msg.type,
    content,
    create_time: msg.createTime,
    update_time: msg.updateTime,
    // The number belongs to the sender's engine; the receiver's would only mistake it for one of its own.
    seq_id: mine ? msg.seqId : 0,
    version_id: msg.id,
    content_prefix: '',
    msg_color: '',
    avatar: '',
    nick: '',
  };
}

/** The participant record of a member, as the engines exchange it. */
function participant(state: SandboxState, uid: number): JsonMap {
  const record = memberRecord(state, uid);
  const profile = record?.user_profile;
  return {
    uid: record ? uid : 0,
    nick: profile?.nickname ?? '',
    age: profile?.age ?? 0,
    gender: profile?.gender ?? 0,
    face_verified: record && isFaceVerified(record) ? 1 : 0,
    vip_info: { vip_type: 0, vip_status: (record?.vip_info.vip_level ?? 0) >= 1 ? 1 : 0 },
    portrait: profile?.avatar ?? '',
    pre_portrait: '',
  };
}

const ok = (data?: JsonMap): JsonMap => ({ dm_error: 0, error_msg: '', ...(data ? { data } : {}) });
const msgPage = (state: SandboxState, msgs: StoredMsg[], viewer: number) =>
  ok({ msgs: msgs.map((m) => listed(state, m, viewer)), next_update_time: 0, next_version_id: 0 });
const newestFirst = (msgs: StoredMsg[]) => [...msgs].reverse();

/** A member's unread messages from every peer together. */
export function imUnreadTotal(state: SandboxState, uid: number): number {
  let total = 0;
  for (const [key, count] of state.area(chats).unread) if (key.startsWith(`${uid}>`)) total += count;
  return total;
}

function markRead(state: SandboxState, member: number, peer: number): void {
  state.area(chats).unread.delete(sideKey(member, peer));
}

/**
 * The member's conversations, newest first. Version 0 asks for the first page; a later ask names the last
 * conversation it holds and gets every conversation down to it and one page more.
 */
export function contactsOf(state: SandboxState, uid: number, versionId: number): JsonMap {
  const table = state.area(chats);
  const items: JsonMap[] = [];
  for (const [key, msgs] of table.pairs) {
    const [a, b] = key.split(':').map(Number);
    if (a !== uid && b !== uid) continue;
    const peer = a === uid ? b : a;
    const last = msgs.at(-1);
    if (!last || last.id <= (table.deletedAt.get(sideKey(uid, peer)) ?? 0)) continue;
    items.push({
      contact_user: participant(state, peer),
      contact_type: 0,
      last_msg: listed(state, last, uid),
      update_time: last.createTime,
      del_status: 0,
      unread_count: table.unread.get(sideKey(uid, peer)) ?? 0,
      peer_id: peer,
      last_msgid: last.id,
      version_id: last.id,
    });
  }
  items.sort((x, y) => (y.version_id as number) - (x.version_id as number));
  const held = versionId > 0 ? items.filter((item) => (item.version_id as number) >= versionId).length : 0;
  const contacts = items.slice(0, held + CONTACTS_PAGE);
  const more = contacts.length < items.length;
  return ok({
    contacts,
    next_update_time: more ? ((contacts.at(-1)?.update_time as number) ?? 0) : 0,
    next_version_id: more ? ((contacts.at(-1)?.version_id as number) ?? 0) : 0,
  });
}

/** Hides the conversation from the member's list until a new message comes; its unread ones are read. */
export function deleteContact(state: SandboxState, uid: number, peer: number): JsonMap {
  const refusals = state.area(chats).nextDeleteVerdict;
  const refusal = refusals.get(uid);
  if (refusal) {
    refusals.delete(uid);
    return { dm_error: refusal.code, error_msg: refusal.message };
  }
  const last = messagesOf(state, uid, peer).at(-1);
  if (last) state.area(chats).deletedAt.set(sideKey(uid, peer), last.id);
  markRead(state, uid, peer);
  return ok();
}

/** The newest messages; opening the chat reads its unread ones. */
export function firstScreen(state: SandboxState, uid: number, peer: number): JsonMap {
  markRead(state, uid, peer);
  return msgPage(state, newestFirst(messagesOf(state, uid, peer)).slice(0, FIRST_SCREEN), uid);
}

/** One page of the messages strictly older than the version named (or, without one, the message id). */
export function history(state: SandboxState, uid: number, peer: number, versionId: number, msgId: number) {
  const before = versionId > 0 ? versionId : msgId;
  if (before <= 0) return msgPage(state, [], uid);
  const older = messagesOf(state, uid, peer).filter((m) => m.id < before);
  return msgPage(state, newestFirst(older).slice(0, HISTORY_PAGE), uid);
}

/** The messages strictly newer than the version (every one for 0), newest first; the open chat reads them. */
export function newer(state: SandboxState, uid: number, peer: number, versionId: number): JsonMap {
  markRead(state, uid, peer);
  const msgs = messagesOf(state, uid, peer).filter((m) => m.id > versionId);
  return msgPage(state, newestFirst(msgs).slice(0, NEWER_AT_MOST), uid);
}

const isBlocked = (state: SandboxState, a: number, b: number) =>
  blockRecords(state).some((r) => (r.uid === a && r.peer_id === b) || (r.uid === b && r.peer_id === a));

/**
 * A limit on sends, asked after the service's own checks: a refusal, or nothing when the message may go (the rule
 * then counts it as sent, as nothing after it refuses).
 */
export type SendRule = (
  state: SandboxState,
  sent: NewMessage,
) => { code: number; message: string } | undefined;

export interface NewMessage {
  from: number;
  to: number;
  seqId: number;
  type: number;
  content: JsonMap;
  senderLocal?: JsonMap;
}

/** The long-connection message that tells the receiver's app a chat message came from `peer`. */
const messageNotice = (peer: number, unread: number) =>
  JSON.stringify({ body: { payload: { type: 'message', peer_id: peer, unread_count: unread } } });

/**
 * Takes a message, or refuses it with the verdict's code: a scripted verdict, an unknown receiver, a blocked
 * pair. A taken message reaches every open link of the receiver at once. The same send repeated gets the same
 * verdict and is stored once.
 */
export function sendMessage(state: SandboxState, push: Push, sent: NewMessage, rule?: SendRule): SendOutcome {
  const table = state.area(chats);
  const sendKey = sideKey(sent.from, sent.seqId);
  const repeated = table.sends.get(sendKey);
  if (repeated) return repeated;
  const outcome = verdictOf(state, sent, rule);
  table.sends.set(sendKey, outcome);
  if (outcome.code !== 0) return outcome;
  outcome.stored = store(state, push, sent);
  return outcome;
}

function store(state: SandboxState, push: Push, sent: NewMessage, held?: HeldCards): StoredMsg {
  const table = state.area(chats);
  const now = Date.now();
  const stored: StoredMsg = {
    id: ++table.lastId,
    from: sent.from,
    to: sent.to,
    type: sent.type,
    content: sent.content,
    senderLocal: sent.senderLocal,
    createTime: now,
    updateTime: now,
    seqId: sent.seqId,
    held,
  };
  const key = pairKey(sent.from, sent.to);
  table.pairs.set(key, [...(table.pairs.get(key) ?? []), stored]);
  const unreadKey = sideKey(sent.to, sent.from);
  table.unread.set(unreadKey, (table.unread.get(unreadKey) ?? 0) + 1);

  const incoming: ImIncoming = { peer_id: sent.from, msg: listed(state, stored, sent.to) };
  push(sent.to, LINK_TOPICS.imIncoming, incoming);
  push(sent.to, LINK_TOPICS.commMessage, messageNotice(sent.from, imUnreadTotal(state, sent.to)));
  return stored;
}

/**
 * Puts a card of the service's own into a pair's chat, as sent by `from`, with no verdict on it. Both members'
 * apps hear of it: the sender's did not send it.
 */
export function deliverServiceCard(
  state: SandboxState,
  push: Push,
  card: { from: number; to: number; type: number; content: JsonMap; held?: HeldCards },
): StoredMsg {
  const { from, to, type, content, held } = card;
  const stored = store(state, push, { from, to, type, content, seqId: serviceSeqId(state) }, held);
  push(from, LINK_TOPICS.imIncoming, { peer_id: to, msg: listed(state, stored, from) } satisfies ImIncoming);
  push(from, LINK_TOPICS.commMessage, messageNotice(to, imUnreadTotal(state, from)));
  return stored;
}

/** A pair's messages as `viewer` lists them, oldest first. */
export function chatOf(state: SandboxState, viewer: number, peer: number): JsonMap[] {
  return messagesOf(state, viewer, peer).map((msg) => listed(state, msg, viewer));
}

function verdictOf(state: SandboxState, sent: NewMessage, rule?: SendRule): SendOutcome {
  const table = state.area(chats);
  const scripted = table.nextVerdict.get(sent.from);
  if (scripted) {
    table.nextVerdict.delete(sent.from);
    return { ...scripted };
  }
  if (sent.to === sent.from || !state.members.has(sent.to))
    return { code: NOT_FOUND, message: 'member not found' };
  if (isBlocked(state, sent.from, sent.to))
    return { code: CHAT_BLOCKED, message: "You can't chat with this member" };
  return rule?.(state, sent) ?? { code: 0, message: '' };
}

/** The send's answer to its sender: the message as stored when it was taken. */
export function sendAnswer(state: SandboxState, outcome: SendOutcome, uid: number): JsonMap {
  return {
    dm_error: outcome.code,
    error_msg: outcome.message,
    ...(outcome.stored ? { data: listed(state, outcome.stored, uid) } : {}),
  };
}

/** Scripts the verdict on a member's next send. */
export function setNextVerdict(state: SandboxState, uid: number, code: number, message: string): void {
  state.area(chats).nextVerdict.set(uid, { code, message });
}

/** Scripts the refusal of a member's next deletion of a conversation. */
export function setNextDeleteVerdict(state: SandboxState, uid: number, code: number, message: string): void {
  state.area(chats).nextDeleteVerdict.set(uid, { code, message });
}

/** A new number for a send the service makes itself (a test's delivery): below any an engine gives. */
export function serviceSeqId(state: SandboxState): number {
  return -++state.area(chats).lastId;
}

/**
 * Writes back the state of a card (`unlock`, `unlocktime`) as the member's app sees it, for that member's view
 * alone: the other member's view never changes, and a card whose accounts the service holds keeps showing the
 * state the service keeps. Any other message is not the app's to change.
 */
export function updateMessage(
  state: SandboxState,
  uid: number,
  peer: number,
  msgId: number,
  content: JsonMap,
): JsonMap {
  const msg = messagesOf(state, uid, peer).find((m) => m.id === msgId);
  if (!msg) return { dm_error: NOT_FOUND, error_msg: 'message not found' };
  if (!CARD_TYPES.includes(msg.type))
    return { dm_error: UPDATE_REFUSED, error_msg: 'Only the state of a social-account card can change' };
  // The answer carries the card as the member now sees it: a held card's accounts show once its pair opened.
  if (msg.held) return ok({ msg: listed(state, msg, uid) });
  const written: CardState = {};
  for (const key of ['unlock', 'unlocktime'] as const) {
    const value = content[key];
    if (value === undefined) continue;
    if (!Number.isSafeInteger(value) || (value as number) < 0)
      return { dm_error: BAD_INPUT, error_msg: `${key} must be a whole number, not negative` };
    written[key] = value as number;
  }
  const views = msg.viewerState ?? new Map<number, CardState>();
  views.set(uid, { ...views.get(uid), ...written });
  msg.viewerState = views;
  return ok({ msg: listed(state, msg, uid) });
}

/** Whether the pair's chat holds any message: a chat once opened, or one the peer wrote in. */
export function chatHoldsMessages(state: SandboxState, a: number, b: number): boolean {
  return messagesOf(state, a, b).length > 0;
}

export const SEED_GAP_MS = 60_000;
/** Every fifth seeded message comes after a longer pause, so the chat shows time separators. */
export const SEED_PAUSE_MS = 4 * 60_000;

/**
 * Stores `count` texts between two members, alternating from `a`, oldest first and the newest now; nobody is
 * told and nothing is unread. Only an empty chat is seeded, so versions and times keep one order.
 */
export function seedChat(state: SandboxState, a: number, b: number, count: number, gapMs = SEED_GAP_MS) {
  if (chatHoldsMessages(state, a, b)) return false;
  const table = state.area(chats);
  const gaps = Array.from({ length: count }, (_, i) =>
    i > 0 && i % 5 === 0 ? Math.max(gapMs, SEED_PAUSE_MS) : gapMs,
  );
  let time = Date.now() - gaps.reduce((sum, gap) => sum + gap, 0) + gaps[0];
  const msgs: StoredMsg[] = [];
  for (let i = 0; i < count; i += 1) {
    if (i > 0) time += gaps[i];
    const from = i % 2 === 0 ? a : b;
    msgs.push({
      id: ++table.lastId,
      from,
      to: from === a ? b : a,
      type: 1,
      content: { content: `message ${i + 1}` },
      createTime: time,
      updateTime: time,
      seqId: serviceSeqId(state),
    });
  }
  table.pairs.set(pairKey(a, b), msgs);
  return true;
}

/** Removes every conversation the member had, with its messages on both sides and what was kept of them. */
export function forgetChatsOf(state: SandboxState, uid: number): void {
  const table = state.area(chats);
  const involves = (key: string, separator: string) => key.split(separator).map(Number).includes(uid);
  for (const key of [...table.pairs.keys()]) if (involves(key, ':')) table.pairs.delete(key);
  for (const map of [table.unread, table.deletedAt]) {
    for (const key of [...map.keys()]) if (involves(key, '>')) map.delete(key);
  }
  for (const key of [...table.sends.keys()]) if (key.startsWith(`${uid}>`)) table.sends.delete(key);
  table.nextVerdict.delete(uid);
  table.nextDeleteVerdict.delete(uid);
}
