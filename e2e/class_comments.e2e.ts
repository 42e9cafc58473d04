/*
 * Rates a student after class with stars, text, a stock phrase and a picture, then withdraws the
 * rating, and checks that a failed student list can be loaded again. Both tests enter through the
 * home-school region and a lesson card. The rating test follows one student by name from the
 * unrated tab to the rated one and back, so its steps depend on each other in order. Requests are
 * awaited from before the tap that sends them.
 */
import {
  atRest,
  drawnPicture,
  expect,
  type Page,
  pickFromGallery,
  signInAs,
  test,
} from './fixture';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/comments-${name}.png` });
/** The students of the tab in front. */
const shownStudents = (page: Page) =>
  page
    .getByTestId('lesson-comment-details')
    .locator('[role=tabpanel]:not([hidden])')
    .getByTestId('review-student');
/**
 * Limits the search to this region of the start page, so the same words elsewhere on it do not
 * match.
 */
const homeSchool = (page: Page) => page.getByRole('region', { name: '家校中心' });

test('a student is rated with stars, a phrase and a picture, listed as rated, and withdrawn', async ({
  page,
}) => {
  await signInAs(page);
  await homeSchool(page).getByText('课后点评').click();
  const lessons = page.getByTestId('comments-after-class').getByTestId('comment-lesson-card');
  const lesson = lessons.first();
  await expect(lesson).toContainText('点评：');
  // The card's text is kept here and compared at the very end, to show that withdrawing the rating
  // puts the lesson back as it was.
  const before = (await lesson.textContent()) ?? '';
  await shot(page, 'lessons');
  await lesson.click();

  const details = page.getByTestId('lesson-comment-details');
  await details.getByRole('tab', { name: '未评价' }).click();
  const open = shownStudents(page).first();
  // The first three characters of the trimmed card text serve as the key by which the student is
  // found again in either tab.
  const name = ((await open.textContent()) ?? '').trim().slice(0, 3);
  await shot(page, 'details');
  await open.click();

  const form = page.getByTestId('comment-of-student');
  await expect(form.getByText('评价学生')).toBeVisible();
  // Incomplete: one toast says what is missing.
  await form.getByText('发送', { exact: true }).click();
  await expect(page.getByText(/请输入评语并对.*同学的课堂表现进行打分/)).toBeVisible();

  for (const [row, stars] of [
    [0, 5],
    [1, 4],
    [2, 3],
  ] as const) {
    await form
      .getByTestId(`rate-${row}`)
      .getByRole('button', { name: `${stars}星` })
      .click();
  }
  const input = form.getByLabel('评语');
  await input.fill('今天表现很好，');
  await expect(form.getByTestId('phrase-bar')).toBeVisible();
  await form.getByTestId('phrase-bar').getByRole('button', { name: '常用评语' }).click();
  const panel = page.getByTestId('used-comment');
  const phrase = panel.getByTestId('phrase-row').first();
  await expect(phrase).toBeVisible();
  // The phrase comes from the list, not from the test, so its text is kept for the checks on the
  // input and on the saved comment.
  const phraseText = ((await phrase.textContent()) ?? '').trim();
  await atRest(panel);
  await shot(page, 'phrases');
  await panel.getByText(phraseText).click();

  // The phrase is added after the typed words and does not replace them.
  await expect(input).toHaveValue(`今天表现很好，${phraseText}`);
  // Playwright would click the middle of the mask by default; the given position puts the tap near
  // its top-left corner instead.
  await page.getByTestId('phrase-mask').click({ position: { x: 20, y: 20 } });
  await expect(panel).toHaveCount(0);

  await form.getByRole('button', { name: '添加图片' }).click();
  const photo = await drawnPicture(page, 320, 240, '#2e7d32');
  await pickFromGallery(page, [{ name: 'class.jpg', mimeType: 'image/jpeg', buffer: photo }]);
  // Sending has to wait for the upload, because the request carries the stored path of the
  // picture, as the check on the body shows.
  await expect(form.getByTestId('picture-tile')).toHaveAttribute('data-status', 'uploaded');
  await shot(page, 'form');

  // The wait starts before the tap and is awaited after it, so a request sent at once is not
  // missed.
  const sent = page.waitForRequest(/submitStudentComments/);
  await form.getByText('发送', { exact: true }).click();
  const body = (await sent).postData() ?? '';
  expect(body).toContain('upload/class_comments/');
  await expect(form).toHaveCount(0);

  // After the second of quiet the student stands under 已评价.
  await details.getByRole('tab', { name: '已评价' }).click();
  const rated = shownStudents(page).filter({ hasText: name });
  await expect(rated).toBeVisible();
  await rated.click();
  const view = page.getByTestId('comment-of-student');
  await expect(view.getByText('学生评价详情')).toBeVisible();
  await expect(view.getByLabel('评语')).toHaveValue(`今天表现很好，${phraseText}`);
  await expect(view.getByTestId('picture-tile')).toBeVisible();
  await shot(page, 'view');

  // Withdraw it: the student goes back to 未评价.
  await view.getByTestId('app-bar').getByRole('button').last().click();
  await page.getByText('撤销', { exact: true }).click();
  // Set up before the confirming tap for the same reason, but here the answer is needed, since its
  // state tells whether the server accepted the withdrawal.
  const withdrawn = page.waitForResponse(/cancelClassStudentComments/);
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  expect(await (await withdrawn).json()).toMatchObject({ state: 'Y' });
  await expect(view).toHaveCount(0);
  await details.getByRole('tab', { name: '未评价' }).click();
  await expect(shownStudents(page).filter({ hasText: name })).toBeVisible();
  await details.getByRole('button', { name: '返回' }).first().click();
  await expect(lessons.first()).toHaveText(before);
});

test('a failed student list shows the error view, and its retry loads it', async ({ page }) => {
  await signInAs(page);
  await homeSchool(page).getByText('课后点评').click();
  const lesson = page.getByTestId('comment-lesson-card').first();
  await expect(lesson).toBeVisible();
  let failed = false;
  // The flag makes the first matching request fail with status 500 and lets later ones through, so
  // the error view appears once and the retry reaches the server. The route is set before the
  // lesson is tapped, as that tap loads the list.
  await page.route(/getClassStudentCommentList/, async (route) => {
    if (failed) return route.continue();
    failed = true;
    await route.fulfill({ status: 500, body: 'down' });
  });
  await lesson.click();
  const details = page.getByTestId('lesson-comment-details');
  await expect(details.getByText('点击刷新')).toBeVisible();
  await shot(page, 'details-error');
  await details.getByText('点击刷新').click();
  await expect(details.getByRole('tab', { name: '未评价' })).toBeVisible();
});
