/*
 * Drives the asset picker through ordered picks, size limits, the viewer, albums and file import,
 * and checks what the opener receives. The tests reach the picker through openPicker, which loads
 * the harness entry and taps the button that opens it, and mostly find assets by id through cell.
 * On a grid cell the select-indicator toggles a pick while the selected-veil opens the viewer, and
 * both views work on one ordered selection. The outcome is read from the harness's result element
 * as ids joined by commas, so that check has to follow the confirm or the back.
 */
import { expect, type Page, systemBack, test } from './fixture';
import { openEntry } from './harness/harness';

// The in-app picker over a fake library: thirty pictures, a GIF, a picture and a video over
// their limits, a playable-size video and a second album.
async function openPicker(page: Page, button = '选择图片', search = '') {
  // The query has to stand before the hash to count as a query: '?real' gives
  // '?real#asset_picker', while the default leaves plain '#asset_picker'.
  await openEntry(page, `${search}#asset_picker`);
  await page.getByRole('button', { name: button }).click();
  const picker = page.getByTestId('asset-picker');
  await expect(picker).toBeVisible();
  return picker;
}

/**
 * Looks an asset up by its id, so a test does not depend on where the camera cell or the album's
 * order puts it.
 */
const cell = (page: Page, id: string) =>
  page.locator(`[data-testid="asset-cell"][data-asset="${id}"]`);

test('the grid leads with the camera cell, numbers the picks in order and confirms them', async ({
  page,
}) => {
  const picker = await openPicker(page);
  const grid = picker.getByTestId('asset-grid');
  await expect(grid.getByTestId('camera-cell')).toBeVisible();
  // The camera cell is the first cell, at the top-left.
  const cameraBox = (await grid.getByTestId('camera-cell').boundingBox())!;
  const firstBox = (await cell(page, 'img-1').boundingBox())!;
  // A precision of 0 accepts a difference below half a pixel, so fractional layout does not fail
  // the same-row check.
  expect(cameraBox.y).toBeCloseTo(firstBox.y, 0);
  expect(cameraBox.x).toBeLessThan(firstBox.x);
  await expect(picker.getByTestId('album-selector')).toHaveText(/全部/);
  await expect(cell(page, 'img-1').getByTestId('size-label')).toHaveText('1.5 MB');
  await expect(cell(page, 'anim')).toContainText('GIF');
  // Over its limit, the 12 MiB picture stays dimmed; one within keeps no veil.
  await expect(cell(page, 'big-pic').getByTestId('size-veil')).toBeVisible();
  // A count of 0 asks that the veil is not in the page at all, which is stricter than asking that
  // it is hidden.
  await expect(cell(page, 'img-1').getByTestId('size-veil')).toHaveCount(0);

  await cell(page, 'img-3').getByTestId('select-indicator').click();
  await cell(page, 'img-1').getByTestId('select-indicator').click();
  // The numbers follow the taps, not the grid: img-3 was tapped first and shows 1, though img-1
  // was checked as the cell beside the camera.
  await expect(cell(page, 'img-3').getByTestId('select-indicator')).toHaveText('1');
  await expect(cell(page, 'img-1').getByTestId('select-indicator')).toHaveText('2');
  const confirm = picker.getByTestId('confirm-button');
  await expect(confirm).toHaveText('确认 (2/9)');
  await expect(confirm).toHaveCSS('background-color', 'rgb(0, 188, 86)');
  await expect(picker.getByTestId('preview-button')).toHaveText('预览 (2)');
  await page.screenshot({ path: 'test-results/asset-picker-grid.png' });

  // Unselecting the first renumbers the other.
  await cell(page, 'img-3').getByTestId('select-indicator').click();
  await expect(cell(page, 'img-1').getByTestId('select-indicator')).toHaveText('1');
  await cell(page, 'img-2').getByTestId('select-indicator').click();
  await expect(confirm).toHaveText('确认 (2/9)');
  await confirm.click();
  await expect(picker).toHaveCount(0);
  // With img-3 dropped, img-1 moved up to first place and img-2, tapped last, came second. The
  // text is compared whole, so the order of the ids counts too.
  await expect(page.getByTestId('result')).toHaveText('img-1,img-2');

  // The camera cell hands the tap to the caller.
  await page.getByRole('button', { name: '选择图片' }).click();
  // Confirming closed the first picker, so this tap falls on the one just opened again.
  await page.getByTestId('camera-cell').click();
  await expect(page.getByTestId('camera')).toHaveText('相机：1');
});

