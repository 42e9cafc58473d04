// The table's rows of the class choice after a sign-up and of a student's after-class comment (a
// new one and the edit of one).
import {
  calledLesson,
  commented,
  commentForm,
  commentMenu,
  lessonStudents,
  openCommentOf,
  shownStudents,
  uncommented,
} from './comment_steps';
import { expect, type Page, signInAs, systemBack } from './fixture';
import { type SaveRow, saveRows, serverData, serverRows } from './save_table';

const chooser = (page: Page) => page.getByTestId('sign-up-choose-class');
const signUpDone = (page: Page) => page.getByTestId('sign-up-complete');
const payCost = (page: Page) => page.getByTestId('student-pay-cost');
const charging = (page: Page) => page.getByTestId('way-to-charge');

/** 杨一诺 of the demo, who has bought 创意美术 and sits in none of its classes. */
const yang = 'stu-16';

/** 报名缴费: 杨一诺 buys 创意美术, paid by WeChat, and on the page done 选择班级 → 创意美术班. */
async function openClassChoice(page: Page) {
  await signInAs(page);
  await page.getByRole('region', { name: '财务中心' }).getByText('报名缴费').click();
  const students = page.getByTestId('enrollment-fee');
  await students.getByPlaceholder('请输入学生姓名/手机号').fill('杨一诺');
  await students.getByText('杨一诺', { exact: true }).first().click();
  await payCost(page).getByText('请选择课程/教材/礼品/费用/套餐').first().click();
  const selection = page.getByTestId('select-project');
  await selection.getByRole('button', { name: '创意美术', exact: true }).click();
  await selection.getByRole('button', { name: '确定' }).click();
  await payCost(page).getByRole('button', { name: '去结算' }).click();
  await page
    .getByRole('dialog', { name: '选择业绩归属人' })
    .getByRole('button', { name: '确定' })
    .click();
  // The lessons she attended beyond what was paid come off the new ones.
  await page
    .getByRole('dialog', { name: '系统自动补扣课时' })
    .getByRole('button', { name: '是' })
    .click();
  await charging(page).getByTestId('pay-ways').getByRole('button', { name: '微信' }).click();
  await charging(page).getByRole('button', { name: '确认结算' }).click();
  await page
    .getByRole('dialog', { name: '确认报名' })
    .getByRole('button', { name: '确定' })
    .click();
  await signUpDone(page).getByRole('button', { name: '选择班级' }).click();
  await chooser(page)
    .getByRole('button', { name: /就读班级/ })
    .click();
  await page.getByRole('option', { name: '创意美术班' }).click();
  await expect(page.getByRole('option')).toHaveCount(0);
  await expect(chooser(page).getByTestId('class-course')).toContainText('创意美术班');
}

async function placeInClass(page: Page) {
  await chooser(page).getByRole('button', { name: '确认' }).click();
  await page
    .getByRole('dialog', { name: '老师，您确定要选班吗？' })
    .getByRole('button', { name: '确定' })
    .click();
}

/** The classes 杨一诺 sits in, as her courses list them on the server. */
const classesOfYang = async (page: Page) =>
  (
    await serverRows(page, 'app/educational/student_management/getStudentOrderList', {
      student_id: yang,
    })
  )
    .flatMap((course) => course.class_rows as { class_name: string }[])
    .map((c) => c.class_name)
    .sort();

const classChoice = saveRows({
  name: 'a student placed in the classes of a sign-up',
  path: 'app/educational/student_management/addClassStudent',
  says: '添加成功',
  reach: openClassChoice,
  send: placeInClass,
  // Back on the page done.
  async done(page) {
    await expect(chooser(page)).toHaveCount(0);
    await expect(signUpDone(page)).toBeVisible();
  },
  async kept(page) {
    await expect(chooser(page).getByTestId('class-course')).toContainText('创意美术班');
  },
  held: classesOfYang,
  saved: (before) => [...(before as string[]), '创意美术班'].sort(),
  heldAfterDoubt: {
    async shows(page) {
      // The choice stays for the same tap, which the server answers as placed.
      await expect(chooser(page).getByTestId('class-course')).toContainText('创意美术班');
    },
  },
});

