/*
 * Checks that a press on the notice's link looks up the platform's agreement key and opens the
 * address it gets. Each test starts with an empty host registry and a new fake road, which records
 * the keys asked for.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { setAppPlatform } from '@/app/base/utils/app_platform';
import { FAKE_ORIGIN, fakeRequestRoad, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { FinaceNotice } from './finace_notice';

jest.mock('@/app/base/ui/navigation/url_road', () => ({ pushNamedUrl: jest.fn(() => Promise.resolve()) }));

let road: FakeRequestRoad;

beforeEach(() => {
  jest.clearAllMocks();
  HostRegistry.clear();
  road = fakeRequestRoad();
});

afterEach(() => {
  HostRegistry.clear();
  // The platform is shared by the whole module, so one test's choice would otherwise reach the
  // next.
  setAppPlatform(undefined);
});

describe('the agreement notice', () => {
  it.each([
    ['android', 'ANDROID_VALUE_ADDED_SERVICE_AGREEMENT'],
    ['ios', 'APPLE_VALUE_ADDED_SERVICE_AGREEMENT'],
  ] as const)('on %s opens the address of %s in the web page', async (platform, key) => {
    setAppPlatform(platform);
    renderInKit(<FinaceNotice />);
    expect(screen.getByText(/Recharging means agreeing to the/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('finace-notice-link'));
    await waitFor(() => expect(pushNamedUrl).toHaveBeenCalledWith(`${FAKE_ORIGIN}/api/${key}`));
    expect(road.lookups).toEqual([key]);
  });

  it('opens nothing for a key without an address', async () => {
    road.urlOf = () => '';
    renderInKit(<FinaceNotice />);
    fireEvent.press(screen.getByTestId('finace-notice-link'));
    await waitFor(() => expect(road.lookups).toHaveLength(1));
    // A recorded lookup does not prove the press is finished. The pause gives a late opening time
    // to show before the negative check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pushNamedUrl).not.toHaveBeenCalled();
  });
});
