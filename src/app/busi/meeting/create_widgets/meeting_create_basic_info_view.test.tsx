/*
 * These tests drive the required-information card through its real sheets and check what lands in
 * the request. Opening a sheet is redirected to a test stack that renderWithSheets draws, and
 * closing one pops that stack. The tag and city calls are mocks that answer only when a test
 * invokes the callback they received, so a sheet must be opened before its answer can be given.
 * The clock is fixed, which makes the chosen days predictable. The two text helpers are tested on
 * their own first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useReducer } from 'react';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { MeetingCreateApi } from '@/app/busi/meeting/logic/meeting_create_api';
import { MeetingCreateRequest } from '@/app/busi/meeting/logic/meeting_create_request';
import { MeetingTagListModel } from '@/app/busi/meeting/logic/meeting_tag_list_model';
import { popTop, renderWithSheets, sheets } from '@/app/busi/subcount/testing/sheet_stack';
import { UserEditApi } from '@/app/busi/user_edit/api/user_edit_api';
import { CitySearchInfo } from '@/app/busi/user_edit/model/city_search_info';
import { PlaceMark, VuntLocation } from '@/app/middle/location/vunt_location';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import { MeetingCreateBasicInfoView, cityText, meetingDateText } from './meeting_create_basic_info_view';

// Jest hoists jest.mock above the imports, so the factory loads the sheet stack with requireActual
// when called instead of using the imported name.
jest.mock('@/app/base/ui/overlay/route_dialog', () => ({
  showModalBottomSheet: jest.fn((build: () => unknown) =>
    jest.requireActual('@/app/busi/subcount/testing/sheet_stack').openSheet(build),
  ),
}));
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/busi/user_edit/api/user_edit_api', () => ({ UserEditApi: { citySearch: jest.fn() } }));
jest.mock('@/app/busi/meeting/logic/meeting_create_api', () => ({
  MeetingCreateApi: { fetchMeetingTopic: jest.fn(), fetchMeetingFeatures: jest.fn() },
}));

/**
 * Built through fromJson with only the given fields, so each case shows how cityText treats absent
 * parts.
 */
const city = (fields: Record<string, string>) => CitySearchInfo.fromJson(fields);

describe('the Location text', () => {
  it.each([
    ['no city', undefined, ''],
    ['country, state and city', city({ country_name: 'A', state_name: 'B', city_name: 'C' }), 'A,\nB,\nC'],
    ['a city only', city({ city_name: 'C' }), 'C'],
    ['a country and a state', city({ country_name: 'A', state_name: 'B' }), 'A,\nB,'],
    ['a state and a city', city({ state_name: 'B', city_name: 'C' }), 'B,\nC'],
  ])('%s', (_name, hit, expected) => {
    expect(cityText(hit)).toBe(expected);
  });
});

it('the Time text is MM/dd/yyyy, empty without a day', () => {
  // Months count from 0, so 0 is January. The late hour checks that the day does not roll over.
  expect(meetingDateText(new Date(2027, 0, 2, 23, 59, 59))).toBe('01/02/2027');
  expect(meetingDateText(undefined)).toBe('');
});

