// After-class comments against the stand-in: the teacher's own phrases kept from the phrase
// panel (added, used in a comment, edited, deleted), and a recording sent with a comment, on
// Chromium's fake microphone.
import { fakeMedia, toneWav } from './fake_media';
import { allowTime, atRest, expect, type Page, pagesSettled, signInAs, test } from './fixture';

// Set at the top level, so it holds for all tests here, although only the last two record. The
// permission is granted up front, so no prompt interrupts the recording.
test.use({ permissions: ['microphone'], launchOptions: fakeMedia({ audio: toneWav(6) }) });

/** The comment form of the first student still without a comment, and the student's name. */
async function openCommentForm(page: Page) {
  await signInAs(page);
  await page.getByRole('region', { name: '家校中心' }).getByText('课后点评').click();
  await page.getByTestId('comments-after-class').getByTestId('comment-lesson-card').first().click();
  const details = page.getByTestId('lesson-comment-details');
  await details.getByRole('tab', { name: '未评价' }).click();
  // Panels of the other tabs stay in the document hidden, and their students must not be picked.
  const student = details.locator('[role=tabpanel]:not([hidden])').getByTestId('review-student');
  // Takes the first three characters of the card as the name. It is read before the click, since
  // once the comment is sent this student leaves the tab and first() would find someone else.
  const name = ((await student.first().textContent()) ?? '').trim().slice(0, 3);
  await student.first().click();
  const form = page.getByTestId('comment-of-student');
  await expect(form.getByText('评价学生')).toBeVisible();
  return { form, details, name };
}

/**
 * The page on top and its phrase editor: an editor closing as the next one opens is still in the
 * document, inert, until it has slid out.
 */
const onTop = (page: Page) => page.locator('[data-entry]:not([inert])');
/**
 * Looked up on the top page only: while one editor slides out and the next opens, two fields with
 * this placeholder can exist, and filling would fail on the double match.
 */
const editorInput = (page: Page) => onTop(page).getByPlaceholder('请输入常用评语');

/** Saves `text` in the phrase editor that is open. */
async function savePhrase(page: Page, title: string, text: string) {
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  const input = editorInput(page);
  await input.fill(text);
  await onTop(page).getByRole('button', { name: '保存' }).click();
  // The heading's going means that the editor has closed, not that the phrase was stored. It
  // closes on a failed save as well, which the failed-save test relies on, so callers check the
  // rows themselves.
  await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
}

test('an own phrase is added in the panel, used in the comment, edited and deleted', async ({
  page,
}) => {
  const { form } = await openCommentForm(page);
  const input = form.getByLabel('评语');
  await input.fill('今天');
  await form.getByTestId('phrase-bar').getByRole('button', { name: '常用评语' }).click();
  const panel = page.getByTestId('used-comment');
  const rows = panel.getByTestId('phrase-row');
  await expect(rows.first()).toBeVisible();
  // count() does not wait, so the first row is awaited before it; otherwise it could read 0 from a
  // list still loading. Later counts are relative to this one, whatever phrases the account starts
  // with.
  const before = await rows.count();

  await panel.getByText('添加常用评语').click();
  await savePhrase(page, '新建常用评语', '课堂练习完成得又快又准。');
  await expect(rows).toHaveCount(before + 1);
  const added = rows.filter({ hasText: '课堂练习完成得又快又准。' });
  await added.getByText('课堂练习完成得又快又准。').click();
  // The phrase is appended to what was typed: "今天" stays in front.
  await expect(input).toHaveValue('今天课堂练习完成得又快又准。');
  await pagesSettled(page);
  await page.screenshot({ path: 'test-results/comment-phrase-added.png' });

  await added.getByRole('button', { name: '更多' }).click();
  // Exact, because the words are also part of longer texts such as the editor's title.
  await page.getByText('编辑', { exact: true }).click();
  await expect(page.getByPlaceholder('请输入常用评语')).toHaveValue('课堂练习完成得又快又准。');
  await savePhrase(page, '编辑常用评语', '{#name#}课堂练习完成得又快又准。');
  // The new text still contains the old one, so the row is told apart by its {#name#} prefix. The
  // unchanged total below shows that the edit replaced the row instead of adding another.
  const edited = rows.filter({ hasText: '{#name#}课堂练习完成得又快又准。' });
  await expect(edited).toHaveCount(1);
  await expect(rows).toHaveCount(before + 1);

  await edited.getByRole('button', { name: '更多' }).click();
  await page.getByText('删除', { exact: true }).click();
  await expect(rows).toHaveCount(before);
  await expect(panel.getByText('{#name#}课堂练习完成得又快又准。')).toHaveCount(0);
  await page.getByTestId('phrase-mask').click({ position: { x: 20, y: 20 } });
  await expect(panel).toHaveCount(0);
  // What went into the comment stays there.
  await expect(input).toHaveValue('今天课堂练习完成得又快又准。');
});

