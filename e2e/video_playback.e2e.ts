/*
 * Drives one video page through two rounds of a double tap followed by a single tap, and checks
 * that the two gestures stay apart. Playback is read from the video element itself, the bars from
 * the view's data-bars attribute.
 */
import { expect, type Page, test } from './fixture';
import { openEntry } from './harness/harness';

const playing = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => !v.paused);

test('the video page: a double tap plays or pauses only, a single tap shows or hides the bars', async ({
  page,
}) => {
  await openEntry(page, '#video_playback');
  const view = page.getByTestId('video-playback');
  await expect(view.locator('video')).toBeAttached();
  const surface = view.locator(':has(> video)');
  // Off the central button and the bars.
  const away = { x: 40, y: 250 };
  await expect(view).toHaveAttribute('data-bars', 'shown');

  await surface.dblclick({ position: away });
  await expect.poll(() => playing(page)).toBe(true);
  // Had the double tap touched the bars, the single tap after it would show them.
  await surface.click({ position: away });
  await expect(view).toHaveAttribute('data-bars', 'hidden');

  // The second round starts from the opposite state, playing with the bars hidden, so the same
  // gestures must now pause and show.
  await surface.dblclick({ position: away });
  await expect.poll(() => playing(page)).toBe(false);
  await surface.click({ position: away });
  await expect(view).toHaveAttribute('data-bars', 'shown');
  await expect(view.getByRole('button', { name: '播放' })).toHaveCount(2);
});
