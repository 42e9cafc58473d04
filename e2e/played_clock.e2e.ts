// A clock a test plays (`clockAt`) is its own: the next test of the worker starts on the run's
// clock, in the stand-in and in the page.
import { schoolClock } from '../stand-in/school_base';
import { clockAt, expect, lateInMonth, openSignedIn, test } from './fixture';

// The run's clock ahead of the machine's (E2E_CLOCK), as every worker measures it.
const runShift = Number(process.env.E2E_CLOCK_SHIFT ?? 0);
const runNow = () => Date.now() + runShift;
// An hour a run seldom starts at: the next test tells the run's clock from it.
const played = '03:17';

// One after the other, in one worker.
test.describe.configure({ mode: 'serial' });

test('a test plays the 28th', async ({ page }) => {
  await clockAt(page, played, lateInMonth());
  await openSignedIn(page, '#lessons');
  const at = Date.parse(`${lateInMonth()}T${played}:00+08:00`);
  expect(Math.abs(schoolClock() - at)).toBeLessThan(60_000);
  expect(Math.abs((await page.evaluate(() => Date.now())) - at)).toBeLessThan(60_000);
});

test('the next test reads the run clock again', async ({ page }) => {
  expect(Math.abs(schoolClock() - runNow())).toBeLessThan(5_000);
  await openSignedIn(page, '#lessons');
  expect(Math.abs((await page.evaluate(() => Date.now())) - runNow())).toBeLessThan(5_000);
});
