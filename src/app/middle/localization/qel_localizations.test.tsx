/*
 * Checks the localization lookup end to end: which language a locale reads, how section maps are
 * built and shared, how tables are fetched, and how the scope hands texts to components. The
 * Chinese tables are loaded once before the tests, because the module keeps loaded tables and
 * built sections in module-level state that the tests here share. Tests that need that state
 * untouched require a second copy of the module in an isolated registry. Most comparisons go
 * through three reference objects, one for each table language, and rely on a section being the
 * same object on every read.
 */
import { render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { logI } from '@/app/base/ability/qel_log';

import { QELLocalizationEN } from './qel_localization_en';
import { QELLocalizationZHHans } from './qel_localization_zhhans';
import { QELLocalizationZHHant } from './qel_localization_zhhant';
import {
  deviceLocale,
  loadLocalizationTable,
  QELLocalizations,
  resolveLocale,
  type QELLocale,
  type QELTableLanguage,
} from './qel_localizations';
import { QELLocalizationsScope, useQELLocalizations } from './qel_localizations_scope';

// Jest hoists these two mocks above the imports, so the localization module already gets the fakes
// when it loads. That lets the tests count log calls and choose the device locales.
jest.mock('@/app/base/ability/qel_log', () => ({ logI: jest.fn(), logE: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * The const assertion keeps the names as literals, so Getter is a union of exactly these names and
 * a misspelt getter in the sections list fails type checking.
 */
const getters = [
  'messageMap',
  'hallMap',
  'commonMap',
  'registerInfoMap',
  'mineMap',
  'meetingMap',
  'loginMap',
  'payInfoMap',
  'verifyMap',
  'shareMap',
  'subAccountMap',
  'userMap',
] as const;
type Getter = (typeof getters)[number];

// getter, builder member, key count
const sections: [Getter, keyof typeof QELLocalizationEN, number][] = [
  ['messageMap', 'messageStrings', 35],
  ['hallMap', 'hallStrings', 5],
  ['commonMap', 'commonStrings', 35],
  ['registerInfoMap', 'registerInfoStrings', 32],
  ['mineMap', 'mineStrings', 83],
  ['meetingMap', 'meetingStrings', 35],
  ['loginMap', 'loginStrings', 21],
  ['payInfoMap', 'payInfoStrings', 39],
  ['verifyMap', 'verify', 26],
  ['shareMap', 'share', 4],
  ['subAccountMap', 'subAccount', 19],
  ['userMap', 'userStrings', 9],
];

/**
 * Codes left out stay undefined, so of('zh') stands for a Chinese locale without a country, which
 * reads zh-Hant.
 */
const of = (languageCode: string, countryCode?: string | null, scriptCode?: string | null) =>
  new QELLocalizations({ languageCode, countryCode, scriptCode });

/**
 * These objects are created before the Chinese tables arrive. That works because an object holds
 * only its locale and looks its table up on each read; no section may be read at this level,
 * though, or it would give English.
 */
const reference: Record<QELTableLanguage, QELLocalizations> = {
  en: of('en', 'US'),
  'zh-Hans': of('zh', 'CN'),
  'zh-Hant': of('zh', 'TW'),
};

/**
 * The loader is passed in so that a test with an isolated module copy can fill that copy's tables
 * instead of the shared ones. The locale without a country fetches zh-Hant.
 */
const loadChinese = (load: typeof loadLocalizationTable) =>
  Promise.all([load({ languageCode: 'zh', countryCode: 'CN' }), load({ languageCode: 'zh' })]);

// Without this wait, Chinese reads would fall back to English and the text comparisons below would
// fail.
beforeAll(() => loadChinese(loadLocalizationTable));

// Clearing the recorded calls lets a test expect exactly one log call whatever ran before it. The
// console spy is set again for each test because afterEach takes it away.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('section tables', () => {
  it('hold the same keys in all three languages, with the counts of every section', () => {
    let total = 0;
    // Keys from every section land in one set, so a key used in two sections makes the set smaller
    // than the running total.
    const seen = new Set<string>();
    for (const [getter, member, count] of sections) {
      // Sorted, because the languages need the same keys but not the same order.
      const en = Object.keys(QELLocalizationEN[member]).sort();
      // The getter name is put on both sides of the comparison only so that a failure shows which
      // section differs.
      expect({ getter, keys: Object.keys(QELLocalizationZHHans[member]).sort() }).toEqual({
        getter,
        keys: en,
      });
      expect({ getter, keys: Object.keys(QELLocalizationZHHant[member]).sort() }).toEqual({
        getter,
        keys: en,
      });
      // The first two checks read the builders directly; this one goes through the class getters,
      // so a getter wired to the wrong section is caught as well.
      for (const language of Object.keys(reference) as QELTableLanguage[]) {
        expect({ getter, keys: Object.keys(reference[language][getter]).sort() }).toEqual({
          getter,
          keys: en,
        });
      }
      expect({ getter, count: en.length }).toEqual({ getter, count });
      en.forEach((key) => seen.add(key));
      total += en.length;
    }
    // The sum of the counts listed in sections: 35 + 5 + 35 + 32 + 83 + 35 + 21 + 39 + 26 + 4 + 19
    // + 9 = 343. Adding or removing a key means changing its section's count and both totals here.
    expect(total).toBe(343);
    // No key stands in two sections.
    expect(seen.size).toBe(343);
  });

  it('give every Chinese key a text of its own, the empty English ones included', () => {
    for (const [getter] of sections) {
      for (const language of ['zh-Hans', 'zh-Hant'] as const) {
        // Collects the offending entries instead of a count, so a failure prints the keys. Only a
        // zero-length text is caught; one made of blanks passes.
        const empty = Object.entries(reference[language][getter]).filter(([, text]) => text === '');
        expect({ getter, language, empty }).toEqual({ getter, language, empty: [] });
      }
    }
  });

  it('keep blanks, line breaks, empty texts and special characters as stored', () => {
    const { en, 'zh-Hans': hans, 'zh-Hant': hant } = reference;
    // Leading and trailing blanks matter, since some texts are pieces that get joined to others.
    // Full-width signs and the curly apostrophe are written as escapes so they can't be confused
    // with their ASCII look-alikes.
    const cases: [string, string | undefined, string][] = [
      ['agree text', en.loginMap.login_privacy_agree_text1, 'Agree to the '],
      ['tag limit end', en.registerInfoMap.register_tags_max_section_error, ' in this section'],
      ['empty relations end', en.registerInfoMap.register_relations_max_error2, ''],
      ['empty scan title', en.payInfoMap.pay_intercept_guide_scan_title, ''],
      ['zh scan title', hans.payInfoMap.pay_intercept_guide_scan_title, '开通会员 无限浏览'],
      ['full-width colon', en.registerInfoMap.register_gender_alert_title, 'Your gender has chosen \uFF1A'],
      ['typographic apostrophe', en.verifyMap.face_verify_page_func_3, 'Don\u2019t Cover'],
      [
        'full-width question mark',
        en.payInfoMap.pay_intercept_remind_publish_title,
        'Post the activity\uFF1F',
      ],
      [
        'two-line count tip',
        en.messageMap.chat_message_sns_tip_count,
        'Exchange application has been issued.\nThere are currently [replace] opportunities remaining.',
      ],
      [
        'quotes around the feature',
        en.messageMap.chat_message_exchange_sns_error_verify,
        'You need to verify your sns account before you can use the " Exchange SNS" feature.',
      ],
      ['zh gender question', hans.registerInfoMap.register_gender_alert_content, '是否确认？ '],
      ['zh height min', hant.mineMap.mine_profile_edit_min, '\uFF1C '],
      ['zh days left', hant.payInfoMap.pay_vip_left_end, ' 會員權益剩余天數'],
      ['same ok', hant.commonMap.ok, 'OK'],
      ['same product name', hans.hallMap.hall_title, 'Brenza'],
      ['rules link', en.meetingMap.meeting_create_provicy_text_link1, '<Community Content Specification>'],
      [
        'rules sentence',
        en.meetingMap.meeting_create_provicy_text,
        'Publishing means agreeing to the <Community Content Specification>, and the published content will not be displayed until it is reviewed and compliant.',
      ],
    ];
    for (const [name, actual, expected] of cases) {
      expect({ name, actual }).toEqual({ name, actual: expected });
    }
    // The sentence and its linked parts show the same words.
    const { meetingMap } = en;
    // The first part must end with the blank before the link and the last part must begin with the
    // comma after it, or the joined pieces differ from the whole sentence. A change of wording has
    // to be made in both places.
    expect(
      meetingMap.meeting_create_provicy_text1! +
        meetingMap.meeting_create_provicy_text_link1 +
        meetingMap.meeting_create_provicy_text2,
    ).toBe(meetingMap.meeting_create_provicy_text);
    expect(en.hallMap.hall_location_description).toContain('Settings->Privacy\u2192Location Services');
  });

  it('serve the same frozen map on every read, in every language', () => {
    for (const getter of getters) {
      for (const localizations of Object.values(reference)) {
        const map = localizations[getter];
        // A new object with the same codes must return the identical map, not an equal one:
        // sections are cached per module, not per object.
        expect(of(localizations.locale.languageCode, localizations.locale.countryCode)[getter]).toBe(map);
        expect(Object.isFrozen(map)).toBe(true);
      }
    }
    try {
      // The cast drops the readonly type so that the write compiles and the freeze is tested at
      // run time.
      (reference.en.commonMap as Record<string, string>).confirm = 'changed';
    } catch {
      // Strict code throws on a frozen map; either way the text stays.
    }
    expect(reference.en.commonMap.confirm).toBe('Confirm');
  });

  it('builds all three languages of a section on its first read, and only then', async () => {
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { QELLocalizations: Fresh, loadLocalizationTable: load } = require('./qel_localizations');
      // The tables must be in place before the first read, because that read builds a section only
      // for the languages loaded by then.
      await loadChinese(load);
      // These requires run inside the isolated registry, so they return the same builder objects
      // the fresh module has loaded, and the spies see its reads.
      const builders = [
        require('./qel_localization_en').QELLocalizationEN,
        require('./qel_localization_zhhans').QELLocalizationZHHans,
        require('./qel_localization_zhhant').QELLocalizationZHHant,
      ];
      /* eslint-enable @typescript-eslint/no-require-imports */
      const spies = builders.map((builder) => jest.spyOn(builder, 'share', 'get'));
      // One English read touches the share getter of all three builders. The Chinese reads after
      // it find their maps already built, so each spy stays at one call.
      expect(new Fresh({ languageCode: 'en' }).shareMap.share_rule_btn).toBe('Got');
      spies.forEach((spy) => expect(spy).toHaveBeenCalledTimes(1));
      expect(new Fresh({ languageCode: 'zh', countryCode: 'CN' }).shareMap.share_rule_btn).toBe('知道了');
      expect(new Fresh({ languageCode: 'zh' }).shareMap.share_rule_btn).toBe('知道了');
      spies.forEach((spy) => expect(spy).toHaveBeenCalledTimes(1));
    });
  });
});

