// The missed lessons against the stand-in: filtered by status, opened, marked made up, put into
// another class's lesson and taken back out; the list reloads after each.
import {
  allowTime,
  clockAt,
  expect,
  type Page,
  pagesSettled,
  signInAs,
  systemBack,
  test,
} from './fixture';
import { chooseTwoStudents, pickTime } from './make_up_steps';
import { addFault, keysSent, lateFirstTry, quickFaults } from './save_faults';

/**
 * Finds the module by its route, not its label. It needs the work centre on screen, which is where
 * `signInAs` leaves the page.
 */
const openModule = (page: Page, route: string) =>
  page.getByTestId('work-center').locator(`[data-route="${route}"]`).click();

/**
 * Collects the parameters of each request whose URL contains `path`, in the order they are sent:
 * from the query for a GET, from the form body otherwise. A repeated try adds its own entry. The
 * array is live, so call this before the action and read `at(-1)` for the latest request; requests
 * made earlier are not in it.
 */
function watch(page: Page, path: string) {
  const sent: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (r.url().includes(path)) {
      sent.push(
        new URLSearchParams(r.method() === 'GET' ? new URL(r.url()).search : (r.postData() ?? '')),
      );
    }
  });
  return sent;
}

test('filter 待补课, mark one made up, and the list reloads', async ({ page }) => {
  const lists = watch(page, 'getMissedRemedyLessons');
  const marks = watch(page, 'markRemedialStatus');
  await signInAs(page);
  await openModule(page, 'missed_makeup');
  const list = page.getByTestId('missed-makeup');
  const cards = list.getByTestId('missed-card');
  await expect(cards.first()).toBeVisible();
  await expect(list.getByTestId('date-header').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/missed-makeup.png' });
  // The first load, before any filter is touched, already carries all eleven parameters.
  expect([...lists[0].keys()]).toHaveLength(11);

  await page.getByRole('button', { name: '筛选' }).tap();
  await page.getByRole('region', { name: '补课状态' }).getByText('待补课').tap();
  // Count only once the filtered list has come back and drawn: during its reload it holds no card.
  const filtered = page.waitForResponse((r) => r.url().includes('getMissedRemedyLessons'));
  await page.getByRole('button', { name: '确认' }).tap();
  await filtered;
  // Checks the request as well as the cards: the status has to reach the server, not just hide
  // cards that are already loaded.
  await expect.poll(() => lists.at(-1)?.get('remedial_lesson_status')).toBe('待补课');
  await expect(cards.first()).toBeVisible();
  await expect(list.locator('[data-testid="missed-card"]:not([data-status="待补课"])')).toHaveCount(
    0,
  );
  const before = await cards.count();

  await cards.first().click();
  const details = page.getByTestId('missed-makeup-details');
  await expect(details.getByTestId('missed-record')).toContainText('应扣课时');
  await page.screenshot({ path: 'test-results/missed-makeup-details.png' });
  // Takes the number out of the record's text: 应扣课时2.0课时 gives "2.0". It is kept as a string
  // because it is compared with the raw form value further down.
  const due = /应扣课时(\d+\.\d)课时/.exec(
    (await details.getByTestId('missed-record').textContent()) ?? '',
  )?.[1];
  await details.getByText('标记已补').click();
  await expect(page.getByText('标记补课')).toBeVisible();
  await page.getByPlaceholder('老师，请填写补课内容').fill('课后单独补讲');
  await pagesSettled(page);
  await page.screenshot({ path: 'test-results/missed-makeup-mark.png' });
  // The count is taken before confirming, so that only a list request sent after the mark can
  // satisfy the poll below.
  const reloads = lists.length;
  await page.getByRole('button', { name: '确定' }).click();
  await expect(details).toBeHidden();
  await expect.poll(() => lists.length).toBeGreaterThan(reloads);
  expect(marks.at(-1)?.get('remarks')).toBe('课后单独补讲');
  // The stepper was not touched: the hours due go out.
  expect(marks.at(-1)?.get('used_times')).toBe(due);
  await expect(cards).toHaveCount(Math.min(before, 10));
  // The reload after the mark keeps the filter chosen earlier.
  expect(lists.at(-1)?.get('remedial_lesson_status')).toBe('待补课');
});

test('a missed lesson goes into another class and is taken back out', async ({ page }) => {
  await signInAs(page);
  await openModule(page, 'missed_makeup');
  const list = page.getByTestId('missed-makeup');
  await list.getByRole('textbox').fill('钱梓萱');
  // A count of zero also holds while the list is empty during its reload. The visible card awaited
  // next is what shows that the search has come back.
  await expect(list.getByTestId('missed-card').filter({ hasNotText: '钱梓萱' })).toHaveCount(0);
  // The locator is evaluated anew at each use. A record whose status changes drops out of it,
  // which is why a second locator follows the lesson once it is placed.
  const waiting = list.locator('[data-testid="missed-card"][data-status="待补课"]');
  await expect(waiting.first()).toBeVisible();
  await waiting.first().click();
  const details = page.getByTestId('missed-makeup-details');
  await details.getByText('插班补课').click();
  const schedule = page.getByTestId('class-schedule');
  await expect(page.getByText('选择课次')).toBeVisible();
  // Any lesson not yet called takes her, begun or not: late in a month none may be left to begin.
  await schedule.locator('[data-testid="schedule-card"]:not([data-freeze="Y"])').first().click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('插班补课成功')).toBeVisible();
  // One confirmation closes both pages above the list, the schedule and the details it was opened
  // from.
  await expect(schedule).toBeHidden();
  await expect(details).toBeHidden();

  // Until the lesson she was put into is called, the record reads 补课中, and it can still be taken
  // out.
  const moving = list.locator('[data-testid="missed-card"][data-status="补课中"]');
  await expect(moving.first()).toBeVisible();
  await moving.first().click();
  await expect(details.getByTestId('history-step').first()).toContainText('插班补课');
  await expect(details.getByText('待上课')).toBeVisible();
  await page.screenshot({ path: 'test-results/missed-makeup-moving.png' });
  await details.getByText('取消插班补课').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('取消插班补课成功')).toBeVisible();
  await expect(details).toBeHidden();
  // Taking her out ends the 补课中 state. With the search still on her name, no card of that status
  // may remain.
  await expect(moving).toHaveCount(0);
});

