// The class schedule and the attendance records against the stand-in: by month and filters, the
// lesson sheet, the insert mode of a make-up, and correcting and cancelling a roll call.
import {
  atRest,
  clockAt,
  edgeSwipe,
  expect,
  expectRecordCards,
  lateInMonth,
  openSignedIn,
  type Page,
  signInAs,
  systemBack,
  test,
} from './fixture';

const openModule = (page: Page, route: string) =>
  page.getByTestId('work-center').locator(`[data-route="${route}"]`).click();

function watch(page: Page, path: string) {
  const sent: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (r.url().includes(path)) sent.push(new URLSearchParams(r.postData() ?? ''));
  });
  return sent;
}

test('the schedule opens on this month, narrows by the filters and opens a taken lesson', async ({
  page,
}) => {
  const sent = watch(page, 'getClassTeacherSchedule');
  // The schedule opens on this month, which holds the last days' taken lessons.
  await clockAt(page, '16:00', lateInMonth());
  await signInAs(page);
  await openModule(page, 'class_schedule');
  const schedule = page.getByTestId('class-schedule');
  const cards = schedule.getByTestId('schedule-card');
  await expect(cards.first()).toBeVisible();
  await expect(schedule.getByText(/共有\d+次课/)).toBeVisible();
  const first = sent[0];
  expect(first.get('class_start_date')).toMatch(/^\d{4}-\d{2}-01$/);
  expect(first.get('class_end_date')).toMatch(/^\d{4}-\d{2}-(28|29|30|31)$/);
  expect(first.get('sidx')).toBe('class_date');
  expect(first.has('course_id')).toBe(false);
  await page.screenshot({ path: 'test-results/class-schedule.png' });

  // Only the lessons whose roll was called.
  await page.getByRole('button', { name: '筛选' }).tap();
  await page.getByRole('region', { name: '点名状态' }).getByText('已点名').tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect.poll(() => sent.at(-1)?.get('freeze')).toBe('Y');
  await expect(cards.first()).toBeVisible();
  await expect(schedule.locator('[data-freeze]:not([data-freeze="Y"])')).toHaveCount(0);

  // A search keeps the filter.
  await schedule.getByRole('textbox').fill('奥数');
  await expect.poll(() => sent.at(-1)?.get('key_value')).toBe('奥数');
  expect(sent.at(-1)?.get('freeze')).toBe('Y');
  await expect(cards.filter({ hasNotText: '奥数提高班' })).toHaveCount(0);

  // A taken lesson's sheet offers its record only.
  await cards.first().click();
  const sheet = page.getByTestId('lesson-sheet');
  await expect(sheet.getByText('奥数提高班')).toBeVisible();
  await expect(sheet.getByText(/^第\d+次课$/)).toBeVisible();
  await atRest(sheet);
  await page.screenshot({ path: 'test-results/class-schedule-sheet.png' });
  await sheet.getByText('上课记录').click();
  const details = page.getByTestId('attendance-details');
  await expect(details.getByTestId('attendance-student').first()).toBeVisible();
  await expect(details.getByTestId('attendance-totals')).toContainText(/应到 [1-9]/);
});

test('the schedule in insert mode puts a missed student into a lesson of the course', async ({
  page,
}) => {
  const sent = watch(page, 'getClassTeacherSchedule');
  const inserts = watch(page, 'insertRemedialClass');
  // The schedule opens on this month, which holds a taken lesson of the course.
  await clockAt(page, '16:00', lateInMonth());
  await openSignedIn(page, '#schedule');
  await page.getByRole('button', { name: '缺课详情' }).click();
  await page.getByRole('button', { name: '插班补课' }).click();
  const schedule = page.getByTestId('class-schedule');
  await expect(page.getByText('选择课次')).toBeVisible();
  const cards = schedule.getByTestId('schedule-card');
  await expect(cards.first()).toBeVisible();
  expect(sent[0].get('course_id')).toBe('crs-01');
  expect(sent[0].get('student_id')).toBe('stu-02');
  // The student's own class is not offered: she sits in all its lessons.
  await expect(cards.filter({ hasText: '英语启蒙 A 班' })).toHaveCount(0);

  // A taken lesson is refused by the server and the page stays.
  await schedule.locator('[data-freeze="Y"]').first().click();
  await expect(page.getByText('是否将缺课学生钱梓萱插入英语启蒙 B 班第')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('该课次已点名，请选择未点名的课次')).toBeVisible();
  await expect(schedule).toBeVisible();

  // Any lesson not yet called takes her, begun or not: late in a month none may be left to begin.
  await schedule.locator('[data-testid="schedule-card"]:not([data-freeze="Y"])').first().click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('插班补课成功')).toBeVisible();
  // Both the schedule and the missed lesson's page close; the latter with "Y".
  await expect(page.getByTestId('result')).toHaveText('"Y"');
  const sentInsert = inserts.at(-1)!;
  expect(sentInsert.get('old_daily_schedule_id')).toBe('mis-dsc-001-stu-02');
  expect(sentInsert.get('class_id')).toBe('cls-05');
  expect(sentInsert.has('course_price_standard_id')).toBe(true);
});

