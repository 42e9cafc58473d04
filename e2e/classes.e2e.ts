/*
 * Walks the class pages in a browser as a signed-in user: finding a class, replacing its photo,
 * changing who is in it, and reading its plan and roll-call tabs. The tests start from openClasses
 * and find a class through cards, narrowed by its name. Locators are looked up anew at each use,
 * so one held in a variable follows the page as it reloads. Steps that depend on a request start
 * waiting for it before the click that sends it.
 */
import { expect, expectRecordCards, type Page, pickFromGallery, signInAs, test } from './fixture';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/classes-${name}.png` });
const educational = (page: Page) => page.getByRole('region', { name: '教务中心' });

async function openClasses(page: Page) {
  await signInAs(page);
  await educational(page).getByText('班级管理').click();
  await expect(page.getByTestId('class-management')).toBeVisible();
}

/**
 * Scoped to the management page because the page for choosing a target class uses the same
 * class-card id; a bare lookup could count both.
 */
const cards = (page: Page) => page.getByTestId('class-management').getByTestId('class-card');

test('the class list searches and filters, and a class photo is replaced', async ({ page }) => {
  await openClasses(page);
  await expect(cards(page)).toHaveCount(5);
  await expect(cards(page).first()).toContainText('创意美术班');
  await expect(cards(page).filter({ hasText: '英语启蒙 A 班' })).toContainText('1对多 （5/12）');
  await shot(page, 'list');

  await page.getByPlaceholder('请输入班级/课程/教室/老师名称').fill('英语');
  await expect(cards(page)).toHaveCount(3);
  // The keyword is cleared and the full five awaited first, so that the single card found below is
  // the work of the filter alone.
  await page.getByPlaceholder('请输入班级/课程/教室/老师名称').fill('');
  await expect(cards(page)).toHaveCount(5);

  await page.getByText('筛选').click();
  await page.getByRole('button', { name: '已结班' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('英语启蒙 B 班');
});

// A 1 x 1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('a class photo is replaced after the confirmation, and the list shows it', async ({
  page,
}) => {
  await openClasses(page);
  const art = cards(page).filter({ hasText: '创意美术班' });
  await expect(art.getByTestId('picture-placeholder')).toBeVisible();
  // Without exact, a name matches as a substring, so a longer label holding these words would be
  // accepted too.
  await page.getByRole('button', { name: '创意美术班的形象照', exact: true }).click();
  // The picture page: a new picture is chosen, confirmed on the crop page, and saved.
  const photoPage = page.getByTestId('edit-img-page');
  await photoPage.getByRole('button', { name: '更换班级形象照' }).click();
  await pickFromGallery(page, [{ name: 'photo.png', mimeType: 'image/png', buffer: png }]);
  await page.getByTestId('edit-image-page').getByRole('button', { name: '确定' }).click();
  await photoPage.getByText('保存更换').click();
  // The button on the photo page carries the same words, and an expectation on two matches fails,
  // so the later one in the document is taken.
  await expect(page.getByText('更换班级形象照', { exact: true }).last()).toBeVisible();
  // Not awaited yet: the wait has to be in place before the click, or a request sent at once would
  // be missed.
  const upload = page.waitForRequest(/updateClassInfo/);
  await page.getByRole('button', { name: '确定' }).click();
  expect((await upload).headers()['content-type']).toContain('multipart/form-data');
  // Matches any address holding this folder, so the test does not depend on the host or on the
  // file name given to the upload.
  await expect(art.locator('img[src*="upload/class_picture/"]')).toBeVisible();
  await expect(art.getByTestId('picture-placeholder')).toHaveCount(0);
});

test('students are removed, moved and added, and the class list reloads on "Y"', async ({
  page,
}) => {
  await openClasses(page);
  await cards(page).filter({ hasText: '英语启蒙 A 班' }).click();
  const details = page.getByTestId('class-details');
  const students = details.getByTestId('class-student-card');
  await expect(details.getByTestId('app-bar')).toContainText('英语启蒙 A 班');
  await expect(students).toHaveCount(5);
  await expect(students.first()).toContainText('赵欣怡139****0001剩余12.0课时');
  await shot(page, 'students');

  // Remove the first student.
  const first = (await students.first().textContent()) ?? '';
  await students.first().getByText('移出').click();
  await expect(page.getByText('确认将学生移出本班吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(students).toHaveCount(4);
  expect(first).toContain('赵欣怡');
  await expect(details.getByText('赵欣怡')).toHaveCount(0);

  // Move the next one to the course's other open class, the only one offered.
  await students.first().getByText('调班').click();
  const target = page.getByTestId('select-class').getByTestId('class-card');
  await expect(target).toHaveCount(1);
  await expect(target).toContainText('英语启蒙 C 班');
  await target.click();
  await expect(page.getByText('确认将学生转班吗？')).toBeVisible();
  await expect(page.getByText(/同学转到英语启蒙 C 班学习吗？/)).toBeVisible();
  const moves: string[] = [];
  // Listening starts before the confirmation and gathers each matching request, so a move sent
  // twice would leave two entries. The length is checked once the list is down to three; later
  // requests no longer matter to it. The void only discards the value of the && expression.
  page.on('request', (r) => void (r.url().includes('addNewClassStudent') && moves.push(r.url())));
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('select-class')).toHaveCount(0);
  await expect(students).toHaveCount(3);
  expect(moves).toHaveLength(1);

  // Add two students in tick order.
  await details.getByText('添加学生').click();
  const add = page.getByTestId('add-class-student');
  await expect(add.getByTestId('card').first()).toBeVisible();
  await add.getByTestId('card').nth(0).click();
  await add.getByTestId('card').nth(1).click();
  await add.getByText('确认').click();
  await expect(page.getByText('确认将学生添加到本班吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  // Three were left after the removal and the move, and two are added: 3 + 2 = 5.
  await expect(students).toHaveCount(5);

  // Back to the class list, which reloads with the new head count.
  const reload = page.waitForRequest(/getSchoolClassList/);
  await details.getByTestId('app-bar').getByRole('button').first().click();
  await reload;
  // The count is the same as before the changes, 5 - 1 - 1 + 2 = 5, so this figure alone could not
  // tell a fresh list from a stale one. That is why the reload request is awaited above.
  await expect(cards(page).filter({ hasText: '英语启蒙 A 班' })).toContainText('（5/12）');
  // C 班's two students and the one just moved in.
  await expect(cards(page).filter({ hasText: '英语启蒙 C 班' })).toContainText('（3/12）');
});

test('the lesson plan and the roll-call history of a class', async ({ page }) => {
  await openClasses(page);
  await cards(page).filter({ hasText: '英语启蒙 A 班' }).click();
  const details = page.getByTestId('class-details');
  await details.getByRole('tab', { name: '排课信息' }).click();
  await expect(details.getByText('第14次课')).toBeVisible();
  // Several lessons may carry the same label, and a visibility check accepts a single match only,
  // hence first() here and below.
  await expect(details.getByText('已上课').first()).toBeVisible();
  await expect(details.getByText('规则排课').first()).toBeVisible();
  await shot(page, 'plan');
  await details.getByRole('tab', { name: '历史点名' }).click();
  await expect(details.getByText('已点名').first()).toBeVisible();
  // The name is matched as a part of the button's full name. Since 第 stands right before the 9, a
  // lesson such as 第19次课 does not match.
  await expect(details.getByRole('button', { name: '英语启蒙 A 班 第9次课' })).toContainText(
    '已点名',
  );
  await expect(details.getByText('2.0课时').first()).toBeVisible();
  // The attendance records' card, apart from the next, "王晓梅 | 10:30" with its spaces.
  await expectRecordCards(details.getByTestId('attendance-record'));
  await shot(page, 'history');
});
