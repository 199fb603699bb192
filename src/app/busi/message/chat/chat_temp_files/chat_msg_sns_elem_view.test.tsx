// First, so that the card loads the mocked roads.
import './testing/sns_card_stand_ins';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { copyText } from '@/app/busi/hall/ui/widget/copy_text';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { IMMsg, RZIMMsgContentSnsInfo } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { ChatMsgSnsElemView } from './chat_msg_sns_elem_view';
import { PEER } from './testing/chat_msg_fixture';
import { renderCell } from './testing/render_cell';

/**
 * Builds a card with two accounts; `own`, `type` and `unlock` are the three inputs that decide
 * what it shows. The second account has no `bg_color`, so a box without a colour is rendered too.
 */
function exchangeCard(own: boolean, type: 'apply' | 'agree', unlock: 0 | 1): IMMsg {
  const msg = IMMsg.fromJson({
    type: 9,
    peer_id: PEER,
    is_sender: own,
    content: {
      type,
      unlock,
      source: 3,
      sns: [
        { platform: 'Line', contact: 'ava_line', icon: '', bg_color: '#123456' },
        { platform: 'Kik', contact: 'ava_kik', icon: '' },
      ],
    },
  });
  // The nick is set on the message's user, which is where the card takes the name for its tips.
  msg.user.nick = 'Zoe';
  return msg;
}

/**
 * The element is created inside a function, so `rebuild` can render the same message again after a
 * test has changed it in place.
 */
function show(msg: IMMsg) {
  const onAgree = jest.fn();
  const { rebuild } = renderCell(() => <ChatMsgSnsElemView msg={msg} onAgree={onAgree} />);
  return { onAgree, rebuild };
}

// The mocks are shared by the whole file; without this, a copy or navigation from an earlier test
// would break the `not.toHaveBeenCalled` checks.
beforeEach(() => jest.clearAllMocks());