test('the records made up earlier show their history and offer nothing', async ({ page }) => {
  await signInAs(page);
  await openModule(page, 'missed_makeup');
  const list = page.getByTestId('missed-makeup');
  // Pairs each finished status with the text its first history step must show. For a plain mark
  // both are the same words.
  for (const [status, first] of [
    ['开班已补', '开班补课'],
    ['插班已补', '插班补课'],
    ['标记已补', '标记已补'],
  ]) {
    await page.getByRole('button', { name: '筛选' }).tap();
    // Clears the status picked in the round before, so that each round filters by its own status
    // alone.
    await page.getByRole('button', { name: '重置' }).tap();
    await page.getByRole('region', { name: '补课状态' }).getByText(status).tap();
    await page.getByRole('button', { name: '确认' }).tap();
    await expect(
      list.locator(`[data-testid="missed-card"]:not([data-status="${status}"])`),
    ).toHaveCount(0);
    await list.locator(`[data-testid="missed-card"][data-status="${status}"]`).first().click();
    const details = page.getByTestId('missed-makeup-details');
    await expect(details.getByTestId('history-step').first()).toContainText(first);
    await expect(
      details.getByRole('button', { name: /插班补课|标记已补|取消插班补课/ }),
    ).toHaveCount(0);
    // Back to the list for the next round: the filter button belongs to it, and the details must
    // be gone before it is tapped again.
    await systemBack(page);
    await expect(details).toBeHidden();
  }
});

test('开班补课 lists the courses and their students, one missed lesson per student', async ({
  page,
}) => {
  await signInAs(page);
  await openModule(page, 'missed_makeup');
  await page.getByTestId('missed-makeup').getByText('开班补课').click();
  const courses = page.getByTestId('missed-courses');
  const course = courses.getByTestId('missed-course').filter({ hasText: '少儿英语启蒙' });
  await expect(course).toContainText(/待补课 \d+ 人次/);
  await page.screenshot({ path: 'test-results/missed-courses.png' });
  await course.click();
  const chooser = page.getByTestId('missed-students');
  const rows = chooser.getByTestId('missed-student');
  await expect(rows.first()).toBeVisible();
  // With nobody ticked the page stays and asks for a student, so the rows are still there for the
  // ticks below.
  await chooser.getByText('去点名').click();
  await expect(page.getByText('请选择补课学生')).toBeVisible();

  // Two missed lessons of one student: ticking one holds the other back.
  const zhao = rows.filter({ hasText: '赵欣怡' });
  await expect(zhao.nth(1)).toBeVisible();
  await zhao.nth(0).getByText('赵欣怡').click();
  await expect(zhao.nth(0)).toHaveAttribute('data-chosen', 'true');
  // This tap must change nothing. A missing effect cannot be waited for directly, so the unchosen
  // state is checked only after the later tap on 查看详情 has shown its result.
  await zhao.nth(1).getByText('赵欣怡').click();
  // Its details are still there to read; opened by a later tap, after the first would have acted.
  await zhao.nth(1).getByText('查看详情').click();
  await expect(page.getByRole('button', { name: '关闭' })).toBeVisible();
  await expect(zhao.nth(1)).toHaveAttribute('data-chosen', 'false');
  await page.screenshot({ path: 'test-results/missed-students.png' });
});

