// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { schoolDay } from '../school';
import { buildServer } from '../server';
import { pngBytes, postForm, signInToken, uploadFile } from '../test_client';

/**
 * Checks the follow-up records and what they do to the prospects, through a server built before
 * each test. A follow-up can complete a plan and set the next one, so the tests write through one
 * path and read the result through others: the record list, the summaries, the profile and the
 * prospect list. Where replies are not enough, they look at the stored follow-ups directly. Dates
 * are counted from the school's current day, so the tests do not depend on the day they run.
 */
let app: FastifyInstance;
let token = '';

const call = (path: string, fields: Record<string, string> = {}) =>
  postForm(app, path, fields, token);

async function signIn(phone: string) {
  token = await signInToken(app, phone);
}

beforeEach(async () => {
  app = await buildServer({ smsIntervalSeconds: 0 });
  await signIn('13800138000');
});
afterEach(() => app.close());

/**
 * Sends the empty filters along with the paging, and the given fields override them; a test that
 * needs more than ten rows must raise "rows".
 */
const list = (f: Record<string, string> = {}) =>
  call('app/sales/tracing_feedback/getFeedbackListByPagination', {
    student_name: '',
    teacher_id: '',
    follow_up_status: '',
    rapid_screening: '',
    page: '1',
    rows: '10',
    ...f,
  });

/**
 * A valid record that sets no next date. The tests spread it and change single fields, so it must
 * stay valid by itself or the refusal cases would fail for the wrong reason.
 */
const record = {
  student_id: 'stu-05',
  follow_up_content: '家长确认周六来试听',
  next_follow_up_date: '',
  actual_follow_up_date: '',
  follow_up_way_id: 'way-01',
  follow_up_phase_id: 'phs-02',
  remarks: '',
  upload_urls: '',
};

