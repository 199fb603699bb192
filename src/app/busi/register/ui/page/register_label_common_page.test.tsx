/*
 * Checks the tag steps of registration from three sides: the limits that enable Next, the walk
 * through a flow's categories with its routes and events, and the way back to the gender page when
 * a step has no usable flow. Flows are real entries in RegisterFlows, while toast, navigation and
 * analytics are mocked, so moves and events are read from recorded calls. As the mocked push opens
 * nothing, a test that walks several steps mounts each page itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { LoginResponse } from '@/app/busi/login/model/login_response';
import { RegisterFlows } from '@/app/busi/register/model/register_flows';
import { RegisterParams } from '@/app/busi/register/model/register_params';
import { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';
import { QELLocalizationsScope } from '@/app/middle/localization/qel_localizations_scope';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import type { JsonMap } from '@/lib/json_read';

import { RegisterLabelCommonPage, labelNextEnabled } from './register_label_common_page';
import { RegisterStep, hasTagCategory } from './register_step';

jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
// The page stays mounted after Next; its target is read from the mock's arguments.
jest.mock('@/app/base/ui/navigation/url_road', () => ({ pushNamedUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('@/bridges/halvo_data_analytics/halvo_data_analytics', () => ({
  HalvoDataAnalytics: { trackWith: jest.fn() },
}));

const TAGS = [
  { id: 1, name: 'One' },
  { id: 2, name: 'Two' },
  { id: 3, name: 'Three' },
  { id: 4, name: 'Four' },
];

/**
 * Tag ids are the category id times ten plus the tag's number, so category 2 holds 21 to 24 and
 * two categories never share a tag id. The fields of json are spread last and win over the
 * defaults.
 */
const category = (id: number, json: JsonMap = {}) =>
  UserTagCategory.fromJson({
    id,
    name: `Category ${id}`,
    desc: `About ${id}`,
    template: 2,
    min_count: 1,
    max_count: 3,
    tags: TAGS.map((t) => ({ ...t, id: id * 10 + t.id })),
    ...json,
  });

function flow(categories: UserTagCategory[], { fromSubAccount = false } = {}) {
  // The total counts the gender page and the information page besides one step per category: three
  // categories give 5.
  const params = new RegisterParams(new LoginResponse(), categories.length + 2, { fromSubAccount });
  params.tagCategories = categories;
  return { params, flowId: RegisterFlows.start(params) };
}

/**
 * Kept apart from inPage because a rerender must pass the same providers again; a different root
 * would remount the step and lose its state.
 */
const wrapped = (ui: ReactElement) => (
  <SafeAreaProvider
    initialMetrics={{
      frame: { x: 0, y: 0, width: 375, height: 812 },
      insets: { top: 44, left: 0, right: 0, bottom: 0 },
    }}
  >
    <QELLocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>{ui}</QELLocalizationsScope>
  </SafeAreaProvider>
);
const inPage = (ui: ReactElement) => render(wrapped(ui));

const openPage = ({ params, flowId }: ReturnType<typeof flow>) =>
  inPage(<RegisterLabelCommonPage params={params} flowId={flowId} />);

const nextDisabled = () => screen.getByTestId('register-next-button').props.accessibilityState.disabled;
const tapTag = (id: number) => fireEvent.press(screen.getByTestId(`label-tag-${id}`));
const tapNext = () => fireEvent.press(screen.getByTestId('register-next-button'));
const track = jest.mocked(HalvoDataAnalytics.trackWith);

// Clears the recorded calls but keeps the mock implementations, so calls.at(-1) and the call lists
// see the current test only.
beforeEach(() => jest.clearAllMocks());

describe('the enable rule of Next', () => {
  test.each([
    ['none chosen below a minimum of 1', { min_count: 1, max_count: 3 }, 0, false],
    ['one chosen', { min_count: 1, max_count: 3 }, 1, true],
    ['the maximum chosen', { min_count: 1, max_count: 3 }, 3, true],
    ['none chosen, no minimum', { min_count: 0, max_count: 3 }, 0, true],
    ['a minimum above the maximum', { min_count: 3, max_count: 2 }, 2, false],
  ])('%s', (_case, limits, selected, enabled) => {
    // The count is set directly, without a page or taps. In the last row 3 <= 2 already fails, and
    // no other count could satisfy both limits either.
    const c = category(1, limits);
    c.selectedCount = selected;
    expect(labelNextEnabled(c)).toBe(enabled);
  });

  test('follows the selection on the page, and a disabled Next opens nothing', () => {
    openPage(flow([category(1)]));
    expect(nextDisabled()).toBe(true);
    tapNext();
    expect(pushNamedUrl).not.toHaveBeenCalled();
    tapTag(11);
    expect(nextDisabled()).toBe(false);
    // A second tap on the same tag takes it back, so the count falls to 0, below the minimum of 1.
    tapTag(11);
    expect(nextDisabled()).toBe(true);
  });
});

