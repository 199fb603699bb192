/*
 * Checks the lifecycle monitor by catching the two listeners it registers and calling them by
 * hand. The monitor keeps its state in static fields, so the steps run as one ordered test: the
 * default answer first, then registration, then the status changes and the back action.
 */
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import { HostRegistry } from '@/platform';

import { QelWidgetBindingMonitor } from './widget_binding_monitor';

const logLines: string[] = [];
/**
 * Filled by the spies below once register runs; calling them earlier would fail, since both start
 * undefined.
 */
let onChange: ((status: AppStateStatus) => void) | undefined;
let onBack: (() => boolean | null | undefined) | undefined;

beforeAll(() => {
  HostRegistry.registerMethodHost('halvo_log', (call) => void logLines.push(String(call.arguments)));
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    onChange = handler as (status: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, handler) => {
    onBack = handler;
    return { remove: () => undefined };
  });
});

afterAll(() => {
  jest.restoreAllMocks();
  HostRegistry.clear();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('counts as in the foreground until told otherwise, and follows the lifecycle from then on', async () => {
  expect(QelWidgetBindingMonitor.isForGround()).toBe(true);
  // The second call returns true as well but adds no listener, which the two call counts confirm.
  expect([QelWidgetBindingMonitor.register(), QelWidgetBindingMonitor.register()]).toEqual([true, true]);
  expect(AppState.addEventListener).toHaveBeenCalledTimes(1);
  expect(BackHandler.addEventListener).toHaveBeenCalledTimes(1);

  const foreground: boolean[] = [];
  // "unknown" has no entry in the lifecycle table, so it keeps its own name in the log and does
  // not count as foreground; only "active" maps to "resumed".
  for (const status of ['background', 'inactive', 'unknown', 'active'] as AppStateStatus[]) {
    onChange!(status);
    foreground.push(QelWidgetBindingMonitor.isForGround());
  }
  expect(foreground).toEqual([false, false, false, true]);
  // The back action is not taken over.
  expect(onBack!()).toBe(false);
  await flush();
  expect(logLines).toEqual([
    '[QelWidgetBindingMonitor] didChangeAppLifecycleState: paused',
    '[QelWidgetBindingMonitor] didChangeAppLifecycleState: inactive',
    '[QelWidgetBindingMonitor] didChangeAppLifecycleState: unknown',
    '[QelWidgetBindingMonitor] didChangeAppLifecycleState: resumed',
    '[QelWidgetBindingMonitor] didPopRoute',
  ]);
});
