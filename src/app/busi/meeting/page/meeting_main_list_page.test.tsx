/*
 * Checks what a tab shell does with enter and leave calls made before and after its lazily loaded
 * body is there. The mock body writes what reaches it into one shared array, in order, and the
 * tests compare that array with the calls made on the shell's handle.
 */
import { act, screen } from '@testing-library/react-native';
import { createRef, useEffect, useImperativeHandle, type Ref } from 'react';
import { Text } from 'react-native';

import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';

import { MeetingMainListPage } from './meeting_main_list_page';

const mockCalls: string[] = [];

function MockBody({
  ref,
  takeEntry,
}: {
  ref?: Ref<TabPageHandle | null>;
  takeEntry?: () => number | undefined;
}) {
  useImperativeHandle(ref, () => ({
    enterPage: () => mockCalls.push('enter'),
    leavePage: () => mockCalls.push('leave'),
  }));
  useEffect(() => {
    // An entry time of 0 would still count as entered, since undefined alone means none.
    const at = takeEntry?.();
    mockCalls.push(at === undefined ? 'mounted' : 'mounted entered');
  }, [takeEntry]);
  return <Text>meetings body</Text>;
}

// jest.mock is hoisted above the imports; the getter puts off reading MockBody until the shell
// picks the body.
jest.mock('@/app/busi/later_pages', () => ({
  get MeetingMainListBody() {
    return MockBody;
  },
}));

beforeEach(() => {
  mockCalls.length = 0;
});

// The body's module loads once per test file: only the first mount waits for it.
test('calls before the body loaded: the last enter counts; later calls reach the body', async () => {
  const key = createRef<TabPageHandle>();
  renderInKit(<MeetingMainListPage ref={key} />);
  act(() => {
    key.current!.enterPage();
    key.current!.leavePage();
    key.current!.enterPage();
  });
  expect(await screen.findByText('meetings body')).toBeTruthy();
  expect(mockCalls).toEqual(['mounted entered']);
  key.current!.leavePage();
  key.current!.enterPage();
  expect(mockCalls).toEqual(['mounted entered', 'leave', 'enter']);
});

test('without an enter, the body waits until the start has settled', async () => {
  // Fake time passes the 1500 ms wait at once; the finally block restores real timers even when an
  // expectation fails.
  jest.useFakeTimers();
  try {
    renderInKit(<MeetingMainListPage />);
    expect(screen.queryByText('meetings body')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(screen.getByText('meetings body')).toBeTruthy();
    expect(mockCalls).toEqual(['mounted']);
  } finally {
    jest.useRealTimers();
  }
});
