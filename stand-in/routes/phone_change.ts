// Changing the bound phone number: the old number proved by its code, the new one by a code of
// its own, then a new sign-in under the new number. Each step holds only after the one before it,
// in the same sign-in and within a few minutes, so that an access token alone changes nothing.
import type { ApiRouter, StandIn } from '../api';
import type { Teacher } from '../demo_data';
import { ApiError, ok } from '../envelope';
import type { Session } from '../tokens';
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

/** How long a step stays good for the next one. */
const stepLifeMs = 10 * 60 * 1000;

/** What one sign-in has done towards a change: the number proved, or the number changed to. */
class ChangeSteps {
  private readonly steps = new Map<string, { userId: string; number: string; at: number }>();

  put(session: Session, number: string): void {
    if (session.signInId) {
      this.steps.set(session.signInId, { userId: session.userId, number, at: Date.now() });
    }
  }

  /** Whether this sign-in took the step for `number` recently. */
  holds(session: Session, number: string): boolean {
    const step = session.signInId ? this.steps.get(session.signInId) : undefined;
    return (
      step !== undefined &&
      step.userId === session.userId &&
      step.number === number &&
      Date.now() - step.at <= stepLifeMs
    );
  }

  drop(session: Session): void {
    if (session.signInId) this.steps.delete(session.signInId);
  }
}

export function phoneChangeRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const proved = new ChangeSteps();
  const changed = new ChangeSteps();

  // Proves that the signed-in user holds the number: only the own number, with its code.
  router.path('app/admin/login/UserLoginByMobileNumber', ({ body, session }) => {
    const teacher = userOf(standIn, session!.userId);
    const number = numberOf(body);
    const code = required(body, 'validate_code', '验证码');
    if (number !== teacher.phone_number) throw new ApiError('手机号与当前账号不符');
    standIn.sms.take(number, code);
    proved.put(session!, number);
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
    if (!proved.holds(session!, old)) throw new ApiError('请先验证当前手机号');
    if (standIn.data.teachers.some((t) => t.phone_number === next)) {
      throw new ApiError('该手机号已绑定账号，请更换手机号');
    }
    standIn.sms.take(next, code);
    teacher.phone_number = next;
    proved.drop(session!);
    changed.put(session!, next);
    return ok(undefined, '修改成功');
  });

  // A new sign-in of the signed-in user, once after her change and for the number it made.
  router.path('app/admin/login/getUserToken', ({ body, session }) => {
    const teacher = userOf(standIn, session!.userId);
    const number = numberOf(body);
    if (number !== teacher.phone_number) throw new ApiError('手机号与当前账号不符');
    if (!changed.holds(session!, number)) throw new ApiError('请先完成手机号修改');
    changed.drop(session!);
    const campus = standIn.data.campuses.find((c) => c.school_id === session!.schoolId);
    if (!campus) throw new ApiError('您的账号尚未分配校区');
    const pair = standIn.tokens.issue({ userId: teacher.id, schoolId: campus.school_id });
    return { ...ok(signInData(standIn, teacher, campus), '登录成功'), ...pair };
  });
}
