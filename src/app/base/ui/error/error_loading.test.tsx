/*
 * Checks which list states offer a button and where its press goes. NoneUser and NetError draw
 * just a text, while NoneMessage adds "See more", which calls the `changeSelIndex` found in the
 * surrounding context. The expectations use the displayed strings, not the localization keys.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LaunchPageStateContext } from '@/app/base/ui/navigation/tab_page';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';

import { ErrorLoading, ErrorLoadingTextType } from './error_loading';

describe('ErrorLoading', () => {
  it.each([
    [ErrorLoadingTextType.NoneUser, 'No content at present'],
    [ErrorLoadingTextType.NetError, 'No signal at present'],
  ])('%s shows its text and no button', (type, text) => {
    renderInKit(<ErrorLoading type={type} />);
    expect(screen.getByText(text)).toBeTruthy();
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('NoneMessage selects the first tab of the enclosing main tab container', () => {
    const changeSelIndex = jest.fn();
    renderInKit(
      <LaunchPageStateContext.Provider value={{ changeSelIndex }}>
        <ErrorLoading type={ErrorLoadingTextType.NoneMessage} />
      </LaunchPageStateContext.Provider>,
    );
    expect(screen.getByText('No content at present')).toBeTruthy();
    fireEvent.press(screen.getByText('See more'));
    expect(changeSelIndex).toHaveBeenCalledTimes(1);
  });

  it('NoneMessage outside a main tab container does nothing when tapped', () => {
    // No provider is placed here, so the optional call on the context value is what keeps the
    // press from throwing.
    renderInKit(<ErrorLoading type={ErrorLoadingTextType.NoneMessage} />);
    expect(() => fireEvent.press(screen.getByText('See more'))).not.toThrow();
  });
});
