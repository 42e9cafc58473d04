// The small state objects that a module's main page shares with its tabs and sub-pages: filter
// descriptors and request parameters per tab, one-letter load flags with which one element asks
// another to reload, and the "changed" flags handed back to the opener.
import { useEffect, useRef } from 'react';

import { ChangeNotifier } from '@/helpers/change_notifier';
import type { StudentTeachingServiceStatusData } from '@/model/student_teaching_service_status';
import { antiShake, type Timer } from '@/service/function_method';

import { ManagementLoadState } from './load_widget';

/**
 * One-letter flags: "A" not loaded yet or loading, "Y" loaded (a back flag: data changed),
 * "F" failed (a back flag: nothing changed), "o" the owner is asked to reload from page 1,
 * "N" nothing changed.
 */
export type LoadFlag = 'A' | 'Y' | 'F' | 'o' | 'N' | (string & {});

/** One option of a filter item; the id is a text except for the customer levels. */
export type FilterOption = { id: string | number; name: string } & Record<string, unknown>;

/**
 * One item of the filter drawer: "type" ("1" option chips, "2" date range, "5" list sheet),
 * "name", "key_id" (or "key_one" and "key_two" for a range) and "value" (the options; an empty
 * list is filled by the drawer from the filter option lists).
 */
export type FilterDescriptor = Record<string, unknown>;

/** The values sent with a tab's list request, in the order the server expects them. */
export type ParameterMap = Record<string, unknown>;

const options = (...names: string[]): FilterOption[] => names.map((n) => ({ id: n, name: n }));

const chips = (name: string, keyId: string, value: FilterOption[] = []): FilterDescriptor => ({
  type: '1',
  name,
  key_id: keyId,
  value,
});

const range = (name: string, keyOne: string, keyTwo: string): FilterDescriptor => ({
  type: '2',
  name,
  key_one: keyOne,
  key_two: keyTwo,
  value: ['', ''],
});

const customerLevels = (): FilterOption[] =>
  ['A', 'B', 'C', 'D', 'E'].map((letter, i) => ({ id: i + 1, name: `${letter}类客户` }));

const sexes = () => options('男', '女');

const paging = (): ParameterMap => ({ page: 1, rows: 10, sidx: 'create_time', sord: 'desc' });

const blank = (...keys: string[]): ParameterMap =>
  Object.fromEntries(keys.map((k) => [k, ''])) as ParameterMap;

type ConsultTab = 'all' | 'my' | 'no' | 'recycle';

function consultConditions(tab: ConsultTab): FilterDescriptor[] {
  if (tab === 'recycle') {
    return [
      chips('学生来源', 'source_id'),
      chips('删除人', 'updated_by'),
      range('删除时间', 'start_delete_time', 'end_delete_time'),
    ];
  }
  return [
    chips('性别', 'student_sex', sexes()),
    chips('年级', 'study_grade_id'),
    chips('客户等级', 'vip', customerLevels()),
    ...(tab === 'all' ? [chips('学管师', 'follow_up_teacher_id')] : []),
    chips('跟进状态', 'follow_up_state', options('跟进中', '待跟进')),
    chips('学生来源', 'source_id'),
    range('创建时间', 'start_create_time', 'end_create_time'),
    range('下次跟进时间', 'start_next_follow_up_time', 'end_next_follow_up_time'),
    chips('学员状态', 'student_type', [
      { id: '5', name: '全部', key: '' },
      { id: '0', name: '潜在学生' },
      { id: '1', name: '在读学生' },
      { id: '2', name: '历史学生' },
    ]),
  ];
}

