import {
  demoAssistant,
  edgeSwipe,
  expect,
  type Page,
  pagesSettled,
  restart,
  signInAs,
  systemBack,
  test,
} from './fixture';

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const card = (page: Page, title: string) => page.getByRole('region', { name: title });
const titles = (page: Page, testId = 'work-center') =>
  page
    .getByTestId(testId)
    .getByTestId('module-card')
    .evaluateAll((cards) => cards.map((c) => c.ariaLabel));
const labelled = (page: Page, label: string) => page.locator(`[aria-label="${label}"]`);

test('the work centre shows the granted modules by centre; a module opens its route', async ({
  page,
}) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await signInAs(page);
  await expect(tab(page, '工作台')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '数据中心')).toBeVisible();
  await expect(tab(page, '我的')).toBeVisible();
  const work = page.getByTestId('work-center');
  await expect(work.getByText('示范校区')).toBeVisible();
  await expect
    .poll(() => titles(page))
    .toEqual(['前台业务', '教务中心', '财务中心', '家校中心', 'AI科技']);
  // The counters came: open items on the badged modules, the to-do total in the header.
  // They count the lists: two plans are due today, and the to-do total adds the renewal alerts
  // and the three leave requests awaiting approval.
  await expect(work.locator('[data-route="today_followup"]').getByText('2')).toBeVisible();
  const alerts = await work
    .locator('[data-route="renewal_alert"]')
    .getByTestId('msg-bubble')
    .textContent();
  await expect(page.getByTestId('to-do-badge')).toHaveText(String(2 + Number(alerts) + 3));
  await shot(page, 'work-center');

  // A module opens its page, and back leads to the tabs as they were.
  await card(page, '前台业务').getByText('今日跟进').click();
  await expect(page.getByText('今日待跟进')).toBeVisible();
  await systemBack(page);
  await expect(page.getByText('今日待跟进')).toHaveCount(0);
  await expect(work.getByText('示范校区')).toBeVisible();
  // The phone number never reached the console.
  expect(logs.filter((l) => l.includes('13800138000'))).toEqual([]);
});

test('"我的" shows the profile; the signature edit is saved on the server', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await signInAs(page);
  await tab(page, '我的').click();
  const user = page.getByTestId('user-center');
  await expect(user.getByText('王晓梅')).toBeVisible();
  await expect(user.getByText('138****8000')).toBeVisible();
  await expect(user.getByText('用心陪伴每一个孩子成长')).toBeVisible();
  await expect(labelled(page, '我的学生')).toContainText('7');
  await expect(labelled(page, '上月工资')).toContainText('8,650.50');
  await expect(user.getByText('切换校区')).toBeVisible();
  await shot(page, 'user-center');

  await user.getByRole('button', { name: /^我的签名：/ }).click();
  const editor = page.getByRole('textbox');
  await expect(editor).toHaveValue('用心陪伴每一个孩子成长');
  await editor.fill('每天进步一点点');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('个性签名修改成功')).toBeVisible();
  await expect(user.getByText('每天进步一点点')).toBeVisible();

  // The server kept it: a new start shows it again.
  await restart(page);
  await tab(page, '我的').click();
  await expect(page.getByTestId('user-center').getByText('每天进步一点点')).toBeVisible();

  // Help and feedback gets the phone number as a parameter; the console never shows it.
  await page.getByText('帮助与反馈').click();
  await expect(page.getByTestId('help-and-feedback')).toBeVisible();
  await systemBack(page);
  expect(logs.filter((l) => /138\s?0013\s?8000/.test(l))).toEqual([]);

  // The eye hides the salary, and stays so across starts.
  await page.getByRole('button', { name: '隐藏上月工资' }).click();
  await expect(labelled(page, '上月工资')).toContainText('******');
  await restart(page);
  await tab(page, '我的').click();
  await expect(labelled(page, '上月工资')).toContainText('******');
  await expect(labelled(page, '我的学生')).toContainText('7');
});

test('a tap on an eye only flips its figure; a tap on the card opens its page', async ({
  page,
}) => {
  await signInAs(page);
  await tab(page, '我的').click();
  for (const title of ['我的学生', '上月工资']) {
    await page.getByRole('button', { name: `隐藏${title}` }).tap();
    await expect(labelled(page, title)).toContainText('******');
    await page.getByRole('button', { name: `显示${title}` }).tap();
    await expect(labelled(page, title)).not.toContainText('******');
    // The card's own tap, had it come with the first, would have acted before this later one.
    await pagesSettled(page);
    await expect(page.getByText('找不到页面')).toHaveCount(0);
  }
  await page.getByRole('button', { name: '我的学生', exact: true }).tap();
  await expect(page.getByTestId('my-student')).toBeVisible();
  // The card's figure is the length of its list.
  await expect(page.getByTestId('my-student').getByTestId('user-phone-card')).toHaveCount(7);
});

