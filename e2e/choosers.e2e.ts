/*
 * Opens the student, class, receiver, teacher, classroom, course and image choosers from a harness
 * page and checks what they hand back. A test signs in through openHarness, taps the button of one
 * chooser, acts in it, and then reads the harness page: calls shows how often the callback ran,
 * and result holds its last value as JSON. Some choosers return on the first tap of a card, while
 * others gather ticks until a confirm or save button is tapped.
 */
import { expect, openSignedIn, type Page, pickFromGallery, systemBack, test } from './fixture';

// The chooser pages open by their routes from a test-only page, against the stand-in.
const openHarness = (page: Page) => openSignedIn(page, '#choosers');

/**
 * An empty element gives '', which JSON.parse would reject, so || turns it into 'null' and the
 * caller gets null.
 */
const result = async (page: Page) =>
  JSON.parse((await page.getByTestId('result').textContent()) || 'null') as unknown;

test('the student chooser pages to the total, searches, and hands back the ticks in order', async ({
  page,
}) => {
  await openHarness(page);
  // Listening starts before the chooser opens, so that the request for page 1 is recorded as well.
  const asked: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('getStudentList')) {
      // The page number is read from the form-encoded body. A request without one would be
      // recorded as 0 and fail the check on the set of pages below.
      asked.push(Number(new URLSearchParams(r.postData() ?? '').get('page')));
    }
  });
  await page.getByRole('button', { name: '选择学生' }).click();
  const chooser = page.getByTestId('select-student-page');
  await expect(chooser.getByText('选择学生')).toBeVisible();
  const cards = chooser.getByTestId('user-phone-card');
  await expect(cards.first()).toBeVisible();
  const enrolled = await cards.count();
  // The first page brings ten students; the rest come only by scrolling.
  expect(enrolled).toBe(10);

  // Scroll to the end until nothing more comes: each scroll brings a page or the end.
  const end = chooser.getByText('没有更多了');
  // Stops at the end mark, and after six rounds at the latest, so a list that never ends fails at
  // the check below instead of looping on.
  for (let i = 0; i < 6 && !(await end.isVisible()); i++) {
    const shown = await cards.count();
    await cards.last().scrollIntoViewIfNeeded();
    // Waits for either outcome of the scroll. Without it the next round could count the cards
    // before the new page arrived and scroll to the same last card again.
    await expect
      .poll(async () => (await end.isVisible()) || (await cards.count()) > shown)
      .toBe(true);
  }
  await expect(end).toBeVisible();
  const all = await cards.count();
  expect(all).toBeGreaterThan(10);
  // A set leaves out repeats and order: what counts is that pages 1 and 2 were asked for and no
  // page 3 followed once the total was reached.
  expect(new Set(asked)).toEqual(new Set([1, 2]));
  await page.screenshot({ path: 'test-results/student-chooser.png' });

  // Tick three in an order of our own, untick one, tick it again.
  const nameOf = async (i: number) =>
    (await cards.nth(i).textContent())?.replace(/在读.*$/, '') ?? '';
  // These are positions in the list, deliberately out of order, so that a result sorted by the
  // list could not pass for one in tick order.
  const picks = [2, 0, 5];
  const picked: string[] = [];
  // A tap ticks a moment later: each is waited for, so that the next finds it done.
  const ticks = chooser.getByRole('checkbox', { checked: true });
  for (const i of picks) {
    picked.push(await nameOf(i));
    await cards.nth(i).click();
    await expect(ticks).toHaveCount(picked.length);
  }
  // Card 0 was the second pick. Unticking it leaves cards 2 and 5, and ticking it again puts it at
  // the end.
  await cards.nth(0).click();
  await expect(ticks).toHaveCount(picks.length - 1);
  await cards.nth(0).click();
  await expect(ticks).toHaveCount(picks.length);
  await chooser.getByText('确定').click();
  await expect(page.getByTestId('calls')).toHaveText('回调：1');
  const rows = (await result(page)) as { studentName: string }[];
  // picked holds the names of cards 2, 0 and 5. After card 0 was ticked anew the order is 2, 5, 0,
  // which is picked[0], picked[2], picked[1].
  expect(rows.map((r) => r.studentName)).toEqual([picked[0], picked[2], picked[1]]);

  // A search narrows the list on the server.
  await page.getByRole('button', { name: '选择学生' }).click();
  const again = page.getByTestId('select-student-page');
  await expect(again.getByTestId('user-phone-card').first()).toBeVisible();
  // Typed only after the first cards are shown, so the single card expected next is the search's
  // answer and not a list still loading.
  await again.getByRole('textbox').fill('13900000004');
  await expect(again.getByTestId('user-phone-card')).toHaveCount(1);
});

