/*
 * Drives the rendered dial-code picker with a mocked list request and checks what it closes with,
 * what a search shows and how it copes with a failed or late reply. openPicker answers during the
 * request call itself, yet the rows appear only after the pinyin converter has loaded, so a test
 * that needs a row waits for it with findByRole. Closing is observed through a spy that replaces
 * QelNavigator.pop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { LoginApi } from '@/app/busi/login/api/login_api';
import { QELLocalizationsScope } from '@/app/middle/localization/qel_localizations_scope';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import { CountryCodeModel } from './country_code_model';
import { LoginCountrySelectPage } from './country_code_select';

jest.mock('@/app/busi/login/api/login_api', () => ({ LoginApi: { countryCodes: jest.fn() } }));
// The names here are Latin; the pinyin of Chinese names is tested with the index letters.
jest.mock('pinyin-pro', () => ({ pinyin: (name: string) => name }));
jest.mock('@/bridges/halvo_log/halvo_log', () => ({ HalvoLog: { d: jest.fn() } }));

const countryCodes = jest.mocked(LoginApi.countryCodes);
/**
 * The replacement navigates nowhere, so the page stays mounted after a choice and a second row can
 * still be pressed.
 */
const pop = jest.spyOn(QelNavigator, 'pop').mockImplementation(() => undefined);

/**
 * With initial metrics SafeAreaProvider renders its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Built anew on each call, because the picker writes letters into the entries and sorts the array
 * in place. Afghanistan is second here but first on the page, as A sorts before U.
 */
const countries = () =>
  [
    ['United Kingdom', '+44', 'GB', '🇬🇧'],
    ['Afghanistan', '+93', 'AF', '🇦🇫'],
    ['United States', '+1', 'US', '🇺🇸'],
  ].map(([name, dial_code, code, flag]) => CountryCodeModel.fromJson({ name, dial_code, code, flag }));

function openPicker(reply: 'list' | 'failure') {
  countryCodes.mockImplementation((failure, success) =>
    reply === 'list'
      ? success(new PXBaseResponse(0), countries())
      : failure(new PXBaseResponse(-1, 'other error')),
  );
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QELLocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>
        <LoginCountrySelectPage />
      </QELLocalizationsScope>
    </SafeAreaProvider>,
  );
}

/**
 * A row's label is the name and the dial code with a space between them.
 */
const row = (label: string) => screen.findByRole('button', { name: label });

// Clears the recorded calls but keeps the implementations, so pop stays without effect in every
// test.
beforeEach(() => jest.clearAllMocks());

test('choosing an entry closes the page with its map, once', async () => {
  openPicker('list');
  fireEvent.press(await row('United Kingdom +44'));
  // Only the page's own closing flag can keep this second tap from popping again.
  fireEvent.press(await row('United States +1'));
  expect(pop).toHaveBeenCalledTimes(1);
  // The map carries the list's computed fields too: United Kingdom is the first U after the sort,
  // so its header flag is true.
  expect(pop).toHaveBeenCalledWith({
    name: 'United Kingdom',
    tagIndex: 'U',
    dial_code: '+44',
    code: 'GB',
    flag: '🇬🇧',
    isShowSuspension: true,
  });
});

test('a search shows its hits only; no hit or an empty text brings back the whole list', async () => {
  openPicker('list');
  await row('Afghanistan +93');
  const search = screen.getByLabelText('Search');
  fireEvent.changeText(search, 'united');
  expect(screen.queryByRole('button', { name: 'Afghanistan +93' })).toBeNull();
  expect(screen.getByRole('button', { name: 'United States +1' })).toBeTruthy();
  fireEvent.changeText(search, 'nowhere');
  expect(screen.getByRole('button', { name: 'Afghanistan +93' })).toBeTruthy();
  fireEvent.changeText(search, '');
  expect(screen.getByRole('button', { name: 'Afghanistan +93' })).toBeTruthy();
});

test('a failed list request leaves the search box above an empty list', async () => {
  openPicker('failure');
  expect(await screen.findByText('Select DialCode')).toBeTruthy();
  expect(screen.getByLabelText('Search')).toBeTruthy();
  // A country row's label holds the plus of its dial code, so this pattern finds rows and leaves
  // other buttons out.
  expect(screen.queryAllByRole('button', { name: /\+/ })).toHaveLength(0);
});

test('a text typed before the list arrived filters it once it is there', async () => {
  // Keeps the success callback back until the test calls it, so the typing comes first.
  let deliver: () => void = () => undefined;
  countryCodes.mockImplementation((_failure, success) => {
    deliver = () => success(new PXBaseResponse(0), countries());
  });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QELLocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>
        <LoginCountrySelectPage />
      </QELLocalizationsScope>
    </SafeAreaProvider>,
  );
  fireEvent.changeText(screen.getByLabelText('Search'), '44');
  // After the reply the page still waits for the converter's promise, which is why the row is
  // awaited next.
  act(() => deliver());
  expect(await row('United Kingdom +44')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Afghanistan +93' })).toBeNull();
});