function consultParameters(tab: ConsultTab): ParameterMap {
  if (tab === 'recycle') {
    return blank(
      'school_id',
      'student_name',
      'source_id',
      'updated_by',
      'start_delete_time',
      'end_delete_time',
    );
  }
  const head: ParameterMap = {
    ...blank('student_name', 'student_sex', 'stage_id', 'study_school', 'study_grade_id'),
    source_id: '',
    ...(tab === 'my' ? {} : { follow_up_teacher_id: '' }),
    vip: '',
    student_type: '5',
    ...blank(
      'start_create_time',
      'end_create_time',
      'start_next_follow_up_time',
      'end_next_follow_up_time',
    ),
    rapid_screening: '0',
  };
  const tracing = tab === 'no' ? 'N' : 'all';
  if (tab === 'my') {
    return { ...head, follow_up_state: '', full_tracing_status: tracing, grade_subject_ids: '' };
  }
  return { ...head, full_tracing_status: tracing, follow_up_state: '', grade_subject_ids: '' };
}

/**
 * The prospect lists: all ("all_consult"), mine ("my_consult"), unassigned
 * ("undistributed_consult") and the recycle bin ("consult_recycled"). The tabs send their
 * parameter map as the JSON text of "student_json".
 */
export class ConsultingState extends ChangeNotifier {
  allState: LoadFlag = 'A';
  myState: LoadFlag = 'A';
  noState: LoadFlag = 'A';
  recycleState: LoadFlag = 'A';
  conditionsAll: FilterDescriptor[] = consultConditions('all');
  conditionsMy: FilterDescriptor[] = consultConditions('my');
  conditionsNo: FilterDescriptor[] = consultConditions('no');
  conditionsRecycle: FilterDescriptor[] = consultConditions('recycle');
  parametersAll: ParameterMap = consultParameters('all');
  parametersMy: ParameterMap = consultParameters('my');
  parametersNo: ParameterMap = consultParameters('no');
  parametersRecycle: ParameterMap = consultParameters('recycle');

  setAllState(value: LoadFlag): void {
    this.allState = value;
    this.notifyListeners();
  }
  setMyState(value: LoadFlag): void {
    this.myState = value;
    this.notifyListeners();
  }
  setNoState(value: LoadFlag): void {
    this.noState = value;
    this.notifyListeners();
  }
  setRecycleState(value: LoadFlag): void {
    this.recycleState = value;
    this.notifyListeners();
  }
  setConditionsAll(value: FilterDescriptor[]): void {
    this.conditionsAll = value;
    this.notifyListeners();
  }
  setConditionsMy(value: FilterDescriptor[]): void {
    this.conditionsMy = value;
    this.notifyListeners();
  }
  setConditionsNo(value: FilterDescriptor[]): void {
    this.conditionsNo = value;
    this.notifyListeners();
  }
  setConditionsRecycle(value: FilterDescriptor[]): void {
    this.conditionsRecycle = value;
    this.notifyListeners();
  }
  setParametersAll(value: ParameterMap): void {
    this.parametersAll = value;
    this.notifyListeners();
  }
  setParametersMy(value: ParameterMap): void {
    this.parametersMy = value;
    this.notifyListeners();
  }
  setParametersNo(value: ParameterMap): void {
    this.parametersNo = value;
    this.notifyListeners();
  }
  setParametersRecycle(value: ParameterMap): void {
    this.parametersRecycle = value;
    this.notifyListeners();
  }
}

const months = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];

/**
 * Student management: the students tab ("enrollment_student") and the sign-ups tab
 * ("enrollment_course"). Each tab sends its parameter map, paging keys included, as its list
 * request's parameters.
 */