test('the details correct a mark and cancel the roll call; the records list reloads', async ({
  page,
}) => {
  const lists = watch(page, 'getClassRecordList');
  const updates = watch(page, 'updateStudentAttendanceRecord');
  // The records open on this month, which holds the last days' roll calls.
  await clockAt(page, '16:00', lateInMonth());
  await signInAs(page);
  await openModule(page, 'attendance_records');
  const records = page.getByTestId('attendance-records');
  const cards = records.getByTestId('attendance-record');
  await expect(cards.first()).toBeVisible();
  expect(lists[0].get('sidx')).toBe('attendance_create_date');
  await expect(records.getByText(/^上课时间：\d{4}-\d{2}-01 ~ /)).toBeVisible();
  await expectRecordCards(cards);
  await page.screenshot({ path: 'test-results/attendance-records.png' });

  const taken = cards.filter({ hasText: '已点名' }).filter({ hasText: '英语启蒙 A 班' }).first();
  await taken.click();
  const details = page.getByTestId('attendance-details');
  const students = details.getByTestId('attendance-student');
  await expect(students.first()).toBeVisible();
  await expect(details.getByTestId('attendance-totals')).toContainText(
    `应到 ${await students.count()}`,
  );
  await page.screenshot({ path: 'test-results/attendance-details.png' });

  // Mark the first student absent: no hours go with it.
  const name = (await students.first().getByText(/^\S+$/).first().textContent()) ?? '';
  await students.first().click();
  const sheet = page.getByTestId('attendance-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '迟到' }).click();
  await expect(sheet.getByText('迟到时间：')).toBeVisible();
  await atRest(sheet);
  await page.screenshot({ path: 'test-results/attendance-sheet.png' });
  await sheet.getByRole('button', { name: '未到' }).click();
  await sheet.getByText('确定').click();
  await expect(page.getByText('修改考勤成功')).toBeVisible();
  await expect(sheet).toBeHidden();
  const update = updates.at(-1)!;
  expect(update.get('attendance_status')).toBe('absent');
  expect(update.get('used_times')).toBe('0.0');
  expect(update.get('late_time')).toBe('0');
  await expect(students.first()).toContainText('未到');
  expect(name).not.toBe('');

  // Cancel the whole roll call: back on the list, which reloads from page 1.
  const before = lists.length;
  await details.getByRole('button', { name: '更多' }).click();
  await page.getByText('撤销点名记录').last().click();
  await expect(page.getByText('撤销记录后，将退还学员课时')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('撤销考勤成功')).toBeVisible();
  await expect(records).toBeVisible();
  await expect.poll(() => lists.length).toBeGreaterThan(before);
  expect(lists.at(-1)?.get('page')).toBe('1');
});

for (const finger of [false, true]) {
  test(`a swipe (${finger ? 'a finger' : 'the mouse'}) begun on a student takes the details back, never opening the sheet`, async ({
    page,
  }) => {
    await clockAt(page, '16:00', lateInMonth());
    await signInAs(page);
    await openModule(page, 'attendance_records');
    const records = page.getByTestId('attendance-records');
    await records.getByTestId('attendance-record').filter({ hasText: '已点名' }).first().click();
    const details = page.getByTestId('attendance-details');
    const student = details.getByTestId('attendance-student').first();
    await expect(student).toBeVisible();
    await atRest(details);
    const box = (await student.boundingBox())!;
    const y = box.y + box.height / 2;

    // Let go short of half, the page comes back; the drag was no tap on the row. A finger that
    // rested before it let go has no speed left, whether or not it moved after the rest.
    for (const still of [false, true]) {
      await edgeSwipe(page, y, { finger, to: 140, slow: !still, still });
      await expect(details).toBeVisible();
      // Taps act 200 ms after the touch, in order: the menu's shows that the drag's did nothing.
      await details.getByRole('button', { name: '更多' }).click();
      await expect(page.getByText('撤销点名记录').last()).toBeVisible();
      await expect(page.getByTestId('attendance-sheet')).toHaveCount(0);
      await systemBack(page);
    }

    await edgeSwipe(page, y, { finger });
    await expect(details).toHaveCount(0);
    await expect(records).toBeVisible();
    await expect(page.getByTestId('attendance-sheet')).toHaveCount(0);
  });
}

test('a failed list shows its error and "点击刷新" loads it again', async ({ page }) => {
  // The records open on this month, which holds the last days' roll calls.
  await clockAt(page, '16:00', lateInMonth());
  await signInAs(page);
  await page.request.post('__control/fault', {
    data: { path: '/app/educational/class_record/getClassRecordList', times: 1, httpStatus: 500 },
  });
  await openModule(page, 'attendance_records');
  const records = page.getByTestId('attendance-records');
  await expect(records.getByRole('alert')).toBeVisible();
  await records.getByText('点击刷新').click();
  await expect(records.getByTestId('attendance-record').first()).toBeVisible();
});

test('a search that replaces a slow first load shows no error of the load it cancelled', async ({
  page,
}) => {
  // The schedule opens on this month, which holds the demo's lessons.
  await clockAt(page, '16:00', lateInMonth());
  await signInAs(page);
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver(() => {
      if (document.body.innerText.includes('连接被取消')) seen.push('cancel');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.request.post('__control/fault', {
    data: {
      path: '/app/educational/class_schedule/getClassTeacherSchedule',
      times: 1,
      delayMs: 3000,
    },
  });
  const slow = page.waitForRequest(/getClassTeacherSchedule/);
  await openModule(page, 'class_schedule');
  const schedule = page.getByTestId('class-schedule');
  const first = await slow;
  await schedule.getByRole('textbox').fill('美术');
  const shown = schedule.getByTestId('schedule-card');
  await expect(shown.first()).toContainText('创意美术班');
  await expect(shown.filter({ hasNotText: '创意美术班' })).toHaveCount(0);
  // The slow load has ended, cut off or answered; the page has dealt with it by the time it
  // draws the answer to a later search.
  await first.response();
  await schedule.getByRole('textbox').fill('奥数');
  await expect(shown.first()).toContainText('奥数提高班');
  await expect(schedule.getByRole('alert')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([]);
  await expect(shown.filter({ hasNotText: '奥数提高班' })).toHaveCount(0);
});
