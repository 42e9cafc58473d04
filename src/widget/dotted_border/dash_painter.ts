/** Shape of a dashed outline. */
export const BorderType = {
  Circle: 'Circle',
  RRect: 'RRect',
  Rect: 'Rect',
  Oval: 'Oval',
} as const;
export type BorderType = (typeof BorderType)[keyof typeof BorderType];

export type Outline =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; radius: number }
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number };

/** The outline on a width x height box, in the box's own coordinates. */
export function outlineOf(
  borderType: BorderType,
  width: number,
  height: number,
  radius: number,
): Outline {
  switch (borderType) {
    case BorderType.Circle: {
      const side = Math.min(width, height);
      return {
        kind: 'rect',
        x: width > side ? (width - side) / 2 : 0,
        y: height > side ? (height - side) / 2 : 0,
        width: side,
        height: side,
        radius: side / 2,
      };
    }
    case BorderType.RRect:
      return { kind: 'rect', x: 0, y: 0, width, height, radius };
    case BorderType.Rect:
      return { kind: 'rect', x: 0, y: 0, width, height, radius: 0 };
    case BorderType.Oval:
      return { kind: 'ellipse', cx: width / 2, cy: height / 2, rx: width / 2, ry: height / 2 };
  }
}

/**
 * The stroke's dash list: dash, gap, dash, gap … read round and round from the first entry, so an
 * odd-length pattern swaps dashes and gaps on its second pass. A pattern that cannot advance
 * along the outline (empty, or no positive length) draws a solid line.
 */
export function dashArray(pattern: readonly number[]): string | undefined {
  if (!pattern.some((length) => length > 0) || pattern.some((length) => length < 0)) {
    return undefined;
  }
  return pattern.join(' ');
}
