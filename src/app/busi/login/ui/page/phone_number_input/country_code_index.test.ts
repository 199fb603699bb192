/*
 * Checks how country names are filed under index letters, sorted in place and searched. The real
 * pinyin-pro converter runs here, loaded through loadPinyin, so the letters of Chinese names come
 * from the library itself. Sorting writes tagIndex and isShowSuspension into the entries, and the
 * assertions read them back.
 */
import { pinyin } from 'pinyin-pro';

import { handleList, indexLetterOf, loadPinyin, searchHits } from './country_code_index';
import { CountryCodeModel } from './country_code_model';

const entry = (name: string, dialCode = '', code = '') =>
  CountryCodeModel.fromJson({ name, dial_code: dialCode, code, flag: '' });

describe('index letters', () => {
  test.each([
    ['United States', 'U'],
    ['angola', 'A'],
    ['中国', 'Z'],
    ['香港 Hong Kong', 'X'],
    ['Åland Islands', '#'],
    ['1st Island', '#'],
    ['+Plus', '#'],
    ['', undefined],
  ])('%j is filed under %j', async (name, letter) => {
    expect(indexLetterOf(name, await loadPinyin())).toBe(letter);
  });

  test('the list is sorted by letter, "#" last, keeping the service order within a letter', async () => {
    // Zambia and 中国 both get Z, and 2 Rivers and Åland both get "#", so each pair must come out in
    // the order it has here.
    const list = [
      entry('Zambia'),
      entry('2 Rivers'),
      entry('Bahamas'),
      entry(''),
      entry('中国'),
      entry('Åland'),
      entry('Benin'),
      entry('Albania'),
    ];
    handleList(list, await loadPinyin());
    expect(list.map((e) => `${e.tagIndex ?? '-'}:${e.name}`)).toEqual([
      '-:',
      'A:Albania',
      'B:Bahamas',
      'B:Benin',
      'Z:Zambia',
      'Z:中国',
      '#:2 Rivers',
      '#:Åland',
    ]);
    // The empty name has the tag "", which sorts before "A"; as the first entry it still gets the
    // header flag.
    expect(list.filter((e) => e.isShowSuspension).map((e) => e.name)).toEqual([
      '',
      'Albania',
      'Bahamas',
      'Zambia',
      '2 Rivers',
    ]);
  });

  test('the loaded converter is the pinyin of the names', async () => {
    expect((await loadPinyin())('中国')).toBe(pinyin('中国', { toneType: 'none', separator: '' }));
  });
});

describe('search', () => {
  const list = [
    entry('China', '+86'),
    entry('Chile', '+56'),
    entry('Micronesia', '+691'),
    entry('Christmas Island', '+61'),
    entry('Taiwan', '+886'),
  ];

  // "+6" finds +691 and +61 but not +86, because the plus must stand right before the 6.
  test.each([
    ['86', ['China', 'Taiwan']],
    ['chi', ['China', 'Chile']],
    ['CHI', ['China', 'Chile']],
    ['+6', ['Micronesia', 'Christmas Island']],
    ['esia', ['Micronesia']],
    ['xyz', []],
    ['', []],
  ])('%j finds %j, in list order', (text, names) => {
    expect(searchHits(list, text).map((e) => e.name)).toEqual(names);
  });
});
