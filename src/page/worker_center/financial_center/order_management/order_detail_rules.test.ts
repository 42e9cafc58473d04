/*
 * Checks how an order is worded and how its voucher change is packed for sending. The wording
 * tests are tables that run from order type, line kind and amount to the exact text on screen. The
 * voucher test follows pictures from the device's store through voucherFiles into the form,
 * including a path whose file is gone.
 */
import { describe, expect, it } from 'vitest';

import { PaymnetRows } from '@/model/order_detail_model';
import { fileStore, memoryFileStore } from '@/platform/file_store';

import {
  amountLabel,
  hasVouchers,
  lineCounts,
  paymentPicturesForm,
  sectionTitles,
  voucherFiles,
  voucherPaths,
} from './order_detail_rules';

const line = (type: string, bought: number, given: number) =>
  PaymnetRows.fromJson({ purchase_item_type: type, purchased_count: bought, free_times: given });

describe('the wording of an order', () => {
  // A sign-up counts courses in plain 课时, while other order types split them into 收费课时 and 免费课时.
  // Goods drop the decimal, so 3 gifts read 3份; an unknown kind has no unit and keeps it, as in
  // 购买2.0.
  it.each<[string, string, 'in' | 'out', number, number, string, string]>([
    ['课程', '报名', 'in', 10, 2, '购买10.0课时', '赠送2.0课时'],
    ['课程', '报名', 'in', 3, 1, '购买3.0课时', '赠送1.0课时'],
    ['课程', '报名', 'in', 1.5, 0, '购买1.5课时', '赠送0.0课时'],
    ['礼品', '报名', 'in', 3, 1, '购买3份', '赠送1份'],
    ['教材', '报名', 'in', 2, 0, '购买2本', '赠送0本'],
    ['费用', '报名', 'in', 1, 0, '购买1笔', '赠送0笔'],
    ['课程', '转课', 'out', 10, 2, '转出10.0收费课时', '转出2.0免费课时'],
    ['课程', '转课', 'in', 8, 0, '转入8.0收费课时', '转入0.0免费课时'],
    ['课程', '退费', 'out', 4, 1, '退出4.0收费课时', '退出1.0免费课时'],
    ['教材', '退费', 'in', 2, 0, '2本', '0本'],
    ['其他', '报名', 'in', 2, 0, '购买2.0', '赠送0.0'],
  ])('a %s line of a %s order, %s: %s / %s', (type, order, side, bought, given, b, g) => {
    expect(lineCounts(line(type, bought, given), order, side)).toEqual({ bought: b, given: g });
  });

  // The label flips when the sign disagrees with the order type: a refund of -50 reads 支付金额, a
  // sign-up of -20 reads 退出金额. Zero counts as positive, and blanks inside the type are ignored.
  it.each<[string, number, string]>([
    ['报名', 100, '支付金额'],
    ['报名', 0, '支付金额'],
    ['报名', -20, '退出金额'],
    ['转课', 30, '支付金额'],
    ['退费', 50, '退出金额'],
    ['退费', -50, '支付金额'],
    [' 退 费 ', 50, '退出金额'],
  ])('labels the amount of a %j order of %d %s', (type, amount, label) => {
    expect(amountLabel(type, amount)).toBe(label);
  });

  // In the last row the type is compared without its blank, yet the outgoing title returns it as
  // it was given.
  it.each([
    ['报名', '购买项目：', '报名', true],
    ['转课', '转入项目', '转出项目', false],
    ['退费', '', '退费', false],
    ['报 名', '购买项目：', '报 名', true],
  ])('titles the sections of a %s order', (type, inTitle, outTitle, vouchers) => {
    expect(sectionTitles(type)).toEqual({ inTitle, outTitle });
    expect(hasVouchers(type)).toBe(vouchers);
  });

  it('keeps only real voucher paths, in order', () => {
    expect(voucherPaths('order/a.jpg,,null,order/b.jpg')).toEqual(['order/a.jpg', 'order/b.jpg']);
    // Splitting an empty string gives one empty piece, which has to be filtered out.
    expect(voucherPaths('')).toEqual([]);
  });

  it('sends each added picture as a file part read from the device, the removed ones as they are', async () => {
    // The file store is shared, so the finally block resets it even when an expectation fails.
    fileStore.use(memoryFileStore({ objectUrls: false }));
    try {
      const store = fileStore.get();
      const c = store.put(new Blob(['c'], { type: 'image/png' }), 'c.png');
      const d = store.put(new Blob(['dd'], { type: 'image/jpeg' }), 'd.jpg');
      const files = voucherFiles(`${c},${d}`)!;
      const form = paymentPicturesForm('ord-1', 'order/a.jpg', files);
      const parts = [...form.entries()];
      // Shows a text field by its value and a file by its MIME type, so one table pins both the
      // order and the kind of the parts.
      expect(parts.map(([k, v]) => [k, typeof v === 'string' ? v : v.type])).toEqual([
        ['delete_image_urls', 'order/a.jpg'],
        ['order_information_id', 'ord-1'],
        ['file', 'image/png'],
        ['file', 'image/jpeg'],
      ]);
      // Reading the second part proves that it holds the second picture, not the first one again.
      expect(await (form.getAll('file')[1] as File).text()).toBe('dd');
      // With nothing removed or added, the delete field is still sent, as an empty string.
      expect([...paymentPicturesForm('ord-1', '', voucherFiles('')!).entries()]).toEqual([
        ['delete_image_urls', ''],
        ['order_information_id', 'ord-1'],
      ]);
      // A picture the device lost stops the change.
      expect(voucherFiles(`${c},files/gone.png`)).toBeNull();
    } finally {
      fileStore.reset();
    }
  });
});
