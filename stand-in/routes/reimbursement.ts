// Reimbursement applications: the user's own and those she audits (paged, newest first), one
// application with its approval, a new one with its voucher pictures, and, while it waits for
// approval, editing and withdrawing it by the teacher who submitted it. Amounts are held in fen.
import type { ApiRouter } from '../api';
import type { SchoolReimbursement } from '../demo_reimbursements';
import { ApiError, ok } from '../envelope';
import { moneyFen } from '../money';
import { nextId, schoolNow } from '../school';
import type { Session } from '../tokens';
import {
  asWritten,
  type Body,
  codePoints,
  field,
  intField,
  parseJson,
  required,
} from '../validate';
import { keep, maxUploadBytes, sniff } from './media';

/**
 * Registers six routes that work on one shared array, school.reimbursements. Reads narrow that
 * array to the session's campus first, then to the user's part in a claim, and shape the records
 * for the reply. Writes run all their checks before they store a picture or touch a record, so a
 * refused request leaves the claims as they were. A claim starts as available and 'submit'; the
 * code here edits or withdraws it in that state, and reads the approval fields without setting a
 * decision. Amounts are positive in the form but negative in the record.
 */
const base = 'app/business/reimbursement/';
export const reimbursementPaths = {
  own: `${base}submitReimbursementApplication`,
  audited: `${base}getMyReimbursementApprovalData`,
  detail: `${base}getReimbursementDetail`,
  update: `${base}updateReimbursementInfo`,
  withdraw: `${base}deleteReimbursementInfo`,
  create: 'app/business/receipt_payment/createReimburseInfo',
} as const;

/** The largest amount one application may claim, in yuan. */
export const maxClaimYuan = 100000;
/**
 * Counted in code points after trimming, so exactly 100 still passes.
 */
const maxReason = 100;
/**
 * Holds for the claim as a whole: an edit counts the pictures it keeps together with the new ones.
 */
const maxPictures = 3;
const gone = '报销记录不存在';

/** The application as the form sends it, in one JSON field. */
function formJson(body: Body): Record<string, unknown> {
  const text = field(body, 'income_expense_detail_json');
  if (text === undefined || text.trim() === '') throw new ApiError('缺少参数：报销信息');
  let parsed: unknown;
  try {
    // An ApiError raised while parsing already carries a message for the user and passes through
    // unchanged; other failures are turned into one general format message.
    parsed = parseJson(text, 'income_expense_detail_json');
  } catch (e) {
    if (e instanceof ApiError) throw e;
    throw new ApiError('报销信息格式不正确');
  }
  // typeof gives 'object' for null and for arrays too, so both are ruled out by name before the
  // value is read as a record of fields.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ApiError('报销信息格式不正确');
  }
  return parsed as Record<string, unknown>;
}

/**
 * A missing or null field reads as an empty string, which lets the callers treat absent and blank
 * alike. A number or other type is refused rather than converted, so an id must be sent as text.
 */
const textIn = (json: Record<string, unknown>, key: string): string => {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new ApiError(`参数 ${key} 不正确`);
  return v.trim();
};

/** Yuan above 0 and at most the limit, with at most two decimals, as fen. */
export const claimFen = (value: unknown): number =>
  moneyFen(value, {
    bad: '报销金额不正确',
    min: [1, '报销金额必须大于0'],
    max: [maxClaimYuan * 100, `报销金额不能大于${maxClaimYuan}`],
  });

/** The picture parts of "files", each checked as the file server checks an upload. */
function pictureParts(body: Body): Buffer[] {
  const raw = body['files'];
  // One picture arrives as a single value and several as an array, while a form without pictures
  // has no value or a blank one. All of these become an array, so the checks below run once per
  // picture.
  const parts = Array.isArray(raw) ? raw : raw === undefined || raw === '' ? [] : [raw];
  return parts.map((p) => {
    // A text value sent under "files" is not a Buffer and is refused here, as is an empty picture.
    if (!Buffer.isBuffer(p) || p.length === 0) throw new ApiError('凭证文件不正确');
    if (p.length > maxUploadBytes) throw new ApiError('文件过大，无法上传');
    // The type is taken from the bytes, so the name or content type given by the sender does not
    // matter.
    if (!sniff(p).type.startsWith('image/')) throw new ApiError('凭证只能是图片');
    return p;
  });
}

