/*
 * Checks which rows and examples the photo source sheet shows for its combinations of props, and
 * that a tap on a row reaches the matching callback. It also checks the English texts and the size
 * of an example against the window width.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderInScope } from '@/app/busi/register/logic/testing/photo_road_fakes';

import { RegisterPhotoPickSheet } from './register_photo_pick_sheet';

/**
 * Strips the common prefix from the test id of each button, in rendered order. Comparing the
 * result with a list therefore checks the order of the rows as well as their presence.
 */
const rowIds = () =>
  screen.getAllByRole('button').map((row) => String(row.props.testID).replace('register-photo-pick-', ''));

describe('RegisterPhotoPickSheet, as each caller opens it', () => {
  test.each<[string, boolean, boolean, string[]]>([
    ['registration page and avatar change', true, false, ['camera', 'album', 'cancel']],
    ['album editors', false, true, ['video', 'camera', 'album', 'cancel']],
    ['neither examples nor video', false, false, ['camera', 'album', 'cancel']],
  ])('%s', (_caller, showExamples, withVideo, rows) => {
    // All four mocks exist in every case, but `onVideo` is handed over only with `withVideo`;
    // otherwise it adds 0 to the total below.
    const actions = { onCamera: jest.fn(), onAlbum: jest.fn(), onCancel: jest.fn(), onVideo: jest.fn() };
    renderInScope(
      <RegisterPhotoPickSheet
        showExamples={showExamples}
        onCamera={actions.onCamera}
        onAlbum={actions.onAlbum}
        onCancel={actions.onCancel}
        onVideo={withVideo ? actions.onVideo : undefined}
      />,
    );
    expect(rowIds()).toEqual(rows);
    expect(screen.queryAllByTestId('register-photo-pick-example')).toHaveLength(showExamples ? 4 : 0);

    // Each row runs its own action, and only that.
    const actionOf = { camera: 'onCamera', album: 'onAlbum', cancel: 'onCancel', video: 'onVideo' } as const;
    for (const row of rows) {
      fireEvent.press(screen.getByTestId(`register-photo-pick-${row}`));
      expect(actions[actionOf[row as keyof typeof actionOf]]).toHaveBeenCalledTimes(1);
    }
    // The check inside the loop cannot see a row that also runs another action. The total can:
    // four pressed rows must give exactly four calls.
    expect(Object.values(actions).reduce((n, action) => n + action.mock.calls.length, 0)).toBe(rows.length);
  });

  test('rows and examples read in English; one good example, three poor ones, sized by the screen', () => {
    renderInScope(
      <RegisterPhotoPickSheet showExamples onCamera={jest.fn()} onAlbum={jest.fn()} onCancel={jest.fn()} />,
    );
    for (const text of [
      'Take a photo',
      'Select from Gallery',
      'Cancel',
      'Clearly',
      'Dim light',
      'No face',
      'Mask face',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Select videos')).toBeNull();
    expect(screen.getAllByTestId('register-photo-pick-mark-good')).toHaveLength(1);
    expect(screen.getAllByTestId('register-photo-pick-mark-bad')).toHaveLength(3);
    // Repeats the component's own formula: a window 384 wide gives (384 - 84) / 4 = 75, so an
    // example is 75 wide and 105 high.
    const side = (Dimensions.get('window').width - 84) / 4;
    expect(screen.getAllByTestId('register-photo-pick-example')[0].props.style).toEqual({
      width: side,
      height: side + 30,
    });
  });
});