describe('table loading', () => {
  it('reads English until a Chinese table is loaded, and tries a failed fetch again', async () => {
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const fresh = require('./qel_localizations');
      // The object is made before its table exists and kept throughout, which shows that it
      // switches from English to Chinese by itself once the table is loaded.
      const taiwan = new fresh.QELLocalizations({ languageCode: 'zh', countryCode: 'TW' });
      expect(fresh.isLocalizationTableLoaded({ languageCode: 'en' })).toBe(true);
      expect(fresh.isLocalizationTableLoaded(taiwan.locale)).toBe(false);
      // This read also caches the section with English alone. The read after loading must add the
      // Chinese map to that cached entry, or it would go on showing Confirm.
      expect(taiwan.commonMap.confirm).toBe('Confirm');

      // Unlike jest.mock, doMock is not hoisted, so it affects only imports that run after it. The
      // throwing factory makes the dynamic import reject, as a lost connection would.
      jest.doMock('./qel_localization_zhhant', () => {
        throw new Error('offline');
      });
      await expect(fresh.loadLocalizationTable(taiwan.locale)).rejects.toThrow('offline');
      expect(fresh.isLocalizationTableLoaded(taiwan.locale)).toBe(false);
      jest.dontMock('./qel_localization_zhhant');

      // Succeeds only because the failed attempt removed its promise from the pending map;
      // otherwise this call would get the same rejection again.
      await fresh.loadLocalizationTable(taiwan.locale);
      expect(taiwan.commonMap.confirm).toBe('確認');
      // Simplified Chinese was not asked for.
      expect(fresh.isLocalizationTableLoaded({ languageCode: 'zh', countryCode: 'CN' })).toBe(false);
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
  });
});

