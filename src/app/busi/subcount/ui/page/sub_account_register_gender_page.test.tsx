import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { RegisterFlows } from '@/app/busi/register/model/register_flows';
import { renderWithSheets } from '@/app/busi/subcount/testing/sheet_stack';
import { subAccountLoginResponse } from '@/app/busi/subcount/ui/account_multi_dialog_manager';
import { UserApi } from '@/app/busi/user/api/user_api';
import { Gender } from '@/app/busi/user/logic/user_enum';
import { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import { SubAccountRegisterGenderPage } from './sub_account_register_gender_page';

jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/base/ui/navigation/url_road', () => ({ pushNamedUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('@/bridges/halvo_data_analytics/halvo_data_analytics', () => ({
  HalvoDataAnalytics: { trackWith: jest.fn() },
}));
jest.mock('@/app/busi/user/api/user_api', () => ({ UserApi: { registerTagTemplates: jest.fn() } }));

const templates = jest.mocked(UserApi.registerTagTemplates);
const categories = (count: number) =>
  Array.from({ length: count }, (_, i) => UserTagCategory.fromJson({ id: i + 1, name: `c${i + 1}` }));

function openPage(gender: Gender) {
  const login = subAccountLoginResponse(20001, 'sid-new', gender);
  return { login, ...renderWithSheets(<SubAccountRegisterGenderPage loginResponse={login} />) };
}

async function answerTemplates(reply: number | PXBaseResponse) {
  const [, failure, success] = templates.mock.calls[0];
  await act(async () =>
    typeof reply === 'number' ? success(new PXBaseResponse(0), categories(reply)) : failure(reply),
  );
}

const badge = () => screen.getByTestId('register-step-badge');
const tapNext = () => fireEvent.press(screen.getByTestId('register-next-button'));

/** The flow the last Next opened, read as the next page reads it. */
function pushedFlow() {
  const [route, flowId] = jest.mocked(pushNamedUrl).mock.calls.at(-1)!;
  return { route, params: RegisterFlows.read(flowId)! };
}

beforeEach(() => jest.clearAllMocks());

describe('the sub-account gender page', () => {
  test.each([
    [Gender.Male, 'Male'],
    [Gender.FeMale, 'Female'],
    [Gender.Non_Binary, 'Non-Binary'],
  ])('%s: one chosen button, the same-gender tip, and the templates of that gender', (gender, text) => {
    openPage(gender);
    const button = screen.getByTestId('sub-account-register-gender');
    expect(button).toHaveTextContent(text);
    expect(button.props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('You can only select the same gender as the main account')).toBeTruthy();
    expect(templates.mock.calls[0][0]).toBe(gender);
    expect(HalvoDataAnalytics.trackWith).toHaveBeenCalledWith('bz_genderpage_visit', {}, 'visit', {
      needPath: true,
    });
    fireEvent.press(button);
    expect(screen.getByTestId('sub-account-register-gender').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(pushNamedUrl).not.toHaveBeenCalled();
  });

  test('a creator without a gender gets no button', () => {
    openPage(Gender.None);
    expect(screen.queryByTestId('sub-account-register-gender')).toBeNull();
  });

  test('shows step 1 of 3, then of n + 3; Next hands the tag pages a sub-account flow', async () => {
    const { login } = openPage(Gender.FeMale);
    expect(badge()).toHaveTextContent('1/3');
    await answerTemplates(3);
    expect(badge()).toHaveTextContent('1/6');
    tapNext();
    expect(HalvoDataAnalytics.trackWith).toHaveBeenCalledWith(
      'bz_genderpage_next_button_click',
      { is_successful: '1' },
      'click',
      { needPath: true },
    );
    const { route, params } = pushedFlow();
    expect(route).toBe('/register_label_common_page');
    expect(params.loginResponse).toBe(login);
    expect(params).toMatchObject({ totalSteps: 6, fromSubAccount: true, currentIndex: 0 });
    expect(params.profile?.gender).toBe(Gender.FeMale);
    expect(params.tagCategories?.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  test.each([
    ['no categories came', 0],
    ['Next is tapped before they come', undefined],
  ])('when %s, Next opens the information step with 3 steps', async (_case, count) => {
    openPage(Gender.Male);
    if (count !== undefined) await answerTemplates(count);
    tapNext();
    const { route, params } = pushedFlow();
    expect(route).toBe('/register_info_page');
    expect(params).toMatchObject({ totalSteps: 3, fromSubAccount: true, tagCategories: undefined });
  });

  test.each([
    ['with a message', new PXBaseResponse(-1, 'no service'), 'no service'],
    ['without one', new PXBaseResponse(-1), ''],
  ])(
    'a failed template request %s is toasted; the flow goes on without tag pages',
    async (_c, reply, toast) => {
      openPage(Gender.Male);
      await answerTemplates(reply);
      expect(jest.mocked(showToast).mock.calls).toEqual([[toast]]);
      expect(badge()).toHaveTextContent('1/3');
      tapNext();
      expect(pushedFlow().route).toBe('/register_info_page');
    },
  );

  test('leaving the page ends its flow', async () => {
    const { unmount } = openPage(Gender.Male);
    tapNext();
    const [, flowId] = jest.mocked(pushNamedUrl).mock.calls[0];
    unmount();
    expect(RegisterFlows.read(flowId)).toBeUndefined();
  });
});
