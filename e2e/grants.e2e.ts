/*
 * Drives the grants entry in a browser and reads the state it prints into elements with test ids.
 * The first two tests sign in as different demo users and compare modules, categories, options and
 * counters, then which controls react to input. The last one signs in, posts a fault to the
 * control endpoint and only then opens the list, so its steps depend on their order. A reset is
 * posted before each test, as the expected texts hold exact counts.
 */
import { expect, type Page, test } from './fixture';
import { openEntry } from './harness/harness';

test.beforeEach(async ({ page }) => {
  await page.request.post('__control/reset');
});

/**
 * The worker listener is attached before the page opens, so workers started during loading are
 * caught too. The returned array is live: workers that start after this function returns are still
 * added. A query goes before the hash, so '?list' opens '?list#grants'.
 */
async function open(page: Page, query = '') {
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  await openEntry(page, `${query}#grants`);
  return { workers };
}

const out = (page: Page, id: string) => page.getByTestId(id);

test('the demo teacher holds every module, her categories, the option lists and counters', async ({
  page,
}) => {
  const { workers } = await open(page);
  await page.getByRole('button', { name: '王晓梅登录' }).tap();
  // Three to-do items: the follow-ups, the renewal alerts and the leave requests to approve.
  await expect(out(page, 'counters')).toContainText('todo=3');
  await expect(out(page, 'options')).toHaveText(
    'teachers=3,classes=5,myClasses=英语启蒙 A 班|英语启蒙 C 班,grades=3,followUpPhases=3',
  );
  expect(workers.some((url) => url.includes('tr_isolate'))).toBe(true);
  // textContent() reads the element once and does not retry, so the waiting assertions above must
  // come first; otherwise the list could be read before the sign-in has filled it.
  const modules = (await out(page, 'modules').textContent())!.split(',');
  expect(modules).toHaveLength(31);
  expect(modules).toEqual(
    expect.arrayContaining(['consulting_management', 'homework', 'face_recognition']),
  );
  await expect(out(page, 'categories')).toHaveText(
    'class_rollcall=all,today_followup=all,missed_makeup=all',
  );
  // The open items are counted from the lists (checked against them in the stand-in's tests).
  await expect(out(page, 'counters')).toHaveText(
    /^unread=5,untreated=\{"passdue_followup":\d+,"today_followup":2,"renewal_alert":\d+,"class_rollcall":\d+\},todo=3$/,
  );
  for (const name of ['调班', '移出班级', '添加学员'])
    await page.getByRole('button', { name }).tap();
  await expect(out(page, 'taps')).toHaveText('调班,移出班级,添加学员');
});

test('the second demo user holds a few modules, and a control she lacks takes no tap or key', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: '陈静登录' }).tap();
  await expect(out(page, 'counters')).toContainText('todo=0');
  await expect(out(page, 'modules')).toHaveText(
    'attendance_records,class_rollcall,class_schedule,class_management',
  );
  await expect(out(page, 'categories')).toHaveText(
    'class_rollcall=private,today_followup=private,missed_makeup=null',
  );
  await expect(out(page, 'options')).toContainText('myClasses=创意美术班,');
  await expect(out(page, 'counters')).toContainText('unread=1,');

  await expect(page.getByRole('button', { name: '移出班级' })).toHaveCount(0);
  const adjust = page.getByText('调班');
  await expect(adjust).toBeVisible();
  // The raw touch goes to the centre of the label: a box at x=100 with width 60 is touched at
  // x=130. A locator's tap would first wait for the element to be ready for input, which is no use
  // for a control meant to ignore it.
  const box = (await adjust.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // The keyboard passes over it too.
  await page.getByRole('button', { name: '陈静登录' }).focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: '添加学员' })).toBeFocused();
  await page.keyboard.press('Enter');
  // The exact text covers both attempts: had the touch on 调班 counted, its name would stand before
  // 添加学员.
  await expect(out(page, 'taps')).toHaveText('添加学员');
  await page.screenshot({ path: 'test-results/grants-second-user.png' });
});

test('a list that failed shows the error view, and "点击刷新" loads it again', async ({ page }) => {
  // The list needs a session: sign in first, then open the list.
  await open(page);
  await page.getByRole('button', { name: '王晓梅登录' }).tap();
  await expect(out(page, 'counters')).toContainText('todo=3');
  // The sign-in's option lists ask for the grades too, on a worker that runs on after the sign-in:
  // once its grades are in, the fault meets the list's own request.
  await expect(out(page, 'options')).toContainText('grades=3');
  await page.request.post('__control/fault', {
    data: {
      path: 'app/educational/grade_subject/getGradeNames',
      envelope: { state: 'N', msg: '服务器繁忙，请稍后再试', code: 400 },
      times: 1,
    },
  });
  // The single fault has to be spent on this first load, because the tap on 点击刷新 below expects
  // rows from an ordinary answer.
  await openEntry(page, '?list#grants');
  await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible();
  await page.screenshot({ path: 'test-results/list-error.png' });
  await page.getByText('点击刷新').tap();
  await expect(page.getByTestId('rows')).toContainText('一年级');

  // This time the request fails at the HTTP level instead of carrying an error envelope. It is set
  // before the reload, since loading the page is what sends the request.
  await page.request.post('__control/fault', {
    data: { path: 'app/educational/grade_subject/getGradeNames', httpStatus: 503, times: 1 },
  });
  await page.reload();
  await expect(page.getByText('点击刷新')).toBeVisible();
  await expect(page.locator('[data-glyph="TrIcons4:e689"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/list-error-network.png' });

  // A list without rows shows the empty page, not the old rows.
  await page.request.post('__control/fault', {
    data: {
      path: 'app/educational/grade_subject/getGradeNames',
      envelope: { state: 'Y', msg: '', code: 200, data: [] },
      times: 1,
    },
  });
  await page.getByText('点击刷新').tap();
  await expect(page.getByTestId('rows')).toHaveCount(0);
  await expect(page.getByText('点击刷新')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/list-empty.png' });
});
