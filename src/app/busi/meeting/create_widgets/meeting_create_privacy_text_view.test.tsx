/*
 * Checks that tapping the guideline text looks up its address and opens it when there is one.
 * Lookup and navigation are both replaced, so the test decides the address and reads the calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { PemraServiceInfo } from '@/bridges/pemra_serviceinfo/pemra_serviceinfo';

import { MeetingCreatePrivacyTextView } from './meeting_create_privacy_text_view';

jest.mock('@/app/base/ui/navigation/url_road', () => ({ pushNamedUrl: jest.fn(() => Promise.resolve()) }));

/**
 * A zero timeout runs after the promise callbacks already queued, so the looked-up address has
 * been handled before the checks.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the guideline link', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['opens the guideline address', 'https://svc.test/guideline', ['https://svc.test/guideline']],
    ['opens nothing for a key without an address', '', []],
  ])('%s', async (_name, url, opened) => {
    const getUrl = jest.spyOn(PemraServiceInfo, 'getUrl').mockResolvedValue(url);
    // The module mock is shared by both rows, so calls from an earlier one must be forgotten.
    jest.mocked(pushNamedUrl).mockClear();
    renderInKit(<MeetingCreatePrivacyTextView />);
    fireEvent.press(screen.getByText('<Community Content Specification>'));
    await flush();
    expect(getUrl).toHaveBeenCalledWith('COMMUNITY_GUIDELINE');
    expect(jest.mocked(pushNamedUrl).mock.calls.map(([u]) => u)).toEqual(opened);
  });
});