describe('table language', () => {
  // The cases worth noting are Hant with CN, which still reads zh-Hans, and Hans with SG, which
  // reads zh-Hant, since the country alone decides. Lower-case cn doesn't equal CN and so lands in
  // zh-Hant.
  it.each<[string, QELLocale, QELTableLanguage]>([
    ['English, US', { languageCode: 'en', countryCode: 'US' }, 'en'],
    ['English, GB', { languageCode: 'en', countryCode: 'GB' }, 'en'],
    ['the default locale', QELLocalizations.defaultLocale, 'en'],
    ['French, France', { languageCode: 'fr', countryCode: 'FR' }, 'en'],
    ['Japanese without a country', { languageCode: 'ja' }, 'en'],
    ['Chinese, CN', { languageCode: 'zh', countryCode: 'CN' }, 'zh-Hans'],
    ['Chinese, Hans, CN', { languageCode: 'zh', countryCode: 'CN', scriptCode: 'Hans' }, 'zh-Hans'],
    ['Chinese, Hant, CN', { languageCode: 'zh', countryCode: 'CN', scriptCode: 'Hant' }, 'zh-Hans'],
    ['Chinese, TW', { languageCode: 'zh', countryCode: 'TW' }, 'zh-Hant'],
    ['Chinese, HK', { languageCode: 'zh', countryCode: 'HK' }, 'zh-Hant'],
    ['Chinese, MO', { languageCode: 'zh', countryCode: 'MO' }, 'zh-Hant'],
    ['Chinese, SG', { languageCode: 'zh', countryCode: 'SG' }, 'zh-Hant'],
    ['Chinese, Hans, SG', { languageCode: 'zh', countryCode: 'SG', scriptCode: 'Hans' }, 'zh-Hant'],
    ['Chinese without a country', { languageCode: 'zh' }, 'zh-Hant'],
    ['Chinese, Hans, no country', { languageCode: 'zh', countryCode: null, scriptCode: 'Hans' }, 'zh-Hant'],
    ['Chinese, empty country', { languageCode: 'zh', countryCode: '' }, 'zh-Hant'],
    ['Chinese, lower-case cn', { languageCode: 'zh', countryCode: 'cn' }, 'zh-Hant'],
  ])('%s reads %s', (_name, locale, language) => {
    const localizations = new QELLocalizations(locale);
    for (const getter of getters) {
      // Compares by identity and reports a boolean, so a failure names the getter instead of
      // printing two whole maps.
      expect({ getter, same: localizations[getter] === reference[language][getter] }).toEqual({
        getter,
        same: true,
      });
    }
    // Identity alone would also hold if every language had fallen back to English; a word that
    // differs in all three tables rules that out.
    expect(localizations.commonMap.delete).toBe(
      { en: 'Delete', 'zh-Hans': '删除', 'zh-Hant': '刪除' }[language],
    );
  });
});

