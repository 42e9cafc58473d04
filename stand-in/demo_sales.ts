// What the demo school sells at a sign-up: courses at their price standards, goods (textbooks and
// a few others), gifts, fee items and course packages. Each record belongs to one campus; the
// charging lowers the stock of goods and gifts.

/** A price standard of a course: per lesson (1 lesson) or a pack of lessons at its own total. */
export interface SaleStandard {
  id: string;
  standard_type: number;
  standard_name: string;
  total_times: number;
  total_price: number;
  unit_price: number;
  release_effective_date: string;
  release_expiry_date: string;
}

export interface SaleCourse {
  course_information_id: string;
  school_id: string;
  course_name: string;
  teaching_type: number;
  course_schedule_color: string;
  standards: SaleStandard[];
}

export interface SaleGoods {
  id: string;
  school_id: string;
  goods_name: string;
  /** "textbook" or another kind the sign-up does not offer. */
  goods_type: string;
  cost_price: number;
  unit_price: number;
  inventory: number;
  alarm_inventory: number;
}

export interface SaleGift {
  id: string;
  school_id: string;
  gift_name: string;
  cost_price: number;
  unit_price: number;
  coins_price: number;
  inventory: number;
  alarm_inventory: number;
}

export interface SaleFee {
  id: string;
  school_id: string;
  miscellaneous_name: string;
  unit_price: number;
}

/** One item of a package: a course at one of its standards, or goods, a gift or a fee. */
export interface PackageItem {
  id: string;
  /** 1 course, 2 textbook, 3 gift, 4 fee. */
  fee_category: 1 | 2 | 3 | 4;
  /** The standard of a course; the goods, gift or fee of the other kinds. */
  fee_category_id: string;
  /** The course of a course item; "" for the others. */
  course_id: string;
  purchase_count: number;
  total_amount: number;
  free_times: number;
  /** Absent: the package gives no discount on the item. */
  discount_rates?: number;
  preferential_amount?: number;
}

export interface CoursePackageRecord {
  id: string;
  school_id: string;
  package_name: string;
  items: PackageItem[];
}

const campus = 'sch-2001';
const valid = { release_effective_date: '2026-09-01 00:00:00', release_expiry_date: '' };

function perLesson(id: string, price: number): SaleStandard {
  return {
    id,
    standard_type: 1,
    standard_name: '单次课',
    total_times: 1,
    total_price: price,
    unit_price: price,
    ...valid,
  };
}

function pack(id: string, name: string, times: number, total: number): SaleStandard {
  return {
    id,
    standard_type: 2,
    standard_name: name,
    total_times: times,
    total_price: total,
    unit_price: Math.round((total / times) * 100) / 100,
    ...valid,
    release_expiry_date: '2027-08-31 23:59:59',
  };
}

const course = (
  id: string,
  name: string,
  color: string,
  standards: SaleStandard[],
  school_id = campus,
): SaleCourse => ({
  course_information_id: id,
  school_id,
  course_name: name,
  teaching_type: 1,
  course_schedule_color: color,
  standards,
});

export function demoSaleCourses(): SaleCourse[] {
  return [
    course('crs-01', '少儿英语启蒙', '#4A90E2', [
      perLesson('std-0101', 150),
      pack('std-0102', '二十次课', 20, 2800),
      pack('std-0103', '四十次课', 40, 5200),
    ]),
    course('crs-02', '小学奥数提高', '#F5A623', [
      perLesson('std-0201', 180),
      pack('std-0202', '十五次课', 15, 2400),
    ]),
    course('crs-03', '创意美术', '#7ED321', [pack('std-0301', '十次课', 10, 900)]),
    // Not taught in any class yet.
    course('crs-04', '少儿书法', '#9013FE', [
      perLesson('std-0401', 120),
      pack('std-0402', '三十次课', 30, 3000),
    ]),
    // Its standards are not set up: the sign-up cannot sell it.
    course('crs-05', '围棋兴趣班', '#50E3C2', []),
    course('crs-11', '钢琴基础', '#D0021B', [perLesson('std-1101', 200)], 'sch-2002'),
  ];
}

