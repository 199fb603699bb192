/*
 * Renders the view twice and checks that each render logs the same line and that what is drawn is
 * a `View` without children.
 */
import { render } from '@testing-library/react-native';

import { TestFuncBtnsView } from './test_func_btns_view';

test('every build of the developer buttons writes its console line and draws an empty view', () => {
  // The mock records the lines and keeps them off the console.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const view = render(<TestFuncBtnsView />);
  view.rerender(<TestFuncBtnsView />);
  expect(log.mock.calls).toEqual([
    ['#debug# #TestFuncBtnsView# kReleaseMode'],
    ['#debug# #TestFuncBtnsView# kReleaseMode'],
  ]);
  expect(view.toJSON()).toMatchObject({ type: 'View', children: null });
  log.mockRestore();
});
