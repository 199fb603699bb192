/*
 * Opens the send-invitation sheet on a real route stack and checks what is sent, toasted and
 * reported. Requests go through the real `MeetingCreateApi` to a fake road, which answers with the
 * current `reply`. The results handed to the callback are gathered in `answered`. A test sets the
 * place mark before opening, because the alert reads it at that moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { PlaceMark, VuntLocation } from '@/app/middle/location/vunt_location';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';

import { MeetingListItemInfoModel } from '@/app/busi/meeting/logic/meeting_list_info_model';
import { MeettingInvitedAlert } from './meeting_invited_alert';
import { closeAll, renderSheetStack, settle } from './testing/sheet_harness';

jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));

let road: FakeRequestRoad;
let reply: unknown;
let answered: boolean[];

/**
 * The alert reads nothing from the model but `meetingId`, so the defaults do for the rest.
 */
function meeting(id: number): MeetingListItemInfoModel {
  return Object.assign(new MeetingListItemInfoModel(), { meetingId: id });
}

async function openSendSheet(id = 7) {
  renderSheetStack();
  await settle();
  await act(async () => MeettingInvitedAlert.showSendInvitedAlert(meeting(id), (ok) => answered.push(ok)));
  await settle();
}

const invites = () => road.sent.filter((r) => r.key === 'MEETING_INVITE');

beforeEach(() => {
  reply = { dm_error: 0 };
  answered = [];
  // `reply` is read at each request, so a test may replace it after this setup.
  road = fakeRequestRoad({ answer: () => replyText(reply) });
  jest.mocked(showToast).mockClear();
  // The location object is shared by all tests; a mark left here would change the place sent by
  // the next one.
  VuntLocation.instance.placemark = undefined;
});

afterEach(async () => {
  await closeAll();
  VuntLocation.instance.placemark = undefined;
});

describe('MeettingInvitedAlert.showSendInvitedAlert', () => {
  test('asks the owner with the invitation text and closes at once on "Invited"', async () => {
    await openSendSheet();
    expect(
      screen.getByText(
        'Eligible users will be invited to the event on your behalf, whether to invite them immediately',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Invited'));
    await settle();
    // Only the page is left, so the sheet's route is gone and not just hidden.
    expect(QelNavigator.routeNames()).toEqual(['/page']);
    expect(invites()).toHaveLength(1);
  });

  // Each missing part falls back by itself: Bavaria without a locality keeps its state and sends
  // the city as "unknow", whereas a missing country code is sent empty.
  test.each([
    ['no place mark', undefined, { state: 'unknow', city: 'unknow', country_code: '' }],
    [
      'a place mark without a locality',
      { administrativeArea: 'Bavaria', isoCountryCode: 'DE' },
      { state: 'Bavaria', city: 'unknow', country_code: 'DE' },
    ],
    [
      'a full place mark',
      { administrativeArea: 'Bavaria', locality: 'Munich', isoCountryCode: 'DE' },
      { state: 'Bavaria', city: 'Munich', country_code: 'DE' },
    ],
  ])('with %s the invitation names its place', async (_name, mark, place) => {
    if (mark) VuntLocation.instance.placemark = PlaceMark.fromJson(mark);
    await openSendSheet(7);
    fireEvent.press(screen.getByText('Invited'));
    await settle();
    expect(invites()[0].params).toEqual({ meeting_id: 7, ...place });
  });

  // The toast follows the message and the report follows the code: 0 with a message toasts and
  // reports true, 5001 with one toasts and reports false.
  test.each([
    [
      'a taken invitation with a message',
      { dm_error: 0, error_msg: 'Invited 3 members' },
      ['Invited 3 members'],
      true,
    ],
    ['a taken invitation without one', { dm_error: 0, data: { content: 'x' } }, [], true],
    ['a refused invitation', { dm_error: 5001, error_msg: 'Too often' }, ['Too often'], false],
    ['a failed request', { dm_error: -1 }, [], false],
  ])('%s toasts what the service said and reports it', async (_name, answer, toasts, ok) => {
    reply = answer;
    await openSendSheet();
    fireEvent.press(screen.getByText('Invited'));
    await settle();
    // Compares the whole list of calls, so a toast with empty text would fail the cases that
    // expect none.
    expect(jest.mocked(showToast).mock.calls).toEqual(toasts.map((t) => [t]));
    expect(answered).toEqual([ok]);
  });

  test('"Cancel" closes the sheet, sends nothing and reports nothing', async () => {
    await openSendSheet();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(QelNavigator.routeNames()).toEqual(['/page']);
    expect(invites()).toHaveLength(0);
    // Empty means the callback was not called at all, which differs from being called with false.
    expect(answered).toEqual([]);
  });
});
