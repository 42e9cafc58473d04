// The teacher's lesson calendar from the work centre: the days with lessons, a day's cards, the
// roll call from a card, and an adjusted lesson that reloads the day and the marks.
import { schoolDay } from '../stand-in/school';
import { allowTime, demoAssistant, expect, type Page, signInAs, test } from './fixture';

/**
 * When E2E_SHOTS is unset or empty, shot returns without touching the page, so the calls can stay
 * in the tests at no cost.
 */
const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/**
 * Number drops the padding: a month '03' and a day '07' come out as 3月7日, the form the day
 * button's name is matched against.
 */
const dayLabel = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return `${y}年${m}月${d}日`;
};
/**
 * Pages marked inert are passed over, since a day of the same name on one of them would give two
 * matches and the click or expectation would fail as ambiguous.
 */
const todayButton = (page: Page) =>
  page
    .getByTestId('tr-calendar-week')
    .locator('[data-page]:not([inert])')
    .getByRole('button', { name: dayLabel(schoolDay()) });
/**
 * The locator is looked up again at each use, so one held in a variable before a save still finds
 * the card after the day is redrawn.
 */
const card = (page: Page, className: string) =>
  page.getByTestId('course-card').filter({ hasText: className });

/**
 * Leaves the page on the calendar and returns the datetime_now field of the marks request, or null
 * when the body lacks it.
 */
async function openCalendar(page: Page, phone?: string) {
  await signInAs(page, phone);
  // The wait starts before the click; a request sent before anyone waits for it would be missed.
  const marks = page.waitForRequest('**/getMyAvailableScheduleDate');
  await page.locator('[data-route="class_rollcall"]').click();
  await expect(page.getByTestId('class-rollcall')).toBeVisible();
  return new URLSearchParams((await marks).postData() ?? '').get('datetime_now');
}

test("the calendar marks the teacher's days; a card's roll call is taken and the day reloads", async ({
  page,
}) => {
  const month = await openCalendar(page);
  // The first seven characters of the day are its year and month, so the marks are asked for a
  // whole month.
  expect(month).toBe(schoolDay().slice(0, 7));
  await expect(todayButton(page)).toHaveAttribute('data-event', 'true');
  await expect(page.getByTestId('course-card')).toHaveCount(2);
  const a = card(page, '英语启蒙 A 班');
  await expect(a).toContainText('第10次课');
  await expect(a).toContainText(`${schoolDay()} 09:00-10:30`);
  await expect(a).toContainText('上课老师：王晓梅');
  await expect(a).toContainText('班级容量：5/12人');
  await expect(a.getByRole('button', { name: '去调课' })).toBeVisible();
  await shot(page, 'calendar-day');

  await a.getByRole('button', { name: '点名' }).click();
  await expect(page.getByTestId('call-roll')).toBeVisible();
  await page.getByRole('button', { name: '完成点名' }).click();
  await page
    .getByRole('dialog', { name: '确定点名本次课' })
    .getByRole('button', { name: '确定' })
    .click();
  // Back on the calendar, the day shows the lesson taken.
  await expect(page.getByTestId('class-rollcall')).toBeVisible();
  await expect(a).toContainText('已上课');
  await expect(a.getByRole('button', { name: '上课记录' })).toBeVisible();
  // An absence check passes on a card not yet drawn, so it comes after the texts that prove the
  // new state is on screen.
  await expect(a.getByRole('button', { name: '点名' })).toHaveCount(0);
});