export class StudentState extends ChangeNotifier {
  student: LoadFlag = 'A';
  signUp: LoadFlag = 'A';
  conditionsStudent: FilterDescriptor[] = [
    chips('性别', 'student_sex', sexes()),
    chips('班级老师', 'teaching_teacher_id'),
    chips('学生来源', 'source_id'),
    chips('客户等级', 'vip', customerLevels()),
    chips('学生状态', 'student_type', [
      { id: '1', name: '在读学员' },
      { id: '2', name: '历史学员' },
    ]),
    chips('是否分班', 'is_division', [
      { id: '1', name: '已分班' },
      { id: '2', name: '未分班' },
    ]),
    {
      type: '5',
      name: '生日月份',
      key_id: 'born_month',
      value: months.map((m, i) => ({ id: String(i + 1), name: `${m}月` })),
    },
  ];
  conditionsSignUp: FilterDescriptor[] = [
    chips('课程类型', 'teaching_type', [
      { id: '1', name: '一对一' },
      { id: '2', name: '一对多' },
    ]),
    chips('学生类型', 'purchase_item_mark', options('新报', '续报', '扩科')),
    chips('剩余课时', 'end_balance_times', [
      { id: '10', name: '10课时以内' },
      { id: '20', name: '20课时以内' },
      { id: '30', name: '30课时以内' },
    ]),
    chips('学生性别', 'student_sex', sexes()),
    chips('是否超上', 'surpass_class_time', [
      { id: '1', name: '是' },
      { id: '0', name: '否' },
    ]),
    range('到期日期', 'start_expiry_date', 'end_expiry_date'),
  ];
  parametersStudent: ParameterMap = {
    ...blank(
      'key_value',
      'stage_id',
      'study_grade_id',
      'grade_subject_ids',
      'teaching_teacher_id',
      'source_id',
      'study_school',
      'student_sex',
      'born_month',
      'student_type',
      'course_id',
      'is_division',
      'vip',
    ),
    ...paging(),
  };
  parametersSignUp: ParameterMap = {
    ...blank('key_value', 'teaching_type', 'purchase_item_mark'),
    start_balance_times: '0',
    ...blank(
      'end_balance_times',
      'start_expiry_date',
      'end_expiry_date',
      'student_sex',
      'surpass_class_time',
      'remaining_time',
    ),
    ...paging(),
  };

  setStudent(value: LoadFlag): void {
    this.student = value;
    this.notifyListeners();
  }
  setSignUp(value: LoadFlag): void {
    this.signUp = value;
    this.notifyListeners();
  }
  setConditionsStudent(value: FilterDescriptor[]): void {
    this.conditionsStudent = value;
    this.notifyListeners();
  }
  setConditionsSignUp(value: FilterDescriptor[]): void {
    this.conditionsSignUp = value;
    this.notifyListeners();
  }
  setParametersStudent(value: ParameterMap): void {
    this.parametersStudent = value;
    this.notifyListeners();
  }
  setParametersSignUp(value: ParameterMap): void {
    this.parametersSignUp = value;
    this.notifyListeners();
  }
  /** Only notifies; the students tab calls it after each of its list requests. */
  updateStudent(_value?: unknown): void {
    this.notifyListeners();
  }
  /** Only notifies; the sign-ups tab calls it after each of its list requests. */
  updateSignUp(): void {
    this.notifyListeners();
  }
}

/**
 * The student profile and its four tabs (sign-up courses, follow-ups, teaching service, class
 * records). Its flags never take "o": whoever wants a tab reloaded sets its flag to "A".
 */
export class StudentDetailsState extends ChangeNotifier {
  /** The follow-up plan of the follow-up tab. */
  plan: LoadFlag = 'A';
  /** The follow-up records of the follow-up tab. */
  feedback: LoadFlag = 'A';
  signUpCourse: LoadFlag = 'A';
  classRecord: LoadFlag = 'A';
  teachingService: LoadFlag = 'A';
  /** "Y" once the profile changed data; handed to the opener when the profile closes. */
  backState: LoadFlag = 'F';
  /** The profile header. */
  detailsState: LoadFlag = 'Y';
  /** The student's consultation text. */
  str = '';
  /** Customer level 1 to 5. */
  vip: number | null = null;
  name: string | null = '';
  private _studentData: StudentTeachingServiceStatusData | undefined;

