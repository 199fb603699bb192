/*
 * Renders the conversation list page over stubbed surroundings and feeds it contact list replies
 * through the hub callback. `renderPage` hands back `reply` for sending contacts and the stubs for
 * checking calls. The tests follow the rows, unread dots, guide bar and empty view from one
 * rebuild to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { RZIMBaseRespons, type RzImCallback } from '@/bridges/rz_im_plugin/rz_im_plugin';

import type { ConversationListDeps } from '../conversation/conversation_list_state';
import { MessageConversationListPage } from './message_conversation_list_page';

/**
 * The zero timeout fires after the promise callbacks already queued, so the async stubs have
 * answered and their updates land inside `act`.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function renderPage() {
  // Does nothing until the page registers its own callback; `reply` reads the variable when
  // called, so it reaches the registered one.
  let hub: RzImCallback = () => undefined;
  const deps: ConversationListDeps = {
    contactListInit: jest.fn(),
    contactListClear: jest.fn(),
    fetchNext: jest.fn(),
    deleteContact: async () => new RZIMBaseRespons(),
    registerHub: (callback) => {
      hub = callback;
    },
    unregisterHub: jest.fn(),
    registerLongConnection: jest.fn(),
    unregisterLongConnection: jest.fn(),
    refreshMessageCount: jest.fn(),
    track: jest.fn(),
    // With no permission and a closing time of 0 the guide bar shows, which gives the first test
    // something to close.
    notificationsGranted: async () => false,
    readClosedAt: async () => 0,
    writeClosedAt: async () => undefined,
    nowMicros: () => 1_800_000_000_000_000,
    checkAvatar: async () => true,
    openChat: async () => undefined,
    openSettings: jest.fn(),
    toast: jest.fn(),
    isIOS: () => false,
    confirmDelete: async () => true,
  };
  renderInKit(<MessageConversationListPage deps={deps} />);
  const reply = (contacts: Record<string, unknown>[]) =>
    act(() => hub({ method: 'imContactListFetchNext', data: JSON.stringify({ data: { contacts } }) }));
  return { reply, deps };
}

const conversation = (peer: number, unread: number, text: string) => ({
  peer_id: peer,
  version_id: peer,
  unread_count: unread,
  contact_user: { uid: peer, nick: `member ${peer}` },
  last_msg: { type: 1, content: { content: text } },
});

test('a reply shows its rows with their dots; the next rebuild draws them without', async () => {
  const { reply, deps } = renderPage();
  await settle();
  expect(screen.getByText('No content at present')).toBeTruthy();
  await reply([conversation(5, 3, 'see you'), conversation(6, 0, 'ok')]);
  expect(screen.getByText('see you')).toBeTruthy();
  expect(screen.getByTestId('conversation-dot-5')).toBeTruthy();
  expect(screen.queryByTestId('conversation-dot-6')).toBeNull();
  expect(deps.refreshMessageCount).toHaveBeenLastCalledWith(3);

  // Closing the guide bar rebuilds the page.
  fireEvent.press(screen.getByTestId('notification-guide-close'));
  expect(screen.queryByTestId('notification-guide-bar')).toBeNull();
  // The unread count is still 3, but the dot was drawn once already and so counts as seen.
  expect(screen.queryByTestId('conversation-dot-5')).toBeNull();
});

test('an empty reply after rows shows the empty view again', async () => {
  const { reply } = renderPage();
  // Sent without `settle`, so the hub callback has to be registered by the time the first render
  // returns.
  await reply([conversation(5, 0, 'hello')]);
  await reply([]);
  expect(screen.getByText('No content at present')).toBeTruthy();
});
