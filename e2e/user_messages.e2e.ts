/*
 * Drives the message centre, the salary slips and the version history through a browser page. Each
 * test signs in first and compares what the screen shows with what the app stored, mainly the
 * unread count under msg_count, which the dots and the bubbles must agree with. The failure tests
 * set a fault on the mark-read path before the tap, then look at the dots, the count and the
 * recorded requests. The demo teacher begins with five unread messages, and the expected numbers
 * count down from there.
 */
import {
  allowTime,
  clockAt,
  expect,
  openMessageCentre,
  type Page,
  pagesSettled,
  preference,
  requestsReported,
  signInAs,
  systemBack,
  test,
} from './fixture';
import { lateFirstTry, quickFaults } from './save_faults';

const shots = process.env.E2E_SHOTS;
/**
 * Does nothing unless E2E_SHOTS names a folder, so a plain run takes no pictures.
 */
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};
/**
 * Matches the start of the tab's name, because a tab can hold a msg-bubble whose number may follow
 * the label. The name goes into the pattern unescaped, so it must hold no regex characters.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

test('messages: one opened is read, then all; the count and the badges reach 0', async ({
  page,
}) => {
  // The evening: the day's leave request and answer report are among the newest, whatever the
  // hour of the run.
  await clockAt(page, '20:00');
  await signInAs(page);
  await tab(page, '我的').click();
  const user = page.getByTestId('user-center');
  const entry = user.getByRole('button', { name: /^消息中心/ });
  await expect(entry.getByTestId('msg-bubble')).toHaveText('5');
  await entry.click();

  const centre = page.getByTestId('message-center');
  await expect(centre.getByTestId('message-row').first()).toBeVisible();
  await expect(centre.getByTestId('unread-dot').first()).toBeVisible();
  await shot(page, 'message-center');
  const unreadRow = centre.getByRole('button', { name: '请假申请待审批' }).first();
  await unreadRow.click();
  // It opens the request it names.
  const leave = page.getByTestId('leave-details');
  await expect(leave.getByText('孩子昨晚发烧', { exact: false })).toBeVisible();
  await systemBack(page);
  await expect(leave).toHaveCount(0);
  // preference reads the value once, so the poll repeats the read until the app has stored it: one
  // of five read leaves 4.
  await expect.poll(() => preference(page, 'msg_count')).toBe(4);

  // The answer report opens on the web site with the token at the end of its address.
  await centre.getByRole('button', { name: '答题报告已生成' }).first().click();
  // The report is a page inside a frame, which locators of the outer page do not reach into.
  const report = page.frameLocator('[data-testid="web-view"]');
  await expect(report.getByRole('heading', { name: '答题报告' })).toBeVisible();
  await expect(report.getByText('作业：《奥数周练》')).toBeVisible();
  await expect(report.getByText('已带上登录凭证')).toBeVisible();
  await shot(page, 'answer-report');
  // It has no title bar: its own back control closes the view.
  await report.getByRole('button', { name: '‹ 返回' }).tap();
  await expect(page.getByTestId('web-view')).toHaveCount(0);
  await expect(centre).toBeVisible();
  await expect.poll(() => preference(page, 'msg_count')).toBe(3);

  await centre.getByRole('button', { name: '全部标记已读' }).click();
  await expect(centre.getByTestId('unread-dot')).toHaveCount(0);
  await expect.poll(() => preference(page, 'msg_count')).toBe(0);
  await centre.getByRole('button', { name: '全部标记已读' }).click();
  await expect(page.getByText('没有未读消息')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // At 0 the bubbles are removed, not shown with a 0, both on the entry and on the tab.
  await expect(entry.getByTestId('msg-bubble')).toHaveCount(0);
  await expect(tab(page, '我的').getByTestId('msg-bubble')).toHaveCount(0);
});

test('messages: each once, each opening for her, each on its campus', async ({ page }) => {
  // The assistant is sent only what her modules open: the roll calls of her classes.
  await signInAs(page, '13900139000');
  const centre = await openMessageCentre(page);
  const rows = centre.getByTestId('message-row');
  await expect(rows.first()).toBeVisible();
  // allTextContents does not wait, which is why the first row is awaited above. Rows are compared
  // by their whole text: four rows with one repeated would give a set of 3 against a length of 4.
  const texts = await rows.allTextContents();
  expect(new Set(texts).size).toBe(texts.length);
  // The rows have already been read by now; on a list still loading, a count of 0 would pass at
  // once.
  await expect(centre.getByRole('button', { name: '校区通知：元旦放假安排' })).toHaveCount(0);
  await expect(centre.getByRole('button', { name: '课程续费提醒' })).toHaveCount(0);
  await centre.getByRole('button', { name: '点名已完成' }).first().click();
  await expect(page.getByTestId('attendance-details')).toBeVisible();
  await expect(page.getByText('您没有该功能的权限，请联系管理员')).toHaveCount(0);
  await shot(page, 'assistant-message');
  await systemBack(page);

  // In another campus the demo teacher meets none of the first campus's messages.
  await signInAs(page);
  await tab(page, '我的').click();
  await page.getByText('切换校区').click();
  await page.getByTestId('sheet').getByText('滨江校区').click();
  await expect(page.getByText('切换到滨江校区')).toBeVisible();
  const there = await openMessageCentre(page);
  // The button is awaited first because a count of 0 rows also holds while the page is still
  // opening.
  await expect(there.getByRole('button', { name: '全部标记已读' })).toBeVisible();
  await expect(there.getByTestId('message-row')).toHaveCount(0);
  await there.getByRole('button', { name: '全部标记已读' }).click();
  await expect(page.getByText('没有未读消息')).toBeVisible();
});

test('a salary slip is confirmed once, and the list shows it confirmed', async ({ page }) => {
  await signInAs(page);
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '上月工资', exact: true }).click();
  const list = page.getByTestId('my-salary');
  // A locator is looked up anew at each use, so this one stands for whichever slips are
  // unconfirmed at that moment.
  const open = list.locator('[data-testid="salary-slip"][data-approved="false"]');
  await expect(open).toHaveCount(1);
  await shot(page, 'my-salary');
  await open.getByRole('button').first().click();

  const details = page.getByTestId('my-salary-details');
  // The text is the label 课时数 and its value 22 run together, and toHaveText with a string compares
  // the whole of it.
  await expect(details.getByTestId('salary-item').first()).toHaveText('课时数22');
  await expect(details.getByText('温馨提示')).toBeVisible();
  await details.getByRole('button', { name: '关闭提示' }).click();
  await expect(details.getByText('温馨提示')).toHaveCount(0);
  await shot(page, 'my-salary-details');
  await details.getByRole('button', { name: '确认工资无误' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(details).toHaveCount(0);
  // The list under the details must follow the confirmation: the open slips drop from 1 to 0, and
  // the confirmed ones come to 3, that one included.
  await expect(list.locator('[data-testid="salary-slip"][data-approved="false"]')).toHaveCount(0);
  await expect(list.locator('[data-testid="salary-slip"][data-approved="true"]')).toHaveCount(3);
});

test('the version history marks the installed version and shows a version’s notes', async ({
  page,
}) => {
  await signInAs(page);
  await tab(page, '我的').click();
  await page.getByTestId('user-center').getByRole('button', { name: '关于' }).click();
  await page.getByRole('button', { name: '版本介绍' }).click();
  const list = page.getByTestId('version-list');
  // The newest release is the installed version: nothing above what 检测新版本 calls the latest.
  const installed = list.getByTestId('version-row').first();
  await expect(installed).toHaveText(/版本号：0\.1\.0/);
  await expect(installed).toHaveAttribute('data-installed', 'true');
  await shot(page, 'version-list');
  await list.getByRole('button', { name: '版本号：0.0.24' }).click();
  const details = page.getByTestId('version-details');
  await expect(details.getByText('版本号：0.0.24')).toBeVisible();
  // Month and day take two digits each, so a month written as 1 instead of 01 fails.
  await expect(details.getByText(/^\d{4}年\d{2}月\d{2}日$/)).toBeVisible();
  await expect(details.getByText('2. 修复已知问题')).toBeVisible();
  await shot(page, 'version-details');
});

test('messages: a failed 全部标记已读 says why and keeps the dots; a late one is settled by its second try, taken once', async ({
  page,
}) => {
  // The late reply is waited for the app's 30 s.
  allowTime(120_000);
  const path = 'app/home_school/msg_rule/updateTeacherRecipientReadStatus';
  const marks: string[] = [];
  // Keeps the body of each mark request, or an empty string when it has none. The failed rounds
  // below are recorded too.
  page.on('request', (r) => r.url().includes(path) && marks.push(r.postData() ?? ''));
  await signInAs(page);
  const centre = await openMessageCentre(page);
  const dots = centre.getByTestId('unread-dot');
  await expect(dots.first()).toBeVisible();
  // count does not wait, so it comes after the first dot is visible; each failed round must leave
  // this number unchanged.
  const unread = await dots.count();
  const button = centre.getByRole('button', { name: '全部标记已读' });

  // The fault is set before the tap and ended by the function that start gave back. Waiting for
  // the notice to vanish closes the round, since otherwise the next one could pass on a notice
  // left from this one.
  for (const fault of quickFaults) {
    const end = await fault.start(page, path);
    await button.click();
    await expect(page.getByText(fault.says), fault.name).toBeVisible();
    await end();
    await expect(dots).toHaveCount(unread);
    await expect(page.getByText(fault.says)).toHaveCount(0);
  }
  expect(await preference(page, 'msg_count')).toBe(5);

  // Taken by the server, answered late: the second try gets the first answer, a success.
  const sentBefore = marks.length;
  await lateFirstTry.start(page, path);
  await button.click();
  await expect(dots).toHaveCount(0, { timeout: 40_000 });
  await expect.poll(() => preference(page, 'msg_count')).toBe(0);
  await expect(page.getByText(lateFirstTry.says)).toHaveCount(0);
  expect(marks.slice(sentBefore)).toHaveLength(2);
  // Two requests with one distinct body: the second try repeats the first.
  expect(new Set(marks.slice(sentBefore)).size).toBe(1);
});

test('messages: a fast double tap on 全部标记已读 sends one request', async ({ page }) => {
  const marks: string[] = [];
  page.on('request', (r) => r.url().includes('updateTeacherRecipientReadStatus') && marks.push(''));
  await signInAs(page);
  const centre = await openMessageCentre(page);
  await expect(centre.getByTestId('unread-dot').first()).toBeVisible();
  await centre.getByRole('button', { name: '全部标记已读' }).dblclick();
  await expect(centre.getByTestId('unread-dot')).toHaveCount(0);
  // A second tap would have sent before the first reply cleared the dots.
  await requestsReported(page);
  expect(marks).toHaveLength(1);
});

test('messages: a read mark whose reply was cut or late has the list and the counts read again', async ({
  page,
}) => {
  // The late reply is waited for the app's 30 s.
  allowTime(150_000);
  const path = 'app/home_school/msg_rule/updateTeacherRecipientReadStatus';
  await signInAs(page);
  await tab(page, '我的').click();
  const entry = page.getByTestId('user-center').getByRole('button', { name: /^消息中心/ });
  await expect(entry.getByTestId('msg-bubble')).toHaveText('5');
  await entry.click();
  const centre = page.getByTestId('message-center');
  const dots = centre.getByTestId('unread-dot');
  await expect(dots).toHaveCount(5);
  // Opens the first row that still has a dot, lets the page it leads to settle and goes back. A
  // row that lost its dot no longer matches, so repeated calls take different messages, provided
  // the caller waits for the dots to drop in between.
  const openUnread = async () => {
    await centre
      .getByTestId('message-row')
      .filter({ has: page.getByTestId('unread-dot') })
      .first()
      .getByText('查看详情')
      .click();
    await pagesSettled(page);
    await systemBack(page);
    await expect(centre).toBeVisible();
  };

  // Taken by the server each time, the replies of both tries lost: once they are given up, the
  // centre reads what it holds.
  const faults = [
    { name: 'a cut reply', fault: { drop: true } },
    { name: 'a reply past the time-out', fault: { late: true, delayMs: 33_000 } },
  ];
  for (const [i, { name, fault }] of faults.entries()) {
    // Two uses cover the first try and its repeat. The delay of 33 s lies beyond the app's 30 s
    // wait, so to the app that reply is as lost as a cut one.
    await page.request.post('__control/fault', { data: { path, times: 2, ...fault } });
    await openUnread();
    // Round 0 expects 4 and round 1 expects 3: the server took the mark although no reply arrived
    // in time. The longer time-outs leave room for the app to give up waiting.
    await expect(dots, name).toHaveCount(4 - i, { timeout: 50_000 });
    await expect.poll(() => preference(page, 'msg_count'), { timeout: 50_000 }).toBe(4 - i);
  }
  // Nobody was told of a mark nobody waits on.
  await expect(page.getByText(/保存可能已成功/)).toHaveCount(0);

  // A plain read after them counts down from what the server holds.
  await openUnread();
  // Five at the start, less two from the faulted rounds and one from this plain read, is 2.
  await expect(dots).toHaveCount(2);
  await expect.poll(() => preference(page, 'msg_count')).toBe(2);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(entry.getByTestId('msg-bubble')).toHaveText('2');
  await expect(tab(page, '我的').getByTestId('msg-bubble')).toHaveText('2');
});
