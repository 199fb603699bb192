import { screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';

import { debugRoutes } from './routes';

// Without a transform cache the debug pages' modules take seconds to load the first time.
const COLD_LOAD_MS = 20_000;

// The setup page turns on shake-to-upload, which keeps listening; its own test covers that.
jest.mock('@/app/base/ability/qel_log_uploader');

test(
  'each debug route loads its page when it is opened; the developer page holds its key',
  async () => {
    const key = createRef<TabPageHandle>();
    const routes = debugRoutes!;
    expect([routes.foundation.holdsKey, routes.setup.holdsKey, routes.kit.holdsKey]).toEqual([
      true,
      false,
      false,
    ]);
    for (const [route, testID] of [
      [routes.foundation, 'foundation-page'],
      [routes.setup, 'setup-page'],
      [routes.kit, 'kit-page'],
    ] as const) {
      const view = renderInKit(route.build(undefined, key));
      expect(screen.queryByTestId(testID)).toBeNull();
      expect(await screen.findByTestId(testID, {}, { timeout: COLD_LOAD_MS })).toBeTruthy();
      if (route === routes.foundation) expect(key.current).not.toBeNull();
      view.unmount();
    }
  },
  COLD_LOAD_MS + 10_000,
);