  setPlan(value: LoadFlag): void {
    this.plan = value;
    this.notifyListeners();
  }
  setFeedback(value: LoadFlag): void {
    this.feedback = value;
    this.notifyListeners();
  }
  setSignUpCourse(value: LoadFlag): void {
    this.signUpCourse = value;
    this.notifyListeners();
  }
  setStateclassRecord(value: LoadFlag): void {
    this.classRecord = value;
    this.notifyListeners();
  }
  setTeachingService(value: LoadFlag): void {
    this.teachingService = value;
    this.notifyListeners();
  }
  setBackState(): void {
    this.backState = 'Y';
    this.notifyListeners();
  }
  setDetailsState(value: LoadFlag): void {
    this.detailsState = value;
    this.notifyListeners();
  }
  /** An absent text is kept as the empty text. */
  setStr(value: string | null | undefined): void {
    this.str = value ?? '';
    this.notifyListeners();
  }
  setVip(value: number | null | undefined): void {
    this.vip = value ?? null;
    this.notifyListeners();
  }
  setName(value: string | null): void {
    this.name = value;
    this.notifyListeners();
  }
  setTeachingServiceData(data: StudentTeachingServiceStatusData): void {
    this._studentData = data;
    this.notifyListeners();
  }
  /** The student as the teaching-service forms need him; an error before it was set. */
  get studentData(): StudentTeachingServiceStatusData {
    if (!this._studentData) throw new Error('studentData read before the student was loaded');
    return this._studentData;
  }
  /** Only notifies; the profile calls it with the tab it opens on. */
  setIndex(_index?: unknown): void {
    this.notifyListeners();
  }
  setIsIndex(): void {
    this.notifyListeners();
  }
}

/** The teaching-service details page and its two student tabs. */
export class TeachingServiceState extends ChangeNotifier {
  /** Only ever "A" or "o". */
  state: LoadFlag = 'A';
  /** "Y" once data changed; handed to the opener when the page closes. */
  backState: LoadFlag = 'N';

  setState(value: LoadFlag): void {
    this.state = value;
    this.notifyListeners();
  }
  setBackState(): void {
    this.backState = 'Y';
    this.notifyListeners();
  }
}

/**
 * One class details page and its three tabs: each tab's one-letter load state, and the page's
 * result ("Y" once the class's students were added to).
 */
export class ClassInfoState extends ChangeNotifier {
  studentState: LoadFlag = 'A';
  arrangingState: LoadFlag = 'A';
  attendanceState: LoadFlag = 'A';
  backState: LoadFlag = 'F';

  setStudentState(value: LoadFlag): void {
    this.studentState = value;
    this.notifyListeners();
  }
  setArrangingState(value: LoadFlag): void {
    this.arrangingState = value;
    this.notifyListeners();
  }
  setAttendanceState(value: LoadFlag): void {
    this.attendanceState = value;
    this.notifyListeners();
  }
  setBackState(): void {
    this.backState = 'Y';
    this.notifyListeners();
  }
}

/**
 * The teaching service page and its two tabs (services to students, received comments): each
 * tab's one-letter load flag ("o": the drawer asks the tab to reload), filter descriptors and
 * request filters (its search text in "key_value").
 */
export class TeachingServiceDataState extends ChangeNotifier {
  servicesState: LoadFlag = 'A';
  commentsState: LoadFlag = 'A';
  conditionsServicesToStudents: FilterDescriptor[] = [
    chips('班级名称', 'class_id'),
    {
      ...chips('服务状态', 'service_status', [
        { id: 'Y', name: '已服务' },
        { id: 'C', name: '未完成' },
        { id: 'N', name: '未服务' },
      ]),
      multiSelect: '1',
    },
    chips('任课老师', 'class_teacher_id'),
    range('服务时间', 'service_start_date', 'service_end_date'),
  ];
  conditionsReceiveComments: FilterDescriptor[] = [
    chips('班级名称', 'class_id'),
    chips('班级老师', 'class_teacher_id'),
    range('点评时间', 'start_appraise_date', 'end_appraise_date'),
  ];
  parametersServicesToStudents: ParameterMap = blank(
    'key_value',
    'class_teacher_id',
    'class_id',
    'service_start_date',
    'service_end_date',
    'service_status',
  );
  parametersReceiveComments: ParameterMap = blank(
    'key_value',
    'class_id',
    'class_teacher_id',
    'start_appraise_date',
    'end_appraise_date',
  );

