/*
 * Checks how a picture message is sized and drawn. The first group feeds `imageCellSize` pairs of
 * full and thumbnail sizes and compares the resulting box. The second renders the whole cell,
 * presses the picture and looks at what remains when the content has no address.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { RZIMMsgCommonContent } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { ChatMsgImageElemView, imageCellSize } from './chat_msg_image_elem_view';
import { chatMsg } from './testing/chat_msg_fixture';

/**
 * The arguments go height first, then width, for the full picture and then for the thumbnail,
 * whose sides are nested under `local`.
 */
const content = (height: number, width: number, thumbHeight: number, thumbWidth: number) =>
  RZIMMsgCommonContent.fromJson({
    url: 'https://pictures.test/p.png',
    height,
    width,
    local: { thumb_height: thumbHeight, thumb_width: thumbWidth },
  });

describe('imageCellSize', () => {
  // Sides are height by width, as the message carries them.
  it.each([
    ['a large thumbnail is capped on each side', content(0, 0, 300, 200), 140, 140],
    ['a small thumbnail is kept', content(0, 0, 100, 60), 100, 60],
    ['a zero thumbnail side leaves it to the full size', content(800, 400, 0, 90), 140, 70],
    ['a wide full size', content(300, 600, 0, 0), 70, 140],
    ['a square full size', content(500, 500, 0, 0), 140, 140],
    ['a small full size is scaled up', content(50, 100, 0, 0), 70, 140],
    ['no size at all', content(0, 0, 0, 0), 140, 140],
    ['a full size with one zero side', content(800, 0, 0, 0), 140, 140],
    ['a negative thumbnail side', content(800, 400, -100, 60), 140, 70],
    ['a negative full size', content(-800, -400, 0, 0), 140, 140],
  ])('%s', (_name, picture, height, width) => {
    // Each row lists the expected height before the width. For 300 by 600 the scale is 600 / 140,
    // which gives a height of 70 and a width of 140.
    expect(imageCellSize(picture)).toEqual({ height, width });
  });
});

describe('ChatMsgImageElemView', () => {
  it('shows the picture in its box and hands its content to the tap', () => {
    const onImageTap = jest.fn();
    const msg = chatMsg({
      type: 2,
      content: { url: 'https://pictures.test/p.png', height: 800, width: 400 },
    });
    renderInKit(<ChatMsgImageElemView msg={msg} onImageTap={onImageTap} />);
    const box = screen.getByTestId('chat-msg-picture');
    // No thumbnail is given, so the full size decides: 800 / 140 is the scale, and 400 shrinks to
    // 70.
    expect(box).toHaveStyle({ width: 70, height: 140 });
    fireEvent.press(box);
    expect(onImageTap).toHaveBeenCalledWith(msg.content);
  });

  it('shows nothing but the avatar without an address', () => {
    renderInKit(<ChatMsgImageElemView msg={chatMsg({ type: 2, content: {} })} onImageTap={jest.fn()} />);
    expect(screen.queryByTestId('chat-msg-picture')).toBeNull();
    // The image view found here is the avatar's. The query throws on more than one match, so it
    // also proves that no second image was drawn.
    expect(screen.queryByTestId(/^image-view/)).not.toBeNull();
    expect(screen.getByTestId('chat-msg-avatar')).toBeTruthy();
  });
});
