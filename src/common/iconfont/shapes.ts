// Path data builders for the app's own pictograms. Outer shapes run clockwise and holes
// counter-clockwise, so the default non-zero fill leaves the holes open.

const n = (v: number) => Math.round(v * 10) / 10;
const pt = (x: number, y: number) => `${n(x)} ${n(y)}`;

export function circle(cx: number, cy: number, r: number, ccw = false): string {
  const s = ccw ? 0 : 1;
  const a = `A${n(r)} ${n(r)} 0 1 ${s} `;
  return `M${pt(cx - r, cy)}${a}${pt(cx + r, cy)}${a}${pt(cx - r, cy)}Z`;
}

export function ring(cx: number, cy: number, r: number, thickness: number): string {
  return circle(cx, cy, r) + circle(cx, cy, r - thickness, true);
}

export function rect(x: number, y: number, w: number, h: number, r = 0, ccw = false): string {
  const k = Math.min(r, w / 2, h / 2);
  const arc = (ex: number, ey: number) =>
    k > 0 ? `A${n(k)} ${n(k)} 0 0 ${ccw ? 0 : 1} ${pt(ex, ey)}` : '';
  if (!ccw) {
    return (
      `M${pt(x + k, y)}H${n(x + w - k)}${arc(x + w, y + k)}V${n(y + h - k)}${arc(x + w - k, y + h)}` +
      `H${n(x + k)}${arc(x, y + h - k)}V${n(y + k)}${arc(x + k, y)}Z`
    );
  }
  return (
    `M${pt(x + k, y)}${arc(x, y + k)}V${n(y + h - k)}${arc(x + k, y + h)}H${n(x + w - k)}` +
    `${arc(x + w, y + h - k)}V${n(y + k)}${arc(x + w - k, y)}Z`
  );
}

/** A rounded outline `thickness` wide. */
export function frame(x: number, y: number, w: number, h: number, r: number, thickness: number) {
  const t = thickness;
  return rect(x, y, w, h, r) + rect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(r - t, 0), true);
}

/** A straight stroke with round ends. */
export function bar(x1: number, y1: number, x2: number, y2: number, thickness: number): string {
  const len = Math.hypot(x2 - x1, y2 - y1) || 1;
  const nx = (-(y2 - y1) / len) * (thickness / 2);
  const ny = ((x2 - x1) / len) * (thickness / 2);
  const r = n(thickness / 2);
  return (
    `M${pt(x1 - nx, y1 - ny)}L${pt(x2 - nx, y2 - ny)}A${r} ${r} 0 0 1 ${pt(x2 + nx, y2 + ny)}` +
    `L${pt(x1 + nx, y1 + ny)}A${r} ${r} 0 0 1 ${pt(x1 - nx, y1 - ny)}Z`
  );
}

/** Strokes through the points in turn. */
export function polyline(points: readonly (readonly [number, number])[], thickness: number) {
  let d = '';
  for (let i = 1; i < points.length; i++) {
    d += bar(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], thickness);
  }
  return d;
}

/** A polygon, always run clockwise so that it adds to the shapes it overlaps. */
export function poly(points: readonly (readonly [number, number])[]): string {
  let area = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    area += x1 * y2 - x2 * y1;
  }
  const ordered = area < 0 ? [...points].reverse() : points;
  return `M${ordered.map(([x, y]) => pt(x, y)).join('L')}Z`;
}

/** Part of a ring from angle a0 to a1 (degrees, clockwise from three o'clock). */
export function arcBand(
  cx: number,
  cy: number,
  r: number,
  thickness: number,
  a0: number,
  a1: number,
): string {
  const at = (radius: number, deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return pt(cx + radius * Math.cos(rad), cy + radius * Math.sin(rad));
  };
  const inner = r - thickness;
  const large = a1 - a0 > 180 ? 1 : 0;
  return (
    `M${at(r, a0)}A${n(r)} ${n(r)} 0 ${large} 1 ${at(r, a1)}L${at(inner, a1)}` +
    `A${n(inner)} ${n(inner)} 0 ${large} 0 ${at(inner, a0)}Z`
  );
}

/** A filled half disc standing on its diameter from (x1, y) to (x2, y). */
export function dome(x1: number, x2: number, y: number): string {
  const r = n((x2 - x1) / 2);
  return `M${pt(x1, y)}A${r} ${r} 0 0 1 ${pt(x2, y)}Z`;
}

export function star(cx: number, cy: number, outer: number, inner: number, tips = 5): string {
  const points: [number, number][] = [];
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / tips;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return poly(points);
}

export function gear(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const points: [number, number][] = [];
  const step = 360 / teeth;
  for (let i = 0; i < teeth; i++) {
    const base = i * step;
    for (const [da, r] of [
      [-step * 0.3, inner],
      [-step * 0.18, outer],
      [step * 0.18, outer],
      [step * 0.3, inner],
    ] as const) {
      const a = ((base + da) * Math.PI) / 180;
      points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
  }
  return poly(points);
}