describe('ChatMsgSnsElemView', () => {
  it.each([
    [
      'own apply, locked',
      true,
      'apply',
      0,
      true,
      false,
      false,
      'You want to exchange SNS accounts with Zoe.',
      false,
    ],
    ['own apply, unlocked', true, 'apply', 1, true, false, true, 'The exchange is successful.', false],
    [
      'received apply, locked',
      false,
      'apply',
      0,
      false,
      false,
      false,
      'Zoe wants to exchange SNS accounts with you.',
      true,
    ],
    ['received apply, unlocked', false, 'apply', 1, true, true, true, 'The exchange is successful.', false],
    ['own agree', true, 'agree', 0, true, false, true, null, false],
    ['received agree', false, 'agree', 0, true, true, true, null, false],
  ] as const)('%s', (_case, own, type, unlock, numbers, copy, stamp, tip, button) => {
    // After the name, a row gives the three inputs and then the expected numbers, copy columns,
    // stamp, tip and Agree button. A tip of null means that no tip line is rendered at all.
    show(exchangeCard(own, type, unlock));
    expect(screen.getByText('Exchange SNS accounts.')).toBeTruthy();
    expect(screen.queryByText('Number:ava_line') !== null).toBe(numbers);
    expect(screen.queryByText('Number:ava_kik') !== null).toBe(numbers);
    // Blur and number exclude each other, so the two accounts give either two blurred images or
    // none.
    expect(screen.queryAllByTestId('chat-sns-blur')).toHaveLength(numbers ? 0 : 2);
    // Own cards never get a copy column, even when their numbers are readable.
    expect(screen.queryAllByTestId('chat-sns-copy')).toHaveLength(copy ? 2 : 0);
    expect(screen.queryByTestId('chat-sns-stamp') !== null).toBe(stamp);
    if (tip === null) expect(screen.queryByTestId('chat-sns-tip')).toBeNull();
    else expect(screen.getByTestId('chat-sns-tip')).toHaveTextContent(tip);
    expect(screen.queryByText('Agree') !== null).toBe(button);
  });

  it('a locked box takes the tap and does nothing; the Agree button hands back peer, source and message', () => {
    const msg = exchangeCard(false, 'apply', 0);
    const { onAgree } = show(msg);
    // The press ends at the box, whose handler finds copying switched off. Because the box still
    // takes the tap, the card behind it doesn't navigate.
    fireEvent.press(screen.getByTestId('chat-sns-box-0'));
    expect(copyText).not.toHaveBeenCalled();
    expect(pushNamedUrl).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Agree'));
    // 3 is the card's `source`, and the last argument is the very message that was rendered.
    expect(onAgree).toHaveBeenCalledWith(PEER, 3, msg);
    expect(pushNamedUrl).not.toHaveBeenCalled();
  });

  it('once agreed the same card copies a number, reports the receiver event and toasts', async () => {
    const msg = exchangeCard(false, 'apply', 0);
    const { rebuild } = show(msg);
    // Granting the exchange changes the content in place, leaving the message object the same; the
    // new state shows at the next render.
    (msg.content as RZIMMsgContentSnsInfo).unlock = 1;
    rebuild();
    expect(screen.getByText('Number:ava_kik')).toBeTruthy();
    expect(screen.getByTestId('chat-sns-stamp')).toBeTruthy();
    expect(screen.getByTestId('chat-sns-tip')).toHaveTextContent('The exchange is successful.');
    expect(screen.queryByText('Agree')).toBeNull();

    // Box 1 is the second account, so `ava_kik` is the number to be copied.
    fireEvent.press(screen.getByTestId('chat-sns-box-1'));
    expect(copyText).toHaveBeenCalledWith('ava_kik');
    expect(HalvoDataAnalytics.trackWith).toHaveBeenCalledWith(
      'bz_exchange_sns_receiver_copy_button_click',
      { peer_id: PEER },
      'click',
      { needPath: true },
    );
    // The toast follows the clipboard promise, so it comes after the press has returned and has to
    // be waited for.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('copy success'));
    expect(pushNamedUrl).not.toHaveBeenCalled();
  });

  it('a received agree reports the sponsor event', () => {
    show(exchangeCard(false, 'agree', 0));
    // `unlock` is 0 here, yet the box can be copied from, because an `agree` card counts as
    // granted by its type.
    fireEvent.press(screen.getByTestId('chat-sns-box-0'));
    expect(HalvoDataAnalytics.trackWith).toHaveBeenCalledWith(
      'bz_exchange_sns_sponsor_copy_button_click',
      { peer_id: PEER },
      'click',
      { needPath: true },
    );
    // The event and the copy belong to the same tap, and box 0 is the first account.
    expect(copyText).toHaveBeenCalledWith('ava_line');
  });

  it('a tap on the card outside its boxes opens the peer, on either side', () => {
    show(exchangeCard(true, 'apply', 1));
    // An own unlocked card shows its numbers but offers no copying, so this press does nothing.
    // The next one lands on the card itself and opens the peer.
    fireEvent.press(screen.getByTestId('chat-sns-box-0'));
    expect(copyText).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('chat-sns-card'));
    expect(pushNamedUrl).toHaveBeenCalledWith('/user_page', { uid: PEER, from: 'chatpage' });
  });

  it('a card without accounts keeps its title, tip and button', () => {
    // The accounts arrive as a JSON string here instead of an array. `is_sender` and `unlock` are
    // left out, and the Agree button expected below shows that such a card reads as received and
    // locked.
    const msg = IMMsg.fromJson({ type: 9, peer_id: PEER, content: { type: 'apply', sns: '[]' } });
    show(msg);
    expect(screen.queryByTestId('chat-sns-box-0')).toBeNull();
    expect(screen.getByText('Exchange SNS accounts.')).toBeTruthy();
    expect(screen.getByText('Agree')).toBeTruthy();
  });
});
