const horizonMs = 100;
/** A pointer that has not moved for this long is taken to have stopped (but see `pauseMs`). */
const stoppedMs = 40;
const maxSamples = 20;

/**
 * Estimates the speed of a pointer along one axis from its recent positions: a least-squares
 * quadratic through the samples of the last 100 ms, read at the newest one.
 */
export class VelocityTracker {
  private samples: { t: number; x: number }[] = [];

  add(timeMs: number, position: number): void {
    this.samples.push({ t: timeMs, x: position });
    if (this.samples.length > maxSamples) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** Pixels per second at `nowMs`; 0 when the pointer has rested or too little is known. */
  velocity(nowMs: number): number {
    const n = this.samples.length;
    if (n < 2) return 0;
    const newest = this.samples[n - 1];
    const pause = this.pauseMs();
    if (nowMs - newest.t > pause) return 0;
    const used: { t: number; x: number }[] = [];
    let previous = newest;
    for (let i = n - 1; i >= 0; i--) {
      const s = this.samples[i];
      if (newest.t - s.t > horizonMs || previous.t - s.t > pause) break;
      used.push({ t: s.t - newest.t, x: s.x - newest.x });
      previous = s;
    }
    if (used.length < 2) return 0;
    const slope = used.length >= 3 ? quadraticSlopeAtZero(used) : linearSlope(used);
    return slope === null ? 0 : slope * 1000;
  }

  /**
   * How long without a move counts as a stop: 40 ms, or two of the pointer's own steps where its
   * moves come further apart (a busy device, a remote driver), so that a quick flick of a few
   * sparse moves still reads as a flick. Still for the whole horizon, it has stopped.
   */
  private pauseMs(): number {
    const n = this.samples.length;
    const step = this.samples[n - 1].t - this.samples[n - 2].t;
    return Math.min(horizonMs, Math.max(stoppedMs, 2 * step));
  }
}

function linearSlope(points: { t: number; x: number }[]): number | null {
  const n = points.length;
  let st = 0;
  let sx = 0;
  let stt = 0;
  let stx = 0;
  for (const p of points) {
    st += p.t;
    sx += p.x;
    stt += p.t * p.t;
    stx += p.t * p.x;
  }
  const d = n * stt - st * st;
  if (Math.abs(d) < 1e-12) return null;
  return (n * stx - st * sx) / d;
}

/** Fits x = a + b t + c t², returns b (the slope at t = 0). */
function quadraticSlopeAtZero(points: { t: number; x: number }[]): number | null {
  // Normal equations of the least-squares fit, solved by Cramer's rule.
  let s0 = 0;
  let s1 = 0;
  let s2 = 0;
  let s3 = 0;
  let s4 = 0;
  let y0 = 0;
  let y1 = 0;
  let y2 = 0;
  for (const { t, x } of points) {
    const t2 = t * t;
    s0 += 1;
    s1 += t;
    s2 += t2;
    s3 += t2 * t;
    s4 += t2 * t2;
    y0 += x;
    y1 += x * t;
    y2 += x * t2;
  }
  const det3 = (m: number[]) =>
    m[0] * (m[4] * m[8] - m[5] * m[7]) -
    m[1] * (m[3] * m[8] - m[5] * m[6]) +
    m[2] * (m[3] * m[7] - m[4] * m[6]);
  const a = [s0, s1, s2, s1, s2, s3, s2, s3, s4];
  const d = det3(a);
  if (Math.abs(d) < 1e-9) return linearSlope(points);
  const b = [s0, y0, s2, s1, y1, s3, s2, y2, s4];
  return det3(b) / d;
}
