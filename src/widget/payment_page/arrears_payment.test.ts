/*
 * Checks the rule that lets a payment go on and the result handed to the caller, using a real
 * PayWaySplit driven through the calls that the page's controls stand for: choosing a way and
 * typing its amount.
 */
import { describe, expect, it } from 'vitest';

import { toFen } from '@/helpers/fen';
import { PaymentWay } from '@/model/payment_way_list';

import { arrearsPaymentOf, payRefusal } from './arrears_payment';
import { PayWaySplit } from './pay_way_split';

const ways = [new PaymentWay('pw-1', '微信'), new PaymentWay('pw-2', '现金')];

describe('an arrears payment', () => {
  // A null refusal means the payment may proceed, even with part of the cost still owed.
  it.each<[string, number, (s: PayWaySplit) => void, string | null]>([
    ['no way chosen', 100, () => {}, '请选择收费方式'],
    ['nothing owed and one way chosen', 0, (s) => s.toggle(0), null],
    ['a part paid', 100, (s) => (s.toggle(0), s.amountChanged(0, 40)), null],
  ])('"去结算" with %s', (_, cost, steps, refusal) => {
    const split = new PayWaySplit(toFen(cost), ways);
    steps(split);
    expect(payRefusal(split)).toBe(refusal);
  });

  it('hands back the ways in the list order and what stays owed, exactly', () => {
    // The second way is chosen first and set to 999.9, so the first must take the remaining 500.1
    // for the total to be exactly 1500. The ids still follow the list, not the order of choosing.
    const split = new PayWaySplit(toFen(1500), ways);
    split.toggle(1);
    split.amountChanged(1, 999.9);
    split.toggle(0);
    const date = new Date(2026, 11, 27, 9, 30);
    expect(arrearsPaymentOf(split, [], date)).toEqual({
      paymentWayId: 'pw-1,pw-2',
      owedAmount: 0,
      paidAmount: toFen(1500),
      listImg: [],
      handle_date: date,
    });
  });
});
