/*
 * Checks that the sign-in state picks the first route and that sizes scale from the design size.
 */
import { render, screen } from '@testing-library/react-native';

import { makeScreenScale } from '@/app/base/utils/screen_scale';
import { QelApp } from '@/app/qel_app';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

test.each<[boolean, string]>([
  [true, '/main'],
  [false, '/login_page'],
])('signed in %s: the first route is %s', async (isLogin, route) => {
  render(<QelApp isLogin={isLogin} />);
  expect(await screen.findByTestId(`page-${route}`)).toBeTruthy();
});

test('layout sizes scale from the 375 x 812 design', () => {
  // The width doubles (750 / 375 = 2) while the height stays at 812, so only w grows; sp stays at
  // 10 here.
  const scale = makeScreenScale(750, 812);
  expect([scale.w(10), scale.h(10), scale.sp(10)]).toEqual([20, 10, 10]);
});
