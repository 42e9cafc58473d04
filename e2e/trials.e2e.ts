// The trial lessons against the stand-in: the list with its filters, the details with their
// actions, the feedback page, and the list's reload.
import { schoolDay } from '../stand-in/school_base';
import {
  clockAt,
  expect,
  fixPageTime,
  type Page,
  pagesSettled,
  requestsReported,
  signInAs,
  test,
} from './fixture';
import { fillOneToOne } from './trial_steps';

/**
 * Names the folder for the pictures. Without it shot does nothing, so no assertion may depend on a
 * picture.
 */
const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/**
 * Scoped to the list page and resolved at each use, so it counts the cards that the list holds at
 * that moment.
 */
const cards = (page: Page) => page.getByTestId('trail-class').getByTestId('trail-card');

/**
 * Returns only once a card is visible, so the first list request has been answered by then. A test
 * that needs to see that request, or needs another clock, must arrange it before calling this.
 */
async function openTrials(page: Page) {
  await signInAs(page);
  await page.getByRole('region', { name: '前台业务' }).getByText('试听管理').click();
  await expect(cards(page).first()).toBeVisible();
}

test('the trial list pages, searches and filters; "未到课" is sent as its label', async ({
  page,
}) => {
  const sent: Record<string, string>[] = [];
  // Listens before the list is opened, or the request for page 1 would be missed. Each body is
  // parsed into an object, so fields can be compared by name.
  page.on('request', (r) => {
    if (r.url().endsWith('getTrialLessonList')) {
      sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
    }
  });
  await openTrials(page);
  await expect(cards(page)).toHaveCount(10);
  await shot(page, 'trials-list');
  const list = page.getByTestId('trail-class').getByTestId('refresh-list');
  // Scrolling the list's own element to its end asks for the next page: ten cards from page 1 and
  // two from page 2 make twelve.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards(page)).toHaveCount(12);
  // Compares the whole sequence, so a page asked for twice or out of order fails too.
  expect(sent.map((s) => s.page)).toEqual(['1', '2']);

  await page.getByTestId('trail-class').getByRole('button', { name: '筛选' }).click();
  await page.getByRole('region', { name: '试听状态' }).getByText('未到课').click();
  await page.getByRole('button', { name: '确认' }).click();
  // The count is retried until the filtered reply is drawn. By then its request has been recorded,
  // and the last entry of sent can be read.
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).filter({ hasText: '未到' })).toHaveCount(2);
  // The list had reached page 2, so this also shows that a new filter starts again from page 1.
  expect(sent.at(-1)).toMatchObject({ trail_status: '未到课', page: '1' });

  await page.getByPlaceholder('请输入学生姓名/手机号').fill('13900000025');
  await expect(cards(page)).toHaveCount(1);
  // The search is added to the filter and does not replace it: two cards become one, and the last
  // request carries both fields.
  expect(sent.at(-1)).toMatchObject({ trail_status: '未到课', key_value: '13900000025' });
});

test('feedback on an attended trial: the details reload, the list does not', async ({ page }) => {
  const lists: string[] = [];
  const feedbacks: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('getTrialLessonList')) lists.push(r.url());
    if (r.url().endsWith('updateFeedback')) {
      feedbacks.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
    }
  });
  await openTrials(page);
  await cards(page).filter({ hasText: '许子涵' }).click();
  const details = page.getByTestId('trail-details');
  await expect(details.getByText('已体验')).toBeVisible();
  await expect(details.getByTestId('trail-feedback')).toHaveCount(0);
  await expect(details.getByText('重约')).toHaveCount(0);
  await shot(page, 'trials-details');
  await details.getByTestId('submit-btn').getByText('试听反馈').click();

  const form = page.getByTestId('trail-feedback-page');
  // Saved once while empty. The comparison of feedbacks below allows exactly one entry, so this
  // press must not have sent anything.
  await form.getByRole('button', { name: '保存' }).click();
  // The message has the same words as the field's placeholder; last settles on one element should
  // the text be found more than once.
  await expect(page.getByText('请输入反馈内容').last()).toBeVisible();
  await form.getByPlaceholder('请输入反馈内容').fill('上课专注，口语基础不错。');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('反馈成功')).toBeVisible();
  expect(feedbacks).toEqual([
    { id: 'trl-04', feedback: '上课专注，口语基础不错。', trail_status: '已体验' },
  ]);
  await expect(details.getByTestId('trail-feedback')).toContainText('上课专注，口语基础不错。');
  // The details have reloaded with the feedback in place, and the button for giving it is gone, so
  // it cannot be given a second time from here.
  await expect(details.getByTestId('submit-btn')).toHaveCount(0);

  // The form has to be gone first: while two pages are present, 返回 could match a button on each,
  // and a click needs a single match.
  await expect(form).toHaveCount(0);
  const before = lists.length;
  await page.getByRole('button', { name: '返回' }).click();
  await expect(cards(page).first()).toBeVisible();
  // Back on the list, which would have asked again as it came into view.
  await pagesSettled(page);
  await requestsReported(page);
  // Read only after both waits. That nothing was sent can be judged only when a late request would
  // already have reached the listener; read earlier, the numbers could agree by chance of timing.
  expect(lists.length).toBe(before);
});

