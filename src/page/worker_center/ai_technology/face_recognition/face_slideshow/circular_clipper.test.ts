import { describe, expect, it } from 'vitest';

import { CircularClipper } from './circular_clipper';

describe('the round clip', () => {
  it.each([
    // The slideshow's own centre, the middle of the top edge: the bottom corners are farthest.
    ['top middle', 360, 640, 180, 0, Math.hypot(180, 640)],
    ['upper left', 400, 300, 100, 50, Math.hypot(300, 250)],
    ['upper right', 400, 300, 300, 50, Math.hypot(300, 250)],
    ['lower left', 400, 300, 100, 250, Math.hypot(300, 250)],
    ['lower right', 400, 300, 300, 250, Math.hypot(300, 250)],
  ])('reaches to the farthest corner from the %s', (_, w, h, cx, cy, expected) => {
    expect(CircularClipper.maxLength(w, h, cx, cy)).toBeCloseTo(expected, 6);
  });

  it('clips to 95 % of that distance around the centre', () => {
    const clip = new CircularClipper({ x: 180, y: 0 }).getClip(360, 640);
    expect(clip.left).toBeCloseTo(-451.59, 2);
    expect(clip.top).toBeCloseTo(-631.59, 2);
    expect(clip.right).toBeCloseTo(811.59, 2);
    expect(clip.bottom).toBeCloseTo(631.59, 2);
  });
});
