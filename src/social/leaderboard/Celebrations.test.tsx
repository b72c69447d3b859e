/*
 * Checks the celebration overlays in two ways. The first group renders them and counts pieces by
 * testID, with a constant random source passed as a prop. The second skips rendering and calls the
 * plan functions directly with fixed draws, so positions, start times and end times can be
 * compared with exact numbers. Draws of 0.9999 stand for the latest possible timing, draws of 0.5
 * for the middle of a range.
 */
import { render, screen } from '@testing-library/react-native';

import { CelebrationBurst, CelebrationEntrance } from './Celebrations';
import {
  confettiPlan,
  curlyRibbonPlan,
  drawFrom,
  emojiPlan,
  endOf,
  floatingConfettiPlan,
  simpleRibbonPlan,
} from './motionPlans';

/**
 * 400 by 800 keeps the expected numbers easy to work out by hand.
 */
const SCREEN = { width: 400, height: 800 };
/** Draws fixed to one point of every range. */
const fixed = (at: number) => drawFrom(() => at);

describe('overlays', () => {
  // Only undefined takes the default of 20; a count of 0 is respected and draws nothing.
  it.each([
    [undefined, 20],
    [0, 0],
    [3, 3],
  ])('a burst of count %p draws %p poppers', async (count, pieces) => {
    await render(<CelebrationBurst count={count} random={() => 0.5} />);
    expect(screen.queryAllByTestId('celebration-confetti')).toHaveLength(pieces);
  });

  // Jest has no hit-testing, so this checks the setting that lets touches through, not the touch.
  it('both are drawn with pointerEvents "none"', async () => {
    await render(
      <>
        <CelebrationBurst />
        <CelebrationEntrance />
      </>,
    );
    expect(screen.getByTestId('celebration-burst').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('celebration-entrance').props.pointerEvents).toBe('none');
  });

  // The counts don't depend on the draws; the fixed source only makes the run repeatable.
  it('the entrance draws 8 ribbons, 10 curly ribbons, 20 dots and the two emoji', async () => {
    await render(<CelebrationEntrance random={() => 0.25} />);
    expect(screen.getAllByTestId('celebration-ribbon')).toHaveLength(8);
    expect(screen.getAllByTestId('celebration-curly')).toHaveLength(10);
    expect(screen.getAllByTestId('celebration-dot')).toHaveLength(20);
    expect(screen.getByTestId('celebration-emoji-left').props.children).toBe('🎉');
    expect(screen.getByTestId('celebration-emoji-right').props.children).toBe('🎊');
  });
});

describe('motion plans with fixed draws', () => {
  it('a popper falls from -50 for 1200 ms after its delay and fades over its last 400', () => {
    // Worked out: left is half of 400 - 40, the delay is 3 x 100 + 150 = 450, and the fall ends at
    // 0.6 x 800 + 50 = 530. The fade starts 800 ms after the delay, at 1250, and ends with the
    // fall at 1650.
    const plan = confettiPlan(3, SCREEN, fixed(0.5));
    expect(plan.left).toBe(180);
    expect(plan.translateY).toEqual([
      { from: -50, to: 530, start: 450, duration: 1200, curve: 'outExp' },
    ]);
    expect(plan.rotate).toEqual([
      { from: 0, to: 360, start: 450, duration: 1200, curve: 'linear' },
    ]);
    expect(plan.opacity).toEqual([
      { from: 1, to: 0, start: 1250, duration: 400, curve: 'default' },
    ]);
  });

  it.each([1, 20, 7])('the last of %i poppers has faded by (n - 1) x 100 + 1500 ms', (n) => {
    // The bound is the index delay, up to 300 ms of drawn delay and the 1200 ms fall. For 20
    // poppers that is 1900 + 1500 = 3400.
    const last = confettiPlan(n - 1, SCREEN, fixed(0.9999));
    expect(endOf(last.opacity)).toBeLessThanOrEqual((n - 1) * 100 + 1500);
  });

  it('every piece of the entrance has faded by 6400 ms, with the latest draws', () => {
    // The last curly ribbon sets the limit: 9 x 100 + 500 of delay plus 5000 of fall comes to
    // 6400, and draws just below 1 stay under it.
    const r = fixed(0.9999);
    const ends = [
      ...Array.from({ length: 8 }, (_, i) => endOf(simpleRibbonPlan(i, SCREEN, r).opacity)),
      ...Array.from({ length: 10 }, (_, i) => endOf(curlyRibbonPlan(i, SCREEN, r).opacity)),
      endOf(floatingConfettiPlan(SCREEN, r).opacity),
      endOf(emojiPlan('left', SCREEN).opacity),
    ];
    expect(Math.max(...ends)).toBeLessThanOrEqual(6400);
  });

  it('ribbons stand at twelfths of the width in palette order', () => {
    // A middle draw makes the sideways offset 0, leaving the bare twelfths. Index 9 also shows the
    // palette wrapping: 9 % 8 is 1, the second colour again.
    const plans = [0, 1, 9].map((i) => simpleRibbonPlan(i, SCREEN, fixed(0.5)));
    expect(plans.map((p) => [p.left, p.color])).toEqual([
      [0, '#FF6B6B'],
      [400 / 12, '#FFD93D'],
      [(3 * 400) / 4, '#FFD93D'],
    ]);
    // The second opacity motion is the fade-out. Ribbon 1 starts at 150 and falls for 3000 + 500
    // ms, and the fade fills the last 500 of those.
    expect(plans[1]!.opacity[1]).toEqual({
      from: 1,
      to: 0,
      start: 150 + 3500 - 500,
      duration: 500,
      curve: 'default',
    });
  });

  // "up" stands for any side other than "left": it gets the rightward plan.
  it.each([
    ['left', -1],
    ['right', 1],
    ['up', 1],
  ])('an emoji sent %p flies to the side %p, turning that way', (side, s) => {
    const plan = emojiPlan(side, SCREEN);
    expect(plan.translateX[0]!.to).toBe(100 * s);
    expect(plan.rotate[0]!.to).toBe(180 * s);
    expect(plan.translateY[0]).toEqual({
      from: 0,
      to: -120,
      start: 300,
      duration: 1000,
      curve: 'outQuad',
    });
    // The second motion starts at 150, where the first ends, and from the 1.3 it reached, so the
    // pop has no gap or jump.
    expect(plan.scale).toEqual([
      { from: 0, to: 1.3, start: 0, duration: 150, curve: 'outBack2' },
      { from: 1.3, to: 1, start: 150, duration: 100, curve: 'default' },
    ]);
  });
});
