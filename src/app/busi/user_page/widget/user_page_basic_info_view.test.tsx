/*
 * Checks the member page's basic facts at two levels. Most cases build a member from raw profile
 * fields and compare the computed rows or the emptiness answer without drawing anything. The last
 * one renders the section and looks at the rows on screen. Titles and texts are the English ones,
 * so a changed translation breaks these expectations too.
 */
import { screen } from '@testing-library/react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';

import { basicInfoRows, hasNoBasicInfo, UserPageBasicInfoView } from './user_page_basic_info_view';

const EN = new QELLocalizations({ languageCode: 'en', countryCode: 'US' });
const profile = (fields: Record<string, unknown>) => UserInfo.fromJson({ user_profile: fields });
/**
 * Icons are dropped, so a wrong icon would go unnoticed here.
 */
const rows = (info: UserInfo) => basicInfoRows(info, EN).map((row) => [row.title, row.value]);

beforeEach(() => jest.spyOn(QelNavigator, 'isReady').mockReturnValue(true));
afterEach(() => jest.restoreAllMocks());

test('every row in its order, the city country first on lines of its own, the UID last', () => {
  const info = profile({
    uid: 20002,
    birthday: '1990-04-02',
    age: 35,
    job: { job_name: 'Pilot' },
    education: '2',
    country: 'France',
    state: 'Rhone',
    city: 'Lyon',
    gender: 2,
    height: '170cm',
    weight: '60kg',
  });
  expect(rows(info)).toEqual([
    ['Birthday', '1990-04-02'],
    ['Age', '35'],
    ['Job', 'Pilot'],
    ['education', 'Bachelor'],
    ['Hometown', 'France,\nRhone,\nLyon'],
    ['Gender', 'Female'],
    ['Height', '170cm'],
    ['Weight', '60kg'],
    ['UID', '20002'],
  ]);
});

// Age 0 counts as unknown, so it must not appear as a row reading "0".
test('age 0 and no gender give no rows of their own; only the UID is left', () => {
  expect(rows(profile({ uid: 7, age: 0 }))).toEqual([['UID', '7']]);
});

// A known code becomes its name and free text passes through unchanged. The unknown code "9" keeps
// its row with an empty value, because the row depends on the stored text, not on the translated
// one.
test.each<[string, string]>([
  ['1', 'Master'],
  ['9', ''],
  ['Art school', 'Art school'],
])('education "%s" reads "%s"', (education, value) => {
  expect(rows(profile({ uid: 7, education }))[0]).toEqual(['education', value]);
});

test.each<[number, string]>([
  [1, 'Male'],
  [2, 'Female'],
  [3, 'Non-Binary'],
])('gender %s reads %s', (gender, text) => {
  expect(rows(profile({ uid: 7, gender }))[0]).toEqual(['Gender', text]);
});

// One known field is enough to make the answer false. Education is not among the fields looked at,
// so a record holding only that still counts as empty.
test.each<[string, Record<string, unknown>, boolean]>([
  ['a bare record', {}, true],
  ['only a uid', { uid: 7 }, false],
  ['only a height', { height: '170cm' }, false],
  ['only a state', { state: 'Rhone' }, false],
  ['only an education', { education: '1' }, true],
])('%s has nothing to show: %s', (_name, fields, empty) => {
  expect(hasNoBasicInfo(profile(fields))).toBe(empty);
});

test('the rows are compact and read-only', () => {
  // The signed-in member is uid 1 while the section shows uid 7. Restoring the mocks does not undo
  // this assignment.
  UserManager.instance.userInfo = profile({ uid: 1 });
  renderInKit(<UserPageBasicInfoView userInfo={profile({ uid: 7, height: '170cm' })} />);
  expect(screen.getByText('Basic info')).toBeTruthy();
  // Height and UID make the two rows.
  expect(screen.getAllByTestId('profile-basic-item')).toHaveLength(2);
  expect(screen.queryByTestId('profile-item-arrow')).toBeNull();
  expect(screen.queryByTestId('profile-item-arrow-space')).toBeNull();
});
