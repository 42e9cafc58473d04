/*
 * Walks through leave requests and notifications as a teacher uses them: deciding, writing,
 * reading, deleting, and what the pages show when the server fails or its reply is lost. Each test
 * signs in for itself and opens a list, mostly from the home page, then goes on to the details.
 * The locators of a list are kept across that trip, so after the way back they read what the list
 * shows by then. Pages lie on top of one another, so a test waits until one has gone before it
 * goes back again. Server faults are planted just before the step that should meet them.
 */
import type { Locator } from '@playwright/test';

import {
  expect,
  openMessageCentre,
  type Page,
  pagesSettled,
  signInAs,
  systemBack,
  test,
} from './fixture';
import { decideLeave, deleteNotice, homeSchool } from './home_school_steps';

/**
 * Takes a picture on every call, with no switch to turn it off.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/leave-notices-${name}.png` });
/** The tick of a class in the class chooser, which a tap sets a moment later. */
const classTick = (chooser: Locator, name: string) =>
  chooser.getByTestId('class-group').filter({ hasText: name }).getByRole('checkbox').first();

test('a pending leave is approved with a reason and the list shows it passed', async ({ page }) => {
  await signInAs(page);
  await homeSchool(page).getByText('请假管理').click();
  const list = page.getByTestId('leave-management');
  // Chosen by the student and not by the status, so the same locator still finds the card when 待审批
  // has become 已通过.
  const card = list.getByTestId('leave-card').filter({ hasText: '赵欣怡' });
  await expect(card).toContainText('待审批');
  await expect(list.getByTestId('leave-card').filter({ hasText: '钱梓萱' })).toContainText(
    '已通过',
  );
  await shot(page, 'leave-list');
  await card.click();

  const details = page.getByTestId('leave-details');
  await expect(details.getByText('请假课次')).toBeVisible();
  await expect(details.getByText('孩子昨晚发烧', { exact: false })).toBeVisible();
  await shot(page, 'leave-details');
  // Without exact, longer texts that contain these two characters, such as 批准原因, would match as
  // well.
  await details.getByText('批准', { exact: true }).click();

  await expect(page.getByText('确认批准')).toBeVisible();
  await page.getByPlaceholder('请输入批准原因').fill('好好休息，注意保暖');
  await shot(page, 'leave-reason');
  await page.getByText('保存', { exact: true }).click();

  // Saving closes the details by itself. Once they are gone, the card in the list must show the
  // new status without a reload.
  await expect(details).toHaveCount(0);
  await expect(card).toContainText('已通过');
  await shot(page, 'leave-list-after');

  // Decided now: the details offer the withdrawal, no decision buttons.
  await card.click();
  await expect(details.getByText('批准原因')).toBeVisible();
  await expect(details.getByText('好好休息，注意保暖')).toBeVisible();
  // The reason is awaited first, so the details have loaded by now. On a page still loading, a
  // count of 0 would prove nothing.
  await expect(details.getByText('拒绝', { exact: true })).toHaveCount(0);
  await expect(details.getByTestId('leave-menu')).toBeVisible();
});

test('a notification to two classes is sent, read in full and its readers listed', async ({
  page,
  pageErrors,
}) => {
  await signInAs(page);
  await homeSchool(page).getByText('通知管理').click();
  const list = page.getByTestId('notification-management');
  await expect(list.getByTestId('notice-card').first()).toBeVisible();
  await shot(page, 'notice-list');
  await list.getByText('发送通知').click();

  const form = page.getByTestId('add-notification');
  await form.getByRole('radio', { name: '按班级' }).click();
  await form.getByTestId('receiver-chooser').click();
  const chooser = page.getByTestId('select-class-students-page');
  await chooser.getByText('英语启蒙 A 班').click();
  await chooser.getByText('奥数提高班').click();
  // Both ticks are awaited before the choice is confirmed, because a tap sets its tick a moment
  // later. Confirming too soon could leave a class out.
  for (const name of ['英语启蒙 A 班', '奥数提高班']) {
    await expect(classTick(chooser, name)).toHaveAttribute('aria-checked', 'true');
  }
  await chooser.getByText('确认').click();
  await expect(form.getByText('已选择2班级')).toBeVisible();
  const title = form.getByTestId('title-entry-box').locator('input');
  await title.fill('期末家长会通知');
  await form.getByPlaceholder('请输入通知内容').fill('本周五晚 7 点召开期末家长会，请准时参加。');
  await shot(page, 'notice-form');
  await form.getByText('发送', { exact: true }).click();
  await page.getByRole('dialog').getByText('确定').click();

  await expect(page.getByText('发布通知成功', { exact: true })).toBeVisible();
  await shot(page, 'notice-complete');
  await page.getByText('完成').click();

  // Found by the title just entered, so the place of the new notification in the list does not
  // matter.
  const sent = list.getByTestId('notice-card').filter({ hasText: '期末家长会通知' });
  // Both rosters: five and four students, one of them in both.
  await expect(sent).toContainText('0 / 8');
  await sent.click();

  const details = page.getByTestId('notification-details');
  await expect(details.getByText('本周五晚 7 点召开期末家长会', { exact: false })).toBeVisible();
  // The same count as on the card, 5 + 4 - 1 = 8 students, but written without spaces here.
  await expect(details.getByTestId('notice-read-strip')).toContainText('0/8');
  await shot(page, 'notice-details');
  await details.getByText('去提醒').click();

  const statistics = page.getByTestId('notice-statistics');
  await expect(statistics.getByTestId('read-ratio')).toContainText('0%');
  // One row for each student, so the one who is in both classes is listed once.
  await expect(statistics.getByTestId('reader-row')).toHaveCount(8);
  await shot(page, 'notice-statistics');
  expect(pageErrors.unexpected()).toEqual([]);
});

