/*
 * Checks the device capture of a poster with the native modules mocked. Each row sets a platform
 * and a screen scale, captures a built key, then compares the size asked of the capture library,
 * the bytes read back and the release of the temporary file.
 */
import { File } from 'expo-file-system';
import { PixelRatio, Platform } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { builtKey } from '../testing/fake_poster_files';
import { posterFiles } from './poster_files';

jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(() => Promise.resolve('file:///cache/shot.png')),
  releaseCapture: jest.fn(),
}));
jest.mock('expo-file-system', () => ({
  File: jest.fn(() => ({ bytes: () => Promise.resolve(new Uint8Array([9, 9])) })),
  Paths: { document: { uri: 'file:///docs/' } },
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

// Puts back Platform.OS and PixelRatio.get, which each row replaces.
afterEach(() => jest.restoreAllMocks());

// The capture library takes the picture's size in pixels on Android and in points on iOS.
test.each<['ios' | 'android', number, { width: number; height: number }]>([
  ['android', 2.625, { width: 820, height: 1636 }],
  ['ios', 3, { width: (205 * 4) / 3, height: (409 * 4) / 3 }],
  ['ios', 2, { width: 410, height: 818 }],
])(
  'on %s at screen scale %d a 205 x 409 boundary is asked for at four pixels a unit',
  async (os, scale, size) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Android leaves the scale out: 205 * 4 gives 820 even at 2.625. iOS divides by it, so scale 2
    // gives 820 / 2 = 410.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(scale);
    const key = builtKey();
    const image = await posterFiles.capture(key, 4);
    expect(captureRef).toHaveBeenLastCalledWith(key.boundary, { format: 'png', result: 'tmpfile', ...size });
    expect(image).toEqual(new Uint8Array([9, 9]));
    expect(File).toHaveBeenLastCalledWith('file:///cache/shot.png');
    expect(releaseCapture).toHaveBeenLastCalledWith('file:///cache/shot.png');
  },
);
