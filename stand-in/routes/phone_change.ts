// Changing the bound phone number: the old number proved by its code, the new one by a code of
// its own, then a new sign-in under the new number.
import type { ApiRouter, StandIn } from '../api';
import type { Teacher } from '../demo_data';
import { ApiError, ok } from '../envelope';
import { type Body, field, phone, required } from '../validate';
import { signInData } from './login';

function numberOf(body: Body, name = 'phone_number'): string {
  return phone(body, field(body, name) !== undefined ? name : 'phoneNumber');
}

function userOf(standIn: StandIn, userId: string): Teacher {
  const teacher = standIn.data.teachers.find((t) => t.id === userId);
  if (!teacher) throw new ApiError('用户不存在', 401);
  return teacher;
}

export function phoneChangeRoutes(router: ApiRouter): void {
  const { standIn } = router;

  // Proves that the signed-in user holds the number: only the own number, with its code.
  router.path('app/admin/login/UserLoginByMobileNumber', ({ body, session }) => {
    const teacher = userOf(standIn, session!.userId);
    const number = numberOf(body);
    const code = required(body, 'validate_code', '验证码');
    if (number !== teacher.phone_number) throw new ApiError('手机号与当前账号不符');
    standIn.sms.take(number, code);
    return ok(undefined, '验证成功');
  });

  // A code for a number that no account holds yet.
  router.path('app/admin/login/SendCode', ({ body }) => {
    const number = numberOf(body);
    if (standIn.data.teachers.some((t) => t.phone_number === number)) {
      throw new ApiError('该手机号已绑定账号，请更换手机号');
    }
    standIn.sms.send(number);
    return ok(undefined, '验证码已发送');
  });

  router.path('app/admin/login/updateUserPhoneNumber', ({ body, session }) => {
    const teacher = userOf(standIn, session!.userId);
    const next = numberOf(body, 'phone_number_new');
    const old = numberOf(body);
    const code = required(body, 'validate_code', '验证码');
    if (old !== teacher.phone_number) throw new ApiError('原手机号与当前账号不符');
    if (standIn.data.teachers.some((t) => t.phone_number === next)) {
      throw new ApiError('该手机号已绑定账号，请更换手机号');
    }
    standIn.sms.take(next, code);
    teacher.phone_number = next;
    return ok(undefined, '修改成功');
  });

  // A new sign-in of the signed-in user, for the number the account now has and no other.
  router.path('app/admin/login/getUserToken', ({ body, session }) => {
    const teacher = userOf(standIn, session!.userId);
    const number = numberOf(body);
    if (number !== teacher.phone_number) throw new ApiError('手机号与当前账号不符');
    const campus = standIn.data.campuses.find((c) => c.school_id === session!.schoolId);
    if (!campus) throw new ApiError('您的账号尚未分配校区');
    const pair = standIn.tokens.issue({ userId: teacher.id, schoolId: campus.school_id });
    return { ...ok(signInData(standIn, teacher, campus), '登录成功'), ...pair };
  });
}
