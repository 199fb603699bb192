/*
 * Checks how CardHallPage hands tab entries and leaves to a body that loads later. The mock body
 * writes the calls it gets to `mockCalls`, emptied before each test. Order matters: the first test
 * loads the body's module, and the second counts on finding it loaded.
 */
import { act, screen } from '@testing-library/react-native';
import { createRef, useImperativeHandle, type Ref } from 'react';
import { Text } from 'react-native';

import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';

import { CardHallPage } from './card_hall_page';

const mockCalls: string[] = [];

function MockBody({ ref }: { ref?: Ref<TabPageHandle | null> }) {
  useImperativeHandle(ref, () => ({
    enterPage: () => mockCalls.push('enter'),
    leavePage: () => mockCalls.push('leave'),
  }));
  return <Text>voice body</Text>;
}

jest.mock('@/app/busi/later_pages', () => ({
  // A getter, so MockBody is read when the page picks the body and not when the mock is set up.
  get CardHallBody() {
    return MockBody;
  },
}));

beforeEach(() => {
  mockCalls.length = 0;
});

// The body's module loads once per test file: only the first mount waits for it.
test('calls before the body loaded: the last one counts, an entry reaches the body once; later calls go through', async () => {
  const key = createRef<TabPageHandle>();
  renderInKit(<CardHallPage ref={key} />);
  act(() => {
    key.current!.enterPage();
    key.current!.leavePage();
    key.current!.enterPage();
  });
  expect(await screen.findByText('voice body')).toBeTruthy();
  // Enter, leave, enter sets, clears and sets the pending entry, so attaching the body passes on a
  // single one.
  expect(mockCalls).toEqual(['enter']);
  act(() => {
    key.current!.leavePage();
    key.current!.enterPage();
  });
  expect(mockCalls).toEqual(['enter', 'leave', 'enter']);
});

test('a tab left before the body stood is not entered', () => {
  const key = createRef<TabPageHandle>();
  renderInKit(<CardHallPage ref={key} />);
  act(() => {
    key.current!.enterPage();
    key.current!.leavePage();
  });
  // No waiting here: the entry asked for the body at once, and the leave after it dropped the
  // pending entry but not the body.
  expect(screen.getByText('voice body')).toBeTruthy();
  expect(mockCalls).toEqual([]);
});

test('without an entry, the body waits until the start has settled and is not entered', async () => {
  jest.useFakeTimers();
  try {
    renderInKit(<CardHallPage />);
    expect(screen.queryByText('voice body')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(screen.getByText('voice body')).toBeTruthy();
    expect(mockCalls).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});
