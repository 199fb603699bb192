import { createRef } from 'react';

import type { PageKey, TabPageHandle } from '@/app/base/ui/navigation/tab_page';

const GLOBAL_KEY_ROUTES = [
  '/login_page',
  '/main',
  '/hall',
  '/foundation',
  '/mine',
  '/web/view',
  '/meeting_list_page',
  '/message_conversation_list_page',
  '/message_chat_page',
  '/card_hall',
] as const;

let keys: ReadonlyMap<string, PageKey> | undefined;

/** One ref per page that the tab container reaches, created once for the process. */
export function globalKeys(): ReadonlyMap<string, PageKey> {
  return (keys ??= new Map(GLOBAL_KEY_ROUTES.map((route) => [route, createRef<TabPageHandle>()])));
}
