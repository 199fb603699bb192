/*
 * Checks how the tab shell treats enter and leave calls made before its body has loaded, and how
 * it passes on those made later. A mock body records what reaches it.
 */
import { act, screen } from '@testing-library/react-native';
import { createRef, useEffect, useImperativeHandle, type Ref } from 'react';
import { Text } from 'react-native';

import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';

import { MineMainPage } from './mine_main_page';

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
    mockCalls.push(takeEntry?.() !== undefined ? 'mounted entered' : 'mounted');
  }, [takeEntry]);
  return <Text>me body</Text>;
}

// Jest lifts this call above the imports, so the getter puts off reading `MockBody` until the
// shell picks the page from the module.
jest.mock('@/app/busi/later_pages', () => ({
  get MineMainBody() {
    return MockBody;
  },
}));

test('an entry before the body loaded counts once it is there; later calls reach the body', async () => {
  const key = createRef<TabPageHandle>();
  renderInKit(<MineMainPage ref={key} />);
  act(() => {
    key.current!.enterPage();
    key.current!.leavePage();
    key.current!.enterPage();
  });
  expect(await screen.findByText('me body')).toBeTruthy();
  // Enter, leave, enter ends with the tab entered, so the body learns of one entry on mounting and
  // the three calls are not replayed.
  expect(mockCalls).toEqual(['mounted entered']);
  key.current!.leavePage();
  key.current!.enterPage();
  expect(mockCalls).toEqual(['mounted entered', 'leave', 'enter']);
});