describe('MeetingCreateBasicInfoView', () => {
  let request: MeetingCreateRequest;
  const onChanged = jest.fn();

  // The card writes into the same request object, so no prop changes after a choice. The reducer
  // forces the render that lets the rows show the new values.
  function Card() {
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    return (
      <MeetingCreateBasicInfoView
        request={request}
        onChanged={() => {
          onChanged();
          rebuild();
        }}
      />
    );
  }

  const row = (id: string) => screen.getByTestId(id);
  const tags = (...codes: string[]) =>
    MeetingTagListModel.fromJson({ list: codes.map((code) => ({ code, name: `Name ${code}` })) });

  beforeEach(() => {
    // The tests read mock.calls[0], which would be an earlier test's call if the records were
    // kept.
    jest.clearAllMocks();
    // The sheet stack is shared by the whole file and has to start empty.
    sheets.set([]);
    // Sheets close through QelNavigator.pop, which here takes the top sheet off the test stack.
    jest.spyOn(QelNavigator, 'pop').mockImplementation(popTop);
    // Now is 26 December 2026, 15:20, as month 11 is December. nextTick and setImmediate stay
    // real, so work queued through them runs without advancing the fake clock.
    jest.useFakeTimers({ now: new Date(2026, 11, 26, 15, 20), doNotFake: ['nextTick', 'setImmediate'] });
    request = new MeetingCreateRequest();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('a fresh card shows the hint on every row', () => {
    renderWithSheets(<Card />);
    expect(screen.getAllByText('Click to select')).toHaveLength(4);
  });

  it('each sheet writes its choice into the request on Done, and the card shows it', () => {
    // The city sheet takes its opening keyword from this place, which the expectation on 'Lyon'
    // below relies on.
    VuntLocation.instance.placemark = PlaceMark.fromJson({ locality: 'Lyon' });
    renderWithSheets(<Card />);

    fireEvent.press(row('meeting-create-theme'));
    act(() =>
      jest
        .mocked(MeetingCreateApi.fetchMeetingTopic)
        .mock.calls[0][0](new PXBaseResponse(0), tags('t1', 't2')),
    );
    fireEvent.press(screen.getByTestId('meeting-tag-t2'));
    fireEvent.press(screen.getByText('Done'));
    expect(request.fetchSelTopic()).toBe('t2');
    expect(within(row('meeting-create-theme')).getByText('Name t2')).toBeTruthy();

    fireEvent.press(row('meeting-create-location'));
    // The search gets its callback first and the keyword second; calling answer plays the server's
    // reply.
    const [answer, keyword] = jest.mocked(UserEditApi.citySearch).mock.calls[0];
    expect(keyword).toBe('Lyon');
    act(() =>
      answer(new PXBaseResponse(0), [
        city({
          country_name: 'France',
          state_code: 'ARA',
          state_name: 'Rhone',
          city_code: 'LYS',
          city_name: 'Lyon',
        }),
      ]),
    );
    // Tapping a hit is the choice itself; this sheet has no Done step.
    fireEvent.press(screen.getByTestId('user-profile-city-hit-0'));
    expect(request.hasLocation()).toBe(true);
    expect(within(row('meeting-create-location')).getByText('France,\nRhone,\nLyon')).toBeTruthy();

    fireEvent.press(row('meeting-create-time'));
    // No wheel is moved, so Done returns the day the sheet opened on, the fake clock's today.
    fireEvent.press(screen.getByText('Done'));
    // Today chosen: the meeting is at the day's last second.
    expect(request.meetingTime).toBe(new Date(2026, 11, 26, 23, 59, 59).getTime() / 1000);
    expect(within(row('meeting-create-time')).getByText('12/26/2026')).toBeTruthy();

    fireEvent.press(row('meeting-create-features'));
    act(() =>
      jest
        .mocked(MeetingCreateApi.fetchMeetingFeatures)
        .mock.calls[0][0](new PXBaseResponse(0), tags('f1', 'f2')),
    );
    fireEvent.press(screen.getByTestId('meeting-tag-f2'));
    fireEvent.press(screen.getByText('Done'));
    // Only f2 was tapped, so f1 is offered but not part of the request.
    expect(request.fetchSelFeatures()).toEqual(['f2']);
    expect(within(row('meeting-create-features')).getByText('Name f2')).toBeTruthy();
    expect(screen.queryByText('Click to select')).toBeNull();
    // One call for each of the four sheets: theme, location, time and features.
    expect(onChanged).toHaveBeenCalledTimes(4);
    // Each sheet has closed itself after its choice.
    expect(sheets.get()).toHaveLength(0);
  });

  it('the time sheet reopens on the chosen day, which is then the earliest', () => {
    // Three days after the fake today, so opening on today instead would show in the date checked
    // at the end.
    request.setLogicSelDate(new Date(2026, 11, 29));
    renderWithSheets(<Card />);
    fireEvent.press(row('meeting-create-time'));
    expect(screen.queryAllByTestId(/^meeting-date-wheel-\d+$/)).toHaveLength(5);
    fireEvent.press(screen.getByText('Done'));
    expect(meetingDateText(request.date)).toBe('12/29/2026');
  });

  it('Cancel changes nothing', () => {
    renderWithSheets(<Card />);
    fireEvent.press(row('meeting-create-time'));
    fireEvent.press(screen.getByText('Cancel'));
    // Neither the request nor the parent may notice a cancelled sheet.
    expect(request.hasMeetingTime()).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
