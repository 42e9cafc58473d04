/*
 * Checks the way from a server reply to the stored filter lists: the option readers turn raw rows
 * into uniform maps, and takeFilterAnswer decides whether a worker report replaces a list in
 * FilterState. The reports are built by hand as MsgModel values, so no worker or request runs. A
 * reply is taken whole or not at all, and a refused one must leave both the held list and the
 * listeners alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Api } from '@/config/address';
import { ClassListModel, FilterUserCn, PaymentTypeList } from '@/model/filter_model';
import { MsgModel } from '@/service/tr_isolate/msg_model';

import { type FilterUser, takeFilterAnswer } from './filter_options';
import { FilterState } from './filter_state';

/**
 * takeFilterAnswer looks its reader up by the exact path, so these strings have to equal the Api
 * constants; with any difference the report would be refused as an unknown path.
 */
const teachersPath = 'app/admin/user_authority/getAllTeachers';
const classesPath = 'app/educational/class_management/getClassList';
const gradesPath = 'app/educational/grade_subject/getGradeNames';
const user: FilterUser = { userId: 'usr-1', userName: '王晓梅' };

/**
 * Progress 1 with done set is what takeFilterAnswer asks for before it looks at the path or the
 * data.
 */
const final = (path: string, data: unknown) => new MsgModel(path, 1, data, true);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('option records', () => {
  it('read the name from the list own key, and "user_name_cn" whenever it is there', () => {
    const teachers = FilterUserCn.fromJson({
      state: 'Y',
      data: [
        { id: 't1', user_name_cn: '李明', name: 'x' },
        { id: 't2', user_name_cn: null, name: 'y' },
        { id: 't3', name: '张丽' },
        { id: 7, user_name_cn: '数字编号' },
      ],
    });
    // A user_name_cn that is present wins even when it is null, so t2 does not take "y"; only t3,
    // which lacks the key, falls back to name.
    expect(teachers.data.map((t) => t.toJson()['name'])).toEqual(['李明', '', '张丽', '数字编号']);
    expect(teachers.data[3].toJson()['id']).toBe('7');
  });

  it('leave out a row that cannot be read, not the whole list', () => {
    const teachers = FilterUserCn.fromJson({ data: [{ name: '无编号' }, { id: 't1' }, 'x'] });
    // The row without an id and the bare string are dropped and counted. takeFilterAnswer refuses
    // a reply on that count, while the reader itself still hands out t1, which needs no name.
    expect(teachers.data.map((t) => t.toJson()['id'])).toEqual(['t1']);
    expect(teachers.skipped).toBe(2);
    const payments = PaymentTypeList.fromJson({
      data: [{ id: 'p1' }, { id: 'p2', payment_type_name: '现金' }],
    });
    // A payment type must have a name as well as an id, so p1 is dropped here although a teacher
    // with only an id is kept.
    expect(payments.toJson()['data']).toEqual([{ id: 'p2', name: '现金' }]);
  });

  it('keep an absent class quantity as no value', () => {
    const classes = ClassListModel.fromJson({
      data: [{ id: 'c1', class_name: 'A 班', class_capacity: '12' }],
    });
    // The quantity was not sent and stays null, so it cannot be mistaken for 0, while the capacity
    // sent as the text "12" becomes the number 12.
    expect(classes.toJson()['data']).toEqual([
      {
        id: 'c1',
        name: 'A 班',
        course_id: '',
        course_name: '',
        teacher_ids: '',
        teacher_names: '',
        class_quantity: null,
        class_capacity: 12,
      },
    ]);
  });

  it('give defaults for no map at all, and refuse "data" that is not a list', () => {
    expect(FilterUserCn.fromJson(null).toJson()).toEqual({ state: '', msg: '', data: [] });
    // Data of the wrong shape throws instead of adding to the skipped count, which is why
    // takeFilterAnswer reads inside a try.
    expect(() => FilterUserCn.fromJson({ data: { id: 't1' } })).toThrow();
  });
});

