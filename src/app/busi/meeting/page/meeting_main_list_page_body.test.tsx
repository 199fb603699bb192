/*
 * Renders the meetings tab with a list logic that fails on request and checks which prompt takes
 * the place of the rows. The permission status decides the path: granted leads to one load that
 * fails at once, while the two refusals end without a load. In the three cases the model stays
 * empty and the list itself must be absent.
 */
import { act, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import type { PermissionStatus } from '@/app/busi/hall/ui/page/hall_location_permission';
import type { MeetingListEvent } from '@/app/busi/meeting/logic/meeting_list_logic';
import { MeetingListModel } from '@/app/busi/meeting/logic/meeting_list_model';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { HostRegistry } from '@/platform';

import { MeetingMainListBody } from './meeting_main_list_page_body';
import type { MeetingPageDeps } from './meeting_main_list_page_state';

/** A list whose every load fails. */
class FailingLogic {
  readonly stream = new Subject<MeetingListEvent>();
  model = new MeetingListModel();
  loaded = false;
  loads = 0;
  initState(): void {}
  dispose(): void {}
  requestNewData(): void {
    this.loads += 1;
    // Cleared before the event goes out: the Subject calls the page's error handler within next,
    // and that handler sets loaded to true again.
    this.loaded = false;
    this.stream.next({ error: new PXBaseResponse(500, 'busy') });
  }
  async fetchData(): Promise<void> {}
}

function depsWith(logic: FailingLogic, status: PermissionStatus): MeetingPageDeps {
  // A promise that stays pending, so an opened page would not close during a test.
  const never = () => new Promise<unknown>(() => undefined);
  return {
    logic: logic as never,
    permission: {
      status: async () => status,
      // Asking gives the same status back, so a refusal stays a refusal after the prompt.
      request: async () => status,
      shouldShowRationale: async () => true,
      serviceEnabled: async () => true,
      openAppSettings: async () => undefined,
    },
    track: () => undefined,
    exposure: () => undefined,
    exposureClick: () => undefined,
    checkAvatar: () => true,
    openCreatePage: never,
    openUserPage: never,
    openChat: never,
    openPhotoView: never,
    joinMeeting: () => undefined,
    invite: () => undefined,
    deleteMeeting: () => undefined,
    reportOrBlock: () => undefined,
    toast: () => undefined,
    now: Date.now,
  };
}

beforeEach(() => {
  HostRegistry.clear();
  HostRegistry.registerMethodHost('halvo_log', () => null);
});

test.each([
  ['a failed first load', 'granted', 'No content at present', 1],
  ['a refused permission', 'denied', 'Apply permission', 0],
  ['a permission denied for good', 'permanentlyDenied', 'Go to settings', 0],
] as const)('%s shows %p once answered, and no rows', async (_name, status, text, loads) => {
  const logic = new FailingLogic();
  renderInKit(<MeetingMainListBody deps={depsWith(logic, status)} />);
  // Lets the async permission answers and the renders they cause finish before the prompt is
  // looked up.
  await act(async () => undefined);
  expect(await screen.findByText(text)).toBeTruthy();
  expect(logic.loads).toBe(loads);
  expect(screen.queryByTestId('meeting-list')).toBeNull();
});