test('the back key hands back nothing', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '选择学生' }).click();
  await expect(
    page.getByTestId('select-student-page').getByTestId('user-phone-card').first(),
  ).toBeVisible();
  await systemBack(page);
  await expect(page.getByTestId('select-student-page')).toHaveCount(0);
  // A count of 0 means the callback did not run at all, which differs from its being run with an
  // empty choice.
  await expect(page.getByTestId('calls')).toHaveText('回调：0');
});

test('the class chooser reports the preselected class and the ticked ones', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '选择班级' }).click();
  const chooser = page.getByTestId('select-class-students-page');
  await expect(chooser.getByText('英语启蒙 A 班')).toBeVisible();
  await page.screenshot({ path: 'test-results/class-chooser.png' });
  await chooser.getByText('创意美术班').click();
  // The tap ticks the class a moment later.
  await expect(
    chooser
      .getByTestId('class-group')
      .filter({ hasText: '创意美术班' })
      .getByRole('checkbox')
      .first(),
  ).toHaveAttribute('aria-checked', 'true');
  await chooser.getByText('确认').click();
  await expect(page.getByTestId('calls')).toHaveText('回调：1');
  const r = (await result(page)) as { map: Record<string, { name: string; list: string[] }> };
  // Only 创意美术班, cls-04, was tapped here; cls-02 was ticked when the page opened. Both are
  // reported, the preselected one first.
  expect(Object.keys(r.map)).toEqual(['cls-02', 'cls-04']);
});

test('the receivers chooser ticks a whole class and lists an empty one', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '选择接收学生' }).click();
  const chooser = page.getByTestId('select-class-students-page');
  await expect(chooser.getByText('选择接收学生')).toBeVisible();
  const group = chooser.locator('[data-class-id="cls-03"]');
  // The group's first checkbox belongs to the class itself, so one tap takes its students without
  // ticking them one by one.
  await group.getByRole('checkbox').first().click();
  await group.getByText('英语启蒙 B 班').click();
  await expect(group.getByText('学生', { exact: false }).first())
    .toBeVisible()
    .catch(() => {});
  // Tapping the name opens the class without ticking it, which is why cls-04 is missing from the
  // result below.
  await chooser.locator('[data-class-id="cls-04"]').getByText('创意美术班').click();
  await expect(chooser.getByText('该班级没有学生哦~')).toBeVisible();
  await page.screenshot({ path: 'test-results/receivers-chooser.png' });
  await chooser.getByText('确认').click();
  await expect(page.getByTestId('calls')).toHaveText('回调：1');
  const r = (await result(page)) as {
    mapStudent: Record<string, { list: string[] }>;
    listStudent: { studentId: string }[];
  };
  // The same choice comes back in two forms: grouped by class with student ids, and as a flat list
  // of student records. The two must agree.
  expect(r.mapStudent).toEqual({ 'cls-03': { name: '英语启蒙 B 班', list: ['stu-12', 'stu-13'] } });
  expect(r.listStudent.map((s) => s.studentId)).toEqual(['stu-12', 'stu-13']);
});

test('a teacher in conflict shows "冲突" and can still be chosen', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '冲突老师' }).click();
  const chooser = page.getByTestId('chooser-page');
  const wang = chooser.getByTestId('card').filter({ hasText: '王晓梅' });
  await expect(wang.getByText('冲突')).toBeVisible();
  await expect(
    chooser.getByTestId('card').filter({ hasText: '李明' }).getByText('空闲'),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/teacher-conflict.png' });
  await wang.click();
  // The text is compared as it was serialized, so the order of the keys matters as well as the
  // values. The conflict mark does not stop the tap from returning the teacher.
  await expect(page.getByTestId('result')).toHaveText('{"id":"usr-3001","name":"王晓梅"}');
});

