/*
 * Answers four form routes about pending-event rules, each for the user of the session. Three of
 * them work on standIn.data.rulesOff, which holds per user id the ids of the rules that user
 * switched off. The set-up route rewrites that list, and the open-event and settings routes read
 * it on each call, so a switch shows in the next answer. A user without an entry has every rule
 * switched on.
 */
import type { ApiRouter, StandIn } from '../api';
import { ApiError, ok } from '../envelope';
import { type Body, field, required } from '../validate';
import { pendingEventsOf, untreatedOf } from './counters';

function platformOf(body: Body): string {
  const platform = field(body, 'send_platform_name');
  if (platform !== 'teacher_mobile') throw new ApiError('参数 send_platform_name 不正确');
  return platform;
}

/** Whether the user has switched the rule of that name off. */
function ruleOff(standIn: StandIn, userId: string, ruleName: string): boolean {
  // An event carries only the rule's name while the off list holds rule_detail_id, so the name is
  // resolved first. A name without a rule counts as switched on, which keeps its events in the
  // list.
  const rule = standIn.data.pendingRules.find((r) => r.rule_name === ruleName);
  return rule !== undefined && (standIn.data.rulesOff[userId] ?? []).includes(rule.rule_detail_id);
}

/** The open items per module and the to-do list (the unread count is the messages'). */
export function msgRuleRoutes(router: ApiRouter): void {
  const { standIn } = router;

  router.path('app/home_school/msg_rule/getTeacherModuleUntreatedCount', ({ session }) => {
    const untreated = untreatedOf(standIn, session!);
    return ok(untreated ? { ...untreated } : {});
  });

  // Only the items of the rules the user keeps switched on.
  router.path('app/home_school/msg_rule/getRulePendingEventsOpenList', ({ body, session }) => {
    platformOf(body);
    const userId = session!.userId;
    return ok(
      pendingEventsOf(standIn, session!)
        .filter((e) => !ruleOff(standIn, userId, e.rule_name))
        .map((e) => ({ ...e })),
    );
  });

  router.path('app/home_school/msg_rule/getSetUpRulePendingEventsList', ({ body, session }) => {
    const platform = platformOf(body);
    const off = standIn.data.rulesOff[session!.userId] ?? [];
    return ok(
      standIn.data.pendingRules.map((r) => ({
        ...r,
        send_platform_name: platform,
        available: off.includes(r.rule_detail_id) ? 0 : 1,
      })),
    );
  });

  router.path('app/home_school/msg_rule/setUpRulePendingEvents', ({ body, session }) => {
    platformOf(body);
    const id = required(body, 'id', '规则');
    const available = field(body, 'available');
    // A missing field is refused too, since undefined is neither word.
    if (available !== 'true' && available !== 'false') {
      throw new ApiError('参数 available 不正确');
    }
    if (!standIn.data.pendingRules.some((r) => r.rule_detail_id === id)) {
      throw new ApiError('待办规则不存在');
    }
    const userId = session!.userId;
    // The set makes switching the same rule off twice leave one entry.
    const off = new Set(standIn.data.rulesOff[userId] ?? []);
    if (available === 'true') off.delete(id);
    else off.add(id);
    standIn.data.rulesOff[userId] = [...off];
    return ok(undefined, '设置成功');
  });
}
