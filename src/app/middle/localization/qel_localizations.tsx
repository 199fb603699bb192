import { getLocales } from 'expo-localization';

import { logI } from '@/app/base/ability/qel_log';

import {
  QELLocalizationEN,
  type CommonKey,
  type HallKey,
  type LoginKey,
  type MeetingKey,
  type MessageKey,
  type MineKey,
  type PayInfoKey,
  type RegisterInfoKey,
  type ShareKey,
  type SubAccountKey,
  type UserKey,
  type VerifyKey,
} from './qel_localization_en';
import { QELLocalizationZHHans } from './qel_localization_zhhans';
import { QELLocalizationZHHant } from './qel_localization_zhhant';

/** A locale as the device reports it; codes are compared exactly. */
export interface QELLocale {
  languageCode: string;
  countryCode?: string | null;
  scriptCode?: string | null;
}

export type QELTableLanguage = 'en' | 'zh-Hans' | 'zh-Hant';

/** One section in one language: key to text. Pages read it, never write it. */
export type QELSection<K extends string> = Readonly<Record<K, string>>;

type SectionTable<K extends string> = Readonly<Record<QELTableLanguage, QELSection<K>>>;

function sectionTable<K extends string>(
  en: Record<K, string>,
  zhHans: Record<K, string>,
  zhHant: Record<K, string>,
): SectionTable<K> {
  return Object.freeze({
    en: Object.freeze(en),
    'zh-Hans': Object.freeze(zhHans),
    'zh-Hant': Object.freeze(zhHant),
  });
}

export class QELLocalizations {
  // Built on the first read of a section, all three languages at once, then shared by every object.
  private static _messageValues?: SectionTable<MessageKey>;
  private static _hallValues?: SectionTable<HallKey>;
  private static _commonValues?: SectionTable<CommonKey>;
  private static _registerInfoValues?: SectionTable<RegisterInfoKey>;
  private static _mineValues?: SectionTable<MineKey>;
  private static _meetingValues?: SectionTable<MeetingKey>;
  private static _loginValues?: SectionTable<LoginKey>;
  private static _payInfoValues?: SectionTable<PayInfoKey>;
  private static _verifyValues?: SectionTable<VerifyKey>;
  private static _shareValues?: SectionTable<ShareKey>;
  private static _subAccountValues?: SectionTable<SubAccountKey>;
  private static _userValues?: SectionTable<UserKey>;

  private static _current: QELLocalizations | null = null;

  constructor(readonly locale: QELLocale) {}

  /**
   * The localization of the app's scope, for code without a page of its own (toasts of logic code).
   * Before any scope has been built it is the default locale's.
   */
  static get current(): QELLocalizations {
    QELLocalizations._current ??= new QELLocalizations(QELLocalizations.defaultLocale);
    return QELLocalizations._current;
  }

  static set current(value: QELLocalizations) {
    QELLocalizations._current = value;
  }

  static get supportedLocales(): QELLocale[] {
    return [
      { languageCode: 'en' },
      { languageCode: 'zh' },
      { languageCode: 'zh', scriptCode: 'Hans' },
      { languageCode: 'zh', scriptCode: 'Hant' },
    ];
  }

  static get defaultLocale(): QELLocale {
    return { languageCode: 'en', countryCode: '' };
  }

  static get supportedLanguageCode(): string[] {
    return ['en', 'zh'];
  }

  static checkLoaclizationAllKey(): void {
    // The key sets are checked by the type checker and the unit tests; at run time only this line remains.
    console.log('#debug# #Localizations# kReleaseMode');
  }

  // The script code is not consulted: only the country "CN" means simplified Chinese.
  private get _languageScriptStr(): QELTableLanguage {
    const { languageCode, countryCode } = this.locale;
    if (languageCode !== 'zh') return 'en';
    return countryCode === 'CN' ? 'zh-Hans' : 'zh-Hant';
  }

  get messageMap(): QELSection<MessageKey> {
    QELLocalizations._messageValues ??= sectionTable(
      QELLocalizationEN.messageStrings,
      QELLocalizationZHHans.messageStrings,
      QELLocalizationZHHant.messageStrings,
    );
    return QELLocalizations._messageValues[this._languageScriptStr];
  }

  get hallMap(): QELSection<HallKey> {
    QELLocalizations._hallValues ??= sectionTable(
      QELLocalizationEN.hallStrings,
      QELLocalizationZHHans.hallStrings,
      QELLocalizationZHHant.hallStrings,
    );
    return QELLocalizations._hallValues[this._languageScriptStr];
  }

