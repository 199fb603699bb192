import { render, screen } from '@testing-library/react-native';

import { makeScreenScale } from '@/app/base/utils/screen_scale';
import { QelApp } from '@/app/qel_app';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

test.each<[boolean, string, () => Promise<unknown>]>([
  [true, '/main', () => screen.findByTestId('page-/main')],
  [false, '/login_page', () => screen.findByText('/login_page')],
])('signed in %s: the first route is %s', async (isLogin, _route, shown) => {
  render(<QelApp isLogin={isLogin} />);
  expect(await shown()).toBeTruthy();
});

test('layout sizes scale from the 375 x 812 design', () => {
  const scale = makeScreenScale(750, 812);
  expect([scale.w(10), scale.h(10), scale.sp(10)]).toEqual([20, 10, 10]);
});