describe('the tag pages of a flow', () => {
  test('three categories read steps 2, 3 and 4 of 5; the last Next opens the basic information', () => {
    const current = flow([category(1), category(2), category(3)]);
    const routes: string[] = [];
    // Each round mounts a new page on the same params, and the index written by the previous Next
    // picks its category. At step 3 the index is 1, so the page reads "About 2" and the tag tapped
    // is 21.
    for (const step of [2, 3, 4]) {
      const shown = openPage(current);
      expect(screen.getByTestId('register-step-badge')).toHaveTextContent(`${step}/5`);
      expect(screen.getByText(`About ${step - 1}`)).toBeTruthy();
      tapTag((step - 1) * 10 + 1);
      tapNext();
      routes.push(jest.mocked(pushNamedUrl).mock.calls.at(-1)![0]);
      // The flow id must travel with every push, as the next step finds its flow by it.
      expect(jest.mocked(pushNamedUrl).mock.calls.at(-1)![1]).toBe(current.flowId);
      shown.unmount();
    }
    expect(routes).toEqual([
      '/register_label_common_page',
      '/register_label_common_page',
      '/register_info_page',
    ]);
    // The last Next leaves the index alone, so it stays at 2, the third category, instead of
    // running past the list to 3.
    expect(current.params.currentIndex).toBe(2);
  });

  test('a page keeps its own category when the flow has moved on, and the selection stays', () => {
    const current = flow([category(1), category(2)]);
    openPage(current);
    tapTag(12);
    tapNext();
    expect(current.params.currentIndex).toBe(1);
    // Back on the first page: its Next writes its own index plus one again.
    current.params.currentIndex = 0;
    // The page still holds index 0, so it writes 1 again; an increment per tap would have skipped
    // a category.
    tapNext();
    expect(current.params.currentIndex).toBe(1);
    // Tag 12 sits at position 1 of the first category. The selection is found on the flow's own
    // category, not just on the page.
    expect(current.params.tagCategories![0].tags[1].selected).toBe(true);
  });

  test.each([
    ['the main registration', false, '1'],
    ['a sub-account', true, '0'],
  ])(
    '%s: the events carry its "account" and "is_null" by the selection',
    (_case, fromSubAccount, account) => {
      // A minimum of 0 lets Next go on with nothing selected, so both values of is_null can be
      // seen on one page.
      openPage(flow([category(7, { min_count: 0 }), category(8)], { fromSubAccount }));
      expect(track).toHaveBeenCalledWith(
        'bz_label_selection_page_visit',
        { category_id: '7', account },
        'visit',
        { needPath: true },
      );
      tapNext();
      tapTag(71);
      // The first Next has already moved the shared index to 1, yet this click still reports
      // category 7, the one the page opened with.
      tapNext();
      // The visit event goes through the same mock, so the clicks are picked out by event id.
      const clicks = track.mock.calls.filter(([eid]) => eid === 'bz_label_selection_page_nextbutton_click');
      expect(clicks.map(([, einfo]) => einfo)).toEqual([
        { is_null: '0', category_id: '7', account },
        { is_null: '1', category_id: '7', account },
      ]);
    },
  );
});

describe('a registration step without a live flow', () => {
  const page = (params: RegisterParams) => <Text>{`flow of ${params.totalSteps}`}</Text>;

  // RegisterStep navigates from an effect as soon as it finds no flow; the spy records that call
  // without leaving the page.
  beforeEach(() => jest.spyOn(QelNavigator, 'replace').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('a live flow shows the step', () => {
    const { flowId } = flow([category(1)]);
    inPage(<RegisterStep flowId={flowId} accepts={hasTagCategory} page={page} />);
    expect(screen.getByText('flow of 3')).toBeTruthy();
    expect(QelNavigator.replace).not.toHaveBeenCalled();
  });

  // The ids come from functions, so flows are started when a case runs and not while the table is
  // being built. In the last case the flow is live, but index 0 of an empty list holds no category
  // and hasTagCategory refuses it.
  test.each<[string, () => unknown]>([
    ['an id of no flow (a URL, a reload)', () => 'an-earlier-flow'],
    ['no id', () => undefined],
    [
      'an ended flow',
      () => {
        const { flowId } = flow([category(1)]);
        RegisterFlows.end(flowId);
        return flowId;
      },
    ],
    ['a flow without the category to show', () => flow([]).flowId],
  ])('%s gives way to the gender page', (_case, id) => {
    inPage(<RegisterStep flowId={id()} accepts={hasTagCategory} page={page} />);
    expect(screen.queryByText(/flow of/)).toBeNull();
    expect(QelNavigator.replace).toHaveBeenCalledWith('/register_gender_page');
  });

  test('a flow that ends while the step is shown does not send the member back', () => {
    const { flowId } = flow([category(1)]);
    const shown = inPage(<RegisterStep flowId={flowId} accepts={hasTagCategory} page={page} />);
    // RegisterStep looks its flow up in a state initializer, so ending the flow afterwards changes
    // nothing for a mounted step.
    RegisterFlows.end(flowId);
    act(() => shown.rerender(wrapped(<RegisterStep flowId={flowId} accepts={hasTagCategory} page={page} />)));
    expect(QelNavigator.replace).not.toHaveBeenCalled();
  });
});
