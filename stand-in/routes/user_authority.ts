import type { ApiRouter, StandIn } from '../api';
import type { DemoCounters } from '../demo_data';
import { ApiError, ok } from '../envelope';
import { dataAuthOf, grantedTree } from '../grants';
import type { MainTabNode, ModuleNode } from '../module_tree';
import type { Session } from '../tokens';
import { codePoints, field } from '../validate';
import { myStudents, userCentreOf } from './user_centre';

/** The tree as the server sends it: buttons as records, ids and sort codes on every node. */
function wire(node: ModuleNode, at: string): Record<string, unknown> {
  // Ids come from the node's position, not from its content: `at` grows by one number per level.
  // The third tab of the first child of main tab 2 is "mod-2-1-3", and its second button
  // "btn-2-1-3-2". A node that moves in the tree passed in therefore gets another id.
  return {
    id: `mod-${at}`,
    full_name: node.full_name,
    url_address: node.url_address,
    icon: node.icon ?? '',
    sort_code: 0,
    btn: node.btn.map((code, i) => ({
      id: `btn-${at}-${i + 1}`,
      full_name: code,
      sort_code: i + 1,
      en_code: code,
    })),
    tab: node.tab.map((t, i) => wire(t, `${at}-${i + 1}`)),
  };
}

/**
 * Numbers the main tabs from 1 and hands each child its starting path, from which the recursion
 * below builds unique ids.
 */
function wireTree(tree: MainTabNode[]) {
  return tree.map((main, i) => ({
    id: `mod-${i + 1}`,
    full_name: main.full_name,
    url_address: main.url_address,
    icon: main.icon,
    sort_code: i + 1,
    children: main.children.map((c, j) => wire(c, `${i + 1}-${j + 1}`)),
  }));
}

/**
 * Returns the stored record itself, not a copy: the profile update relies on this to make its
 * changes last. A session whose user id matches no teacher ends in a 401.
 */
function teacherOf(standIn: StandIn, session: Session) {
  const teacher = standIn.data.teachers.find((t) => t.id === session.userId);
  if (!teacher) throw new ApiError('用户不存在', 401);
  return teacher;
}

function newestSlip(standIn: StandIn, userId: string) {
  // Year and month become one running number, so slips sort across a new year: 2025-12 gives 24312
  // and 2026-01 gives 24313.
  const month = (s: { settlement_year: string; settlement_month: string }) =>
    Number(s.settlement_year) * 12 + Number(s.settlement_month);
  // The filter yields a new array, so sorting leaves the shared slips in their order. A user
  // without slips gets undefined.
  return userCentreOf(standIn)
    .slips.filter((s) => s.user_id === userId)
    .sort((a, b) => month(b) - month(a))[0];
}

export function countersOf(standIn: StandIn, userId: string): DemoCounters | undefined {
  return standIn.data.counters[userId];
}

