// The salary slips apart from their view: titles, month text and the item amounts.
import { dateFormating } from '@/helpers/date_format';
import { getBool } from '@/helpers/values';
import type { UserSalaryData } from '@/model/user_salary_model';
import { realText } from '@/service/real_text';

/** The slip's name, else "2023年05月工资条" of its month. */
export function salaryTitle(slip: UserSalaryData): string {
  if (getBool(slip.settlementName)) return slip.settlementName;
  // Set apart: the Date constructor reads years 0 to 99 as 1900 to 1999.
  const first = new Date(2000, slip.settlementMonth - 1, 1);
  first.setFullYear(slip.settlementYear);
  return `${dateFormating(first, 'yyyy年MM月')}工资条`;
}

/** "2023年5月": the numbers as they are. */
export function salaryMonth(slip: UserSalaryData): string {
  return `${slip.settlementYear}年${slip.settlementMonth}月`;
}

/** The first two items show only the digits before the point: 22.0 reads 22, 21.5 reads 21. */
export function wholePart(amount: number): string {
  return realText(amount).split('.')[0];
}
