import {
  atRest,
  centred,
  drawnPicture,
  expect,
  openMessageCentre,
  type Page,
  pickFromGallery,
  signInAs,
  systemBack,
  test,
  turn,
} from './fixture';
import { newHomework } from './homework_form';

/**
 * All the tests write into the same folder, so each name has to be used only once or a later
 * picture replaces an earlier one.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/homework-${name}.png` });
const homeSchool = (page: Page) => page.getByRole('region', { name: '家校中心' });
/**
 * Looks only inside the list, so cards drawn elsewhere on the page are not counted.
 */
const cards = (page: Page) => page.getByTestId('homework-list').getByTestId('homework-card');
/** The receivers of the tab in front. */
const shownReceivers = (page: Page) =>
  page.locator('[data-page]:not([aria-hidden]) [data-testid=homework-receiver]');

/** Picks a deadline a year ahead in the editor's date picker. */
async function chooseDeadline(page: Page) {
  await page.getByRole('button', { name: '截止提交时间' }).click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  // The sheet has risen before the wheel is turned.
  await atRest(page.getByTestId('date-picker'));
  const year = page.getByTestId('date-picker-year');
  // Remembered so that the turn can be seen to have taken effect, whatever year the picker opens
  // on.
  const before = await centred(year).textContent();
  await turn(page, year, 1);
  // Confirming before the wheel has moved on would take the old year.
  await expect(centred(year)).not.toHaveText(before ?? '');
  await page.getByTestId('date-picker-confirm').click();
  // The picker has to be gone before the caller goes on, as it would otherwise still lie over the
  // form.
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
}

