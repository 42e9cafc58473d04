/*
 * Checks what a browser gets from a fresh visit: a visible root in a frame of fixed width, an API
 * reply on the page's own origin, and an installable manifest. The last test follows links from
 * page to manifest to icon files, so a failed step stops those after it.
 */
import { expect, test } from './fixture';

test('the app opens and its root renders in a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  // `boundingBox` gives null for an element that isn't visible; the width is then undefined and
  // the check fails with a plain mismatch.
  const frame = await page.getByTestId('app-frame').boundingBox();
  expect(frame?.width).toBe(390);
});

test('the stand-in answers the API on the same origin', async ({ request }) => {
  // The refusal is read from the `code` in the JSON body; the HTTP status isn't checked.
  const res = await request.post('app/admin/user_authority/getUserDetail');
  expect(await res.json()).toMatchObject({ state: 'N', code: 401 });
});

test('the page links a web app manifest that a browser can install from', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const res = await request.get(href!);
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = JSON.parse(await res.text()) as {
    name: string;
    display: string;
    orientation: string;
    theme_color: string;
    start_url: string;
    icons: { src: string; sizes: string; type: string }[];
  };
  expect(manifest).toMatchObject({
    name: '沐园',
    display: 'standalone',
    orientation: 'portrait',
    start_url: '/',
  });
  expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
  // The sizes a browser asks for before it offers to install, each a picture of that size.
  for (const size of ['192x192', '512x512']) {
    const icon = manifest.icons.find((i) => i.sizes === size);
    expect(icon, size).toBeDefined();
    const picture = await request.get(icon!.src);
    expect(picture.headers()['content-type']).toBe(icon!.type);
    const bytes = await picture.body();
    // A PNG stores its width and height as big-endian 32-bit numbers at bytes 16 and 20, so this
    // compares the real pixels with the declared size.
    expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(size);
  }
});