test('cancelling a booked trial asks first, then the list reloads with it cancelled', async ({
  page,
}) => {
  await openTrials(page);
  await cards(page).filter({ hasText: '周雨桐' }).click();
  const details = page.getByTestId('trail-details');
  await expect(details.getByText('已预约')).toBeVisible();
  await expect(details.getByText('重约')).toBeVisible();
  // Exact, because 取消 is also part of longer texts such as 取消成功 and 已取消.
  await details.getByText('取消', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '是否取消试听' });
  // The dialog's own 取消 turns the cancellation down. The trial must still be there to cancel,
  // which the second pass shows by opening the dialog again and confirming.
  await dialog.getByText('取消', { exact: true }).click();
  await expect(dialog).toBeHidden();
  await details.getByText('取消', { exact: true }).click();
  await dialog.getByText('确定', { exact: true }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  // A cancelled trial stays in the list under its new state, so the card is looked up by name and
  // its label checked.
  await expect(cards(page).filter({ hasText: '周雨桐' })).toContainText('已取消');
  await shot(page, 'trials-cancelled');
});

test('a detail reply without a trial shows the error view, whose retry loads it', async ({
  page,
}) => {
  await openTrials(page);
  // The reply looks successful but holds no trial, so the error view must come from the page
  // noticing the null, not from a failed request. It is given once only, which leaves the retry
  // below with the real record.
  await page.request.post('__control/fault', {
    data: {
      path: '/app/sales/trail_lesson/getTrialLessonDetail',
      times: 1,
      envelope: { state: 'Y', msg: '', code: 200, data: null },
    },
  });
  await cards(page).first().click();
  const details = page.getByTestId('trail-details');
  await expect(details.getByRole('alert')).toContainText('未找到该试听记录');
  await details.getByText('点击刷新').click();
  await expect(details.getByTestId('trail-info')).toBeVisible();
});

/**
 * Starts from the trial list, whose 办理试听 button opens the student picker. Afterwards the caller
 * goes on to choose the kind of trial.
 */
async function pickStudent(page: Page, name: string) {
  await page.getByRole('button', { name: '办理试听' }).click();
  const picker = page.getByTestId('trail-class-student');
  await picker.getByPlaceholder(/请输入/).fill(name);
  // Filtered by name as well as searched: cards from before the search may still be shown, and the
  // first of them could be another student.
  await picker.getByTestId('user-phone-card').filter({ hasText: name }).click();
}

test('a student picked for "跟班试听" joins a lesson of the day; the list shows the new trial', async ({
  page,
}) => {
  // The page's today is three days on, whose A 班 lesson (16:00) is still to come at any hour;
  // read once, so that a run across midnight expects the day the page has.
  const day = schoolDay(3);
  // Set before the list is opened, so the app starts on that day. The offset is written out, so
  // the moment does not depend on the machine's time zone; 08:00 is eight hours ahead of the
  // lesson.
  await fixPageTime(page, new Date(`${day}T08:00:00+08:00`));
  await openTrials(page);
  await expect(cards(page)).toHaveCount(10);
  await pickStudent(page, '周雨桐');
  await page.getByText('跟班试听', { exact: true }).click();
  const lessons = page.getByTestId('listen-to-ben');
  await expect(lessons.getByTestId('trial-day')).toContainText(`上课日期：${day}`);
  await expect(lessons.getByTestId('class-lesson-card').first()).toBeVisible();
  await shot(page, 'trials-class-lessons');
  await lessons.getByTestId('class-lesson-card').first().click();
  const dialog = page.getByRole('dialog', { name: '安排跟班试听' });
  // The question repeats the student and the class, which shows that both earlier choices were
  // carried through to the last step.
  await expect(dialog).toContainText('老师，您确定安排学生周雨桐到班级英语启蒙 A 班试听吗?');
  await dialog.getByText('确定', { exact: true }).click();
  await expect(page.getByText('预约成功')).toBeVisible();
  // Back on the list, which shows the new trial first.
  await expect(page.getByTestId('trail-class')).toBeVisible();
  // Booking closes the student picker as well as the lesson page, so the user is back on the list
  // and not halfway through the steps.
  await expect(page.getByTestId('trail-class-student')).toHaveCount(0);
  await expect(cards(page).first()).toContainText('周雨桐');
});

