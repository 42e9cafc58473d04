/*
 * Walks the signed-in teacher's own pages: the profile, the list of students and the feedback
 * form. Each test enters from the 我的 tab and checks the result where it ends up: on the page
 * itself, in the app's stored preferences or in what the server reports as received. One tiny
 * picture serves both the avatar and the feedback.
 */
import { expect, type Page, pickFromGallery, preference, signInAs, test } from './fixture';

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

// The smallest PNG: one transparent pixel.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test('the profile saves the name, the region and the avatar; the tab shows the new name', async ({
  page,
}) => {
  await signInAs(page);
  await tab(page, '我的').click();
  await page.getByTestId('user-header').click();
  const info = page.getByTestId('user-info');
  await expect(info.getByRole('button', { name: /^所在区域/ })).toContainText(
    '浙江省 杭州市 西湖区',
  );

  // The pattern is anchored at the start and left open at the end, because the row's button also
  // holds the current value after its label.
  await info.getByRole('button', { name: /^姓名/ }).click();
  await page.getByRole('textbox').fill('王晓梅老师');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(info.getByRole('button', { name: /^姓名/ })).toContainText('王晓梅老师');

  await info.getByRole('button', { name: /^所在区域/ }).click();
  const sheet = page.getByTestId('city-picker');
  // The tab named after the current district brings up the list of districts, where 滨江区 can be
  // picked while province and city stay.
  await sheet.getByRole('tab', { name: '西湖区' }).click();
  await sheet.getByRole('list').getByText('滨江区').click();
  await expect(info.getByRole('button', { name: /^所在区域/ })).toContainText(
    '浙江省 杭州市 滨江区',
  );

  // The avatar editor: a new picture from the gallery, kept as it is, then saved.
  await info.getByRole('button', { name: '更换头像' }).click();
  const editor = page.getByTestId('edit-img-page');
  await editor.getByRole('button', { name: '更换个人头像' }).click();
  await pickFromGallery(page, [{ name: 'me.png', mimeType: 'image/png', buffer: png }]);
  // Two pages with similar ids are at work: edit-image-page accepts the picked picture, and
  // edit-img-page, opened before it, saves it after a dialog.
  await page.getByTestId('edit-image-page').getByRole('button', { name: '确定' }).click();
  await editor.getByRole('button', { name: '保存更换' }).click();
  await page
    .getByRole('dialog', { name: '更换个人头像' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(page.getByText('头像修改成功')).toBeVisible();
  await expect(editor).toHaveCount(0);
  // The stored path starts with avatar/ and ends in .png, as avatar/a.png would; the address of
  // the picture checked below has /files/ in front of it.
  await expect.poll(() => preference(page, 'user_icon')).toMatch(/^avatar\/.+\.png$/);
  await shot(page, 'user-info');

  await page.getByRole('button', { name: '返回' }).click();
  const user = page.getByTestId('user-center');
  await expect(user.getByText('王晓梅老师')).toBeVisible();
  await expect(user.locator('img[src*="/files/avatar/"]')).toBeVisible();
});

test('my students filter by class and open a profile by route', async ({ page }) => {
  await signInAs(page);
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的学生', exact: true }).click();
  const list = page.getByTestId('my-student');
  await expect(list.getByTestId('user-phone-card').first()).toBeVisible();
  const all = await list.getByTestId('user-phone-card').count();
  await shot(page, 'my-student');

  await page.getByText('全部班级').click();
  await page.getByRole('option', { name: /英语启蒙 A 班/ }).click();
  // The number must fall, and the next line asks for a row to remain, since 0 would also be less
  // than the full count.
  await expect.poll(() => list.getByTestId('user-phone-card').count()).toBeLessThan(all);
  await expect(list.getByTestId('user-phone-card').first()).toBeVisible();
});

test('feedback goes with a description and a picture, then the page closes', async ({ page }) => {
  await signInAs(page);
  await tab(page, '我的').click();
  await page.getByText('帮助与反馈').click();
  const form = page.getByTestId('help-and-feedback');
  await expect(form.getByText('138 **** 8000')).toBeVisible();
  const submit = form.getByTestId('allow-submit-btn');
  await expect(submit).toHaveCSS('opacity', '0.5');
  await form.getByRole('button', { name: '添加图片' }).click();
  await pickFromGallery(page, [
    { name: 'shot.png', mimeType: 'image/png', buffer: png },
    { name: 'shot2.png', mimeType: 'image/png', buffer: png },
  ]);
  await expect(form.getByTestId('feedback-picture')).toHaveCount(2);
  await form.getByRole('button', { name: '删除图片1' }).click();
  await expect(form.getByTestId('feedback-picture')).toHaveCount(1);
  // The add tile lines up with the picture beside it.
  const picture = (await form.getByTestId('feedback-picture').boundingBox())!;
  const tile = (await form.getByRole('button', { name: '添加图片' }).boundingBox())!;
  // Less than one pixel apart counts as level, so tops at 100 and 100.6 pass while 100 and 101
  // fail; the heights may differ by just under 2.
  expect(Math.abs(tile.y - picture.y)).toBeLessThan(1);
  expect(Math.abs(tile.height - picture.height)).toBeLessThan(2);
  // One picture is enough to bring the button from 0.5 to 1: the description is still empty here.
  await expect(submit).toHaveCSS('opacity', '1');
  await form.getByPlaceholder('请将您的意见或建议详细的告诉我们').fill('点名页面偶尔加载较慢');
  await shot(page, 'feedback');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(form).toHaveCount(0);
  const received = await (await page.request.get('__control/feedback')).json();
  // The array must hold exactly one entry, so a form sent twice would fail. files is 1 because one
  // of the two pictures was deleted, and the telephone is the full number, which the form showed
  // masked.
  expect(received).toEqual([
    {
      userId: expect.any(String),
      description: '点名页面偶尔加载较慢',
      telephone: '13800138000',
      platform: 'android',
      files: 1,
    },
  ]);
  await expect(page.getByTestId('user-center')).toBeVisible();
});
