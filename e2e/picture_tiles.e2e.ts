/*
 * Sends drawn pictures through a form's picture grid and avatar, then checks which stored paths
 * the form hands back. The grid tests first slow the uploads down through the control address, so
 * that rings and deletions can be caught midway, and then submit and read the paths as JSON. The
 * avatar test goes through the editor and cropper and measures the stored file.
 */
import { drawnPicture, expect, openSignedIn, type Page, pickFromGallery, test } from './fixture';

// The picture grid and the avatar of a test-only form against the stand-in.
const uploadPath = 'app/home_school/class_comments/uploadClassCommentsFile';
const avatarPath = 'app/educational/student_management/uploadStudentProfilePhoto';

/**
 * The tap comes in as a function so that the grid's add button and the avatar share these steps.
 * The files are handed over as JPEG whatever their name.
 */
async function choose(
  page: Page,
  tap: () => Promise<void>,
  files: { name: string; buffer: Buffer }[],
) {
  await tap();
  await pickFromGallery(
    page,
    files.map((f) => ({ ...f, mimeType: 'image/jpeg' })),
  );
}

test('three pictures upload with their rings; after deleting the middle one the last opens the viewer at 2/2', async ({
  page,
}) => {
  await openSignedIn(page, '#media_tiles');
  // Must be set before the files are chosen. The three delays match the three pictures and keep
  // their rings on screen long enough to be counted together.
  await page.request.post('__control/fault', {
    data: { path: uploadPath, delayMs: 1500, times: 3 },
  });
  const files = await Promise.all(
    ['#c62828', '#2e7d32', '#1565c0'].map(async (c, i) => ({
      name: `p${i}.jpg`,
      buffer: await drawnPicture(page, 400, 300, c),
    })),
  );
  await choose(page, () => page.getByTestId('picture-add').click(), files);
  const tiles = page.getByTestId('picture-tile');
  await expect(tiles).toHaveCount(3);
  await expect(page.getByTestId('upload-ring')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/picture-tiles-uploading.png' });
  // Submitting has to wait for this, since the list read below is expected to hold three paths.
  for (let i = 0; i < 3; i++) await expect(tiles.nth(i)).toHaveAttribute('data-status', 'uploaded');
  await page.getByRole('button', { name: '提交' }).click();
  const before = JSON.parse((await page.getByTestId('result').textContent()) ?? '[]') as string[];
  expect(before).toHaveLength(3);

  await tiles.nth(1).getByRole('button', { name: '删除图片' }).click();
  await expect(tiles).toHaveCount(2);
  await page.getByRole('button', { name: '提交' }).click();
  // Comparing with the first and third of the earlier paths shows both that the middle one went
  // and that the order was kept.
  await expect(page.getByTestId('result')).toHaveText(JSON.stringify([before[0], before[2]]));
  await page.screenshot({ path: 'test-results/picture-tiles.png' });

  // Index 1 now holds what was the third picture, so the viewer opens at 2/2.
  await tiles.nth(1).getByRole('button', { name: '查看图片' }).click();
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer.getByText('2/2')).toBeVisible();
  await page.screenshot({ path: 'test-results/picture-viewer.png' });
  // A drag to the right turns back to the first.
  const box = (await viewer.getByTestId('zoom-pager').boundingBox())!;
  // Starts 60 pixels inside the left edge, leaving room for 200 pixels to the right in eight moves
  // of 25.
  await page.mouse.move(box.x + 60, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 260, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(viewer.getByText('1/2')).toBeVisible();
});

test('a picture deleted while it uploads leaves the others their own results', async ({ page }) => {
  await openSignedIn(page, '#media_tiles');
  await page.request.post('__control/fault', {
    data: { path: uploadPath, delayMs: 1200, times: 2 },
  });
  const files = await Promise.all(
    ['#c62828', '#2e7d32'].map(async (c, i) => ({
      name: `q${i}.jpg`,
      buffer: await drawnPicture(page, 300, 300, c),
    })),
  );
  await choose(page, () => page.getByTestId('picture-add').click(), files);
  const tiles = page.getByTestId('picture-tile');
  // Makes sure the deletion below happens during the upload and not after it.
  await expect(tiles.nth(0)).toHaveAttribute('data-status', 'uploading');
  await tiles.nth(0).getByRole('button', { name: '删除图片' }).click();
  await expect(tiles).toHaveCount(1);
  // Index 0 is now the green picture, which moved up when the red one was deleted.
  await expect(tiles.nth(0)).toHaveAttribute('data-status', 'uploaded');
  await page.getByRole('button', { name: '提交' }).click();
  const sent = JSON.parse((await page.getByTestId('result').textContent()) ?? '[]') as string[];
  expect(sent).toHaveLength(1);
  // What the one left sent is its own picture, not the deleted one's.
  const cornerOf = (src: string) =>
    page.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // Reads one pixel 5 in from the bottom right corner, at (295, 295) for a 300 by 300 picture.
      // Comparing channels instead of exact values allows for JPEG loss: #2e7d32 has green 125
      // over red 46, and #c62828 has red 198 over green 40.
      const [r, g] = ctx.getImageData(bitmap.width - 5, bitmap.height - 5, 1, 1).data;
      return g > r ? 'green' : 'red';
    }, src);
  const shown = await tiles.nth(0).locator('img').getAttribute('src');
  // Compares the stored file with the picture the tile shows, so a path that belongs to the other
  // upload would differ in colour.
  expect(await cornerOf(`/files/${sent[0]}`)).toBe(await cornerOf(shown!));
});

