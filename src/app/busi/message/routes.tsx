import { argsMap, intArg, textArg, underArguments } from '@/app/base/ui/route/route_args';
import { lazyPage } from '@/app/base/ui/route/lazy_page';
import { defineRoute } from '@/app/base/ui/route/route_entry';

import { MessageConversationListPage } from './ui/message_conversation_list_page';

/** What an in-app push hands the chat page. */
export interface ChatPushArgs {
  type: number;
  peer_id: number;
  nick?: string;
  avatar?: string;
}

/** Rows of the chat page: the map itself, or its inner map when it holds "arguments". */
export function chatArgs(args: unknown): { type: number; peerId: number; nick: string; avatar: string } {
  const outer = argsMap(args);
  const map = 'arguments' in outer ? argsMap(outer.arguments) : outer;
  return {
    type: intArg(map, 'type'),
    peerId: intArg(map, 'peer_id'),
    nick: textArg(map, 'nick'),
    avatar: textArg(map, 'avatar'),
  };
}

// A tab page: the first signed-in route shows it, so it stays in the start bundle.
export const conversationListRoute = defineRoute({
  name: '/message_conversation_list_page',
  holdsKey: true,
  page: (_args, key) => <MessageConversationListPage ref={key} />,
});
const MessageChatPage = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.MessageChatPage,
);
export const chatRoute = defineRoute({
  name: '/message_chat_page',
  read: chatArgs,
  handOver: underArguments<ChatPushArgs>,
  page: (args) => <MessageChatPage peerId={args.peerId} type={args.type} />,
});
