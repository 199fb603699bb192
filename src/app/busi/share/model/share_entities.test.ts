/*
 * Checks how the two share models turn a reply's map into fields and back again, with emphasis on
 * what a missing key means. A missing poster list stays undefined, while missing rules become an
 * empty list.
 */
import { ShareImageEntity } from './share_image_entity';
import { ShareRuleEntity } from './share_rule_entity';

describe('ShareImageEntity', () => {
  // `toEqual` treats a key holding undefined as absent, so the written maps pin values, not
  // whether an empty key is present.
  test.each<[string, Record<string, unknown>, string[] | undefined, Record<string, unknown>]>([
    ['no posters key: no list at all', { qr_code: 'q' }, undefined, { qr_code: 'q' }],
    ['an empty list', { qr_code: 'q', posters: [] }, [], { qr_code: 'q', posters: [] }],
    [
      'posters, one without a picture',
      { posters: [{ image_url: 'a' }, {}] },
      ['a', ''],
      { qr_code: undefined, posters: [{ image_url: 'a' }, { image_url: undefined }] },
    ],
  ])('%s', (_name, map, urls, written) => {
    const entity = ShareImageEntity.fromJson(map);
    expect(entity.posters?.map((p) => p.imageUrl ?? '')).toEqual(urls);
    expect(entity.toJson()).toEqual(written);
  });

  test('an empty map is a model without a QR code or a list, as before any reply', () => {
    expect(ShareImageEntity.fromJson({})).toEqual(new ShareImageEntity());
    expect(new ShareImageEntity().posters).toBeUndefined();
  });

  // A value of the wrong shape throws instead of falling back to undefined, which is kept for
  // absent keys.
  test.each([{ posters: {} }, { posters: ['a'] }, { qr_code: 3 }])('%j does not read', (map) => {
    expect(() => ShareImageEntity.fromJson(map)).toThrow();
  });
});

describe('ShareRuleEntity', () => {
  test.each([
    [{}, []],
    [{ rules: ['one', 'two'] }, ['one', 'two']],
  ])('%j reads its rules, written back as they stand', (map, rules) => {
    const entity = ShareRuleEntity.fromJson(map);
    expect(entity.rules).toEqual(rules);
    expect(entity.toJson()).toEqual({ rules });
  });
});
