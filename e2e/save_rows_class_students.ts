// The saves that put students into classes and change a class: added from the class, moved to
// another class, placed from a bought course, and the class photo replaced.
import { expect, type Page, pickFromGallery, signInAs, systemBack } from './fixture';
import { type SaveRow, saveRows, serverData, serverRows } from './save_table';

const classCards = (page: Page) => page.getByTestId('class-management').getByTestId('class-card');
const details = (page: Page) => page.getByTestId('class-details');
const classStudents = (page: Page) => details(page).getByTestId('class-student-card');

/** 班级管理 → 英语启蒙 A 班, its students shown. */
async function openClassA(page: Page) {
  await signInAs(page);
  await page.getByRole('region', { name: '教务中心' }).getByText('班级管理').click();
  await classCards(page).filter({ hasText: '英语启蒙 A 班' }).click();
  await expect(classStudents(page)).toHaveCount(5);
}

const confirm = (page: Page) =>
  page.getByRole('dialog').getByRole('button', { name: '确定' }).click();

/** The names of the students the server holds in `classId`, in order. */
const rosterOf = async (page: Page, classId: string) =>
  (
    await serverRows(page, 'app/educational/class_details/selectClassStudent', {
      class_id: classId,
    })
  )
    .map((r) => String(r.student_name))
    .sort();

const addPage = (page: Page) => page.getByTestId('add-class-student');
const newcomers = ['王嘉怡', '冯子墨'];
const newcomer = (page: Page, name: string) =>
  addPage(page).getByTestId('card').filter({ hasText: name });

/** A 班 → 添加学生 with 王嘉怡 and 冯子墨 ticked. */
async function openAddStudents(page: Page) {
  await openClassA(page);
  await details(page).getByText('添加学生').click();
  for (const name of newcomers) {
    await newcomer(page, name).click();
    await expect(newcomer(page, name).getByRole('checkbox')).toBeChecked();
  }
}

async function addStudents(page: Page) {
  await addPage(page).getByText('确认', { exact: true }).click();
  await confirm(page);
}

/** Back on the class, which lists the two newcomers beside its five. */
async function expectNewcomersListed(page: Page) {
  await expect(addPage(page)).toHaveCount(0);
  await expect(classStudents(page)).toHaveCount(7);
  for (const name of newcomers) {
    await expect(classStudents(page).filter({ hasText: name })).toHaveCount(1);
  }
}

const addRows = saveRows({
  name: 'students added to a class',
  path: 'app/educational/class_details/addStudentToClass',
  says: '添加成功',
  reach: openAddStudents,
  send: addStudents,
  done: expectNewcomersListed,
  async kept(page) {
    // Both still ticked for the same tap.
    for (const name of newcomers) {
      await expect(newcomer(page, name).getByRole('checkbox')).toBeChecked();
    }
  },
  held: (page) => rosterOf(page, 'cls-01'),
  saved: (before) => [...(before as string[]), ...newcomers].sort(),
  // Added from another phone first. A failed add shows the error view: read again, the list no
  // longer offers them.
  refused: {
    says: '王嘉怡已在该班级',
    async shows(page) {
      await addPage(page).getByText('点击刷新').click();
      await expect(addPage(page).getByTestId('card').first()).toBeVisible();
      for (const name of newcomers) await expect(newcomer(page, name)).toHaveCount(0);
    },
  },
  heldAfterDoubt: {
    async shows(page) {
      // Read again, the two are in the class and offered no more.
      await expect(addPage(page).getByTestId('card').first()).toBeVisible();
      for (const name of newcomers) await expect(newcomer(page, name)).toHaveCount(0);
    },
    async below(page) {
      await systemBack(page);
      await expectNewcomersListed(page);
    },
  },
});

const movePage = (page: Page) => page.getByTestId('select-class');
const classC = (page: Page) =>
  movePage(page).getByTestId('class-card').filter({ hasText: '英语启蒙 C 班' });

/** A 班 → 赵欣怡 → 调班, the course's other class offered. */
async function openMove(page: Page) {
  await openClassA(page);
  await classStudents(page).filter({ hasText: '赵欣怡' }).getByText('调班').click();
  await expect(classC(page)).toBeVisible();
}

async function moveToC(page: Page) {
  await classC(page).click();
  await expect(page.getByText(/同学转到英语启蒙 C 班学习吗？/)).toBeVisible();
  await confirm(page);
}

/** Back on A 班, without her. */
async function expectMovedOut(page: Page) {
  await expect(movePage(page)).toHaveCount(0);
  await expect(classStudents(page)).toHaveCount(4);
  await expect(classStudents(page).filter({ hasText: '赵欣怡' })).toHaveCount(0);
}

/** The classes of A 班 and C 班 that the server holds 赵欣怡 in. */
const classesOfZhao = async (page: Page) => {
  const held: string[] = [];
  for (const id of ['cls-01', 'cls-05']) {
    if ((await rosterOf(page, id)).includes('赵欣怡')) held.push(id);
  }
  return held;
};

const moveRows = saveRows({
  name: 'a student moved to another class',
  path: 'app/educational/class_details/addNewClassStudent',
  says: '转班成功',
  reach: openMove,
  send: moveToC,
  done: expectMovedOut,
  async kept(page) {
    // The class still offered for the same tap.
    await expect(classC(page)).toBeVisible();
  },
  held: classesOfZhao,
  saved: () => ['cls-05'],
  // Moved from another phone first: she is no longer in the class she leaves.
  refused: { says: '学员不在原班级' },
  heldAfterDoubt: {
    async shows(page) {
      // Read again, she is in C 班, which is offered no more.
      await expect(classC(page)).toHaveCount(0);
    },
    async below(page) {
      await systemBack(page);
      await expectMovedOut(page);
    },
  },
});

