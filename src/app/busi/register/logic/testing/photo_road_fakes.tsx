import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Subject } from 'rxjs';

import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { QELLocalizationsScope } from '@/app/middle/localization/qel_localizations_scope';
import { HostRegistry, type MethodCall } from '@/platform';

// One per test file: the uploader listens to its event channel from its first upload on.
const uploadEvents = new Subject<string>();

export interface FakeUploader {
  readonly calls: MethodCall[];
  /** Sends a progress event for the latest upload. */
  progress(progress: number): void;
  /** Answers the oldest waiting upload with its address. */
  answer(url: unknown): void;
  /** Fails the oldest waiting upload. */
  refuse(error: unknown): void;
}

/** A native uploader whose uploads wait until the test answers them. */
export function fakeUploader(): FakeUploader {
  const calls: MethodCall[] = [];
  const pending: { resolve: (url: unknown) => void; reject: (e: unknown) => void }[] = [];
  HostRegistry.registerMethodHost('halvo_uploader', (call) => {
    calls.push(call);
    return new Promise((resolve, reject) => pending.push({ resolve, reject }));
  });
  HostRegistry.registerEventHost('halvo_uploader_event', () => uploadEvents);
  return {
    calls,
    progress(progress) {
      const { listenerId } = calls[calls.length - 1].arguments as { listenerId: string };
      uploadEvents.next(JSON.stringify({ eventName: 'progressCallback', listenerId, progress }));
    },
    answer: (url) => pending.shift()?.resolve(url),
    refuse: (error) => pending.shift()?.reject(error),
  };
}

export interface TrackedEvent {
  eid: string;
  einfo: unknown;
  etype: string;
  needPath: boolean;
}

/** The analytics events sent from now on. */
export function trackedEvents(): TrackedEvent[] {
  const events: TrackedEvent[] = [];
  HostRegistry.registerMethodHost('halvo_data_analytics', (call) => {
    if (call.method !== 'trackWith') return null;
    const { eid, einfo, etype, needPath } = call.arguments as TrackedEvent;
    events.push({ eid, einfo, etype, needPath });
    return null;
  });
  return events;
}

/** Renders a view as a page of the app has it: inside the English localization scope. */
export const renderInScope = (view: ReactNode) =>
  render(
    <QELLocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>{view}</QELLocalizationsScope>,
  );

/**
 * Renders the latest sheet given to `showModalBottomSheet`, which the test file mocks with
 * `jest.mock('@/app/base/ui/overlay/route_dialog')`.
 */
export function renderOpenedSheet(): void {
  const calls = jest.mocked(showModalBottomSheet).mock.calls;
  expect(calls.length).toBeGreaterThan(0);
  const build = calls[calls.length - 1][0] as () => ReactNode;
  renderInScope(build());
  expect(screen.getByTestId('register-photo-pick-sheet')).toBeTruthy();
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
