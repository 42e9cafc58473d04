// Today's attendance against the stand-in: a student clocked in by hand moves to the clocked-in
// tab with the counts following, and is clocked out; a failing list offers its retry.
import { expect, type Page, signInAs, test } from './fixture';

/**
 * Picks the module by its route inside the work center, so a changed label or position does not
 * break the tests.
 */
const openModule = (page: Page, route: string) =>
  page.getByTestId('work-center').locator(`[data-route="${route}"]`).click();

/**
 * The box holds its title and its count in one text, so it is found by the title as a substring
 * and the count is read from the same element.
 */
const box = (page: Page, title: string) =>
  page.getByTestId('face-tab-box').filter({ hasText: title });

test('clock a student in by hand, see him among the clocked in, and clock him out', async ({
  page,
}) => {
  await signInAs(page);
  await openModule(page, 'student_attendance_records_today');
  await expect(page.getByTestId('bar-title').getByText('今日考勤')).toBeVisible();
  await expect(box(page, '成功签到')).toContainText('0人');
  // Takes the digits before 人, so a box reading 待签到 and 12人 gives 12. Missing text or a missing
  // number gives 0, which keeps the poll below waiting.
  const countOf = async (title: string) =>
    Number(((await box(page, title).textContent()) ?? '').match(/(\d+)人/)?.[1] ?? 0);
  // The counts arrive after the page opens.
  await expect.poll(() => countOf('待签到')).toBeGreaterThan(0);
  // Read once the poll has seen a real count and before anybody is clocked in, since the later
  // check compares against it: with 5 waiting, 4 must remain.
  const waitingCount = await countOf('待签到');

  await box(page, '待签到').click();
  const waiting = page.getByTestId('clock-in-tab');
  const first = waiting.getByTestId('face-card').first();
  await expect(first).toContainText('今日排课：');
  // The name has to be kept before the tap. The locator is looked up afresh on each use, so once
  // this card leaves the tab, first would mean the next student.
  const name = (await first.locator('span').first().textContent())!.trim();
  await page.screenshot({ path: 'test-results/attendance-waiting.png' });
  await first.getByText('手动签到').click();
  await page.getByRole('dialog').getByText('确定').click();

  await expect(box(page, '成功签到')).toContainText('1人');
  await expect(box(page, '待签到')).toContainText(`${waitingCount - 1}人`);
  await expect(box(page, '待签退')).toContainText('1人');
  await expect(waiting.getByTestId('face-card').filter({ hasText: name })).toHaveCount(0);

  await box(page, '成功签到').click();
  // Finding the name in the other tab shows that the student moved there, and the mark tells a
  // clock-in by hand.
  await expect(
    page.getByTestId('clocked-in-tab').getByTestId('face-card').filter({ hasText: name }),
  ).toContainText('（手动）');
  await page.screenshot({ path: 'test-results/attendance-clocked-in.png' });

  await box(page, '待签退').click();
  const open = page.getByTestId('clock-out-tab').getByTestId('face-card').filter({ hasText: name });
  await open.getByText('手动签退').click();
  await page.getByRole('dialog').getByText('确定').click();
  // The locator filters by name, so it empties when this student's card goes, whoever else may be
  // listed.
  await expect(open).toHaveCount(0);
  await expect(box(page, '待签退')).toContainText('0人');
  // Clocking out empties the waiting-to-leave count but does not take the student from the
  // clocked-in count.
  await expect(box(page, '成功签到')).toContainText('1人');
});

test('a failing list shows its message and loads again from 点击刷新', async ({ page }) => {
  await signInAs(page);
  // The fault must be set before the module opens, because the list loads on opening. It is spent
  // after one request, so the retry gets a real answer.
  await page.request.post('__control/fault', {
    data: {
      path: 'app/ai_technology/face_recognition/getStudentAttendanceRecordsTodayList',
      httpStatus: 503,
      times: 1,
    },
  });
  await openModule(page, 'student_attendance_records_today');
  const tab = page.getByTestId('clocked-in-tab');
  await expect(tab.getByText('点击刷新')).toBeVisible();
  await page.screenshot({ path: 'test-results/attendance-error.png' });
  await tab.getByText('点击刷新').click();
  // The retry text going away is what shows that the second load succeeded; no card is expected,
  // since nobody need be clocked in.
  await expect(tab.getByText('点击刷新')).toHaveCount(0);
});