test('the demo notification draws its body without script, handler, live link or violation', async ({
  page,
}) => {
  // Reading the body must not trip the page's policy or a sandbox either: its handlers are never
  // compiled, blocked or reported.
  const violations: string[] = [];
  const errors: string[] = [];
  // Violations reach the console through the listener installed below and are told by its prefix.
  // The browser's own error messages lack that prefix and go to errors, so both lists have to stay
  // empty.
  page.on('console', (m) => {
    if (m.text().startsWith('CSP violation')) violations.push(m.text());
    else if (m.type() === 'error') errors.push(m.text());
  });
  // An init script runs in each new document before the page's own scripts. It is added before
  // signing in, so that the listener is there ahead of the first possible violation.
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`),
    ),
  );
  await signInAs(page);
  await homeSchool(page).getByText('通知管理').click();
  const list = page.getByTestId('notification-management');
  await list.getByTestId('notice-card').filter({ hasText: '元旦放假安排' }).click();
  const body = page.getByTestId('notification-details').getByTestId('notice-body');
  await expect(body.getByText('放假安排', { exact: true })).toBeVisible();
  expect(await body.locator('script, [onerror]').count()).toBe(0);
  // The pattern matches whatever value there is, even an empty one, so the link must have no href
  // at all.
  await expect(body.locator('a')).not.toHaveAttribute('href', /.*/);
  const before = page.url();
  await body.getByText('放假安排', { exact: true }).click();
  expect(page.url()).toBe(before);
  await shot(page, 'notice-body');
  expect(violations).toEqual([]);
  expect(errors).toEqual([]);
});

test('the to-do item opens the pending requests and a notice message its notification', async ({
  page,
}) => {
  await signInAs(page);
  await page.getByTestId('to-do-entry').click();
  await page.getByTestId('to-do-item').filter({ hasText: '待审批请假' }).click();
  const list = page.getByTestId('leave-management');
  // The to-do item opens the list already narrowed to pending requests: three cards, where the way
  // from the home page shows five.
  await expect(list.getByTestId('leave-card')).toHaveCount(3);
  await expect(list.getByTestId('leave-status')).toHaveText(['待审批', '待审批', '待审批']);
  // One step back at a time: each page has gone before the next back.
  await systemBack(page);
  await expect(list).toHaveCount(0);
  await systemBack(page);
  await expect(page.getByText('待办中心')).toHaveCount(0);

  const centre = await openMessageCentre(page);
  await centre.getByRole('button', { name: '英语启蒙 A 班公开课邀请' }).first().click();
  const details = page.getByTestId('notification-details');
  await expect(details.getByText('地点：示范校区 201 教室')).toBeVisible();
  await expect(details.getByTestId('notice-read-strip')).toContainText('3/5');
});

test('the leave drawer lists the teachers as approvers and filters by one', async ({ page }) => {
  await signInAs(page);
  await homeSchool(page).getByText('请假管理').click();
  const list = page.getByTestId('leave-management');
  await expect(list.getByTestId('leave-card')).toHaveCount(5);
  await list.getByRole('button', { name: '筛选' }).click();
  const panel = page.getByTestId('filter-panel');
  await expect(panel).toBeVisible();
  const approvers = page.getByRole('region', { name: '审批老师' });
  await expect(approvers.getByTestId('chip').first()).toBeVisible();
  // A list of texts is compared in full, so there must be exactly these three chips, in this
  // order.
  await expect(page.getByRole('region', { name: '审批状态' }).getByTestId('chip')).toHaveText([
    '已通过',
    '已拒绝',
    '待审批',
  ]);
  await approvers.getByText('王晓梅').click();
  await shot(page, 'leave-drawer');
  await page.getByRole('button', { name: '确认' }).click();
  // toBeHidden holds whether the panel has been removed or is merely out of sight.
  await expect(panel).toBeHidden();
  await expect(list.getByTestId('leave-card')).toHaveCount(1);
  await expect(list.getByTestId('leave-card')).toContainText('钱梓萱');
});

test('a failed notification shows its error, and "点击刷新" loads it; a late decision saves once', async ({
  page,
}) => {
  await signInAs(page);
  await homeSchool(page).getByText('通知管理').click();
  // Planted once the list is open, so the request for the details is the one to fail. It holds for
  // a single request, which lets the retry succeed.
  await page.request.post('__control/fault', {
    data: {
      path: '/app/home_school/notice_management/getMsgNoticeInfo',
      times: 1,
      httpStatus: 500,
    },
  });
  const list = page.getByTestId('notification-management');
  await list.getByTestId('notice-card').first().click();
  const details = page.getByTestId('notification-details');
  await expect(details.getByRole('alert')).toBeVisible();
  await shot(page, 'notice-error');
  await details.getByText('点击刷新').click();
  await expect(details.getByTestId('notice-body')).toBeVisible();
  await systemBack(page);
  await expect(details).toHaveCount(0);
  await systemBack(page);
  await expect(list).toHaveCount(0);
  await homeSchool(page).getByText('请假管理').click();
  const leaves = page.getByTestId('leave-management');
  await leaves.getByTestId('leave-card').filter({ hasText: '孙浩然' }).click();
  // Delays the answer to the decision by 1.5 s. The details were opened before, by a request to
  // another path or none, so the fault is kept for the decision.
  await page.request.post('__control/fault', {
    data: {
      path: '/app/home_school/student_leave/approvedStudentLeave',
      times: 1,
      late: true,
      delayMs: 1500,
    },
  });
  // Collected from before the decision is sent, so a repeated request would show up as a second
  // entry.
  const decisions: string[] = [];
  page.on(
    'request',
    (r) => void (r.url().includes('approvedStudentLeave') && decisions.push(r.url())),
  );
  await decideLeave(page, 'reject', '旅行请安排在假期');
  // The page stays open until the delayed answer has been dealt with, so the wait allows far more
  // than the 1.5 s.
  await expect(page.getByTestId('leave-details')).toHaveCount(0, { timeout: 10_000 });
  await expect(leaves.getByTestId('leave-card').filter({ hasText: '孙浩然' })).toContainText(
    '未通过',
  );
  // Counted at the very end, when the list shows the rejection and a repeat would have been
  // recorded.
  expect(decisions).toHaveLength(1);
});

test('a leave over no lessons shows an empty box of one line', async ({ page }) => {
  await signInAs(page);
  await homeSchool(page).getByText('请假管理').click();
  const list = page.getByTestId('leave-management');
  await list.getByTestId('leave-card').filter({ hasText: '王嘉怡' }).click();
  const details = page.getByTestId('leave-details');
  const lessons = details.getByTestId('leave-lessons');
  // An element without content can have no size, and Playwright does not count that as visible. So
  // its presence in the document is checked instead.
  await expect(lessons).toBeAttached();
  await expect(lessons).toHaveText('');
  const reason = details.getByText('想去看电影。');
  await expect(reason).toBeVisible();
  // The empty box is as tall as the reason's one-line box below it.
  const emptyBox = (await lessons.locator('..').boundingBox())!;
  // The two dots step up to the parent element, so the boxes around the texts are compared and not
  // the texts.
  const reasonBox = (await reason.locator('..').boundingBox())!;
  // Less than 4 px leaves room for rounding: 44 against 41 passes, but a box that has lost the
  // height of its line does not.
  expect(Math.abs(emptyBox.height - reasonBox.height)).toBeLessThan(4);
  await shot(page, 'leave-no-lessons');
});

test("the composer's class count keeps off its chevron", async ({ page }) => {
  await signInAs(page);
  await homeSchool(page).getByText('通知管理').click();
  await page.getByTestId('notification-management').getByText('发送通知').click();
  const form = page.getByTestId('add-notification');
  await form.getByRole('radio', { name: '按班级' }).click();
  await form.getByTestId('receiver-chooser').click();
  const chooser = page.getByTestId('select-class-students-page');
  await chooser.getByText('英语启蒙 A 班').click();
  await expect(classTick(chooser, '英语启蒙 A 班')).toHaveAttribute('aria-checked', 'true');
  await chooser.getByText('确认').click();
  const value = form.getByText('已选择1班级');
  await expect(value).toBeVisible();
  // The geometry is measured once the pages have come to rest, since a page still moving could
  // give misleading positions.
  await pagesSettled(page);
  // Both edges are read within one call in the page, so they belong to the same layout.
  const gap = await form.getByTestId('receiver-chooser').evaluate((row) => {
    const text = Array.from(row.querySelectorAll('span')).find(
      (s) => s.textContent === '已选择1班级',
    )!;
    // A range measures the characters themselves, while the span around them may be wider than its
    // text.
    const range = document.createRange();
    range.selectNodeContents(text);
    const ink = (
      row.querySelector('svg[data-glyph] path') as SVGPathElement
    ).getBoundingClientRect();
    return ink.left - range.getBoundingClientRect().right;
  });
  // A text that ends at 340 and a chevron that starts at 343.5 leave 3.5 px and pass. A negative
  // gap would mean that they overlap.
  expect(gap).toBeGreaterThanOrEqual(3);
  await shot(page, 'notice-one-class');
});

test.describe('a decision the server took though the replies of both tries were cut', () => {
  // The message must leave the outcome open: with both replies cut, the app cannot know that the
  // server has saved.
  const cutSays = '网络连接中断，保存可能已成功，请核对后再重试';
  // The second try gets the first answer, cut as well.
  const dropBothReplies = (page: Page, path: string) =>
    page.request.post('__control/fault', { data: { path, drop: true, times: 2 } });
  // The pages beneath stay in the document but are inert, and they may have a return key of their
  // own. The selector leaves them out and finds the key of the page on top.
  const backArrow = (page: Page) =>
    page.locator('[data-entry="page"]:not([inert])').getByTestId('return-key').tap();

  // Both cases take the same walk and differ in how the result shows. The leave's card is found by
  // the student and changes its status, whereas the notification's card is simply the first one,
  // so its earlier text is needed to see that another has taken its place.
  const cases = [
    {
      name: 'a leave approved',
      module: '请假管理',
      path: 'app/home_school/student_leave/approvedStudentLeave',
      card: (page: Page) =>
        page
          .getByTestId('leave-management')
          .getByTestId('leave-card')
          .filter({ hasText: '赵欣怡' }),
      send: (page: Page) => decideLeave(page, 'pass', '好好休息'),
      // The details read again show the decision the server holds.
      held: (page: Page) =>
        expect(page.getByTestId('leave-details').getByText('批准原因')).toBeVisible(),
      after: (card: Locator) => expect(card).toContainText('已通过'),
    },
    {
      name: 'a notification deleted',
      module: '通知管理',
      path: 'app/home_school/notice_management/deleteMsgNoticeInfo',
      card: (page: Page) =>
        page.getByTestId('notification-management').getByTestId('notice-card').first(),
      send: deleteNotice,
      // Resolves at once, so this case goes from the message straight to the back arrow.
      held: async () => {},
      // The first card is another notice now.
      after: (card: Locator, before: string) => expect(card).not.toHaveText(before),
    },
  ];

  for (const c of cases) {
    test(`${c.name}: back by the arrow, the list shows it`, async ({ page }) => {
      await signInAs(page);
      await homeSchool(page).getByText(c.module).click();
      const card = c.card(page);
      // Read before the card is opened, because after the deletion the same locator points to a
      // different notice.
      const before = (await card.textContent()) ?? '';
      await card.click();
      // Two cut replies cover the request and its repeat. With just one, the second try would
      // bring the answer and no doubt would be left to show.
      await dropBothReplies(page, c.path);
      await c.send(page);
      // No reply came: in doubt, whatever the page read again shows.
      await expect(page.getByText(cutSays)).toBeVisible();
      await c.held(page);
      await backArrow(page);
      // Nothing is reloaded by hand before this, so the list itself has to pick up the change on
      // the way back.
      await c.after(card, before);
    });
  }
});
