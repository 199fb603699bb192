import type { View } from 'react-native';

import { CaptureKey } from '../util/capture_key';
import type { PosterFiles, PosterImage } from '../util/poster_files_types';

/** Poster files over a map for a folder, recording every step in order. */
export function fakePosterFiles(
  capture: (key: CaptureKey) => PosterImage | undefined = () => new Uint8Array([1]),
) {
  const folder = new Map<string, PosterImage>();
  const steps: string[] = [];
  const files: PosterFiles = {
    capture: async (key, ratio) => {
      steps.push(`capture ${String(key)} x${ratio}`);
      return capture(key);
    },
    documentsFolder: () => 'file:///docs',
    exists: (path) => folder.has(path),
    remove: (path) => {
      steps.push(`remove ${path}`);
      folder.delete(path);
    },
    write: (path, image) => {
      steps.push(`write ${path} ${image.length}`);
      folder.set(path, image);
    },
    share: async (path) => {
      steps.push(`share ${path}`);
    },
  };
  return { files, folder, steps };
}

/** A capture key whose boundary is mounted and, unless told otherwise, laid out. */
export function builtKey({ laidOut = true } = {}): CaptureKey {
  const key = new CaptureKey({ posterUrl: 'p', qrCodeUrl: 'q', qrSize: 60, qrRight: 15, qrBottom: 15 });
  key.attach({} as View);
  if (laidOut) key.laidOutAt({ width: 205, height: 409 });
  return key;
}