test('a make-up class is opened with its roll call and lands on a fresh list over the tabs', async ({
  page,
}) => {
  // Set before signing in, so the app starts with this clock. `pickTime` relies on it: from 14:20
  // the next whole hour is 15, and a lesson of two hours ends at 17.
  await clockAt(page, '14:20');
  await signInAs(page);
  const [{ name: firstName }, { name: secondName }] = await chooseTwoStudents(page);

  const setUp = page.getByTestId('set-up-class');
  await expect(setUp).toContainText('少儿英语启蒙（补课班）');
  await expect(setUp.getByRole('button', { name: /^上课日期/ })).toContainText(/\d{4}-\d{2}-\d{2}/);
  await expect(setUp.getByRole('button', { name: /^上课教室/ })).toContainText('请先选择上课时间');
  // Tapped too early on purpose: without a time the page must stay and say what is lacking.
  await page.getByRole('button', { name: '下一步' }).click();
  // The toast, not the row's hint of the same words.
  await expect(page.getByTestId('toast').filter({ hasText: '请选择上课时间' })).toBeVisible();
  const [from, to] = await pickTime(page);
  const sheet = page.getByTestId('select-time');
  // The classroom row depends on the time. Its hint asked for a time before, and turns into a
  // request for a room once one is set.
  await expect(setUp.getByRole('button', { name: /^上课教室/ })).toContainText('请选择上课教室');
  await page.getByPlaceholder('请输入上课内容').fill('第三单元复习');
  await expect(sheet).toHaveCount(0);
  await page.screenshot({ path: 'test-results/make-up-set-up.png' });
  await page.getByRole('button', { name: '下一步' }).click();

  const roll = page.getByTestId('make-up-roll-call');
  // The hours chosen on the set-up page arrive here joined by a tilde, 15:00~17:00, where the
  // set-up row joins them with a hyphen.
  await expect(roll.getByTestId('call-roll-header')).toContainText(`${from}:00~${to}:00`);
  const row = (name: string) => roll.getByTestId('roll-row').filter({ hasText: name });
  await expect(row(firstName).getByTestId('student-type-tag')).toHaveText('补课');
  // Both students start as present, so the roll can be completed without touching a row. Only what
  // differs is marked below.
  await expect(page.getByTestId('count-到课')).toHaveText('到课:2');
  await row(firstName)
    .getByRole('group', { name: `${firstName} 迟到` })
    .getByRole('button')
    .click();
  await page.getByRole('menuitem', { name: '10分钟' }).click();
  await expect(row(firstName)).toContainText('10分');
  await expect(page.getByTestId('count-迟到')).toHaveText('迟到:1');
  await row(secondName)
    .getByRole('button', { name: `${secondName} 学生信息` })
    .click();
  const studentSheet = page.getByTestId('student-sheet');
  await expect(studentSheet).toContainText('少儿英语启蒙');
  await studentSheet.getByRole('button', { name: '备注' }).click();
  await page.getByPlaceholder('请输入备注').fill('补讲第三单元');
  // The student sheet underneath has a 保存 of its own, so the last one on the page is taken for the
  // remark. The sheet's own button is tapped afterwards, once it shows the text.
  await page.getByRole('button', { name: '保存' }).last().click();
  await expect(studentSheet).toContainText('补讲第三单元');
  await studentSheet.getByRole('button', { name: '保存' }).click();
  await expect(studentSheet).toBeHidden();
  await page.screenshot({ path: 'test-results/make-up-roll-call.png' });

  // The wait is set up before the taps, since a request sent earlier than the wait would be
  // missed. It is awaited only after the confirmation, which is what sends the form.
  const sent = page.waitForRequest('**/createRemedialClass');
  await page.getByRole('button', { name: '完成点名' }).click();
  await page
    .getByRole('dialog', { name: '确定开班补课' })
    .getByRole('button', { name: '确定' })
    .click();
  const form = new URLSearchParams((await sent).postData() ?? '');
  expect(form.get('class_content')).toBe('第三单元复习');
  // The attendance list travels as JSON inside one form field, in the order the students were
  // chosen. The first is late by 10 minutes without a remark; the second is normal with 0 minutes
  // and the remark.
  const list = JSON.parse(form.get('attendance_list') ?? '[]') as Record<string, unknown>[];
  expect(list.map((e) => [e.attendance_status, e.late_time, e.remarks])).toEqual([
    ['late', 10, ''],
    ['normal', 0, '补讲第三单元'],
  ]);

  // A fresh missed-lesson list; back from it reaches the main tabs. The list it replaces may
  // still be sliding out, so wait for one.
  await expect(page.getByTestId('missed-makeup')).toHaveCount(1);
  await expect(page.getByTestId('missed-makeup')).toBeVisible();
  await expect(roll).toHaveCount(0);
  // A single back press must reach the tabs. Any page of the make-up flow left in the stack would
  // show here instead.
  await systemBack(page);
  await expect(page.getByTestId('work-center')).toBeVisible();
  await expect(page.getByTestId('missed-makeup')).toHaveCount(0);
});

