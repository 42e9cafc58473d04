/*
 * Opens student profiles from a harness page and works through their tabs, menus and sheets. When
 * a profile closes, its answer is added to the `results` element: "F" if nothing changed, "Y" if
 * something did, joined by commas over several visits. All tests but the last, which measures
 * layout, finish by reading that element. Locators here are looked up anew at each use, so one
 * constant can follow a card or sheet through several states.
 */
import {
  atRest,
  edgeSwipe,
  expect,
  openSignedIn,
  type Page,
  systemBack,
  test,
  turn,
} from './fixture';

const openHarness = (page: Page) => openSignedIn(page, '#profile');
/**
 * Serves both ways: visible while the profile is open, a count of zero once it has left.
 */
const profile = (page: Page) => page.getByTestId('student-details');

test('a profile shows the student and the lessons class by class', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '学生一上课记录' }).click();
  const card = page.getByTestId('student-details-card');
  await expect(card).toContainText('ID:XH2001');
  await expect(card).toContainText('139****0001');
  const tab = page.getByTestId('class-record-tab');
  await expect(tab.getByTestId('class-bar')).toContainText('英语启蒙 A 班');
  await expect(tab.getByTestId('lesson-record').first()).toContainText('第9次课');
  await expect(tab.getByTestId('lesson-record').first()).toContainText('2.0课时');
  await page.screenshot({ path: 'test-results/student-profile.png' });

  await tab.getByRole('button', { name: '全部班级' }).click();
  await page.getByRole('option', { name: '奥数提高班' }).click();
  await expect(tab.getByTestId('class-bar')).toContainText('奥数提高班');
  await expect(tab.getByTestId('lesson-record')).toHaveCount(6);
  // The lesson number isn't the row count: six records are listed and the first is lesson 7.
  await expect(tab.getByTestId('lesson-record').first()).toContainText('第7次课');
  await expect(tab.getByTestId('lesson-record').first()).toContainText('225.0元');

  // Nothing changed: the opener hears "F".
  await page.getByTestId('return-key').click();
  await expect(page.getByTestId('results')).toHaveText('F');
});

test('a binned student is purged only after confirming, and the opener hears "Y"', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '回收站学生' }).click();
  await expect(page.getByTestId('student-details-card')).toBeVisible();
  await page.getByRole('button', { name: '更多' }).click();
  // An array makes `toHaveText` check the number and order of the items too, so an extra entry in
  // the menu fails.
  await expect(page.getByRole('menuitem')).toHaveText(['编辑', '还原', '彻底删除']);
  await page.getByRole('menuitem', { name: '彻底删除' }).click();
  // Cancelling keeps the student.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(profile(page)).toBeVisible();
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '彻底删除' }).click();
  await page.screenshot({ path: 'test-results/student-purge.png' });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('彻底删除成功')).toBeVisible();
  // No back key is pressed here: a purge closes the profile by itself.
  await expect(page.getByTestId('results')).toHaveText('Y');
  // Gone for good: opened again, the profile says so and leads back.
  await page.getByRole('button', { name: '回收站学生' }).click();
  await expect(page.getByTestId('student-gone')).toContainText('该学生不存在或已被删除');
  await page.getByTestId('student-gone').getByRole('button', { name: '返回' }).click();
  // The second visit found no student and changed nothing, so its "F" follows the "Y" of the
  // purge.
  await expect(page.getByTestId('results')).toHaveText('Y,F');
});

test('deleting a student asks first and moves the student to the recycle bin', async ({ page }) => {
  await openHarness(page);
  // Names match by substring unless `exact` is set, and '学生一上课记录' contains this one; two matches
  // would make the click fail.
  await page.getByRole('button', { name: '学生一', exact: true }).click();
  await page.getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['编辑', '删除']);
  await page.getByRole('menuitem', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('results')).toHaveText('Y');
  // The same button opens the same student, now with the recycle bin's menu in place of the
  // ordinary one.
  await page.getByRole('button', { name: '学生一', exact: true }).click();
  await page.getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['编辑', '还原', '彻底删除']);
  await page.getByRole('menuitem', { name: '还原' }).click();
  // Restoring needs no confirmation and counts as a change, so a second "Y" joins the one from the
  // delete.
  await expect(page.getByTestId('results')).toHaveText('Y,Y');
});

