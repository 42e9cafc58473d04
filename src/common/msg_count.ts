// The counts the server keeps for the teacher, broadcast on the event bus so that whichever pages
// are open update themselves. They need no page: the background task runs them too.
import { HttpManager, HttpType, type ReplyEnvelope } from '@/config/http_manager';
import { getBool } from '@/helpers/values';
import { DecodeError, isJsonMap } from '@/model/json_reader';
import { RulePendingEventsOpenList } from '@/model/rule_pending_events_open_list';
import { TeacherModuleUntreated } from '@/model/teacher_module_untreated';
import { launcherBadge } from '@/platform/launcher_badge';
import { CurrentUser } from '@/service/current_user';
import {
  eventBus,
  MsgCount,
  RouteUntreatedModel,
  UserSalaryAndStudentModel,
} from '@/service/event_tool';

import { setRouteUntreated } from './data_auth';

export const unreadCountPath = 'app/home_school/msg_rule/getTeacherRecipientUnreadCount';
export const untreatedCountPath = 'app/home_school/msg_rule/getTeacherModuleUntreatedCount';
export const pendingEventsPath = 'app/home_school/msg_rule/getRulePendingEventsOpenList';
export const salaryAndStudentPath = 'app/admin/user_authority/getUserSalaryAndStudent';

/** A failed request changes nothing and fires nothing. */
const ignore = () => {};

function dataOf(body: ReplyEnvelope): Record<string, unknown> {
  const data = body.data;
  if (!isJsonMap(data)) throw new DecodeError('"data": expected an object');
  return data;
}

/** A whole number from a number or its text ("5", "5.0"); absent or empty gives 0. */
function wholeNumber(value: unknown, key: string): number {
  if (!getBool(value)) return 0;
  const n = Number(String(value).trim());
  if (!Number.isFinite(n)) throw new DecodeError(`"${key}": expected a number`);
  return Math.trunc(n);
}

/** A reply that cannot be read costs only its own step; the counters after it still run. */
function guarded(what: string, step: (body: ReplyEnvelope) => void) {
  return (body: ReplyEnvelope) => {
    try {
      step(body);
    } catch (e) {
      console.warn(`${what}: the reply could not be read:`, (e as Error).message);
    }
  };
}

/** The unread count on the bus, in the stored session and on the launcher icon. */
function publishUnread(count: number): void {
  eventBus.fire(new MsgCount(count));
  void CurrentUser.getMsgCount({ value: count }).catch(ignore);
  void launcherBadge
    .get()
    .setCount(count)
    .catch(() => {});
}

/** The unread-message count, then the open items per module and the to-do list. */
export async function getTeacherRecipientUnreadCount(): Promise<void> {
  const token = await CurrentUser.getToken({ key: false });
  if (!getBool(token)) return;
  await new HttpManager().httpRequest(
    unreadCountPath,
    ignore,
    guarded(unreadCountPath, (body) => {
      publishUnread(wholeNumber(dataOf(body)['unread_count'], 'unread_count'));
    }),
  );
  await getTeacherModuleUntreatedCount();
  await getRulePendingEventsOpenList();
}

/** The open items of the four modules whose cards show a badge. */
export async function getTeacherModuleUntreatedCount(): Promise<void> {
  await new HttpManager().httpRequest(
    untreatedCountPath,
    ignore,
    guarded(untreatedCountPath, (body) => {
      const counts = TeacherModuleUntreated.fromJson(body.data);
      const map = new Map<string, number>([
        ['passdue_followup', counts.followUpPassdueCont],
        ['today_followup', counts.followUpTodayCont],
        ['renewal_alert', counts.alertCount],
        ['class_rollcall', counts.todayScheduleCount],
      ]);
      setRouteUntreated(map);
      eventBus.fire(new RouteUntreatedModel(Object.fromEntries(map)));
    }),
  );
}

/** The to-do list, fired as it was read. */
export async function getRulePendingEventsOpenList(): Promise<void> {
  await new HttpManager().httpRequest(
    pendingEventsPath,
    ignore,
    guarded(pendingEventsPath, (body) => {
      eventBus.fire(RulePendingEventsOpenList.fromJson(body));
    }),
    { httpType: HttpType.get, params: { send_platform_name: 'teacher_mobile' } },
  );
}

/** The teacher's student count and payable salary. */
export async function getUserSalaryAndStudent(): Promise<void> {
  await new HttpManager().httpRequest(
    salaryAndStudentPath,
    ignore,
    guarded(salaryAndStudentPath, (body) => {
      const data = dataOf(body);
      const students = data['student_count'];
      const studentCount = getBool(students)
        ? wholeNumber(String(students).split('.')[0], 'student_count')
        : 0;
      const payable = data['payable_payment'];
      let payablePayment = 0;
      if (getBool(payable)) {
        payablePayment = Number(String(payable).trim());
        if (!Number.isFinite(payablePayment))
          throw new DecodeError('"payable_payment": expected a number');
      }
      eventBus.fire(new UserSalaryAndStudentModel(studentCount, payablePayment));
    }),
  );
}

/** After messages were read: one fewer, or none when all were read. */
export async function reduceMsgCount(clearAll: boolean): Promise<void> {
  const stored = (await CurrentUser.getMsgCount({ key: false })) ?? 0;
  const count = clearAll ? 0 : stored - 1;
  if (count >= 0) publishUnread(count);
}
