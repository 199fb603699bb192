/*
 * Fixes the percentage as cut, not rounded: 0.999 gives 99.9 and shows 99%, not 100%.
 */
import { render, screen } from '@testing-library/react-native';

import { UploadLoading } from './upload_loading';

describe('UploadLoading', () => {
  it.each([
    [0, '0%'],
    [0.42, '42%'],
    [0.999, '99%'],
    [1, '100%'],
  ])('progress %p shows %s', (progress, text) => {
    render(<UploadLoading progress={progress} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
