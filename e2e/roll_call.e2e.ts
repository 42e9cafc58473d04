// A lesson's roll call against the stand-in: statuses, the late and leave menus, the students who
// cannot be called, the submit and what the server then holds; and its failures.
import { allowTime, clockAt, expect, openSignedIn, type Page, test } from './fixture';
import { addFault, keysSent } from './save_faults';

/**
 * With the variable unset or empty, shot returns without writing anything, so a plain run leaves
 * no pictures.
 */
const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/**
 * hasText matches any part of the row's text, so a name has to appear in a single row: Playwright
 * refuses to click or check a locator that finds several.
 */
const row = (page: Page, name: string) => page.getByTestId('roll-row').filter({ hasText: name });
const box = (page: Page, name: string, label: string) =>
  row(page, name).getByRole('button', { name: `${name} ${label}` });
/**
 * The row's group holds the button that opens the menu, but the entry is looked up in the whole
 * page, so no other menu with the same entry may be open at that moment.
 */
const menu = async (page: Page, name: string, label: string, entry: string) => {
  await row(page, name)
    .getByRole('group', { name: `${name} ${label}` })
    .getByRole('button')
    .click();
  await page.getByRole('menuitem', { name: entry }).click();
};
/**
 * The texts come back in this fixed order, which the expected arrays rely on. textContent reads
 * once and does not wait for a new value, so the tests first await a row showing its mark and then
 * call this.
 */
const counts = (page: Page) =>
  Promise.all(
    ['到课', '迟到', '请假', '未到'].map((l) => page.getByTestId(`count-${l}`).textContent()),
  );

/**
 * Hands back the session because heldRollCall needs its token. The first test repeats these steps
 * itself, since it has to book a guest between signing in and opening.
 */
async function openRollCall(page: Page) {
  const session = await openSignedIn(page, '#lessons');
  await page.getByRole('button', { name: '今天的英语课点名' }).click();
  await expect(page.getByTestId('call-roll')).toBeVisible();
  return session;
}

test('a roll call is taken, sent once and recorded; the opener reloads', async ({ page }) => {
  // The trial guest is booked before the lesson began, whatever the hour the test runs at.
  await clockAt(page, '08:00');
  const session = await openSignedIn(page, '#lessons');
  // Booked through the API with the session's token before the roll call is opened, so that the
  // guest is already in the list when it loads.
  const booked = await page.request.post('app/sales/trail_lesson/createTrailLessonRecord', {
    headers: { auth: session.token },
    form: {
      trail_type: '0',
      daily_schedule_id: 'les-102',
      student_id: 'stu-05',
      confilct_validate: '0',
    },
  });
  expect(((await booked.json()) as { state: string }).state).toBe('Y');
  await page.getByRole('button', { name: '今天的英语课点名' }).click();
  await expect(page.getByTestId('call-roll')).toBeVisible();
  const header = page.getByTestId('call-roll-header');
  await expect(header).toContainText('英语启蒙 A 班');
  await expect(header).toContainText('第10次课');
  await expect(header).toContainText('09:00 ~ 10:30');
  // The trial guest shows no balance; the members without hours cannot be called.
  await expect(row(page, '周雨桐')).toContainText('试听不扣课时');
  await expect(row(page, '周雨桐')).not.toContainText('剩余');
  await expect(row(page, '孙浩然')).toContainText('无法点名');
  await expect(row(page, '李宇轩')).toContainText('无法点名');
  await expect(row(page, '钱梓萱')).toContainText('剩余3.5课时');
  await expect(row(page, '钱梓萱')).toContainText('本次课扣2.0课时');
  // Four count as present from the start: 赵欣怡, 钱梓萱, 吴一诺 and the guest 周雨桐. The two rows marked
  // 无法点名 count under no status.
  expect(await counts(page)).toEqual(['到课:4', '迟到:0', '请假:0', '未到:0']);

  // Tapping a student who cannot be called brings the message and no mark; the totals checked
  // below still add up to four.
  await box(page, '孙浩然', '到课').click();
  await expect(page.getByText('该学生剩余课时不足，无法点名！')).toBeVisible();
  await menu(page, '钱梓萱', '迟到', '10分钟');
  await menu(page, '吴一诺', '请假', '事假');
  await box(page, '赵欣怡', '未到').click();
  await expect(row(page, '钱梓萱')).toContainText('10分');
  await expect(row(page, '吴一诺')).toContainText('事假');
  // Three of the four were moved, one to each other status, which leaves the guest as the one
  // present.
  expect(await counts(page)).toEqual(['到课:1', '迟到:1', '请假:1', '未到:1']);
  await shot(page, 'roll-call-marked');

  // Starts listening before the tap and is awaited later; awaiting it here would block, and
  // starting it after the tap could miss the request.
  const sent = page.waitForRequest('**/createNewAttendanceSchedule');
  await page.getByRole('button', { name: '完成点名' }).click();
  const dialog = page.getByRole('dialog', { name: '确定点名本次课' });
  await dialog.getByRole('button', { name: '确定' }).click();
  const form = new URLSearchParams((await sent).postData() ?? '');
  expect(form.get('id')).toBe('les-102');
  // A pattern rather than a fixed text, because the day depends on when the test runs: padded
  // month and day, then 周 and one character.
  expect(form.get('class_date')).toMatch(/^\d{4}年\d{2}月\d{2}日 周.$/);
  const list = JSON.parse(form.get('attendance_list') ?? '[]') as Record<string, unknown>[];
  // Compares order as well as content. The minutes are numbers, 0 unless late, and the leave type
  // is an empty string unless on leave. The two students who cannot be called are not sent at all.
  expect(list.map((e) => [e.student_id, e.attendance_status, e.late_time, e.leave_type])).toEqual([
    ['stu-01', 'absent', 0, ''],
    ['stu-02', 'late', 10, ''],
    ['stu-06', 'leave', 0, '事假'],
    ['stu-05', 'normal', 0, ''],
  ]);
  await expect(page.getByTestId('result')).toHaveText('结果：Y');
  await expect(page.getByTestId('reloads')).toHaveText('刷新：1');

  // The server holds the roll call: the lesson is taken and the late student comes back late.
  const rows = await heldRollCall(page, session.token);
  // A late student pays for the whole lesson: 3.5 hours less 2.0 gives 1.5, which the server
  // returns as a string.
  expect(rows.find((r) => r.student_id === 'stu-02')).toMatchObject({
    attendance_status: 'late',
    late_time: 10,
    total_paid_balance: '1.5',
  });
});