  setServicesState(value: LoadFlag): void {
    this.servicesState = value;
    this.notifyListeners();
  }
  setCommentsState(value: LoadFlag): void {
    this.commentsState = value;
    this.notifyListeners();
  }
  setParametersServicesToStudents(value: ParameterMap): void {
    this.parametersServicesToStudents = value;
    this.notifyListeners();
  }
  setParametersReceiveComments(value: ParameterMap): void {
    this.parametersReceiveComments = value;
    this.notifyListeners();
  }
  setConditionsServicesToStudents(value: FilterDescriptor[]): void {
    this.conditionsServicesToStudents = value;
    this.notifyListeners();
  }
  setConditionsReceiveComments(value: FilterDescriptor[]): void {
    this.conditionsReceiveComments = value;
    this.notifyListeners();
  }
}

/** The trial-lesson list and the pages that book trial lessons into it. */
export class RefreshState extends ChangeNotifier {
  refresh = false;

  toRefresh(): void {
    this.refresh = true;
    this.notifyListeners();
  }
  closeRefresh(): void {
    this.refresh = false;
    this.notifyListeners();
  }
}

/** The after-class comment details page and its tabs. */
export class EvaluationState extends ChangeNotifier {
  state: LoadFlag = 'A';
  /** True once data changed; the page hands "Y" (else "N") to its opener. */
  backState = false;

  setState(value: LoadFlag): void {
    this.state = value;
    this.notifyListeners();
  }
  updateBackState(): void {
    this.backState = true;
    this.notifyListeners();
  }
}

// ---------------------------------------------------------------------------------------------
// How the owner of a list answers a reload request.

export interface ReloadOwner {
  /** The owner's flag in the state. */
  flag: () => LoadFlag;
  /** Whether the owner's own list request is running. */
  isLoading: () => boolean;
  /** Reloads from page 1; owners that do so set their flag back to "A" first. */
  reload: () => void;
  /** Wait for a quiet moment first (the prospect, student and comment owners do). */
  debounce?: boolean;
  milliseconds?: number;
}

/**
 * Listens to `state`; when it notifies while the owner's flag is "o" and the owner is not
 * loading, the owner reloads (after a second without further requests, when debounced). A
 * request that arrives while the owner loads waits for a later notification.
 */
export function listenForReload(state: ChangeNotifier, owner: ReloadOwner): () => void {
  let timer: Timer | null = null;
  const due = () => owner.flag() === 'o' && !owner.isLoading();
  const listener = () => {
    if (!due()) return;
    if (owner.debounce === false) {
      owner.reload();
      return;
    }
    timer = antiShake(
      timer,
      () => {
        timer = null;
        // Something may have started a load (a pull to refresh) during the wait.
        if (due()) owner.reload();
      },
      { milliseconds: owner.milliseconds ?? 1000 },
    );
  };
  state.addListener(listener);
  return () => {
    state.removeListener(listener);
    if (timer !== null) clearTimeout(timer);
  };
}

/** `listenForReload` for the life of a component; the newest owner callbacks are the ones used. */
export function useReloadRequest(state: ChangeNotifier, owner: ReloadOwner): void {
  const latest = useRef(owner);
  useEffect(() => {
    latest.current = owner;
  });
  const debounce = owner.debounce;
  const milliseconds = owner.milliseconds;
  useEffect(
    () =>
      listenForReload(state, {
        flag: () => latest.current.flag(),
        isLoading: () => latest.current.isLoading(),
        reload: () => latest.current.reload(),
        debounce,
        milliseconds,
      }),
    [state, debounce, milliseconds],
  );
}

/**
 * A filter confirmed in the drawer: copies into the tab's own map each value whose key the map
 * already holds (other keys are dropped) and returns that map.
 */
export function mergeFilterParameters(
  tabParameters: ParameterMap,
  drawerParameters: ParameterMap,
): ParameterMap {
  for (const [key, value] of Object.entries(drawerParameters)) {
    if (Object.prototype.hasOwnProperty.call(tabParameters, key)) tabParameters[key] = value;
  }
  return tabParameters;
}

// ---------------------------------------------------------------------------------------------
// Follow-up management: one state per tab.

