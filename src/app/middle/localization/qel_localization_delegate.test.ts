/*
 * Checks that the delegate accepts a locale by its language code alone and builds a separate
 * localizations object on each load.
 */
import { QELLocalizationsDelegates } from './qel_localization_delegate';
import { QELLocalizations, type QELLocale } from './qel_localizations';

const delegate = QELLocalizationsDelegates.delegate;

describe('QELLocalizationsDelegates', () => {
  // Country and script codes do not affect the result, and the match is case-sensitive: 'en'
  // passes where 'EN' does not.
  it.each<[QELLocale, boolean]>([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'zh', countryCode: 'TW', scriptCode: 'Hant' }, true],
    [{ languageCode: 'zh', countryCode: 'SG', scriptCode: 'Hans' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'ja' }, false],
    [{ languageCode: 'EN' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads a new object for the given locale at once', () => {
    const locale = { languageCode: 'zh', countryCode: 'HK' };
    const loaded = delegate.load(locale);
    expect(loaded).toBeInstanceOf(QELLocalizations);
    expect(loaded.locale).toEqual(locale);
    // Loading is not cached, so two loads of the same locale must differ in identity.
    expect(delegate.load(locale)).not.toBe(loaded);
  });
});
