import type { ReactElement } from 'react';

import { type Argb, cssColor } from '@/service/theme';

import { bar, circle, dome, frame, poly, polyline, rect, ring, star } from './shapes';

/** The app's single-colour glyph sets, drawn as SVG like the pictograms. */
export type GlyphFont =
  'TrIcons' | 'TrIcons2' | 'TrIcons3' | 'TrIcons5' | 'MyIcon' | 'MyIcons' | 'platform';

// An almond from (x1, y) to (x2, y), `h` high on either side; counter-clockwise for a hole.
function almond(x1: number, x2: number, y: number, h: number, ccw = false): string {
  const mx = (x1 + x2) / 2;
  return ccw
    ? `M${x1} ${y}Q${mx} ${y + h * 2} ${x2} ${y}Q${mx} ${y - h * 2} ${x1} ${y}Z`
    : `M${x1} ${y}Q${mx} ${y - h * 2} ${x2} ${y}Q${mx} ${y + h * 2} ${x1} ${y}Z`;
}

// Points of a 24-unit design grid on the 1024-unit glyph grid.
const u = (v: number) => (v * 1024) / 24;
const pts = (...xy: number[]) => {
  const out: [number, number][] = [];
  for (let i = 0; i < xy.length; i += 2) out.push([u(xy[i]), u(xy[i + 1])]);
  return out;
};

const rightChevron = polyline(pts(9.5, 6, 15.5, 12, 9.5, 18), u(2.4));
// An outlined pen with the line of its cap.
const editPen =
  polyline(pts(4, 20, 8, 20, 19, 9, 15, 5, 4, 16, 4, 20), u(2)) +
  bar(u(13), u(7), u(17), u(11), u(2));
// A five-pointed star with softened points: the outline stroked with round joins, filled.
const starPoints = Array.from({ length: 10 }, (_, i): [number, number] => {
  const r = u(i % 2 === 0 ? 10 : 4.4);
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  return [u(12) + r * Math.cos(a), u(12.6) + r * Math.sin(a)];
});

