/** The loader's clocks and arcs as plain numbers, so the animation and its tests share one source. */

/**
 * A timing curve over one period (0…1 onto 0…1), with the same curve written as a CSS timing
 * function: the web runs the loaders as CSS animations, the phones through `Animated`.
 */
export interface Curve {
  (t: number): number;
  readonly css: string;
}

const curve = (at: (t: number) => number, css: string): Curve => Object.assign(at, { css });

const bezierCss = (x1: number, y1: number, x2: number, y2: number) =>
  `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;

export const linear: Curve = curve((t) => t, 'linear');

/**
 * 1 − (1 − t)²: fast at the start, slowing towards the end. As a Bézier curve it is the
 * quadratic through (½, 1), raised to a cubic: control points (⅓, ⅔) and (⅔, 1).
 */
export const decelerate: Curve = curve(
  (t) => 1 - (1 - t) * (1 - t),
  bezierCss(1 / 3, 2 / 3, 2 / 3, 1),
);

/** A cubic Bézier timing curve from (0, 0) to (1, 1) through two control points. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  return curve(
    (t) => {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      // x(s) rises monotonically for these control points: bisect for the s with x(s) = t.
      let lo = 0;
      let hi = 1;
      for (let i = 0; i < 40; i++) {
        const mid = (lo + hi) / 2;
        if (at(mid, x1, x2) < t) lo = mid;
        else hi = mid;
      }
      return at((lo + hi) / 2, y1, y2);
    },
    bezierCss(x1, y1, x2, y2),
  );
}

/** Slow at the start of each turn, fast at its end. */
export const easeIn: Curve = cubicCurve(0.42, 0, 1, 1);

/** One repeating clock: its period, its curve and the turns it maps 0…1 onto. */
export interface LoaderClock {
  periodMs: number;
  curve: Curve;
  fromTurns: number;
  toTurns: number;
}

export const outerClock: LoaderClock = { periodMs: 1200, curve: linear, fromTurns: 0, toTurns: 1 };
export const middleClock: LoaderClock = { periodMs: 900, curve: easeIn, fromTurns: -1, toTurns: 0 };
export const innerClock: LoaderClock = {
  periodMs: 2000,
  curve: decelerate,
  fromTurns: 0,
  toTurns: 1,
};

/** The ring spinner's clock: one even turn per period. */
export const ringClock = (periodMs: number): LoaderClock => ({
  periodMs,
  curve: linear,
  fromTurns: 0,
  toTurns: 1,
});

/** The loading bar: its period, and its width as a share of the track it crosses. */
export const BAR_PERIOD_MS = 1500;
export const BAR_SHARE = 0.4;

/** One full wave of the sign-in grid, in milliseconds. */
export const GRID_CYCLE_MS = 1200;
/** Squares shrink and grow back along the diagonals: bottom-left first, top-right last. */
export const DIAGONAL_OF_SQUARE: readonly number[] = [2, 3, 4, 1, 2, 3, 0, 1, 2];
/** Each diagonal starts a tenth of the cycle after the previous one. */
export const DIAGONAL_DELAY = 0.1;

/** A square's scale at a phase of its cycle; straight lines between these points. */
export interface WavePoint {
  phase: number;
  scale: number;
}

/**
 * The wave over the cycle: full, shrinks to (almost) nothing by 35 %, full again by 70 %, rests.
 * The smallest scale stays above 0: a transform scaled to 0 cannot be inverted.
 */
export const GRID_WAVE: readonly WavePoint[] = [
  { phase: 0, scale: 1 },
  { phase: 0.35, scale: 0.01 },
  { phase: 0.7, scale: 1 },
  { phase: 1, scale: 1 },
];

/** The wave's scale at `phase` (0…1). */
export function waveAt(phase: number): number {
  const next = GRID_WAVE.findIndex((p) => p.phase >= phase);
  if (next <= 0) return GRID_WAVE[0]!.scale;
  const a = GRID_WAVE[next - 1]!;
  const b = GRID_WAVE[next]!;
  return a.scale + ((b.scale - a.scale) * (phase - a.phase)) / (b.phase - a.phase);
}

/**
 * How far into its wave a diagonal's square is when the grid's cycle starts, as a share of the
 * cycle: each diagonal runs `DIAGONAL_DELAY` behind the one before, wrapping round.
 */
export const diagonalLead = (diagonal: number): number =>
  (1 - ((diagonal * DIAGONAL_DELAY) % 1)) % 1;

/** One stroked arc: start and sweep in radians, clockwise from three o'clock. */
export interface Arc {
  start: number;
  sweep: number;
}

/** One painter's figure: its rectangle as fractions of the painted size, stroke and arcs. */
export interface ArcFigure {
  inset: number;
  strokeWidth: number;
  arcs: readonly Arc[];
}

const PI = Math.PI;

export const arc1Figure: ArcFigure = {
  inset: 0,
  strokeWidth: 2,
  arcs: [
    { start: 0, sweep: PI / 2 },
    { start: 0.6 * PI, sweep: 0.8 * PI },
    { start: 1.5 * PI, sweep: 0.4 * PI },
  ],
};

export const arc2Figure: ArcFigure = {
  inset: 0.1,
  strokeWidth: 2,
  arcs: [
    { start: 0, sweep: PI / 2 },
    { start: 0.8 * PI, sweep: 0.6 * PI },
    { start: 1.6 * PI, sweep: 0.2 * PI },
  ],
};

export const arc3Figure: ArcFigure = {
  inset: 0.2,
  strokeWidth: 1.5,
  arcs: [
    { start: 0, sweep: 0.9 * PI },
    { start: 1.1 * PI, sweep: 0.8 * PI },
  ],
};

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The figure's rectangle inside a painted area of w × h. */
export function figureRect(figure: ArcFigure, w: number, h: number): Rect {
  return {
    left: figure.inset * w,
    top: figure.inset * h,
    width: (1 - 2 * figure.inset) * w,
    height: (1 - 2 * figure.inset) * h,
  };
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** SVG path of an arc of the ellipse inscribed in `rect`; sweeps stay below a full turn. */
export function arcPath(rect: Rect, arc: Arc): string {
  const rx = rect.width / 2;
  const ry = rect.height / 2;
  const cx = rect.left + rx;
  const cy = rect.top + ry;
  const end = arc.start + arc.sweep;
  const x0 = cx + rx * Math.cos(arc.start);
  const y0 = cy + ry * Math.sin(arc.start);
  const x1 = cx + rx * Math.cos(end);
  const y1 = cy + ry * Math.sin(end);
  const large = arc.sweep > PI ? 1 : 0;
  return `M ${round(x0)} ${round(y0)} A ${round(rx)} ${round(ry)} 0 ${large} 1 ${round(x1)} ${round(y1)}`;
}
