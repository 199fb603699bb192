import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { PixelRatio, Platform } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import type { PosterFiles } from './poster_files_types';

/** On a device: the view itself is captured, the file goes to the documents folder and the share sheet. */
export const posterFiles: PosterFiles = {
  async capture(key, pixelRatio) {
    const size = key.size;
    const boundary = key.boundary;
    if (boundary === null || size === undefined) return undefined;
    // Android takes the picture's size in pixels, iOS in points it then multiplies by the screen scale.
    const unit = Platform.OS === 'ios' ? PixelRatio.get() : 1;
    const pixels = (length: number) => {
      const exact = (length * pixelRatio) / unit;
      return Platform.OS === 'ios' ? exact : Math.round(exact);
    };
    const uri = await captureRef(boundary, {
      format: 'png',
      result: 'tmpfile',
      width: pixels(size.width),
      height: pixels(size.height),
    });
    try {
      return await new File(uri).bytes();
    } finally {
      releaseCapture(uri);
    }
  },

  documentsFolder: () => Paths.document.uri.replace(/\/+$/, ''),

  exists: (path) => new File(path).exists,

  remove: (path) => new File(path).delete(),

  write(path, image) {
    const file = new File(path);
    file.create();
    file.write(image);
  },

  async share(path) {
    await Sharing.shareAsync(path, { mimeType: 'image/png', UTI: 'public.png' });
  },
};