const chooser = (page: Page) => page.getByTestId('courses-choose-class');
const artClass = (page: Page) =>
  chooser(page).getByTestId('card').filter({ hasText: '创意美术班' });
const artCourse = (page: Page) =>
  page.getByTestId('purchase-course-card').filter({ hasText: '创意美术' });

/** 学员管理 → 赵欣怡 → 报读课程 → 创意美术, which has no class yet → 创意美术班 ticked. */
async function openClassChoice(page: Page) {
  await signInAs(page);
  await page.getByRole('region', { name: '教务中心' }).getByText('学员管理').click();
  const students = page.getByTestId('student-tab');
  await students.getByPlaceholder('请输入学生姓名/手机号').fill('赵欣怡');
  await students.getByTestId('student-card').filter({ hasText: '赵欣怡' }).click();
  await expect(page.getByRole('heading', { name: '学生详情' })).toBeVisible();
  await page.getByRole('tab', { name: /^报读课程/ }).click();
  await artCourse(page).getByRole('button', { name: '暂无班级 去选班' }).click();
  await artClass(page).click();
  await expect(artClass(page).getByRole('checkbox')).toBeChecked();
}

async function placeInArt(page: Page) {
  await chooser(page).getByRole('button', { name: '确定' }).click();
  await confirm(page);
}

async function expectPlaced(page: Page) {
  await expect(chooser(page)).toHaveCount(0);
  await expect(artCourse(page)).toContainText('创意美术班');
  await expect(artCourse(page)).not.toContainText('去选班');
}

/** The classes of 创意美术 the server holds 赵欣怡 in. */
const artClassesOfZhao = async (page: Page) =>
  (
    (await serverRows(page, 'app/educational/student_management/getStudentOrderList', {
      student_id: 'stu-01',
    })) as { course_name: string; class_rows: { id: string }[] }[]
  )
    .filter((c) => c.course_name === '创意美术')
    .flatMap((c) => c.class_rows.map((r) => r.id));

const placeRows = saveRows({
  name: 'a student placed in a class of a bought course',
  path: 'app/educational/student_management/addClassStudent',
  says: '添加成功',
  reach: openClassChoice,
  send: placeInArt,
  done: expectPlaced,
  async kept(page) {
    // The class still ticked for the same tap.
    await expect(artClass(page).getByRole('checkbox')).toBeChecked();
  },
  held: artClassesOfZhao,
  saved: () => ['cls-04'],
  heldAfterDoubt: {
    async shows(page) {
      await expect(artClass(page).getByRole('checkbox')).toBeChecked();
    },
    async below(page) {
      await systemBack(page);
      await expectPlaced(page);
    },
  },
});

// A 1 x 1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const artCard = (page: Page) => classCards(page).filter({ hasText: '创意美术班' });
const photoPage = (page: Page) => page.getByTestId('edit-img-page');

/** From the class list: 创意美术班's photo page with a new picture chosen. */
async function choosePhoto(page: Page) {
  await page.getByRole('button', { name: '创意美术班的形象照', exact: true }).click();
  await photoPage(page).getByRole('button', { name: '更换班级形象照' }).click();
  await pickFromGallery(page, [{ name: 'photo.png', mimeType: 'image/png', buffer: png }]);
  await page.getByTestId('edit-image-page').getByRole('button', { name: '确定' }).click();
  await expect(photoPage(page).getByText('保存更换')).toBeVisible();
}

/** 班级管理 with 创意美术班, which has no photo yet, its new one chosen. */
async function openPhoto(page: Page) {
  await signInAs(page);
  await page.getByRole('region', { name: '教务中心' }).getByText('班级管理').click();
  await expect(artCard(page).getByTestId('picture-placeholder')).toBeVisible();
  await choosePhoto(page);
}

async function savePhoto(page: Page) {
  await photoPage(page).getByText('保存更换').click();
  await confirm(page);
}

async function expectPhotoShown(page: Page) {
  await expect(photoPage(page)).toHaveCount(0);
  await expect(artCard(page).locator('img[src*="upload/class_picture/"]')).toBeVisible();
  await expect(artCard(page).getByTestId('picture-placeholder')).toHaveCount(0);
}

/** Whether the server holds a photo of 创意美术班. */
const artHasPhoto = async (page: Page) =>
  Boolean(
    (
      await serverData(page, 'app/educational/class_management/getSchoolClassInfoDetails', {
        class_id: 'cls-04',
      })
    )?.class_picture,
  );

const photoRows = saveRows({
  name: "a class's photo replaced",
  path: 'app/educational/class_management/updateClassInfo',
  says: '更换成功',
  reach: openPhoto,
  send: savePhoto,
  done: expectPhotoShown,
  async kept(page) {
    // The class as it was.
    await expect(photoPage(page)).toHaveCount(0);
    await expect(artCard(page).getByTestId('picture-placeholder')).toBeVisible();
  },
  // The same picture chosen again is the same save.
  async resend(page) {
    await choosePhoto(page);
    await savePhoto(page);
  },
  held: artHasPhoto,
  saved: () => true,
  heldAfterDoubt: {
    // The list read again shows the photo the server holds.
    shows: expectPhotoShown,
  },
});

export const classStudentRows: SaveRow[] = [...addRows, ...moveRows, ...placeRows, ...photoRows];
