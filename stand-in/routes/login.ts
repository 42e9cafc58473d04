/*
 * Answers sign-in by phone number, the renewal of a token pair, the switch to another campus and
 * the details of the signed-in user. The handlers keep nothing themselves: people and campuses
 * come from standIn.data, codes pass through standIn.sms and sessions through standIn.tokens.
 * Routes on router.open read no session, while those on router.path find the teacher by the
 * session's userId. Sign-in and the campus switch build their reply from the same data, and both
 * issue tokens only after their checks on teacher and campus have passed.
 */
import type { ApiRouter, StandIn } from '../api';
import type { Campus, Teacher } from '../demo_data';
import { ApiError, fail, ok } from '../envelope';
import { dataAuthOf } from '../grants';
import { field, phone, required } from '../validate';

/**
 * Compares the whole string, so the number must be written just as the data holds it; if two
 * teachers shared one, the first would be found.
 */
function teacherByPhone(standIn: StandIn, number: string): Teacher | undefined {
  return standIn.data.teachers.find((t) => t.phone_number === number);
}

/**
 * Keeps the order of data.campuses, not that of school_ids: with campuses a, b and school_ids [b,
 * a] the result is [a, b]. Sign-in takes the first entry, so this order decides the starting
 * campus.
 */
function campusesOf(standIn: StandIn, teacher: Teacher): Campus[] {
  return standIn.data.campuses.filter((c) => teacher.school_ids.includes(c.school_id));
}

/** The user as the sign-in reply carries it. */
export function signInData(standIn: StandIn, teacher: Teacher, campus: Campus) {
  const org = standIn.data.organisation;
  return {
    user_id: teacher.id,
    phone_number: teacher.phone_number,
    user_name: teacher.user_name,
    user_icon: teacher.user_icon,
    role_ids: teacher.role_ids,
    role_names: teacher.role_names,
    school_name: campus.school_name,
    school_id: campus.school_id,
    expiry_datetime: campus.sub_expired_date,
    organize_auth: campusesOf(standIn, teacher).map((c) => ({
      head_school_id: org.head_school_id,
      head_school_name: org.head_school_name,
      school_id: c.school_id,
      school_name: c.school_name,
      sub_enabled_mark: c.sub_enabled_mark,
      enabled_mark: true,
      sub_expired_date: c.sub_expired_date,
    })),
    data_auth: dataAuthOf(standIn, teacher.id),
  };
}

export function loginRoutes(router: ApiRouter): void {
  const { standIn } = router;

  router.open('app/admin/login/SendMobileValidateCode', ({ body }) => {
    // The number may come under either name; phone_number wins when both are sent.
    const number = phone(
      body,
      field(body, 'phone_number') !== undefined ? 'phone_number' : 'phoneNumber',
    );
    // Checked before the sending, so a number without an account gets no code.
    if (!teacherByPhone(standIn, number))
      throw new ApiError('该手机号尚未开通账号，请联系机构管理员');
    standIn.sms.send(number);
    return ok(undefined, '验证码已发送');
  });

  router.open('app/admin/login/UserLogin', ({ body }) => {
    const number = phone(
      body,
      field(body, 'phone_number') !== undefined ? 'phone_number' : 'phoneNumber',
    );
    const code = required(body, 'validate_code', '验证码');
    const teacher = teacherByPhone(standIn, number);
    if (!teacher) throw new ApiError('该手机号尚未开通账号，请联系机构管理员');
    // The result is not used, so a code can be turned down here only by an exception, which then
    // ends the sign-in before any token is issued.
    standIn.sms.take(number, code);
    const campus = campusesOf(standIn, teacher)[0];
    if (!campus) throw new ApiError('您的账号尚未分配校区');
    const pair = standIn.tokens.issue({ userId: teacher.id, schoolId: campus.school_id });
    // The tokens are spread beside the envelope's own fields, not inside its data.
    return { ...ok(signInData(standIn, teacher, campus), '登录成功'), ...pair };
  });

  router.open('app/admin/login/RefreshToken', ({ body, request }) => {
    const refreshToken = field(body, 'refresh_token');
    const sentKey = request.headers['idempotency-key'];
    const key = Array.isArray(sentKey) ? sentKey[0] : sentKey;
    // An empty or absent token never reaches renew and ends in the same 402 reply as one for which
    // renew gives no pair.
    const pair = refreshToken ? standIn.tokens.renew(refreshToken, key) : undefined;
    if (!pair) return fail('登录信息已失效，请重新登录', 402);
    return ok(undefined, '刷新成功', pair);
  });

  // A new session in another campus of the same user; the old tokens stay good until they expire.
  router.path('app/admin/login/verifyingSchoolShift', ({ body, session }) => {
    const schoolId = required(body, 'school_id', '校区');
    const teacher = standIn.data.teachers.find((t) => t.id === session!.userId);
    if (!teacher) throw new ApiError('用户不存在', 401);
    // Searches the teacher's own campuses only, so an unknown campus and one he is not assigned to
    // get the same refusal.
    const campus = campusesOf(standIn, teacher).find((c) => c.school_id === schoolId);
    if (!campus) throw new ApiError('您没有该校区的权限');
    if (!campus.sub_enabled_mark) throw new ApiError('该校区已过期，请联系管理员续费');
    const pair = standIn.tokens.issue({ userId: teacher.id, schoolId });
    // The switch answers the user's account in the new campus, not the campus list of sign-in.
    const data = {
      ...signInData(standIn, teacher, campus),
      short_name: campus.short_name,
      organize_auth: [
        {
          id: teacher.id,
          user_name: teacher.user_name,
          phone_number: teacher.phone_number,
          user_icon: teacher.user_icon,
          role_ids: teacher.role_ids,
          sex: teacher.sex,
          available: true,
          sub_company_id: campus.school_id,
          sub_company_name: campus.school_name,
        },
      ],
    };
    return { ...ok(data, '切换成功'), ...pair };
  });

  router.path('app/admin/user_authority/getUserDetail', ({ session }) => {
    const teacher = standIn.data.teachers.find((t) => t.id === session!.userId);
    if (!teacher) throw new ApiError('用户不存在', 401);
    // The company fields come from the organisation, the sub_company ones from the session's
    // campus, so the latter change after a campus switch.
    const org = standIn.data.organisation;
    return ok({
      user_data: {
        id: teacher.id,
        user_name: teacher.user_name,
        user_icon: teacher.user_icon,
        sex: teacher.sex,
        signature: teacher.signature,
        address: teacher.address,
        brief: teacher.brief,
        born_date: teacher.born_date,
        province_id: teacher.province_id,
        department_id: 'dep-01',
        department_name: '教学部',
        county_id: teacher.county_id,
        company_id: org.id,
        company_name: org.full_name,
        city_id: teacher.city_id,
        sub_company_id: session!.schoolId,
        sub_company_name:
          standIn.data.campuses.find((c) => c.school_id === session!.schoolId)?.school_name ?? '',
      },
      org_data: {
        id: org.id,
        full_name: org.full_name,
        address: org.address,
        category_id: 'cat-edu',
        city_id: org.city_id,
        city_name: org.city_name,
        county_id: org.county_id,
        county_name: org.county_name,
        province_id: org.province_id,
        province_name: org.province_name,
      },
    });
  });
}