test('a one-to-one trial of today that has ended is refused, and the form stays', async ({
  page,
}) => {
  // The form books 00:00 to 01:00 of today, and at 17:00 that has been over for sixteen hours.
  await clockAt(page, '17:00');
  await openTrials(page);
  await pickStudent(page, '吴一诺');
  await page.getByText('一对一试听', { exact: true }).click();
  const form = page.getByTestId('one-on-one');
  await fillOneToOne(page);
  await form.getByRole('button', { name: '确定' }).click();
  await page
    .getByRole('dialog', { name: '是否安排一对一试听？' })
    .getByText('确定', { exact: true })
    .click();
  await expect(page.getByText('该试听时间已结束，请选择之后的时间')).toBeVisible();
  // The refusal leaves the chosen time and teacher in place, so only the time needs changing for
  // another attempt.
  await expect(form.getByText('00:00-01:00')).toBeVisible();
  await expect(form.getByText('李明')).toBeVisible();
});

test('a one-to-one trial names what it lacks, books, and is booked again from its details', async ({
  page,
}) => {
  const sent: { path: string; fields: Record<string, string> }[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // This part of the name occurs in both the create and the recreate path, so one list holds the
    // booking and the later rebooking in the order they were sent.
    if (path.includes('TrailLessonRecord')) {
      sent.push({ path, fields: Object.fromEntries(new URLSearchParams(r.postData() ?? '')) });
    }
  });
  // The form books today from 00:00 to 01:00, which a trial may take only before it has ended.
  await clockAt(page, '00:20');
  // At 00:20 the trial has begun but has 40 minutes left, so it can be booked; at 17:00 the test
  // above sees the same choice refused.
  await openTrials(page);
  await pickStudent(page, '吴一诺');
  await page.getByText('一对一试听', { exact: true }).click();
  const form = page.getByTestId('one-on-one');
  // Pressed on the empty form, this must name all three missing fields and send nothing, as
  // sent[0] below is taken to be the completed booking.
  await form.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('试听日期、试听时间、上课老师')).toBeVisible();
  await fillOneToOne(page);
  await shot(page, 'trials-one-on-one');
  await form.getByRole('button', { name: '确定' }).click();
  const prompt = page.getByRole('dialog', { name: '是否安排一对一试听？' });
  await expect(prompt).toContainText('安排学生 吴一诺 一对一试听？');
  await prompt.getByText('确定', { exact: true }).click();
  await expect(page.getByText('预约成功')).toBeVisible();
  await expect(page.getByTestId('trail-class-student')).toHaveCount(0);
  await expect(cards(page).first()).toContainText('吴一诺');
  expect(sent[0].path).toContain('createTrailLessonRecord');
  // The id belongs to 李明, the teacher whom fillOneToOne picks by name.
  expect(sent[0].fields).toMatchObject({ trail_type: '1', teacher_id: 'usr-3002' });
  // The field is matched under the spelling the request uses. A first booking leaves it out, while
  // booking again sends it as 0.
  expect(sent[0].fields).not.toHaveProperty('confilct_validate');

  // Booked again from its details: only the booking page closes, the details reload.
  await cards(page).first().click();
  const details = page.getByTestId('trail-details');
  await details.getByText('重约').click();
  await page.getByText('一对一试听', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '一对一试听' })).toBeVisible();
  // fillOneToOne clicks the prompts of unfilled fields, so this also relies on the form opening
  // empty, without the first booking's choices.
  await fillOneToOne(page);
  await form.getByRole('button', { name: '确定' }).click();
  // The dialog's title differs from that of a first booking, which shows that the form knows it is
  // booking again.
  await page
    .getByRole('dialog', { name: '是否重约一对一试听？' })
    .getByText('确定', { exact: true })
    .click();
  await expect(page.getByText('重约成功')).toBeVisible();
  await expect(details.getByTestId('trail-info')).toContainText('李明');
  expect(sent[1].path).toContain('recreateTrailLessonRecord');
  expect(sent[1].fields).toMatchObject({ trail_type: '1', confilct_validate: '0' });
  // Booking again names the existing trial by its id. Only the prefix is checked, since the record
  // was created during this test.
  expect(sent[1].fields['id']).toMatch(/^trl-/);
  // As in the feedback test, the booking page must be gone before 返回 is pressed, so that the
  // button found is the one on the details.
  await expect(form).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(cards(page).first()).toContainText('吴一诺');
});
