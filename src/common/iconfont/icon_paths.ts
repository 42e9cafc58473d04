/*
 * Holds the pictograms as data: each name maps to a view box and a list of filled paths, which
 * IconFont looks up and turns into SVG. The outlines are strings built when the module loads, by
 * joining the results of the shape helpers; parts used by several icons are built once as
 * constants. A path's place in its list is at once its colour slot and its layer, since later
 * paths paint over earlier ones. Moving, splitting or merging entries therefore changes both the
 * look and the meaning of the colour lists that callers pass.
 */
import {
  arcBand,
  bar,
  circle,
  dome,
  frame,
  gear,
  poly,
  polyline,
  rect,
  ring,
  star,
} from './shapes';

/** One pictogram: its view box, and one path per colour slot with the slot's default colour. */
export interface IconDrawing {
  /**
   * IconFont gives the svg equal width and height, so a box wider than it is high is scaled to its
   * width and centred. At size 24 the box 1145 by 1024 is drawn about 21.5 pixels high, with some
   * 1.3 pixels free above and below.
   */
  readonly viewBox: string;
  /**
   * The index here is the one getColor uses: with colours ['red'] only the first path changes and
   * the rest keep the colour in their tuple. One path can hold several separate shapes, which then
   * share a single colour; a part that callers must colour on its own needs its own entry.
   */
  readonly paths: readonly (readonly [d: string, color: string])[];
  /** Fixed drawings keep their own colours whatever the caller asks. */
  readonly fixed?: boolean;
}

/**
 * These are only defaults that a caller's list can replace. The fixed face drawings spell out
 * their colours instead, so a change here does not reach them.
 */
const dark = '#222222';
const red = '#DB461A';
const orange = '#E94616';
/**
 * White areas are painted shapes, not holes: they hide the layers below and count as slots. In
 * "setting" the white disc of radius 200 covers the middle of the gear, then orange at 130 and
 * white at 50 go on top, so a list of four colours must include both whites.
 */
const white = '#FFFFFF';

const square = '0 0 1024 1024';

/**
 * Makes the corner marks of a viewfinder as one path, two bars of 180 units for each corner named.
 * Leaving a corner out frees its place: face_collection omits "br" and draws its plus sign there,
 * centred on (800, 780).
 */
const brackets = (corners: readonly ('tl' | 'tr' | 'bl' | 'br')[]) =>
  corners
    .map((c) => {
      const t = 56;
      if (c === 'tl') return bar(150, 330, 150, 150, t) + bar(150, 150, 330, 150, t);
      if (c === 'tr') return bar(694, 150, 874, 150, t) + bar(874, 150, 874, 330, t);
      if (c === 'bl') return bar(150, 694, 150, 874, t) + bar(150, 874, 330, 874, t);
      // Reached for "br" only because the type allows no other value; a further corner name would
      // need its own test above, or it would be drawn here.
      return bar(694, 874, 874, 874, t) + bar(874, 874, 874, 694, t);
    })
    .join('');

/**
 * The sheet spans x 140 to 884 and y 200 to 880. The icons using it add their header line at y 380
 * from 170 to 854, so that it ends at the side borders; moving the sheet means moving those lines
 * as well.
 */
const calendar = frame(140, 200, 744, 680, 60, 56);
/**
 * Both rings stand 200 units in from the sides of the sheet and cross its top edge at y 200. They
 * are apart from the sheet because some icons give them a slot of their own, while total_schedule
 * joins them with the header line.
 */
const calendarRings = bar(340, 130, 340, 280, 56) + bar(684, 130, 684, 280, 56);
/**
 * Reaches to x 720 and y 900, so the round badges centred near (710, 720) in my_reimbursement and
 * ask_for_leave overlap its lower right corner.
 */
const doc = frame(160, 100, 560, 800, 40, 52);
const clipboard = frame(180, 160, 600, 760, 40, 56);
/**
 * Centred on x 480 like the board, whose top edge at y 160 it crosses. In consulting_register both
 * go into one path; under SVG's default non-zero fill rule, overlapping pieces that run in the
 * same direction stay filled.
 */