test.describe('a make-up class whose reply never came', () => {
  // Used both to place the fault and to collect the keys, so the two always concern the same
  // request.
  const path = 'app/educational/missed_remedy_lessons/createRemedialClass';

  /** Two students chosen, a time set, the first one 迟到 10分; 完成点名 and its confirmation. */
  async function takeRoll(page: Page) {
    await clockAt(page, '14:20');
    await signInAs(page);
    const chosen = await chooseTwoStudents(page);
    await pickTime(page);
    await page.getByRole('button', { name: '下一步' }).click();
    const roll = page.getByTestId('make-up-roll-call');
    const late = roll.getByTestId('roll-row').filter({ hasText: chosen[0].name });
    await late
      .getByRole('group', { name: `${chosen[0].name} 迟到` })
      .getByRole('button')
      .click();
    await page.getByRole('menuitem', { name: '10分钟' }).click();
    await expect(late).toContainText('10分');
    return { chosen, roll, late };
  }

  // Covers the button and its confirmation, because a retry after a failure has to pass through
  // both again.
  async function send(page: Page) {
    await page.getByRole('button', { name: '完成点名' }).click();
    await page
      .getByRole('dialog', { name: '确定开班补课' })
      .getByRole('button', { name: '确定' })
      .click();
  }

  /** On the fresh list over the main tabs, each chosen lesson of its student reads 开班已补. */
  async function expectMadeUp(page: Page, chosen: readonly { name: string; line: string }[]) {
    const list = page.getByTestId('missed-makeup');
    // The stack is cleared and the fresh list pushed: until the pages rest, the list the roll
    // call was opened from may still be there beside it.
    await expect(page.getByTestId('make-up-roll-call')).toHaveCount(0);
    await pagesSettled(page);
    await expect(list).toHaveCount(1);
    await expect(list).toBeVisible();
    for (const { name, line } of chosen) {
      await list.getByRole('textbox').fill(name);
      // One student can have several missed lessons, so the name alone is not enough. The exact
      // button name joins the student's name and the class line of the ticked lesson, and thus
      // picks the very record that was made up.
      const card = list
        .getByTestId('missed-card')
        .filter({ has: page.getByRole('button', { name: `${name} ${line}`, exact: true }) });
      await expect(card).toHaveAttribute('data-status', '开班已补');
    }
    await systemBack(page);
    await expect(page.getByTestId('work-center')).toBeVisible();
    await expect(list).toHaveCount(0);
  }

  // In both cases the server has opened the class and only its answer is lost: once by a dropped
  // connection, once by a delay of 33 s, longer than the 30 s the app waits.
  for (const c of [
    { name: 'a cut connection', fault: { drop: true } },
    { name: 'a reply past the time-out', fault: { late: true, delayMs: 33_000 } },
  ]) {
    // The second try hears the server's first answer.
    test(`${c.name} after the server opened it: lands on a fresh list as after a success`, async ({
      page,
    }) => {
      allowTime(120_000);
      const { chosen } = await takeRoll(page);
      // Placed after the roll is taken and before it is sent, so that it holds one key for each
      // try of this save.
      const keys = keysSent(page, path);
      await page.request.post('__control/fault', { data: { path, times: 1, ...c.fault } });
      await send(page);
      // The late case spends the app's whole 30 s on the first try before the second begins, hence
      // the 40 s.
      await expect(page.getByTestId('make-up-roll-call')).toHaveCount(0, { timeout: 40_000 });
      await expect(page.getByText(/保存可能已成功/)).toHaveCount(0);
      await expectMadeUp(page, chosen);
      // Two tries under one key: the second repeats the first save and does not count as another
      // class.
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
    });
  }

  test('a connection cut twice before the server took it keeps the marks; the retry opens it once', async ({
    page,
  }) => {
    const { chosen, roll, late } = await takeRoll(page);
    const keys = keysSent(page, path);
    // Two requests are lost before the server acts on them, which uses up the first try and its
    // automatic repeat. The message can then appear, and the next send finds the path clear.
    await addFault(page, { path, times: 2, unhandled: true });
    await send(page);
    await expect(page.getByText('网络连接中断，保存可能已成功，请核对后再重试')).toBeVisible();
    await expect(roll).toBeVisible();
    await expect(late).toContainText('10分');
    await expect(page.getByTestId('count-迟到')).toHaveText('迟到:1');
    await page.screenshot({ path: 'test-results/make-up-not-held.png' });

    await send(page);
    await expectMadeUp(page, chosen);
    // Two tries from the first send and one from the second. All three share a key, so the key
    // outlives the failure and the new tap.
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
  });
});