test('the avatar is picked, cropped square and uploaded', async ({ page }) => {
  await openSignedIn(page, '#media_tiles');
  const uploads: string[] = [];
  page.on('request', (r) => r.url().includes(avatarPath) && uploads.push(r.url()));
  // Wider than it is high, so a square result can't come from an upload that skipped the crop.
  const photo = await drawnPicture(page, 600, 400, '#6a1b9a');
  await choose(page, () => page.getByRole('button', { name: '头像' }).click(), [
    { name: 'me.jpg', buffer: photo },
  ]);
  const editor = page.getByTestId('edit-image-page');
  await expect(editor).toBeVisible();
  await editor.getByRole('button', { name: '裁剪' }).click();
  const cropper = page.getByTestId('image-cropper');
  // The crop box has to be there before a ratio can be applied to it.
  await expect(cropper.locator('.cropper-crop-box')).toBeVisible();
  await cropper.getByText('1:1', { exact: true }).click();
  await page.screenshot({ path: 'test-results/avatar-cropper.png' });
  await cropper.getByText('完成', { exact: true }).click();
  // The editor's confirm is pressed only after the cropper has gone and the edited picture is back
  // in front.
  await expect(cropper).toHaveCount(0);
  await editor.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('avatar-result')).toHaveText(/^upload\/avatar\/[\w-]+\.jpg$/);
  // One request for the whole path through cropper and editor: finishing the crop and confirming
  // don't each upload.
  expect(uploads).toHaveLength(1);
  const path = await page.getByTestId('avatar-result').textContent();
  // Decodes the stored file in the page, so the size is that of the uploaded picture and not of
  // the preview.
  const size = await page.evaluate(async (p) => {
    const bitmap = await createImageBitmap(await (await fetch(`/files/${p}`)).blob());
    return [bitmap.width, bitmap.height];
  }, path);
  expect(size[0]).toBe(size[1]);
  expect(size[0]).toBeGreaterThan(100);
  // The avatar shows the file under its stored path, which ties the displayed image to the upload
  // just measured.
  await expect(page.getByTestId('avatar').locator('img')).toHaveAttribute('src', `/files/${path}`);
  await page.screenshot({ path: 'test-results/avatar.png' });
});
