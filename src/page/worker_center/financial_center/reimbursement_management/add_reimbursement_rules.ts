// The reimbursement form apart from its view: what an edit starts from, what a save checks, the
// application it sends (in the server's key order, the amount as a real) and which voucher
// pictures an edit keeps, adds and removes.
import { type Fen, fromFen, toFen } from '@/helpers/fen';
import { real } from '@/helpers/json_reals';
import { getBool } from '@/helpers/values';
import type { PathModel } from '@/model/path_model';
import type { ReimbursementDetail } from '@/model/reimbursement_detail_model';
import type { ReimbursementRows } from '@/model/submit_reimbursement_application_model';

export const createReimbursementPath = 'app/business/receipt_payment/createReimburseInfo';
export const updateReimbursementPath = 'app/business/reimbursement/updateReimbursementInfo';

/** The largest amount one application may claim, in yuan. */
export const maxReimbursementYuan = 100000;

/** An option of a choice sheet. */
export interface Choice {
  id: string;
  name: string;
}

export interface ReimbursementValues {
  /** The expense item's id. */
  typeId: string;
  amount: Fen;
  reason: string;
  applicant: Choice;
  /** The chosen payment way's id; "" for none. */
  wayId: string;
}

/** What a save lacks, as the toast says it; null when it may go. */
export function saveProblem(v: ReimbursementValues): string | null {
  if (v.typeId === '') return '请选择报销项目';
  if (v.amount <= 0) return '请选择报销金额';
  if (!getBool(v.applicant.id)) return '请选择报销老师';
  if (v.wayId === '') return '请选择支付方式';
  return null;
}

/** The application of a new claim, as "income_expense_detail_json" holds it. */
export function createObject(v: ReimbursementValues): Record<string, unknown> {
  return {
    payment_type_id: v.typeId,
    paid_amount: real(fromFen(v.amount)),
    application_reason: v.reason,
    applicant: v.applicant.id,
    payment_way_id: v.wayId,
  };
}

/** The application of an edit: its id first, and the stored pictures the user removed. */
export function updateObject(
  id: string,
  v: ReimbursementValues,
  deleteImageUrl: string,
): Record<string, unknown> {
  return {
    id,
    payment_type_id: v.typeId,
    paid_amount: real(fromFen(v.amount)),
    applicant: v.applicant.id,
    application_reason: v.reason,
    delete_image_url: deleteImageUrl,
    payment_way_id: v.wayId,
  };
}

/** The voucher paths of a detail, in order; none for an empty text. */
export function storedPictures(detail: ReimbursementDetail): string[] {
  return getBool(detail.paymentPictures) ? detail.paymentPictures.split(',') : [];
}

/** What an edit starts from: the row's amount (its absolute value), reason and applicant, the detail's item. */
export function editStart(row: ReimbursementRows, detail: ReimbursementDetail) {
  return {
    reason: row.applicationReason,
    amount: toFen(Math.abs(row.paidAmount)),
    typeId: detail.paymentTypeId,
    typeName: detail.paymentTypeName,
    applicant: { id: row.applicant, name: row.applicantName },
    oldPictures: storedPictures(detail),
  };
}

/** The way of `wayId` among the ways (the last of equal ids), or null. */
export function chosenWayIndex(ways: readonly Choice[], wayId: string): number | null {
  let found: number | null = null;
  ways.forEach((w, i) => {
    if (w.id === wayId) found = i;
  });
  return found;
}

/**
 * The pictures of an edit: a stored picture still in the form stays on the server; every other
 * picture is new and goes as a file; the stored ones no longer in the form are removed.
 */
export function splitPictures(
  pictures: readonly PathModel[],
  oldPictures: readonly string[],
): { deleteImageUrl: string; added: PathModel[] } {
  const remaining = [...oldPictures];
  const added: PathModel[] = [];
  for (const picture of pictures) {
    const at = remaining.indexOf(picture.path);
    if (at >= 0) remaining.splice(at, 1);
    else added.push(picture);
  }
  return { deleteImageUrl: remaining.join(','), added };
}
