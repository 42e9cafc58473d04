/*
 * Drives the 教务中心 pages in a signed-in browser and checks both what they show and what they post.
 * Each test signs in, enters through that region and follows one path: filters, a new service
 * record, comments, or tabs shown again. A request that matters is awaited through a promise made
 * before the click or fill that sends it, because waitForRequest sees only requests begun after
 * the call. Locators are resolved anew at each use, so one made early also reads the list after it
 * has reloaded.
 */
import { drawnPicture, expect, type Page, pickFromGallery, signInAs, test } from './fixture';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/service-${name}.png` });
const educational = (page: Page) => page.getByRole('region', { name: '教务中心' });

test('student management: the lists load, and the drawer follows the tab', async ({ page }) => {
  await signInAs(page);
  await educational(page).getByText('学员管理').click();
  const students = page.getByTestId('student-tab');
  await expect(students.getByTestId('student-card').first()).toBeVisible();
  await shot(page, 'students');
  await students.getByText('筛选').click();
  await expect(page.getByText('生日月份')).toBeVisible();
  // The two filter titles work as a pair: this tab must show the birthday month and lack the
  // expiry date, and the courses tab below the reverse. A drawer that kept the other tab's filters
  // would fail on one of them.
  await expect(page.getByText('到期日期')).toHaveCount(0);
  // Names match by substring unless exact is set, so a bare 女 would also take any longer button
  // name that contains it.
  await page.getByRole('button', { name: '女', exact: true }).click();
  // This looks at the raw body, where the chosen value stands percent-encoded. postData is null
  // for a request without a body, hence the fallback.
  const filtered = page.waitForRequest(
    (r) =>
      r.url().includes('getRegularStudentList') &&
      (r.postData() ?? '').includes('student_sex=%E5%A5%B3'),
  );
  await page.getByRole('button', { name: '确认' }).click();
  await filtered;
  await expect(students.getByTestId('student-card').first()).toBeVisible();

  await page.getByRole('tab', { name: '报读课程' }).click();
  const courses = page.getByTestId('sign-up-tab');
  await expect(courses.getByTestId('course-card').first()).toContainText('购买课时');
  await courses.getByText('筛选').click();
  await expect(page.getByText('到期日期')).toBeVisible();
  await expect(page.getByText('生日月份')).toHaveCount(0);
  await shot(page, 'sign-up-drawer');
});

test('a service record with a picture is added, and both lists reload', async ({ page }) => {
  await signInAs(page);
  await educational(page).getByText('教学服务').click();
  const lessons = page.getByTestId('services-to-students').getByTestId('service-lesson-card');
  // Kept for the end of the test, where the same locator finds the card again: one record for one
  // student takes it from 2/5 to 3/5.
  const first = lessons.filter({ hasText: '英语启蒙 A 班' }).first();
  await expect(first).toContainText('2/5');
  await shot(page, 'lessons');
  await first.click();

  const details = page.getByTestId('teaching-service-details');
  // The student is looked for under the tab that is selected on arrival, so the test first makes
  // sure which one that is.
  await expect(details.getByRole('tab', { name: '未完成' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const todo = details.getByTestId('card').filter({ hasText: '孙浩然' });
  await todo.click();

  const form = page.getByTestId('add-teaching-service');
  await expect(form.getByText('添加服务记录')).toBeVisible();
  await form.getByText('电话', { exact: true }).click();
  await form.getByLabel('沟通记录').fill('电话沟通了本次课的学习情况。');
  await form.getByTestId('picture-add').click();
  const photo = await drawnPicture(page, 320, 240, '#1565c0');
  await pickFromGallery(page, [{ name: 'homework.jpg', mimeType: 'image/jpeg', buffer: photo }]);
  // The form is saved only after the tile reports its upload as done, since the saved body is
  // expected to name the uploaded file's path.
  await expect(form.getByTestId('picture-tile')).toHaveAttribute('data-status', 'uploaded');
  await shot(page, 'form');
  const saved = page.waitForRequest(/createStudentTeachingService/);
  await form.getByText('确定', { exact: true }).click();
  // The form's own 确定 only opens a dialog with a button of the same name. Scoping to the dialog
  // presses the second one, which lets the save go out.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  const sent = (await saved).postData() ?? '';
  expect(sent).toContain('upload/teaching_service/');

  // Back on the lesson's page, the student moved to "已完成".
  await expect(form).toHaveCount(0);
  // Checked before the tab is changed: the card has to leave the unfinished list, and is then
  // looked for in the finished one.
  await expect(details.getByTestId('card').filter({ hasText: '孙浩然' })).toHaveCount(0);
  await details.getByRole('tab', { name: '已完成' }).click();
  await expect(details.getByText('孙浩然')).toBeVisible();
  await details.getByTestId('app-bar').getByRole('button').first().click();
  await expect(first).toContainText('3/5');
});

test('received comments show their stars', async ({ page }) => {
  await signInAs(page);
  await educational(page).getByText('教学服务').click();
  await page.getByRole('tab', { name: '收到点评' }).click();
  const comments = page.getByTestId('receive-comments').getByTestId('comment-card');
  await expect(comments.first()).toContainText('次教学服务点评');
  await comments.filter({ hasText: '李爸爸' }).click();
  const detail = page.getByTestId('comment-details');
  await expect(detail.getByText('沟通及时，希望作业讲解再细一些。')).toBeVisible();
  // evaluateAll takes what is there at once and does not retry, so the wait for the comment's text
  // above has to come first. A path without a fill counts as an empty string and still adds to the
  // five.
  const fills = await detail
    .locator('[data-glyph="platform:star_rounded"] path')
    .evaluateAll((paths) => paths.map((p) => p.getAttribute('fill') ?? ''));
  // Four red stars of five for a score of 4.
  expect(fills).toHaveLength(5);
  // Accepts the red in decimal or hex form: 244, 67, 54 are f4, 43, 36. \D+ allows any separators,
  // as in "rgb(244, 67, 54)".
  expect(fills.filter((f) => /244\D+67\D+54|f44336/i.test(f))).toHaveLength(4);
  await shot(page, 'comment');
});

test('a tab shown again asks for its first page, with the search it had', async ({ page }) => {
  await signInAs(page);
  await educational(page).getByText('教学服务').click();
  const lessons = page.getByTestId('services-to-students');
  await expect(lessons.getByTestId('service-lesson-card').first()).toBeVisible();
  // Matches on the parsed form fields, so their order and encoding do not matter. An absent field
  // reads as null and never equals the search, so key_value has to be sent.
  const asked = (path: string, search = '') =>
    page.waitForRequest((r) => {
      if (!r.url().includes(path)) return false;
      const sent = new URLSearchParams(r.postData() ?? '');
      return sent.get('page') === '1' && sent.get('key_value') === search;
    });
  const searched = asked('getTeachingServiceList', '英语');
  await lessons.getByPlaceholder('请输入班级名称').fill('英语');
  await searched;
  await expect(lessons.getByTestId('service-lesson-card').first()).toContainText('英语');
  // The second round repeats the switch after both tabs have been dropped once, so the search must
  // outlast more than one return.
  for (let round = 0; round < 2; round++) {
    const comments = asked('getTeachingServiceComments');
    await page.getByRole('tab', { name: /收到点评/ }).click();
    await comments;
    await expect(page.getByTestId('comment-card').first()).toBeVisible();
    // Once the slide has ended the lessons are out of view and dropped.
    await expect(lessons).toHaveCount(0);
    const services = asked('getTeachingServiceList', '英语');
    await page.getByRole('tab', { name: /服务学生/ }).click();
    await services;
    await expect(lessons.getByPlaceholder('请输入班级名称')).toHaveValue('英语');
    await expect(lessons.getByTestId('service-lesson-card').first()).toContainText('英语');
    // The comments have to be gone before the next round, which then shows them afresh and expects
    // a new first-page request.
    await expect(page.getByTestId('receive-comments')).toHaveCount(0);
  }
  await shot(page, 'tab-again');
});