describe('takeFilterAnswer', () => {
  let state: FilterState;
  beforeEach(() => {
    state = new FilterState();
    // A grade is held beforehand, so that a refusal shows as the old entry still being there.
    state.setGrade([{ id: 'old', name: '旧年级' }]);
  });

  it.each([
    ['an error envelope', final(gradesPath, { state: 'N', msg: '失败', data: [] })],
    ['a failed request', final(gradesPath, null)],
    ['"data" that is not a list', final(gradesPath, { state: 'Y', data: 'x' })],
    ['a progress report', new MsgModel(gradesPath, 1, undefined, false)],
    ['an unknown path', final('app/other', { state: 'Y', data: [] })],
  ])('keeps the previous list on %s', (_name, message) => {
    expect(takeFilterAnswer(state, user, message)).toBe(false);
    expect(state.grades).toEqual([{ id: 'old', name: '旧年级' }]);
  });

  it('replaces a list with an empty one on a successful reply without data', () => {
    const notified = vi.fn();
    state.addListener(notified);
    // Null data reads as no rows with none skipped, so it passes as a successful empty reply and
    // clears the list.
    expect(takeFilterAnswer(state, user, final(gradesPath, { state: 'Y', data: null }))).toBe(true);
    expect(state.grades).toEqual([]);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('stores the signed-in user as the only own teacher', () => {
    takeFilterAnswer(
      state,
      user,
      final(teachersPath, { state: 'Y', data: [{ id: 't1', name: '李明' }] }),
    );
    expect(state.teachers).toEqual([
      { id: 't1', name: '李明', phone_number: '', user_icon: '', sex: '' },
    ]);
    // The own entry is built from the user passed in and not looked up in the reply, which holds
    // only t1.
    expect(state.myTeachers).toEqual([{ id: 'usr-1', name: '王晓梅' }]);
  });

  it.each([
    ['usr-1', ['c1']],
    [null, ['c3']],
  ])('takes as own classes those taught by exactly %s', (userId, own) => {
    // The whole teacher_ids text is compared with the user id, so c2, taught by usr-1 and usr-2
    // together, is not an own class of usr-1.
    const data = [
      { id: 'c1', teacher_ids: 'usr-1' },
      { id: 'c2', teacher_ids: 'usr-1,usr-2' },
      { id: 'c3', teacher_ids: '' },
    ];
    takeFilterAnswer(state, { userId, userName: null }, final(classesPath, { state: 'Y', data }));
    expect(state.classes).toHaveLength(3);
    expect(state.myClasses.map((c) => c['id'])).toEqual(own);
    if (!userId) {
      takeFilterAnswer(
        state,
        { userId, userName: '' },
        final(teachersPath, { state: 'Y', data: [] }),
      );
      expect(state.myTeachers).toEqual([{ id: '', name: '' }]);
    }
  });

  // Per list: a readable row, another one, and a row that list cannot read.
  it.each<[keyof FilterState & string, string, object, object, unknown]>([
    ['teachers', Api.getAllTeachers, { id: 't1', name: '李明' }, { id: 't2' }, { name: '无编号' }],
    [
      'classes',
      Api.getClassList,
      { id: 'c1', class_name: 'A 班', teacher_ids: 'usr-1' },
      { id: 'c2', class_name: 'B 班' },
      { id: 'c9', class_quantity: 'many' },
    ],
    [
      'courses',
      Api.getAllCourseNames,
      { id: 'k1', course_name: '数学' },
      { id: 'k2', course_name: '语文' },
      { id: 'k9', course_name: { zh: '英语' } },
    ],
    ['sources', Api.getStudentInfoSource, { id: 's1', source_name: '地推' }, { id: 's2' }, 'x'],
    [
      'paymentTypes',
      Api.getPaymentTypeList,
      { id: 'p1', payment_type_name: '现金' },
      { id: 'p2', payment_type_name: '微信' },
      { id: 'p9' },
    ],
    [
      'classrooms',
      Api.getAllClassroomNames,
      { id: 'r1', classroom_name: '201' },
      { id: 'r2', classroom_name: '202' },
      { id: ['r9'], classroom_name: '209' },
    ],
    ['grades', Api.getGradeNames, { id: 'g1', grade_name: '一年级' }, { id: 'g2' }, null],
    [
      'followUpWays',
      Api.getFollowUpWay,
      { id: 'w1', follow_up_way_name: '电话' },
      { id: 'w2', follow_up_way_name: '面谈' },
      { id: 'w9', follow_up_way_name: true },
    ],
    [
      'followUpPhases',
      Api.getFollowUpPhase,
      { id: 'f1', follow_up_phase_name: '初访' },
      { id: 'f2', follow_up_phase_name: '意向' },
      7,
    ],
  ])('%s: a reply with a row it cannot read is refused whole', (key, path, good, other, bad) => {
    const reply = (data: unknown[]) => final(path, { state: 'Y', msg: '', data });
    expect(takeFilterAnswer(state, user, reply([good]))).toBe(true);
    // Kept by reference, since the check after the refusals is on identity: even an equal array
    // stored anew would fail it.
    const held = state[key];
    // The teacher and class setters also write these two lists, so a refused reply must leave them
    // unchanged too.
    const own = [state.myTeachers, state.myClasses];
    expect(held).toHaveLength(1);

    const notified = vi.fn();
    state.addListener(notified);
    // The bad row comes last, first and alone, so the refusal depends neither on its place nor on
    // a readable neighbour.
    for (const data of [[other, bad], [bad, other], [bad]]) {
      expect(takeFilterAnswer(state, user, reply(data))).toBe(false);
    }
    expect(state[key]).toBe(held);
    expect([state.myTeachers, state.myClasses]).toEqual(own);
    expect(notified).not.toHaveBeenCalled();

    // Read whole, a reply replaces the list, an empty one too.
    expect(takeFilterAnswer(state, user, reply([other, good]))).toBe(true);
    expect(state[key]).toHaveLength(2);
    expect(takeFilterAnswer(state, user, reply([]))).toBe(true);
    expect(state[key]).toEqual([]);
  });

  it('empties every list on reset', () => {
    takeFilterAnswer(state, user, final(teachersPath, { state: 'Y', data: [{ id: 't1' }] }));
    state.reset();
    // grades was filled in beforeEach and the teacher lists just now, so all three held something
    // before the reset.
    expect([state.teachers, state.myTeachers, state.grades]).toEqual([[], [], []]);
  });
});
