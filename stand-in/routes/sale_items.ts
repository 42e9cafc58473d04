// What a sign-up may sell, for the item selection: the campus's courses with their price
// standards, goods, gifts, fee items and course packages, each list whole (unpaged) and matched
// by the name searched for.
import type { ApiRouter } from '../api';
import type { CoursePackageRecord, PackageItem, SaleStandard } from '../demo_sales';
import { ApiError, ok } from '../envelope';
import { modulePaths } from '../grants';
import type { School } from '../school';
import { hundredths } from '../school_base';
import { type Body, codePoints, field } from '../validate';

/**
 * Handed to modulePaths below; the six paths of this module are registered through what it
 * returns, not on the router directly.
 */
const moduleKey = 'enrollment_fee';
const salesPath = 'app/business/order_management/';
/** The longest name a search may carry, as the names' column holds them. */
const searchMax = 50;

/** The search text of a list: one text field within the names' length; absent is "". */
function searchText(body: Body, name: string): string {
  const v = body[name];
  // A value that is there but is not text is refused here, before it is read as a field. An absent
  // one passes and becomes "" two steps on.
  if (v !== undefined && typeof v !== 'string') throw new ApiError('搜索参数不正确');
  const text = (field(body, name) ?? '').trim();
  // Length is checked after trimming, so 50 characters with blanks around them pass and 51 do not.
  if (codePoints(text) > searchMax) throw new ApiError(`输入内容过长，最多${searchMax}个字`);
  return text;
}

/**
 * Audit fields shared by the standards, goods, gifts and fee rows. They are spread last in those
 * rows, so they win over a field of the same name in the stored record.
 */
const stamps = {
  create_time: '2026-08-20 10:00:00',
  created_by: 'usr-3001',
  update_time: '',
  updated_by: '',
};
/**
 * The package detail numbers its standards from 1 through sortNo. The course list passes none, and
 * then the key is left out of the row altogether.
 */
function standardRow(courseId: string, s: SaleStandard, sortNo?: number) {
  return {
    ...(sortNo === undefined ? {} : { sort_no: sortNo }),
    id: s.id,
    course_information_id: courseId,
    standard_type: s.standard_type,
    standard_name: s.standard_name,
    total_times: s.total_times,
    total_price: s.total_price,
    unit_price: s.unit_price,
    discount_rates: 100,
    discount_price: 0,
    release_status: true,
    release_effective_date: s.release_effective_date,
    release_expiry_date: s.release_expiry_date,
    ...stamps,
  };
}

/** What the package charges for an item: the amount off, or else the rate. */
function itemSubtotal(item: PackageItem): number {
  // The amount off wins when both reductions are set: 1000 with 150 off and a rate of 90 gives
  // 850, and the rate is not applied on top.
  if ((item.preferential_amount ?? 0) > 0)
    return hundredths(item.total_amount - item.preferential_amount!);
  // The rate is a percentage, so 1000 at 90 gives 900. A missing rate counts as 100 and cannot
  // enter this branch, which is why the non-null assertion below holds.
  if ((item.discount_rates ?? 100) < 100)
    return hundredths((item.total_amount * item.discount_rates!) / 100);
  // No amount off and a rate of 100 or more: the full amount is charged.
  return item.total_amount;
}

/**
 * Courses are found by course_id, the other kinds by fee_category_id. A record that is no longer
 * in its list gives an empty name, so the row is still sent.
 */
function itemName(school: School, item: PackageItem): string {
  const id = item.fee_category_id;
  switch (item.fee_category) {
    case 1:
      return (
        school.saleCourses.find((c) => c.course_information_id === item.course_id)?.course_name ??
        ''
      );
    case 2:
      return school.saleGoods.find((g) => g.id === id)?.goods_name ?? '';
    case 3:
      return school.saleGifts.find((g) => g.id === id)?.gift_name ?? '';
    // Every category other than 1, 2 and 3 is looked up among the fee items.
    default:
      return school.saleFees.find((f) => f.id === id)?.miscellaneous_name ?? '';
  }
}

