// Sale items as the item tabs make them, for the tests of the cart, its cards and the pay-cost page.
import { type Fen, toFen, zeroFen } from '@/helpers/fen';
import {
  CoursePackage,
  type PaymentProjectInit,
  PaymentProjectModel,
  StandardData,
} from '@/model/sales_project/student_payment_model';

type ItemFields = Omit<
  Partial<PaymentProjectInit>,
  'totalPrice' | 'unitPrice' | 'discountAmount'
> & {
  /** In yuan, as the tabs read them. */
  totalPrice?: number;
  unitPrice?: number;
  discountAmount?: number;
};

/** An item of one unit; a course by default, priced per lesson. */
export function saleItem(id: string, fields: ItemFields = {}): PaymentProjectModel {
  const unit = toFen(fields.unitPrice ?? 100);
  const total = fields.totalPrice === undefined ? unit : toFen(fields.totalPrice);
  return new PaymentProjectModel({
    name: `项目${id}`,
    purchaseItemType: '课程',
    purchaseItemId: id,
    purchaseItemMark: '新报',
    coursePriceStandardId: `std-${id}`,
    purchasedCount: 1,
    totalTimes: 1,
    freeTimes: 0,
    discountRate: 100,
    effiectiveDate: '',
    expiryDate: '',
    standardName: '',
    ...fields,
    totalPrice: total,
    subtotal: total,
    unitPrice: unit,
    discountAmount: fields.discountAmount === undefined ? zeroFen : toFen(fields.discountAmount),
  });
}

/** A price standard of `times` lessons at `price` yuan. */
export function standard(id: string, name: string, times: number, price: number): StandardData {
  return new StandardData(
    id,
    name,
    times,
    toFen(price),
    times > 0 ? (Math.round((price * 100) / times) as Fen) : null,
    '2026-01-01 00:00:00',
    '2027-12-31 00:00:00',
  );
}

/** A package with its items filled in, as the package tab hands it over. */
export function salePackage(
  id: string,
  name: string,
  items: PaymentProjectModel[],
  totalAmount = 0,
): CoursePackage {
  const pkg = new CoursePackage(id, name, toFen(totalAmount));
  pkg.paymentProjectModel = items;
  return pkg;
}
