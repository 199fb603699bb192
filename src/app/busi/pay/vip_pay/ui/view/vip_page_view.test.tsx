/*
 * Checks which privilege the carousel opens at and how its timer moves it. The lit dot serves as
 * the visible sign of the current position, and fake timers step through the periods without
 * waiting.
 */
import { act, screen } from '@testing-library/react-native';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { Scene } from '@/app/busi/pay/intercept/intercept_enums';
import { VipPrivileges } from '@/app/busi/pay/vip_pay/logic/vip_privileges';

import { CAROUSEL_PERIOD_MS, startingPrivilegeIndex, VipPageView } from './vip_page_view';

const privileges = (...labels: (string | undefined)[]) =>
  labels.map((label) => Object.assign(new VipPrivileges(), { label, title: `t-${label}` }));

describe('the starting privilege', () => {
  // In the fourth case both "odd" and the absent label count as membership, and the later one
  // wins, hence 2.
  it.each([
    ['the one of the scene', ['vip', 'apply', 'message'], Scene.JOIN, 1],
    ['the last of several for the scene', ['apply', 'vip', 'apply'], Scene.JOIN, 2],
    ['the first when none stands for the scene', ['vip', 'message'], Scene.PUBLISH, 0],
    ['an unknown or absent label for membership', ['message', 'odd', undefined], Scene.VIP, 2],
    ['the first of an empty list', [], Scene.CHAT, 0],
  ] as const)('is %s', (_, labels, scene, index) => {
    expect(startingPrivilegeIndex(privileges(...labels), scene)).toBe(index);
  });
});

describe('the carousel', () => {
  // The fake clock must be in place before rendering, because the carousel starts its interval on
  // mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Gathers every selected dot, so comparing with a single position also proves that no other dot
  // is lit.
  const current = (count: number) =>
    Array.from({ length: count }, (_, i) => i).filter(
      (i) => screen.getByTestId(`vip-privilege-dot-${i}`).props.accessibilityState?.selected,
    );

  it('moves on every period from the scene’s privilege and comes back to the first after the last', () => {
    // "message" stands for the chat scene, so the start is 1; the periods then give 2 and (2 + 1)
    // % 3 = 0.
    renderInKit(<VipPageView privileges={privileges('vip', 'message', 'apply')} scene={Scene.CHAT} />);
    expect(current(3)).toEqual([1]);
    act(() => jest.advanceTimersByTime(CAROUSEL_PERIOD_MS));
    expect(current(3)).toEqual([2]);
    act(() => jest.advanceTimersByTime(CAROUSEL_PERIOD_MS));
    expect(current(3)).toEqual([0]);
  });

  it('stops its timer when it goes away, and keeps none without privileges', () => {
    const { unmount } = renderInKit(<VipPageView privileges={privileges('vip')} scene={Scene.VIP} />);
    unmount();
    // One-off timers run out here, while an interval left behind would set itself again and still
    // be counted.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);

    renderInKit(<VipPageView privileges={[]} scene={Scene.VIP} />);
    expect(screen.queryByTestId('vip-privilege-dot-0')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});
