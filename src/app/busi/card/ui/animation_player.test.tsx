/*
 * Checks the animation controller's state through repeat, forward, stop, reset, clear and dispose,
 * then checks that both views follow its `drawn` flag. Time is faked throughout: the controller
 * works out its place from `Date.now()` while Animated moves the value, and the fake clock drives
 * both.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AnimationController, LikeEffect, SoundWave } from './animation_player';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function loaded(kind: 'sound_wave' | 'feed_like_effect') {
  const controller = new AnimationController();
  const told = jest.fn();
  // Added before the load, so the load's own notification is counted too.
  controller.addListener(told);
  controller.load(kind);
  return { controller, told };
}

const state = (c: AnimationController) => ({
  animating: c.isAnimating,
  completed: c.isCompleted,
  drawn: c.drawn,
});

describe('AnimationController', () => {
  it('repeats until stopped, and never completes', () => {
    const { controller, told } = loaded('sound_wave');
    controller.repeat();
    // More than eight rounds of 1200 ms, so a repeat that ended after one round would show.
    jest.advanceTimersByTime(10_000);
    expect(state(controller)).toEqual({ animating: true, completed: false, drawn: true });

    controller.stop();
    expect(state(controller)).toEqual({ animating: false, completed: false, drawn: true });
    // load, repeat, stop
    expect(told).toHaveBeenCalledTimes(3);
  });

  it('runs forward once: completed when its promise resolves, and again only after a reset', async () => {
    const { controller } = loaded('feed_like_effect');
    const ended = jest.fn();
    void controller.forward().then(ended);
    expect(state(controller)).toMatchObject({ animating: true, completed: false });

    // Passes the 1000 ms run with some room; the async `act` also lets the `then` callback run
    // before the checks.
    await act(async () => jest.advanceTimersByTime(1100));
    expect(ended).toHaveBeenCalled();
    expect(state(controller)).toMatchObject({ animating: false, completed: true });

    // At its end already: forward has nothing left to run.
    await controller.forward();
    // The finished run left its place at 1, so this forward resolves at once and stays completed.
    expect(state(controller)).toMatchObject({ animating: false, completed: true });

    // Puts the place back to 0, which gives the next forward a full run again.
    controller.reset();
    expect(state(controller)).toMatchObject({ animating: false, completed: false });
    void controller.forward();
    expect(controller.isAnimating).toBe(true);
  });

  it('resolves a forward run that is stopped, without completing it', async () => {
    const { controller } = loaded('feed_like_effect');
    const run = controller.forward();
    // Stopping resolves the run's promise itself. Without that the `await` below would hang, as no
    // time is advanced here.
    controller.stop();
    await run;
    expect(state(controller)).toMatchObject({ animating: false, completed: false });
  });

  it('draws nothing after clear until the next run', () => {
    const { controller } = loaded('feed_like_effect');
    // Clearing stops the run and hides the picture but keeps the kind loaded, so the forward below
    // can draw again without another load.
    controller.clear();
    expect(controller.drawn).toBe(false);
    void controller.forward();
    expect(controller.drawn).toBe(true);
  });

  it('does nothing before a load or after dispose', async () => {
    const fresh = new AnimationController();
    fresh.repeat();
    await fresh.forward();
    expect([fresh.loaded, fresh.isAnimating, fresh.isCompleted]).toEqual([false, false, false]);

    const { controller, told } = loaded('sound_wave');
    controller.repeat();
    controller.dispose();
    // Forgets the load and repeat notifications, so the last check covers only the calls made
    // after dispose.
    told.mockClear();
    controller.repeat();
    await controller.forward();
    expect([controller.loaded, controller.isAnimating, controller.drawn]).toEqual([false, false, false]);
    expect(told).not.toHaveBeenCalled();
  });
});

describe('the animation views', () => {
  it.each([
    ['SoundWave', SoundWave, 'sound_wave'],
    ['LikeEffect', LikeEffect, 'feed_like_effect'],
  ] as const)('%s draws once loaded and nothing once cleared', (_name, View, kind) => {
    const controller = new AnimationController();
    render(<View controller={controller} testID="anim" />);
    // The box itself is rendered even with nothing loaded; only its children depend on `drawn`.
    expect(screen.getByTestId('anim').children).toHaveLength(0);

    // The load notifies the view's subscription and so re-renders it, which has to happen inside
    // `act`.
    act(() => controller.load(kind));
    expect(screen.getByTestId('anim').children.length).toBeGreaterThan(0);

    act(() => controller.clear());
    expect(screen.getByTestId('anim').children).toHaveLength(0);
  });
});