test('a failed mark keeps the dialog with what was entered, and the same tap sends it again; a late one is answered by the second try', async ({
  page,
}) => {
  // The late reply is waited for the app's 30 s.
  allowTime(120_000);
  const path = 'app/educational/missed_remedy_lessons/markRemedialStatus';
  const marks = watch(page, 'markRemedialStatus');
  await signInAs(page);
  await openModule(page, 'missed_makeup');
  const list = page.getByTestId('missed-makeup');
  await page.getByRole('button', { name: '筛选' }).tap();
  await page.getByRole('region', { name: '补课状态' }).getByText('待补课').tap();
  await page.getByRole('button', { name: '确认' }).tap();
  const waiting = list.locator('[data-testid="missed-card"][data-status="待补课"]');
  await expect(list.locator('[data-testid="missed-card"]:not([data-status="待补课"])')).toHaveCount(
    0,
  );
  const face = waiting.first().getByRole('button').first();
  // The label names this very record. After the mark `waiting.first()` is another one, so the
  // final check has to find the card by the label kept here.
  const label = (await face.getAttribute('aria-label')) ?? '';
  await face.click();
  const details = page.getByTestId('missed-makeup-details');
  await details.getByText('标记已补').click();
  const dialog = page.getByRole('dialog', { name: '标记补课' });
  // Fewer hours than due: a marked make-up takes at most the missed lesson's.
  const hours = dialog.getByTestId('int-input').locator('input');
  // The starting value, kept so the test can wait until the stepper has really moved. Confirming
  // earlier could send the full hours.
  const due = await hours.inputValue();
  await dialog.getByRole('button', { name: '减少' }).click();
  await dialog.getByPlaceholder('老师，请填写补课内容').fill('周六单独补讲');
  // The stepper's key acts a moment after the tap.
  await expect(hours).not.toHaveValue(due);

  // Each fault goes through the same round: start it, confirm, see its message, lift it, and find
  // the dialog and its text unchanged. Nothing is typed again between rounds, so each try sends
  // what the first one did.
  for (const fault of quickFaults) {
    const end = await fault.start(page, path);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText(fault.says), fault.name).toBeVisible({ timeout: 40_000 });
    await end();
    if (fault === quickFaults[0]) {
      await page.screenshot({ path: 'test-results/missed-makeup-mark-failed.png' });
    }
    await expect(dialog, fault.name).toBeVisible();
    await expect(dialog.getByPlaceholder('老师，请填写补课内容')).toHaveValue('周六单独补讲');
    // The message must be gone before the next round; a leftover with the same words would pass
    // for the next fault's.
    await expect(page.getByText(fault.says)).toHaveCount(0);
  }
  // A reply past the time-out of a mark the server took: the second try gets the server's answer,
  // and the details close as after a success, the list reading the record made up.
  const end = await lateFirstTry.start(page, path);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(details).toHaveCount(0, { timeout: 40_000 });
  await end();
  await expect(page.getByText(lateFirstTry.says)).toHaveCount(0);
  // Waits for a card first: on a list still loading, the count of zero below would hold without
  // proving anything.
  await expect(waiting.first()).toBeVisible();
  await expect(
    list
      .getByTestId('missed-card')
      .filter({ has: page.getByRole('button', { name: label, exact: true }) }),
  ).toHaveCount(0);
  // Compares all the marks sent, across every fault and repeat. Joined as hours and remark they
  // must form a single value, so no try lost the lowered hours or the text.
  expect(new Set(marks.map((m) => `${m.get('used_times')} ${m.get('remarks')}`)).size).toBe(1);
});