test('a failed load offers a retry; a failed class list asks for the classes again', async ({
  page,
}) => {
  await openHarness(page);
  // Makes requests to `path` fail with this envelope. With `times` at 1 the first try fails and
  // the retry gets the real answer.
  const fault = (path: string) =>
    page.request.post('__control/fault', {
      data: { path, times: 1, envelope: { state: 'N', msg: '服务器忙', code: 400 } },
    });
  await fault('app/educational/student_management/getStudentDetail');
  // Both faults are set before the profile opens, but this one shows only after the first retry
  // has brought the profile up.
  await fault('app/educational/student_management/getClassNameByStudents');
  await page.getByRole('button', { name: '学生一上课记录' }).click();
  await expect(page.getByRole('alert')).toContainText('服务器忙');
  await page.getByText('点击刷新').click();
  const tab = page.getByTestId('class-record-tab');
  await expect(tab.getByRole('alert')).toContainText('服务器忙');
  await tab.getByText('点击刷新').click();
  await expect(tab.getByTestId('class-bar')).toContainText('英语启蒙 A 班');
  await expect(tab.getByTestId('lesson-record')).toHaveCount(7);
  // The system back hands back the same "F" as the back key.
  await systemBack(page);
  await expect(page.getByTestId('results')).toHaveText('F');
});

/** Opens the picker of a sheet row and confirms it, after turning the year on by `years`. */
async function pickDate(page: Page, row: string, years = 0) {
  await page.getByTestId('closed-course-sheet').getByRole('button', { name: row }).click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await atRest(page.getByTestId('date-picker'));
  // With `years` at 0 the date the picker opened on is confirmed as it stands.
  if (years) await turn(page, page.getByTestId('date-picker-year'), years);
  await page.getByTestId('date-picker-confirm').click();
  // The next step works on the sheet underneath, so the picker must be gone first.
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
}

