// A sign-up's lines priced against the campus's own catalogue: what the sale paths offer, at the
// standard's price or the item's price times the count, a package's items as the package holds
// them, and a discount that makes exactly the subtotal sent. Amounts are compared in whole fen,
// each product rounded once, half up, as the cart rounds it.
import type { OrderItemType } from './demo_orders';
import type { CoursePackageRecord, PackageItem, SaleStandard } from './demo_sales';
import { ApiError } from './envelope';
import { maxOrderFen, moneyFen } from './money';
import type { School } from './school';
import { asWritten } from './validate';

type Json = Record<string, unknown>;

/** The kinds a line may be, with the package category of each. */
const lineKinds = { 课程: 1, 教材: 2, 礼品: 3, 费用: 4 } as const satisfies Record<
  OrderItemType,
  PackageItem['fee_category']
>;
type LineKind = OrderItemType;

/** The most the card's count and free-count steppers take. */
const maxCount = 100;

/** A number as its decimal digits and scale (19.9 is 199 / 10), exactly as its text writes it. */
function decimalOf(n: number): { digits: bigint; scale: number } {
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n));
  if (!m) throw new RangeError(`not a plain positive number: ${n}`);
  const [, whole, fraction = '', exponent = '0'] = m;
  const scale = fraction.length - Number(exponent);
  const digits = BigInt(whole + fraction);
  return scale >= 0 ? { digits, scale } : { digits: digits * 10n ** BigInt(-scale), scale: 0 };
}

/** digits / 10^scale rounded to a whole number, a half up. */
function roundHalfUp(digits: bigint, scale: number): number {
  const unit = 10n ** BigInt(scale);
  const whole = digits / unit;
  return Number((digits % unit) * 2n >= unit ? whole + 1n : whole);
}

/** Fen times a count or a per-cent rate, rounded once. */
const timesFen = (fen: number, factor: number): number => {
  const { digits, scale } = decimalOf(factor);
  return roundHalfUp(BigInt(fen) * digits, scale);
};
const rateOfFen = (fen: number, percent: number): number => {
  const { digits, scale } = decimalOf(percent);
  return roundHalfUp(BigInt(fen) * digits, scale + 2);
};

/** A yuan amount as whole fen; a fraction of a fen is no amount. */
function fenOf(yuan: number): number | null {
  const fen = Math.round(yuan * 100);
  return Math.abs(fen - yuan * 100) < 1e-6 ? fen : null;
}

/** What the catalogue sells a line's item as. */
interface Priced {
  kind: LineKind;
  id: string;
  standardId: string;
  name: string;
  /** The standard's name for a course; "" for the other kinds. */
  standardName: string;
  /** A course's lessons per standard; 1 for the other kinds. */
  totalTimes: number;
  /** A pack of more than one lesson sells at its own total, whatever the count. */
  packFen: number | null;
  unitFen: number;
  /** The goods or gift whose stock the line takes (the catalogue's record itself). */
  stock?: { name: string; ref: { inventory: number } };
}

