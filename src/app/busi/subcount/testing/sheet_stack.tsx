import { render } from '@testing-library/react-native';
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QELLocalizationsScope } from '@/app/middle/localization/qel_localizations_scope';
import { Store, useStore } from '@/lib/store';

/**
 * The sheets open now, bottom first, drawn after the page as the overlay routes would draw them. A test mocks
 * `showModalBottomSheet` with `openSheet` and `QelNavigator.pop` with `popTop`.
 */
export const sheets = new Store<(() => ReactNode)[]>([]);

export function openSheet(build: () => ReactNode): Promise<unknown> {
  sheets.set([...sheets.get(), build]);
  return new Promise(() => undefined);
}

export function popTop(): void {
  sheets.set(sheets.get().slice(0, -1));
}

function SheetHost() {
  const open = useStore(sheets);
  return (
    <>
      {open.map((build, index) => (
        <Fragment key={index}>{build()}</Fragment>
      ))}
    </>
  );
}

/** Renders `page` (or nothing) with the open sheets, on a 375 by 812 screen in English. */
export function renderWithSheets(page: ReactElement | null = null) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QELLocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>
        {page}
        <SheetHost />
      </QELLocalizationsScope>
    </SafeAreaProvider>,
  );
}
