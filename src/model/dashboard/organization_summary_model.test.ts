import { describe, expect, it } from 'vitest';

import { OrganizationSummaryData, OrganizationSummaryModel } from './organization_summary_model';

describe('organisation summary', () => {
  it.each([
    ['a missing figure', {}, { incomeToday: 0, enrollToday: 0 }],
    ['an integer money figure', { income_week: 5 }, { incomeWeek: 5 }],
    [
      'a real count, cut towards zero',
      { enroll_today: 12.7, enroll_week: -3.5 },
      { enrollToday: 12, enrollWeek: -3 },
    ],
    [
      'numbers sent as texts',
      { refund_month: '1200.5', enroll_month: '41' },
      { refundMonth: 1200.5, enrollMonth: 41 },
    ],
    [
      'null figures',
      { income_today: null, public_student: null },
      { incomeToday: 0, publicStudent: 0 },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(OrganizationSummaryData.fromJson(json)).toMatchObject(expected);
  });

  it('refuses a figure that is no number, and a reply without texts', () => {
    expect(() => OrganizationSummaryData.fromJson({ income_today: 'viel' })).toThrow(TypeError);
    expect(() => OrganizationSummaryModel.fromJson({ state: 1, msg: '' })).toThrow(TypeError);
  });

  it('has no figures for a reply without "data", and writes "data" back only when present', () => {
    const none = OrganizationSummaryModel.fromJson({ state: 'Y', msg: '' });
    expect(none.data).toBeNull();
    expect(none.toJson()).toEqual({ state: 'Y', msg: '' });
    const some = OrganizationSummaryModel.fromJson({
      state: 'Y',
      msg: '',
      data: { income_today: 3 },
    });
    expect(some.toJson().data).toMatchObject({ income_today: 3, enroll_today: 0 });
  });
});
