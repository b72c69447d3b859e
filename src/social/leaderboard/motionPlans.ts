// What each celebration piece does, as plain data drawn once: where it starts and, for each
// property, its timed motions. The components only turn these into UI-thread animations.

export type Curve =
  'default' | 'linear' | 'outExp' | 'outQuad' | 'inOutQuad' | 'outCubic' | 'inOutSine' | 'outBack2';

/** One timed motion of one property, `start` ms after the piece is first shown. */
export interface Motion {
  from: number;
  to: number;
  /**
   * Counted from the piece's appearance, not from the end of the motion before it.
   */
  start: number;
  duration: number;
  curve: Curve;
}

/** Draws evenly from [a, b). */
export type Draw = (a: number, b: number) => number;

const mo = (from: number, to: number, start: number, duration: number, curve: Curve): Motion => ({
  from,
  to,
  start,
  duration,
  curve,
});

/**
 * With draws in [0, 1), b itself is never the intended result: r(0, 300) at 0.5 is 150. The bounds
 * may be negative, as in r(-25, 25).
 */
export const drawFrom =
  (random: () => number): Draw =>
  (a, b) =>
    a + (b - a) * random();

export const PALETTE = [
  '#FF6B6B',
  '#FFD93D',
  '#6BCF77',
  '#4D96FF',
  '#9C27B0',
  '#FF9800',
  '#E91E63',
  '#00BCD4',
] as const;

export const DOTS = ['🟡', '🔴', '🔵', '🟢', '🟣', '🟠'] as const;

export interface Screen {
  width: number;
  height: number;
}

/**
 * The 40 taken off the width leaves room for the glyph at the right edge. Each popper starts about
 * 100 ms after the one before, plus up to 300 drawn, and its fade ends exactly with its fall.
 */
export function confettiPlan(i: number, { width, height }: Screen, r: Draw) {
  const left = r(0, width - 40);
  const d = 100 * i + r(0, 300);
  return {
    left,
    translateY: [mo(-50, 0.6 * height + r(0, 100), d, 1200, 'outExp')],
    rotate: [mo(0, 360, d, 1200, 'linear')],
    opacity: [mo(1, 0, d + 800, 400, 'default')],
  };
}

export function simpleRibbonPlan(i: number, { width, height }: Screen, r: Draw) {
  const left = (i * width) / 12 + r(-25, 25);
  // D is the length of the fall and d its delay. Taking the fade's start from both, d + D - 500,
  // makes it end as the ribbon lands, however long the fall.
  const D = 3000 + r(0, 1000);
  const d = 150 * i;
  return {
    left,
    color: PALETTE[i % PALETTE.length]!,
    translateY: [mo(-100, height + 200, d, D, 'outQuad')],
    rotate: [mo(0, r(-180, 180), d, D, 'inOutQuad')],
    opacity: [mo(0, 1, d, 200, 'default'), mo(1, 0, d + D - 500, 500, 'default')],
  };
}

/**
 * Ribbon 9 can start as late as 900 + 500 and fall for up to 5000 ms, so it bounds the whole
 * entrance at 6400.
 */
export function curlyRibbonPlan(i: number, { width, height }: Screen, r: Draw) {
  const left = r(20, width - 20);
  const D = 4000 + r(0, 1000);
  const d = 100 * i + r(0, 500);
  return {
    left,
    color: PALETTE[i % PALETTE.length]!,
    translateY: [mo(-150, height + 300, d, D, 'outCubic')],
    translateX: [mo(0, r(-40, 40), d, D, 'inOutSine')],
    opacity: [mo(0, 1, d, 300, 'default'), mo(1, 0, d + D - 600, 600, 'default')],
  };
}

/**
 * Fall, drift and turn draw separate lengths, so dots don't move in step. The fade ends at d +
 * 5000, when even the longest fall is over.
 */
export function floatingConfettiPlan({ width, height }: Screen, r: Draw) {
  // The cap keeps the index valid should a source return 1: floor(6) would lie past the last of
  // the six glyphs. A draw of 0.5 gives index 3.
  const dot = DOTS[Math.min(DOTS.length - 1, Math.floor(r(0, DOTS.length)))]!;
  const scale = r(0.3, 1);
  const left = r(0, width);
  const d = r(0, 800);
  return {
    dot,
    scale,
    left,
    translateY: [mo(-30, height + 50, d, 3500 + r(0, 1500), 'outQuad')],
    translateX: [mo(0, r(-75, 75), d, 3500 + r(0, 1500), 'inOutQuad')],
    rotate: [mo(0, 360 + r(0, 360), d, 2000 + r(0, 1000), 'linear')],
    opacity: [mo(0, 1, d, 200, 'default'), mo(1, 0, d + 4000, 1000, 'default')],
  };
}

/**
 * The phases follow one another: pop until 250 ms, rest until 300, fly until 1300, fade until
 * 1700. The 25 taken from each centre is half of the 50 font size.
 */
export function emojiPlan(side: string | undefined, { width, height }: Screen) {
  // The sign steers drift and turn together, so the emoji rotates towards the side it flies to.
  const s = side === 'left' ? -1 : 1;
  return {
    left: width / 2 - 25,
    top: height / 2 - 25,
    scale: [mo(0, 1.3, 0, 150, 'outBack2'), mo(1.3, 1, 150, 100, 'default')],
    translateY: [mo(0, -120, 300, 1000, 'outQuad')],
    translateX: [mo(0, 100 * s, 300, 1000, 'outQuad')],
    rotate: [mo(0, 180 * s, 300, 1000, 'outQuad')],
    opacity: [mo(1, 0, 1300, 400, 'default')],
  };
}

/** When a list of motions has played out. */
export const endOf = (motions: readonly Motion[]): number =>
  Math.max(...motions.map((m) => m.start + m.duration));
