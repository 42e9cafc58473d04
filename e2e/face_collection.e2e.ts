/*
 * Takes a signed-in user through the student face pages to test three things: recording and then
 * deleting a photo, recovering from a failed list request, and the layout of the instructions. Two
 * of the tests reach the list through openList; the failure test signs in and opens it by its own
 * steps, because its fault has to be set in between. pickAndCrop carries a picture from the
 * gallery picker through the crop page and stops at the page that checks it for a face. Pictures
 * brought into the picker stay there for the rest of a test, so the order of the calls decides the
 * count each one has to pass.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { allowTime, expect, type Page, pagesSettled, signInAs, systemBack, test } from './fixture';

// Face collection from the work centre's card: a student's face photo is picked, cropped,
// checked on the device and uploaded, then deleted. The face photograph is the fixture of
// fixtures/README.md; the cat picture has no face.
const fixture = (name: string) =>
  readFileSync(fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url)));
/**
 * The same bytes are used twice: as the file handed to the chooser and, after the upload, as what
 * the server must give back.
 */
const face = { name: 'face.png', mimeType: 'image/png', buffer: fixture('face.png') };
const cat = { name: 'cat.png', mimeType: 'image/png', buffer: fixture('no-face.png') };

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/face-collection-${name}.png` });

/**
 * Returns only once a first row is visible, so callers can read or click rows at once without a
 * wait of their own.
 */
async function openList(page: Page) {
  await signInAs(page);
  await page.getByRole('region', { name: 'AI科技' }).getByText('人脸采集').click();
  const list = page.getByTestId('student-face-collection');
  await expect(list.getByTestId('face-row').first()).toBeVisible();
  return list;
}

/**
 * Brings `picture` into the gallery picker, which holds `held` pictures already, ticks it and
 * confirms the crop page.
 */
async function pickAndCrop(page: Page, picture: typeof face, heldCount: number) {
  const picker = page.getByTestId('asset-picker');
  await expect(picker).toBeVisible();
  const cells = picker.getByTestId('asset-cell');
  // evaluateAll reads the grid once and does not wait, so the count has to be reached first;
  // otherwise a half-filled grid would make an old picture look like the new one.
  await expect(cells).toHaveCount(heldCount);
  const held = await cells.evaluateAll((list) => list.map((c) => c.getAttribute('data-asset')));
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: /^导入/ }).first().click();
  await (await chooser).setFiles([picture]);
  await expect(cells).toHaveCount(held.length + 1);
  const ids = await cells.evaluateAll((list) => list.map((c) => c.getAttribute('data-asset')));
  // The new picture is found by its id, not its place in the grid: with held ids [a] and [b, a]
  // afterwards, b is the one added.
  const added = ids.find((id) => !held.includes(id))!;
  await picker.locator(`[data-asset="${added}"]`).getByTestId('select-indicator').click();
  await picker.getByTestId('confirm-button').click();
  await page.getByTestId('edit-image-page').getByRole('button', { name: '确定' }).click();
  // Ends when the photo page is open, not when its face check has finished, so callers wait for
  // the outcome themselves.
  await expect(page.getByTestId('face-image-page')).toBeVisible();
}

test('a face photo is recorded and deleted, and the row follows each time', async ({ page }) => {
  allowTime(120_000);
  page.on('console', (m) => process.env.FACE_DEBUG && console.log(m.type(), m.text()));
  const list = await openList(page);
  await shot(page, 'list');
  const row = list.getByTestId('face-row').first();
  // The name is kept because later steps look the student up by it, so they don't depend on the
  // row still being first.
  const name = (await row.getAttribute('data-name')) ?? '';
  await expect(row).toContainText('未采集');

  await row.click();
  const detail = page.getByTestId('student-face-detail');
  await expect(detail.getByText('人脸录入说明')).toBeVisible();
  await expect(detail.getByText('删除人脸')).toHaveCount(0);
  await shot(page, 'detail-empty');
  // The match is exact because the heading 人脸录入说明 contains the same words and would match as well.
  await detail.getByText('人脸录入', { exact: true }).click();

  // A picture without a face is refused on the device, and a retake with the face passes.
  await pickAndCrop(page, cat, 0);
  const photoPage = page.getByTestId('face-image-page');
  await expect(photoPage.getByTestId('face-result')).toHaveText('人脸检测失败', {
    timeout: 30_000,
  });
  await shot(page, 'no-face');
  // The submit can be clicked even after a failed check; the click brings up a message that asks
  // for a new photo.
  await photoPage.getByText('确认提交').click();
  await expect(page.getByText('人脸检测失败，请重新拍摄照片')).toBeVisible();

  await photoPage.getByRole('button', { name: '重新拍摄' }).click();
  // One picture is held now, since the cat picture from the first attempt is still in the picker.
  await pickAndCrop(page, face, 1);
  await expect(photoPage.getByTestId('face-submit')).toHaveAttribute('data-allowed', 'true', {
    timeout: 30_000,
  });
  await expect(photoPage.getByTestId('face-result')).toHaveCount(0);
  await shot(page, 'face');
  await photoPage.getByText('确认提交').click();

  // Back on the detail: the uploaded photo (the retaken one) and both buttons.
  await expect(photoPage).toHaveCount(0);
  const photo = detail.locator('img[src*="upload/face_photo/"]');
  await expect(photo).toBeVisible();
  // Compares the served file with the fixture byte for byte, so it passes only if confirming an
  // untouched crop and uploading leave the picture as it was.
  const served = await page.request.get((await photo.getAttribute('src'))!);
  expect((await served.body()).equals(face.buffer)).toBe(true);
  await expect(detail.getByText('重新录入')).toBeVisible();
  await shot(page, 'detail-photo');
  await detail.getByTestId('app-bar').getByRole('button').first().click();
  await expect(list.getByTestId('face-row').filter({ hasText: name }).first()).toContainText(
    '已采集',
  );

  await list.getByTestId('face-row').filter({ hasText: name }).first().click();
  await detail.getByText('删除人脸').click();
  await page.getByRole('button', { name: '确定' }).click();
  // The button's disappearance is what shows that the deletion went through, so the test waits for
  // it before going back to the list.
  await expect(detail.getByText('删除人脸')).toHaveCount(0);
  await expect(detail.getByText('人脸录入', { exact: true })).toBeVisible();
  await systemBack(page);
  await expect(list.getByTestId('face-row').filter({ hasText: name }).first()).toContainText(
    '未采集',
  );
});

test('a failed list shows the error view, whose retry loads it', async ({ page }) => {
  await signInAs(page);
  // The fault counts for one request only: the first load of the list gets the 500, and the retry
  // gets through. It is set before the list is opened, or that load would already have succeeded.
  await page.request.post('__control/fault', {
    data: {
      path: '/app/ai_technology/face_recognition/getStudentFacialCollectList',
      times: 1,
      httpStatus: 500,
    },
  });
  await page.getByRole('region', { name: 'AI科技' }).getByText('人脸采集').click();
  const list = page.getByTestId('student-face-collection');
  await expect(list.getByText('点击刷新')).toBeVisible();
  await shot(page, 'error');
  await list.getByText('点击刷新').click();
  await expect(list.getByTestId('face-row').first()).toBeVisible();
});

test("the detail's instructions keep their lines apart, each number on its first line", async ({
  page,
}) => {
  const list = await openList(page);
  await list.getByTestId('face-row').first().click();
  const rows = page.getByTestId('face-instructions').locator(':scope > div');
  // rows.all() below does not wait for elements, so this count also makes sure that the loop
  // doesn't run over an empty or partial set.
  await expect(rows).toHaveCount(3);
  await pagesSettled(page);
  await shot(page, 'instructions');
  for (const row of await rows.all()) {
    const { disc, line, top, height } = await row.evaluate((el) => {
      const [number, text] = Array.from(el.children) as HTMLElement[];
      const span = text.querySelector('span') ?? text;
      const rect = span.getBoundingClientRect();
      // A computed line height of "21px" parses to 21. The keyword "normal" would parse to NaN,
      // which fails the comparisons below.
      const lineHeight = parseFloat(getComputedStyle(span).lineHeight);
      const discBox = (number.querySelector('div') ?? number).getBoundingClientRect();
      return {
        disc: discBox.top + discBox.height / 2,
        line: lineHeight / parseFloat(getComputedStyle(span).fontSize),
        top: rect.top + lineHeight / 2,
        height: rect.height / lineHeight,
      };
    });
    // Wrapped lines have room between them, and the disc is centred on the first line.
    expect(line).toBeGreaterThanOrEqual(1.3);
    // For example, with a line height of 21 and text starting at 100, the first line's middle is
    // at 110.5. A disc centred on two lines would sit at 121, which is 10.5 away and fails.
    expect(Math.abs(disc - top)).toBeLessThan(2);
    expect(Math.round(height)).toBeGreaterThanOrEqual(1);
  }
});