test('switching to the second campus rebuilds the tabs under the new campus', async ({ page }) => {
  await signInAs(page);
  await tab(page, '我的').click();
  await page.getByText('切换校区').click();
  const sheet = page.getByTestId('sheet');
  await expect(sheet.getByText('请选择所在校区')).toBeVisible();
  await expect(sheet.getByRole('option', { name: /示范校区/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(sheet.getByRole('option', { name: /城西校区/ })).toContainText('过期');
  await shot(page, 'campus-sheet');
  // An expired campus cannot be chosen.
  await sheet.getByText('城西校区').click();
  await expect(sheet).toBeVisible();

  await sheet.getByText('滨江校区').click();
  await expect(page.getByText('切换到滨江校区')).toBeVisible();
  await expect(page.getByTestId('sheet')).toHaveCount(0);
  // The new campus grants no data centre and no finance: two tabs, four centres.
  await expect(tab(page, '工作台')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('work-center').getByText('滨江校区')).toBeVisible();
  await expect(tab(page, '数据中心')).toHaveCount(0);
  await expect.poll(() => titles(page)).toEqual(['前台业务', '教务中心', '家校中心', 'AI科技']);
  await shot(page, 'after-switch');

  // A new start keeps the new campus.
  await restart(page);
  await expect(page.getByTestId('work-center').getByText('滨江校区')).toBeVisible();
});

test('the data centre shows the summary in "￥" and opens a portal inside its tab', async ({
  page,
}) => {
  await signInAs(page);
  await tab(page, '数据中心').click();
  const summary = card(page, '机构数据');
  // The figures are sums of the demo's records, which move with the day; their forms are fixed.
  await expect(summary.locator('[aria-label="本周收入"]')).toContainText(/￥[\d,]+\.\d{2}/);
  await expect(summary.locator('[aria-label="本月退费"]')).toContainText(/￥[\d,]+\.\d{2}/);
  await expect(summary.locator('[aria-label="本月新增或续班"]')).toContainText(/\d+人/);
  await shot(page, 'data-center');

  await card(page, '数据统计').getByText('招生数据').click();
  const frame = page.frameLocator('[data-testid="web-view"]');
  await expect(frame.getByRole('heading', { name: '招生数据' })).toBeVisible();
  await expect(frame.getByText('已带上登录凭证')).toBeVisible();
  // The portal opened inside the tab: the bottom bar stays.
  await expect(tab(page, '数据中心')).toBeVisible();
  await shot(page, 'portal');
  await systemBack(page);
  await expect(page.getByTestId('web-view')).toHaveCount(0);
  await expect(summary).toBeVisible();
});

test("each portal's back arrow closes it with one tap, back on the data centre", async ({
  page,
}) => {
  await signInAs(page);
  await tab(page, '数据中心').click();
  const centre = page.getByTestId('data-center');
  for (const portal of ['招生数据', '教务数据', '财务数据']) {
    await card(page, '数据统计').getByText(portal).click();
    const frame = page.frameLocator('[data-testid="web-view"]');
    await expect(frame.getByRole('heading', { name: portal })).toBeVisible();
    await page.getByTestId('return-key').tap();
    await expect(page.getByTestId('web-view')).toHaveCount(0);
    await expect(centre.getByRole('heading', { name: '数据中心' })).toBeVisible();
    await expect(tab(page, '数据中心')).toHaveAttribute('aria-selected', 'true');
  }
  // The tabs page is still the bottom of the stack: back asks before leaving the app.
  await systemBack(page);
  await expect(page.getByText('再按一次退出沐园')).toBeVisible();
});

/** From 工作台, 上课点名 closes at the first back press and the tabs page asks at the second. */
async function oneStepAPress(page: Page) {
  await tab(page, '工作台').click();
  await page.locator('[data-route="class_rollcall"]').click();
  await expect(page.getByTestId('class-rollcall')).toBeVisible();
  await systemBack(page);
  await expect(page.getByTestId('class-rollcall')).toHaveCount(0);
  await systemBack(page);
  await expect(page.getByText('再按一次退出沐园')).toBeVisible();
}

/** Opens 招生数据 and moves inside it: to the site's home, then to its details page. */
async function portalMoved(page: Page) {
  await card(page, '数据统计').getByText('招生数据').click();
  const web = page.frameLocator('[data-testid="web-view"]');
  await expect(web.getByRole('heading', { name: '招生数据' })).toBeVisible();
  const frame = page.frames().find((f) => f.url().includes('/web/'))!;
  await frame.evaluate(() => (location.hash = '#/'));
  await expect(web.getByRole('heading', { name: '数据统计' })).toBeVisible();
  await web.getByRole('link', { name: '查看明细' }).tap();
  await expect(web.getByRole('heading', { name: '统计明细' })).toBeVisible();
  return web;
}

test('a portal that moved inside its page leaves no back press behind once it is closed', async ({
  page,
}) => {
  await signInAs(page);
  await tab(page, '数据中心').click();
  const centre = page.getByTestId('data-center');
  const web = await portalMoved(page);
  // While it is open, the system back walks its pages (a step of the frame alone).
  await page.evaluate(() => history.back());
  await expect(web.getByRole('heading', { name: '数据统计' })).toBeVisible();
  await page.getByTestId('return-key').tap();
  await expect(page.getByTestId('web-view')).toHaveCount(0);
  await expect(centre.getByRole('heading', { name: '数据中心' })).toBeVisible();

  // One press is one step: 上课点名 closes at the first, the tabs page then asks.
  await oneStepAPress(page);
});

test('a portal left open behind another tab leaves no back press behind', async ({ page }) => {
  await signInAs(page);
  await tab(page, '数据中心').click();
  const web = await portalMoved(page);

  // Hidden behind 工作台, its steps are gone: 上课点名 closes at the first press, the tabs page
  // then asks.
  await oneStepAPress(page);

  // Back on its tab, the portal shows its first page and walks its pages again.
  await tab(page, '数据中心').click();
  await expect(web.getByRole('heading', { name: '招生数据' })).toBeVisible();
  const frame = page.frames().find((f) => f.url().includes('/web/'))!;
  await frame.evaluate(() => (location.hash = '#/'));
  await expect(web.getByRole('heading', { name: '数据统计' })).toBeVisible();
  await web.getByRole('link', { name: '查看明细' }).tap();
  await expect(web.getByRole('heading', { name: '统计明细' })).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(web.getByRole('heading', { name: '数据统计' })).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(web.getByRole('heading', { name: '招生数据' })).toBeVisible();
  await page.getByTestId('return-key').tap();
  await expect(page.getByTestId('web-view')).toHaveCount(0);
  await expect(
    page.getByTestId('data-center').getByRole('heading', { name: '数据中心' }),
  ).toBeVisible();
});

test('a swipe from the edge over a portal closes it, and the next back press asks to leave', async ({
  page,
}) => {
  await signInAs(page);
  await tab(page, '数据中心').click();
  await portalMoved(page);
  await pagesSettled(page);
  await edgeSwipe(page, 500, { finger: true });
  await expect(page.getByTestId('web-view')).toHaveCount(0);
  await expect(
    page.getByTestId('data-center').getByRole('heading', { name: '数据中心' }),
  ).toBeVisible();
  await systemBack(page);
  await expect(page.getByText('再按一次退出沐园')).toBeVisible();
});

test('a to-do rule switched off stays off after a reload', async ({ page }) => {
  await signInAs(page);
  await page.getByTestId('to-do-entry').click();
  await expect(page.getByText('待办中心')).toBeVisible();
  await expect(page.getByTestId('to-do-item')).toHaveCount(3);
  await shot(page, 'to-do');
  await page.getByTestId('app-bar').getByRole('button').last().click();
  await expect(page.getByText('设置待办事项')).toBeVisible();
  const rule = labelled(page, '今日待跟进').getByRole('switch');
  await expect(rule).toBeChecked();
  await rule.click();
  await expect(rule).not.toBeChecked();
  await shot(page, 'set-event');

  // Back on the to-do centre the list was reloaded without the rule's items.
  await systemBack(page);
  await expect(page.getByText('待办中心')).toBeVisible();
  await expect(page.getByTestId('to-do-item')).toHaveCount(2);

  await restart(page);
  await page.getByTestId('to-do-entry').click();
  await page.getByTestId('app-bar').getByRole('button').last().click();
  await expect(labelled(page, '今日待跟进').getByRole('switch')).not.toBeChecked();
});

test('the second demo user sees only the modules granted to her', async ({ page }) => {
  await signInAs(page, demoAssistant);
  await expect.poll(() => titles(page)).toEqual(['教务中心']);
  const buttons = card(page, '教务中心').getByTestId('module-button');
  // The roll call carries its open items as a badge beside its name.
  await expect(buttons).toHaveText(['考勤记录', /^上课点名1$/, '课表', '班级管理']);
  await expect(tab(page, '数据中心')).toHaveCount(0);
  await tab(page, '我的').click();
  await expect(page.getByTestId('user-center').getByText('陈静')).toBeVisible();
  await expect(page.getByText('所在校区')).toBeVisible();
  await shot(page, 'assistant');
  // The main tabs are the bottom of the stack: the second back press ends the app (its clock set,
  // so that the presses are 1.9 s apart however slow the machine).
  const first = await page.evaluate(() => Date.now());
  await page.clock.setFixedTime(first);
  await systemBack(page);
  await expect(page.getByText('再按一次退出沐园')).toBeVisible();
  await page.clock.setFixedTime(first + 1_900);
  await systemBack(page);
  await expect(page.getByTestId('app-closed')).toBeVisible();
});
