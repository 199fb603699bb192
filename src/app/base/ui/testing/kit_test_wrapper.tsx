import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { QELLocalizationsScope } from '@/app/middle/localization/qel_localizations_scope';

/** Renders a kit view as a page would hold it: inside the English localization scope. */
export function renderInKit(ui: ReactElement) {
  return render(
    <QELLocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>{ui}</QELLocalizationsScope>,
  );
}
