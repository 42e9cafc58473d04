/*
 * Drives the chooser's functions as a user would: a list of taps is played on freshly decoded
 * classes, then the drawn ticks and the reported selection are compared. The run helper joins the
 * steps in the order the chooser needs, with the preselection applied before the taps and the
 * report taken last. The ticking functions change the classes in place, so each run decodes its
 * own list and the cases share no state. The remaining tests cover repeated class ids, a reply
 * that cannot be read and the key order of the written map.
 */
import { describe, expect, it } from 'vitest';

import {
  applyPreselection,
  ClassStudentByObjects,
  ClassStudentByObjectsData,
  type ClassStudentMode,
  ClassStudentModel,
  classStudentReport,
  classTicked,
  studentTicked,
  tickClass,
  tickStudent,
  toClassStudentMap,
} from './class_student_by_objects';

// c1: s1 s2 s3; c2: s4; c3: no students.
function classes(): ClassStudentByObjectsData[] {
  // Class c3 has no rows key at all, which also shows that a missing student list is read as an
  // empty one.
  return ClassStudentByObjects.fromJson({
    state: 'Y',
    msg: '',
    data: [
      {
        id: 'c1',
        class_name: '一班',
        rows: [1, 2, 3].map((n) => ({ student_id: `s${n}`, student_name: `学生${n}` })),
      },
      { id: 'c2', class_name: '二班', rows: [{ student_id: 's4', student_name: '学生4' }] },
      { id: 'c3', class_name: '三班' },
    ],
  }).data;
}

/**
 * The class-only flag is looked at first when a class is tapped, so isMultiple makes no difference
 * to that tap. It still matters to tickStudent, which reads only isMultiple.
 */
const onlyClass: ClassStudentMode = { isMultiple: true, isOnlyClass: true };
const single: ClassStudentMode = { isMultiple: false, isOnlyClass: false };
const multiple: ClassStudentMode = { isMultiple: true, isOnlyClass: false };

/**
 * The numbers are positions, not ids: ['student', 0, 2] taps s3, the third student of c1.
 */
type Step = ['class', number] | ['student', number, number];

function run(mode: ClassStudentMode, steps: Step[], pre = new Map<string, ClassStudentModel>()) {
  const list = classes();
  applyPreselection(list, pre);
  const refused: number[] = [];
  steps.forEach((step, i) => {
    // A refused tap is noted by its step index, so a test can tell which tap had no effect.
    if (step[0] === 'class') tickClass(list, list[step[1]], mode);
    else if (!tickStudent(list[step[1]], list[step[1]].rows[step[2]], mode)) refused.push(i);
  });
  const { mapStudent, listStudent } = classStudentReport(list, mode);
  // The Map is turned into a plain object of id lists, so expected values can be written as
  // literals. Class names are left out and need their own check.
  return {
    list,
    refused,
    map: Object.fromEntries([...mapStudent].map(([id, m]) => [id, m.list])),
    students: listStudent.map((s) => s.studentId),
  };
}

describe('the three modes', () => {
  // Each row gives the mode, the taps, the expected students by class and the flat student list.
  // Order matters in the lists: in single mode s3 is tapped before s1, yet the report gives s1,
  // s3, because it filters the rows in their listed order.
  it.each<[string, ClassStudentMode, Step[], Record<string, string[]>, string[]]>([
    [
      'only classes: any number tick',
      onlyClass,
      [
        ['class', 0],
        ['class', 2],
      ],
      { c1: [], c3: [] },
      [],
    ],
    [
      'only classes: a second tap unticks',
      onlyClass,
      [
        ['class', 0],
        ['class', 0],
      ],
      {},
      [],
    ],
    [
      'single: a second class unticks the first',
      single,
      [
        ['class', 0],
        ['class', 1],
      ],
      { c2: [] },
      [],
    ],
    [
      'single: students of the ticked class',
      single,
      [
        ['class', 0],
        ['student', 0, 2],
        ['student', 0, 0],
      ],
      { c1: ['s1', 's3'] },
      ['s1', 's3'],
    ],
    [
      'single: ticks of an unticked class are not reported',
      single,
      [
        ['class', 0],
        ['student', 0, 1],
        ['class', 1],
      ],
      { c2: [] },
      [],
    ],
    [
      'multiple: a class counts once one student is ticked',
      multiple,
      [
        ['student', 0, 1],
        ['student', 1, 0],
      ],
      { c1: ['s2'], c2: ['s4'] },
      ['s2', 's4'],
    ],
    [
      'multiple: the class tick with some ticked ticks them all',
      multiple,
      [
        ['student', 0, 1],
        ['class', 0],
      ],
      { c1: ['s1', 's2', 's3'] },
      ['s1', 's2', 's3'],
    ],
    [
      'multiple: with all ticked it unticks them all',
      multiple,
      [
        ['class', 0],
        ['class', 0],
      ],
      {},
      [],
    ],
  ])('%s', (_, mode, steps, map, students) => {
    const r = run(mode, steps);
    expect(r.map).toEqual(map);
    expect(r.students).toEqual(students);
  });

  it('single mode refuses a student of an unticked class and changes nothing', () => {
    const r = run(single, [['student', 0, 0]]);
    expect(r.refused).toEqual([0]);
    expect(r.list[0].selectIds).toEqual([]);
    expect(r.list[0].rows[0].isCheck).toBe(false);
  });

  // Ticking c2 clears only the class flag of c1, while s1 keeps its own isCheck. Its tick is
  // therefore hidden by studentTicked and comes back once c1 is ticked again.
  it('single mode hides the ticks of an unticked class and shows them again', () => {
    const r = run(single, [
      ['class', 0],
      ['student', 0, 0],
      ['class', 1],
    ]);
    const [c1] = r.list;
    expect(studentTicked(c1, c1.rows[0], single)).toBe(false);
    tickClass(r.list, c1, single);
    expect(studentTicked(c1, c1.rows[0], single)).toBe(true);
  });
});