test('a course on hold is resumed, another suspended, a classless one placed', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '学生一', exact: true }).click();
  const cards = page.getByTestId('purchase-course-card');
  await expect(cards).toHaveCount(3);
  // Cards are told apart by course name, which stays the same while their status and buttons
  // change during the test.
  const english = cards.filter({ hasText: '少儿英语启蒙' });
  const maths = cards.filter({ hasText: '小学奥数提高' });
  const art = cards.filter({ hasText: '创意美术' });
  // The card's text joins the hours and the action without a space; the button's accessible name,
  // used for the clicks below, has one between them.
  await expect(english).toContainText('剩余12.0课时去停课');
  await expect(maths).toContainText('剩余8.0课时去复课');
  await expect(art).toContainText('暂无班级去选班');
  await english.getByRole('button', { name: '购课详情' }).click();
  await expect(english.getByTestId('purchase-details')).toHaveCount(2);
  await atRest(english);
  await page.screenshot({ path: 'test-results/bought-courses.png' });

  // Resumed today: the server's start stays, the course runs again.
  await maths.getByRole('button', { name: '剩余8.0课时 去复课' }).click();
  const sheet = page.getByTestId('closed-course-sheet');
  await expect(sheet).toContainText('办理复课');
  // When resuming, the start date can't be edited: pressing its row brings a prompt to choose the
  // resumption date instead.
  await sheet.getByRole('button', { name: '停课日期：' }).click();
  await expect(page.getByText('请选择复课日期')).toBeVisible();
  await pickDate(page, '复课日期：');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('办理复课成功')).toBeVisible();
  // Suspending uses a sheet with the same test id, so this one must have closed before the next is
  // opened.
  await expect(sheet).toHaveCount(0);
  // The hours stay at 8.0; what changes is the action offered, from resuming to suspending.
  await expect(maths).toContainText('剩余8.0课时去停课');

  // Suspended: both dates needed, the resumption a later day than the start.
  await english.getByRole('button', { name: '剩余12.0课时 去停课' }).click();
  await expect(sheet).toContainText('办理停课');
  // Confirming with no dates gives a prompt and leaves the sheet open, so the dates can be picked
  // right after.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('老师，您还没有选择时间哦')).toBeVisible();
  // The start date goes first, because the resumption picker takes its opening day from it.
  await pickDate(page, '停课日期：');
  // Suspended today, it can be resumed tomorrow: the picker opens there.
  const tomorrow = await page.evaluate(() => {
    // Worked out in the page, so it follows the browser's clock and time zone, which can differ
    // from the test runner's.
    const d = new Date();
    // `setDate` carries over the end of a month: 31 January plus one gives 1 February, written
    // below as 02-01 after the year.
    d.setDate(d.getDate() + 1);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await pickDate(page, '复课日期：');
  await expect(sheet.getByRole('button', { name: '复课日期：' })).toContainText(tomorrow);
  await page.screenshot({ path: 'test-results/suspend-sheet.png' });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('办理停课成功')).toBeVisible();
  await expect(english).toContainText('剩余12.0课时去复课');

  // Placed in the course's class: the tab reloads with it.
  await art.getByRole('button', { name: '暂无班级 去选班' }).click();
  const chooser = page.getByTestId('courses-choose-class');
  await expect(chooser.getByTestId('class-card')).toHaveCount(1);
  await chooser.getByText('创意美术班').click();
  await chooser.getByRole('button', { name: '确定' }).click();
  // The chooser's own 确定 only brings up this dialog. Searching inside the dialog keeps the two
  // buttons of the same name apart.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(chooser).toHaveCount(0);
  await expect(art).toContainText('创意美术班');
  await expect(art).not.toContainText('去选班');

  await page.getByTestId('return-key').click();
  // Three changes in one visit still give a single "Y", as the answer is handed over once, on
  // leaving.
  await expect(page.getByTestId('results')).toHaveText('Y');
});

test('an overdue plan is cancelled after confirming; the profile then returns "Y"', async ({
  page,
}) => {
  // Collects the names of the tab's two requests. The listener has to be in place before the
  // profile opens, and a repeated load would add an entry and break the exact comparison below.
  const loads: string[] = [];
  page.on('request', (r) => {
    // The `$` means a URL counts only if it ends in one of these names; group 1 holds the name.
    const path = /(getTracingSchedules|getFeedbackListByStudent)$/.exec(r.url());
    if (path) loads.push(path[1]);
  });
  await openHarness(page);
  await page.getByRole('button', { name: '跟进学生' }).click();
  const tab = page.getByTestId('feedback-tab');
  const plan = tab.getByTestId('plan-card');
  await expect(plan).toContainText('已逾期');
  // Opening the profile loads the tab once, whatever its other tabs do meanwhile.
  expect(loads.sort()).toEqual(['getFeedbackListByStudent', 'getTracingSchedules']);
  await expect(plan).toContainText('发送奥数提高班的课表和收费标准。');
  const steps = tab.getByTestId('record-step');
  // The current plan has its own card and isn't one of these two: one record is completed, the
  // other still open.
  await expect(steps).toHaveCount(2);
  await expect(steps.filter({ hasText: '已完成' })).toHaveCount(1);
  // An older plan still open is a record with its own 跟进 and 取消.
  await expect(
    steps.filter({ hasText: '跟进中' }).getByRole('button', { name: '更多' }),
  ).toHaveCount(1);
  await page.screenshot({ path: 'test-results/follow-up-tab.png' });
  // Looked up inside the plan card, since the open record has a 更多 button as well.
  await plan.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '取消' }).click();
  await expect(page.getByRole('dialog')).toContainText('老师您是否取消本次跟进计划？');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('跟进计划已取消')).toBeVisible();
  // The cancelled plan is a record now; the older open one is the plan.
  await expect(steps.filter({ hasText: '已取消' })).toHaveCount(1);
  // The card is the same locator as before, but its text has moved from the timetable plan to the
  // older follow-up.
  await expect(plan).toContainText('回访上课情况，介绍寒假班。');
  await page.getByTestId('return-key').click();
  await expect(page.getByTestId('results')).toHaveText('Y');
});

