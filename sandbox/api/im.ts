import { z } from 'zod';

import { LINK_TOPICS, type ImAnswer } from '../protocol';
import { defineAreaState, type JsonMap, type SandboxState } from '../state';
import { answerLater } from './chat_answers';
import { chatRule } from './chat_rules';
import {
  contactsOf,
  deleteContact,
  firstScreen,
  history,
  newer,
  sendAnswer,
  sendMessage,
  updateMessage,
} from './im_chats';
import { httpUrl, int, map, oneOf, text } from './input';
import { BAD_INPUT, parseInput, ServiceError, topic, type ServiceArea, type TopicContext } from './kit';

export { imUnreadTotal } from './im_chats';

/** Session id -> member, for the sessions whose messaging engine is signed in. */
const imSessions = defineAreaState('im.sessions', () => new Map<string, number>());

/** Whether the messaging engine of a session is signed in. */
export function imSessionOpen(state: SandboxState, sid: string): boolean {
  return state.sessions.has(sid) && state.area(imSessions).has(sid);
}

const TEXT_MAX = 5000;
const nonNegative = (name: string) => int(name).min(0, { error: `${name} must not be negative` });
const peerId = int('peer_id').positive({ error: 'peer_id must be a member id' });

const textContent = map('content', {
  content: text('content', TEXT_MAX).min(1, { error: 'content must not be empty' }),
});
const imageContent = map('content', {
  url: httpUrl('url'),
  width: nonNegative('width'),
  height: nonNegative('height'),
  local: z.record(z.string(), z.unknown(), { error: 'local must be an object' }).optional(),
});
const sendArgs = map('the send', {
  peer_id: peerId,
  seq_id: int('seq_id').positive({ error: 'seq_id must be positive' }),
  type: oneOf('type', [1, 2], 'type must be 1 or 2'),
  confirm: oneOf('confirm', [0, 1, 2], 'confirm must be 0, 1 or 2').optional(),
  content: z.unknown(),
});

// Each method reads its arguments with its own schema; the member is always the link's.
const METHODS: Record<string, (ctx: TopicContext, args: unknown) => JsonMap> = {
  contacts: (ctx, args) =>
    contactsOf(
      ctx.state,
      ctx.uid,
      parseInput(map('args', { version_id: nonNegative('version_id') }), args).version_id,
    ),
  delete_contact: (ctx, args) =>
    deleteContact(ctx.state, ctx.uid, parseInput(map('args', { peer_id: peerId }), args).peer_id),
  first_screen: (ctx, args) =>
    firstScreen(ctx.state, ctx.uid, parseInput(map('args', { peer_id: peerId }), args).peer_id),
  history: (ctx, args) => {
    const a = parseInput(
      map('args', { peer_id: peerId, version_id: nonNegative('version_id'), msg_id: nonNegative('msg_id') }),
      args,
    );
    return history(ctx.state, ctx.uid, a.peer_id, a.version_id, a.msg_id);
  },
  newer: (ctx, args) => {
    const a = parseInput(map('args', { peer_id: peerId, version_id: nonNegative('version_id') }), args);
    return newer(ctx.state, ctx.uid, a.peer_id, a.version_id);
  },
  send: (ctx, args) => {
    const a = parseInput(sendArgs, args);
    const content =
      a.type === 1
        ? parseInput(textContent, a.content)
        : (({ local, ...shown }) => ({ shown, local }))(parseInput(imageContent, a.content));
    const outcome = sendMessage(
      ctx.state,
      ctx.push,
      {
        from: ctx.uid,
        to: a.peer_id,
        seqId: a.seq_id,
        type: a.type,
        content: 'shown' in content ? content.shown : content,
        senderLocal: 'local' in content ? content.local : undefined,
      },
      chatRule(a.confirm ?? 0),
    );
    if (outcome.stored) answerLater(ctx.state, ctx.push, outcome.stored);
    return sendAnswer(ctx.state, outcome, ctx.uid);
  },
  update: (ctx, args) => {
    const a = parseInput(
      map('args', {
        peer_id: peerId,
        msg_id: int('msg_id').positive({ error: 'msg_id must be positive' }),
        content: z.record(z.string(), z.unknown(), { error: 'content must be an object' }),
      }),
      args,
    );
    if (JSON.stringify(a.content).length > TEXT_MAX * 2)
      throw new ServiceError(BAD_INPUT, 'content is too long');
    return updateMessage(ctx.state, ctx.uid, a.peer_id, a.msg_id, a.content);
  },
};

const callFrame = z.object(
  {
    id: int('id').positive({ error: 'id must be positive' }),
    method: z.string({ error: 'method must be a text' }),
    args: z.unknown(),
  },
  { error: 'a call needs an id, a method and its arguments' },
);

/** The messaging engine's sign-in and sign-out and its calls, over the link. */
export const imArea: ServiceArea = {
  name: 'im',
  topics: {
    [LINK_TOPICS.imSession]: topic(
      z.object({ open: z.boolean({ error: 'open must be true or false' }) }, { error: 'open required' }),
      (ctx, { open }) => {
        const sessions = ctx.state.area(imSessions);
        if (open) sessions.set(ctx.sid, ctx.uid);
        else sessions.delete(ctx.sid);
      },
    ),
    // A refused call is answered in the engine's envelope, so the engine can end its wait.
    [LINK_TOPICS.imCall]: topic(callFrame, (ctx, { id, method, args }) => {
      let result: JsonMap;
      try {
        const run = Object.hasOwn(METHODS, method) ? METHODS[method] : undefined;
        if (!run) throw new ServiceError(BAD_INPUT, `unknown method ${method.slice(0, 40)}`);
        result = run(ctx, args);
      } catch (error) {
        if (!(error instanceof ServiceError)) throw error;
        result = { dm_error: error.code, error_msg: error.message };
      }
      const answer: ImAnswer = { id, result };
      ctx.answer(LINK_TOPICS.imAnswer, answer);
    }),
  },
};