/** A follow-up tab's load state and filter map; the page makes one per tab. */
export class ScreenState extends ChangeNotifier {
  readonly loadState = new ManagementLoadState();
  screen: ParameterMap;

  constructor(screen: ParameterMap) {
    super();
    this.screen = { ...screen };
  }

  setScreen(map: ParameterMap): void {
    this.screen = { ...map };
    this.notifyListeners();
  }
}

/**
 * The view flags of today's follow-ups' two tabs ("A", "Y", "F", "o"); the setters notify at
 * once, so that setting both after a saved follow-up reloads every tab that exists.
 */
export class TodayState extends ChangeNotifier {
  allState: LoadFlag = 'A';
  myState: LoadFlag = 'A';

  setAllState(value: LoadFlag): void {
    this.allState = value;
    this.notifyListeners();
  }

  setMyState(value: LoadFlag): void {
    this.myState = value;
    this.notifyListeners();
  }
}

/** The same flags for the overdue follow-ups' tabs. */
export class TimeoutState extends TodayState {}

/** The ranking's filters and parameters, in the server's order. */
export function goldLeaderboardDefaults(): {
  conditions: FilterDescriptor[];
  parameters: ParameterMap;
} {
  return {
    conditions: [
      chips('就读班级', 'class_id'),
      chips('任课老师', 'teacher_id'),
      chips('学员类型', 'student_type', [
        { id: '0', name: '潜在学生' },
        { id: '1', name: '在读学生' },
        { id: '2', name: '历史学生' },
      ]),
    ],
    parameters: {
      key_value: '',
      teacher_id: '',
      class_id: '',
      student_type: '',
      page: 1,
      rows: 10,
      sidx: 'total_credits',
      sord: 'desc',
    },
  };
}

/** The transactions' filters and parameters, in the server's order. */
export function goldRecordDefaults(): { conditions: FilterDescriptor[]; parameters: ParameterMap } {
  return {
    conditions: [
      chips('发放方式', 'regional', [
        { id: 'system', name: '系统发放' },
        { id: 'manual', name: '手动发放' },
      ]),
      chips('记录类型', 'credits_type', [
        { id: 'int', name: '加金币' },
        { id: 'out', name: '减金币' },
        { id: '3', name: '兑换礼品' },
      ]),
      range('记录日期', 'create_start_date', 'create_end_date'),
      chips('经办老师', 'teacher_id'),
    ],
    parameters: {
      regional: '',
      credits_type: '',
      teacher_id: '',
      create_start_date: '',
      create_end_date: '',
      key_value: '',
      page: 1,
      rows: 10,
      sidx: 'create_time',
      sord: 'desc',
    },
  };
}

/** The gold-coin page's two tabs: their load flags, filters and request parameters. */
export class GoldState extends ChangeNotifier {
  leaderboardState: LoadFlag = 'A';
  recordState: LoadFlag = 'A';
  conditionsLeaderboard = goldLeaderboardDefaults().conditions;
  parametersLeaderboard = goldLeaderboardDefaults().parameters;
  conditionsRecord = goldRecordDefaults().conditions;
  parametersRecord = goldRecordDefaults().parameters;

  setLeaderboardState(v: LoadFlag): void {
    this.leaderboardState = v;
    this.notifyListeners();
  }
  setRecordState(v: LoadFlag): void {
    this.recordState = v;
    this.notifyListeners();
  }
  setConditionsLeaderboard(v: FilterDescriptor[]): void {
    this.conditionsLeaderboard = v;
    this.notifyListeners();
  }
  setParametersLeaderboard(v: ParameterMap): void {
    this.parametersLeaderboard = v;
    this.notifyListeners();
  }
  setConditionsRecord(v: FilterDescriptor[]): void {
    this.conditionsRecord = v;
    this.notifyListeners();
  }
  setParametersRecord(v: ParameterMap): void {
    this.parametersRecord = v;
    this.notifyListeners();
  }
}

// The sign-up cart lives beside the other management states; its file holds its pricing.
export { type CartEntry, ProjectController } from './project_controller';