/** Grants, organisations, teachers and the user's own figures. */
export function userAuthorityRoutes(router: ApiRouter): void {
  const { standIn } = router;

  router.path('app/admin/user_authority/getRoleAuthData', ({ session }) =>
    ok(dataAuthOf(standIn, teacherOf(standIn, session!).id)),
  );

  // The grants are asked for the session's current campus, so the same user may see another tree
  // after changing campus.
  router.path('app/admin/user_authority/getUserModuleList', ({ session }) =>
    ok(wireTree(grantedTree(standIn, teacherOf(standIn, session!).id, session!.schoolId))),
  );

  router.path('app/admin/user_authority/getOrganizeInfo', () => {
    const org = standIn.data.organisation;
    return ok({
      province_city: `${org.province_name}${org.city_name}`,
      id: org.id,
      parent_id: '0',
      full_name: org.full_name,
      en_code: 'QH',
      tele_phone: org.tele_phone,
      address: org.address,
      province_id: org.province_id,
      city_id: org.city_id,
      county_id: org.county_id,
      effective_date: org.effective_date,
      expired_date: org.expired_date,
      enabled_mark: true,
      city_name: org.city_name,
      county_name: org.county_name,
      province_name: org.province_name,
      layers: 1,
      short_name: org.short_name,
      category_id: 'cat-edu',
      manager_name: '王晓梅',
      mobile_phone: '13800138000',
      wechat: '',
      fax: '',
      email: '',
      area_id: org.county_id,
      allow_edit: false,
      allow_delete: false,
      sort_code: 1,
      delete_mark: false,
      description: '',
    });
  });

  router.path('app/admin/user_authority/getAllOrganizeInfo', ({ session }) => {
    const teacher = teacherOf(standIn, session!);
    const org = standIn.data.organisation;
    // One row per campus the teacher belongs to, each repeating the organisation's own fields.
    return ok(
      standIn.data.campuses
        .filter((c) => teacher.school_ids.includes(c.school_id))
        .map((c) => ({
          head_school_id: org.head_school_id,
          head_school_name: org.head_school_name,
          effiective_date: org.effective_date,
          exprity_date: org.expired_date,
          enabled_mark: true,
          short_name: c.short_name,
          school_id: c.school_id,
          school_name: c.school_name,
          sub_enabled_mark: c.sub_enabled_mark,
          sub_expired_date: c.sub_expired_date,
        })),
    );
  });

  // Limited to the session's campus, whereas the campus list above covers all of the teacher's
  // campuses.
  router.path('app/admin/user_authority/getAllTeachers', ({ session }) =>
    ok(
      standIn.data.teachers
        .filter((t) => t.school_ids.includes(session!.schoolId))
        .map((t) => ({
          id: t.id,
          user_name_cn: t.user_name,
          phone_number: t.phone_number,
          user_icon: t.user_icon,
          sex: t.sex,
        })),
    ),
  );

  // The profile as the user centre sends it back: all nine fields, each a text.
  router.path('app/admin/user_authority/updateUserData', ({ body, session }) => {
    const teacher = teacherOf(standIn, session!);
    // An absent field reads as an empty text, so a body that leaves out a key clears that value.
    const value = (key: string) => field(body, key)?.trim() ?? '';
    const userName = value('user_name');
    if (userName === '') throw new ApiError('姓名不能为空');
    if (codePoints(userName) > 20) throw new ApiError('姓名不能超过20个字');
    // Kept untrimmed, so blanks at either end are stored and count towards the 60.
    const signature = field(body, 'signature') ?? '';
    if (codePoints(signature) > 60) throw new ApiError('个性签名不能超过60个字');
    const sex = value('sex');
    if (sex !== '' && sex !== '男' && sex !== '女') throw new ApiError('性别不正确');
    // A day, or a day with a time of day as the client writes it ("1990-05-01 00:00:00.000").
    const born = /^(\d{4}-\d{2}-\d{2})(?: \d{2}:\d{2}:\d{2}(?:\.\d{3}(?:\d{3})?)?)?$/.exec(
      value('born_date'),
    );
    if (value('born_date') !== '' && !born) throw new ApiError('出生日期格式不正确');
    // Only the day is kept: "1990-05-01 00:00:00.000" is stored as "1990-05-01", and an empty
    // field clears it.
    const bornDate = born ? born[1] : '';
    // Comes after every check, so a refused request leaves the record as it was.
    Object.assign(teacher, {
      user_name: userName,
      sex,
      born_date: bornDate,
      signature,
      brief: field(body, 'brief') ?? '',
      address: field(body, 'address') ?? '',
      province_id: value('province_id'),
      city_id: value('city_id'),
      county_id: value('county_id'),
    });
    return ok(undefined, '修改成功');
  });

  router.path('app/admin/user_authority/getUserSalaryAndStudent', ({ session }) => {
    const userId = teacherOf(standIn, session!).id;
    return ok({
      // The students that "我的学生" lists.
      student_count: myStudents(standIn, session!).length,
      // Last month's pay: what her newest slip pays out.
      payable_payment: newestSlip(standIn, userId)?.actual_payment ?? 0,
    });
  });
}
