// The incomes and expenses the campuses recorded themselves, this month and the two before, a few
// with voucher pictures. Amounts are whole fen, signed: an expense is held below 0. What orders
// took is income too, but read off the orders, never stored here.
import { notAfterNow } from './school_base';

/** One income or expense a campus recorded. */
export interface ReceiptRecord {
  id: string;
  school_id: string;
  /** The item (an option of the payment types). */
  payment_type_id: string;
  payment_way_id: string;
  order_income: 0 | 1;
  /** Fen; below 0 for an expense. */
  paid_fen: number;
  /** The handling date, "yyyy-MM-dd HH:mm:ss". */
  paymnet_date: string;
  application_reason: string;
  /** Voucher pictures: file-server paths. */
  pictures: string[];
  created_by: string;
  create_time: string;
  update_time: string;
  updated_by: string;
}

/** The voucher pictures the demo records name, with their files in `demo_files/`. */
export const demoReceiptPictures: Readonly<Record<string, string>> = {
  'upload/receipt/demo-rp-rent.jpg': 'voucher-rent.jpg',
  'upload/receipt/demo-rp-office.jpg': 'voucher-office.jpg',
};

type Demo = [
  id: string,
  school: string,
  item: string,
  way: string,
  income: 0 | 1,
  yuan: number,
  monthsAgo: number,
  day: number,
  reason: string,
  by: string,
  pictures?: string[],
];

const demos: readonly Demo[] = [
  [
    'rp-d01',
    'sch-2001',
    'pay-07',
    'pw-104',
    0,
    8000,
    0,
    1,
    '本月教室租金',
    'usr-3001',
    ['upload/receipt/demo-rp-rent.jpg'],
  ],
  [
    'rp-d02',
    'sch-2001',
    'pay-03',
    'pw-103',
    0,
    326.5,
    0,
    3,
    '打印纸、白板笔',
    'usr-3004',
    ['upload/receipt/demo-rp-office.jpg'],
  ],
  ['rp-d03', 'sch-2001', 'pay-06', 'pw-101', 1, 280, 0, 5, '补购英语绘本两套', 'usr-3001'],
  ['rp-d04', 'sch-2001', 'pay-08', 'pw-104', 0, 1234.5, 0, 8, '上月水电费', 'usr-3004'],
  ['rp-d05', 'sch-2001', 'pay-09', 'pw-102', 1, 600, 0, 10, '周末亲子绘画活动报名', 'usr-3002'],
  ['rp-d06', 'sch-2001', 'pay-10', 'pw-103', 0, 450, 0, 12, '', 'usr-3001'],
  ['rp-d07', 'sch-2001', 'pay-07', 'pw-104', 0, 8000, 1, 1, '教室租金', 'usr-3001'],
  ['rp-d08', 'sch-2001', 'pay-03', 'pw-101', 0, 89.9, 1, 9, '彩笔和画纸', 'usr-3004'],
  ['rp-d09', 'sch-2001', 'pay-11', 'pw-103', 1, 50, 1, 15, '场地临时出借', 'usr-3002'],
  ['rp-d10', 'sch-2001', 'pay-08', 'pw-104', 0, 980, 2, 6, '水电费', 'usr-3004'],
  ['rp-d11', 'sch-2002', 'pay-07', 'pw-204', 0, 5000, 0, 1, '本月教室租金', 'usr-3003'],
  ['rp-d12', 'sch-2002', 'pay-06', 'pw-201', 1, 120, 0, 4, '教材费', 'usr-3003'],
];

const two = (n: number) => String(n).padStart(2, '0');

/** Day `day` of the month `monthsAgo` months before `today`'s, never after `today`. */
function dayOf(today: Date, monthsAgo: number, day: number): string {
  const first = new Date(today.getFullYear(), today.getMonth() - monthsAgo, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  let d = Math.min(day, last);
  if (monthsAgo === 0) d = Math.min(d, today.getDate());
  return `${first.getFullYear()}-${two(first.getMonth() + 1)}-${two(d)}`;
}

/** The demo records around `today` (the school's local day). */
export function demoReceipts(today: Date): ReceiptRecord[] {
  return demos.map(([id, school, item, way, income, yuan, monthsAgo, day, reason, by, pics], i) => {
    const date = dayOf(today, monthsAgo, day);
    const stamp = notAfterNow(`${date} ${two(9 + (i % 8))}:${two((i * 7) % 60)}:00`);
    const fen = Math.round(yuan * 100);
    return {
      id,
      school_id: school,
      payment_type_id: item,
      payment_way_id: way,
      order_income: income,
      paid_fen: income === 1 ? fen : -fen,
      paymnet_date: stamp,
      application_reason: reason,
      pictures: pics ?? [],
      created_by: by,
      create_time: stamp,
      update_time: stamp,
      updated_by: by,
    };
  });
}
