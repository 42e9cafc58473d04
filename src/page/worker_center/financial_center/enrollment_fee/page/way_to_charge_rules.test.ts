import { describe, expect, it } from 'vitest';

import { PathModel } from '@/model/path_model';
import { StudentPaymentModel } from '@/model/sales_project/student_payment_model';

import { newOrderId, paymentForm, voucherFiles } from './way_to_charge_rules';

const file = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

describe('the vouchers sent', () => {
  it('are the compressed copies when there are some, in slot order', () => {
    const stored: Record<string, File> = {
      '/a': file('a.jpg'),
      '/a.small': file('a-small.jpg'),
      '/b': file('b.jpg'),
    };
    const pictures = [PathModel.file('/a', { tempPath: '/a.small' }), PathModel.file('/b')];
    const files = voucherFiles(pictures, (p) => stored[p] ?? null);
    expect(files?.map((f) => f.name)).toEqual(['a-small.jpg', 'b.jpg']);

    const form = paymentForm(StudentPaymentModel.start('stu-16'), files!);
    expect(form.getAll('files').map((f) => (f as File).name)).toEqual(['a-small.jpg', 'b.jpg']);
    expect(JSON.parse(form.get('search_json') as string)).toMatchObject({ student_id: 'stu-16' });
  });

  it('are none at all when one picture is no longer on the device', () => {
    expect(voucherFiles([PathModel.file('/gone')], () => null)).toBeNull();
    expect(paymentForm(StudentPaymentModel.start('s'), []).has('files')).toBe(false);
  });
});

describe('the new order id', () => {
  it.each([
    [{ id: 42 }, '42'],
    [{ id: 'ord-0001' }, 'ord-0001'],
    [{}, ''],
    [null, ''],
  ])('of data %j is %j', (data, id) => {
    expect(newOrderId({ state: 'Y', data })).toBe(id);
  });
});
