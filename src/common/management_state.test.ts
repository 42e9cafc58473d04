/*
 * Pins the observable contract of the management state objects: the starting filter and request
 * maps, the setters, the reload listener and the merge of drawer values into a tab's map. The map
 * tests build fresh states and compare serialised text or joined labels, so order counts as well
 * as content. The setter tests attach a mock listener and count notifications. The reload tests
 * drive `listenForReload` through a fake owner under fake timers, which must be installed before a
 * state notifies. The last group covers how the student status model reads and writes JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { StudentTeachingServiceStatusData } from '@/model/student_teaching_service_status';

import {
  ConsultingState,
  EvaluationState,
  type FilterDescriptor,
  listenForReload,
  mergeFilterParameters,
  RefreshState,
  StudentDetailsState,
  StudentState,
  TeachingServiceState,
} from './management_state';

/**
 * Joins the keys in insertion order, so two maps with the same keys in a different order compare
 * as different.
 */
const keys = (map: object) => Object.keys(map).join(',');
const labels = (list: FilterDescriptor[]) => list.map((d) => d.name).join(',');

describe('initial parameter maps', () => {
  // These maps travel as JSON text, so the key order is part of the request.
  it.each([
    [
      'prospects, all',
      () => new ConsultingState().parametersAll,
      '{"student_name":"","student_sex":"","stage_id":"","study_school":"","study_grade_id":"","source_id":"","follow_up_teacher_id":"","vip":"","student_type":"5","start_create_time":"","end_create_time":"","start_next_follow_up_time":"","end_next_follow_up_time":"","rapid_screening":"0","full_tracing_status":"all","follow_up_state":"","grade_subject_ids":""}',
    ],
    [
      'prospects, mine',
      () => new ConsultingState().parametersMy,
      '{"student_name":"","student_sex":"","stage_id":"","study_school":"","study_grade_id":"","source_id":"","vip":"","student_type":"5","start_create_time":"","end_create_time":"","start_next_follow_up_time":"","end_next_follow_up_time":"","rapid_screening":"0","follow_up_state":"","full_tracing_status":"all","grade_subject_ids":""}',
    ],
    [
      'prospects, recycle bin',
      () => new ConsultingState().parametersRecycle,
      '{"school_id":"","student_name":"","source_id":"","updated_by":"","start_delete_time":"","end_delete_time":""}',
    ],
    [
      'students',
      () => new StudentState().parametersStudent,
      '{"key_value":"","stage_id":"","study_grade_id":"","grade_subject_ids":"","teaching_teacher_id":"","source_id":"","study_school":"","student_sex":"","born_month":"","student_type":"","course_id":"","is_division":"","vip":"","page":1,"rows":10,"sidx":"create_time","sord":"desc"}',
    ],
    [
      'sign-ups',
      () => new StudentState().parametersSignUp,
      '{"key_value":"","teaching_type":"","purchase_item_mark":"","start_balance_times":"0","end_balance_times":"","start_expiry_date":"","end_expiry_date":"","student_sex":"","surpass_class_time":"","remaining_time":"","page":1,"rows":10,"sidx":"create_time","sord":"desc"}',
    ],
  ])('%s', (_name, make, json) => {
    // Compared as text because `toEqual` ignores key order. That is how "all" and "mine" can be
    // told apart where `follow_up_state` and `full_tracing_status` swap places.
    expect(JSON.stringify(make())).toBe(json);
  });

  it('the unassigned tab differs from the all tab only in its tracing status', () => {
    const s = new ConsultingState();
    expect(keys(s.parametersNo)).toBe(keys(s.parametersAll));
    // The spread overwrites "N" with "all" in a copy, so equality proves that no other value
    // differs. `toEqual` ignores order, which is why the keys are compared separately above.
    expect({ ...s.parametersNo, full_tracing_status: 'all' }).toEqual(s.parametersAll);
    expect(s.parametersNo.full_tracing_status).toBe('N');
  });

  it('every state object starts with maps of its own', () => {
    const a = new StudentState();
    const b = new StudentState();
    a.parametersStudent.key_value = '张';
    // Empties the option array in place rather than replacing it. Were the two sex options a
    // shared constant instead of being built per call, `b` would end up with 0 options instead of
    // 2.
    (a.conditionsStudent[0].value as unknown[]).length = 0;
    expect(b.parametersStudent.key_value).toBe('');
    expect(b.conditionsStudent[0].value).toHaveLength(2);
  });
});