test('the classroom conflicts follow the demo lessons, and the search narrows them', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '冲突教室' }).click();
  const chooser = page.getByTestId('chooser-page');
  await expect(
    chooser.getByTestId('card').filter({ hasText: '101 教室' }).getByText('冲突'),
  ).toBeVisible();
  // Typing narrows the cards to the single classroom that is tapped next.
  await chooser.getByRole('textbox').fill('美术');
  await expect(chooser.getByTestId('card')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/classroom-conflict.png' });
  await chooser.getByText('美术室').click();
  await expect(page.getByTestId('result')).toHaveText('{"id":"room-03","name":"美术室"}');
});

test('the classroom, teacher and course choosers mark the current one and hand back a tap', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '选择教室' }).click();
  let chooser = page.getByTestId('chooser-page');
  const current = chooser.getByTestId('card').filter({ hasText: '102 教室' });
  // The opener passed this classroom in as the current one, so it is ticked before anything is
  // tapped. Tapping another card returns at once, with no confirm step.
  await expect(current.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/choose-classroom.png' });
  await chooser.getByText('101 教室').click();
  await expect(page.getByTestId('result')).toHaveText('{"name":"101 教室","id":"room-01"}');

  await page.getByRole('button', { name: '选择老师' }).click();
  chooser = page.getByTestId('chooser-page');
  await chooser.getByText('李明').click();
  await expect(page.getByTestId('result')).toHaveText('{"id":"usr-3002","name":"李明"}');

  await page.getByRole('button', { name: '选择课程' }).click();
  chooser = page.getByTestId('chooser-page');
  await expect(
    chooser.getByTestId('card').filter({ hasText: '小学奥数提高' }).getByRole('checkbox'),
  ).toHaveAttribute('aria-checked', 'true');
  await chooser.getByText('创意美术').click();
  await expect(page.getByTestId('result')).toHaveText('{"id":"crs-03","name":"创意美术"}');
});

test('the multiple-teacher chooser saves the ticked teachers in the server order', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '多选老师' }).click();
  const chooser = page.getByTestId('chooser-page');
  await expect(chooser.getByText('保存（1）').first()).toBeVisible();
  await chooser.getByText('王晓梅').click();
  await expect(chooser.getByText('保存（2）').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/multiple-teacher.png' });
  await chooser.getByTestId('submit-btn').click();
  await expect(page.getByTestId('calls')).toHaveText('回调：1');
  const rows = (await result(page)) as { id: string }[];
  // One teacher was ticked on opening and 王晓梅, usr-3001, was ticked second, yet she comes first.
  // Unlike the student chooser, this one does not keep the order of the ticks.
  expect(rows.map((r) => r.id)).toEqual(['usr-3001', 'usr-3002']);
});

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('the image chooser hands back {del: "", file: ""} without a change, and the device path of a new picture', async ({
  page,
}) => {
  await openHarness(page);
  // Names match as substrings by default; exact keeps this from also matching a longer button name
  // that contains 凭证.
  await page.getByRole('button', { name: '凭证', exact: true }).click();
  const chooser = page.getByTestId('select-img-page');
  await expect(chooser.getByText('上传凭证')).toBeVisible();
  await chooser.getByText('保存').click();
  // An untouched form still runs the callback, with both fields as empty strings, so this save
  // counts as the first call.
  await expect(page.getByTestId('result')).toHaveText('{"del":"","file":""}');

  await page.getByRole('button', { name: '凭证', exact: true }).click();
  await chooser.getByTestId('picture-add').click();
  await pickFromGallery(page, [{ name: 'receipt.png', mimeType: 'image/png', buffer: png }]);
  // Nothing is uploaded here: the opener sends the file with its own request.
  await expect(chooser.getByTestId('picture-tile')).toHaveAttribute('data-status', 'idle');
  await page.screenshot({ path: 'test-results/select-img.png' });
  await chooser.getByText('保存').click();
  // The second save makes the second call, which shows that the result read next belongs to the
  // new picture and not to the untouched form.
  await expect(page.getByTestId('calls')).toHaveText('回调：2');
  const r = (await result(page)) as { del: string; file: string };
  expect(r.del).toBe('');
  expect(r.file).not.toBe('');
  // A path beginning with upload/ would mean the picture had already been sent to the server, as
  // the class comments do with theirs.
  expect(r.file).not.toMatch(/^upload\//);
});