test('a swipe from the edge leaves the profile, handing back what its back key would', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '学生一', exact: true }).click();
  await atRest(profile(page));
  await edgeSwipe(page, 500);
  // The swipe must take the profile off the page, so a count of zero is asked for before the
  // answer is read.
  await expect(profile(page)).toHaveCount(0);
  await expect(page.getByTestId('results')).toHaveText('F');

  // Something changed: the swipe hands "Y", and the opener reads again.
  await page.getByRole('button', { name: '跟进学生' }).click();
  const plan = page.getByTestId('feedback-tab').getByTestId('plan-card');
  await plan.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '取消' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('跟进计划已取消')).toBeVisible();
  await atRest(profile(page));
  // The same swipe with the `finger` option set; it has to close the profile and hand back its
  // answer just the same.
  await edgeSwipe(page, 500, { finger: true });
  await expect(profile(page)).toHaveCount(0);
  // One answer for each visit, in order: the first student was left untouched, the second had a
  // plan cancelled.
  await expect(page.getByTestId('results')).toHaveText('F,Y');
});

test('a teaching-service record is deleted only after confirming', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '服务学生' }).click();
  const tab = page.getByTestId('teaching-service-tab');
  const steps = tab.getByTestId('record-step');
  await expect(steps).toHaveCount(3);
  await expect(tab.getByTestId('record-pictures').getByRole('button')).toHaveCount(2);
  await expect(tab).toContainText('单词发音进步明显');
  await page.screenshot({ path: 'test-results/teaching-service-tab.png' });
  // The first 更多 belongs to the record about pronunciation, whose text is checked above and must
  // be gone after the delete.
  const menu = () => tab.getByRole('button', { name: '更多' }).first();
  await menu().click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  // Cancelling the dialog must leave all three records, so the drop to two below comes from the
  // confirmed delete alone.
  await expect(steps).toHaveCount(3);
  await menu().click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  // `last()` settles on one button if several match; without it, more than one match would make
  // the click fail.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).last().click();
  await expect(steps).toHaveCount(2);
  await expect(tab).not.toContainText('单词发音进步明显');
  // Leaving by the system back must report the delete too, just as it reports "F" after a visit
  // without changes.
  await systemBack(page);
  await expect(page.getByTestId('results')).toHaveText('Y');
});

test('the follow-up bar sits at the bottom of the screen under short content', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '学生一', exact: true }).click();
  await page.getByRole('tab', { name: '跟进记录' }).click();
  const tab = page.getByTestId('feedback-tab');
  // Waits for the tab's content, so the bar is measured in the finished layout and not while the
  // tab is still loading.
  await expect(tab.getByTestId('plan-card')).toBeVisible();
  const bar = tab.getByRole('button', { name: '添加跟进记录' });
  const box = (await bar.boundingBox())!;
  const screen = page.viewportSize()!;
  // The bar's lower edge must lie in the last 60 pixels of the screen: at a height of 800, above
  // 740 and at most 800. The first limit fails if the bar moves up under short content, the second
  // if it slips off the screen.
  expect(box.y + box.height).toBeGreaterThan(screen.height - 60);
  expect(box.y + box.height).toBeLessThanOrEqual(screen.height);
  await page.screenshot({ path: 'test-results/follow-up-bar.png' });
});