test('a failed submit keeps every mark; a failed load offers a retry', async ({ page }) => {
  await openSignedIn(page, '#lessons');
  // Set before the roll call is opened, as opening it loads the lesson. With times at 1 the first
  // load fails and the tap on 点击刷新 gets a real answer.
  await page.request.post('__control/fault', {
    data: {
      path: '/app/educational/class_details/getLessonScheduleDetail',
      times: 1,
      httpStatus: 500,
    },
  });
  await page.getByRole('button', { name: '今天的英语课点名' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await shot(page, 'roll-call-error');
  await page.getByRole('alert').getByRole('button', { name: '点击刷新' }).click();
  await expect(page.getByTestId('call-roll')).toBeVisible();

  await menu(page, '钱梓萱', '迟到', '20分钟');
  // Here the server answers with a refusal instead of a broken connection, so the page shows the
  // msg of the envelope as it stands.
  await page.request.post('__control/fault', {
    data: {
      path: '/app/educational/class_management/createNewAttendanceSchedule',
      times: 1,
      envelope: { state: 'N', msg: '网络开小差了', code: 400 },
    },
  });
  await page.getByRole('button', { name: '完成点名' }).click();
  await page
    .getByRole('dialog', { name: '确定点名本次课' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(page.getByText('网络开小差了')).toBeVisible();
  await expect(row(page, '钱梓萱')).toContainText('20分');
  // No guest is booked in this test, so three students can be called: one late and two still
  // present.
  expect(await counts(page)).toEqual(['到课:2', '迟到:1', '请假:0', '未到:0']);
});

test("the student sheet fixes a row's hours and keeps its remark", async ({ page }) => {
  await openRollCall(page);
  await row(page, '赵欣怡').getByRole('button', { name: '赵欣怡 学生信息' }).click();
  const sheet = page.getByTestId('student-sheet');
  await expect(sheet).toContainText('消耗课程');
  await expect(sheet).toContainText('少儿英语启蒙');
  await expect(sheet).toContainText('对花生过敏');
  // 移出课次 keeps the sheet's margin, as its lines do.
  const left = async (text: string) => (await sheet.getByText(text).boundingBox())!.x;
  expect(await left('移出课次')).toBeGreaterThan(5);
  // Zero digits of precision means the two left edges may differ by less than half a pixel.
  expect(await left('移出课次')).toBeCloseTo(await left('消耗课程'), 0);
  await shot(page, 'roll-call-sheet');
  await sheet.getByRole('button', { name: '保存' }).click();
  await expect(sheet).toBeHidden();
  // The stepper no longer reaches the saved row.
  await page.getByRole('button', { name: '减少' }).click();
  // One tap on 减少 takes half an hour off, 2.0 to 1.5, for a row still following the stepper; 赵欣怡,
  // saved from the sheet, stays at 2.0.
  await expect(row(page, '钱梓萱')).toContainText('本次课扣1.5课时');
  await expect(row(page, '赵欣怡')).toContainText('本次课扣2.0课时');
});

test.describe('after a roll call that may have been saved', () => {
  // Written without a leading slash: sentByTheTest puts one in front when it matches the end of
  // the URL's path, and a second slash would match nothing.
  const path = 'app/educational/class_management/createNewAttendanceSchedule';
  const cut = '网络连接中断，保存可能已成功，请核对后再重试';
  const late = '网络请求超时，保存可能已成功，请核对后再重试';
  // Returns after the confirming tap without waiting for an outcome, so the same steps serve a
  // save that fails and one that succeeds.
  const send = async (page: Page) => {
    await page.getByRole('button', { name: '完成点名' }).click();
    await page
      .getByRole('dialog', { name: '确定点名本次课' })
      .getByRole('button', { name: '确定' })
      .click();
  };
  // Has to be called before send, as it records from that moment on. The array it returns keeps
  // growing while the test runs.
  const keysOf = (page: Page) => keysSent(page, path);
  // Two tries past the time-out take the app's 40 s.
  const patience = { timeout: 50_000 };

  // Both tries meet the fault: the page cannot know.
  for (const [name, fault, says] of [
    ['a connection cut twice before the server saved', { unhandled: true }, cut],
    [
      'two replies past the time-out that saved nothing',
      { unhandled: true, delayMs: 33_000 },
      late,
    ],
  ] as const) {
    test(`after ${name} every mark stays and the retry saves them once`, async ({ page }) => {
      // The wait for the doubt message alone may take up to 50 s, and the retry and the checks
      // come on top of it.
      allowTime(120_000);
      const session = await openRollCall(page);
      await menu(page, '钱梓萱', '迟到', '10分钟');
      await menu(page, '吴一诺', '请假', '事假');
      await page.getByRole('button', { name: '减少' }).click();
      await expect(row(page, '钱梓萱')).toContainText('本次课扣1.5课时');
      const keys = keysOf(page);
      // Two faults use up both tries of one tap. As they are unhandled, addFault also passes those
      // two requests through the test, so a resend by the browser cannot use one up. The third
      // request goes its normal way.
      await addFault(page, { path, times: 2, ...fault });
      await send(page);
      await expect(page.getByText(says)).toBeVisible(patience);
      // Nothing the teacher set went back.
      await expect(row(page, '钱梓萱')).toContainText('10分');
      await expect(row(page, '钱梓萱')).toContainText('本次课扣1.5课时');
      // The balance is still the full 3.5, since nothing has been taken off yet.
      await expect(row(page, '钱梓萱')).toContainText('剩余3.5课时');
      await expect(row(page, '吴一诺')).toContainText('事假');
      expect(await counts(page)).toEqual(['到课:1', '迟到:1', '请假:1', '未到:0']);

      await send(page);
      await expect(page.getByTestId('result')).toHaveText('结果：Y');
      // Two failed tries and the teacher's retry make three requests. They share one key, which
      // marks them as the same save.
      expect(keys).toHaveLength(3);
      expect(new Set(keys).size).toBe(1);
      const rows = await heldRollCall(page, session.token);
      // The lowered hours were the ones saved: 3.5 less 1.5 gives 2.0. Charged twice, it would be
      // 0.5.
      expect(rows.find((r) => r.student_id === 'stu-02')).toMatchObject({
        attendance_status: 'late',
        late_time: 10,
        total_paid_balance: '2.0',
      });
      expect(rows.find((r) => r.student_id === 'stu-06')).toMatchObject({
        attendance_status: 'leave',
        leave_type: '事假',
      });
    });
  }

  // The second try hears the server's first answer.
  for (const [name, fault] of [
    ['a connection cut after the server saved', { drop: true }],
    ['a reply past the time-out after the server saved', { late: true, delayMs: 33_000 }],
  ] as const) {
    test(`after ${name} the page goes on as after a success`, async ({ page }) => {
      allowTime(120_000);
      const session = await openRollCall(page);
      await menu(page, '钱梓萱', '迟到', '10分钟');
      await box(page, '赵欣怡', '未到').click();
      const keys = keysOf(page);
      // Posted directly, without addFault's detour, because this request does reach the server and
      // is saved; just its answer is lost or late. With times at 1 the second try is answered
      // normally.
      await page.request.post('__control/fault', { data: { path, times: 1, ...fault } });
      await send(page);
      await expect(page.getByTestId('result')).toHaveText('结果：Y', patience);
      // Checked after the result has appeared, because a count of zero would pass at once while
      // the page is still waiting.
      await expect(page.getByText(cut)).toHaveCount(0);
      await expect(page.getByText(late)).toHaveCount(0);
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
      // Taken once: the late student's hours are taken off once.
      const rows = await heldRollCall(page, session.token);
      // 3.5 less 2.0 gives 1.5; a second charge for the repeated request would leave -0.5.
      expect(rows.find((r) => r.student_id === 'stu-02')).toMatchObject({
        attendance_status: 'late',
        late_time: 10,
        total_paid_balance: '1.5',
      });
      expect(rows.find((r) => r.student_id === 'stu-01')).toMatchObject({
        attendance_status: 'absent',
      });
    });
  }
});

test.describe('a roll call the server holds', () => {
  test('opens with every mark the server holds, also of a student it took below 0 hours', async ({
    page,
  }) => {
    const session = await openSignedIn(page, '#lessons');
    // Used twice within one sign-in, before and after the save, so the second opening has to show
    // what the server holds.
    const open = async () => {
      await page.getByRole('button', { name: '今天的 C 班点名' }).click();
      await expect(page.getByTestId('call-roll')).toBeVisible();
    };
    await open();
    // Names are kept from the first opening, to check below that the same students come back
    // marked.
    const names = await page
      .getByTestId('roll-row')
      .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.name ?? ''));
    expect(names).toHaveLength(2);
    // The one with half an hour left can still be called for a lesson of one and a half.
    const short = '蒋浩然';
    await expect(row(page, short)).toContainText('剩余0.5课时');
    await expect(row(page, short)).toContainText('本次课扣1.5课时');
    expect(await counts(page)).toEqual(['到课:2', '迟到:0', '请假:0', '未到:0']);
    await page.getByRole('button', { name: '完成点名' }).click();
    await page
      .getByRole('dialog', { name: '确定点名本次课' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(page.getByTestId('result')).toHaveText('结果：Y');
    // This is another class and lesson than heldRollCall's defaults, so both ids have to be given.
    const held = await heldRollCall(page, session.token, 'cls-05', 'les-103');
    expect(held.map((r) => r.attendance_status)).toEqual(['normal', 'normal']);

    // Opened again, the lesson shows the server's roll call and offers no second one.
    await open();
    await expect(page.getByTestId('roll-call-taken')).toHaveText(
      '本次课已点名，请在上课记录中修改',
    );
    await expect(page.getByRole('button', { name: '完成点名' })).toHaveCount(0);
    for (const name of names) {
      await expect(row(page, name).getByTestId('box-normal')).toHaveAttribute('data-set', 'Y');
    }
    // 0.5 less 1.5 gives -1.0. A negative balance must not turn the row into 无法点名 once the lesson
    // has been taken.
    await expect(row(page, short)).toContainText('剩余-1.0课时');
    await expect(row(page, short)).toContainText('本次课扣1.5课时');
    await expect(row(page, short)).not.toContainText('无法点名');
    expect(await counts(page)).toEqual(['到课:2', '迟到:0', '请假:0', '未到:0']);
    // The marks shown are the server's and take no tap.
    await expect(row(page, short).locator('xpath=ancestor::*[@inert]')).toHaveCount(1);
    await shot(page, 'roll-call-taken-below-zero');
    // Names match on any part by default, so without exact this could also find 完成点名.
    await page.getByRole('button', { name: '完成', exact: true }).click();
    await expect(page.getByTestId('result')).toHaveText('结果：Y');
  });
});

/** The students of a lesson (les-102 unless named) as the server holds them, with their marks. */
async function heldRollCall(
  page: Page,
  token: string,
  classId = 'cls-01',
  lessonId = 'les-102',
): Promise<Record<string, unknown>[]> {
  // Asks the server directly instead of reading the page, so the checks do not depend on what the
  // app displays.
  const students = await page.request.post('app/educational/class_management/getClassStudentList', {
    headers: { auth: token },
    form: { class_id: classId, daily_schedule_id: lessonId },
  });
  return ((await students.json()) as { data: Record<string, unknown>[] }).data;
}
