import { screen } from '@testing-library/react-native';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';

import { debugRoutes } from './routes';

// Without a transform cache the kit page's modules take seconds to load the first time.
const COLD_LOAD_MS = 20_000;

test(
  'the kit route loads the kit page when it is opened',
  async () => {
    renderInKit(debugRoutes!.kit.build(undefined, undefined));
    expect(screen.queryByTestId('kit-page')).toBeNull();
    expect(await screen.findByTestId('kit-page', {}, { timeout: COLD_LOAD_MS })).toBeTruthy();
  },
  COLD_LOAD_MS + 5_000,
);
