/*
 * Drives the attachment form in a signed-in page and follows each picked picture from its status
 * on the tile to the path that goes out on 提交. The upload tests set a fault on the upload path
 * before picking, so the server answers late or with an error. Progress is read from data
 * attributes, and the submitted list from the text of the result element. The compression test
 * makes its own pictures in the page, because their sizes must fall on a known side of a limit.
 */
import { expect, openSignedIn, type Page, test } from './fixture';

// A test-only form with pictures against the stand-in: compression, one upload per file, and a
// form that waits for its uploads.
const uploadPath = 'app/home_school/class_comments/uploadClassCommentsFile';
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const MiB = 1048576;

/**
 * Sees only requests started after this call, so it goes before the first pick. The returned array
 * keeps filling; its length is final only once the tiles have settled.
 */
function countUploads(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(uploadPath)) seen.push(r.url());
  });
  return seen;
}

const fault = (page: Page, f: object) => page.request.post('__control/fault', { data: f });

test('pictures upload once, and the form waits for a running upload', async ({ page }) => {
  await openSignedIn(page, '#media');
  const uploads = countUploads(page);
  // Set before the pick, since picking starts the upload by itself. The delay keeps the first tile
  // at `uploading` while 提交 is tapped.
  await fault(page, { path: uploadPath, delayMs: 1500, times: 1 });
  await page
    .getByTestId('attach-input')
    .setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: png });
  const first = page.getByTestId('attachment').first();
  await expect(first).toHaveAttribute('data-status', 'uploading');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('附件正在上传，请稍候')).toBeVisible();
  await expect(page.getByTestId('result')).toHaveText('');

  await expect(first).toHaveAttribute('data-status', 'uploaded');
  // The same file shown again is not sent again.
  await page.getByRole('button', { name: '再次添加第一张' }).click();
  await expect(page.getByTestId('attachment').nth(1)).toHaveAttribute('data-status', 'uploaded');
  // A new file under the same name is.
  await page
    .getByTestId('attach-input')
    .setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByTestId('attachment').nth(2)).toHaveAttribute('data-status', 'uploaded');
  // Three tiles but two requests: the first and third picks made one each, the second tile reused
  // the first's.
  expect(uploads).toHaveLength(2);

  await page.getByRole('button', { name: '提交' }).click();
  // The paths come in tile order: the first two are equal because they share one upload, while the
  // third differs despite the same bytes and name.
  const sent = JSON.parse((await page.getByTestId('result').textContent()) ?? '[]') as string[];
  expect(sent).toHaveLength(3);
  expect(sent[0]).toBe(sent[1]);
  expect(sent[2]).not.toBe(sent[0]);
  // What was uploaded is on the file server.
  expect((await page.request.get(`files/${sent[0]}`)).headers()['content-type']).toBe('image/png');
});

test('a failed upload asks before the form goes without it', async ({ page }) => {
  await openSignedIn(page, '#media');
  // One request is hit: a.png is refused and b.png goes through. The test waits for the failure
  // before picking b.png, so the fault cannot land on the wrong file.
  await fault(page, {
    path: uploadPath,
    envelope: { state: 'N', msg: '存储空间不足', code: 400 },
    times: 1,
  });
  await page
    .getByTestId('attach-input')
    .setInputFiles([{ name: 'a.png', mimeType: 'image/png', buffer: png }]);
  await expect(page.getByTestId('attachment').first()).toHaveAttribute('data-status', 'failed');
  await page
    .getByTestId('attach-input')
    .setInputFiles({ name: 'b.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByTestId('attachment').nth(1)).toHaveAttribute('data-status', 'uploaded');

  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('有1个附件上传失败')).toBeVisible();
  await page.screenshot({ path: 'test-results/media-failed-upload.png' });
  await page.getByText('返回', { exact: true }).click();
  await expect(page.getByText('有1个附件上传失败')).toHaveCount(0);
  await expect(page.getByTestId('result')).toHaveText('');

  // The failed tile is still there, so the question comes again. This time 确定 sends the form, and
  // the anchored pattern admits exactly one path.
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('result')).toHaveText(
    /^\["upload\/class_comments\/[\w-]+\.png"\]$/,
  );

  // Without the failed one there is nothing to ask.
  await page.getByRole('button', { name: '删除第一张' }).click();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('有1个附件上传失败')).toHaveCount(0);
});

test('a large picture is compressed to at most 2 MiB at the scaled size; 1 to 2 MiB goes as it is', async ({
  page,
}) => {
  await openSignedIn(page, '#media');
  const attachNoise = (w: number, h: number, q: number) =>
    page.evaluate(
      ([w, h, q]) =>
        (
          window as unknown as {
            media: { attachNoise(w: number, h: number, q: number): Promise<number> };
          }
        ).media.attachNoise(w, h, q),
      [w, h, q] as const,
    );
  const large = await attachNoise(3000, 4000, 0.92);
  expect(large).toBeGreaterThan(2 * MiB);
  const big = page.getByTestId('attachment').first();
  await expect(big).toHaveAttribute('data-status', 'uploaded', { timeout: 30000 });
  await expect(page.getByTestId('compressing')).toHaveText('false');
  expect(Number(await big.getAttribute('data-temp-size'))).toBeLessThanOrEqual(2 * MiB);
  expect(await big.getAttribute('data-same-file')).toBe('false');
  // Both sides shrink by the limit over the source size and are rounded down: a source of 4 MiB
  // would give 0.5, hence 1500x2000.
  const scale = (2 * MiB) / large;
  await expect(big).toHaveAttribute(
    'data-pixels',
    `${Math.floor(3000 * scale)}x${Math.floor(4000 * scale)}`,
  );

  // The size is checked on both sides first, so that the unchanged file and pixels below really
  // speak for the range from 1 to 2 MiB.
  const medium = await attachNoise(1500, 1200, 0.92);
  expect(medium).toBeGreaterThan(MiB);
  expect(medium).toBeLessThan(2 * MiB);
  const mid = page.getByTestId('attachment').nth(1);
  await expect(mid).toHaveAttribute('data-status', 'uploaded');
  expect(await mid.getAttribute('data-same-file')).toBe('true');
  await expect(mid).toHaveAttribute('data-pixels', '1500x1200');
});
