/*
 * Renders the body of the me page with its surroundings replaced through `deps`, and checks what
 * it shows and where its taps lead. `signIn` puts a member into the shared `UserManager` before
 * the render. Answers and news that normally arrive by themselves are held in local functions, so
 * each test looks at the page both before and after them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { LaunchUnreadEvent } from '@/app/busi/launch/logic/launch_unread_manager';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { VerifyUnread } from '@/app/busi/verify/model/verify_unread';

import { MineMainBody } from './mine_main_page_body';
import { defaultMinePageDeps, type MinePageDeps } from './mine_main_page_state';

/**
 * Starts from the real defaults and silences the refreshing, tracking, navigating and buying
 * entries. `over` is spread last, so a test's own entries win.
 */
function deps(over: Partial<MinePageDeps>): MinePageDeps {
  return {
    ...defaultMinePageDeps(),
    refreshUser: () => undefined,
    refreshVerifyCount: () => undefined,
    // Review mode never answers unless a test says so.
    isCheck: () => new Promise<boolean>(() => undefined),
    track: () => undefined,
    push: () => Promise.resolve(undefined),
    serviceUrl: () => Promise.resolve(''),
    buyVip: () => undefined,
    log: () => undefined,
    ...over,
  };
}

const signIn = (vipLevel: number, faceStatus: number) => {
  UserManager.instance.userInfo = UserInfo.fromJson({
    user_profile: { uid: 10001, nickname: 'Ava', gender: 2, avatar: '' },
    vip_info: { vip_level: vipLevel },
    verify_info: [{ name: 'face_verify', status: faceStatus }],
  });
};

// The columns are VIP level, face status, pill text, VIP mark and verified mark: level 1 with
// status 5 shows both marks, level 0 with status 1 shows neither.
test.each([
  [0, 1, 'Buy now', false, false],
  [1, 5, 'Purchased', true, true],
])(
  'level %s, face status %s: the pill reads "%s", marks vip=%s verified=%s',
  async (level, face, pill, vipMark, verified) => {
    signIn(level, face);
    renderInKit(<MineMainBody deps={deps({})} />);
    expect(await screen.findByText(pill)).toBeTruthy();
    expect(screen.getByTestId('mine-nickname')).toHaveTextContent('Ava');
    expect(screen.queryByTestId('mine-vip-mark') !== null).toBe(vipMark);
    expect(screen.queryByTestId('mine-verified-mark') !== null).toBe(verified);
  },
);

test('the invitation card waits for review mode to answer off', async () => {
  signIn(0, 0);
  let answer: (on: boolean) => void = () => undefined;
  renderInKit(<MineMainBody deps={deps({ isCheck: () => new Promise((resolve) => (answer = resolve)) })} />);
  // Until an answer comes the page behaves as if review mode were on, so the card is absent at
  // first.
  expect(screen.queryByTestId('mine-invite-card')).toBeNull();
  // The async `act` lets the promise callback and the render it causes finish before the next
  // check.
  await act(async () => answer(false));
  expect(screen.getByTestId('mine-invite-card')).toBeTruthy();
});

test('the badge follows the verification record when its news arrives', async () => {
  signIn(0, 0);
  let unread: VerifyUnread | undefined;
  let notify: (() => void) | undefined;
  renderInKit(
    <MineMainBody
      deps={deps({
        verifyUnread: () => unread,
        // Keeps the page's observer, so that the test can deliver verification news whenever it
        // likes.
        observeUnread: (observer) => {
          notify = () => observer(new Set([LaunchUnreadEvent.verify]));
          return () => undefined;
        },
      })}
    />,
  );
  expect(screen.queryByTestId('mine-verify-badge')).toBeNull();
  // Changing the record alone draws nothing; the page reads it while rendering, and `notify` is
  // what brings about that render.
  unread = VerifyUnread.fromJson({ total_num: 2 });
  act(() => notify!());
  expect(screen.getByTestId('mine-verify-badge')).toBeTruthy();
  unread = VerifyUnread.fromJson({ total_num: 0 });
  act(() => notify!());
  expect(screen.queryByTestId('mine-verify-badge')).toBeNull();
});

test('the photo and its badge are separate taps', () => {
  signIn(0, 0);
  const pushed: string[] = [];
  renderInKit(
    <MineMainBody
      deps={deps({
        push: (url) => {
          pushed.push(url);
          return Promise.resolve(undefined);
        },
      })}
    />,
  );
  fireEvent.press(screen.getByTestId('mine-header-photo-edit'));
  fireEvent.press(screen.getByTestId('mine-setting-row'));
  // The edit tap adds only the edit page's address; a press that also reached the photo would have
  // pushed the member page as well.
  expect(pushed).toEqual(['/user_profile_edit_page', '/setting']);
});
