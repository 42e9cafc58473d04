import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ClassListModel, FilterUserCn, PaymentTypeList } from '@/model/filter_model';
import { MsgModel } from '@/service/tr_isolate/msg_model';

import { type FilterUser, takeFilterAnswer } from './filter_options';
import { FilterState } from './filter_state';

const teachersPath = 'app/admin/user_authority/getAllTeachers';
const classesPath = 'app/educational/class_management/getClassList';
const gradesPath = 'app/educational/grade_subject/getGradeNames';
const user: FilterUser = { userId: 'usr-1', userName: '王晓梅' };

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
    expect(teachers.data.map((t) => t.toJson()['name'])).toEqual(['李明', '', '张丽', '数字编号']);
    expect(teachers.data[3].toJson()['id']).toBe('7');
  });

  it('leave out a row that cannot be read, not the whole list', () => {
    const teachers = FilterUserCn.fromJson({ data: [{ name: '无编号' }, { id: 't1' }, 'x'] });
    expect(teachers.data.map((t) => t.toJson()['id'])).toEqual(['t1']);
    expect(teachers.skipped).toBe(2);
    const payments = PaymentTypeList.fromJson({
      data: [{ id: 'p1' }, { id: 'p2', payment_type_name: '现金' }],
    });
    expect(payments.toJson()['data']).toEqual([{ id: 'p2', name: '现金' }]);
  });

  it('keep an absent class quantity as no value', () => {
    const classes = ClassListModel.fromJson({
      data: [{ id: 'c1', class_name: 'A 班', class_capacity: '12' }],
    });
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
    expect(() => FilterUserCn.fromJson({ data: { id: 't1' } })).toThrow();
  });
});

describe('takeFilterAnswer', () => {
  let state: FilterState;
  beforeEach(() => {
    state = new FilterState();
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
    expect(state.myTeachers).toEqual([{ id: 'usr-1', name: '王晓梅' }]);
  });

  it.each([
    ['usr-1', ['c1']],
    [null, ['c3']],
  ])('takes as own classes those taught by exactly %s', (userId, own) => {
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

  it('empties every list on reset', () => {
    takeFilterAnswer(state, user, final(teachersPath, { state: 'Y', data: [{ id: 't1' }] }));
    state.reset();
    expect([state.teachers, state.myTeachers, state.grades]).toEqual([[], [], []]);
  });
});