const clip = rect(340, 100, 280, 130, 30);
const headRing = ring(420, 330, 160, 56);
/**
 * Angles are degrees from the right, turning clockwise because y grows downwards, so 270 is the
 * top and 200 to 340 is an arch of 140 degrees around it. Other icons go below 0 or past 360 to
 * keep the end after the start, as with 180 to 405 in "help".
 */
const shoulders = arcBand(420, 900, 330, 56, 200, 340);
/**
 * Goes first in its icons, under a ring of radius 390 or 400, and keeps the inside white on a
 * coloured page. This makes it slot 0: a caller who passes a single colour to "help" or "info"
 * tints the disc, not the ring.
 */
const coinBg = circle(512, 512, 420);
/**
 * A tick with its middle at (x, y), 2s wide and 1.4s high before the stroke thickness t is added.
 * For (730, 770, 85) the points are (645, 770), (704.5, 829.5) and (815, 710.5), which fit inside
 * the badge of radius 170 behind it.
 */
const check = (x: number, y: number, s: number, t: number) =>
  polyline(
    [
      [x - s, y],
      [x - s * 0.3, y + s * 0.7],
      [x + s, y - s * 0.7],
    ],
    t,
  );
/**
 * Runs from the lower tip up the left side to the notch at (512, 390) and back down the right. The
 * halves mirror each other around x 512, so matching x values add up to 1024, as 350 and 674 do;
 * an edit to one side needs its counterpart on the other.
 */
const heart =
  'M512 740C300 600 250 430 350 350C420 295 495 325 512 390C529 325 604 295 674 350' +
  'C774 430 724 600 512 740Z';

/**
 * The keys must match the values of IconNames, by which IconFont looks them up; a name without a
 * drawing shows as an empty box. "satisfies" checks each entry against IconDrawing yet keeps the
 * exact keys and shapes, which is why IconFont asks whether "fixed" is present before reading it.
 * Within an entry the "+" joins path strings without a separator, so each piece has to begin with
 * its own move command. A new icon, or a changed number of paths, also needs the slot table in the
 * tests updated.
 */
