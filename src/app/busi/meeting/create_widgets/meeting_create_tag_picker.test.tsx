/*
 * Checks the tag picker by rendering it, answering its load by hand and reading the chips and the
 * `onDone` result. Both fetches are mocked, so a list arrives only when a test calls the callback
 * the picker passed in; `open` does this for most cases. `QelNavigator.pop` is replaced as well,
 * which leaves the sheet mounted after Done or Cancel and lets the tests count closings.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { MeetingCreateApi } from '@/app/busi/meeting/logic/meeting_create_api';
import {
  MeetingTagListItemModel,
  MeetingTagListModel,
} from '@/app/busi/meeting/logic/meeting_tag_list_model';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import { MeetingCreateTagPicker, MeetingCreateTagPickerType } from './meeting_create_tag_picker';

jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/busi/meeting/logic/meeting_create_api', () => ({
  MeetingCreateApi: { fetchMeetingTopic: jest.fn(), fetchMeetingFeatures: jest.fn() },
}));

/**
 * Typed views of the mocks, through which `open` finds the picker's reply callback.
 */
const topics = jest.mocked(MeetingCreateApi.fetchMeetingTopic);
const features = jest.mocked(MeetingCreateApi.fetchMeetingFeatures);
/**
 * Builds a model through the real `fromJson`. The empty code gets the name "Nameless", so a test
 * can look for that chip by its text.
 */
const catalogue = (...codes: string[]) =>
  MeetingTagListModel.fromJson({
    list: codes.map((code) => ({ code, name: code === '' ? 'Nameless' : `Name ${code}` })),
  });

let pop: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so `mock.calls[0]` is the call of the
  // current test and `showToast` still returns a promise.
  jest.clearAllMocks();
  pop = jest.spyOn(QelNavigator, 'pop').mockImplementation(() => undefined);
});
afterEach(() => pop.mockRestore());

const chip = (code: string) => screen.getByTestId(`meeting-tag-${code}`);
const isSelected = (code: string) => chip(code).props.accessibilityState.selected as boolean;
/**
 * Lists codes in the order the chips are drawn, not the order they were chosen; the latter shows
 * only in what `onDone` gets.
 */
const selectedCodes = () =>
  screen
    .queryAllByTestId(/^meeting-tag-/)
    .filter((node) => node.props.accessibilityState?.selected)
    .map((node) => (node.props.testID as string).replace('meeting-tag-', ''));
const done = () => within(screen.getByTestId('meeting-create-tag-picker-confirm')).getByRole('button');

function open(type: MeetingCreateTagPickerType, selected: string[], codes: string[], onDone = jest.fn()) {
  renderInKit(<MeetingCreateTagPicker type={type} selectedCodes={selected} onDone={onDone} />);
  const load = type === MeetingCreateTagPickerType.theme ? topics : features;
  // The first argument of the first fetch is the picker's callback. It sets state, hence the
  // `act`.
  act(() => load.mock.calls[0][0](new PXBaseResponse(0), catalogue(...codes)));
  return onDone;
}

describe('MeetingCreateTagPicker', () => {
  it('loads the topic catalogue, skips items without a code and keeps Done off until a choice', () => {
    // The empty code is passed as selected too: if the nameless item were kept, it would count as
    // chosen and turn Done on.
    open(MeetingCreateTagPickerType.theme, [''], ['A', '', 'B']);
    expect(features).not.toHaveBeenCalled();
    expect(screen.getByText('Selecet Theme')).toBeTruthy();
    expect(screen.queryByText('Nameless')).toBeNull();
    expect(done()).toBeDisabled();
    fireEvent.press(done());
    expect(pop).not.toHaveBeenCalled();
  });

  it('a topic is a single choice: a tap moves it, a tap on the chosen one clears it', () => {
    const onDone = open(MeetingCreateTagPickerType.theme, [], ['A', 'B']);
    fireEvent.press(chip('A'));
    expect(selectedCodes()).toEqual(['A']);
    fireEvent.press(chip('B'));
    expect(selectedCodes()).toEqual(['B']);
    fireEvent.press(chip('B'));
    expect(selectedCodes()).toEqual([]);
    expect(done()).toBeDisabled();
    fireEvent.press(chip('A'));
    fireEvent.press(done());
    expect(onDone.mock.calls[0][0].map((item: MeetingTagListItemModel) => item.code)).toEqual(['A']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('characteristics: up to three in the order chosen; a fourth toasts and changes nothing', () => {
    const onDone = open(MeetingCreateTagPickerType.feature, [], ['A', 'B', 'C', 'D']);
    expect(topics).not.toHaveBeenCalled();
    for (const code of ['C', 'A', 'D']) fireEvent.press(chip(code));
    // C, A and D fill the limit of three, so B is refused.
    fireEvent.press(chip('B'));
    expect(showToast).toHaveBeenCalledWith('Please do not exceed 3 Characteristics');
    expect(isSelected('B')).toBe(false);
    // Taking A out leaves C, D; B then fits and goes to the end, giving C, D, B.
    fireEvent.press(chip('A'));
    fireEvent.press(chip('B'));
    fireEvent.press(done());
    expect(onDone.mock.calls[0][0].map((item: MeetingTagListItemModel) => item.code)).toEqual([
      'C',
      'D',
      'B',
    ]);
  });

  it('reopened, shows the chosen codes selected in the fresh list and drops those it no longer holds', () => {
    // Z is not in the list, and A and B come back in list order rather than the order passed in.
    const onDone = open(MeetingCreateTagPickerType.feature, ['B', 'Z', 'A'], ['A', 'B', 'C']);
    expect(selectedCodes()).toEqual(['A', 'B']);
    fireEvent.press(done());
    expect(onDone.mock.calls[0][0].map((item: MeetingTagListItemModel) => item.code)).toEqual(['A', 'B']);
  });

  it('Cancel closes without a result; a failed load leaves only Cancel', () => {
    const onDone = jest.fn();
    renderInKit(
      <MeetingCreateTagPicker type={MeetingCreateTagPickerType.theme} selectedCodes={[]} onDone={onDone} />,
    );
    // A failure still calls back, with an empty model; the picker reads only the list.
    act(() => topics.mock.calls[0][0](new PXBaseResponse(-1, 'other error'), new MeetingTagListModel()));
    expect(screen.queryAllByTestId(/^meeting-tag-/)).toHaveLength(0);
    expect(done()).toBeDisabled();
    fireEvent.press(screen.getByText('Cancel'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });
});
