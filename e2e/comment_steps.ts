// The steps to a student's comment after class, which the table's comment and phrase rows share.
import { schoolDay } from '../stand-in/school_base';
import { clockAt, expect, type Page, signInAs } from './fixture';

// Yesterday's A 班 lesson, called: 赵欣怡 has a comment of the demo, 钱梓萱 none yet.
export const calledLesson = 'les-101';
export const commented = { name: '赵欣怡', id: 'stu-01' };
export const uncommented = { name: '钱梓萱', id: 'stu-02' };

export const commentForm = (page: Page) => page.getByTestId('comment-of-student');
export const lessonStudents = (page: Page) => page.getByTestId('lesson-comment-details');
/** The students of the tab in front. */
export const shownStudents = (page: Page) =>
  lessonStudents(page).locator('[role=tabpanel]:not([hidden])').getByTestId('review-student');

/** 课后点评 → yesterday's A 班 lesson → the tab `tab` → `student`'s comment. */
export async function openCommentOf(page: Page, tab: string, student: string) {
  // Midday: the day the demo builds its lessons around is the one the card is found by.
  await clockAt(page, '12:00');
  await signInAs(page);
  await page.getByRole('region', { name: '家校中心' }).getByText('课后点评').click();
  await page
    .getByTestId('comments-after-class')
    .getByTestId('comment-lesson-card')
    .filter({ hasText: '英语启蒙 A 班' })
    .filter({ hasText: `${schoolDay(-1)} 09:00~10:30` })
    .click();
  await lessonStudents(page).getByRole('tab', { name: tab }).click();
  await shownStudents(page).filter({ hasText: student }).click();
  await expect(commentForm(page)).toBeVisible();
}

/** A comment's menu, `entry` chosen from it. */
export async function commentMenu(page: Page, entry: string) {
  await commentForm(page).getByTestId('app-bar').getByRole('button').last().click();
  await page.getByText(entry, { exact: true }).click();
}

/** 钱梓萱's comment form begun with "今天", the phrase panel opened over it. */
export async function openPhrasePanel(page: Page) {
  await openCommentOf(page, '未评价', uncommented.name);
  await commentForm(page).getByLabel('评语').fill('今天');
  await commentForm(page)
    .getByTestId('phrase-bar')
    .getByRole('button', { name: '常用评语' })
    .click();
}
