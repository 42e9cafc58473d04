// How the order details word an order: its section titles, the counts of each line with their
// units, the amount's label, the voucher pictures, and what the actions send.
import { fenFixed, toFen } from '@/helpers/fen';
import { realText } from '@/helpers/real_text';
import type { PaymnetRows } from '@/model/order_detail_model';
import { localFile } from '@/widget/camera/camera_picker/attachment_port';

const orderPath = 'app/business/order_management/';
export const orderDetailPath = `${orderPath}getOrderDetail`;
export const updateBonusOwnerPath = `${orderPath}updateBonusOwner`;
export const updateOrderRemarksPath = `${orderPath}updateOrderRemarks`;
export const uploadPaymentPicturesPath = `${orderPath}uploadPaymentPictures`;
export const discardOrderPath = `${orderPath}discardOrder`;
export const orderFilePath = `${orderPath}uploadOrderManagementFile`;

/** The order type without its blanks, as the titles, the amount and the vouchers compare it. */
const bare = (orderType: string) => orderType.replace(/\s+/g, '');

/** The titles of the sections of lines that enter and that leave the student's account. */
export function sectionTitles(orderType: string): { inTitle: string; outTitle: string } {
  const type = bare(orderType);
  if (type === '报名') return { inTitle: '购买项目：', outTitle: orderType };
  if (type === '转课') return { inTitle: '转入项目', outTitle: '转出项目' };
  return { inTitle: '', outTitle: orderType };
}

/** Only sign-ups carry voucher pictures. */
export const hasVouchers = (orderType: string) => bare(orderType) === '报名';

/** What the amount row calls the paid amount; a negative amount is money going the other way. */
export function amountLabel(orderType: string, paidAmount: number): string {
  const type = bare(orderType);
  const payment = type === '报名' || type === '转课';
  return payment === paidAmount >= 0 ? '支付金额' : '退出金额';
}

/** A double rounded to two places, with a point and no grouping ("12345.50"). */
export const twoDecimals = (value: number) => fenFixed(toFen(value));

const units: Record<string, string> = { 课程: '课时', 礼品: '份', 教材: '本', 费用: '笔' };

/** A count as its line's kind shows it: hours with their decimal, things as whole numbers. */
function countOf(count: number, itemType: string): string {
  const text = realText(count);
  return itemType === '礼品' || itemType === '教材' || itemType === '费用'
    ? text.split('.')[0]
    : text;
}

/** The two counts of a line: what was bought (or moved) and what was given. */
export function lineCounts(
  line: PaymnetRows,
  orderType: string,
  section: 'in' | 'out',
): { bought: string; given: string } {
  const unit = units[line.purchaseItemType] ?? '';
  const signUp = orderType === '报名';
  const [boughtPrefix, givenPrefix] = signUp
    ? ['购买', '赠送']
    : orderType === '转课'
      ? section === 'in'
        ? ['转入', '转入']
        : ['转出', '转出']
      : section === 'in'
        ? ['', '']
        : ['退出', '退出'];
  const hours = unit === '课时' && !signUp;
  const boughtUnit = hours ? '收费课时' : unit;
  const givenUnit = hours ? '免费课时' : unit;
  return {
    bought: `${boughtPrefix}${countOf(line.purchasedCount, line.purchaseItemType)}${boughtUnit}`,
    given: `${givenPrefix}${countOf(line.freeTimes, line.purchaseItemType)}${givenUnit}`,
  };
}

/** The voucher pictures' server paths, without empty pieces or "null". */
export function voucherPaths(paymentPictures: string): string[] {
  return paymentPictures.split(',').filter((p) => p !== '' && p !== 'null');
}

/**
 * The added pictures' files, read from the device in order ("file" joins their paths by ",");
 * null when one of them is no longer there.
 */
export function voucherFiles(file: string): File[] | null {
  const files = file
    .split(',')
    .filter((p) => p !== '')
    .map(localFile);
  return files.includes(null) ? null : (files as File[]);
}

/** The voucher change as it is sent: the removed paths, the order, one file part per picture. */
export function paymentPicturesForm(id: string, del: string, files: readonly File[]): FormData {
  const form = new FormData();
  form.append('delete_image_urls', del);
  form.append('order_information_id', id);
  for (const f of files) form.append('file', f);
  return form;
}
