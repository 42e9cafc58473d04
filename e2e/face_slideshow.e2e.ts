// The kiosk's idle slideshow: set up in 轮播设置 (switched on, a picture added, saved), then shown
// by the kiosk after ten quiet seconds, and closed by a tap. Chromium's own fake camera shows no
// face, so nobody clocks in meanwhile.
import { fakeMedia } from './fake_media';
import { allowTime, drawnPicture, expect, pickFromGallery, signInAs, test } from './fixture';

// The fake camera is chosen by flags at browser launch, so it is set for the whole file and not
// inside the test.
test.use({ launchOptions: fakeMedia() });

test('the slideshow switched on in 轮播设置 opens at the idle kiosk and closes on a tap', async ({
  page,
}) => {
  allowTime(90_000);
  await signInAs(page);
  const workCenter = page.getByTestId('work-center');
  await workCenter.locator('[data-route="face_slideshow_setting"]').click();
  const settings = page.getByTestId('face-slideshow-setting');
  await expect(settings.getByText('轮播图设置')).toBeVisible();
  const tiles = settings.getByTestId('picture-tile');
  // The demo campus has two pictures already.
  await expect(tiles).toHaveCount(2);
  // The click below toggles the switch, so the test first makes sure it is off; starting from on,
  // the click would turn the slideshow off.
  await expect(settings.getByRole('switch')).toHaveAttribute('aria-checked', 'false');

  await settings.getByRole('switch').click();
  await expect(settings.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await settings.getByTestId('picture-add').click();
  await pickFromGallery(page, [
    {
      name: 'banner.jpg',
      mimeType: 'image/jpeg',
      buffer: await drawnPicture(page, 540, 1060, '#2e7d32'),
    },
  ]);
  await expect(tiles).toHaveCount(3);
  // Waits until the third tile, index 2, reports its upload done, so that the save below doesn't
  // run while the picture is still on its way.
  await expect(tiles.nth(2)).toHaveAttribute('data-status', 'uploaded');
  await settings.getByText('轮播时间').click();
  await page.getByTestId('interval-sheet').getByRole('button', { name: '5s', exact: true }).click();
  await expect(settings.getByTestId('interval-time')).toHaveText('5s');
  await page.screenshot({ path: 'test-results/slideshow-settings.png' });
  await settings.getByText('保存', { exact: true }).click();
  // Saving asks for confirmation first. The settings page closes only after that, which uncovers
  // the work centre for the next click.
  await page.getByRole('dialog').getByText('确定').click();
  await expect(settings).toHaveCount(0);

  await workCenter.locator('[data-route="face_recognition"]').click();
  await expect(page.getByTestId('face-recognition-page')).toBeVisible();
  const slideshow = page.getByTestId('face-slideshow');
  // The limit has to cover the ten idle seconds as well as the time the kiosk takes to start.
  await expect(slideshow).toBeVisible({ timeout: 20_000 });
  // The 5 is the 5s picked in the interval sheet, so this shows that the saved setting reached the
  // kiosk.
  await expect(slideshow.getByTestId('slideshow-carousel')).toHaveAttribute('data-interval', '5');
  await expect(slideshow.locator('img').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/slideshow.png' });
  await slideshow.getByRole('button', { name: '点击刷脸考勤' }).click();
  await expect(slideshow).toHaveCount(0);
  await expect(page.getByTestId('face-recognition-page')).toBeVisible();
  // Closing the slideshow must also bring the camera back: the scanner's empty state has to go
  // away, not just the pictures.
  await expect(page.getByTestId('scanner-empty')).toHaveCount(0, { timeout: 10_000 });
});
