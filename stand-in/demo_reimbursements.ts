// Teachers' reimbursement applications: the demo teacher's own in every state, and those of her
// colleagues that she audits. Amounts are kept in fen and are negative, as the school's books
// hold an expense.
import { notAfterNow } from './school_base';

/** The approval of an application; a withdrawn one keeps its status and is no longer available. */
export type ReimbursementStatus = 'submit' | 'pass' | 'reject';

export interface SchoolReimbursement {
  id: string;
  school_id: string;
  /** The amount in fen, negative (money paid out). */
  paid_fen: number;
  /** The expense item: one of the payment types. */
  payment_type_id: string;
  payment_way_id: string;
  /** The teacher who claims the money. */
  applicant: string;
  application_reason: string;
  /** File-server paths of the voucher pictures. */
  payment_pictures: string[];
  created_by: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  create_time: string;
  /** Who approves it. */
  auditor: string;
  approved_status: ReimbursementStatus;
  approved_date: string;
  /** The auditor's remarks on the approval. */
  remarks: string;
  /** False once withdrawn. */
  available: boolean;
  invalid_by: string;
  invalid_time: string;
}

/** The demo voucher pictures (receipts drawn for the demo), by their file-server path. */
export const demoReimbursementPictures: Readonly<Record<string, string>> = {
  'upload/reimbursement/demo-rb-01-1.jpg': 'receipt-1.jpg',
  'upload/reimbursement/demo-rb-02-1.jpg': 'receipt-2.jpg',
};

/** `day(n)` is the school's day n days from today, "yyyy-MM-dd". */
export function demoReimbursements(day: (offset: number) => string): SchoolReimbursement[] {
  const row = (
    id: string,
    daysAgo: number,
    fen: number,
    type: string,
    way: string,
    applicant: string,
    reason: string,
    more: Partial<SchoolReimbursement> = {},
  ): SchoolReimbursement => ({
    id,
    school_id: 'sch-2001',
    paid_fen: -fen,
    payment_type_id: type,
    payment_way_id: way,
    applicant,
    application_reason: reason,
    payment_pictures: [],
    created_by: applicant,
    create_time: notAfterNow(
      `${day(-daysAgo)} ${String(9 + (daysAgo % 9)).padStart(2, '0')}:${String(10 + daysAgo).padStart(2, '0')}:00`,
    ),
    auditor: applicant === 'usr-3001' ? 'usr-3002' : 'usr-3001',
    approved_status: 'submit',
    approved_date: '',
    remarks: '',
    available: true,
    invalid_by: '',
    invalid_time: '',
    ...more,
  });
  const passed = (daysAgo: number, remarks: string) => ({
    approved_status: 'pass' as const,
    approved_date: `${day(-daysAgo)} 16:20:00`,
    remarks,
  });
  const own = 'usr-3001';
  return [
    row('rb-d01', 1, 23300, 'pay-03', 'pw-103', own, '购买教室打印纸和白板笔', {
      payment_pictures: ['upload/reimbursement/demo-rb-01-1.jpg'],
    }),
    row('rb-d02', 2, 3850, 'pay-01', 'pw-101', own, '外出招生活动打车', {
      payment_pictures: ['upload/reimbursement/demo-rb-02-1.jpg'],
    }),
    row(
      'rb-d03',
      5,
      12000,
      'pay-02',
      'pw-102',
      own,
      '公开课学生奖品',
      passed(3, '已核对发票，同意报销'),
    ),
    row('rb-d04', 6, 68000, 'pay-04', 'pw-104', own, '教研培训报名费', {
      approved_status: 'reject',
      approved_date: `${day(-4)} 10:05:00`,
      remarks: '培训费请走培训经费申请流程',
    }),
    row('rb-d05', 8, 4500, 'pay-03', 'pw-103', own, '家长会茶歇', {
      available: false,
      invalid_by: own,
      invalid_time: `${day(-7)} 18:30:00`,
    }),
    ...Array.from({ length: 8 }, (_, i) =>
      row(
        `rb-d${String(6 + i).padStart(2, '0')}`,
        10 + i * 3,
        1500 + i * 1250,
        ['pay-01', 'pay-02', 'pay-03'][i % 3],
        ['pw-101', 'pw-102', 'pw-103'][i % 3],
        own,
        ['美术课颜料补充', '英语绘本采购', '教室绿植', '快递寄送教材'][i % 4],
        passed(9 + i * 3, ''),
      ),
    ),
    // What the demo teacher audits.
    row('rb-a01', 0, 15800, 'pay-01', 'pw-101', 'usr-3002', '奥数班竞赛练习册'),
    row('rb-a02', 3, 9900, 'pay-03', 'pw-103', 'usr-3004', '前台登记本和签字笔'),
    row('rb-a03', 4, 26000, 'pay-02', 'pw-102', 'usr-3002', '周末加课午餐', passed(2, '同意')),
    row('rb-a04', 9, 52000, 'pay-04', 'pw-104', 'usr-3004', '私人手机话费', {
      approved_status: 'reject',
      approved_date: `${day(-8)} 11:40:00`,
      remarks: '非工作支出，不予报销',
    }),
    // Another campus's, which no list of the first campus shows.
    row('rb-x01', 2, 7600, 'pay-03', 'pw-203', 'usr-3003', '城南校区门禁卡补办', {
      school_id: 'sch-2002',
    }),
  ];
}
