/*
 * Follows one like view through two runs, with a fake animation player whose runs the test ends by
 * hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { LikeEffectHandle } from './card_hall_state';
import { LikeEffectView } from './like_effect_view';
import { AnimationController } from './testing/fake_animation_player';

jest.mock('./animation_player', () => jest.requireActual('./testing/fake_animation_player'));

it('is hidden until played, ignores a like during its run, hides after it and plays again', async () => {
  const view = createRef<LikeEffectHandle>();
  render(<LikeEffectView ref={view} />);
  // The controller made last is the one this view has just created.
  const controller = AnimationController.made.at(-1)!;
  expect(screen.getByTestId('card-like-effect')).toBeTruthy();
  expect(screen.queryByTestId('like-drawing')).toBeNull();

  act(() => view.current?.play());
  expect(screen.getByTestId('like-drawing')).toBeTruthy();
  act(() => view.current?.play());
  expect(controller.runs).toBe(1);

  // The drawing is hidden in a promise callback after the run, so the act must be async to let it
  // finish before the check.
  await act(async () => controller.end());
  expect(screen.queryByTestId('like-drawing')).toBeNull();

  act(() => view.current?.play());
  expect(controller.runs).toBe(2);
  expect(screen.getByTestId('like-drawing')).toBeTruthy();
});