test.describe('a roll call the server took though its reply never came', () => {
  const path = 'app/educational/class_management/createNewAttendanceSchedule';
  // The second try hears the server's first answer: the page goes on as after a success.
  const cases = [
    { name: 'a cut connection', fault: { drop: true } },
    { name: 'a reply past the time-out', fault: { late: true, delayMs: 33_000 } },
  ];
  for (const c of cases) {
    test(`${c.name}: the roll call closes and the calendar reads 已上课`, async ({ page }) => {
      // The late case alone holds a reply for 33 s, on top of sign-in and the steps around it.
      allowTime(120_000);
      await openCalendar(page);
      const a = card(page, '英语启蒙 A 班');
      await a.getByRole('button', { name: '点名' }).click();
      await expect(page.getByTestId('call-roll')).toBeVisible();
      // With times at 1 the fault is spent on the first submission, and the repeated one is
      // answered normally.
      await page.request.post('__control/fault', { data: { path, times: 1, ...c.fault } });
      // The 45 s must outlast the 33 s delay, leaving about 12 s for the second try and the
      // reload.
      const reload = page.waitForRequest('**/getMyClassScheduleData', { timeout: 45_000 });
      await page.getByRole('button', { name: '完成点名' }).click();
      await page
        .getByRole('dialog', { name: '确定点名本次课' })
        .getByRole('button', { name: '确定' })
        .click();
      await reload;
      await expect(page.getByTestId('class-rollcall')).toBeVisible();
      await expect(page.getByTestId('call-roll')).toHaveCount(0);
      // The notice that the save may have succeeded belongs to an unknown outcome; here the second
      // answer settles it.
      await expect(page.getByText(/保存可能已成功/)).toHaveCount(0);
      await expect(a).toContainText('已上课');
      await expect(a.getByRole('button', { name: '点名' })).toHaveCount(0);
    });
  }
});

test('去调课 changes a lesson; the marks and the day reload', async ({ page }) => {
  await openCalendar(page);
  const b = card(page, '英语启蒙 C 班');
  await b.getByRole('button', { name: '去调课' }).click();
  await expect(page.getByTestId('lesson-form')).toBeVisible();
  await expect(page.getByText('编辑课次信息')).toBeVisible();
  await expect(page.getByTestId('lesson-form')).toContainText('15:00-16:30');
  await shot(page, 'lesson-edit');
  // The lesson goes to another teacher, so it leaves this teacher's day.
  await page.getByRole('button', { name: /^上课老师/ }).click();
  await page.getByTestId('chooser-page').getByTestId('card').filter({ hasText: '李明' }).click();
  await expect(page.getByTestId('lesson-form')).toContainText('李明');
  // The marks request made while opening the calendar is already over, so this wait can be met
  // only by a new one. Both waits are set before saving.
  const marks = page.waitForRequest('**/getMyAvailableScheduleDate');
  const saved = page.waitForRequest('**/updateClassScheduleData');
  await page.getByRole('button', { name: '保存' }).click();
  await page
    .getByRole('dialog', { name: '老师，您确定编辑课次信息吗！' })
    .getByRole('button', { name: '确定' })
    .click();
  const form = new URLSearchParams((await saved).postData() ?? '');
  // The form was filled by picking a name, but the request must carry that teacher's id.
  expect(form.get('teacher_ids')).toBe('usr-3002');
  // The date field holds the day at midnight; the lesson's 15:00 start is not part of it.
  expect(form.get('class_date')).toBe(`${schoolDay()} 00:00:00.000`);
  await marks;
  await expect(page.getByTestId('class-rollcall')).toBeVisible();
  // The day began with two cards. Waiting for exactly one also rules out an empty list that is
  // still loading, which would satisfy the next check by itself.
  await expect(page.getByTestId('course-card')).toHaveCount(1);
  await expect(b).toHaveCount(0);
  // Today still has the other lesson.
  await expect(todayButton(page)).toHaveAttribute('data-event', 'true');
});

test('a refused move says why and keeps what was entered', async ({ page }) => {
  await openCalendar(page);
  await page.request.post('__control/fault', {
    data: {
      path: '/app/educational/class_details/updateClassScheduleData',
      times: 1,
      envelope: { state: 'N', msg: '上课教室在该时间已有课', code: 400 },
    },
  });
  await card(page, '英语启蒙 A 班').getByRole('button', { name: '去调课' }).click();
  // The form is saved as it opened, so the lesson's own time is what must still be there after the
  // refusal.
  await page.getByRole('button', { name: '保存' }).click();
  await page
    .getByRole('dialog', { name: '老师，您确定编辑课次信息吗！' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(page.getByText('上课教室在该时间已有课')).toBeVisible();
  await expect(page.getByTestId('lesson-form')).toContainText('09:00-10:30');
});

test('a user without the adjustment code sees no 去调课', async ({ page }) => {
  await openCalendar(page, demoAssistant);
  const art = card(page, '创意美术班');
  await expect(art).toBeVisible();
  // Seeing 点名 first shows that the card's buttons are drawn, so the missing 去调课 is not just a card
  // still loading.
  await expect(art.getByRole('button', { name: '点名' })).toBeVisible();
  await expect(art.getByRole('button', { name: '去调课' })).toHaveCount(0);
});
