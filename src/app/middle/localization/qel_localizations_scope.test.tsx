/*
 * Renders a small app whose one text comes from the localization scope and checks which language
 * it shows while the locale's texts are absent, already loaded, or being replaced after a change
 * of the device language. The mocked getLocales supplies the device language, and the mocked
 * listener hands its callback to the tests, which call it to announce a change. Loaded tables
 * outlive a test, so the order of the tests matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Text } from 'react-native';

import { isLocalizationTableLoaded, loadLocalizationTable } from './qel_localizations';
import { QELLocalizationsScope, useDeviceLocale, useQELLocalizations } from './qel_localizations_scope';

jest.mock('@/app/base/ability/qel_log', () => ({ logI: jest.fn(), logE: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
let localeChanged: (() => void) | undefined;
jest.mock('@/app/base/utils/device_locale_events', () => ({
  listenDeviceLocaleChanged: (listener: () => void) => {
    localeChanged = listener;
    return () => (localeChanged = undefined);
  },
}));

const CN = { languageCode: 'zh', countryCode: 'CN' };
const TW = { languageCode: 'zh', countryCode: 'TW' };

function device(languageCode: string, regionCode: string): void {
  jest
    .mocked(getLocales)
    .mockReturnValue([{ languageCode, regionCode, languageScriptCode: null }] as unknown as ReturnType<
      typeof getLocales
    >);
}

function Confirm() {
  return <Text testID="confirm">{useQELLocalizations().commonMap.confirm}</Text>;
}

function App() {
  return (
    <QELLocalizationsScope locale={useDeviceLocale()}>
      <Confirm />
    </QELLocalizationsScope>
  );
}

const shown = () => screen.getByTestId('confirm').props.children as string;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// The tests share the loaded tables, so each states what it starts from.
describe('useDeviceLocale', () => {
  it('shows a Chinese device English only while its texts are not at hand, then Chinese', async () => {
    // Holds only while no earlier test has loaded the zh-CN table: with it loaded, the first
    // render would already be Chinese and the English fallback would go unseen.
    expect(isLocalizationTableLoaded(CN)).toBe(false);
    device('zh', 'CN');
    render(<App />);
    expect(shown()).toBe('Confirm');
    expect(await screen.findByText('确认')).toBeTruthy();
  });

  it('shows Chinese from the first render once the start has loaded the texts', async () => {
    await loadLocalizationTable(CN);
    device('zh', 'CN');
    render(<App />);
    expect(shown()).toBe('确认');
  });

  it('follows a change of the device language once the new texts are loaded', async () => {
    await loadLocalizationTable(CN);
    expect(isLocalizationTableLoaded(TW)).toBe(false);
    device('zh', 'CN');
    render(<App />);
    device('zh', 'TW');
    // The device language must be switched before this call, because the callback reads the locale
    // anew when it fires.
    act(() => localeChanged!());
    // No mix: the old texts stay until the new ones are there.
    expect(shown()).toBe('确认');
    expect(await screen.findByText('確認')).toBeTruthy();
    device('en', 'US');
    act(() => localeChanged!());
    expect(await screen.findByText('Confirm')).toBeTruthy();
  });
});
