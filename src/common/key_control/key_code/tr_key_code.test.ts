import { describe, expect, it } from 'vitest';

import * as key_code from './index';
import { flattenedKeyCodes } from './tr_key_code.fixture';

function flatten(node: object, prefix = ''): string[] {
  return Object.entries(node).flatMap(([name, value]) =>
    typeof value === 'string'
      ? [`${prefix}${name}=${value}`]
      : flatten(value as object, `${prefix}${name}.`),
  );
}

describe('TrKeyCode', () => {
  it('holds every code at its place, in declaration order', () => {
    expect(flatten(new key_code.TrKeyCode())).toEqual(flattenedKeyCodes);
  });

  it('gives each place of a repeated class its own equal instance', () => {
    const finance = new key_code.TrKeyCode().financialCenterCode;
    expect(finance.orderDetail).toEqual(finance.orderManagement.orderDetail);
    expect(finance.orderDetail).not.toBe(finance.orderManagement.orderDetail);
    const reimbursement = finance.reimbursementManagement;
    expect(reimbursement.myApplication.reimburstmentDetail).not.toBe(
      reimbursement.myApproval.reimburstmentDetail,
    );
  });

  it('builds each page class alone as well', () => {
    expect(flatten(new key_code.ClassRollCall())).toEqual([
      'code=class_rollcall',
      'classRecords=class_records',
      'classScheduleAdjustment=class_schedule_adjustment',
      'classRollcall=class_rollcall',
    ]);
    expect(new key_code.MyClassSchedule().code).toBe(new key_code.ClassSchedule().code);
  });
});