describe('the class tick and the partial mark', () => {
  // The last two columns are the class tick and the partial mark. With three students in c1, one
  // ticked gives a partial mark and three give the full tick. In single mode the class flag
  // decides, and with no student ticked the partial mark stays off.
  it.each<[string, ClassStudentMode, Step[], boolean, boolean]>([
    ['none ticked', multiple, [], false, false],
    ['some ticked', multiple, [['student', 0, 0]], false, true],
    [
      'all ticked',
      multiple,
      [
        ['student', 0, 0],
        ['student', 0, 1],
        ['student', 0, 2],
      ],
      true,
      false,
    ],
    ['single mode follows the class', single, [['class', 0]], true, false],
  ])('%s', (_, mode, steps, ticked, partial) => {
    const c1 = run(mode, steps).list[0];
    expect(classTicked(c1, mode)).toBe(ticked);
    expect(c1.partlyTicked).toBe(partial);
  });

  // For c3 allTicked compares 0 with 0 and is true, so the tap takes the untick branch and changes
  // nothing. classTicked has to test for empty rows first, or the class would be drawn as ticked.
  it('a class without students is never ticked unless only classes are chosen', () => {
    const r = run(multiple, [['class', 2]]);
    expect(classTicked(r.list[2], multiple)).toBe(false);
    expect(classTicked(run(onlyClass, [['class', 2]]).list[2], onlyClass)).toBe(true);
  });
});

describe('preselection', () => {
  // The id "gone" belongs to no student of c1, so it never reaches selectIds.
  const pre = toClassStudentMap({ c1: { name: '一班', list: ['s2', 'gone'] } });

  it('opens and ticks preselected classes and drops ids the reply does not list', () => {
    const r = run(multiple, [], pre);
    expect(r.list[0].isShow).toBe(true);
    expect(r.list[0].isCheck).toBe(true);
    expect(r.map).toEqual({ c1: ['s2'] });
  });

  // Inclusion depends on the class flag here, but the students still come from their own ticks, so
  // s2 is reported although only classes are being chosen.
  it('reports the preselected students in only-class mode', () => {
    expect(run(onlyClass, [], pre).map).toEqual({ c1: ['s2'] });
  });

  it('reports a repeated class id once', () => {
    const list = [
      ...classes(),
      ClassStudentByObjectsData.fromJson({ id: 'c1', class_name: '重复' }),
    ];
    // The taps toggle each entry by itself, so both entries with id c1 end up ticked. The report
    // keeps the first one met, and with it the first name.
    for (const c of list) tickClass(list, c, onlyClass);
    const { mapStudent } = classStudentReport(list, onlyClass);
    expect([...mapStudent.keys()]).toEqual(['c1', 'c2', 'c3']);
    expect(mapStudent.get('c1')?.name).toBe('一班');
  });
});

// One class without an id fails the whole reply; it is not skipped.
it('a reply whose class lacks an id cannot be read', () => {
  expect(() => ClassStudentByObjects.fromJson({ state: 'Y', msg: '', data: [{}] })).toThrow();
});

// Comparing the key array checks the order as well as the names, since string keys such as these
// keep the order in which they were written.
it('writes the class map with its rows last', () => {
  expect(Object.keys(classes()[0].toJson())).toEqual([
    'id',
    'class_picture',
    'class_name',
    'student_count',
    'selectIds',
    'isShow',
    'isCheck',
    'rows',
  ]);
});
