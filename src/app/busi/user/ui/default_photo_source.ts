import type { ImageSourcePropType } from 'react-native';

// Kept apart from the avatar guard, which start-up code imports, so these pictures load with the pages that show them.
const DEFAULT_PHOTOS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/default_boy.png': require('../../../../../assets/default_boy.png') as ImageSourcePropType,
  'assets/default_girl.png': require('../../../../../assets/default_girl.png') as ImageSourcePropType,
  'assets/default_non.png': require('../../../../../assets/default_non.png') as ImageSourcePropType,
};

const UNKNOWN_PHOTO =
  require('../../../../../assets/images/common/default/commom_default_image.png') as ImageSourcePropType;

/** The picture of a placeholder avatar path (`defaultPhotoOf`); any other path gets the common default avatar. */
export function defaultPhotoSource(path: string): ImageSourcePropType {
  return Object.hasOwn(DEFAULT_PHOTOS, path) ? DEFAULT_PHOTOS[path] : UNKNOWN_PHOTO;
}
