// The demo organisation: kept in memory, made anew at every start.

export interface Campus {
  /**
   * Classes, teachers' `school_ids` and the inner keys of `campusWithheld` refer to a campus by
   * this id as plain text, so a changed id must be changed in each of them; the compiler won't
   * notice a mismatch.
   */
  school_id: string;
  school_name: string;
  /**
   * The same text for all three seeded campuses and for the organisation, so it can't tell
   * campuses apart; `school_name` can.
   */
  short_name: string;
  /**
   * "yyyy-MM-dd HH:mm:ss", so comparing two of these as strings also orders them by time. The
   * seeds are fixed dates and don't move with today, unlike those of the follow-ups and leave
   * requests.
   */
  sub_expired_date: string;
  /**
   * Stored beside the expiry date, not derived from it: changing one leaves the other as it was,
   * so a seed has to set both.
   */
  sub_enabled_mark: boolean;
}

/**
 * The id is the join key for a teacher: `userDataAuth`, `moduleGrants`, `counters` and
 * `campusWithheld` are keyed by it, and classes, follow-ups, notices and homework store it.
 */
export interface Teacher {
  id: string;
  phone_number: string;
  user_name: string;
  user_icon: string;
  /**
   * Holds the display character itself, "男" or "女" in the seeds, not a code.
   */
  sex: string;
  signature: string;
  brief: string;
  /**
   * "yyyy-MM-dd" with no time part, unlike the organisation's dates.
   */
  born_date: string;
  address: string;
  /**
   * Only the region ids are kept for a teacher; the organisation record carries the names next to
   * its ids.
   */
  province_id: string;
  city_id: string;
  county_id: string;
  /**
   * Ids joined by ",", paired by position with `role_names`: "role-1,role-2" goes with "校长,授课老师",
   * so role-2 is 授课老师. Adding or reordering a role means editing both strings; `school_ids`, by
   * contrast, is a real array.
   */
  role_ids: string;
  role_names: string;
  /** Campuses the teacher may work in. */
  school_ids: string[];
}

/**
 * One category and how far it reaches. A list of these is the whole statement for a user: a
 * category without a row is simply absent, with no row that says "none".
 */
export interface DataAuthGrant {
  data_category: string;
  /**
   * "all" or "private" in the seeds. The type is a plain string, so a misspelt value still
   * compiles.
   */
  option_category: string;
}

/** One option of the filter lists, with the name key its list uses on the wire. */
export interface DemoOption {
  /**
   * Unique within its own list; the prefix differs from list to list, such as "crs-" for courses
   * and "room-" for classrooms. Records keep this id, so removing an option leaves them pointing
   * at nothing.
   */
  id: string;
  name: string;
}

/** An income or expense item: booked as an income, as an expense, or as either ("all"). */
export interface PaymentTypeOption extends DemoOption {
  /**
   * A filter by kind has to let "all" through as well. Of the eleven seeded items two are "income"
   * and two are "all", so four can be booked as income; seven "expense" plus the same two make
   * nine for expenses.
   */
  item_type: 'income' | 'expense' | 'all';
}

/**
 * Course and teacher names are copied in next to their ids, so a list can show a class without a
 * lookup. The optional fields get their defaults from `classExtras`.
 */
export interface DemoClass {
  id: string;
  class_name: string;
  course_id: string;
  /**
   * A copy of the course option's name. "少儿英语启蒙" stands in three classes besides the option
   * crs-01, so a renamed course must be changed in all of them.
   */
  course_name: string;
  /** One teacher id, or several joined by ",". */
  teacher_ids: string;
  /**
   * Same order and same separator as `teacher_ids`: for cls-03 "usr-3001,usr-3004" pairs with
   * "王晓梅,陈静".
   */
  teacher_names: string;
  /**
   * A stored figure, not counted from a roster here; in each seeded class it stays below the
   * capacity, for example 9 of 10 in cls-04.
   */
  class_quantity: number;
  /**
   * Also decides the class type when none is given: `classExtras` returns 1 for a capacity of
   * exactly 1 and 2 for any other number, so the seeded capacities of 10 to 15 all give 2.
   */
  class_capacity: number;
  /** The campus; absent: the first campus ("sch-2001"). */
  school_id?: string;
  /** The class photo's path on the file server; none: no photo. */
  class_picture?: string;
  /** True once the class has ended. */
  class_completion?: boolean;
  /** 1 one-to-one, 2 one-to-many; by the capacity when absent. */
  class_type?: number;
  /**
   * No seeded class sets it, so `classExtras` returns "" for each of them.
   */
  classroom_id?: string;
  /**
   * "yyyy-MM-dd HH:mm:ss". The seeded list isn't sorted by it, nor by id: cls-03 is the oldest but
   * stands third, and cls-05 comes before cls-04. A reader that needs an order has to sort.
   */
  create_time?: string;
}

