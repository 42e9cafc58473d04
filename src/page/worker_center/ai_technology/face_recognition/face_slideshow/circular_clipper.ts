// The round clip of the slideshow: a circle around a point of the area, reaching nearly to its
// farthest corner, so that the corners away from the centre are cut by an arc.

export interface ClipRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export class CircularClipper {
  constructor(
    readonly center: { x: number; y: number },
    readonly scale = 0.95,
  ) {}

  /** The distance from `center` to the corner of the w x h area farthest from it. */
  static maxLength(w: number, h: number, cx: number, cy: number): number {
    if (cx <= w / 2 && cy <= h / 2) return Math.hypot(w - cx, h - cy);
    if (cx >= w / 2 && cy <= h / 2) return Math.hypot(cx, h - cy);
    if (cx <= w / 2 && cy >= h / 2) return Math.hypot(w - cx, cy);
    return Math.hypot(cx, cy);
  }

  radius(w: number, h: number): number {
    return this.scale * CircularClipper.maxLength(w, h, this.center.x, this.center.y);
  }

  /** The square the clip circle is inscribed in. */
  getClip(w: number, h: number): ClipRect {
    const r = this.radius(w, h);
    const { x, y } = this.center;
    return { left: x - r, top: y - r, right: x + r, bottom: y + r };
  }

  /** The clip as CSS. */
  clipPath(w: number, h: number): string {
    return `circle(${this.radius(w, h)}px at ${this.center.x}px ${this.center.y}px)`;
  }
}
