import { ApiError, ok } from '../envelope';
import type { ApiRouter } from '../server';
import { field } from '../validate';
import { countersOf } from './user_authority';

/** The unread-message count, the open items per module and the to-do list. */
export function msgRuleRoutes(router: ApiRouter): void {
  const { standIn } = router;

  router.path('app/home_school/msg_rule/getTeacherRecipientUnreadCount', ({ session }) =>
    ok({ unread_count: countersOf(standIn, session!.userId)?.unread ?? 0 }),
  );

  router.path('app/home_school/msg_rule/getTeacherModuleUntreatedCount', ({ session }) => {
    const untreated = countersOf(standIn, session!.userId)?.untreated;
    return ok(untreated ? { ...untreated } : {});
  });

  router.path('app/home_school/msg_rule/getRulePendingEventsOpenList', ({ body, session }) => {
    const platform = field(body, 'send_platform_name');
    if (platform !== 'teacher_mobile') throw new ApiError('参数 send_platform_name 不正确');
    return ok((countersOf(standIn, session!.userId)?.pendingEvents ?? []).map((e) => ({ ...e })));
  });
}