describe('initial filter descriptors', () => {
  it.each([
    [
      'all',
      (s: ConsultingState) => s.conditionsAll,
      '性别,年级,客户等级,学管师,跟进状态,学生来源,创建时间,下次跟进时间,学员状态',
    ],
    [
      'mine',
      (s: ConsultingState) => s.conditionsMy,
      '性别,年级,客户等级,跟进状态,学生来源,创建时间,下次跟进时间,学员状态',
    ],
    [
      'unassigned',
      (s: ConsultingState) => s.conditionsNo,
      '性别,年级,客户等级,跟进状态,学生来源,创建时间,下次跟进时间,学员状态',
    ],
    ['recycle bin', (s: ConsultingState) => s.conditionsRecycle, '学生来源,删除人,删除时间'],
  ])('prospects, %s', (_name, pick, expected) => {
    // The order is the order of the drawer's items. Only "all" has 学管师, giving it nine labels
    // against eight for "mine" and "unassigned".
    expect(labels(pick(new ConsultingState()))).toBe(expected);
  });

  it('students and sign-ups', () => {
    const s = new StudentState();
    expect(labels(s.conditionsStudent)).toBe(
      '性别,班级老师,学生来源,客户等级,学生状态,是否分班,生日月份',
    );
    expect(labels(s.conditionsSignUp)).toBe(
      '课程类型,学生类型,剩余课时,学生性别,是否超上,到期日期',
    );
    // Picked by position, so inserting a descriptor before the birth month breaks this test. Month
    // ids are index plus one as text: 十二 sits at index 11 and gets "12".
    const month = s.conditionsStudent[6];
    expect(month.type).toBe('5');
    expect((month.value as { id: string; name: string }[]).at(-1)).toEqual({
      id: '12',
      name: '十二月',
    });
  });

  it('customer levels carry integer ids, every other option a text id', () => {
    const all = [...new ConsultingState().conditionsAll, ...new StudentState().conditionsStudent];
    // Date ranges are left out because their `value` holds two plain texts, not options with ids.
    // Descriptors whose list starts empty pass through the inner loop without a check.
    for (const d of all.filter((d) => d.type !== '2')) {
      for (const option of d.value as { id: unknown }[]) {
        expect(typeof option.id).toBe(d.key_id === 'vip' ? 'number' : 'string');
      }
    }
    const vip = all.find((d) => d.key_id === 'vip')!;
    expect(vip.value).toEqual([
      { id: 1, name: 'A类客户' },
      { id: 2, name: 'B类客户' },
      { id: 3, name: 'C类客户' },
      { id: 4, name: 'D类客户' },
      { id: 5, name: 'E类客户' },
    ]);
  });

  it('date ranges carry their two keys and two empty texts', () => {
    const created = new ConsultingState().conditionsAll.find((d) => d.name === '创建时间');
    expect(created).toEqual({
      type: '2',
      name: '创建时间',
      key_one: 'start_create_time',
      key_two: 'end_create_time',
      value: ['', ''],
    });
  });
});

