// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { schoolDay } from '../school';
import { setSchoolClock } from '../school_base';
import { buildServer } from '../server';
import { aClassRollCall, postForm, schoolTime, signInToken } from '../test_client';

/**
 * Runs a real server instance for each test and compares each badge or to-do figure with the list
 * it stands for, both fetched through the same requests a client sends. Expected values are mostly
 * read from the lists at run time, not written down, so the tests hold when the demo data changes.
 * The helpers share the app and the token, and a test that switches user or campus replaces the
 * token. Several tests change data and compare again, to show that the counter follows its list.
 */
let app: FastifyInstance;
let token = '';

/**
 * Reads the token when called, so a test that assigns a new one needs no other change.
 */
const call = (path: string, fields: Record<string, string> = {}) =>
  postForm(app, path, fields, token);

beforeEach(async () => {
  // Mid-morning: today's counts cannot turn into tomorrow's under a test, whatever the hour.
  setSchoolClock(schoolTime('10:00'));
  app = await buildServer({ smsIntervalSeconds: 0 });
  token = await signInToken(app);
});
// The clock is set without reference to the app, so closing the server does not reset it; null
// clears it for whatever runs next.
afterEach(async () => {
  await app.close();
  setSchoolClock(null);
});

const untreated = async () =>
  (await call('app/home_school/msg_rule/getTeacherModuleUntreatedCount')).data as Record<
    string,
    number
  >;
/**
 * Turns the event list into a map from redirect_path to count, so a test can pick an item by name
 * regardless of its position.
 */
const toDo = async () => {
  const { data } = await call('app/home_school/msg_rule/getRulePendingEventsOpenList', {
    send_platform_name: 'teacher_mobile',
  });
  return Object.fromEntries(
    (data as { redirect_path: string; counts: number }[]).map((e) => [e.redirect_path, e.counts]),
  );
};

const todayPlans = async (teacher = '') =>
  (await call('app/sales/tracing_feedback/getFollowedUpToday', { teacher_id: teacher })).data as {
    id: string;
    student_id: string;
  }[];
/**
 * Takes the records total rather than the length of the rows, which covers one page of 10.
 */
const overdueRecords = async () =>
  (
    await call('app/sales/tracing_feedback/getFollowUpSummary', {
      teacher: '',
      page: '1',
      rows: '10',
    })
  ).data.records as number;
/**
 * Asks for the stored threshold on each call and passes it to the list, so the result follows a
 * changed threshold without an argument.
 */
const alertRecords = async () => {
  const scope = (await call('app/sales/renewal_alert/getAlertScope')).data;
  const list = await call('app/sales/renewal_alert/getAlertData', {
    keywords: '',
    min_times: String(scope.min_times),
    page: '1',
    rows: '10',
  });
  return list.data.records as number;
};
/**
 * Lessons with freeze 'Y' have been called already; the rest are what the badge should show.
 */
const uncalledToday = async () => {
  const { data } = await call('app/educational/class_schedule/getMyClassScheduleData', {
    class_date: schoolDay(),
  });
  return (data as { freeze: string }[]).filter((l) => l.freeze !== 'Y').length;
};