describe('placeholder', () => {
  const { en, 'zh-Hans': hans, 'zh-Hant': hant } = reference;
  // Texts are read in the test, once the Chinese tables are loaded.
  const fixed = (text: string) => () => text;
  // Splitting '[replace] and [replace]' gives '', ' and ' and '', which joined with Bo make 'Bo
  // and Bo'. A text without the token is a single piece and comes back unchanged. With
  // String.replace, the dollar case would have '$&' swapped for the matched token.
  it.each<[string, QELLocalizations, () => string, string, string]>([
    [
      'English sender',
      en,
      () => en.messageMap.chat_message_sns_tip_sender,
      'Ann',
      'You want to exchange SNS accounts with Ann.',
    ],
    [
      'simplified sender',
      hans,
      () => hans.messageMap.chat_message_sns_tip_sender,
      'Ann',
      '你想与Ann交换社交账号',
    ],
    [
      'traditional receiver',
      hant,
      () => hant.messageMap.chat_message_sns_tip_receiver,
      '小美',
      '小美想與你交換社交賬號',
    ],
    ['every occurrence', en, fixed('[replace] and [replace]'), 'Bo', 'Bo and Bo'],
    ['a nickname holding the token', en, fixed('[replace] wins'), '[replace]', '[replace] wins'],
    ['a nickname with dollar patterns', en, fixed('hi [replace]'), "$& $' $1", "hi $& $' $1"],
    ['no token', en, fixed('plain'), 'Ann', 'plain'],
  ])('%s', (_name, localizations, text, value, expected) => {
    expect(localizations.replacePlaceholder(text(), value)).toBe(expected);
  });

  it('is the same token in all three languages', () => {
    for (const localizations of [en, hans, hant]) {
      // replacePlaceholder takes the token from its own language's table, so a translated token
      // would no longer match the texts that contain [replace].
      expect(localizations.messageMap.chat_message_sns_tip_replace).toBe('[replace]');
    }
  });
});

