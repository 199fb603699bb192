/*
 * Renders the whole debug page and presses its controls by test id or text. Toasts and overlays
 * are mocks, so a sheet counts as opened once its mock has been called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { showToast } from '@/app/base/ui/toast/qel_toast';

import { KitPage } from './kit_page';

jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/base/ui/overlay/route_dialog', () => ({
  showDialog: jest.fn(() => Promise.resolve()),
  showModalBottomSheet: jest.fn(() => Promise.resolve()),
}));

// Lets the second test move the clock itself instead of waiting real seconds.
jest.useFakeTimers();

describe('KitPage', () => {
  it('shows the pieces and opens the sheets', () => {
    renderInKit(<KitPage />);
    expect(screen.getByText('No signal at present')).toBeTruthy();
    expect(screen.getByText('42%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kit-open-bottom-sheet'));
    expect(showModalBottomSheet).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('gradientButton'));
    expect(showToast).toHaveBeenCalledWith('gradientButton tapped');
  });

  it('counts down once enabled', () => {
    renderInKit(<KitPage />);
    // Enabling comes first; the next press then starts the count.
    fireEvent.press(screen.getByTestId('kit-count-down-enable'));
    fireEvent.press(screen.getByTestId('kit-count-down'));
    expect(screen.getByText('60s')).toBeTruthy();
    // act applies the state updates the timers cause: 2000 ms take the label from 60s to 58s.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('58s')).toBeTruthy();
  });
});