/** One checked line: the catalogue's item with the figures it is sold at. */
export interface CheckedLine {
  raw: Json;
  item: Priced;
  purchased: number;
  free: number;
  totalFen: number;
  rate: number;
  amountFen: number;
  subtotalFen: number;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function text(line: Json, key: string): string | null {
  const v = line[key];
  return typeof v === 'string' ? v : null;
}

/** The item and standard a line names, of the campus, or a refusal saying which is missing. */
function catalogueItem(school: School, campus: string, line: Json): Priced {
  const kind = text(line, 'purchase_item_type') as LineKind | null;
  const id = text(line, 'purchase_item_id');
  const standardId = text(line, 'course_price_standard_id');
  if (kind === null || !(kind in lineKinds)) throw new ApiError('项目类型不正确');
  if (id === null || standardId === null) throw new ApiError('报名项目不正确');
  if (kind === '课程') {
    const course = school.saleCourses.find(
      (c) => c.course_information_id === id && c.school_id === campus,
    );
    if (!course) throw new ApiError('课程不存在');
    const standard = course.standards.find((s) => s.id === standardId);
    if (!standard) throw new ApiError(`${course.course_name}的定价标准不存在`);
    return courseItem(kind, id, course.course_name, standard);
  }
  // A textbook, gift or fee is its own standard.
  const piece = (name: string, price: number, stock?: { inventory: number }) => {
    if (standardId !== id) throw new ApiError(`${name}的定价标准不正确`);
    return {
      kind,
      id,
      standardId,
      name,
      standardName: '',
      totalTimes: 1,
      packFen: null,
      unitFen: fenOf(price) ?? 0,
      ...(stock ? { stock: { name, ref: stock } } : {}),
    };
  };
  if (kind === '教材') {
    const goods = school.saleGoods.find(
      (g) => g.id === id && g.school_id === campus && g.goods_type === 'textbook',
    );
    if (!goods) throw new ApiError('教材不存在');
    return piece(goods.goods_name, goods.unit_price, goods);
  }
  if (kind === '礼品') {
    const gift = school.saleGifts.find((g) => g.id === id && g.school_id === campus);
    if (!gift) throw new ApiError('礼品不存在');
    return piece(gift.gift_name, gift.unit_price, gift);
  }
  const fee = school.saleFees.find((f) => f.id === id && f.school_id === campus);
  if (!fee) throw new ApiError('费用不存在');
  return piece(fee.miscellaneous_name, fee.unit_price);
}

function courseItem(kind: LineKind, id: string, name: string, s: SaleStandard): Priced {
  return {
    kind,
    id,
    standardId: s.id,
    name,
    standardName: s.standard_name,
    totalTimes: s.total_times,
    packFen: s.total_times > 1 ? (fenOf(s.total_price) ?? 0) : null,
    unitFen: fenOf(s.unit_price) ?? 0,
  };
}

/** A count within 0..100 in steps of `step`. */
const inSteps = (v: unknown, step: number, min: number): v is number =>
  isNumber(v) && v >= min && v <= maxCount && Math.round(v / step) * step === v;

/** The subtotal a discount leaves: the amount off first, else the rate. */
function subtotalFen(totalFen: number, rate: number, amountFen: number): number {
  if (amountFen > 0) return totalFen - amountFen;
  if (rate < 100) return rateOfFen(totalFen, rate);
  return totalFen;
}

/** The figures a line sends, read to the fen; a refusal names the item and the figure. */
function figures(line: Json, item: Priced) {
  const bad = (what: string) => new ApiError(`${item.name}的${what}不正确`);
  const course = item.kind === '课程';
  const purchased = line['purchased_count'];
  if (!inSteps(purchased, course ? 0.5 : 1, course ? 0.5 : 1)) throw bad('购买数量');
  const free = line['free_times'] ?? 0;
  if (!inSteps(free, 0.5, 0) || (!course && free !== 0)) throw bad('赠送数量');
  const rate = line['discount_rate'];
  if (!isNumber(rate) || rate < 0 || rate > 100) throw bad('折扣');
  const read = (key: string, what: string) =>
    moneyFen(asWritten(line, key), {
      bad: bad(what).message,
      max: [maxOrderFen, bad(what).message],
    });
  return {
    purchased,
    free,
    rate,
    totalFen: read('total_price', '原价'),
    amountFen: read('discount_amount', '直减金额'),
    subtotalFen: read('subtotal', '小计'),
    totalTimes: line['total_times'],
    bad,
  };
}

/** The price of a line bought on its own: the pack's total, or the unit times the count. */
function standaloneRefusal(item: Priced, f: ReturnType<typeof figures>): ApiError | null {
  // Only a course's lessons mean anything; a package's goods are sent with none.
  if (item.kind === '课程' && f.totalTimes !== item.totalTimes) return f.bad('课时数');
  if (item.packFen !== null) {
    // The card shows a pack's lessons as its count and takes no other.
    if (f.purchased !== item.totalTimes) return f.bad('购买数量');
    if (f.totalFen !== item.packFen) return f.bad('原价');
  } else {
    if (item.kind === '课程' && f.purchased < 1) return f.bad('购买数量');
    if (f.totalFen !== timesFen(item.unitFen, f.purchased)) return f.bad('原价');
  }
  return null;
}

/** Whether the package item and the catalogue item are one: kind, standard and course. */
function sameItem(pkgItem: PackageItem, item: Priced): boolean {
  return (
    pkgItem.fee_category === lineKinds[item.kind] &&
    pkgItem.fee_category_id === item.standardId &&
    (item.kind !== '课程' || pkgItem.course_id === item.id)
  );
}

/** Whether the line is an item of the package, at the count, free lessons and price it holds. */
function packageHolds(pkgItem: PackageItem, item: Priced, f: ReturnType<typeof figures>): boolean {
  if (!sameItem(pkgItem, item)) return false;
  const counts =
    f.purchased === pkgItem.purchase_count ||
    (item.packFen !== null && f.purchased === item.totalTimes);
  const total = fenOf(pkgItem.total_amount);
  const priced =
    f.totalFen === total ||
    (item.packFen === null && f.totalFen === timesFen(item.unitFen, f.purchased));
  return counts && f.free === pkgItem.free_times && priced;
}

/** The package, of those the order holds whole, that holds this line. */
function holdingPackage(
  wholePackages: readonly CoursePackageRecord[],
  item: Priced,
  f: ReturnType<typeof figures>,
): CoursePackageRecord | undefined {
  return wholePackages.find((p) => p.items.some((i) => packageHolds(i, item, f)));
}

/**
 * Checks every line of an order against the catalogue of the campus and answers the lines with
 * their figures; the first line that does not hold is refused, naming its item.
 */
export function checkSaleLines(school: School, campus: string, raws: Json[]): CheckedLine[] {
  const items = raws.map((raw) => catalogueItem(school, campus, raw));
  // A package's items go at its own figures only when the order holds every one of them.
  const wholePackages = school.coursePackages.filter(
    (p) => p.school_id === campus && p.items.every((i) => items.some((o) => sameItem(i, o))),
  );
  return raws.map((raw, i) => {
    const item = items[i];
    const f = figures(raw, item);
    const alone = standaloneRefusal(item, f);
    if (alone && !holdingPackage(wholePackages, item, f)) throw alone;
    if (f.amountFen > f.totalFen) throw f.bad('直减金额');
    if (f.subtotalFen !== subtotalFen(f.totalFen, f.rate, f.amountFen)) throw f.bad('小计');
    return {
      raw,
      item,
      purchased: f.purchased,
      free: f.free,
      totalFen: f.totalFen,
      rate: f.rate,
      amountFen: f.amountFen,
      subtotalFen: f.subtotalFen,
    };
  });
}
