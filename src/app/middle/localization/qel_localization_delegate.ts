import { QELLocalizations, type QELLocale } from './qel_localizations';

/** Which locales the localization tables serve, and how an object for one is made. */
export class QELLocalizationsDelegates {
  static readonly delegate = new QELLocalizationsDelegates();

  private constructor() {}

  isSupported(locale: QELLocale): boolean {
    return QELLocalizations.supportedLanguageCode.includes(locale.languageCode);
  }

  load(locale: QELLocale): QELLocalizations {
    return new QELLocalizations(locale);
  }
}
