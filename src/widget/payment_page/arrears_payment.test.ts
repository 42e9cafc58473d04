import { describe, expect, it } from 'vitest';

import { type Fen, toFen } from '@/helpers/fen';

import {
  changeAmount,
  chosenIds,
  paidOf,
  payRefusal,
  splitOf,
  toggleWay,
  type WaySplit,
} from './arrears_payment';

const ways = [
  { id: 'pw-1', name: '微信' },
  { id: 'pw-2', name: '现金' },
  { id: 'pw-3', name: '支付宝' },
];
const yuan = (n: number) => toFen(n);
const amounts = (s: WaySplit) => s.ways.map((w) => w.actualValue / 100);

type Step = ['tap', number] | ['type', number, number];

function run(cost: number, steps: Step[]): WaySplit {
  let split = splitOf(ways);
  for (const step of steps) {
    split =
      step[0] === 'tap'
        ? toggleWay(split, step[1], yuan(cost))
        : changeAmount(split, step[1], yuan(step[2]), yuan(cost));
  }
  return split;
}

describe('spreading an arrears payment over ways', () => {
  it.each<[string, number, Step[], number[], number]>([
    ['picking a way fills the whole amount due', 1500, [['tap', 0]], [1500, 0, 0], 1500],
    [
      'a second way gets what is left: nothing',
      1500,
      [
        ['tap', 0],
        ['tap', 1],
      ],
      [1500, 0, 0],
      1500,
    ],
    [
      'letting a way go sets it to 0',
      1500,
      [
        ['tap', 0],
        ['tap', 0],
      ],
      [0, 0, 0],
      0,
    ],
    [
      'lowering the first leaves the rest to the next',
      1500,
      [
        ['tap', 0],
        ['type', 0, 500],
        ['tap', 1],
      ],
      [500, 1000, 0],
      1500,
    ],
    [
      'a typed amount stops at what the others leave',
      1000,
      [
        ['tap', 0],
        ['type', 0, 300],
        ['tap', 1],
        ['type', 0, 1000],
      ],
      [300, 700, 0],
      1000,
    ],
    // Cents add up exactly: three ways of 33.33, 33.33 and 33.34 leave nothing owed.
    [
      'cents split exactly',
      100,
      [
        ['tap', 0],
        ['type', 0, 33.33],
        ['tap', 1],
        ['type', 1, 33.33],
        ['tap', 2],
      ],
      [33.33, 33.33, 33.34],
      100,
    ],
  ])('%s', (_, cost, steps, expected, paid) => {
    const split = run(cost, steps);
    expect(amounts(split)).toEqual(expected);
    expect(paidOf(split)).toBe(yuan(paid));
  });

  it('lists the chosen ways in the order of the list, not of choosing', () => {
    expect(
      chosenIds(
        run(100, [
          ['tap', 2],
          ['tap', 0],
        ]),
      ),
    ).toBe('pw-1,pw-3');
  });

  it.each<[string, number, Step[], string | null]>([
    ['no way chosen', 100, [], '请选择收费方式'],
    ['nothing owed, one way chosen', 0, [['tap', 0]], null],
    [
      'a part paid',
      100,
      [
        ['tap', 0],
        ['type', 0, 40],
      ],
      null,
    ],
  ])('"去结算" with %s', (_, cost, steps, refusal) => {
    expect(payRefusal(run(cost, steps), yuan(cost))).toBe(refusal);
  });

  it('refuses a paid amount above the amount due', () => {
    const split = run(100, [['tap', 0]]);
    expect(payRefusal(split, 50 as Fen)).toBe('实收金额不能大于应收金额！');
  });
});