export const iconDrawings = {
  face_recognition: {
    viewBox: square,
    fixed: true,
    paths: [
      [brackets(['tl', 'tr', 'bl', 'br']), '#222222'],
      [
        ring(512, 512, 220, 48) +
          circle(440, 470, 32) +
          circle(584, 470, 32) +
          arcBand(512, 500, 130, 40, 30, 150),
        '#DB461A',
      ],
    ],
  },
  face_collection: {
    viewBox: square,
    fixed: true,
    paths: [
      [brackets(['tl', 'tr', 'bl']), '#222222'],
      [circle(500, 500, 230), '#DB461A'],
      [
        circle(430, 460, 30) + circle(570, 460, 30) + arcBand(500, 490, 120, 36, 30, 150),
        '#FFFFFF',
      ],
      [bar(800, 660, 800, 900, 60) + bar(680, 780, 920, 780, 60), '#222222'],
    ],
  },
  face_attendance_records: {
    viewBox: square,
    fixed: true,
    paths: [
      [frame(180, 110, 520, 720, 40, 56), '#222222'],
      [circle(730, 760, 170), '#DB461A'],
      [
        bar(290, 300, 590, 300, 48) + bar(290, 430, 590, 430, 48) + bar(290, 560, 450, 560, 48),
        '#222222',
      ],
      [check(730, 770, 85, 46), '#FFFFFF'],
    ],
  },
  followup_management: {
    viewBox: '0 0 1145 1024',
    paths: [
      [
        rect(120, 160, 820, 600, 120) +
          poly([
            [300, 700],
            [300, 900],
            [500, 740],
          ]),
        dark,
      ],
      [rect(176, 216, 708, 488, 80), white],
      [circle(360, 460, 50) + circle(530, 460, 50) + circle(700, 460, 50), dark],
      [circle(940, 230, 160), white],
      [circle(940, 230, 115), orange],
    ],
  },
  financial_data: {
    viewBox: square,
    paths: [
      [bar(160, 140, 160, 860, 56) + bar(160, 860, 880, 860, 56), dark],
      [
        rect(280, 540, 110, 260, 20) + rect(450, 420, 110, 380, 20) + rect(620, 300, 110, 500, 20),
        red,
      ],
      [
        polyline(
          [
            [300, 420],
            [500, 260],
            [640, 320],
            [860, 150],
          ],
          40,
        ),
        dark,
      ],
    ],
  },
  enrollment_data: {
    viewBox: square,
    paths: [
      [headRing + shoulders, dark],
      [bar(780, 560, 780, 840, 64) + bar(640, 700, 920, 700, 64), red],
      [bar(120, 940, 900, 940, 40), dark],
    ],
  },
  educational_data: {
    viewBox: square,
    paths: [
      [frame(130, 200, 370, 620, 30, 52) + frame(524, 200, 370, 620, 30, 52), dark],
      [
        poly([
          [610, 200],
          [770, 200],
          [770, 540],
          [690, 470],
          [610, 540],
        ]),
        red,
      ],
    ],
  },
  teaching_service: {
    viewBox: square,
    paths: [
      [ring(512, 512, 390, 56), dark],
      [heart, red],
    ],
  },
  homework: {
    viewBox: square,
    paths: [
      [rect(220, 120, 600, 784, 48), dark],
      [
        rect(150, 240, 130, 56, 28) + rect(150, 484, 130, 56, 28) + rect(150, 728, 130, 56, 28),
        dark,
      ],
      [rect(290, 190, 460, 644, 20), white],
      [bar(420, 700, 650, 370, 72), red],
    ],
  },
  notification_management: {
    viewBox: '0 0 1137 1024',
    paths: [
      [
        'M568 140C380 140 300 300 300 460V660L220 770H916L836 660V460C836 300 756 140 568 140Z' +
          circle(568, 850, 80),
        dark,
      ],
      [rect(420, 560, 296, 52, 26), white],
      [circle(870, 210, 95), red],
    ],
  },
  message_center: {
    viewBox: square,
    paths: [
      [
        frame(120, 200, 784, 540, 100, 56) +
          poly([
            [290, 720],
            [290, 880],
            [460, 720],
          ]),
        dark,
      ],
      [circle(860, 200, 100), orange],
      [circle(340, 470, 48), dark],
      [circle(512, 470, 48), dark],
      [circle(684, 470, 48), dark],
    ],
  },
  make_up_missed_lessons: {
    viewBox: square,
    paths: [
      [calendar, dark],
      [calendarRings, dark],
      [bar(512, 490, 512, 770, 64) + bar(372, 630, 652, 630, 64), orange],
      [bar(170, 380, 854, 380, 40), dark],
    ],
  },
  total_schedule: {
    viewBox: square,
    paths: [
      [calendar, dark],
      [
        bar(170, 520, 854, 520, 32) +
          bar(170, 690, 854, 690, 32) +
          bar(390, 380, 390, 850, 32) +
          bar(634, 380, 634, 850, 32),
        dark,
      ],
      [rect(664, 712, 170, 118, 14), orange],
      [calendarRings + bar(170, 380, 854, 380, 40), dark],
    ],
  },
  school: {
    viewBox: square,
    paths: [
      [
        poly([
          [512, 270],
          [900, 440],
          [124, 440],
        ]) +
          rect(160, 830, 704, 60, 10) +
          rect(240, 480, 80, 330, 10) +
          rect(400, 480, 80, 330, 10) +
          rect(544, 480, 80, 330, 10) +
          rect(704, 480, 80, 330, 10) +
          bar(512, 90, 512, 280, 28),
        dark,
      ],
      [
        poly([
          [526, 90],
          [690, 140],
          [526, 195],
        ]),
        '#E84515',
      ],
    ],
  },
  shouji: {
    viewBox: square,
    paths: [
      [rect(280, 80, 464, 864, 70), '#212121'],
      [rect(320, 180, 384, 600, 16), white],
      [bar(390, 320, 634, 320, 36) + bar(390, 430, 560, 430, 36), '#212121'],
      [circle(512, 862, 40), orange],
    ],
  },
  class_consumption: {
    viewBox: square,
    paths: [
      [frame(200, 100, 624, 824, 40, 56), dark],
      [bar(310, 280, 714, 280, 44), dark],
      [rect(300, 400, 170, 120, 16), orange],
      [rect(554, 400, 170, 120, 16), orange],
      [rect(300, 570, 170, 120, 16), orange],
      [rect(554, 570, 170, 120, 16), orange],
      [bar(310, 790, 714, 790, 44), dark],
    ],
  },
  revenue_and_expenditure_management: {
    viewBox: square,
    paths: [
      [frame(120, 240, 784, 600, 70, 56), dark],
      [circle(700, 560, 80), orange],
      [bar(180, 390, 844, 390, 44) + bar(240, 240, 700, 130, 44), dark],
    ],
  },
  setting: {
    viewBox: square,
    paths: [
      [gear(512, 512, 430, 330, 8), dark],
      [circle(512, 512, 200), white],
      [circle(512, 512, 130), orange],
      [circle(512, 512, 50), white],
    ],
  },
  management_consulting: {
    viewBox: square,
    paths: [
      [headRing, dark],
      [shoulders, dark],
      [
        rect(640, 140, 300, 210, 60) +
          poly([
            [690, 330],
            [670, 420],
            [790, 340],
          ]),
        orange,
      ],
    ],
  },
  order_management: {
    viewBox: square,
    paths: [
      [clipboard, dark],
      [clip, dark],
      [circle(770, 770, 165), red],
      [check(770, 780, 80, 46), white],
      [bar(290, 390, 620, 390, 44) + bar(290, 530, 540, 530, 44), dark],
    ],
  },
  listen_to_records: {
    viewBox: '0 0 1064 1024',
    paths: [
      [arcBand(532, 580, 370, 56, 180, 360), dark],
      [rect(150, 560, 160, 290, 50) + rect(754, 560, 160, 290, 50), dark],
      [
        poly([
          [470, 540],
          [470, 780],
          [660, 660],
        ]),
        red,
      ],
      [bar(300, 930, 764, 930, 40), dark],
    ],
  },
  my_reimbursement: {
    viewBox: square,
    paths: [
      [doc, dark],
      [bar(260, 280, 600, 280, 44), dark],
      [bar(260, 420, 480, 420, 44), dark],
      [ring(710, 710, 220, 44), red],
      [bar(640, 610, 710, 700, 36), red],
      [bar(780, 610, 710, 700, 36), red],
      [
        bar(640, 720, 780, 720, 30) + bar(640, 790, 780, 790, 30) + bar(710, 700, 710, 840, 30),
        red,
      ],
    ],
  },
  schedule_management: {
    viewBox: square,
    paths: [
      [frame(120, 200, 700, 640, 60, 52), dark],
      [bar(300, 130, 300, 270, 52) + bar(640, 130, 640, 270, 52), dark],
      [circle(730, 750, 200), red],
      [bar(730, 750, 730, 640, 36) + bar(730, 750, 810, 800, 36), white],
    ],
  },
  timeout_follow_up: {
    viewBox: square,
    paths: [
      [ring(480, 550, 360, 56), dark],
      [bar(480, 550, 480, 340, 52), dark],
      [bar(480, 550, 640, 650, 52), dark],
      [circle(840, 210, 120), orange],
    ],
  },
  today_follow_up: {
    viewBox: square,
    paths: [
      [calendar, dark],
      [calendarRings, dark],
      [bar(170, 380, 854, 380, 40), dark],
      [rect(420, 510, 184, 180, 20), orange],
    ],
  },
  ask_for_leave: {
    viewBox: square,
    paths: [
      [doc, dark],
      [bar(260, 300, 600, 300, 44), dark],
      [bar(260, 440, 480, 440, 44), dark],
      [ring(710, 730, 200, 44), orange],
      [bar(630, 730, 790, 730, 44), orange],
    ],
  },
  schedule: {
    viewBox: square,
    paths: [
      [rect(140, 180, 744, 230, 60), orange],
      [
        frame(140, 180, 744, 700, 60, 56) +
          bar(300, 540, 724, 540, 44) +
          bar(300, 690, 600, 690, 44),
        dark,
      ],
    ],
  },
  renewal_warning: {
    viewBox: '0 0 1094 1024',
    paths: [
      [arcBand(547, 540, 390, 60, -50, 240), '#333333'],
      [
        poly([
          [700, 100],
          [880, 250],
          [660, 320],
        ]),
        dark,
      ],
      [bar(547, 370, 547, 590, 64) + circle(547, 700, 42), orange],
    ],
  },
  gold_management: {
    viewBox: square,
    paths: [
      [coinBg, white],
      [ring(512, 512, 390, 56), dark],
      [star(512, 530, 230, 100), orange],
    ],
  },
  switch_campus: {
    viewBox: square,
    paths: [
      [
        bar(200, 360, 760, 360, 56) +
          poly([
            [700, 240],
            [870, 360],
            [700, 480],
          ]) +
          bar(824, 660, 264, 660, 56) +
          poly([
            [324, 540],
            [154, 660],
            [324, 780],
          ]),
        '#212121',
      ],
      [circle(512, 510, 62), orange],
    ],
  },
  help: {
    viewBox: square,
    paths: [
      [coinBg, white],
      [ring(512, 512, 400, 56), orange],
      [
        arcBand(512, 400, 150, 56, 180, 405) +
          bar(598, 486, 512, 560, 56) +
          bar(512, 560, 512, 620, 56) +
          circle(512, 730, 42),
        dark,
      ],
    ],
  },
  info: {
    viewBox: square,
    paths: [
      [coinBg, white],
      [ring(512, 512, 400, 56), '#333333'],
      [circle(512, 320, 46) + bar(512, 450, 512, 740, 66), orange],
    ],
  },
  screening: {
    viewBox: square,
    paths: [
      [
        poly([
          [110, 200],
          [770, 200],
          [520, 500],
          [520, 850],
          [360, 760],
          [360, 500],
        ]),
        dark,
      ],
      [
        poly([
          [215, 250],
          [665, 250],
          [470, 485],
          [470, 765],
          [410, 730],
          [410, 485],
        ]),
        white,
      ],
      [
        bar(690, 560, 910, 560, 50) + bar(690, 690, 910, 690, 50) + bar(690, 820, 910, 820, 50),
        orange,
      ],
    ],
  },
  review_after_class: {
    viewBox: square,
    paths: [
      [
        frame(120, 160, 784, 600, 100, 56) +
          poly([
            [280, 740],
            [280, 900],
            [450, 740],
          ]),
        dark,
      ],
      [star(512, 470, 200, 85), red],
    ],
  },
  student_management: {
    viewBox: square,
    paths: [
      [circle(390, 330, 150), dark],
      [dome(110, 670, 870), red],
      [circle(730, 400, 115), dark],
      [ring(730, 400, 150, 34), white],
      [dome(570, 920, 880), dark],
    ],
  },
  registration_and_payment: {
    viewBox: square,
    paths: [
      [frame(100, 220, 824, 580, 60, 56) + bar(130, 410, 894, 410, 56), dark],
      [rect(200, 580, 230, 110, 20) + bar(520, 640, 780, 640, 44), orange],
    ],
  },
  attendance_class: {
    viewBox: square,
    paths: [
      [rect(120, 160, 784, 600, 50), dark],
      [rect(180, 220, 664, 480, 20), white],
      [
        circle(400, 400, 72) +
          dome(280, 520, 650) +
          bar(300, 760, 240, 900, 44) +
          bar(724, 760, 784, 900, 44),
        dark,
      ],
      [check(680, 470, 100, 50), red],
    ],
  },
  consulting_register: {
    viewBox: square,
    paths: [
      [clipboard + clip + bar(290, 420, 560, 420, 44) + bar(290, 560, 480, 560, 44), dark],
      [bar(760, 620, 760, 900, 64) + bar(620, 760, 900, 760, 64), orange],
    ],
  },
} satisfies Record<string, IconDrawing>;
