/*
 * Checks how the profile sections behave when a record has nothing for them and when it has
 * something. A table runs the four sections through the same two cases: rendered for another
 * member, where title and empty text must both be absent, and rendered for the signed-in member,
 * where both must appear. The signed-in member lives in the shared UserManager instance, so each
 * case depends on the uid stored there before it renders. Two further tests cover a filled section
 * and tag categories that hold no tags.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { HallVideoEvent } from '@/app/busi/hall/ui/video/hall_video_event';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserManager } from '@/app/busi/user/logic/user_manager';

import { UserPageBasicInfoView } from './user_page_basic_info_view';
import { UserPageBriefView } from './user_page_brief_view';
import { UserPageGalleryView } from './user_page_gallery_view';
import { UserPageTagsView } from './user_page_tags_view';

// The factory replaces the whole module, and babel-jest hoists this call above the imports, so
// nothing loaded here can open the real viewer.
jest.mock('@/app/busi/imageview/ui/show_photo_view', () => ({ showPhotoView: jest.fn() }));

const SIGNED_IN = 10001;
const event = new HallVideoEvent();
/**
 * The gallery also needs an event, so this wrapper binds one and gives it the single-prop shape
 * the table expects.
 */
const Gallery = ({ userInfo }: { userInfo: UserInfo }) => (
  <UserPageGalleryView userInfo={userInfo} event={event} />
);

// An empty record of each section's kind, with the uid of the member shown.
const SECTIONS: [string, ComponentType<{ userInfo: UserInfo }>, string, string][] = [
  ['brief', UserPageBriefView, 'Brief introduction', 'Brief introduction has not been filled'],
  ['gallery', Gallery, 'Gallery', 'Pictures have not been uploaded'],
  ['tags', UserPageTagsView, 'Tags', 'Tags has not been choosed'],
  ['basic info', UserPageBasicInfoView, 'Basic info', 'Informations has not been filled'],
];

// One's own page test leaves uid 0 in the shared manager for the basic info row, so the signed-in
// member is put back before each test.
beforeEach(() => {
  UserManager.instance.userInfo = UserInfo.fromJson({ user_profile: { uid: SIGNED_IN } });
});

describe.each(SECTIONS)('the %s section with nothing to show', (_name, Section, title, emptyText) => {
  // The basic information is empty only for a record without a uid, so the signed-in member is uid 0 there.
  const empty = (uid: number) => UserInfo.fromJson({ user_profile: { uid } });

  test('is left out for another member', () => {
    // Neither 0 nor 20002 equals the signed-in 10001, so every row stands for a stranger's page.
    const uid = title === 'Basic info' ? 0 : 20002;
    if (uid === 0) UserManager.instance.userInfo = empty(SIGNED_IN);
    renderInKit(<Section userInfo={empty(uid)} />);
    expect(screen.queryByText(title)).toBeNull();
    expect(screen.queryByText(emptyText)).toBeNull();
  });

  test("shows its title and empty text on one's own page", () => {
    const uid = title === 'Basic info' ? 0 : SIGNED_IN;
    // The same uid goes into the manager and the record, 10001 for three rows and 0 for basic
    // info, because the two are compared by uid.
    UserManager.instance.userInfo = empty(uid);
    renderInKit(<Section userInfo={empty(uid)} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(emptyText)).toBeTruthy();
  });
});

test('a filled section shows its content to another member, without the empty text', () => {
  const info = UserInfo.fromJson({ user_profile: { uid: 20002, sign_text: 'Hiking on weekends' } });
  // Uid 20002 is not signed in, so an empty section would draw nothing at all; finding the title
  // proves the sign text counted as content.
  renderInKit(<UserPageBriefView userInfo={info} />);
  expect(screen.getByText('Brief introduction')).toBeTruthy();
  expect(screen.getByText('Hiking on weekends')).toBeTruthy();
  expect(screen.queryByText('Brief introduction has not been filled')).toBeNull();
});

test('tag categories without tags are skipped, and leave the title alone when none has any', () => {
  const tags = (categories: unknown[]) =>
    UserInfo.fromJson({ user_profile: { uid: 20002 }, user_tag_categories: categories });
  renderInKit(
    <UserPageTagsView
      userInfo={tags([
        { id: 1, name: 'Sports', tags: [{ name: 'Tennis' }, { name: 'Golf' }] },
        { id: 2, name: 'Empty', tags: [] },
        { id: 3, name: 'Music', tags: [{ name: 'Jazz' }] },
      ])}
    />,
  );
  // Three categories go in and the one with an empty tag list is dropped, which leaves two blocks.
  expect(screen.getAllByTestId('user-page-tag-category')).toHaveLength(2);
  expect(screen.queryByText('Empty')).toBeNull();
  for (const text of ['Sports', 'Tennis', 'Golf', 'Music', 'Jazz'])
    expect(screen.getByText(text)).toBeTruthy();

  // Takes the first tree down so that only one is mounted while the second record is checked.
  screen.unmount();
  renderInKit(<UserPageTagsView userInfo={tags([{ id: 2, name: 'Empty', tags: [] }])} />);
  // The list still holds one category, so the section does not count as empty: the title stays,
  // with neither blocks nor empty text below it.
  expect(screen.getByText('Tags')).toBeTruthy();
  expect(screen.queryAllByTestId('user-page-tag-category')).toHaveLength(0);
  expect(screen.queryByText('Tags has not been choosed')).toBeNull();
});
