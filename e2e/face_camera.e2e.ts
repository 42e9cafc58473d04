import { appPolicy } from '../stand-in/csp';
import { fakeMedia, fixture } from './fake_media';
import { expect, openSignedIn, type Page, test } from './fixture';

// The on-device face detection on the fixture pictures, and the face camera on Chromium's fake
// camera, which plays the same face photograph (see fixtures/README.md).
test.use({ launchOptions: fakeMedia({ video: fixture('face-camera.y4m') }) });

interface Timing {
  kind: string;
  ms: number;
  faces: number;
}

/** Opens the entry under the app's policy; collects violations and requests that leave. */
async function openFacePage(page: Page, standIn: string) {
  const origin = new URL(standIn).origin;
  const offOrigin: string[] = [];
  const violations: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (!url.startsWith(`${origin}/`) && !/^(data|blob):/.test(url)) offOrigin.push(url);
  });
  page.on('console', (m) => {
    if (process.env.FACE_DEBUG) console.log(m.type(), m.text());
    if (/Content Security Policy|CSP violation/.test(m.text())) violations.push(m.text());
  });
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`),
    ),
  );
  const webOrigin = new URL(standIn);
  webOrigin.port = String(Number(webOrigin.port) + 1);
  await openSignedIn(page, '#face', {
    headers: { 'content-security-policy': appPolicy({ webOrigin: webOrigin.origin }) },
  });
  return { offOrigin, violations };
}

const timings = (page: Page) =>
  page.evaluate(() => (window as unknown as { faceTimings: Timing[] }).faceTimings);

/** The detector's times, for a look at its speed: printed with FACE_DEBUG only. */
function report(label: string, list: Timing[]) {
  if (!process.env.FACE_DEBUG) return;
  const ms = list.map((t) => t.ms).sort((a, b) => a - b);
  const median = ms[Math.floor(ms.length / 2)] ?? NaN;
  console.log(
    `${label}: ${list.length} detections, median ${median.toFixed(0)} ms, ` +
      `range ${ms[0]?.toFixed(0)}–${ms.at(-1)?.toFixed(0)} ms`,
  );
}

test('the detector finds the face in the photograph and none in the cat picture', async ({
  page,
  standIn,
}) => {
  const watch = await openFacePage(page, standIn);
  const input = page.getByTestId('detect-file');
  for (const [name, found] of [
    ['face.png', '人脸：1'],
    ['no-face.png', '人脸：0'],
    ['face.png', '人脸：1'],
  ] as const) {
    await input.setInputFiles(fixture(name));
    await expect(page.getByTestId('faces')).toHaveText(found, { timeout: 20_000 });
  }
  const list = await timings(page);
  expect(list.map((t) => t.faces)).toEqual([1, 0, 1]);
  // The first includes loading the engine and the model.
  report('pictures after the first', list.slice(1));
  expect(watch.offOrigin).toEqual([]);
  expect(watch.violations).toEqual([]);
});

test('the face camera turns green on the fake camera face and hands back its picture', async ({
  page,
  standIn,
}) => {
  const watch = await openFacePage(page, standIn);
  await page.getByRole('button', { name: '选择人脸照片' }).click();
  // An empty library shows only its import buttons: one picture brings the grid with its camera.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '导入文件', exact: true }).click();
  await (await chooser).setFiles(fixture('no-face.png'));
  await page.getByTestId('camera-cell').click();
  const scanner = page.getByTestId('camera-scanner');
  await expect(scanner).toBeVisible();
  await expect(page.getByTestId('scanner-preview')).toBeVisible({ timeout: 15_000 });
  await expect(scanner).toHaveAttribute('data-face-state', 'in-place', { timeout: 20_000 });
  await expect(page.getByTestId('scanner-prompt')).toHaveText('非常好');
  await expect(page.getByTestId('shutter')).toHaveAttribute('data-enabled', 'true');
  await page.screenshot({ path: 'test-results/face-camera.png' });

  const cameraFrames = async () => (await timings(page)).filter((t) => t.kind === 'bytes');
  // A few more frames, for the time a detection takes.
  await expect
    .poll(async () => (await cameraFrames()).length, { timeout: 15_000 })
    .toBeGreaterThan(8);
  const frames = await cameraFrames();
  // Every frame of the fake camera shows the face.
  expect(frames.every((t) => t.faces === 1)).toBe(true);
  report('camera frames', frames.slice(1));

  // In the background the camera closes; back in front it opens again and finds the face.
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
    }, state);
  await visibility('hidden');
  await expect(page.getByTestId('scanner-empty')).toBeVisible();
  await expect(scanner).toHaveAttribute('data-face-state', 'none');
  await visibility('visible');
  await expect(page.getByTestId('scanner-preview')).toBeVisible({ timeout: 15_000 });
  await expect(scanner).toHaveAttribute('data-face-state', 'in-place', { timeout: 20_000 });

  await page.getByRole('button', { name: '拍照' }).click();
  await expect(page.getByTestId('face-collect-page')).toHaveCount(0);
  await expect(page.getByTestId('picked')).toHaveText(/^\/local\/.+\.jpg$/);
  expect(watch.offOrigin).toEqual([]);
  expect(watch.violations).toEqual([]);
});
