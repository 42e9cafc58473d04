// The door kiosk on Chromium's fake camera, which plays a face photograph: the campus student
// with a face photo clocks in, then, with the switch at 签退, out; the answer shows for three
// seconds before the camera watches again.
import { fakeMedia, fixture } from './fake_media';
import { allowTime, expect, type Page, pagesSettled, signInAs, test } from './fixture';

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

/**
 * Run in the page: the cameras opened from now on show an empty grey picture, nobody in it; the
 * real one stays at `window.realCamera`.
 */
function greyCamera() {
  const devices = navigator.mediaDevices;
  const real = devices.getUserMedia.bind(devices);
  (window as unknown as { realCamera: typeof real }).realCamera = real;
  devices.getUserMedia = async () => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 640, height: 480 });
    const paint = canvas.getContext('2d')!;
    setInterval(() => {
      paint.fillStyle = `rgb(128 128 ${128 + Math.round(Math.random() * 4)})`;
      paint.fillRect(0, 0, 640, 480);
    }, 50);
    return canvas.captureStream(20);
  };
}

test('a face at the kiosk clocks in, and with the switch at 签退 clocks out', async ({ page }) => {
  allowTime(90_000);
  const name = await openKiosk(page);
  await expect(page.getByText('签到成功', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(`${name}签到成功`)).toBeVisible();
  await page.screenshot({ path: 'test-results/kiosk-clocked-in.png' });

  // The student walks away: while the sheet is up, the camera the kiosk opens next shows an
  // empty grey picture, so no second clock-in races the switch, which moves only while no face
  // is in place.
  await page.evaluate(greyCamera);
  await expect(page.getByRole('button', { name: /^下一个/ })).toHaveCount(0, { timeout: 6_000 });
  await expect(page.getByTestId('scanner-picture')).toHaveCount(0, { timeout: 10_000 });
  await page.getByTestId('clock-mode').getByText('签退').click();
  await expect(page.getByTestId('clock-mode')).toHaveAttribute('data-mode', 'out');
  // The next student comes: the real camera again, opened anew by a trip to the background.
  await page.evaluate(() => {
    const w = window as unknown as { realCamera: MediaDevices['getUserMedia'] };
    navigator.mediaDevices.getUserMedia = w.realCamera;
  });
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
    }, state);
  await visibility('hidden');
  await expect(page.getByTestId('scanner-empty')).toBeVisible({ timeout: 10_000 });
  await visibility('visible');
  await expect(page.getByTestId('clock-mode')).toHaveAttribute('data-mode', 'out');
  await expect(page.getByText('签退成功', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(`${name}签退成功`)).toBeVisible();
  await page.screenshot({ path: 'test-results/kiosk-clocked-out.png' });
});

test('the kiosk has one control that leaves it, named and reached by a tap', async ({ page }) => {
  // Nobody at the kiosk: no clock-in's sheet comes over the page while the test looks at it.
  await page.addInitScript(greyCamera);
  await openKiosk(page);
  const kiosk = page.getByTestId('face-recognition-page');
  // Every way out a screen reader offers: the cross, and no back key hidden under it.
  const leave = kiosk.getByRole('button', { name: /^(关闭|返回)$/ });
  await expect(leave).toHaveCount(1);
  await expect(leave).toHaveAccessibleName('关闭');
  await pagesSettled(page);
  await page.screenshot({ path: 'test-results/kiosk-close.png' });
  // A tap on its middle reaches it, not something drawn over it.
  await leave.tap();
  await expect(kiosk).toHaveCount(0);
  await expect(page.getByTestId('work-center')).toBeVisible();
});
