/*
 * Checks which kind of picture `ImageView` draws for each kind of path, told apart by test id, and
 * the size and fit it gets. The file system is mocked so that the result does not depend on the
 * machine.
 */
import { render, screen } from '@testing-library/react-native';

import { ImageView } from './image_view';

jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(uri: string) {
      this.mockUri = uri;
    }
    get exists() {
      return this.mockUri === 'file:///data/photo.jpg';
    }
  },
}));

test.each<[string, string, string, { width: number; height: number }]>([
  ['a blank path', '  ', 'image-view-default', { width: 40, height: 40 }],
  ['an https address', 'https://example.com/a.jpg', 'image-view-network', { width: 40, height: 40 }],
  ['a file that exists', '/data/photo.jpg', 'image-view-file', { width: 40, height: 40 }],
  ['an asset path', 'assets/default_image.png', 'image-view-asset', { width: 40, height: 40 }],
  ['anything else', '/data/missing.jpg', 'image-view-framed', { width: 40, height: 40 }],
])('%s', (_name, path, testID, size) => {
  render(<ImageView path={path} width={40} height={40} />);
  expect(screen.getByTestId(testID)).toHaveStyle(size);
});

test('the framed default picture sits one smaller than the box', () => {
  render(<ImageView path="nowhere" width={40} height={40} />);
  // 40 - 1 = 39 on both sides.
  expect(screen.getByTestId('image-view-framed-picture')).toHaveStyle({ width: 39, height: 39 });
});

test('a sized asset is filled; a box without a side keeps the fit given', () => {
  const { rerender } = render(
    <ImageView path="assets/default_image.png" width={40} height={40} fit="contain" />,
  );
  expect(screen.getByTestId('image-view-asset').props.resizeMode).toBe('stretch');
  // A width of 0 alone is enough to switch from "stretch" back to the caller's "contain".
  rerender(<ImageView path="assets/default_image.png" width={0} height={40} fit="contain" />);
  expect(screen.getByTestId('image-view-asset').props.resizeMode).toBe('contain');
});
