import { createContext, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';

import { QELLocalizationsDelegates } from './qel_localization_delegate';
import { QELLocalizations, type QELLocale } from './qel_localizations';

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
