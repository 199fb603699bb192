/*
 * Renders a small probe component under fixed window and inset values and checks that each
 * DeviceTool getter returns the matching one.
 */
import { render } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DeviceTool, useDeviceContext, type DeviceContext } from './device_tool';

// The hook is replaced at its own module path, with the __esModule flag, so that its default
// export, which react-native hands out, is the mock.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

describe('DeviceTool', () => {
  it.each([
    ['a notched phone', { width: 390, height: 844 }, { top: 47, bottom: 34 }],
    ['a phone without insets', { width: 375, height: 667 }, { top: 0, bottom: 0 }],
  ])('reads the sizes of %s', (_name, window, insets) => {
    jest.mocked(useWindowDimensions).mockReturnValue({ ...window, scale: 3, fontScale: 1 });
    let context: DeviceContext | undefined;
    function Probe() {
      context = useDeviceContext();
      return null;
    }
    // The initial metrics let the provider render its child at once, without waiting for a native
    // measurement.
    render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, ...window }, insets: { ...insets, left: 0, right: 0 } }}
      >
        <Probe />
      </SafeAreaProvider>,
    );
    expect([
      DeviceTool.deviceWidth(context!),
      DeviceTool.deviceHeight(context!),
      DeviceTool.deviceTopSafetyHeight(context!),
      DeviceTool.deviceBottomSafetyHeight(context!),
    ]).toEqual([window.width, window.height, insets.top, insets.bottom]);
  });
});