test.describe('a mark made up whose reply was lost', () => {
  const path = 'app/educational/missed_remedy_lessons/markRemedialStatus';
  const cut = '网络连接中断，保存可能已成功，请核对后再重试';

  /** 冯子墨's newest missed lesson still 待补课 opened, marked with a text, `fault` on its way. */
  async function markWithLostReply(page: Page, fault: Record<string, unknown>) {
    await signInAs(page);
    await openModule(page, 'missed_makeup');
    const list = page.getByTestId('missed-makeup');
    await list.getByRole('textbox').fill('冯子墨');
    await expect(list.getByTestId('missed-card').filter({ hasNotText: '冯子墨' })).toHaveCount(0);
    const face = list
      .locator('[data-testid="missed-card"][data-status="待补课"]')
      .first()
      .getByRole('button')
      .first();
    const label = (await face.getAttribute('aria-label')) ?? '';
    expect(label).toMatch(/^冯子墨 /);
    // Found by label and not by status, so the same locator still points at the record after it
    // turns from 待补课 to 标记已补.
    const card = list
      .getByTestId('missed-card')
      .filter({ has: page.getByRole('button', { name: label, exact: true }) });
    await face.click();
    const details = page.getByTestId('missed-makeup-details');
    await expect(details.getByTestId('missed-record')).toContainText('实扣课时0.0课时');
    await details.getByText('标记已补').click();
    const dialog = page.getByRole('dialog', { name: '标记补课' });
    const hours = dialog.getByTestId('int-input').locator('input');
    // The hours the dialog offers at first, handed back so that a reopened dialog can be compared
    // with them.
    const start = await hours.inputValue();
    await dialog.getByPlaceholder('老师，请填写补课内容').fill('周六单独补讲');
    // Both come right before the confirmation: the keys are then those of this mark alone, and the
    // fault cannot be used up by an earlier request.
    const keys = keysSent(page, path);
    await addFault(page, { path, ...fault });
    await dialog.getByRole('button', { name: '确定' }).click();
    return { list, card, details, dialog, hours, start, keys };
  }

  test('where the server holds it, the second try hears so and the details close as a success does', async ({
    page,
  }) => {
    // `drop` loses the answer to a mark the server has taken. With one fault set, the automatic
    // repeat gets through.
    const { list, card, details, keys } = await markWithLostReply(page, { drop: true, times: 1 });
    await expect(details).toHaveCount(0);
    await expect(page.getByText(cut)).toHaveCount(0);
    // The list behind reads again, as after a success.
    await expect(card).toHaveAttribute('data-status', '标记已补');
    // The reload keeps the search text, so the user returns to the same narrowed list.
    await expect(list.getByRole('textbox')).toHaveValue('冯子墨');
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  test('lost on both tries, the dialog keeps the text; opened again it starts from the record, and the same entries go with the same key', async ({
    page,
  }) => {
    // Here neither the first try nor its repeat reaches the server's handling, so the record must
    // stay unmarked: 实扣课时 still reads 0.0 below.
    const { card, details, dialog, hours, start, keys } = await markWithLostReply(page, {
      unhandled: true,
      times: 2,
    });
    await expect(page.getByText(cut)).toBeVisible();
    await expect(dialog.getByPlaceholder('老师，请填写补课内容')).toHaveValue('周六单独补讲');
    await expect(details.getByTestId('missed-record')).toContainText('实扣课时0.0课时');
    // Cancelling drops what was entered. The dialog opened next has to start from the record, with
    // the first hours and an empty remark.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await details.getByText('标记已补').click();
    await expect(hours).toHaveValue(start);
    const remarks = dialog.getByPlaceholder('老师，请填写补课内容');
    await expect(remarks).toHaveValue('');
    // The same text with the untouched hours makes the same entries as before, which is the
    // condition for the key to be used again.
    await remarks.fill('周六单独补讲');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(details).toHaveCount(0);
    await expect(card).toHaveAttribute('data-status', '标记已补');
    // Two lost tries and the one that succeeds, under one key although the dialog was closed and
    // opened in between.
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
  });
});
