/*
 * Mounts the host alone and drives it through the module-level show and dismiss calls, checking
 * that the layer's pointerEvents follows the latest call.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LoadingOverlay, LoadingOverlayHost } from './loading_overlay';

test('the overlay blocks taps unless told to let them through', () => {
  render(<LoadingOverlayHost />);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  act(() => LoadingOverlay.show());
  expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('auto');
  // A second show with no dismiss between them replaces the touch setting.
  act(() => LoadingOverlay.show({ letTouchesThrough: true }));
  expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('none');
  act(() => LoadingOverlay.dismiss());
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});