const newComment = '跟读发音清楚，课堂练习全部完成。';
const editedComment = '单词默写全对，口语还要多练。';

async function rate(page: Page, stars: readonly number[]) {
  for (const [row, n] of stars.entries()) {
    await commentForm(page)
      .getByTestId(`rate-${row}`)
      .getByRole('button', { name: `${n}星` })
      .click();
  }
}

/** 钱梓萱 rated 5, 4 and 3 stars, the comment written. */
async function openNewComment(page: Page) {
  await openCommentOf(page, '未评价', uncommented.name);
  await rate(page, [5, 4, 3]);
  await commentForm(page).getByLabel('评语').fill(newComment);
}

/** 赵欣怡's comment in the edit: 4 stars each, another text. */
async function openCommentEdit(page: Page) {
  await openCommentOf(page, '已评价', commented.name);
  await expect(commentForm(page).getByText('学生评价详情')).toBeVisible();
  await commentMenu(page, '编辑');
  await expect(commentForm(page).getByText('评价学生')).toBeVisible();
  await rate(page, [4, 4, 4]);
  await commentForm(page).getByLabel('评语').fill(editedComment);
}

const sendComment = (page: Page) => commentForm(page).getByText('发送', { exact: true }).click();

async function sendEdit(page: Page) {
  await sendComment(page);
  await page
    .getByRole('dialog')
    .filter({ hasText: '老师，您确定编辑点评吗？' })
    .getByRole('button', { name: '确定' })
    .click();
}

/** The student's comment of the lesson on the server, its ratings and text; none before one. */
const heldComment = async (page: Page, studentId: string) => {
  const held = await serverData(page, 'app/home_school/class_comments/getCommentStudentDetail', {
    id: calledLesson,
    student_id: studentId,
  });
  if (!held) return null;
  const { concentrate_rate, enthusiasm_rate, descipline_rate, comments } = held;
  return { rates: [concentrate_rate, enthusiasm_rate, descipline_rate], comments };
};

/** A comment, new or edited, of `student`, with `text` and `stars`. */
function commentRows(edit: boolean) {
  const [student, text, stars] = edit
    ? [commented, editedComment, [4, 4, 4]]
    : [uncommented, newComment, [5, 4, 3]];
  return saveRows({
    name: edit ? "a student's comment edited" : 'a student commented on after class',
    path: 'app/home_school/class_comments/submitStudentComments',
    says: '',
    reach: edit ? openCommentEdit : openNewComment,
    send: edit ? sendEdit : sendComment,
    // Back on the lesson, the student among the commented, with this text.
    async done(page) {
      await expect(commentForm(page)).toHaveCount(0);
      await lessonStudents(page).getByRole('tab', { name: '已评价' }).click();
      await shownStudents(page).filter({ hasText: student.name }).click();
      await expect(commentForm(page).getByLabel('评语')).toHaveValue(text);
    },
    async kept(page) {
      await expect(commentForm(page).getByText('评价学生')).toBeVisible();
      await expect(commentForm(page).getByLabel('评语')).toHaveValue(text);
    },
    held: (page) => heldComment(page, student.id),
    saved: () => ({ rates: stars, comments: text }),
    heldAfterDoubt: {
      async shows(page) {
        await expect(commentForm(page).getByLabel('评语')).toHaveValue(text);
      },
      async below(page) {
        // Back on the lesson, read again: the student among the commented, with this text.
        await systemBack(page);
        await expect(commentForm(page)).toHaveCount(0);
        await lessonStudents(page).getByRole('tab', { name: '已评价' }).click();
        await shownStudents(page).filter({ hasText: student.name }).click();
        await expect(commentForm(page).getByLabel('评语')).toHaveValue(text);
      },
    },
    // A student has one comment a lesson: one sent first from another phone refuses this one.
    ...(edit ? {} : { refused: { says: '该学员本次课已点评' } }),
  });
}

export const enrolCommentRows: SaveRow[] = [
  ...classChoice,
  ...commentRows(false),
  ...commentRows(true),
];
