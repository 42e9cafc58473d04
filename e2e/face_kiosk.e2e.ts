// The door kiosk on Chromium's fake camera, which plays a face photograph: the campus student
// with a face photo clocks in, then, with the switch at 签退, out; the answer shows for three
// seconds before the camera watches again.
import { fakeMedia, fixture } from './fake_media';
import { expect, type Page, signInAs, test } from './fixture';

test.use({ launchOptions: fakeMedia({ video: fixture('face-camera.y4m') }) });

async function openKiosk(page: Page) {
  await signInAs(page);
  const face = await page.request.post('app/__test/facePhoto', {
    form: { photo_path: 'upload/face/demo.jpg' },
  });
  const { data } = (await face.json()) as { data: { student_name: string } };
  await page.getByTestId('work-center').locator('[data-route="face_recognition"]').click();
  await expect(page.getByTestId('face-recognition-page')).toBeVisible();
  return data.student_name;
}

test('a face at the kiosk clocks in, and with the switch at 签退 clocks out', async ({ page }) => {
  test.setTimeout(90_000);
  const name = await openKiosk(page);
  await expect(page.getByText('签到成功', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(`${name}签到成功`)).toBeVisible();
  await page.screenshot({ path: 'test-results/kiosk-clocked-in.png' });

  // The sheet closes itself after its countdown. The switch moves only while no face is in
  // place: with the kiosk in the background its camera is closed.
  await expect(page.getByRole('button', { name: /^下一个/ })).toHaveCount(0, { timeout: 6_000 });
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
    }, state);
  await visibility('hidden');
  await expect(page.getByTestId('scanner-empty')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('clock-mode').getByText('签退').click();
  await visibility('visible');
  await expect(page.getByTestId('clock-mode')).toHaveAttribute('data-mode', 'out');
  await expect(page.getByText('签退成功', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(`${name}签退成功`)).toBeVisible();
  await page.screenshot({ path: 'test-results/kiosk-clocked-out.png' });
});
