/*
 * Checks the loaders' motion and shapes as plain numbers, with nothing rendered. `turnsAt`
 * combines a clock's period, curve and turns into a rotation at a given time, and `cssCurve` turns
 * a curve's CSS text back into a function, so that both forms can be compared point by point. The
 * remaining cases check the grid wave and the arc geometry against worked values. The tests share
 * no changing state, so their order does not matter.
 */
import {
  arc1Figure,
  Curve,
  cubicCurve,
  diagonalLead,
  arc2Figure,
  arc3Figure,
  arcPath,
  decelerate,
  easeIn,
  figureRect,
  innerClock,
  middleClock,
  LoaderClock,
  linear,
  outerClock,
  waveAt,
} from './loaderMotion';

/**
 * A layer's rotation in whole turns `elapsedMs` after its clock started, as the loader draws it:
 * the curve over each period, mapped onto the clock's turns; each period restarts.
 */
function turnsAt(clock: LoaderClock, elapsedMs: number): number {
  // The remainder makes a clock restart: 600 ms of 1200 gives phase 0.5, while exactly 1200 ms
  // gives 0 again, not 1.
  const phase = (elapsedMs % clock.periodMs) / clock.periodMs;
  return clock.fromTurns + (clock.toTurns - clock.fromTurns) * clock.curve(phase);
}

describe('loader clocks', () => {
  test('the outer set has turned half a turn at 0.6 s, at constant speed', () => {
    expect(turnsAt(outerClock, 600)).toBeCloseTo(0.5, 10);
    expect(turnsAt(outerClock, 300)).toBeCloseTo(0.25, 10);
  });

  test('the middle set (ease-in from −1 turn) has turned less than half at 0.45 s', () => {
    // This clock starts at -1, so its start is subtracted to get the distance turned: phase 0.5 on
    // the ease-in curve gives about 0.315 of a turn.
    const turned = turnsAt(middleClock, 450) - turnsAt(middleClock, 0);
    expect(turnsAt(middleClock, 0)).toBe(-1);
    expect(turned).toBeGreaterThan(0);
    expect(turned).toBeLessThan(0.5);
    // The CSS ease-in curve (0.42, 0, 1, 1) at its midpoint is about 0.315.
    expect(easeIn(0.5)).toBeCloseTo(0.3153, 3);
  });

  test('the inner set (decelerate) has turned more than half at 1 s', () => {
    // 1000 of 2000 ms is phase 0.5, and 1 - 0.5 × 0.5 = 0.75.
    expect(turnsAt(innerClock, 1000)).toBeCloseTo(0.75, 10);
    expect(decelerate(0.5)).toBe(0.75);
  });

  test.each([
    ['outer', outerClock],
    ['middle', middleClock],
    ['inner', innerClock],
  ])('the %s clock restarts each period without reversing', (_name, clock) => {
    expect(turnsAt(clock, clock.periodMs)).toBeCloseTo(clock.fromTurns, 10);
    expect(turnsAt(clock, clock.periodMs * 3 + 1)).toBeCloseTo(turnsAt(clock, 1), 10);
    // The samples stop at 49/50 of the period, because at the full period the rotation drops back
    // to its start.
    const samples = Array.from({ length: 50 }, (_, i) => turnsAt(clock, (i * clock.periodMs) / 50));
    // `slice(1)` shifts the index by one, so `samples[i]` is the sample before `turns`.
    samples.slice(1).forEach((turns, i) => expect(turns).toBeGreaterThan(samples[i]!));
  });

  test('the ease-in curve runs from 0 to 1 and never falls back', () => {
    expect(easeIn(0)).toBe(0);
    expect(easeIn(1)).toBe(1);
    const values = Array.from({ length: 101 }, (_, i) => easeIn(i / 100));
    // Equal neighbours are allowed here, unlike in the clock samples above.
    values.slice(1).forEach((v, i) => expect(v).toBeGreaterThanOrEqual(values[i]!));
  });
});

describe('the curves as CSS timing functions', () => {
  /** The curve a CSS timing function draws: `linear` or `cubic-bezier(x1, y1, x2, y2)`. */
  function cssCurve(css: string): Curve {
    if (css === 'linear') return linear;
    const points = /^cubic-bezier\(([^)]*)\)$/.exec(css)![1]!.split(',').map(Number);
    // `cubicCurve` needs exactly four numbers; a missing one would make its results NaN.
    expect(points).toHaveLength(4);
    const [x1, y1, x2, y2] = points as [number, number, number, number];
    return cubicCurve(x1, y1, x2, y2);
  }

  test.each([
    ['linear', linear],
    ['ease-in', easeIn],
    ['decelerate', decelerate],
  ])('the browser draws the %s curve the phones draw', (_name, curve) => {
    const css = cssCurve(curve.css);
    // For decelerate this compares the closed formula with its Bézier form. Ease-in is a Bézier on
    // both sides, so there it checks the numbers written into the CSS text.
    for (let i = 0; i <= 40; i++) expect(css(i / 40)).toBeCloseTo(curve(i / 40), 6);
  });
});

