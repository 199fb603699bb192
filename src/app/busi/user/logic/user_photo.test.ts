/*
 * Pins the mapping between an album item and its snake_case JSON in both directions, reading with
 * `fromJson` and writing with `toJson`. Unknown media type numbers are softened to a picture,
 * while a value of the wrong type makes the whole read throw.
 */
import { UserMediaType } from './user_enum';
import { UserPhoto } from './user_photo';

describe('UserPhoto', () => {
  test('a new item writes a null thumbnail and reads back with an empty one', () => {
    const json = new UserPhoto().toJson();
    expect(json).toEqual({
      id: 0,
      url: '',
      width: 0,
      height: 0,
      verify_status: 0,
      audit_status: 0,
      media_type: 1,
      cover_url: '',
      thumb_path: null,
      process: 0,
    });
    // Null comes back as '', so a new item changes on its first round trip: unset before, empty
    // text after.
    expect(UserPhoto.fromJson(json).thumbPath).toBe('');
    expect(new UserPhoto().thumbPath).toBeUndefined();
  });

  // An unknown number is not kept: 7 reads as image and is written back as 1.
  test.each<[unknown, UserMediaType, number]>([
    [1, UserMediaType.image, 1],
    [0, UserMediaType.image, 1],
    [7, UserMediaType.image, 1],
    [2, UserMediaType.video, 2],
    [undefined, UserMediaType.image, 1],
  ])('media type %p reads as %s and writes %p', (value, type, written) => {
    const photo = UserPhoto.fromJson({ media_type: value });
    expect(photo.mediaType).toBe(type);
    expect(photo.toJson().media_type).toBe(written);
  });

  test('a video reads and writes back every key', () => {
    const json = {
      id: 3,
      url: 'https://v.test/a.mp4',
      width: 720,
      height: 1280,
      verify_status: 2,
      audit_status: 1,
      media_type: 2,
      cover_url: 'https://v.test/a.jpg',
      thumb_path: '/tmp/a.jpg',
      process: 0.5,
    };
    expect(UserPhoto.fromJson(json).toJson()).toEqual(json);
  });

  // Numeric text is not converted, and `width` takes integers only, though `process` accepts 0.5.
  test.each<[string, Record<string, unknown>]>([
    ['an audit state as a text', { audit_status: '1' }],
    ['a progress as a text', { process: '0.5' }],
    ['a width as a real', { width: 1.5 }],
    ['a media type as a text', { media_type: '2' }],
  ])('%s fails the read', (_name, json) => {
    expect(() => UserPhoto.fromJson(json)).toThrow();
  });
});