describe('follow-up records', () => {
  it('filters plans due today and overdue, and the own ones', async () => {
    const today = (await list({ rapid_screening: '1' })).data.rows;
    // Sorted by id, so the test fixes which plans are due today but not their order.
    expect(today.map((r: { follow_up_detail_id: string }) => r.follow_up_detail_id).sort()).toEqual(
      ['fu-d02', 'fu-d08'],
    );
    const overdue = (await list({ rapid_screening: '2' })).data.rows;
    expect(
      overdue.every((r: { next_follow_up_date: string }) => r.next_follow_up_date < schoolDay()),
    ).toBe(true);
    const mine = (await list({ teacher_id: 'usr-3001' })).data.rows;
    // Needed because the check below would also pass on an empty list.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((r: { teacher_name: string }) => r.teacher_name === '王晓梅')).toBe(true);
  });

  it('completes a plan with the record and sets the next one', async () => {
    // A function and not a value, because it is called twice and each call makes an upload of its
    // own.
    const uploaded = async () =>
      (
        await uploadFile(
          app,
          'app/sales/tracing_feedback/uploadTracingFeedbackFile',
          pngBytes,
          token,
        )
      ).data[0].new_file_path;
    // Does two things in one request: it completes the plan fu-d02 and, because a next date is
    // given, opens a new plan a week ahead. The two upload paths go in one field, joined by a
    // comma.
    const saved = await call('app/sales/tracing_feedback/updateFeedback', {
      ...record,
      next_follow_up_date: schoolDay(7),
      remarks: '试听后回访',
      upload_urls: `${await uploaded()},${await uploaded()}`,
      id: 'fu-d02',
    });
    expect(saved.state).toBe('Y');
    const rows = (await list({ student_name: '' })).data.rows as Record<string, unknown>[];
    const done = rows.find((r) => r.follow_up_detail_id === 'fu-d02')!;
    expect(done).toMatchObject({ follow_up_status: 'close', follow_up_phase_name: '意向明确' });
    // The comma-joined field has been split into two images.
    expect((done.image_rows as unknown[]).length).toBe(2);
    // The new plan's id is not known here, so it is found by being open and carrying the remark
    // sent above.
    const next = rows.find((r) => r.follow_up_status === 'open' && r.remarks === '试听后回访');
    expect(next).toMatchObject({ student_id: 'stu-05', next_follow_up_date: schoolDay(7) });
    // A plan is completed once.
    const again = await call('app/sales/tracing_feedback/updateFeedback', {
      ...record,
      id: 'fu-d02',
    });
    expect(again.state).not.toBe('Y');
  });

  // Each case spoils one field of the valid record. The next date is tried on both sides of its
  // range: today is too early and 366 days ahead too late, while other tests have 1, 2 and 7 days
  // accepted.
  it.each([
    ['an unknown student', { student_id: 'stu-99' }],
    ['no way', { follow_up_way_id: '' }],
    ['an unknown phase', { follow_up_phase_id: 'phs-99' }],
    ['no content', { follow_up_content: '' }],
    ['a next date of today', { next_follow_up_date: schoolDay(0) }],
    ['a next date past a year', { next_follow_up_date: schoolDay(366) }],
  ])('refuses %s', async (_, change) => {
    const reply = await call('app/sales/tracing_feedback/createFeedback', { ...record, ...change });
    expect(reply.state).not.toBe('Y');
    expect(reply.msg).toBeTruthy();
  });

  // stu-05 has a plan for today (fu-d02) and an overdue one (fu-r05); stu-15 one in three days.
  it.each([
    [
      'completing her plan of today',
      'updateFeedback',
      'stu-05',
      'fu-d02',
      ['fu-d02', 'fu-r05'],
      [],
    ],
    ['a record of her own', 'createFeedback', 'stu-05', '', ['fu-d02', 'fu-r05'], []],
    ['a record before her plan is due', 'createFeedback', 'stu-15', '', [], ['fu-d06']],
  ])(
    '%s settles the plans already due, and leaves those to come',
    async (_, path, student, planId, settled, open) => {
      // The id is sent just when a plan is being completed; a new record goes without one. All
      // three cases ask for a next plan tomorrow.
      const saved = await call(`app/sales/tracing_feedback/${path}`, {
        ...record,
        student_id: student,
        next_follow_up_date: schoolDay(1),
        ...(planId ? { id: planId } : {}),
      });
      expect(saved.state).toBe('Y');
      // Asks for 100 rows so that the student cannot be missed by lying on a later page.
      const overdue = (
        await call('app/sales/tracing_feedback/getFollowUpSummary', { page: '1', rows: '100' })
      ).data.rows as { student_id: string }[];
      const today = (await call('app/sales/tracing_feedback/getFollowedUpToday')).data as {
        student_id: string;
      }[];
      // The student must be gone from both the overdue and today's lists; the new plan is for
      // tomorrow and belongs in neither.
      expect([...overdue, ...today].filter((r) => r.student_id === student)).toEqual([]);
      // Reads the stored plan itself, as absence from the lists above does not tell whether it was
      // closed or cancelled.
      const status = (id: string) => app.standIn.school.followUps.find((f) => f.id === id)?.status;
      // The second argument of expect is the failure message, so a failing run names the plan.
      for (const id of settled) expect(status(id), id).toBe('close');
      for (const id of open) expect(status(id), id).toBe('open');
      // One phone call is one completed follow-up in 跟进管理 and on the profile.
      const managed = (await list({ rows: '100' })).data.rows as Record<string, string>[];
      const profile = (
        await call('app/sales/tracing_feedback/getFeedbackListByStudent', { student_id: student })
      ).data as Record<string, string>[];
      // The same count is made on the management list and on the profile. Even where two plans
      // were settled at once, the content of the call may appear on one closed record, not on
      // both.
      for (const rows of [managed.filter((r) => r.student_id === student), profile]) {
        const done = rows.filter((r) => r.follow_up_content === record.follow_up_content);
        expect(done.map((r) => r.follow_up_status)).toEqual(['close']);
      }
      const next = app.standIn.school.followUps.filter(
        (f) => f.student_id === student && f.next_follow_up_date === schoolDay(1),
      );
      // One entry exactly: settling several plans must not open a next plan for each. In the
      // stu-15 case the plan left open is for a later day and so is not counted here.
      expect(next.map((f) => f.status)).toEqual(['open']);
    },
  );

  it('cancels open plans only, and only for a granted user', async () => {
    const cancel = (id: string) =>
      call('app/sales/tracing_feedback/cancelTracingSchedule', { id, remarks: '' });
    expect((await cancel('fu-d04')).state).toBe('Y');
    // The plan was cancelled by the line before, so it is no longer open.
    expect((await cancel('fu-d04')).state).not.toBe('Y');
    expect((await cancel('fu-d01')).state).not.toBe('Y');
    // Switches the shared token to another user, who gets 403 for cancelling and for the list
    // alike.
    await signIn('13900139000');
    expect((await cancel('fu-d06')).code).toBe(403);
    expect((await list()).code).toBe(403);
  });
});