  get commonMap(): QELSection<CommonKey> {
    QELLocalizations._commonValues ??= sectionTable(
      QELLocalizationEN.commonStrings,
      QELLocalizationZHHans.commonStrings,
      QELLocalizationZHHant.commonStrings,
    );
    return QELLocalizations._commonValues[this._languageScriptStr];
  }

  get registerInfoMap(): QELSection<RegisterInfoKey> {
    QELLocalizations._registerInfoValues ??= sectionTable(
      QELLocalizationEN.registerInfoStrings,
      QELLocalizationZHHans.registerInfoStrings,
      QELLocalizationZHHant.registerInfoStrings,
    );
    return QELLocalizations._registerInfoValues[this._languageScriptStr];
  }

  get mineMap(): QELSection<MineKey> {
    QELLocalizations._mineValues ??= sectionTable(
      QELLocalizationEN.mineStrings,
      QELLocalizationZHHans.mineStrings,
      QELLocalizationZHHant.mineStrings,
    );
    return QELLocalizations._mineValues[this._languageScriptStr];
  }

  get meetingMap(): QELSection<MeetingKey> {
    QELLocalizations._meetingValues ??= sectionTable(
      QELLocalizationEN.meetingStrings,
      QELLocalizationZHHans.meetingStrings,
      QELLocalizationZHHant.meetingStrings,
    );
    return QELLocalizations._meetingValues[this._languageScriptStr];
  }

  get loginMap(): QELSection<LoginKey> {
    QELLocalizations._loginValues ??= sectionTable(
      QELLocalizationEN.loginStrings,
      QELLocalizationZHHans.loginStrings,
      QELLocalizationZHHant.loginStrings,
    );
    return QELLocalizations._loginValues[this._languageScriptStr];
  }

  get payInfoMap(): QELSection<PayInfoKey> {
    QELLocalizations._payInfoValues ??= sectionTable(
      QELLocalizationEN.payInfoStrings,
      QELLocalizationZHHans.payInfoStrings,
      QELLocalizationZHHant.payInfoStrings,
    );
    return QELLocalizations._payInfoValues[this._languageScriptStr];
  }

  get verifyMap(): QELSection<VerifyKey> {
    QELLocalizations._verifyValues ??= sectionTable(
      QELLocalizationEN.verify,
      QELLocalizationZHHans.verify,
      QELLocalizationZHHant.verify,
    );
    return QELLocalizations._verifyValues[this._languageScriptStr];
  }

  get shareMap(): QELSection<ShareKey> {
    QELLocalizations._shareValues ??= sectionTable(
      QELLocalizationEN.share,
      QELLocalizationZHHans.share,
      QELLocalizationZHHant.share,
    );
    return QELLocalizations._shareValues[this._languageScriptStr];
  }

  get subAccountMap(): QELSection<SubAccountKey> {
    QELLocalizations._subAccountValues ??= sectionTable(
      QELLocalizationEN.subAccount,
      QELLocalizationZHHans.subAccount,
      QELLocalizationZHHant.subAccount,
    );
    return QELLocalizations._subAccountValues[this._languageScriptStr];
  }

  get userMap(): QELSection<UserKey> {
    QELLocalizations._userValues ??= sectionTable(
      QELLocalizationEN.userStrings,
      QELLocalizationZHHans.userStrings,
      QELLocalizationZHHant.userStrings,
    );
    return QELLocalizations._userValues[this._languageScriptStr];
  }

  /**
   * Fills every "[replace]" of a text with the value. Split and join, so the value is inserted as it
   * stands: neither scanned again for the token nor read for "$" patterns.
   */
  replacePlaceholder(text: string, value: string): string {
    return text.split(this.messageMap.chat_message_sns_tip_replace).join(value);
  }
}

const orNull = (code: string | null | undefined): string => code ?? 'null';

/** The root view's locale resolution: the device locale when its language is supported, else English. */
export function resolveLocale(
  device: QELLocale | null | undefined,
  supportedLocales: readonly QELLocale[],
): QELLocale {
  QELLocalizations.checkLoaclizationAllKey();
  logI(
    '#debug# #Localizations# languageCode :' +
      orNull(device?.languageCode) +
      ' countryCode :' +
      orNull(device?.countryCode) +
      ' scriptCode :' +
      orNull(device?.scriptCode),
  );
  if (device && supportedLocales.some((supported) => supported.languageCode === device.languageCode)) {
    return device;
  }
  return QELLocalizations.defaultLocale;
}

/** The device's first preferred locale, or null when it names no language. */
export function deviceLocale(): QELLocale | null {
  const first = getLocales()[0];
  if (!first?.languageCode) return null;
  return {
    languageCode: first.languageCode,
    countryCode: first.regionCode,
    scriptCode: first.languageScriptCode,
  };
}
