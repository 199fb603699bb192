import { defaultPhotoOf } from '@/app/busi/user/logic/user_avatar_alert';
import { Gender } from '@/app/busi/user/logic/user_enum';

import { defaultPhotoSource } from './default_photo_source';

/** The bundled file a source stands for (jest hands out each asset as its path). */
const fileOf = (source: unknown) => JSON.stringify(source).match(/[\w.]+\.png/)?.[0];

test.each<[string, string]>([
  [defaultPhotoOf(Gender.Male), 'default_boy.png'],
  [defaultPhotoOf(Gender.FeMale), 'default_girl.png'],
  [defaultPhotoOf(Gender.Non_Binary), 'default_non.png'],
  ['assets/default_unknown.png', 'commom_default_image.png'],
  ['', 'commom_default_image.png'],
  ['toString', 'commom_default_image.png'],
])('the picture of "%s" is %s', (path, file) => {
  expect(fileOf(defaultPhotoSource(path))).toBe(file);
});
