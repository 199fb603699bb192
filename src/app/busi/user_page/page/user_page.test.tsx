/*
 * Renders the whole UserPage and checks what stands on the screen: the order of the sections, the
 * bottom buttons, the bar action and the title. The page's surroundings come from `deps`, so
 * requests, analytics and navigation are plain functions under the test's control. `open` renders
 * the page, lets the fake profile reply arrive and returns the deps, whose mocks a test can then
 * inspect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import type { VisibilityWatcherProps } from '@/app/busi/user_page/widget/user_page_meeting_view';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import { UserPage } from './user_page';
import type { UserPageDeps } from './user_page_state';

// Jest hoists this call above the imports, so modules loaded by the page get the fake video
// platform from the start.
jest.mock('@/app/busi/hall/ui/video/expo_video_platform', () =>
  jest.requireActual('@/app/busi/hall/ui/video/testing/fake_video_platform'),
);

const ME = 10001;
const PEER = 10005;

/**
 * Passes its children through and never reports a fraction, which keeps gallery autoplay out of
 * these tests.
 */
const Watcher = ({ children }: VisibilityWatcherProps) => children as ReactNode;

function deps(member: UserInfo | undefined, reviewMode: boolean): UserPageDeps {
  return {
    ownUid: () => ME,
    // Answers from a timer, not within the call, so the page first renders without a member. No
    // member given means a 404 without a record, which leads to the empty state.
    requestUser: (_uid, answer) =>
      setTimeout(() => answer(member ? new PXBaseResponse(0) : new PXBaseResponse(404, 'gone'), member)),
    requestMeetings: () => undefined,
    cachedReviewMode: () => reviewMode,
    isCheck: () => Promise.resolve(reviewMode),
    remindCache: () => Promise.resolve(undefined),
    seeSns: () => undefined,
    track: () => undefined,
    ownGender: () => '2',
    checkAvatar: () => true,
    openChat: jest.fn(async () => undefined),
    openEditor: async () => undefined,
    reportOrBlock: () => undefined,
    closePage: () => undefined,
    toast: jest.fn(),
    watchMember: () => () => undefined,
    watchOneDollar: () => () => undefined,
    videoPlaying: () => false,
    haltPlayer: () => undefined,
  };
}

/**
 * Gives each expected section something to draw. The contact matters for the buttons too: a member
 * without contacts gets no unlock button.
 */
const member = (uid: number) =>
  UserInfo.fromJson({
    user_profile: { uid, nickname: 'Ben', sign_text: 'Weekend climber.' },
    photo_album: [{ url: 'https://x.test/p.jpg', media_type: 1 }],
    sns_contact: [{ platform: 'Line', contact: '***', icon: '', bg_color: '', qrcode: '' }],
    user_tag_categories: [{ category_name: 'Interests', tags: [{ tag_name: 'Hiking' }] }],
  });

const SECTIONS = [
  'user-page-header',
  'user-page-brief',
  'user-sns',
  'user-page-gallery',
  'user-page-tags',
  'user-page-basic-info',
];

/** The test ids of the page's sections, in the order they stand. */
function sectionOrder(): string[] {
  // The meetings id is searched for although SECTIONS lacks it. `requestMeetings` never answers
  // here, so a meetings section that showed up anyway would break the comparison.
  const ids = [...SECTIONS, 'user-page-meetings'];
  return screen.getAllByTestId(new RegExp(`^(${ids.join('|')})$`)).map((node) => String(node.props.testID));
}

async function open(
  uid: number,
  given: UserInfo | undefined,
  reviewMode = false,
  pageDeps = deps(given, reviewMode),
) {
  // Fake timers must be on before the render so that the reply timer is held. The 10 ms then run
  // inside `act`, which applies the resulting rebuild before the assertions.
  jest.useFakeTimers();
  renderInKit(<UserPage uid={uid} from="homepage" deps={pageDeps} Watcher={Watcher} />);
  await act(async () => {
    jest.advanceTimersByTime(10);
  });
  jest.useRealTimers();
  return pageDeps;
}

beforeEach(() => {
  // The manager is a shared singleton, so every test starts from a fresh signed-in record.
  UserManager.instance.userInfo = UserInfo.fromJson({
    user_profile: { uid: ME, gender: 2, avatar_status: 1 },
  });
});

test("another member's page stacks its sections in order, with unlock and chat below and report in the bar", async () => {
  const pageDeps = await open(PEER, member(PEER));
  expect(sectionOrder()).toEqual(SECTIONS);
  expect(screen.getByTestId('user-page-unlock')).toHaveTextContent('Unlock SNS');
  expect(screen.getByTestId('user-page-chat')).toHaveTextContent('Chat');
  expect(screen.getByTestId('user-page-more')).toBeTruthy();
  expect(screen.queryByText('Mine profile')).toBeNull();
  fireEvent.press(screen.getByText('Chat'));
  expect(pageDeps.openChat).toHaveBeenCalledWith(PEER, 'Ben');
});

test('review mode leaves the tags out: the basic information follows the gallery', async () => {
  await open(PEER, member(PEER), true);
  expect(sectionOrder()).toEqual(SECTIONS.filter((id) => id !== 'user-page-tags'));
});

test('the own page is titled, offers the editor and no chat', async () => {
  await open(ME, member(ME));
  expect(screen.getByText('Mine profile')).toBeTruthy();
  expect(screen.getByTestId('user-page-edit')).toBeTruthy();
  expect(screen.queryByTestId('user-page-chat')).toBeNull();
});

// Two ways to have nobody: uid 0, for which nothing is requested, and a failed request. Both must
// hide the buttons and the bar action, which would have no member to act on.
test.each<[string, number, UserInfo | undefined]>([
  ['no uid', 0, undefined],
  ['an unknown member', PEER, undefined],
])('%s: the empty state, no buttons, no bar action', async (_name, uid, given) => {
  await open(uid, given);
  expect(screen.getByTestId('user-page-empty')).toHaveTextContent('No content at present');
  for (const id of [
    'user-page-unlock',
    'user-page-chat',
    'user-page-more',
    'user-page-edit',
    'user-page-header',
  ]) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
});