export function reimbursementRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const school = standIn.school;
  // A function rather than a constant, so each lookup reads standIn.data as it is at the time of
  // the request.
  const data = () => standIn.data;
  const teacher = (id: string) => data().teachers.find((t) => t.id === id);
  const nameOf = (id: string) => teacher(id)?.user_name ?? '';
  const iconOf = (id: string) => teacher(id)?.user_icon ?? '';
  const typeOf = (id: string) => data().options.paymentTypes.find((t) => t.id === id);
  const typeName = (id: string) => typeOf(id)?.name;
  // The campus is part of the match: a payment way that belongs to another campus counts as
  // unknown.
  const wayOf = (campus: string, id: string) =>
    school.paymentWays.find((w) => w.id === id && w.school_id === campus);
  // The lists and find() all start from here, which is what keeps one campus from seeing another's
  // claims.
  const ofCampus = (session: Session) =>
    school.reimbursements.filter((r) => r.school_id === session.schoolId);
  // Keeps the sign: -8050 fen becomes -80.5.
  const yuan = (fen: number) => fen / 100;

  function rowOf(r: SchoolReimbursement) {
    // The teacher may no longer be in the data; the name, icon and phone then fall back to empty
    // strings and the row is still listed.
    const applicant = teacher(r.applicant);
    return {
      id: r.id,
      paid_amount: yuan(r.paid_fen),
      payment_type_name: typeName(r.payment_type_id) ?? '',
      applicant_name: applicant?.user_name ?? '',
      applicant: r.applicant,
      create_time: r.create_time,
      applicant_icon: applicant?.user_icon ?? '',
      application_reason: r.application_reason,
      phone_number: applicant?.phone_number ?? '',
      approved_status: r.approved_status,
      available: r.available,
    };
  }

  function detailOf(r: SchoolReimbursement) {
    // The approver shows once the application is decided.
    const decided = r.approved_status !== 'submit';
    // Dates without a time are the first 10 characters of the stored time, and stay empty while
    // the claim has not been withdrawn. The remarks, approver's name, icon and approval date are
    // held back until the decision.
    return {
      applicant_name: nameOf(r.applicant),
      available: r.available,
      remarks: decided ? r.remarks : '',
      invalid_teacher_name: nameOf(r.invalid_by),
      invalid_time: r.invalid_time,
      approved_icon: decided ? iconOf(r.auditor) : '',
      invalid_teacher_icon: iconOf(r.invalid_by),
      create_teacher_name: nameOf(r.created_by),
      create_teacher_icon: iconOf(r.created_by),
      id: r.id,
      payment_type_id: r.payment_type_id,
      order_income: 0,
      paid_amount: yuan(r.paid_fen),
      currency: 'CNY',
      payment_way_id: r.payment_way_id,
      paymnet_date: r.create_time.slice(0, 10),
      invalid_date: r.invalid_time.slice(0, 10),
      payment_pictures: r.payment_pictures.join(','),
      school_id: r.school_id,
      create_time: r.create_time,
      created_by: r.created_by,
      order_status: r.approved_status,
      approved_by: r.auditor,
      approved_date: decided ? r.approved_date : '',
      applicant: r.applicant,
      application_reason: r.application_reason,
      approved_name: decided ? nameOf(r.auditor) : '',
      payment_type_name: typeName(r.payment_type_id) ?? '',
      payment_way_name: wayOf(r.school_id, r.payment_way_id)?.payment_way_name ?? '',
    };
  }

  /** One page of `rows`, newest first, as every list answers. */
  function page(body: Body, rows: SchoolReimbursement[]) {
    const pageNo = intField(body, 'page', 1, 1, 100000);
    const size = intField(body, 'rows', 10, 1, 100);
    // Sorts a copy, newest time first, so the order of the caller's array is not disturbed.
    const sorted = [...rows].sort((a, b) => b.create_time.localeCompare(a.create_time));
    // With 13 records and a size of 10, page 2 takes positions 10 to 19 and gets 3 rows, and total
    // is 2. An empty list still reports one page, and a page past the end gives no rows.
    return ok({
      rows: sorted.slice((pageNo - 1) * size, pageNo * size).map(rowOf),
      total: Math.max(1, Math.ceil(sorted.length / size)),
      page: pageNo,
      records: sorted.length,
    });
  }

  /** The application of the session's campus named by "id", or "not there". */
  function find(session: Session, id: string): SchoolReimbursement {
    // A claim of another campus gets the same answer as an id that does not exist.
    const r = ofCampus(session).find((x) => x.id === id);
    if (!r) throw new ApiError(gone);
    return r;
  }

  /**
   * Only the teacher who submitted it changes or withdraws it, and only while it waits for
   * approval; a refusal names what was refused (`act`: 修改 or 撤销).
   */
  function changeable(session: Session, id: string, act: '修改' | '撤销'): SchoolReimbursement {
    const r = find(session, id);
    if (r.created_by !== session.userId) throw new ApiError(`只能${act}自己发起的报销`, 403);
    // This must be checked apart from the status, because a withdrawn claim keeps 'submit' and
    // would otherwise pass as waiting. It also makes a second withdrawal fail.
    if (!r.available) throw new ApiError('该报销已撤销');
    if (r.approved_status !== 'submit') throw new ApiError(`该报销已审批，不能再${act}`);
    return r;
  }

  /** The fields of a new or edited application, checked before anything changes. */
  function claim(session: Session, json: Record<string, unknown>) {
    // The checks run in a fixed order and stop at the first failure, so a form with several
    // mistakes reports one of them. Nothing is written here; the caller stores the returned
    // values.
    const typeId = textIn(json, 'payment_type_id');
    const type = typeId ? typeOf(typeId) : undefined;
    if (!type) throw new ApiError('请选择报销项目');
    // A claim is booked as an expense: an item booked only as income is none to claim.
    if (type.item_type === 'income') throw new ApiError(`${type.name}不是支出项目`);
    // Not read with textIn, which would refuse an amount sent as a JSON number.
    const fen = claimFen(asWritten(json, 'paid_amount'));
    const applicant = textIn(json, 'applicant');
    // An unknown teacher gives undefined, which the negation turns into a refusal, just like a
    // teacher who does not work at this campus.
    if (!applicant || !teacher(applicant)?.school_ids.includes(session.schoolId)) {
      throw new ApiError('请选择报销老师');
    }
    const wayId = textIn(json, 'payment_way_id');
    if (!wayId || !wayOf(session.schoolId, wayId)) throw new ApiError('请选择支付方式');
    const reason = textIn(json, 'application_reason');
    if (codePoints(reason) > maxReason) throw new ApiError(`输入内容过长，最多${maxReason}个字`);
    return { typeId, fen, applicant, wayId, reason };
  }

  /** Who approves a new application: the campus's principal, else another of its teachers. */
  function auditorFor(session: Session): string {
    // The submitter is left out, so nobody is chosen to approve a claim they sent in themselves.
    // If the campus has no other teacher the result is an empty id.
    const others = data().teachers.filter(
      (t) => t.id !== session.userId && t.school_ids.includes(session.schoolId),
    );
    return (others.find((t) => t.role_names.includes('校长')) ?? others[0])?.id ?? '';
  }

  // Goes by who submitted the claim, not by whom it is for: a claim entered for a colleague
  // appears in the submitter's list.
  router.path(reimbursementPaths.own, ({ body, session }) =>
    page(
      body,
      ofCampus(session!).filter((r) => r.created_by === session!.userId),
    ),
  );

  // Looks at the auditor alone, so decided and withdrawn claims stay listed beside the waiting
  // ones.
  router.path(reimbursementPaths.audited, ({ body, session }) =>
    page(
      body,
      ofCampus(session!).filter((r) => r.auditor === session!.userId),
    ),
  );

  router.path(reimbursementPaths.detail, ({ body, session }) => {
    // The campus check comes first, so a claim elsewhere is reported as not there rather than as
    // forbidden.
    const r = find(session!, required(body, 'id', '报销'));
    const people = [r.created_by, r.applicant, r.auditor];
    if (!people.includes(session!.userId)) throw new ApiError('您没有该数据的权限', 403);
    return ok(detailOf(r));
  });

  router.path(reimbursementPaths.create, ({ body, session }) => {
    const c = claim(session!, formJson(body));
    const pictures = pictureParts(body);
    if (pictures.length > maxPictures) throw new ApiError(`凭证最多${maxPictures}张`);
    // The pictures are stored while this record is built, after the fields, the picture contents
    // and their number have passed. The amount is negated here: 80.5 yuan is 8050 fen and is held
    // as -8050.
    const record: SchoolReimbursement = {
      id: nextId(school, 'rb'),
      school_id: session!.schoolId,
      paid_fen: -c.fen,
      payment_type_id: c.typeId,
      payment_way_id: c.wayId,
      applicant: c.applicant,
      application_reason: c.reason,
      payment_pictures: pictures.map((p) => keep(standIn, 'reimbursement', p)),
      created_by: session!.userId,
      create_time: schoolNow(),
      auditor: auditorFor(session!),
      approved_status: 'submit',
      approved_date: '',
      remarks: '',
      available: true,
      invalid_by: '',
      invalid_time: '',
    };
    school.reimbursements.push(record);
    return ok(record.id, '提交成功');
  });

  router.path(reimbursementPaths.update, ({ body, session }) => {
    const json = formJson(body);
    const r = changeable(session!, textIn(json, 'id'), '修改');
    const c = claim(session!, json);
    // Splitting an empty text gives one empty string; without the filter it would be taken for a
    // path the claim lacks, and an edit that removes nothing would be refused.
    const removed = textIn(json, 'delete_image_url').split(',').filter(Boolean);
    if (removed.some((p) => !r.payment_pictures.includes(p))) {
      throw new ApiError('要删除的凭证不存在');
    }
    const pictures = pictureParts(body);
    const kept = r.payment_pictures.filter((p) => !removed.includes(p));
    // Removals count first: a claim with 3 pictures that drops 1 may add 1, as 2 + 1 is still 3.
    if (kept.length + pictures.length > maxPictures) {
      throw new ApiError(`凭证最多${maxPictures}张`);
    }
    // Changes the stored record in place. The id, creation time and auditor are not in the list,
    // so an edited claim keeps its place in the list and its approver.
    Object.assign(r, {
      paid_fen: -c.fen,
      payment_type_id: c.typeId,
      payment_way_id: c.wayId,
      applicant: c.applicant,
      application_reason: c.reason,
      payment_pictures: [...kept, ...pictures.map((p) => keep(standIn, 'reimbursement', p))],
    });
    return ok(r.id, '修改成功');
  });

  router.path(reimbursementPaths.withdraw, ({ body, session }) => {
    const r = changeable(session!, required(body, 'id', '报销'), '撤销');
    // The record is marked, not removed, so it can still be listed and opened with the name and
    // time of the withdrawal.
    r.available = false;
    r.invalid_by = session!.userId;
    r.invalid_time = schoolNow();
    return ok(r.id, '撤销成功');
  });
}