test('a video over 100 MiB is refused with the toast; one within is picked alone', async ({
  page,
}) => {
  const picker = await openPicker(page, '选择视频');
  await expect(cell(page, 'big-video').getByTestId('video-strip')).toHaveText('01:15');
  await cell(page, 'big-video').getByTestId('select-indicator').click();
  await expect(page.getByText('上传视频过大')).toBeVisible();
  // The toast alone would not prove the refusal; the indicator must also stay unpressed, or the
  // video would still be picked.
  await expect(cell(page, 'big-video').getByTestId('select-indicator')).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // One at most: no bottom bar, a check mark in place of a number, a plain "确认".
  await expect(picker.getByTestId('bottom-action-bar')).toHaveCount(0);
  await cell(page, 'video').getByTestId('select-indicator').click();
  await expect(cell(page, 'video').getByTestId('select-indicator')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(picker.getByTestId('confirm-button')).toHaveText('确认');
  // A video whose address the library cannot give fails on its page, without a play button.
  await cell(page, 'video').getByTestId('selected-veil').click();
  // Tapping the veil opened the viewer and left the pick alone; the indicator is what toggles it.
  const viewer = page.getByTestId('asset-viewer');
  await expect(viewer.getByText('加载失败')).toBeVisible();
  await expect(viewer.getByRole('button', { name: '播放' })).toHaveCount(0);
  await viewer.getByRole('button', { name: '返回' }).click();
  await picker.getByTestId('confirm-button').click();
  // Failing to load in the viewer does not cost the video its place: it was picked before the
  // viewer opened and is still what the confirm hands back.
  await expect(page.getByTestId('result')).toHaveText('video');
});

test('the viewer opens at the tapped asset and its selection is kept on return', async ({
  page,
}) => {
  const picker = await openPicker(page);
  // This pick is made before the viewer opens, so that the strip starts with one item and the
  // viewer is seen to share the grid's selection.
  await cell(page, 'img-2').getByTestId('select-indicator').click();
  // The seventh asset of the album: list position 6, page 7 of the loaded thirty-six.
  await cell(page, 'img-7').getByTestId('selected-veil').click();
  const viewer = page.getByTestId('asset-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByTestId('viewer-counter')).toHaveText('7/36');
  await expect(viewer.getByTestId('image-page').locator('img')).toBeVisible();
  await expect(viewer.getByTestId('viewer-strip').getByTestId('strip-item')).toHaveCount(1);
  await viewer.getByTestId('viewer-select').click();
  // img-2 came from the grid and img-7 was added here, so the count reads 2 and the strip grows
  // from one item to two.
  await expect(viewer.getByTestId('viewer-confirm')).toHaveText('确认 (2/9)');
  await expect(viewer.getByTestId('viewer-strip').getByTestId('strip-item')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/asset-picker-viewer.png' });

  // The image zooms as the image viewer's pictures do: a double tap to 3.0 and back to 1.0.
  const zoom = viewer.getByTestId('zoom-content').first();
  await viewer.getByTestId('zoom-view').first().dblclick();
  // The check retries until the scale is reached, so the second double tap starts from a finished
  // zoom and is not taken as part of the first.
  await expect(zoom).toHaveAttribute('data-scale', '3');
  await viewer.getByTestId('zoom-view').first().dblclick();
  await expect(zoom).toHaveAttribute('data-scale', '1');

  // A swipe to the next page, and a pick there.
  const box = (await viewer.boundingBox())!;
  // The drag runs left over 70% of the width, from 0.8 to 0.1; on a viewer 400 pixels wide that is
  // from 320 to 40. The eight steps send moves in between, so the page sees a drag and not a
  // single jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(viewer.getByTestId('viewer-counter')).toHaveText('8/36');
  // The page after img-7 is img-8, so this makes it the third pick, which the grid shows as number
  // 3 below.
  await viewer.getByTestId('viewer-select').click();
  await expect(viewer.getByTestId('viewer-confirm')).toHaveText('确认 (3/9)');

  // Back: the grid keeps the three, in the order picked.
  await viewer.getByRole('button', { name: '返回' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(picker.getByTestId('confirm-button')).toHaveText('确认 (3/9)');
  await expect(cell(page, 'img-2').getByTestId('select-indicator')).toHaveText('1');
  await expect(cell(page, 'img-7').getByTestId('select-indicator')).toHaveText('2');
  await expect(cell(page, 'img-8').getByTestId('select-indicator')).toHaveText('3');

  // The preview shows the selection; confirming there closes the whole picker with it.
  await picker.getByTestId('preview-button').click();
  // The counter now runs over the three picked assets and not over the album's thirty-six, as it
  // did when the viewer was opened from a cell.
  await expect(viewer.getByTestId('viewer-counter')).toHaveText('1/3');
  await viewer.getByTestId('viewer-confirm').click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('result')).toHaveText('img-2,img-7,img-8');
});

test('the album list switches albums and the system back closes the picker without a result', async ({
  page,
}) => {
  const picker = await openPicker(page);
  const list = picker.getByTestId('album-list');
  await picker.getByTestId('album-selector').click();
  await expect(list).toBeInViewport();
  // Given an array, toHaveText checks the number of rows, their order and their text. The counts
  // agree with each other: 32 and 4 make the 36 of the first row.
  await expect(list.getByTestId('album-row')).toHaveText(['全部(36)', 'Camera(32)', '旅行(4)']);
  await list.getByTestId('album-row').filter({ hasText: '旅行' }).click();
  // The closed list is judged by its position, since one moved off the screen can still be in the
  // page and count as visible.
  await expect(list).not.toBeInViewport();
  await expect(picker.getByTestId('album-selector')).toHaveText(/旅行/);
  await expect(picker.getByTestId('camera-cell')).toHaveCount(0);
  // The four cells match the count in the row '旅行(4)', and this album shows no camera cell beside
  // them.
  await expect(picker.getByTestId('asset-cell')).toHaveCount(4);
  await systemBack(page);
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('result')).toHaveText('');
});

test('files brought in through the system chooser become an album of the browser library', async ({
  page,
}) => {
  // With '?real' the picker starts empty, so the two assets counted below can come only from the
  // files given to it here.
  const picker = await openPicker(page, '选择图片', '?real');
  await expect(picker.getByText('Nothing here.')).toBeVisible();
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  // The files are set on the input directly, so no system dialog has to be handled. Both names
  // share one buffer, and the two cells expected below show that equal contents are not merged
  // into one asset.
  await picker.getByTestId('import-files').setInputFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: png },
    { name: 'b.png', mimeType: 'image/png', buffer: png },
  ]);
  await expect(picker.getByTestId('asset-cell')).toHaveCount(2);
  await expect(picker.getByTestId('asset-cell').first().locator('img')).toBeVisible();
  await picker.getByTestId('asset-cell').first().getByTestId('select-indicator').click();
  await picker.getByTestId('confirm-button').click();
  // The id of an imported file is not fixed by the test, so it checks only that something came
  // back.
  await expect(page.getByTestId('result')).not.toHaveText('');
});