describe('setters', () => {
  it('store their argument itself and notify once', () => {
    const list = [{ type: '1' }];
    const map = { page: 2 };
    // Each case is an action, a reader for the field it should change, the expected value and the
    // state that must notify.
    const cases: [() => void, () => unknown, unknown, { notifyListeners(): void }][] = [];
    const consult = new ConsultingState();
    const student = new StudentState();
    cases.push(
      [() => consult.setNoState('o'), () => consult.noState, 'o', consult],
      [() => consult.setConditionsRecycle(list), () => consult.conditionsRecycle, list, consult],
      [() => consult.setParametersMy(map), () => consult.parametersMy, map, consult],
      [() => student.setSignUp('F'), () => student.signUp, 'F', student],
      [() => student.setParametersStudent(map), () => student.parametersStudent, map, student],
    );
    for (const [set, get, value, state] of cases) {
      const listener = vi.fn();
      // The cast only gives the mixed states one type with `addListener` and `removeListener`;
      // nothing changes at run time.
      const s = state as ConsultingState;
      s.addListener(listener);
      set();
      // `toBe` checks identity: a setter that copied its list or map would fail here.
      expect(get()).toBe(value);
      expect(listener).toHaveBeenCalledOnce();
      s.removeListener(listener);
    }
  });

  it('operations without a value set their flag or only notify', () => {
    const details = new StudentDetailsState();
    const service = new TeachingServiceState();
    const refresh = new RefreshState();
    const evaluation = new EvaluationState();
    const student = new StudentState();
    const heard = vi.fn();
    // One mock hears all five states, so the count at the end is a total over them.
    for (const s of [details, service, refresh, evaluation, student]) s.addListener(heard);
    details.setBackState();
    service.setBackState();
    evaluation.updateBackState();
    refresh.toRefresh();
    expect([details.backState, service.backState, evaluation.backState, refresh.refresh]).toEqual([
      'Y',
      'Y',
      true,
      true,
    ]);
    refresh.closeRefresh();
    expect(refresh.refresh).toBe(false);
    // Serialises the student state's fields with `_version` and `listeners` fixed at 0, so
    // notifier bookkeeping cannot make the two snapshots differ.
    const fields = () => JSON.stringify({ ...student, _version: 0, listeners: 0 });
    const before = fields();
    student.updateStudent('x');
    student.updateSignUp();
    details.setIndex(2);
    details.setIsIndex();
    expect(fields()).toBe(before);
    // Four flag calls, one `closeRefresh` and four calls that only notify: 4 + 1 + 4 = 9.
    expect(heard).toHaveBeenCalledTimes(9);
  });

  it('the profile keeps an absent text as "" but an absent name as none', () => {
    const s = new StudentDetailsState();
    expect([s.backState, s.detailsState, s.plan, s.str, s.vip]).toEqual(['F', 'Y', 'A', '', null]);
    // `setStr` turns null into the empty text, while `setName` stores null as it is.
    s.setStr(null);
    s.setName(null);
    expect(s.str).toBe('');
    expect(s.name).toBeNull();
  });

  it('reading the student before it was set fails', () => {
    const s = new StudentDetailsState();
    // The getter runs inside a function so that `expect` can catch the throw.
    expect(() => s.studentData).toThrow();
    const student = StudentTeachingServiceStatusData.fromJson({ student_id: '7' });
    s.setTeachingServiceData(student);
    expect(s.studentData).toBe(student);
  });
});

