/*
 * Tests the head of the profile page on two levels. The description line is checked through
 * textSpans as plain data, without rendering, while the membership and verification marks and the
 * tap on the avatar are checked on the rendered component. The photo viewer is mocked, so a tap is
 * judged by the parameters handed to it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { PhotoViewParams } from '@/app/busi/imageview/model/photo_view_params';
import { showPhotoView } from '@/app/busi/imageview/ui/show_photo_view';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';

import { textSpans, UserPageUserInfo } from './user_page_user_info';

jest.mock('@/app/busi/imageview/ui/show_photo_view', () => ({
  showPhotoView: jest.fn(async () => undefined),
}));

/**
 * The profile is merged apart from the other fields, so a case can add an avatar and still keep
 * uid 20002 and the name Mira. Spreading an undefined profile adds nothing, so an empty argument
 * works too.
 */
function record({ user_profile, ...rest }: Record<string, unknown>): UserInfo {
  return UserInfo.fromJson({
    user_profile: { uid: 20002, nickname: 'Mira', ...(user_profile as object) },
    ...rest,
  });
}

/**
 * textSpans takes its texts as an argument, so the English ones can be built directly, with no
 * provider around them.
 */
const EN = new QELLocalizations({ languageCode: 'en', countryCode: 'US' });

// Keeps the recorded calls of one test out of the next, so the first call read below belongs to
// its own press.
afterEach(() => jest.clearAllMocks());

test.each<[string, Record<string, unknown>, [string, string, number][]]>([
  ['distance alone', { distance: '1.2km' }, [['1.2km', 'primary', 9]]],
  ['city and state, city first', { loc: { city: 'Lyon', state: 'Rhone' } }, [['Lyon, Rhone', 'grey', 0]]],
  [
    'distance then the whole place',
    { distance: '3km', loc: { city: 'Lyon', state: 'Rhone', country: 'France' } },
    [
      ['3km', 'primary', 9],
      ['Lyon, Rhone, France', 'grey', 0],
    ],
  ],
  ['a state without a city still counts', { loc: { state: 'Rhone' } }, [['Rhone', 'grey', 0]]],
  ['neither', {}, [['No info of location', 'grey', 0]]],
])('description spans: %s', (_name, json, spans) => {
  const got = textSpans(record(json), EN);
  // The gap of 9 belongs to the distance span and is there even when no place follows.
  expect(got.map((s) => [s.text, s.tone, s.gapAfter])).toEqual(spans);
});

// Of the two statuses tried for the face check, 5 shows the mark and 3 does not.
test.each<[string, Record<string, unknown>, boolean, boolean]>([
  ['no membership, no verification', {}, false, false],
  ['vip level 1', { vip_info: { vip_level: 1 } }, true, false],
  ['face verified', { verify_info: [{ name: 'face_verify', status: 5 }] }, false, true],
  ['face verification pending', { verify_info: [{ name: 'face_verify', status: 3 }] }, false, false],
])('marks: %s', (_name, json, vip, verified) => {
  renderInKit(<UserPageUserInfo userInfo={record(json)} />);
  expect(screen.getByText('Mira')).toBeTruthy();
  expect(screen.queryByTestId('user-page-vip') !== null).toBe(vip);
  expect(screen.queryByTestId('user-page-verified') !== null).toBe(verified);
});

test('the avatar opens the viewer on the unscaled picture, and an empty avatar leaves nothing to tap', () => {
  const avatar = 'https://cdn.example.test/a/face.jpg';
  renderInKit(<UserPageUserInfo userInfo={record({ user_profile: { avatar } })} />);
  fireEvent.press(screen.getByTestId('user-page-avatar'));
  const params = jest.mocked(showPhotoView).mock.calls[0][0];
  expect(params).toBeInstanceOf(PhotoViewParams);
  expect(params.index).toBe(0);
  // The album holds the address exactly as the record has it, not the scaled one that the head
  // draws.
  expect(params.album.map((p) => [p.url, p.id])).toEqual([[avatar, 20002]]);

  screen.unmount();
  renderInKit(<UserPageUserInfo userInfo={record({})} />);
  expect(screen.queryByTestId('user-page-avatar')).toBeNull();
});
