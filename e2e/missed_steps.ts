// The steps to a student's missed lessons, which the table's rows of 缺课补课 share.
import { expect, type Locator, type Page, signInAs } from './fixture';
import { serverRows } from './save_table';

export const missedList = (page: Page) => page.getByTestId('missed-makeup');
export const missedDetails = (page: Page) => page.getByTestId('missed-makeup-details');
export const missedCard = (page: Page, status: string) =>
  missedList(page).locator(`[data-testid="missed-card"][data-status="${status}"]`);
/** The label of a card's face, which names the student and the lesson: it keeps to the record. */
export const faceOf = async (card: Locator) =>
  (await card.getByRole('button').first().getAttribute('aria-label')) ?? '';
/** The card whose face reads `face`, in whatever status the list shows it. */
export const missedCardOf = (page: Page, face: string) =>
  missedList(page)
    .getByTestId('missed-card')
    .filter({ has: page.getByRole('button', { name: face, exact: true }) });
/** The lessons of the schedule 插班补课 opens that have not been called. */
export const openLessons = (page: Page) =>
  page
    .getByTestId('class-schedule')
    .locator('[data-testid="schedule-card"]:not([data-freeze="Y"])');

/** 缺课补课 searched for `student`, the list holding only theirs. */
export async function openMissedOf(page: Page, student: string) {
  await signInAs(page);
  await page.getByTestId('work-center').locator('[data-route="missed_makeup"]').click();
  await missedList(page).getByRole('textbox').fill(student);
  await expect(
    missedList(page).getByTestId('missed-card').filter({ hasNotText: student }),
  ).toHaveCount(0);
}

/** `student`'s first missed lesson still to make up → 插班补课, the schedule's lessons shown. */
export async function openInsertionOf(page: Page, student: string): Promise<string> {
  await openMissedOf(page, student);
  const first = missedCard(page, '待补课').first();
  const face = await faceOf(first);
  await first.click();
  await missedDetails(page).getByText('插班补课').click();
  await expect(openLessons(page).first()).toBeVisible();
  return face;
}

/** `student`'s missed lessons the server holds as put into another class's lesson. */
export const insertionsOf = async (page: Page, student: string) =>
  (
    await serverRows(page, 'app/educational/missed_remedy_lessons/getMissedRemedyLessons', {
      key_value: student,
    })
  ).filter((r) => r.student_name === student && r.remedial_lesson_status === '补课中').length;