function packageItemRow(school: School, pkg: CoursePackageRecord, item: PackageItem) {
  // Looked up for every item, but used below only when the category is 1 and the course was found;
  // otherwise the standards are an empty list.
  const course = school.saleCourses.find((c) => c.course_information_id === item.course_id);
  return {
    id: item.id,
    package_id: pkg.id,
    package_name: pkg.package_name,
    fee_category: item.fee_category,
    fee_category_id: item.fee_category_id,
    course_id: item.course_id,
    // A course item carries every standard of its course; the client keeps the one it names.
    course_standard_rows:
      item.fee_category === 1 && course
        ? course.standards.map((s, i) => standardRow(course.course_information_id, s, i + 1))
        : [],
    // The counts are stored as texts.
    purchase_count: String(item.purchase_count),
    total_amount: item.total_amount,
    free_times: String(item.free_times),
    ...(item.discount_rates === undefined ? {} : { discount_rates: item.discount_rates }),
    ...(item.preferential_amount === undefined
      ? {}
      : { preferential_amount: item.preferential_amount }),
    subtotal: itemSubtotal(item),
    buy_item: itemName(school, item),
  };
}

export function saleItemRoutes(router: ApiRouter): void {
  // The school object is taken once, at registration, and the handlers share it. Its lists are
  // read anew on each request, so additions to them show up.
  const { school } = router.standIn;
  const paths = modulePaths(router, moduleKey);
  // An empty search lets every name through; otherwise the text must occur somewhere in the name,
  // with upper and lower case told apart.
  const matches = (name: string, search: string) => search === '' || name.includes(search);

  paths.path(`${salesPath}getSalesCourseList`, ({ body, session }) => {
    const search = searchText(body, 'course_name');
    // The rows are limited to the session's campus before anything is built, as in the other lists
    // below.
    return ok(
      school.saleCourses
        .filter((c) => c.school_id === session!.schoolId && matches(c.course_name, search))
        .map((c) => ({
          course_information_id: c.course_information_id,
          course_name: c.course_name,
          teaching_type: c.teaching_type,
          course_schedule_color: c.course_schedule_color,
          leave_allowed_time: 2,
          truant_allowed_time: 0,
          available: 1,
          purchase_count: null,
          stage_id: null,
          stage_name: null,
          total_student: null,
          balance_state: null,
          standard_rows: c.standards.map((s) => standardRow(c.course_information_id, s)),
        })),
    );
  });

  paths.path(`${salesPath}getSalesGoodsList`, ({ body, session }) => {
    const search = searchText(body, 'goods_name');
    return ok(
      school.saleGoods
        .filter((g) => g.school_id === session!.schoolId && matches(g.goods_name, search))
        .map((g) => ({ ...g, available: true, remarks: '', ...stamps })),
    );
  });

  paths.path(`${salesPath}getSalesGiftList`, ({ body, session }) => {
    const search = searchText(body, 'gift_name');
    // The name is taken out of the gift and sent as goods_name, so a gift row carries no gift_name
    // and has its name under the same key as a goods row.
    return ok(
      school.saleGifts
        .filter((g) => g.school_id === session!.schoolId && matches(g.gift_name, search))
        .map(({ gift_name, ...g }) => ({
          ...g,
          goods_name: gift_name,
          available: true,
          remarks: '',
          ...stamps,
        })),
    );
  });

  paths.path(`${salesPath}getSalesMiscellaneousList`, ({ body, session }) => {
    const search = searchText(body, 'miscellaneous_name');
    return ok(
      school.saleFees
        .filter((f) => f.school_id === session!.schoolId && matches(f.miscellaneous_name, search))
        .map((f) => ({ ...f, cost_price: 0, available: true, remarks: '', ...stamps })),
    );
  });

  // The total is the sum of the item subtotals, not of the full amounts: 1000 at a rate of 90 and
  // 200 with 50 off give 900 + 150 = 1050. A package without items totals 0.
  paths.path(`${salesPath}getCoursePackageNames`, ({ body, session }) => {
    const search = searchText(body, 'key_value');
    return ok(
      school.coursePackages
        .filter((p) => p.school_id === session!.schoolId && matches(p.package_name, search))
        .map((p) => ({
          id: p.id,
          package_name: p.package_name,
          total_amount: hundredths(p.items.reduce((sum, i) => sum + itemSubtotal(i), 0)),
        })),
    );
  });

  paths.path(`${salesPath}getCoursePackageDetail`, ({ body, session }) => {
    const id = body['package_id'];
    if (typeof id !== 'string' || id.trim() === '') throw new ApiError('缺少参数：套餐');
    // A package of another campus gets the same refusal as an unknown id, so the reply does not
    // tell the two apart.
    const pkg = school.coursePackages.find((p) => p.id === id && p.school_id === session!.schoolId);
    if (!pkg) throw new ApiError('该套餐不存在或已被删除');
    return ok(pkg.items.map((item) => packageItemRow(school, pkg, item)));
  });
}