describe('statics', () => {
  it('give fresh supported locales, default locale and language codes', () => {
    expect(QELLocalizations.supportedLocales).toEqual([
      { languageCode: 'en' },
      { languageCode: 'zh' },
      { languageCode: 'zh', scriptCode: 'Hans' },
      { languageCode: 'zh', scriptCode: 'Hant' },
    ]);
    // Each read builds a new array, so a caller that changes its copy can't affect the next
    // reader.
    expect(QELLocalizations.supportedLocales).not.toBe(QELLocalizations.supportedLocales);
    expect(QELLocalizations.defaultLocale).toEqual({ languageCode: 'en', countryCode: '' });
    expect(QELLocalizations.supportedLanguageCode).toEqual(['en', 'zh']);
  });

  it('checkLoaclizationAllKey writes its console line only', () => {
    QELLocalizations.checkLoaclizationAllKey();
    expect(console.log).toHaveBeenCalledWith('#debug# #Localizations# kReleaseMode');
    expect(logI).not.toHaveBeenCalled();
  });
});

describe('resolveLocale', () => {
  const taiwan: QELLocale = { languageCode: 'zh', countryCode: 'TW' };
  // Missing codes are logged as the word null, whether they were null or undefined. The log shows
  // what the device sent, not the result: French is logged as fr although English is returned.
  it.each<[string, QELLocale | null | undefined, QELLocale, string]>([
    [
      'French falls back to the default',
      { languageCode: 'fr', countryCode: 'FR', scriptCode: null },
      { languageCode: 'en', countryCode: '' },
      'languageCode :fr countryCode :FR scriptCode :null',
    ],
    ['Taiwan keeps itself', taiwan, taiwan, 'languageCode :zh countryCode :TW scriptCode :null'],
    [
      'a script is kept',
      { languageCode: 'zh', countryCode: 'HK', scriptCode: 'Hant' },
      { languageCode: 'zh', countryCode: 'HK', scriptCode: 'Hant' },
      'languageCode :zh countryCode :HK scriptCode :Hant',
    ],
    [
      'English keeps its country',
      { languageCode: 'en', countryCode: 'GB' },
      { languageCode: 'en', countryCode: 'GB' },
      'languageCode :en countryCode :GB scriptCode :null',
    ],
    [
      'absent gives the default',
      null,
      { languageCode: 'en', countryCode: '' },
      'languageCode :null countryCode :null scriptCode :null',
    ],
    [
      'undefined gives the default',
      undefined,
      { languageCode: 'en', countryCode: '' },
      'languageCode :null countryCode :null scriptCode :null',
    ],
  ])('%s', (_name, device, expected, logged) => {
    const resolved = resolveLocale(device, QELLocalizations.supportedLocales);
    expect(resolved).toEqual(expected);
    // A supported locale is returned as the very object passed in, which keeps its country and
    // script. Matching looks at the language code only, so zh with HK passes through the plain zh
    // entry.
    if (device && device.languageCode !== 'fr') expect(resolved).toBe(device);
    expect(logI).toHaveBeenCalledTimes(1);
    expect(logI).toHaveBeenCalledWith('#debug# #Localizations# ' + logged);
    // The key check runs before the log line.
    expect(jest.mocked(console.log).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(logI).mock.invocationCallOrder[0],
    );
  });

  it('Taiwan then reads traditional Chinese, French English', () => {
    // Runs both steps together: the resolved locale keeps TW, and that country then selects the
    // traditional table.
    expect(
      new QELLocalizations(resolveLocale(taiwan, QELLocalizations.supportedLocales)).commonMap.confirm,
    ).toBe('確認');
    const french = resolveLocale(
      { languageCode: 'fr', countryCode: 'FR' },
      QELLocalizations.supportedLocales,
    );
    expect(new QELLocalizations(french).commonMap.confirm).toBe('Confirm');
  });
});

