import { expect, openSignedIn, type Page, test } from './fixture';

const openHarness = (page: Page) => openSignedIn(page, '#profile');
const profile = (page: Page) => page.getByTestId('student-details');

test('a profile shows the student and the lessons class by class', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '学生一上课记录' }).click();
  const card = page.getByTestId('student-details-card');
  await expect(card).toContainText('ID:XH2001');
  await expect(card).toContainText('139****0001');
  const tab = page.getByTestId('class-record-tab');
  await expect(tab.getByTestId('class-bar')).toContainText('英语启蒙 A 班');
  await expect(tab.getByTestId('lesson-record').first()).toContainText('第6次课');
  await expect(tab.getByTestId('lesson-record').first()).toContainText('1.5课时');
  await page.screenshot({ path: 'test-results/student-profile.png' });

  await tab.getByRole('button', { name: '全部班级' }).click();
  await page.getByRole('option', { name: '奥数提高班' }).click();
  await expect(tab.getByTestId('class-bar')).toContainText('奥数提高班');
  await expect(tab.getByTestId('lesson-record')).toHaveCount(4);
  await expect(tab.getByTestId('lesson-record').first()).toContainText('第4次课');
  await expect(tab.getByTestId('lesson-record').first()).toContainText('300.0元');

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
  await expect(page.getByTestId('results')).toHaveText('Y');
  // Gone for good: opened again, the profile says so and leads back.
  await page.getByRole('button', { name: '回收站学生' }).click();
  await expect(page.getByTestId('student-gone')).toContainText('该学生不存在或已被删除');
  await page.getByTestId('student-gone').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('results')).toHaveText('Y,F');
});

test('deleting a student asks first and moves the student to the recycle bin', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '学生一', exact: true }).click();
  await page.getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['编辑', '删除']);
  await page.getByRole('menuitem', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('results')).toHaveText('Y');
  await page.getByRole('button', { name: '学生一', exact: true }).click();
  await page.getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['编辑', '还原', '彻底删除']);
  await page.getByRole('menuitem', { name: '还原' }).click();
  await expect(page.getByTestId('results')).toHaveText('Y,Y');
});

test('a failed load offers a retry; a failed class list asks for the classes again', async ({
  page,
}) => {
  await openHarness(page);
  const fault = (path: string) =>
    page.request.post('__control/fault', {
      data: { path, times: 1, envelope: { state: 'N', msg: '服务器忙', code: 400 } },
    });
  await fault('app/educational/student_management/getStudentDetail');
  await fault('app/educational/student_management/getClassNameByStudents');
  await page.getByRole('button', { name: '学生一上课记录' }).click();
  await expect(page.getByRole('alert')).toContainText('服务器忙');
  await page.getByText('点击刷新').click();
  const tab = page.getByTestId('class-record-tab');
  await expect(tab.getByRole('alert')).toContainText('服务器忙');
  await tab.getByText('点击刷新').click();
  await expect(tab.getByTestId('class-bar')).toContainText('英语启蒙 A 班');
  await expect(tab.getByTestId('lesson-record')).toHaveCount(6);
  // The system back hands back the same "F" as the back key.
  await page.goBack();
  await expect(page.getByTestId('results')).toHaveText('F');
});
