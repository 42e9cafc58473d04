/*
 * Pins down the rules of the reimbursement form without drawing it. One group starts from a
 * complete set of values, breaks it to see which message a save gives, and then compares the two
 * applications as JSON text. The other group follows an edit from the stored row and detail,
 * through the pictures left in the form, to the paths to delete and the files to add, and looks up
 * the stored payment way.
 */
import { describe, expect, it } from 'vitest';

import { toFen } from '@/helpers/fen';
import { jsonWithReals } from '@/helpers/json_reals';
import { PathModel } from '@/model/path_model';
import { ReimbursementDetail } from '@/model/reimbursement_detail_model';
import { ReimbursementRows } from '@/model/submit_reimbursement_application_model';

import {
  chosenWayIndex,
  createObject,
  editStart,
  type ReimbursementValues,
  saveProblem,
  splitPictures,
  updateObject,
} from './add_reimbursement_rules';

/**
 * Complete on purpose: every field passes its check, so a case below fails only through what it
 * overrides, and the empty override must give null.
 */
const filled: ReimbursementValues = {
  typeId: 'pay-03',
  amount: toFen(80.5),
  reason: '打印纸',
  applicant: { id: 'usr-3001', name: '王晓梅' },
  wayId: 'pw-103',
};

describe('saving a reimbursement', () => {
  // The order of the checks matters: the second row lacks item, amount and way, yet only the item
  // is reported. An applicant id holding the text "null" counts as no applicant, like an empty
  // one.
  it.each([
    [{ typeId: '' }, '请选择报销项目'],
    [{ typeId: '', amount: toFen(0), wayId: '' }, '请选择报销项目'],
    [{ amount: toFen(0) }, '请选择报销金额'],
    [{ applicant: { id: '', name: '' } }, '请选择报销老师'],
    [{ applicant: { id: 'null', name: '' } }, '请选择报销老师'],
    [{ wayId: '' }, '请选择支付方式'],
    [{}, null],
  ] as const)('with %j says %s', (change, problem) => {
    expect(saveProblem({ ...filled, ...change })).toBe(problem);
  });

  it('sends a new claim and an edit in the keys and order the server reads, the amount a real', () => {
    const whole = { ...filled, amount: toFen(150) };
    // Compared as text, because a parsed object would hide both the key order and the difference
    // between 150 and 150.0.
    expect(jsonWithReals(createObject(whole))).toBe(
      '{"payment_type_id":"pay-03","paid_amount":150.0,"application_reason":"打印纸",' +
        '"applicant":"usr-3001","payment_way_id":"pw-103"}',
    );
    expect(jsonWithReals(updateObject('rb-01', filled, 'upload/a.jpg'))).toBe(
      '{"id":"rb-01","payment_type_id":"pay-03","paid_amount":80.5,"applicant":"usr-3001",' +
        '"application_reason":"打印纸","delete_image_url":"upload/a.jpg","payment_way_id":"pw-103"}',
    );
  });
});

describe('editing a reimbursement', () => {
  const stored = (paths: string) => ReimbursementDetail.fromJson({ payment_pictures: paths });
  const local = (name: string) => PathModel.file(`/local/x/${name}`);

  it('starts from the absolute amount, the row applicant and the detail item and vouchers', () => {
    const row = ReimbursementRows.fromJson({
      paid_amount: -80.5,
      applicant: 'usr-3004',
      applicant_name: '陈静',
      application_reason: '登记本',
    });
    const detail = ReimbursementDetail.fromJson({
      payment_type_id: 'pay-01',
      payment_type_name: '办公用品',
      payment_pictures: 'upload/a.jpg,upload/b.jpg',
    });
    expect(editStart(row, detail)).toEqual({
      reason: '登记本',
      amount: toFen(80.5),
      typeId: 'pay-01',
      typeName: '办公用品',
      applicant: { id: 'usr-3004', name: '陈静' },
      oldPictures: ['upload/a.jpg', 'upload/b.jpg'],
    });
    // Splitting an empty text on commas would give one empty path, so an edit without vouchers has
    // to start from an empty list.
    expect(editStart(row, stored('')).oldPictures).toEqual([]);
  });

  it.each([
    ['no vouchers before or after', '', [], '', 0],
    [
      'the first removed and a photo added',
      'upload/a.jpg,upload/b.jpg',
      ['upload/b.jpg', 'new'],
      'upload/a.jpg',
      1,
    ],
    ['all kept', 'upload/a.jpg,upload/b.jpg', ['upload/a.jpg', 'upload/b.jpg'], '', 0],
    ['all removed', 'upload/a.jpg,upload/b.jpg', [], 'upload/a.jpg,upload/b.jpg', 0],
  ])('%s', (_, before, shown, deleted, added) => {
    // In the second case the old list is a and b. The form still shows b, which is struck off, the
    // new photo matches nothing and is added, and a is left over as the path to delete.
    const old = editStart(new ReimbursementRows(), stored(before)).oldPictures;
    const pictures = shown.map((p) => (p === 'new' ? local('IMG_1.jpg') : PathModel.network(p)));
    const split = splitPictures(pictures, old);
    expect(split.deleteImageUrl).toBe(deleted);
    expect(split.added).toHaveLength(added);
  });

  it('finds the stored way among the ways, the last of equal ids, or none', () => {
    const ways = [
      { id: 'pw-1', name: '微信' },
      { id: 'pw-2', name: '现金' },
      { id: 'pw-2', name: '现金（前台）' },
    ];
    // Two ways share this id at indexes 1 and 2. The search runs to the end and overwrites its
    // find, so it gives 2.
    expect(chosenWayIndex(ways, 'pw-2')).toBe(2);
    expect(chosenWayIndex(ways, 'pw-9')).toBeNull();
  });
});