describe('the grid wave', () => {
  test.each([
    // phase, scale: full, shrinking to almost nothing by 35 %, full again by 70 %, resting
    [0, 1],
    [0.175, 0.505],
    [0.35, 0.01],
    [0.525, 0.505],
    [0.7, 1],
    [0.85, 1],
    [1, 1],
  ])('at phase %f a square is scaled by %f', (phase, scale) => {
    // Phase 0.175 is halfway from 0 to 0.35, so the scale is halfway from 1 to 0.01: 0.505.
    expect(waveAt(phase)).toBeCloseTo(scale, 10);
  });

  test.each([
    // diagonal, how far into its wave it is when the cycle starts
    [0, 0],
    [1, 0.9],
    [2, 0.8],
    [4, 0.6],
  ])('diagonal %i starts %f into its wave: a tenth of the cycle behind per diagonal', (d, lead) => {
    // Tenths are inexact in floating point. For diagonal 1 the sum 0.9 + 0.1 may land on either
    // side of the wrap, but the wave is at full scale at both ends.
    expect(diagonalLead(d)).toBeCloseTo(lead, 10);
    // A tenth of the cycle later, the wave of diagonal d stands where diagonal d - 1 stood.
    if (d > 0)
      expect(waveAt((diagonalLead(d) + 0.1) % 1)).toBeCloseTo(waveAt(diagonalLead(d - 1)), 10);
  });
});

describe('loader arcs', () => {
  test.each([
    ['outer', arc1Figure, { left: 0, top: 0, width: 50, height: 50 }, 2],
    ['middle', arc2Figure, { left: 5, top: 5, width: 40, height: 40 }, 2],
    ['inner', arc3Figure, { left: 10, top: 10, width: 30, height: 30 }, 1.5],
  ])('the %s rectangle in a 50 × 50 area', (_name, figure, rect, stroke) => {
    // The inset is taken off both sides: 0.1 of 50 leaves 5 on the left and 50 - 2 × 5 = 40 for
    // the width.
    const r = figureRect(figure, 50, 50);
    expect(r.left).toBeCloseTo(rect.left, 10);
    expect(r.top).toBeCloseTo(rect.top, 10);
    expect(r.width).toBeCloseTo(rect.width, 10);
    expect(r.height).toBeCloseTo(rect.height, 10);
    expect(figure.strokeWidth).toBe(stroke);
  });

  test.each([
    // (start, sweep) in degrees, and the path through the 50 × 50 outer rectangle
    [0, 90, 'M 50 25 A 25 25 0 0 1 25 50'],
    [108, 144, null],
    [270, 72, null],
  ])('an arc from %i° sweeping %i° runs clockwise from three o’clock', (start, sweep, path) => {
    const rect = { left: 0, top: 0, width: 50, height: 50 };
    const arc = { start: (start * Math.PI) / 180, sweep: (sweep * Math.PI) / 180 };
    const d = arcPath(rect, arc);
    if (path) expect(d).toBe(path);
    // Splitting at spaces puts the numbers at fixed places. The letters M and A become NaN and are
    // skipped, as are the radii and the ellipse's rotation.
    const [, x0, y0, , , , , large, clockwise, x1, y1] = d.split(' ').map(Number);
    const end = arc.start + arc.sweep;
    // `arcPath` rounds to three decimals, so two places are compared.
    expect(x0).toBeCloseTo(25 + 25 * Math.cos(arc.start), 2);
    expect(y0).toBeCloseTo(25 + 25 * Math.sin(arc.start), 2);
    // SVG's y axis points down, so a growing angle runs clockwise.
    expect(x1).toBeCloseTo(25 + 25 * Math.cos(end), 2);
    expect(y1).toBeCloseTo(25 + 25 * Math.sin(end), 2);
    expect(large).toBe(sweep > 180 ? 1 : 0);
    expect(clockwise).toBe(1);
  });

  test('the figures hold the arcs in degrees as drawn', () => {
    // Rounding removes the floating-point remainder: 0.6 × PI comes back as 108.
    const degrees = (f: typeof arc1Figure) =>
      f.arcs.map((a) => [
        Math.round((a.start * 180) / Math.PI),
        Math.round((a.sweep * 180) / Math.PI),
      ]);
    expect(degrees(arc1Figure)).toEqual([
      [0, 90],
      [108, 144],
      [270, 72],
    ]);
    expect(degrees(arc2Figure)).toEqual([
      [0, 90],
      [144, 108],
      [288, 36],
    ]);
    expect(degrees(arc3Figure)).toEqual([
      [0, 162],
      [198, 144],
    ]);
  });
});
