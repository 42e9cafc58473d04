/** A mass on a damped spring: the motion of flings and of settling onto a page. */
export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/** A spring whose damping is `ratio` times the critical damping (1 is critical). */
export function springWithDampingRatio(
  mass: number,
  stiffness: number,
  ratio = 1,
): SpringDescription {
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

export interface Tolerance {
  /** How near the end counts as there. */
  distance: number;
  /** How slow counts as still, per second. */
  velocity: number;
}

/** Position and velocity (per second) of a spring released at `start` with `velocity` towards `end`. */
export class SpringSimulation {
  private readonly x0: (t: number) => number;
  private readonly dx0: (t: number) => number;

  constructor(
    spring: SpringDescription,
    readonly start: number,
    readonly end: number,
    velocity: number,
    readonly tolerance: Tolerance = { distance: 1e-3, velocity: 1e-3 },
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const y0 = start - end;
    const disc = c * c - 4 * m * k;
    if (Math.abs(disc) <= 1e-9 * Math.max(1, c * c)) {
      const r = -c / (2 * m);
      const c1 = y0;
      const c2 = velocity - r * c1;
      this.x0 = (t) => (c1 + c2 * t) * Math.exp(r * t);
      this.dx0 = (t) => (c2 + r * (c1 + c2 * t)) * Math.exp(r * t);
    } else if (disc > 0) {
      const r1 = (-c - Math.sqrt(disc)) / (2 * m);
      const r2 = (-c + Math.sqrt(disc)) / (2 * m);
      const c2 = (velocity - r1 * y0) / (r2 - r1);
      const c1 = y0 - c2;
      this.x0 = (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
      this.dx0 = (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
    } else {
      const w = Math.sqrt(-disc) / (2 * m);
      const r = -c / (2 * m);
      const c1 = y0;
      const c2 = (velocity - r * c1) / w;
      this.x0 = (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t));
      this.dx0 = (t) =>
        Math.exp(r * t) *
        ((c2 * w + r * c1) * Math.cos(w * t) + (r * c2 - c1 * w) * Math.sin(w * t));
    }
  }

  /** Position after `t` seconds. */
  x(t: number): number {
    return this.end + this.x0(t);
  }

  /** Velocity after `t` seconds. */
  dx(t: number): number {
    return this.dx0(t);
  }

  isDone(t: number): boolean {
    return (
      Math.abs(this.x0(t)) < this.tolerance.distance &&
      Math.abs(this.dx0(t)) < this.tolerance.velocity
    );
  }
}