const glyphPaths: Readonly<Record<string, string>> = {
  // edit pen, in both sets
  'TrIcons:e614': editPen,
  'TrIcons:e624': editPen,
  'TrIcons2:e616': editPen,
  // search
  'TrIcons2:e615':
    ring(u(10.5), u(10.5), u(7.6), u(2.2)) + bar(u(15.5), u(15.5), u(21), u(21), u(2.4)),
  // remove from a list: a ring with a bar
  'TrIcons:e660': ring(512, 512, 400, 64) + bar(330, 512, 694, 512, 72),
  // close
  'TrIcons:e648': bar(u(6), u(6), u(18), u(18), u(2.6)) + bar(u(18), u(6), u(6), u(18), u(2.6)),
  // account not found
  'TrIcons:e60b': ring(512, 512, 420, 64) + bar(512, 290, 512, 580, 84) + circle(512, 720, 52),
  // empty list
  'TrIcons2:e6b4':
    frame(160, 520, 704, 330, 40, 40) +
    bar(180, 540, 300, 350, 40) +
    bar(300, 350, 724, 350, 40) +
    bar(724, 350, 844, 540, 40) +
    bar(420, 660, 604, 660, 40) +
    bar(512, 130, 512, 230, 32) +
    bar(330, 190, 385, 265, 32) +
    bar(694, 190, 639, 265, 32),
  // stamp
  'TrIcons5:e612':
    ring(512, 512, 480, 40) +
    ring(512, 512, 400, 16) +
    star(512, 200, 62, 26) +
    star(250, 560, 40, 17) +
    star(774, 560, 40, 17),
  // male
  'MyIcons:f222':
    ring(420, 600, 240, 70) +
    bar(590, 430, 830, 190, 70) +
    polyline(
      [
        [640, 190],
        [830, 190],
        [830, 380],
      ],
      70,
    ),
  // female
  'MyIcons:f221':
    ring(512, 380, 250, 70) + bar(512, 630, 512, 920, 70) + bar(380, 790, 644, 790, 70),
  // work centre: a briefcase
  'TrIcons:e612':
    frame(120, 300, 784, 560, 90, 80) +
    frame(360, 150, 304, 220, 60, 70) +
    rect(120, 520, 784, 70) +
    rect(452, 470, 120, 170, 30),
  // user centre: head and shoulders
  'TrIcons:e66c': ring(512, 300, 200, 76) + dome(150, 874, 930),
  // the served students of a lesson: a person
  'TrIcons:e631': ring(512, 300, 200, 76) + dome(150, 874, 930),
  // data centre: a bar chart
  'MyIcon:e6ba':
    rect(170, 560, 150, 300, 30) +
    rect(437, 330, 150, 530, 30) +
    rect(704, 160, 150, 700, 30) +
    bar(110, 920, 914, 920, 60),
  // to-do: a clipboard with a tick
  'MyIcon:e6f6':
    frame(170, 170, 684, 770, 80, 72) +
    rect(360, 100, 304, 150, 50) +
    polyline(
      [
        [340, 560],
        [470, 690],
        [700, 440],
      ],
      80,
    ),
  // figure shown: an open eye
  'MyIcon:e78f':
    almond(60, 964, 512, 230) + almond(150, 874, 512, 170, true) + circle(512, 512, 130),
  // figure hidden: a closed eye with lashes
  'MyIcon:e6ad':
    polyline(
      [
        [80, 430],
        [300, 600],
        [512, 650],
        [724, 600],
        [944, 430],
      ],
      70,
    ) +
    bar(300, 610, 230, 760, 60) +
    bar(512, 660, 512, 820, 60) +
    bar(724, 610, 794, 760, 60),
  // warning: a triangle outline with its exclamation mark
  'TrIcons:e64c':
    polyline(pts(12, 3.5, 21.5, 20, 2.5, 20, 12, 3.5), u(2)) +
    bar(u(12), u(9.5), u(12), u(14.5), u(2.2)) +
    circle(u(12), u(17.2), u(1.3)),
  // at most: the sign "≤"
  'TrIcons2:e730':
    polyline(pts(18, 4.5, 6, 10, 18, 15.5), u(2.2)) + bar(u(6), u(19.5), u(18), u(19.5), u(2.2)),
  // information: a ring with an "i"
  'TrIcons:e618': ring(512, 512, 430, 70) + circle(512, 310, 62) + bar(512, 450, 512, 760, 90),
  // a telephone handset
  'TrIcons:e61a': polyline(
    pts(6.5, 3.5, 9.5, 7.5, 8, 10, 14, 16, 16.5, 14.5, 20.5, 17.5, 18, 20.5, 3.5, 6, 6.5, 3.5),
    u(2.2),
  ),
  // a reminder by poster: a picture card with a share arrow out of its corner
  'TrIcons:eb59':
    frame(130, 250, 600, 600, 60, 64) +
    circle(300, 430, 60) +
    polyline(pts(4.5, 18.5, 9, 13.5, 12, 16.5, 14, 14.5, 17, 18.5), u(1.8)) +
    polyline(pts(15.5, 3.5, 21, 3.5, 21, 9), u(2)) +
    bar(u(21), u(3.5), u(14.5), u(10), u(2)),
  // a reminder by call: a telephone handset
  'MyIcon:e656': polyline(
    pts(6.5, 3.5, 9.5, 7.5, 8, 10, 14, 16, 16.5, 14.5, 20.5, 17.5, 18, 20.5, 3.5, 6, 6.5, 3.5),
    u(2.2),
  ),
  // right chevron: the platform draws its plain and rounded forms alike at these sizes
  'platform:chevron_right': rightChevron,
  'platform:chevron_right_rounded': rightChevron,
  'platform:expand_more': polyline(pts(7, 10, 12, 15, 17, 10), u(2.4)),
  // the back arrow of the app bars
  'platform:arrow_back_ios': polyline(pts(15.5, 4.5, 8, 12, 15.5, 19.5), u(2.2)),
  'platform:check': polyline(pts(5.5, 12.5, 10, 17, 18.5, 7.5), u(2.4)),
  'platform:more_horiz': [5.5, 12, 18.5].map((x) => circle(u(x), u(12), u(2))).join(''),
  'platform:star_rounded': poly(starPoints) + polyline([...starPoints, starPoints[0]], u(1.6)),
  // a clock face at ten past two, and a circle with a minus: the missed lesson's time and hours
  'platform:access_time_rounded':
    ring(512, 512, 400, 80) + polyline(pts(12, 7, 12, 12, 15.5, 14), u(1.8)),
  'platform:remove_circle_outline': ring(512, 512, 400, 80) + bar(330, 512, 694, 512, 80),
  // a leave note: a sheet with a folded corner and two lines
  'TrIcons2:e7c9':
    frame(210, 120, 604, 784, 60, 70) + bar(340, 420, 684, 420, 60) + bar(340, 600, 600, 600, 60),
  // rounded grid of apps
  'platform:apps_rounded': [200, 512, 824]
    .flatMap((y) => [200, 512, 824].map((x) => circle(x, y, 92)))
    .join(''),

  // The payment ways, one distinct mark each.
  // WeChat: two speech bubbles
  'TrIcons3:e6c9': circle(400, 420, 300) + circle(660, 640, 240),
  // Alipay: a rounded tile with the stroke of its sign
  'TrIcons3:e68a':
    frame(120, 120, 784, 784, 160, 70) +
    bar(300, 400, 724, 400, 64) +
    bar(512, 260, 512, 520, 64) +
    polyline(
      [
        [330, 720],
        [600, 520],
        [760, 700],
      ],
      64,
    ),
  // cash: a banknote with its coin
  'TrIcons3:e73d': frame(80, 240, 864, 544, 60, 64) + ring(512, 512, 150, 56),
  // bank transfer: a bank's roof, pillars and steps
  'TrIcons3:e6fe':
    poly([
      [512, 110],
      [920, 340],
      [104, 340],
    ]) +
    [250, 420, 604, 774].map((x) => bar(x, 400, x, 760, 80)).join('') +
    bar(110, 840, 914, 840, 80),
  // card terminal: a card with its stripe
  'TrIcons3:e6e0': frame(80, 220, 864, 584, 60, 64) + bar(80, 400, 944, 400, 96),
  // any other way: a wallet
  'TrIcons3:e626':
    frame(100, 220, 824, 620, 80, 64) + rect(600, 440, 324, 180, 40) + circle(700, 530, 40, true),
};

export interface GlyphProps {
  font: GlyphFont;
  /** The glyph's code point (0xE6B4) or, for the platform set, its name. */
  code: number | string;
  /** CSS pixels; "1em" follows the surrounding font size. */
  size: number | '1em';
  /** The surrounding text colour unless given. */
  color?: Argb;
}

function key(font: GlyphFont, code: number | string) {
  return `${font}:${typeof code === 'number' ? code.toString(16) : code}`;
}

export function hasGlyph(font: GlyphFont, code: number | string): boolean {
  return key(font, code) in glyphPaths;
}

/** One glyph; an unknown one takes its space and draws nothing. */
export function Glyph({ font, code, size, color }: GlyphProps): ReactElement {
  const d = glyphPaths[key(font, code)];
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 1024 1024"
      width={size}
      height={size}
      aria-hidden="true"
      data-glyph={key(font, code)}
      style={{ display: 'block', flex: 'none' }}
    >
      {d ? <path d={d} fill={color === undefined ? 'currentColor' : cssColor(color)} /> : null}
    </svg>
  );
}
