// First, so that the card loads the mocked roads.
import './testing/sns_card_stand_ins';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '@/app/base/ui/toast/qel_toast';
import { copyText } from '@/app/busi/hall/ui/widget/copy_text';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { IMMsg, RZIMMsgContentSnsInfo } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { ChatMsgSysSnsElemView } from './chat_msg_sys_sns_elem_view';
import { PEER } from './testing/chat_msg_fixture';
import { renderCell } from './testing/render_cell';

/**
 * The extra 400 ms put the clock inside a second, not on its edge: an unlock time of NOW_S + 1 is
 * 600 ms away, so the card starts open and is past its time after a 1000 ms advance.
 */
const NOW_MS = Date.UTC(2026, 5, 1, 12, 0, 0, 400);
const NOW_S = Math.trunc(NOW_MS / 1000);

/**
 * Builds the card from JSON with unlock already 1. The component works that field out again from
 * unlocktime at each build, so a later 0 on the message must have been written by the card.
 */
function systemCard(own: boolean, unlocktime: number): IMMsg {
  return IMMsg.fromJson({
    type: 10,
    peer_id: PEER,
    is_sender: own,
    content: {
      text: 'Matched for you',
      source: 7,
      unlock: 1,
      unlocktime,
      sns: [{ platform: 'Line', contact: 'ava_line', icon: '' }],
    },
  });
}

const contentOf = (msg: IMMsg) => msg.content as RZIMMsgContentSnsInfo;

function show(msg: IMMsg) {
  const onView = jest.fn();
  const needUpload = jest.fn();
  const { rebuild } = renderCell(() => (
    <ChatMsgSysSnsElemView msg={msg} onView={onView} needUpload={needUpload} />
  ));
  return { onView, needUpload, rebuild };
}

/**
 * Looks for the drawn number, not the unlock field, so it is also true for an own card whose
 * content is locked.
 */
const isOpen = () => screen.queryByText('Number:ava_line') !== null;

beforeEach(() => {
  jest.clearAllMocks();
  // Fakes Date as well as the timers, so the clock stands still until a test advances it.
  jest.useFakeTimers({ now: NOW_MS });
});
afterEach(() => jest.useRealTimers());

describe('ChatMsgSysSnsElemView', () => {
  it('is open until its unlock time and locked with View at the first build after it', () => {
    const msg = systemCard(false, NOW_S + 1);
    const { onView, rebuild } = show(msg);
    expect(screen.getByText('Matched for you')).toBeTruthy();
    expect(isOpen()).toBe(true);
    expect(screen.getByTestId('chat-sns-copy')).toBeTruthy();
    expect(screen.getByTestId('chat-sns-stamp')).toBeTruthy();
    expect(screen.queryByText('View')).toBeNull();
    expect(contentOf(msg).unlock).toBe(1);

    // No timer of its own: the card stays as drawn until it is built again.
    act(() => jest.advanceTimersByTime(2000));
    expect(isOpen()).toBe(true);
    rebuild();
    expect(isOpen()).toBe(false);
    expect(screen.getByTestId('chat-sns-blur')).toBeTruthy();
    expect(screen.queryByTestId('chat-sns-copy')).toBeNull();
    expect(screen.queryByTestId('chat-sns-stamp')).toBeNull();
    expect(contentOf(msg).unlock).toBe(0);

    fireEvent.press(screen.getByText('View'));
    expect(onView).toHaveBeenCalledWith(PEER, 7, msg);
  });

  it('copies while open, with no analytics event', () => {
    show(systemCard(false, NOW_S + 60));
    fireEvent.press(screen.getByTestId('chat-sns-box-0'));
    expect(copyText).toHaveBeenCalledWith('ava_line');
    expect(HalvoDataAnalytics.trackWith).not.toHaveBeenCalled();
  });

  it('a copy tap after the unlock time copies nothing, locks the content and asks to store it', async () => {
    const msg = systemCard(false, NOW_S + 1);
    const { needUpload } = show(msg);
    // The clock now stands 1.4 seconds after NOW_S and nothing has rebuilt the row, so the box
    // still offers its copy. Only the second clock check, inside the copy handler, can refuse the
    // tap.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('chat-sns-box-0'));
    expect(copyText).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(contentOf(msg).unlock).toBe(0);
    expect(needUpload).toHaveBeenCalledWith(msg);
  });

  it.each([
    ['a received card with unlock time 0 is locked', false, 0, false, true],
    ['an own card shows its numbers but no copy, stamp or button', true, 0, true, false],
  ])('%s', (_case, own, unlocktime, numbers, button) => {
    // An unlock time of 0 is long past, so both cards get unlock 0 and the sender's side makes the
    // difference: numbers need an own or open card, the copy needs a received open one, and View
    // needs a received locked one.
    show(systemCard(own, unlocktime));
    expect(isOpen()).toBe(numbers);
    expect(screen.queryByTestId('chat-sns-copy')).toBeNull();
    expect(screen.queryByTestId('chat-sns-stamp')).toBeNull();
    expect(screen.queryByText('View') !== null).toBe(button);
  });
});