describe('reload requests', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const owner = (state: StudentState) => {
    let loading = false;
    const reload = vi.fn(() => {
      state.student = 'A';
      loading = true;
    });
    return {
      reload,
      setLoading: (v: boolean) => (loading = v),
      owner: { flag: () => state.student, isLoading: () => loading, reload },
    };
  };

  it('a burst of requests reloads once, a second after the last', () => {
    const state = new StudentState();
    const o = owner(state);
    listenForReload(state, o.owner);
    state.setStudent('o');
    vi.advanceTimersByTime(600);
    // Hands back the same list; only the notification matters. As the flag is still "o", it
    // restarts the wait at 600 ms, moving the reload from 1000 to 1600. The clock then stops at
    // 1599 before the final millisecond.
    state.setConditionsStudent(state.conditionsStudent);
    vi.advanceTimersByTime(999);
    expect(o.reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(o.reload).toHaveBeenCalledOnce();
    expect(state.student).toBe('A');
  });

  it('a request during a load waits for a later notification', () => {
    const state = new StudentState();
    const o = owner(state);
    listenForReload(state, o.owner);
    o.setLoading(true);
    state.setStudent('o');
    // No timer was armed, since the owner was loading when the state notified. However long the
    // wait, the flag just stays "o".
    vi.advanceTimersByTime(5000);
    expect(o.reload).not.toHaveBeenCalled();
    expect(state.student).toBe('o');
    o.setLoading(false);
    // The end of loading notifies nobody by itself. This bare notification makes the listener look
    // at the pending "o" again and start the one-second wait.
    state.updateStudent();
    vi.advanceTimersByTime(1000);
    expect(o.reload).toHaveBeenCalledOnce();
  });

  it('a load that starts during the wait cancels the reload', () => {
    const state = new StudentState();
    const o = owner(state);
    listenForReload(state, o.owner);
    state.setStudent('o');
    // The timer is already running and still fires; the reload is dropped because the listener
    // checks the flag and the loading state again at that moment.
    o.setLoading(true);
    vi.advanceTimersByTime(1000);
    expect(o.reload).not.toHaveBeenCalled();
  });

  it('an owner without the wait reloads at once, and a stopped listener never', () => {
    const state = new TeachingServiceState();
    const reload = vi.fn(() => (state.state = 'A'));
    const stop = listenForReload(state, {
      flag: () => state.state,
      isLoading: () => false,
      reload,
      debounce: false,
    });
    state.setState('o');
    // No timer is advanced before this check: with `debounce: false` the reload runs inside the
    // notification itself.
    expect(reload).toHaveBeenCalledOnce();
    stop();
    // The first reload set the flag back to "A", so this "o" would trigger a second one if the
    // listener were still attached.
    state.setState('o');
    expect(reload).toHaveBeenCalledOnce();
  });

  it('other flags never reload', () => {
    const state = new StudentState();
    const o = owner(state);
    listenForReload(state, o.owner);
    for (const flag of ['A', 'Y', 'F']) state.setStudent(flag);
    vi.advanceTimersByTime(2000);
    expect(o.reload).not.toHaveBeenCalled();
  });
});

describe('confirming the filter drawer', () => {
  it('copies only the keys the tab already holds, into the tab map itself', () => {
    const tab = { key_value: '王', student_sex: '', page: 3 };
    const merged = mergeFilterParameters(tab, { student_sex: '女', unknown_key: 'x', page: 1 });
    // Identity matters: the tab's own map is changed in place, not replaced by a merged copy.
    expect(merged).toBe(tab);
    // `key_value` survives because the drawer did not send it, `page` goes from 3 to 1, and
    // `unknown_key` is dropped because the tab never held it.
    expect(merged).toEqual({ key_value: '王', student_sex: '女', page: 1 });
  });
});

describe('StudentTeachingServiceStatusData', () => {
  it.each([
    [4, 4],
    [4.0, 4],
    ['4', 4],
    ['4.0', 4],
    [null, 0],
    [undefined, 0],
    ['x', 0],
  ])('reads the level %j as %i', (vip, level) => {
    // Numbers and numeric texts give the same level; null, a missing value and unreadable text all
    // fall back to 0.
    expect(StudentTeachingServiceStatusData.fromJson({ vip }).vip).toBe(level);
  });

  it('gives missing texts "" and writes its keys in order', () => {
    const s = StudentTeachingServiceStatusData.fromJson({ student_id: 12, student_name: null });
    // The numeric id 12 comes out as the text "12" and the null name as "", while `vip` stays a
    // number. Comparing text also fixes the key order.
    expect(JSON.stringify(s.toJson())).toBe(
      '{"student_id":"12","student_name":"","student_icon":"","phone_number":"","student_sex":"","service_status":"","student_number":"","vip":0}',
    );
  });
});