describe('deviceLocale', () => {
  it('maps the first device locale', () => {
    // The second entry is there to show that only the first counts. The cast allows entries
    // holding just the three fields that deviceLocale reads.
    jest.mocked(getLocales).mockReturnValue([
      { languageCode: 'zh', regionCode: 'TW', languageScriptCode: 'Hant' },
      { languageCode: 'en', regionCode: 'US', languageScriptCode: null },
    ] as unknown as ReturnType<typeof getLocales>);
    expect(deviceLocale()).toEqual({ languageCode: 'zh', countryCode: 'TW', scriptCode: 'Hant' });
  });

  it('gives null when the device names no language', () => {
    jest
      .mocked(getLocales)
      .mockReturnValue([
        { languageCode: null, regionCode: 'US', languageScriptCode: null },
      ] as unknown as ReturnType<typeof getLocales>);
    // The region alone is not enough: without a language the result is null, which resolveLocale
    // turns into the default locale.
    expect(deviceLocale()).toBeNull();
  });
});

/**
 * Minimal page that shows one text from the surrounding scope; without a scope the hook throws
 * while it renders.
 */
function Confirm() {
  return <Text>{useQELLocalizations().commonMap.confirm}</Text>;
}

describe('QELLocalizationsScope', () => {
  it('gives pages the texts of its locale and follows a locale change', () => {
    const { rerender } = render(
      <QELLocalizationsScope locale={{ languageCode: 'zh', countryCode: 'CN' }}>
        <Confirm />
      </QELLocalizationsScope>,
    );
    expect(screen.getByText('确认')).toBeTruthy();
    // The scope must also update the static current object, since code outside components reads
    // its texts from there.
    expect(QELLocalizations.current.commonMap.confirm).toBe('确认');

    rerender(
      <QELLocalizationsScope locale={{ languageCode: 'zh', countryCode: 'TW' }}>
        <Confirm />
      </QELLocalizationsScope>,
    );
    expect(screen.getByText('確認')).toBeTruthy();
    expect(QELLocalizations.current.locale).toEqual({ languageCode: 'zh', countryCode: 'TW' });
  });

  it('keeps its object while the codes stay the same', () => {
    // Gathers the object seen on every render. Both renders pass a newly written locale literal
    // with equal codes, so a scope that compared the locale by reference would hand out a second
    // object.
    const seen: QELLocalizations[] = [];
    function Probe() {
      seen.push(useQELLocalizations());
      return null;
    }
    const { rerender } = render(
      <QELLocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>
        <Probe />
      </QELLocalizationsScope>,
    );
    rerender(
      <QELLocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>
        <Probe />
      </QELLocalizationsScope>,
    );
    // Makes sure a second render really happened; with a single entry the size check below would
    // hold trivially.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
  });

  it('is current before the pages run their first effects', () => {
    let seenInEffect: string | undefined;
    function Page() {
      // React runs a child's effects before its parent's, so a scope that set current in its own
      // useEffect would be too late for this read.
      useEffect(() => {
        seenInEffect = QELLocalizations.current.commonMap.cancel;
      }, []);
      return null;
    }
    render(
      <QELLocalizationsScope locale={{ languageCode: 'zh' }}>
        <Page />
      </QELLocalizationsScope>,
    );
    expect(seenInEffect).toBe('取消');
  });

  it('the hook fails outside a scope', () => {
    // React reports the render error on the console as well; the empty spy keeps that expected
    // noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Confirm />)).toThrow(/QELLocalizationsScope/);
    jest.restoreAllMocks();
  });
});

describe('QELLocalizations.current before any scope', () => {
  it('is the default locale', () => {
    // Earlier tests have already set current on the shared class, so only a newly loaded module
    // still shows the initial state.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { QELLocalizations: Fresh } = require('./qel_localizations');
      expect(Fresh.current.locale).toEqual({ languageCode: 'en', countryCode: '' });
      // The first read stores the default object and later reads return it, even though
      // defaultLocale itself builds a new literal each time.
      expect(Fresh.current).toBe(Fresh.current);
    });
  });
});
