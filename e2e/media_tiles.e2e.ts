/*
 * Takes a form's recordings and videos from capture or pick through upload to playback in a real
 * browser. Each test opens the form through `openForm`; the video tests then wait for the library
 * and set the state of the compressions before they pick or confirm, because compression starts at
 * that tap. Tiles report their upload through an attribute, and the paths sent are read from the
 * page after 提交. Longer time-outs stand where real transcoding or media loading has to finish.
 */
import { fakeMedia, toneWav } from './fake_media';
import { allowTime, expect, openSignedIn, type Page, test } from './fixture';

// A form's recordings and video against the stand-in's upload path, with Chromium's fake
// microphone playing a generated tone.

test.use({ permissions: ['microphone'], launchOptions: fakeMedia({ audio: toneWav(6) }) });

/**
 * The camera tool shows that the form is drawn; the tests tap its buttons right after this
 * returns.
 */
async function openForm(page: Page) {
  await openSignedIn(page, '#media_form');
  await expect(page.getByTestId('camera-tool')).toBeVisible();
}

/**
 * Holds the form's compressions at their start, or lets them run: one is under way for as long
 * as the test looks at it, on a fast machine or a busy one.
 */
function compressions(page: Page, step: 'hold' | 'release' | 'fail') {
  // Each step is the name of a function on the page's `harness` object, called without arguments
  // inside the page. It acts on the page's own state, so it has to run after the form is open.
  const name = {
    hold: 'holdCompressions',
    release: 'releaseCompressions',
    fail: 'failCompression',
  };
  return page.evaluate(
    (call) => (window as unknown as { harness: Record<string, () => void> }).harness[call](),
    name[step],
  );
}

/** Picks the library's one video for the form. */
async function pickVideo(page: Page) {
  // Ends only when the picker is gone, so that the next tap reaches the form and not the sheet
  // above it.
  await page.getByRole('button', { name: '添加视频' }).click();
  const picker = page.getByTestId('asset-picker');
  await picker.getByTestId('asset-cell').first().getByTestId('select-indicator').click();
  await picker.getByTestId('confirm-button').click();
  await expect(picker).toHaveCount(0);
}

test('a recording of two seconds is heard, kept, uploaded once and played', async ({ page }) => {
  await openForm(page);
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('uploadClassCommentsFile')) uploads.push(r.url());
  });
  await page.getByRole('button', { name: '录音' }).click();
  const recorder = page.getByTestId('audio-recorder');
  await expect(recorder.getByText('点击开始录音')).toBeVisible();
  await expect(recorder.getByText('每条最多3分钟')).toBeVisible();
  // The recorder itself takes the tap, near its corner rather than at the default centre. The same
  // tap starts a recording here and stops it once two seconds are counted.
  await recorder.click({ position: { x: 20, y: 20 } });
  await expect(recorder.getByTestId('record-stop')).toBeVisible();
  await expect(recorder.getByTestId('record-time')).toHaveText(/00:02/, { timeout: 6000 });
  await recorder.click({ position: { x: 20, y: 20 } });
  // Stopped: the preview player and the two buttons.
  await expect(
    recorder.getByTestId('audio-preview').getByRole('button', { name: '播放' }),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/audio-recorder.png' });
  await recorder.getByTestId('audio-preview').getByRole('button', { name: '播放' }).click();
  await expect(
    recorder.getByTestId('audio-preview').getByRole('button', { name: '暂停' }),
  ).toBeVisible();
  await recorder.getByRole('button', { name: '确定' }).click();
  await expect(recorder).toHaveCount(0);

  const tile = page.getByTestId('audio-tile').first();
  await expect(tile).toHaveAttribute('data-uploaded', 'yes');
  // The stop tap follows the sight of 00:02 and may land after the next second has begun, so three
  // is accepted too.
  await expect(tile.getByTestId('audio-length')).toHaveText(/00:0[23]/);
  expect(uploads).toHaveLength(1);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('sent')).toHaveText(/^upload\/class_comments\/.+\.(webm|mp4|ogg)$/);

  // What was sent plays back from the file server, read only. It reads the file's own length,
  // which starts late: on a slow phone up to a second short of the two counted.
  const sentCard = page.getByTestId('sent-card');
  await expect(sentCard.getByTestId('audio-length')).toHaveText(/00:0[123]/);
  await expect(sentCard.getByRole('button', { name: '删除录音' })).toHaveCount(0);

  // The playback sheet plays the form's recordings from the tapped one.
  await tile.click();
  const sheet = page.getByTestId('audio-playback');
  // The form holds a single recording, so there is none before or after it to go to.
  await expect(sheet.getByRole('button', { name: '上一条' })).toBeDisabled();
  await expect(sheet.getByRole('button', { name: '下一条' })).toBeDisabled();
  await expect(sheet.getByTestId('seek-bar')).toBeVisible();
  await sheet.getByRole('button', { name: '播放' }).click();
  // A clip of two seconds may already have ended when this looks, and the button then reads 重播
  // instead of 暂停.
  await expect(sheet.getByRole('button', { name: /暂停|重播/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/audio-playback.png' });
});

test('a picked video shows its transcoding, holds the form back, uploads and plays', async ({
  page,
}) => {
  allowTime(60_000);
  await openForm(page);
  await expect(page.getByTestId('library')).toHaveText('相册就绪');
  // Held before the pick: a fast compression could otherwise end before the tile's 转码中 and the
  // refused 提交 are seen. Nothing uploads until the release below.
  await compressions(page, 'hold');
  await pickVideo(page);

  const tile = page.getByTestId('video-tile');
  await expect(tile.getByText('转码中')).toBeVisible();
  await expect(tile.getByText('%')).toBeVisible();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('视频正在压缩')).toBeVisible();
  await expect(page.getByTestId('sent')).toHaveText('');
  await page.screenshot({ path: 'test-results/video-tile-compressing.png' });
  await compressions(page, 'release');

  await expect(tile).toHaveAttribute('data-uploaded', 'yes', { timeout: 40_000 });
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('sent')).toHaveText(/^upload\/class_comments\/.+\.(mp4|webm)$/);

  await tile.click();
  const player = page.getByTestId('tr-video');
  await expect(player.locator('video')).toHaveAttribute('data-state', 'ready', { timeout: 10_000 });
  await player.getByRole('button', { name: '播放' }).first().click();
  // Both states pass, since the short clip may have played out by now.
  await expect(player.locator('video')).toHaveAttribute('data-state', /playing|ready/);
  await page.screenshot({ path: 'test-results/video-player.png' });
  // `force` skips Playwright's checks that the button is visible, still and uncovered before the
  // click.
  await player.getByRole('button', { name: '返回' }).click({ force: true });
  await expect(player).toHaveCount(0);
});