test('homework is set for two students with a picture, listed as 0/2, and edited', async ({
  page,
}) => {
  await signInAs(page);
  await homeSchool(page).getByText('课后作业').click();
  await expect(cards(page).filter({ hasText: '《英语启蒙第三课》' })).toContainText('2/5');
  await shot(page, 'list');

  await page.getByText('发布作业', { exact: true }).click();
  const form = page.getByTestId('add-homework');
  await expect(form.getByText('布置自定义作业')).toBeVisible();
  // Unfinished: the first missing thing is named.
  await form.getByText('发布', { exact: true }).click();
  await expect(page.getByText('请选择接收学员')).toBeVisible();

  const title = form.getByTestId('title-entry-box').locator('input');
  await title.fill('第三单元单词听写');
  await form.getByRole('button', { name: '选择接收学员' }).click();
  const chooser = page.getByTestId('select-class-students-page');
  await expect(chooser.getByText('选择接收学生')).toBeVisible();
  // Narrowed to one class, so that the checkbox positions below count within that class and not
  // over the whole chooser.
  const group = chooser.locator('[data-class-id="cls-01"]');
  await group.getByText('英语启蒙 A 班').click();
  const ticks = group.getByRole('checkbox');
  // These two ticks are the two receivers that the card later shows as 0/2 and the details as two
  // rows.
  await ticks.nth(1).click();
  await ticks.nth(2).click();
  await chooser.getByText('确认').click();
  await expect(form.getByTestId('receiver-row')).toContainText('英语启蒙 A 班');

  await form.locator('textarea').fill('听写本单元 10 个单词，家长签字后拍照上传。');
  await form.getByRole('button', { name: '添加图片' }).click();
  const photo = await drawnPicture(page, 320, 240, '#1565c0');
  await pickFromGallery(page, [{ name: 'words.jpg', mimeType: 'image/jpeg', buffer: photo }]);
  await expect(form.getByTestId('picture-tile')).toBeVisible();
  await chooseDeadline(page);
  await shot(page, 'form');

  // The wait begins before the clicks, because a quick reply could otherwise arrive before anyone
  // listens for it. It is awaited only after the dialog is confirmed, which is what sends the
  // homework.
  const sent = page.waitForResponse(/createHomework/);
  await form.getByText('发布', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  // The outcome is read from `state` in the body, since a refusal can also come with a successful
  // HTTP status, as the faked correction further down does.
  expect(await (await sent).json()).toMatchObject({ state: 'Y' });
  await expect(page.getByText('发布作业成功!')).toBeVisible();
  await page.getByText('完成', { exact: true }).click();

  const made = cards(page).filter({ hasText: '第三单元单词听写' });
  await expect(made).toContainText('0/2');
  await expect(made).toContainText('英语启蒙 A 班');
  await shot(page, 'listed');

  // Edit it from its details: the picture and both students come along.
  await made.click();
  const details = page.getByTestId('homework-details');
  await expect(details.getByText('第三单元单词听写')).toBeVisible();
  // Counts only the receivers on the tab in front; those on hidden tabs are left out by the
  // locator.
  await expect(shownReceivers(page)).toHaveCount(2);
  await details.getByRole('button', { name: '更多' }).click();
  await page.getByText('编辑', { exact: true }).click();
  // The editor has the same test id as the form for new homework; the heading checked next tells
  // the two apart.
  const editor = page.getByTestId('add-homework');
  await expect(editor.getByText('编辑自定义作业')).toBeVisible();
  await expect(editor.getByTestId('title-entry-box').locator('input')).toHaveValue(
    '第三单元单词听写',
  );
  // The picture was uploaded with the first save, so finding it here shows that the editor was
  // filled from the stored homework.
  await expect(editor.getByTestId('picture-tile')).toHaveCount(1);
  await editor.getByTestId('title-entry-box').locator('input').fill('第三单元单词听写（订正）');
  const saved = page.waitForResponse(/updateHomework/);
  await editor.getByText('完成编辑', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  expect(await (await saved).json()).toMatchObject({ state: 'Y' });
  // Text is matched by part, so the old title would also be found within the new one. Only the
  // full new title, with its ending, proves the edit.
  await expect(details.getByText('第三单元单词听写（订正）')).toBeVisible();
  await details.getByText('展开详情').click();
  await expect(details.getByText('收起详情')).toBeVisible();
  await expect(details.getByTestId('picture-tile')).toBeVisible();
  await shot(page, 'details');
  // Going back has to fetch the list again. Without waiting for this request, the card check below
  // could not tell a reload from a change made only on the page.
  const reloaded = page.waitForRequest(/getHomeworkList/);
  await details.getByRole('button', { name: '返回' }).first().click();
  await reloaded;
  await expect(cards(page).filter({ hasText: '第三单元单词听写（订正）' })).toContainText('0/2');
});

test('a submission is corrected, its correction read, and the homework deleted', async ({
  page,
}) => {
  await signInAs(page);
  await homeSchool(page).getByText('课后作业').click();
  await cards(page).filter({ hasText: '《英语启蒙第三课》' }).click();
  const details = page.getByTestId('homework-details');
  await details.getByRole('tab', { name: '待批改' }).click();
  // Found by the student's name, so the order of the receivers does not matter.
  const answer = shownReceivers(page).filter({ hasText: '钱梓萱' });
  await expect(answer).toBeVisible();
  await answer.click();

  const form = page.getByTestId('correct-homework');
  await expect(form.getByText('老师好，课文已经读了三遍')).toBeVisible();
  // The submission brings one picture of its own, so the count below becomes two once the
  // teacher's picture is added.
  await expect(form.getByTestId('picture-tile')).toHaveCount(1);
  // Pressed with no comment written, to see that the page asks for one and sends nothing further.
  await form.getByText('完成批改').click();
  await expect(page.getByText('请输入老师评论')).toBeVisible();
  await form.getByLabel('批改内容').fill('抄写工整，朗读流利，继续加油！');
  await form.getByRole('button', { name: '添加图片' }).click();
  const photo = await drawnPicture(page, 240, 240, '#c62828');
  await pickFromGallery(page, [{ name: 'mark.jpg', mimeType: 'image/jpeg', buffer: photo }]);
  await expect(form.getByTestId('picture-tile')).toHaveCount(2);
  await shot(page, 'correct');
  const corrected = page.waitForResponse(/correctStudentHomework/);
  await form.getByText('完成批改').click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  expect(await (await corrected).json()).toMatchObject({ state: 'Y' });
  // The correction page must have closed before the tabs of the details beneath it are used.
  await expect(form).toHaveCount(0);

  // Now under 已批改, with its correction.
  await details.getByRole('tab', { name: '已批改' }).click();
  const done = shownReceivers(page).filter({ hasText: '钱梓萱' });
  await expect(done).toBeVisible();
  await done.click();
  const correction = page.getByTestId('correct-details');
  await expect(correction.getByText('抄写工整，朗读流利，继续加油！')).toBeVisible();
  await expect(correction.getByTestId('correction').getByText('已通过')).toBeVisible();
  // Counted within the correction alone, where only the teacher's picture belongs; the student's
  // own picture lies outside it.
  await expect(correction.getByTestId('correction').getByTestId('picture-tile')).toHaveCount(1);
  await shot(page, 'correction');
  await correction.getByRole('button', { name: '返回' }).first().click();

  // Delete it: the list reloads without it.
  await details.getByRole('button', { name: '更多' }).click();
  await page.getByText('删除', { exact: true }).click();
  await expect(page.getByText('老师，您确定删除作业吗？')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(details).toHaveCount(0);
  // Waits for some card to be drawn first. On a list that is still empty while loading, the count
  // of zero below would pass without proving anything.
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).filter({ hasText: '《英语启蒙第三课》' })).toHaveCount(0);
});

test('the message "作业已提交" opens its homework', async ({ page }) => {
  await signInAs(page);
  const centre = await openMessageCentre(page);
  await centre.getByRole('button', { name: '作业已提交' }).first().click();
  const details = page.getByTestId('homework-details');
  await expect(details.getByText('《英语启蒙第三课》')).toBeVisible();
  await details.getByRole('tab', { name: '待批改' }).click();
  await expect(shownReceivers(page).filter({ hasText: '钱梓萱' })).toBeVisible();
  await details.getByRole('button', { name: '返回' }).first().click();
  // Back leads to the message centre the homework was opened from, not to the homework list.
  await expect(centre).toBeVisible();
});

test('a failed list and a failed correction say so, and the retry and the resend work', async ({
  page,
}) => {
  await signInAs(page);
  let listFailed = false;
  // Set up after signing in and before the list is opened, so that the list's first request is the
  // one that fails.
  await page.route(/getHomeworkList/, async (route) => {
    if (listFailed) return route.continue();
    // Set before the reply is given, so exactly one request gets the 500 and the retry goes
    // through to the server.
    listFailed = true;
    await route.fulfill({ status: 500, body: 'down' });
  });
  await homeSchool(page).getByText('课后作业').click();
  const list = page.getByTestId('homework-list');
  await expect(list.getByText('点击刷新')).toBeVisible();
  await shot(page, 'list-error');
  await list.getByText('点击刷新').click();
  await cards(page).filter({ hasText: '《英语启蒙第三课》' }).click();
  const details = page.getByTestId('homework-details');
  await details.getByRole('tab', { name: '待批改' }).click();
  await shownReceivers(page).filter({ hasText: '钱梓萱' }).click();

  const form = page.getByTestId('correct-homework');
  await form.getByLabel('批改内容').fill('很好');
  let sendFailed = false;
  // Fails differently from the list: the HTTP status stays at its default of 200 and the refusal
  // is in the body, as state N with a message the page is expected to show.
  await page.route(/correctStudentHomework/, async (route) => {
    if (sendFailed) return route.continue();
    sendFailed = true;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ state: 'N', msg: '批改失败，请稍后重试', code: 400 }),
    });
  });
  await form.getByText('完成批改').click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('批改失败，请稍后重试')).toBeVisible();
  // The comment is still there after the refusal, so the resend below needs no typing.
  await expect(form.getByLabel('批改内容')).toHaveValue('很好');
  await shot(page, 'correct-error');
  // The route now lets the request through, so the same text reaches the server and the form
  // closes.
  await form.getByText('完成批改').click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(form).toHaveCount(0);
});

