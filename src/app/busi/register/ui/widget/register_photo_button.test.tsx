/*
 * Checks the photo slot from its data object to the rendered result: the defaults of an empty
 * slot, the picture, badge, size and tap of both states, and the overlay of a running upload.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UserPhoto } from '@/app/busi/user/logic/user_photo';

import { RegisterPhotoButton, RegisterPhotoButtonData, photoPreview } from './register_photo_button';

describe('RegisterPhotoButton', () => {
  test('a new slot is empty, an image item with no address', () => {
    const data = new RegisterPhotoButtonData();
    expect(data.photo.toJson()).toEqual(new UserPhoto().toJson());
    expect(data.photo.url).toBe('');
    expect(data.preview).toBeUndefined();
  });

  // Each row gives a state's name, its data, the test id of the picture and that of the edit
  // badge, with null where no badge may appear.
  test.each<[string, RegisterPhotoButtonData, string, string | null]>([
    ['empty', new RegisterPhotoButtonData(), 'register-photo-add', null],
    [
      'chosen',
      new RegisterPhotoButtonData(new UserPhoto(), photoPreview('file:///a.jpg')),
      'register-photo-preview',
      'register-photo-edit',
    ],
  ])('the %s slot shows its picture and answers taps', (_state, data, picture, badge) => {
    const onTap = jest.fn();
    render(<RegisterPhotoButton data={data} width={315} height={120} onTap={onTap} />);
    expect(screen.getByTestId(picture)).toBeTruthy();
    if (badge) expect(screen.getByTestId(badge)).toBeTruthy();
    else expect(screen.queryByTestId('register-photo-edit')).toBeNull();
    // The style prop is an array, so it is flattened before comparing. The 120 comes from the
    // component's own constant, not from the `height` passed above.
    expect(StyleSheet.flatten(screen.getByTestId('register-photo-button').props.style)).toMatchObject({
      width: 315,
      height: 120,
    });
    fireEvent.press(screen.getByTestId('register-photo-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a running upload shows its share over the slot', () => {
    const { rerender } = render(
      <RegisterPhotoButton
        data={new RegisterPhotoButtonData()}
        width={315}
        onTap={jest.fn()}
        progress={0.375}
      />,
    );
    // 0.375 is 37.5 percent, so the expected text shows that the share is cut down and not rounded
    // up to 38.
    expect(screen.getByText('37%')).toBeTruthy();
    // Without `progress` the whole overlay has to go, not merely show zero.
    rerender(<RegisterPhotoButton data={new RegisterPhotoButtonData()} width={315} onTap={jest.fn()} />);
    expect(screen.queryByTestId('register-photo-progress')).toBeNull();
  });
});
