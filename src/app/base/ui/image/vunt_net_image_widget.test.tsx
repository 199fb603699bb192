/*
 * Follows the widget from loading to failure by calling the image's `onError` by hand, so no test
 * depends on a download. The same `testID` sits on the picture, the fallback and the empty view,
 * which lets one lookup show whichever is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';

import { VuntNetImageWidget } from './vunt_net_image_widget';

/**
 * `act` flushes the state update, so the next lookup sees the failed rendering.
 */
const fail = (testID: string) =>
  act(() => screen.getByTestId(testID).props.onError?.({ nativeEvent: { error: 'unreachable' } }));

describe('VuntNetImageWidget', () => {
  it('asks for the URL unchanged, with no placeholder', () => {
    render(
      <VuntNetImageWidget
        testID="img"
        url="https://cdn.test/a.jpg?w=200"
        width={40}
        height={40}
        fit="cover"
      />,
    );
    const image = screen.getByTestId('img');
    expect(image.props.source).toEqual([expect.objectContaining({ uri: 'https://cdn.test/a.jpg?w=200' })]);
    // Accepts a missing placeholder as well as an empty list.
    expect(image.props.placeholder ?? []).toEqual([]);
  });

  it('shows the fallback picture when loading fails', () => {
    render(
      <VuntNetImageWidget testID="img" url="https://cdn.test/gone.jpg" width={40} height={40} fallback={7} />,
    );
    fail('img');
    const { source } = screen.getByTestId('img').props;
    expect(source).toBeDefined();
    expect(JSON.stringify(source)).not.toContain('gone.jpg');
  });

  it('shows nothing when loading fails and no fallback is given', () => {
    render(<VuntNetImageWidget testID="img" url="https://cdn.test/gone.jpg" width={40} height={40} />);
    fail('img');
    // Without a fallback the `testID` belongs to a plain sized View, which carries neither a
    // source nor an error handler.
    expect(screen.getByTestId('img').props.source).toBeUndefined();
    expect(screen.getByTestId('img').props.onError).toBeUndefined();
  });

  // The address is trimmed before the check, so blanks count as empty and the fallback appears
  // without any `onError` call.
  it.each(['', '  '])('shows the fallback at once for the empty address %j', (url) => {
    render(<VuntNetImageWidget testID="img" url={url} fallback={7} />);
    expect(JSON.stringify(screen.getByTestId('img').props.source)).toContain('__packager_asset');
  });

  // The failure is remembered as the URL that failed, not as a flag: the new address differs from
  // it, so loading resumes without a reset.
  it('tries again when the URL changes after a failure', () => {
    const view = render(<VuntNetImageWidget testID="img" url="https://cdn.test/gone.jpg" />);
    fail('img');
    view.rerender(<VuntNetImageWidget testID="img" url="https://cdn.test/new.jpg" />);
    expect(JSON.stringify(screen.getByTestId('img').props.source)).toContain('new.jpg');
  });
});