describe('the counters count what their lists show', () => {
  it('今日跟进 and its to-do item, before and after a plan is done', async () => {
    const plans = await todayPlans();
    // With no plans the comparisons would hold trivially at 0, and plans[0] below would be
    // undefined.
    expect(plans.length).toBeGreaterThan(0);
    expect((await untreated())['follow_up_today_count']).toBe(plans.length);
    expect((await toDo())['today_followup']).toBe(plans.length);

    // Completes one plan and leaves next_follow_up_date empty, so the expected figure is exactly
    // one lower.
    const done = await call('app/sales/tracing_feedback/updateFeedback', {
      id: plans[0].id,
      student_id: plans[0].student_id,
      follow_up_content: '已电话沟通',
      follow_up_way_id: 'way-01',
      follow_up_phase_id: 'phs-02',
      next_follow_up_date: '',
      actual_follow_up_date: '',
      remarks: '',
      upload_urls: '',
    });
    expect(done.state).toBe('Y');
    expect((await untreated())['follow_up_today_count']).toBe(plans.length - 1);
    expect((await toDo())['today_followup']).toBe(plans.length - 1);
  });

  it('逾期跟进 counts the overdue plans of the all tab', async () => {
    const records = await overdueRecords();
    expect(records).toBeGreaterThan(1);
    expect((await untreated())['follow_up_passdue_count']).toBe(records);
  });

  it('续费预警 follows the threshold the list uses', async () => {
    const before = await alertRecords();
    expect(before).toBeGreaterThan(0);
    expect((await untreated())['alert_count']).toBe(before);
    expect((await toDo())['renewal_alert']).toBe(before);
    const { data: scope } = await call('app/sales/renewal_alert/getAlertScope');
    // Lowering the threshold to 0 shortens the list. The strict less-than below proves that the
    // change took effect, so the last comparison is not made against the old number.
    await call('app/sales/renewal_alert/updateAlertScope', { id: scope.id, min_times: '0' });
    const after = await alertRecords();
    expect(after).toBeLessThan(before);
    expect((await untreated())['alert_count']).toBe(after);
  });

  it('上课点名 drops by one when a lesson of today is called', async () => {
    const before = await uncalledToday();
    expect((await untreated())['today_schedule_count']).toBe(before);
    // The class_date overrides the one in the shared fixture, so that the lesson counts as one of
    // today's. The attendance list travels as JSON text in a form field.
    const reply = await call('app/educational/class_management/createNewAttendanceSchedule', {
      ...aClassRollCall,
      class_date: schoolDay(),
      attendance_list: JSON.stringify([
        {
          attendance_records_id: '',
          student_id: 'stu-01',
          attendance_status: 'normal',
          student_type: 1,
          late_time: 0,
          leave_type: '',
          used_times: 2,
        },
      ]),
      id: 'les-102',
    });
    expect(reply.state).toBe('Y');
    // Checks the list as well as the badge, since both staying unchanged would also agree with
    // each other.
    expect(await uncalledToday()).toBe(before - 1);
    expect((await untreated())['today_schedule_count']).toBe(before - 1);
  });

  // The first value of each row serves the test title alone; an empty campus keeps the one from
  // sign-in.
  it.each([
    ['the first campus', ''],
    ['another campus, where her classes have none of their students', 'sch-2002'],
  ])('我的学生 reads the number of students its list shows on %s', async (_, campus) => {
    if (campus !== '') {
      const shift = await call('app/admin/login/verifyingSchoolShift', { school_id: campus });
      expect(shift.state).toBe('Y');
      // Later requests must carry the token from the switch, or they would still read the first
      // campus.
      token = shift.token as string;
    }
    const list = (await call('app/educational/student_management/getMyStudentList')).data;
    const { data } = await call('app/admin/user_authority/getUserSalaryAndStudent');
    expect(data.student_count).toBe(list.length);
    // Other campuses may rightly show an empty list, so a non-zero length is required just for the
    // first.
    if (campus === '') expect(list.length).toBeGreaterThan(0);
  });

  it('a user without the follow-up modules counts none of them, and her own lessons', async () => {
    // Replaces the token from the setup with one for a user who has fewer grants.
    token = await signInToken(app, '13900139000');
    const counts = await untreated();
    // The four zeros come from missing grants, not from empty lists. Other counters in the reply
    // are ignored by toMatchObject.
    expect(counts).toMatchObject({
      follow_up_today_count: 0,
      follow_up_passdue_count: 0,
      alert_count: 0,
      undistributed_count: 0,
    });
    expect(counts['today_schedule_count']).toBe(await uncalledToday());
    const list = (await call('app/educational/student_management/getMyStudentList')).data;
    expect((await call('app/admin/user_authority/getUserSalaryAndStudent')).data).toEqual({
      student_count: list.length,
      payable_payment: 2400,
    });
  });
});
