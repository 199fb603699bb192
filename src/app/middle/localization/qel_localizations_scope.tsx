import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { logE } from '@/app/base/ability/qel_log';
import { listenDeviceLocaleChanged } from '@/app/base/utils/device_locale_events';

import { QELLocalizationsDelegates } from './qel_localization_delegate';
import {
  QELLocalizations,
  deviceLocale,
  isLocalizationTableLoaded,
  loadLocalizationTable,
  resolveLocale,
  type QELLocale,
} from './qel_localizations';

const QELLocalizationsContext = createContext<QELLocalizations | null>(null);

export interface QELLocalizationsScopeProps {
  /** The resolved locale (see `resolveLocale`). */
  locale: QELLocale;
  children?: ReactNode;
}

/**
 * The app's localization scope: hands the localization of its locale to every page below and to
 * `QELLocalizations.current`. A new object only when a code of the locale changes.
 */
export function QELLocalizationsScope({ locale, children }: QELLocalizationsScopeProps) {
  const { languageCode, countryCode, scriptCode } = locale;
  const localizations = useMemo(
    () => QELLocalizationsDelegates.delegate.load({ languageCode, countryCode, scriptCode }),
    [languageCode, countryCode, scriptCode],
  );
  // A layout effect runs before every page's ordinary effects, so logic code started there reads these texts.
  useLayoutEffect(() => {
    QELLocalizations.current = localizations;
  }, [localizations]);
  return (
    <QELLocalizationsContext.Provider value={localizations}>{children}</QELLocalizationsContext.Provider>
  );
}

/** The localization of the nearest scope; fails outside one, as no page lives there. */
export function useQELLocalizations(): QELLocalizations {
  const localizations = useContext(QELLocalizationsContext);
  if (!localizations) throw new Error('useQELLocalizations needs a QELLocalizationsScope above it');
  return localizations;
}

const resolvedDeviceLocale = () => resolveLocale(deviceLocale(), QELLocalizations.supportedLocales);

/**
 * The device locale the app shows, following a change of the device language while the app runs. A locale
 * whose texts are still being fetched is taken once they are at hand, so no page shows a mix; until then the
 * texts stay as they are (English at a start whose fetch ran late).
 */
export function useDeviceLocale(): QELLocale {
  const [initial] = useState(resolvedDeviceLocale);
  const [locale, setLocale] = useState(() =>
    isLocalizationTableLoaded(initial) ? initial : QELLocalizations.defaultLocale,
  );
  useEffect(() => {
    let live = true;
    let latest: QELLocale | undefined;
    const follow = (next: QELLocale) => {
      latest = next;
      loadLocalizationTable(next).then(
        () => {
          // Only the last change asked for counts.
          if (live && latest === next) setLocale(next);
        },
        (error: unknown) =>
          logE(`#Localizations# texts of ${next.languageCode} not loaded: ${String(error)}`),
      );
    };
    if (!isLocalizationTableLoaded(initial)) follow(initial);
    const stop = listenDeviceLocaleChanged(() => follow(resolvedDeviceLocale()));
    return () => {
      live = false;
      stop();
    };
  }, [initial]);
  return locale;
}
