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
/** A locale as the device reports it; codes are compared exactly. */
export interface QELLocale {
  languageCode: string;
  countryCode?: string | null;
  scriptCode?: string | null;
}

export type QELTableLanguage = 'en' | 'zh-Hans' | 'zh-Hant';

/** One section in one language: key to text. Pages read it, never write it. */
export type QELSection<K extends string> = Readonly<Record<K, string>>;

/** The texts of one language, section by section, under the English keys. */
export interface QELLanguageTable {
  readonly messageStrings: Record<MessageKey, string>;
  readonly hallStrings: Record<HallKey, string>;
  readonly commonStrings: Record<CommonKey, string>;
  readonly registerInfoStrings: Record<RegisterInfoKey, string>;
  readonly mineStrings: Record<MineKey, string>;
  readonly meetingStrings: Record<MeetingKey, string>;
  readonly loginStrings: Record<LoginKey, string>;
  readonly payInfoStrings: Record<PayInfoKey, string>;
  readonly verify: Record<VerifyKey, string>;
  readonly share: Record<ShareKey, string>;
  readonly subAccount: Record<SubAccountKey, string>;
  readonly userStrings: Record<UserKey, string>;
}

type SectionName = keyof QELLanguageTable;
type KeyOf<S extends SectionName> = keyof QELLanguageTable[S] & string;
type SectionTable<S extends SectionName> = Partial<Record<QELTableLanguage, QELSection<KeyOf<S>>>>;

// English is in every start; a Chinese table is fetched only for a device that reads it.
const tables: Partial<Record<QELTableLanguage, QELLanguageTable>> = { en: QELLocalizationEN };
const loading = new Map<QELTableLanguage, Promise<void>>();
const tableImports: Record<Exclude<QELTableLanguage, 'en'>, () => Promise<QELLanguageTable>> = {
  'zh-Hans': () => import('./qel_localization_zhhans').then((m) => m.QELLocalizationZHHans),
  'zh-Hant': () => import('./qel_localization_zhhant').then((m) => m.QELLocalizationZHHant),
};

// Built on the first read of a section, in every language loaded by then, and shared by every object.
const sectionTables = new Map<SectionName, SectionTable<SectionName>>();

function sectionOf<S extends SectionName>(name: S, language: QELTableLanguage): QELSection<KeyOf<S>> {
  let built = sectionTables.get(name) as SectionTable<S> | undefined;
  if (!built) {
    built = {};
    for (const loaded of Object.keys(tables) as QELTableLanguage[]) {
      built[loaded] = Object.freeze(tables[loaded]![name]) as QELSection<KeyOf<S>>;
    }
    sectionTables.set(name, built as SectionTable<SectionName>);
  }
  const table = tables[language];
  // A table still on its way reads English rather than nothing.
  if (!table) return sectionOf(name, 'en');
  built[language] ??= Object.freeze(table[name]) as QELSection<KeyOf<S>>;
  return built[language]!;
}

// The script code is not consulted: only the country "CN" means simplified Chinese.
function tableLanguageOf(locale: QELLocale): QELTableLanguage {
  const { languageCode, countryCode } = locale;
  if (languageCode !== 'zh') return 'en';
  return countryCode === 'CN' ? 'zh-Hans' : 'zh-Hant';
}

/** Whether the texts of the locale's language are at hand. */
export function isLocalizationTableLoaded(locale: QELLocale): boolean {
  return tables[tableLanguageOf(locale)] !== undefined;
}

/** Fetches the texts of the locale's language once; a failed fetch is tried again on the next call. */
export function loadLocalizationTable(locale: QELLocale): Promise<void> {
  const language = tableLanguageOf(locale);
  if (language === 'en' || tables[language]) return Promise.resolve();
  let pending = loading.get(language);
  if (!pending) {
    pending = tableImports[language]().then(
      (table) => {
        tables[language] = table;
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

export class QELLocalizations {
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

  private section<S extends SectionName>(name: S): QELSection<KeyOf<S>> {
    return sectionOf(name, tableLanguageOf(this.locale));
  }

  get messageMap(): QELSection<MessageKey> {
    return this.section('messageStrings');
  }

  get hallMap(): QELSection<HallKey> {
    return this.section('hallStrings');
  }

  get commonMap(): QELSection<CommonKey> {
    return this.section('commonStrings');
  }

  get registerInfoMap(): QELSection<RegisterInfoKey> {
    return this.section('registerInfoStrings');
  }

  get mineMap(): QELSection<MineKey> {
    return this.section('mineStrings');
  }

  get meetingMap(): QELSection<MeetingKey> {
    return this.section('meetingStrings');
  }

  get loginMap(): QELSection<LoginKey> {
    return this.section('loginStrings');
  }

  get payInfoMap(): QELSection<PayInfoKey> {
    return this.section('payInfoStrings');
  }

  get verifyMap(): QELSection<VerifyKey> {
    return this.section('verify');
  }

  get shareMap(): QELSection<ShareKey> {
    return this.section('share');
  }

  get subAccountMap(): QELSection<SubAccountKey> {
    return this.section('subAccount');
  }

  get userMap(): QELSection<UserKey> {
    return this.section('userStrings');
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