/** Open items of one teacher's modules. */
export interface DemoUntreated {
  undistributed_count: number;
  follow_up_today_count: number;
  follow_up_passdue_count: number;
  alert_count: number;
  missed_remedy_lesson_count: number;
  no_schedule_count: number;
  no_call_roll_count: number;
  /**
   * The capital T is part of the key; `noUntreated` spells it the same way, and code reading it
   * must too.
   */
  unTeaching_count: number;
  no_evaluation_count: number;
  leave_without_approval_count: number;
  today_schedule_count: number;
}

/**
 * Repeats the texts and target of a `DemoPendingRule` but carries neither its id nor its
 * `sort_no`, so the array order is the only order and an edited rule text has to be edited here
 * too.
 */
export interface DemoPendingEvent {
  rule_name: string;
  rule_description: string;
  redirect_path: string;
  redirect_type: string;
  counts: number;
  /**
   * Query-string form, "" for none. The "{nowMonth}" in "status=1&month={nowMonth}" sits in an
   * ordinary quoted string, so it is stored literally and needs replacing before the value is
   * used.
   */
  redirect_params: string;
}

/** One to-do rule of the teachers' mobile platform, switched on or off per user. */
export interface DemoPendingRule {
  /**
   * The rule's only id, and so what the lists in `rulesOff` can name.
   */
  rule_detail_id: string;
  rule_name: string;
  rule_description: string;
  redirect_path: string;
  redirect_params: string;
  redirect_type: string;
  /**
   * Runs from 1 to 4 in the seeds, in step with the array order; a rule inserted between two
   * others needs the later numbers moved up.
   */
  sort_no: number;
}

/** The organisation summary of one campus. */
/** The figures of a campus's organisation summary. */
export interface DemoSummary {
  income_today: number;
  income_week: number;
  income_month: number;
  refund_month: number;
  consumption_month: number;
  enroll_today: number;
  enroll_week: number;
  enroll_month: number;
  public_student: number;
}

/**
 * Only usr-3001 and usr-3004 have such an entry. Looking up another teacher, such as usr-3002,
 * gives undefined at run time, whatever the record type suggests.
 */
export interface DemoCounters {
  /** How many of the user's newest messages of each campus are unread at the start. */
  unread: number;
  /**
   * Each user gets a separate copy of the zero counts, so changing one user's figures in place
   * leaves the other's alone.
   */
  untreated: DemoUntreated;
  /** The to-do items; their counts come from the lists they lead to. */
  pendingEvents: DemoPendingEvent[];
}

/**
 * The whole organisation as one tree of plain objects, joined only by string ids. Nothing checks
 * these references, so a new record must use ids that exist elsewhere in the tree.
 */