test('a video that cannot be compressed leaves the form as it was; the next pick is taken', async ({
  page,
}) => {
  await openForm(page);
  await expect(page.getByTestId('library')).toHaveText('相册就绪');
  // Set before the pick, as the compression it is to fail begins with the confirm in the picker.
  await compressions(page, 'fail');
  await pickVideo(page);
  await expect(page.getByText('视频压缩失败，无法加载')).toBeVisible();
  await expect(page.getByTestId('video-tile')).toHaveCount(0);
  // No card is left behind for it, white and empty.
  await expect(page.getByTestId('card')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/video-compress-failed.png' });

  // Holding the second compression keeps its tile in view. The one card counted below therefore
  // belongs to this pick, and the failed one left none.
  await compressions(page, 'hold');
  await pickVideo(page);
  await expect(page.getByTestId('video-tile').getByText('转码中')).toBeVisible();
  await expect(page.getByTestId('card')).toHaveCount(1);
});

test('the preview page compresses in its window and hands the copy back', async ({ page }) => {
  allowTime(60_000);
  await openForm(page);
  await expect(page.getByTestId('library')).toHaveText('相册就绪');
  // The source path gives the expected copy: cutting the last segment of /local/x/VID_0815.webm
  // leaves /local/x/, and the copy must begin with /local/x/VID_0815 followed by at least one
  // digit. The pattern has no end anchor, so the extension is left open.
  const source = (await page.getByTestId('clip-path').textContent()) ?? '';
  expect(source).toMatch(/^\/local\/.+\/VID_0815\.webm$/);
  await page.getByRole('button', { name: '压缩预览' }).click();
  const preview = page.getByTestId('video-player-compress');
  await expect(preview.locator('video')).toHaveAttribute('data-state', 'ready', {
    timeout: 10_000,
  });
  // Without the hold the progress window could close before it is seen.
  await compressions(page, 'hold');
  await preview.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('正在压缩视频')).toBeVisible();
  await page.screenshot({ path: 'test-results/video-compress-window.png' });
  await compressions(page, 'release');
  await expect(page.getByTestId('progress-window')).toHaveCount(0, { timeout: 40_000 });
  await expect(preview).toHaveCount(0);
  // The copy lies beside the source, the milliseconds in its name.
  await expect(page.getByTestId('compressed')).toHaveText(
    new RegExp(`^${source.replace(/[^/]+$/, '')}VID_0815\\d+`),
  );
});