const goods = (
  id: string,
  name: string,
  type: string,
  price: number,
  inventory: number,
  school_id = campus,
): SaleGoods => ({
  id,
  school_id,
  goods_name: name,
  goods_type: type,
  cost_price: Math.round(price * 60) / 100,
  unit_price: price,
  inventory,
  alarm_inventory: 5,
});

export function demoSaleGoods(): SaleGoods[] {
  return [
    goods('gds-01', '英语启蒙绘本', 'textbook', 35, 48),
    goods('gds-02', '奥数思维训练', 'textbook', 42.5, 30),
    goods('gds-03', '美术素材包', 'textbook', 68, 12),
    goods('gds-04', '学员书包', 'stationery', 89, 20),
    goods('gds-05', '绘画工具箱', 'tool', 120, 8),
    goods('gds-11', '钢琴入门教程', 'textbook', 56, 10, 'sch-2002'),
  ];
}

export function demoSaleGifts(): SaleGift[] {
  const gift = (id: string, name: string, price: number, coins: number, inventory: number) => ({
    id,
    school_id: campus,
    gift_name: name,
    cost_price: Math.round(price * 50) / 100,
    unit_price: price,
    coins_price: coins,
    inventory,
    alarm_inventory: 3,
  });
  return [
    gift('gft-01', '卡通水杯', 19.9, 200, 25),
    gift('gft-02', '定制帆布袋', 15, 150, 40),
    gift('gft-03', '彩色铅笔套装', 28, 280, 6),
  ];
}

export function demoSaleFees(): SaleFee[] {
  const fee = (id: string, name: string, price: number) => ({
    id,
    school_id: campus,
    miscellaneous_name: name,
    unit_price: price,
  });
  return [
    fee('fee-01', '报名费', 50),
    fee('fee-02', '资料费', 30),
    fee('fee-03', '考级报名费', 260),
  ];
}

export function demoCoursePackages(): CoursePackageRecord[] {
  return [
    {
      id: 'pkg-01',
      school_id: campus,
      package_name: '英语启蒙学期套餐',
      items: [
        {
          id: 'pki-0101',
          fee_category: 1,
          fee_category_id: 'std-0102',
          course_id: 'crs-01',
          purchase_count: 1,
          total_amount: 2800,
          free_times: 2,
          discount_rates: 90,
          preferential_amount: 0,
        },
        {
          id: 'pki-0102',
          fee_category: 2,
          fee_category_id: 'gds-01',
          course_id: '',
          purchase_count: 2,
          total_amount: 70,
          free_times: 0,
          discount_rates: 100,
          preferential_amount: 0,
        },
        {
          id: 'pki-0103',
          fee_category: 2,
          fee_category_id: 'gds-03',
          course_id: '',
          purchase_count: 1,
          total_amount: 68,
          free_times: 0,
          discount_rates: 100,
          preferential_amount: 0,
        },
        // No discount keys: the package sells the fee at its price.
        {
          id: 'pki-0104',
          fee_category: 4,
          fee_category_id: 'fee-01',
          course_id: '',
          purchase_count: 1,
          total_amount: 50,
          free_times: 0,
        },
      ],
    },
    {
      id: 'pkg-02',
      school_id: campus,
      package_name: '奥数冲刺套餐',
      items: [
        {
          id: 'pki-0201',
          fee_category: 1,
          fee_category_id: 'std-0202',
          course_id: 'crs-02',
          purchase_count: 1,
          total_amount: 2400,
          free_times: 0,
          discount_rates: 100,
          preferential_amount: 200,
        },
        {
          id: 'pki-0202',
          fee_category: 3,
          fee_category_id: 'gft-02',
          course_id: '',
          purchase_count: 1,
          total_amount: 15,
          free_times: 0,
          discount_rates: 100,
          preferential_amount: 0,
        },
      ],
    },
    { id: 'pkg-11', school_id: 'sch-2002', package_name: '钢琴体验套餐', items: [] },
  ];
}
