import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { QELLocalizationsScope } from '@/app/middle/localization/qel_localizations_scope';

const inKit = (ui: ReactElement) => (
  <QELLocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>{ui}</QELLocalizationsScope>
);

/** Renders a cell in the English scope; `rebuild` draws it again, as the list does on a rebuild. */
export function renderCell(ui: () => ReactElement) {
  const view = render(inKit(ui()));
  return { view, rebuild: () => view.rerender(inKit(ui())) };
}