/** Opens the phrase panel over a comment that reads "今天"; its first row has shown. */
async function openPanel(page: Page) {
  const { form } = await openCommentForm(page);
  const input = form.getByLabel('评语');
  await input.fill('今天');
  await form.getByTestId('phrase-bar').getByRole('button', { name: '常用评语' }).click();
  const panel = page.getByTestId('used-comment');
  const first = panel.getByTestId('phrase-row').first();
  await expect(first).toBeVisible();
  // Callers measure boxes or tap straight away, and boxes read one after another from a moving
  // panel would not fit together.
  await atRest(panel);
  return { input, panel, first };
}

test('a phrase tapped just before the panel closes is in the comment', async ({ page }) => {
  const { input, panel, first } = await openPanel(page);
  const phrase = ((await first.textContent()) ?? '').trim();
  // The tap and the close come together, as a quick finger does.
  await first.getByText(phrase).click();
  await page.getByTestId('phrase-mask').click({ position: { x: 20, y: 20 } });
  await expect(panel).toHaveCount(0);
  await expect(input).toHaveValue(`今天${phrase}`);
});

test('a phrase whose save failed is in its editor again, new or edited, until it is saved', async ({
  page,
}) => {
  const { panel, first } = await openPanel(page);
  const rows = panel.getByTestId('phrase-row');
  const before = await rows.count();
  const path = 'app/home_school/class_comments/createPersonalCommentLabel';
  const failOnce = (fault: Record<string, unknown>) =>
    page.request.post('__control/fault', { data: { path, times: 1, ...fault } });

  await failOnce({ httpStatus: 500 });
  await panel.getByText('添加常用评语').click();
  await savePhrase(page, '新建常用评语', '书写工整，值得表扬。');
  await expect(page.getByText('服务器繁忙（500），请稍后重试')).toBeVisible();
  await expect(rows).toHaveCount(before);
  await panel.getByText('添加常用评语').click();
  await expect(editorInput(page)).toHaveValue('书写工整，值得表扬。');
  // Saved without retyping: the text is the kept draft, and the single fault has been used up.
  await onTop(page).getByRole('button', { name: '保存' }).click();
  await expect(rows.filter({ hasText: '书写工整，值得表扬。' })).toHaveCount(1);
  // Saved: the next new phrase starts empty.
  await panel.getByText('添加常用评语').click();
  await expect(editorInput(page)).toHaveValue('');
  await onTop(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '新建常用评语' })).toHaveCount(0);

  // Read only now, since first is looked up anew and the phrase just added may have changed which
  // row leads.
  const phrase = ((await first.textContent()) ?? '').trim();
  await failOnce({ envelope: { state: 'N', msg: '评语保存失败' } });
  await first.getByRole('button', { name: '更多' }).click();
  await page.getByText('编辑', { exact: true }).click();
  // Filling replaces the whole field, so the old phrase is repeated in front of the addition.
  await savePhrase(page, '编辑常用评语', `${phrase}继续加油！`);
  await expect(page.getByText('评语保存失败')).toBeVisible();
  await first.getByRole('button', { name: '更多' }).click();
  await page.getByText('编辑', { exact: true }).click();
  // The row still holds the old phrase, so this text can only come from the draft of the failed
  // edit.
  await expect(editorInput(page)).toHaveValue(`${phrase}继续加油！`);
});

test('each phrase sits in the middle of its row, the first clear of the add row', async ({
  page,
}) => {
  const { panel, first } = await openPanel(page);
  const addBox = (await panel.getByRole('button', { name: /添加常用评语/ }).boundingBox())!;
  const rowBox = (await first.boundingBox())!;
  const textBox = (await first.getByRole('button').first().locator('span').first().boundingBox())!;
  // The gap runs from the bottom of the add row to the top of the text. With an add row at 100 and
  // 48 high, the text has to start below 156.
  expect(textBox.y - (addBox.y + addBox.height)).toBeGreaterThan(8);
  const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
  // Compares centres, so the heights may differ: a row at 160, 60 high, and a text at 180, 20
  // high, both have theirs at 190.
  expect(Math.abs(middle(textBox) - middle(rowBox))).toBeLessThan(3);
  await page.screenshot({ path: 'test-results/comment-phrase-panel.png' });
});

