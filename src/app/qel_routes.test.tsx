/*
 * Checks the route table that QelRoute builds and the readers that turn untyped route arguments
 * into typed values. The table tests compare names as arrays, so a moved route fails them just as
 * a lost one does. The reader tests need no navigator: they call a reader with a raw value and
 * compare the result, including what malformed or absent input falls back to.
 */
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { photoViewArgs } from '@/app/busi/imageview/routes';
import { LoginResponse } from '@/app/busi/login/model/login_response';
import { meetingInvitedArgs } from '@/app/busi/meeting/routes';
import { chatArgs } from '@/app/busi/message/routes';
import { loginResponseArg } from '@/app/busi/register/routes';
import { userPageArgs } from '@/app/busi/user_page/routes';
import { webUrlArg } from '@/app/busi/webview/routes';
import { QelRoute } from '@/app/qel_routes';

/**
 * The order is that of routeEntries. '/foundation', '/setup' and '/kit' come from debugRoutes, so
 * this list of 28 names holds only outside production.
 */
const ROUTES = [
  '/login_page',
  '/main',
  '/foundation',
  '/mine',
  '/setup',
  '/hall',
  '/setting',
  '/web/view',
  '/delete/account',
  '/phone_login_page',
  '/register_gender_page',
  '/sub_account_register_gender_page',
  '/register_info_page',
  '/register_label_common_page',
  '/sub_account_register_location_page',
  '/meeting_list_page',
  '/message_conversation_list_page',
  '/message_chat_page',
  '/photo_view_page',
  '/user_page',
  '/user_profile_edit_page',
  '/meeting_create_page',
  '/verify_face_page',
  '/verify_page',
  '/card_hall',
  '/account_multi_page',
  '/meeting/invited/alert',
  '/kit',
];

test('the table holds the 27 routes, then the kit route outside production, and the 10 global keys in order', () => {
  expect([...QelRoute.routers.keys()]).toEqual(ROUTES);
  expect([...QelRoute.globalKeys.keys()]).toEqual([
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
  ]);
  // The refs must survive repeated reads: a getter that made new ones each time would hand out a
  // ref that no mounted page had filled.
  expect(QelRoute.globalKeys.get('/hall')).toBe(QelRoute.globalKeys.get('/hall'));
});

test('the pages that hold their key are the tab pages and, outside production, the developer page', () => {
  // Two keyed routes are absent here, '/web/view' and '/message_chat_page'. Their builders receive
  // no key, and bringForward returns false for them, so a second push goes through even while one
  // stands.
  expect([...QelRoute.keyHolders]).toEqual([
    '/login_page',
    '/main',
    '/foundation',
    '/mine',
    '/hall',
    '/meeting_list_page',
    '/message_conversation_list_page',
    '/card_hall',
  ]);
  // The hall is a built page: it reads its texts from the localization scope a page stands in.
  renderInKit(QelRoute.routers.get('/hall')!(undefined));
  // The builder was given the same ref that globalKeys returns, so rendering the hall is enough to
  // fill it.
  expect(QelRoute.globalKeys.get('/hall')!.current).not.toBeNull();
});

describe('route arguments', () => {
  // Digits given as text count as a number, so '12' reads as 12. A partly numeric text is refused
  // as a whole: '7x' gives 0, not 7. A missing 'from' becomes the empty text.
  test.each<[unknown, unknown]>([
    [{ arguments: { uid: 7, from: 'chatpage' } }, { uid: 7, from: 'chatpage' }],
    // Opened from a URL alone: the query's texts.
    [{ urlParasms: { uid: '7', from: 'push' } }, { uid: 7, from: 'push' }],
    // A caller's arguments win over the query's.
    [
      { urlParasms: { uid: '7', from: 'push' }, arguments: { uid: 9, from: 'chatpage' } },
      { uid: 9, from: 'chatpage' },
    ],
    [{ arguments: { uid: '12' } }, { uid: 12, from: '' }],
    [{ urlParasms: { uid: '7x' } }, { uid: 0, from: '' }],
    ['not a map', { uid: 0, from: '' }],
  ])('the member page reads %j', (args, expected) => {
    expect(userPageArgs(args)).toEqual(expected);
  });

  test.each<[unknown, unknown]>([
    [{ arguments: { meeting_id: 3, owner_id: 9 } }, { meeting_id: 3, owner_id: 9 }],
    [undefined, { meeting_id: 0, owner_id: 0 }],
  ])('the meeting invitation reads %j', (args, expected) => {
    expect(meetingInvitedArgs(args)).toEqual(expected);
  });

  // Only the first of the three entries is a map with a text url, so the album shrinks to one
  // photo. Index 2 then lies past its end and is expected back as 0.
  test.each<[unknown, unknown]>([
    [
      { arguments: { index: 2, album: [{ url: 'a', media_type: 1 }, 'x', { url: 7 }] } },
      { index: 0, album: [expect.objectContaining({ url: 'a' })] },
    ],
    [{ arguments: { index: 2, album: 'x' } }, { index: 0, album: [] }],
  ])('the photo viewer reads %j', (args, expected) => {
    expect(photoViewArgs(args)).toEqual(expect.objectContaining(expected));
  });

  // The fields may stand at the top level or under "arguments". A peer_id of 1.5 is not rounded to
  // 1 or 2 but reads as 0, the same as an absent one.
  test.each<[unknown, ReturnType<typeof chatArgs>]>([
    [{ arguments: { type: 1, peer_id: 42 } }, { type: 1, peerId: 42, nick: '', avatar: '' }],
    [
      { type: 1, peer_id: 42, nick: 'n' },
      { type: 1, peerId: 42, nick: 'n', avatar: '' },
    ],
    [undefined, { type: 0, peerId: 0, nick: '', avatar: '' }],
    [{ peer_id: 1.5 }, { type: 0, peerId: 0, nick: '', avatar: '' }],
  ])('the chat page reads %j', (args, expected) => {
    expect(chatArgs(args)).toEqual(expected);
  });

  test('the registration gender routes take a sign-in result directly, inside, or a new one', () => {
    const given = new LoginResponse();
    // Identity matters here: the caller's own object must come through, not an equal copy.
    expect(loginResponseArg(given)).toBe(given);
    expect(loginResponseArg({ arguments: given })).toBe(given);
    expect(loginResponseArg({ arguments: {} })).toBeInstanceOf(LoginResponse);
    expect(loginResponseArg({ arguments: {} })).not.toBe(given);
  });

  test('the web page takes a text address, else the empty text', () => {
    expect(webUrlArg('https://x.test')).toBe('https://x.test');
    expect(webUrlArg(undefined)).toBe('');
  });
});
