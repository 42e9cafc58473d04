/** An easing curve: progress 0..1 in, eased progress out (0 maps to 0, 1 to 1). */
export type Curve = (t: number) => number;

/** The cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1). */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const bez = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(m) grows monotonically for control points within 0..1, so bisection finds m.
    let lo = 0;
    let hi = 1;
    let m = t;
    for (let i = 0; i < 40; i++) {
      m = (lo + hi) / 2;
      const x = bez(x1, x2, m);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) lo = m;
      else hi = m;
    }
    return bez(y1, y2, m);
  };
}

/** The curve run backwards: 1 - curve(1 - t). */
export function flipped(curve: Curve): Curve {
  return (t) => 1 - curve(1 - t);
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  ease: cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  fastOutSlowIn: cubic(0.4, 0, 0.2, 1),
} as const;
