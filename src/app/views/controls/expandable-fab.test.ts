/*
 * Checks the easing curves and the FabController without a browser clock. `driven` replaces the
 * scheduler, the cancel call and the clock with local variables, so time passes only through
 * `advance`. Expected values are elapsed milliseconds as a fraction of the 250 ms run.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeOutQuad, FabController, fastOutSlowIn } from './expandable-fab';

/** A controller on a hand-driven clock: `advance(ms)` runs the pending frame at the new time. */
function driven() {
  let time = 0;
  let pending: ((now: number) => void) | undefined;
  const controller = new FabController(
    () => {},
    250,
    (step) => {
      // One slot and a constant frame id are enough, because the controller keeps at most one
      // frame pending.
      pending = step;
      return 1;
    },
    () => {
      pending = undefined;
    },
    () => time,
  );
  const advance = (ms: number) => {
    time += ms;
    const step = pending;
    // Cleared before the step runs, since the step may schedule the next frame; clearing
    // afterwards would wipe that one out.
    pending = undefined;
    step?.(time);
  };
  return { controller, advance, hasFrame: () => pending !== undefined };
}

describe('cubicBezier', () => {
  it('matches the CSS keyword curves at known points', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    const ease = cubicBezier(0.25, 0.1, 0.25, 1);
    expect(linear(0.3)).toBeCloseTo(0.3, 6);
    // CSS "ease" at half time is about 0.8024
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    for (const curve of [fastOutSlowIn, easeOutQuad]) {
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
      const samples = Array.from({ length: 21 }, (_, i) => curve(i / 20));
      // A sorted copy equals the samples only if the curve never falls.
      expect([...samples].sort((a, b) => a - b)).toEqual(samples);
    }
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.774, 2);
  });
});

describe('FabController', () => {
  it('opens in 250 ms along the forward curve and closes along the reverse one', () => {
    const { controller, advance, hasFrame } = driven();
    controller.forward();
    advance(100);
    expect(controller.value).toBeCloseTo(0.4, 6);
    expect(controller.progress).toBeCloseTo(fastOutSlowIn(0.4), 6);
    // 0.4 + 200/250 would be 1.2; the value must stop at exactly 1.
    advance(200);
    expect(controller.value).toBe(1);
    expect(hasFrame()).toBe(false);
    controller.reverse();
    advance(50);
    expect(controller.value).toBeCloseTo(0.8, 6);
    expect(controller.progress).toBeCloseTo(easeOutQuad(0.8), 6);
    advance(250);
    expect(controller.value).toBe(0);
    expect(controller.progress).toBe(0);
  });

  it('reverses from where it is, without a jump in progress', () => {
    const { controller, advance } = driven();
    controller.forward();
    advance(100);
    const before = controller.progress;
    controller.reverse();
    // The run keeps its forward curve after the turn, so the same value of 0.4 gives the same
    // progress.
    expect(controller.progress).toBe(before);
    advance(40);
    // 0.4 - 40/250 = 0.24.
    expect(controller.value).toBeCloseTo(0.24, 6);
    advance(100);
    expect(controller.value).toBe(0);
  });

  it('stops scheduling frames when disposed', () => {
    const { controller, advance, hasFrame } = driven();
    controller.forward();
    controller.dispose();
    expect(hasFrame()).toBe(false);
    advance(300);
    expect(controller.value).toBe(0);
  });
});