export interface DemoData {
  organisation: {
    id: string;
    /**
     * Equals the organisation's own id, "org-1001", and matches no campus, so searching `campuses`
     * for it finds nothing.
     */
    head_school_id: string;
    head_school_name: string;
    full_name: string;
    short_name: string;
    effective_date: string;
    /**
     * Independent of the campuses' own dates: sch-2002 runs out on 2028-06-30, half a year before
     * the organisation does.
     */
    expired_date: string;
    address: string;
    tele_phone: string;
    /**
     * The three region codes nest: 330000, then 330100, then 330106 each refine the one before, so
     * they have to be changed together, along with their names.
     */
    province_id: string;
    province_name: string;
    city_id: string;
    city_name: string;
    county_id: string;
    county_name: string;
  };
  /**
   * The order counts: a class without a `school_id` belongs to the first entry, so putting another
   * campus in front would clash with that default.
   */
  campuses: Campus[];
  teachers: Teacher[];
  /**
   * Nine categories, each "all". The list of usr-3004 in `userDataAuth` names three, each
   * "private", and has no row for the other six, such as finance.
   */
  dataAuth: DataAuthGrant[];
  /** Data categories of users whose roles differ from the default above. */
  userDataAuth: Record<string, DataAuthGrant[]>;
  /** Module grants by user id; a user not listed is granted every module. */
  moduleGrants: Record<string, { modules: 'all' | string[]; withhold?: string[] }>;
  options: {
    courses: DemoOption[];
    sources: DemoOption[];
    paymentTypes: PaymentTypeOption[];
    classrooms: DemoOption[];
    grades: DemoOption[];
    /**
     * Recorded follow-ups store an id from here, "way-01" unless another is given; one that is
     * only planned stores "" until it is done.
     */
    followUpWays: DemoOption[];
    followUpPhases: DemoOption[];
    /**
     * Full class records, named by `class_name` rather than `name`, so code written for
     * `DemoOption` lists can't take them as they are.
     */
    classes: DemoClass[];
  };
  /** Message and to-do counters by user id. */
  counters: Record<string, DemoCounters>;
  /** The to-do rules every teacher can switch. */
  pendingRules: DemoPendingRule[];
  /** Rule ids switched off, by user id; every other rule is on. */
  rulesOff: Record<string, string[]>;
  /** Modules a user is not granted while working in a campus: user id -> campus id -> keys. */
  campusWithheld: Record<string, Record<string, string[]>>;
}

/**
 * One object for the whole module, so it is spread wherever it is used. Assigned directly, it
 * would be shared by all users and by later calls of `createDemoData`, and one increment would
 * show everywhere. It is flat, so a shallow copy is enough.
 */
const noUntreated: DemoUntreated = {
  undistributed_count: 0,
  follow_up_today_count: 0,
  follow_up_passdue_count: 0,
  alert_count: 0,
  missed_remedy_lesson_count: 0,
  no_schedule_count: 0,
  no_call_roll_count: 0,
  unTeaching_count: 0,
  no_evaluation_count: 0,
  leave_without_approval_count: 0,
  today_schedule_count: 0,
};

/**
 * Builds new objects and arrays on each call, so changes made to one result never reach another,
 * and a second call gives the untouched seeds again. Callers that must see each other's changes
 * have to share one result. It takes no input and reads no clock.
 */