describe('a follow-up and the prospect lists', () => {
  // Fetches the prospect's row afresh on each call, so a test sees the state after its last
  // change. The result is undefined when the filters do not find her.
  const prospect = async (filters: Record<string, string> = {}) =>
    (
      await call('app/sales/tracing/getFullTracingList', {
        student_json: JSON.stringify({
          full_tracing_status: 'all',
          student_name: '周小舟',
          ...filters,
        }),
        page: '1',
        rows: '10',
      })
    ).data.rows[0] as Record<string, unknown> | undefined;
  // Passes undefined through, so a prospect who is not found shows up as a failed comparison and
  // not as a crash.
  const dates = (r: Record<string, unknown> | undefined) =>
    r && [r.follow_up_state, r.last_follow_up_date, r.next_follow_up_date];
  /** Her open plan for a day. */
  const planOn = async (day: string) =>
    (
      (await list({ student_name: '周小舟', follow_up_status: 'open' })).data.rows as {
        follow_up_detail_id: string;
        next_follow_up_date: string;
      }[]
    ).find((r) => r.next_follow_up_date === day)!.follow_up_detail_id;

  it('sets her state, last and next dates, and the next date follows the plans left', async () => {
    const registered = await call('app/educational/student_management/createPotentialStudent', {
      student_name: '周小舟',
      phone_number: '13712345678',
      vip: '',
    });
    expect(registered.state).toBe('Y');
    expect(dates(await prospect())).toEqual(['待跟进', '', '']);
    // The id is taken from the list, because the registration reply carries no data.
    const id = String((await prospect())!.id);

    const followUp = (fields: Record<string, string>) =>
      call('app/sales/tracing_feedback/createFeedback', { ...record, student_id: id, ...fields });
    expect((await followUp({ next_follow_up_date: schoolDay(2) })).state).toBe('Y');
    // One record sets three things: the state moves on, the last date becomes today, and the next
    // date is that of the new plan.
    expect(dates(await prospect())).toEqual(['跟进中', schoolDay(), schoolDay(2)]);
    // The lists' filter on the next date finds her there.
    const next = { start_next_follow_up_time: schoolDay(2), end_next_follow_up_time: schoolDay(2) };
    // Start and end are the same day, so this also shows that the range includes both ends.
    expect((await prospect(next))?.id).toBe(id);

    // A sooner plan comes next; cancelling it leaves the later one; doing that one leaves none.
    expect((await followUp({ next_follow_up_date: schoolDay(1) })).state).toBe('Y');
    // With plans in one and in two days, the nearer one is shown, although it was added later.
    expect((await prospect())?.next_follow_up_date).toBe(schoolDay(1));
    const cancelled = await call('app/sales/tracing_feedback/cancelTracingSchedule', {
      id: await planOn(schoolDay(1)),
      remarks: '',
    });
    expect(cancelled.state).toBe('Y');
    // The date is not just cleared on cancelling: it falls back to the plan that is still open.
    expect((await prospect())?.next_follow_up_date).toBe(schoolDay(2));
    const done = await call('app/sales/tracing_feedback/updateFeedback', {
      ...record,
      student_id: id,
      id: await planOn(schoolDay(2)),
    });
    expect(done.state).toBe('Y');
    // The last open plan was completed without a new date, so the next date is empty while the
    // state and last date remain.
    expect(dates(await prospect())).toEqual(['跟进中', schoolDay(), '']);
  });
});

describe('a reset', () => {
  it('brings the demo follow-ups back', async () => {
    // The server from the shared setup is closed here because the variable is about to be
    // overwritten, and the shared teardown closes just the one it then holds.
    await app.close();
    app = await buildServer({ smsIntervalSeconds: 0, testControl: true });
    await signIn('13800138000');
    await call('app/sales/tracing_feedback/cancelTracingSchedule', { id: 'fu-d04', remarks: '' });
    // One cancelled follow-up comes with the demo data; the one cancelled above makes two.
    expect((await list({ follow_up_status: 'cancel' })).data.records).toBe(2);
    await app.inject({ url: '/__control/reset', method: 'POST' });
    // Signs in again so that the next call does not depend on the old token outliving the reset.
    await signIn('13800138000');
    expect((await list({ follow_up_status: 'cancel' })).data.records).toBe(1);
  });
});
