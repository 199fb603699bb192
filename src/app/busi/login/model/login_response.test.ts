/*
 * Checks how LoginResponse and CountryCodeModel read JSON maps and write them back, including key
 * order, defaults and rejected types.
 */
import { Gender } from '@/app/busi/user/logic/user_enum';
import { JsonReadError } from '@/lib/json_read';

import { CountryCodeModel } from '../ui/page/phone_number_input/country_code_model';
import { LoginResponse } from './login_response';

describe('LoginResponse', () => {
  test('writes the six exchanged keys in order, never what is only local', () => {
    const result = LoginResponse.fromJson({
      first_active: true,
      dial_code: '+1',
      phone: '555',
      platform: 'google',
      sid: 's',
      uid: 42,
      extra: 'x',
    });
    result.gender = Gender.FeMale;
    result.returnRoute = '/account_multi_page';
    // Entries are compared as a list because toEqual on objects ignores key order. The input has
    // another order and an extra key; neither that key nor gender and returnRoute may appear.
    expect(Object.entries(result.toJson())).toEqual([
      ['uid', 42],
      ['sid', 's'],
      ['platform', 'google'],
      ['phone', '555'],
      ['dial_code', '+1'],
      ['first_active', true],
    ]);
  });

  test('absent or null keys keep their defaults', () => {
    const result = LoginResponse.fromJson({ uid: null, phone: null });
    expect(result.toJson()).toEqual({
      uid: 0,
      sid: '',
      platform: '',
      phone: '',
      dial_code: '',
      first_active: false,
    });
    expect(result.gender).toBe(Gender.None);
  });

  // A value of the wrong type is refused, not converted: the text '42' does not become a uid, nor
  // 1 a true.
  test.each([{ uid: '42' }, { sid: 5 }, { first_active: 1 }])('%j fails the read', (map) => {
    expect(() => LoginResponse.fromJson(map)).toThrow(JsonReadError);
  });
});

describe('CountryCodeModel', () => {
  test('reads four texts and writes the picker result in order', () => {
    const entry = CountryCodeModel.fromJson({ name: 'Chad', dial_code: '+235', code: null, tagIndex: 'Q' });
    // The tagIndex 'Q' of the map is not read, so the tag is empty until set by hand.
    expect(entry.suspensionTag).toBe('');
    entry.tagIndex = 'C';
    entry.isShowSuspension = true;
    // The null code and the absent flag both come out as empty texts.
    expect(Object.entries(entry.toJson())).toEqual([
      ['name', 'Chad'],
      ['tagIndex', 'C'],
      ['dial_code', '+235'],
      ['code', ''],
      ['flag', ''],
      ['isShowSuspension', true],
    ]);
    expect(String(entry)).toBe('CityBean { name:Chad}');
  });
});