export function createDemoData(): DemoData {
  // Grants combine by user and campus: usr-3001 isn't in `moduleGrants` and so has every module,
  // less nine while in sch-2002. usr-3004 is listed with four modules and six withheld keys.
  return {
    organisation: {
      id: 'org-1001',
      head_school_id: 'org-1001',
      head_school_name: '启航教育',
      full_name: '杭州启航教育培训学校',
      short_name: '启航教育',
      effective_date: '2025-01-01 00:00:00',
      expired_date: '2028-12-31 23:59:59',
      address: '浙江省杭州市西湖区文三路 188 号',
      tele_phone: '0571-88886666',
      province_id: '330000',
      province_name: '浙江省',
      city_id: '330100',
      city_name: '杭州市',
      county_id: '330106',
      county_name: '西湖区',
    },
    campuses: [
      {
        school_id: 'sch-2001',
        school_name: '示范校区',
        short_name: '启航教育',
        sub_expired_date: '2028-12-31 23:59:59',
        sub_enabled_mark: true,
      },
      {
        school_id: 'sch-2002',
        school_name: '滨江校区',
        short_name: '启航教育',
        sub_expired_date: '2028-06-30 23:59:59',
        sub_enabled_mark: true,
      },
      {
        school_id: 'sch-2003',
        school_name: '城西校区',
        short_name: '启航教育',
        sub_expired_date: '2025-08-31 23:59:59',
        sub_enabled_mark: false,
      },
    ],
    teachers: [
      {
        id: 'usr-3001',
        phone_number: '13800138000',
        user_name: '王晓梅',
        user_icon: '',
        sex: '女',
        signature: '用心陪伴每一个孩子成长',
        brief: '少儿英语教师，教龄八年',
        born_date: '1990-04-12',
        address: '文三路 188 号',
        province_id: '330000',
        city_id: '330100',
        county_id: '330106',
        role_ids: 'role-1,role-2',
        role_names: '校长,授课老师',
        school_ids: ['sch-2001', 'sch-2002', 'sch-2003'],
      },
      {
        id: 'usr-3002',
        phone_number: '13800138001',
        user_name: '李明',
        user_icon: '',
        sex: '男',
        signature: '',
        brief: '小学数学教师',
        born_date: '1988-09-23',
        address: '',
        province_id: '330000',
        city_id: '330100',
        county_id: '330108',
        role_ids: 'role-2',
        role_names: '授课老师',
        school_ids: ['sch-2001'],
      },
      {
        id: 'usr-3003',
        phone_number: '13800138002',
        user_name: '张丽',
        user_icon: '',
        sex: '女',
        signature: '',
        brief: '前台主管',
        born_date: '1995-01-08',
        address: '',
        province_id: '330000',
        city_id: '330100',
        county_id: '330106',
        role_ids: 'role-3',
        role_names: '前台',
        school_ids: ['sch-2002'],
      },
      {
        id: 'usr-3004',
        phone_number: '13900139000',
        user_name: '陈静',
        user_icon: '',
        sex: '女',
        signature: '',
        brief: '助教',
        born_date: '1998-06-15',
        address: '',
        province_id: '330000',
        city_id: '330100',
        county_id: '330106',
        role_ids: 'role-4',
        role_names: '助教',
        school_ids: ['sch-2001'],
      },
    ],
    dataAuth: [
      { data_category: 'student', option_category: 'all' },
      { data_category: 'class', option_category: 'all' },
      { data_category: 'course', option_category: 'all' },
      { data_category: 'order', option_category: 'all' },
      { data_category: 'consult', option_category: 'all' },
      { data_category: 'attendance', option_category: 'all' },
      { data_category: 'absence', option_category: 'all' },
      { data_category: 'teacher', option_category: 'all' },
      { data_category: 'finance', option_category: 'all' },
    ],
    userDataAuth: {
      // The assistant sees only her own students and classes.
      'usr-3004': [
        { data_category: 'student', option_category: 'private' },
        { data_category: 'class', option_category: 'private' },
        { data_category: 'attendance', option_category: 'private' },
      ],
    },
    moduleGrants: {
      'usr-3004': {
        modules: ['class_rollcall', 'class_schedule', 'attendance_records', 'class_management'],
        withhold: [
          'class_management/update_class_photo',
          'class_student/adjust_class',
          'class_student/remove_class',
          'history_rollcall',
          'class_rollcall/class_schedule_adjustment',
          'class_schedule/class_schedule_adjustment',
        ],
      },
    },
    options: {
      courses: [
        { id: 'crs-01', name: '少儿英语启蒙' },
        { id: 'crs-02', name: '小学奥数提高' },
        { id: 'crs-03', name: '创意美术' },
      ],
      sources: [
        { id: 'src-01', name: '地推活动' },
        { id: 'src-02', name: '老带新' },
        { id: 'src-03', name: '线上广告' },
      ],
      // The items incomes, expenses and reimbursements are booked under (学费 is what orders take),
      // each of the kind it may be booked as.
      paymentTypes: [
        { id: 'pay-01', name: '交通费', item_type: 'expense' },
        { id: 'pay-02', name: '餐费', item_type: 'expense' },
        { id: 'pay-03', name: '办公用品', item_type: 'expense' },
        { id: 'pay-04', name: '培训费', item_type: 'expense' },
        { id: 'pay-05', name: '学费', item_type: 'income' },
        { id: 'pay-06', name: '教材费', item_type: 'income' },
        { id: 'pay-07', name: '房租', item_type: 'expense' },
        { id: 'pay-08', name: '水电费', item_type: 'expense' },
        { id: 'pay-09', name: '活动费', item_type: 'all' },
        { id: 'pay-10', name: '宣传推广', item_type: 'expense' },
        { id: 'pay-11', name: '其他', item_type: 'all' },
      ],
      classrooms: [
        { id: 'room-01', name: '101 教室' },
        { id: 'room-02', name: '102 教室' },
        { id: 'room-03', name: '美术室' },
      ],
      grades: [
        { id: 'grd-01', name: '一年级' },
        { id: 'grd-02', name: '二年级' },
        { id: 'grd-03', name: '三年级' },
      ],
      followUpWays: [
        { id: 'way-01', name: '电话' },
        { id: 'way-02', name: '微信' },
        { id: 'way-03', name: '面谈' },
      ],
      followUpPhases: [
        { id: 'phs-01', name: '初步接触' },
        { id: 'phs-02', name: '意向明确' },
        { id: 'phs-03', name: '已试听' },
      ],
      classes: [
        {
          id: 'cls-01',
          create_time: '2026-09-01 10:00:00',
          class_name: '英语启蒙 A 班',
          course_id: 'crs-01',
          course_name: '少儿英语启蒙',
          teacher_ids: 'usr-3001',
          teacher_names: '王晓梅',
          class_quantity: 8,
          class_capacity: 12,
        },
        {
          id: 'cls-02',
          create_time: '2026-09-15 10:00:00',
          class_name: '奥数提高班',
          course_id: 'crs-02',
          course_name: '小学奥数提高',
          teacher_ids: 'usr-3002',
          teacher_names: '李明',
          class_quantity: 10,
          class_capacity: 15,
        },
        {
          id: 'cls-03',
          create_time: '2026-06-01 10:00:00',
          class_completion: true,
          class_name: '英语启蒙 B 班',
          course_id: 'crs-01',
          course_name: '少儿英语启蒙',
          teacher_ids: 'usr-3001,usr-3004',
          teacher_names: '王晓梅,陈静',
          class_quantity: 6,
          class_capacity: 12,
        },
        {
          id: 'cls-05',
          create_time: '2026-08-20 10:00:00',
          class_name: '英语启蒙 C 班',
          course_id: 'crs-01',
          course_name: '少儿英语启蒙',
          teacher_ids: 'usr-3001',
          teacher_names: '王晓梅',
          class_quantity: 2,
          class_capacity: 12,
        },
        {
          id: 'cls-04',
          create_time: '2026-11-20 10:00:00',
          class_name: '创意美术班',
          course_id: 'crs-03',
          course_name: '创意美术',
          teacher_ids: 'usr-3004',
          teacher_names: '陈静',
          class_quantity: 9,
          class_capacity: 10,
        },
      ],
    },
    counters: {
      'usr-3001': {
        unread: 5,
        // The follow-ups, alerts, roll calls and unassigned prospects are counted from the lists.
        untreated: { ...noUntreated },
        pendingEvents: [
          {
            rule_name: '今日待跟进',
            rule_description: '今天需要跟进的意向学员',
            redirect_path: 'today_followup',
            redirect_type: 'route',
            counts: 0,
            redirect_params: '',
          },
          {
            rule_name: '本月续费预警',
            rule_description: '课时不足的学员',
            redirect_path: 'renewal_alert',
            redirect_type: 'route',
            counts: 0,
            redirect_params: 'status=1&month={nowMonth}',
          },
          {
            rule_name: '待审批请假',
            rule_description: '学员提交的请假申请',
            redirect_path: 'leave_management',
            redirect_type: 'route',
            counts: 0,
            redirect_params: 'approval_status=submit',
          },
        ],
      },
      'usr-3004': {
        unread: 1,
        untreated: { ...noUntreated },
        pendingEvents: [],
      },
    },
    pendingRules: [
      {
        rule_detail_id: 'rule-01',
        rule_name: '今日待跟进',
        rule_description: '今天需要跟进的意向学员',
        redirect_path: 'today_followup',
        redirect_params: '',
        redirect_type: 'route',
        sort_no: 1,
      },
      {
        rule_detail_id: 'rule-02',
        rule_name: '本月续费预警',
        rule_description: '课时不足的学员',
        redirect_path: 'renewal_alert',
        redirect_params: 'status=1&month={nowMonth}',
        redirect_type: 'route',
        sort_no: 2,
      },
      {
        rule_detail_id: 'rule-03',
        rule_name: '今日未点名',
        rule_description: '今天还没有点名的课',
        redirect_path: 'class_rollcall',
        redirect_params: '',
        redirect_type: 'route',
        sort_no: 3,
      },
      {
        rule_detail_id: 'rule-04',
        rule_name: '待审批请假',
        rule_description: '学员提交的请假申请',
        redirect_path: 'leave_management',
        redirect_params: 'approval_status=submit',
        redirect_type: 'route',
        sort_no: 4,
      },
    ],
    rulesOff: {},
    campusWithheld: {
      // In the second campus the demo teacher only teaches: no finance, no data centre.
      'usr-3001': {
        'sch-2002': [
          'enrollment_fee',
          'order_management',
          'income_expense',
          'reimbursement',
          'course_consumption',
          'month_data',
          'enrollment_data',
          'educational_data',
          'financial_data',
        ],
      },
    },
  };
}