test('the editor uploads its picture at once; while 发布 waits, back stays and the ring does not read 100%', async ({
  page,
}) => {
  const form = await newHomework(page, '慢回复的作业', '抄写单词。');

  // The tile sends its picture where the form's attachments go, as soon as it shows.
  const uploaded = page.waitForResponse(/uploadClassCommentsFile/);
  await form.getByRole('button', { name: '添加图片' }).click();
  const photo = await drawnPicture(page, 320, 240, '#6a1b9a');
  await pickFromGallery(page, [{ name: 'board.jpg', mimeType: 'image/jpeg', buffer: photo }]);
  // Awaited before 发布 is pressed, which shows that the upload belongs to picking the picture and
  // not to publishing.
  expect(await (await uploaded).json()).toMatchObject({ state: 'Y' });
  await chooseDeadline(page);

  await page.request.post('__control/fault', {
    data: { path: 'app/home_school/homework/createHomework', late: true, delayMs: 2500, times: 1 },
  });
  await form.getByText('发布', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  // All sent, the answer awaited: the ring turns without a figure.
  const ring = page.getByTestId('loading-progress');
  // Checked before the figure, because the negative check below passes at once and means something
  // only when the ring is already waiting for the reply.
  await expect(ring).toHaveAttribute('data-waiting', 'reply');
  await expect(ring).not.toContainText('100%');
  await shot(page, 'publish-waiting');
  // Pressed while the reply is outstanding: the form must stay, with its title still filled in.
  await systemBack(page);
  await expect(form).toBeVisible();
  await expect(form.getByTestId('title-entry-box').locator('input')).toHaveValue('慢回复的作业');
  // The longer limit leaves room for the delayed answer on top of the usual drawing time.
  await expect(page.getByText('发布作业成功!')).toBeVisible({ timeout: 10_000 });
  await page.getByText('完成', { exact: true }).click();
  // Exactly one card: the slow reply and the back press neither lost the homework nor made it
  // twice.
  await expect(cards(page).filter({ hasText: '慢回复的作业' })).toHaveCount(1);
});