test('a comment goes with a recording, which its details play back', async ({ page }) => {
  allowTime(60_000);
  const { form, details, name } = await openCommentForm(page);
  for (const row of [0, 1, 2]) {
    await form.getByTestId(`rate-${row}`).getByRole('button', { name: '4星' }).click();
  }
  await form.getByLabel('评语').fill('朗读很流利，请听录音。');
  await form.getByRole('button', { name: '录音' }).click();
  const recorder = page.getByTestId('audio-recorder');
  await expect(recorder.getByText('点击开始录音')).toBeVisible();
  // The same spot starts the recording and, pressed again below, stops it.
  await recorder.click({ position: { x: 20, y: 20 } });
  await expect(recorder.getByTestId('record-time')).toHaveText(/00:02/, { timeout: 6000 });
  await recorder.click({ position: { x: 20, y: 20 } });
  await recorder.getByRole('button', { name: '确定' }).click();
  await expect(recorder).toHaveCount(0);
  const tile = form.getByTestId('audio-tile');
  // The upload has to be finished before sending, because the request checked below carries the
  // stored file's path.
  await expect(tile).toHaveAttribute('data-uploaded', 'yes');
  await page.screenshot({ path: 'test-results/comment-with-recording.png' });

  const sent = page.waitForRequest(/submitStudentComments/);
  await form.getByText('发送', { exact: true }).click();
  // The path may not run over a comma, quote or line break, so the ending belongs to the same file
  // name. Several endings are accepted, as the container depends on what the browser records.
  expect((await sent).postData() ?? '').toMatch(
    /upload\/class_comments\/[^,"\r\n]+\.(webm|ogg|mp4)/,
  );
  // The details opened below use the same test id, so the form must be gone first, or the view
  // could be mistaken for it.
  await expect(form).toHaveCount(0);

  await details.getByRole('tab', { name: '已评价' }).click();
  await details
    .locator('[role=tabpanel]:not([hidden])')
    .getByTestId('review-student')
    .filter({ hasText: name })
    .click();
  const view = page.getByTestId('comment-of-student');
  await expect(view.getByText('学生评价详情')).toBeVisible();
  await expect(view.getByTestId('audio-tile')).toBeVisible();
  // The stop came some time after the count showed 00:02, by which point a third second may have
  // passed.
  await expect(view.getByTestId('audio-length')).toHaveText(/00:0[23]/);
});

test('a recording stopped as its count turns reads on its tile what the recorder read', async ({
  page,
}) => {
  const { form } = await openCommentForm(page);
  await form.getByRole('button', { name: '录音' }).click();
  const recorder = page.getByTestId('audio-recorder');
  await expect(recorder.getByText('点击开始录音')).toBeVisible();
  await recorder.click({ position: { x: 20, y: 20 } });
  // Stopped the moment the count turns to 00:02: the file itself comes out a little shorter.
  const box = (await recorder.boundingBox())!;
  // The watching and the click both happen inside the page. A click sent from the test after
  // seeing the count would need a round trip, and the count could have moved on by then.
  await page.evaluate(
    ([x, y]) =>
      new Promise<void>((done) => {
        const time = document.querySelector('[data-testid=record-time]')!;
        new MutationObserver((_, watch) => {
          if (!(time.textContent ?? '').includes('02')) return;
          // Disconnected before the click, so a further change of the text cannot press the
          // recorder again and start it anew.
          watch.disconnect();
          (document.elementFromPoint(x, y) as HTMLElement).click();
          // Covers both ways the time can be redrawn: its text edited in place, or its nodes
          // replaced.
          done();
        }).observe(time, { subtree: true, characterData: true, childList: true });
      }),
    [box.x + 20, box.y + 20],
  );
  await expect(recorder.getByTestId('record-time')).toHaveText(/00\D*02/);
  await recorder.getByRole('button', { name: '确定' }).click();
  await expect(recorder).toHaveCount(0);
  // Exactly 00:02, with no leeway as in the test above: the tile has to keep the recorder's count
  // even where the file is slightly shorter.
  await expect(form.getByTestId('audio-tile').getByTestId('audio-length')).toHaveText('00:02');
});
