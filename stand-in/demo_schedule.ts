// The demo classes' lessons around today, their roll calls and the missed lessons those left:
// what the class schedule, the attendance records and the make-up pages list.
/** A lesson of a class on one day. */
export interface ScheduledLesson {
  id: string;
  class_id: string;
  teacher_id: string;
  classroom_id: string;
  /** "yyyy-MM-dd". */
  date: string;
  start: string;
  end: string;
  sort_no: number;
  /** "Y" once its roll was called, else "N". */
  freeze: 'Y' | 'N';
  /** "yyyy-MM-dd HH:mm:ss" of the roll call; "" before it. */
  attendance_date: string;
  /** Lesson hours one lesson deducts. */
  consume_times: number;
  class_content: string;
  /** The class has ended: its roll calls stay as they are. */
  class_completion: boolean;
}

/** One student's mark in one lesson. */
export interface AttendanceRecord {
  id: string;
  daily_schedule_id: string;
  student_id: string;
  attendance_status: 'normal' | 'late' | 'leave' | 'absent';
  late_time: number;
  leave_type: string;
  used_times: number;
  owe_times: number;
  remarks: string;
  /** 1 a class student, 2 a temporary one, 4 a make-up. */
  student_type: number;
  attendance_date: string;
}

/**
 * "待补课" waiting; "补课中" put into another class's lesson; "插班已补" made up there; "开班已补"
 * made up in a make-up class; "标记已补" marked as made up by hand.
 */
export type MissedStatus = '待补课' | '补课中' | '插班已补' | '开班已补' | '标记已补';

/** A step of a make-up's history: the lesson it went into, and the roll call taken there. */
export interface MakeUpHistory {
  modDaily: {
    create_time: string;
    class_id: string;
    class_name: string;
    class_date_daily: string;
    teacher_ids: string;
    teacher_names: string;
  }[];
  modAtt: {
    create_time: string;
    attendance_status: string;
    remarks: string;
    remedial_lesson_status: string;
  }[];
}

/** A lesson a student missed (absent or on leave), and how it is being made up. */
export interface MissedLessonRecord {
  id: string;
  student_id: string;
  /** The missed lesson. */
  daily_schedule_id: string;
  attendance_id: string;
  reason: '未到' | '请假';
  status: MissedStatus;
  create_time: string;
  /** The lesson the student was put into to make it up; "" while none. */
  new_daily_schedule_id: string;
  used_times: number;
  remarks: string;
  update_time: string;
  /** Who changed it last (marked it made up, put it into a lesson); none: the lesson's teacher. */
  updated_by?: string;
  /** The history of a make-up that happened before the stand-in started. */
  history?: MakeUpHistory;
}

/** The colour of each class's lessons in the schedule. */
export const classColours: Record<string, string> = {
  'cls-01': '#4A90E2',
  'cls-02': '#F5A623',
  'cls-03': '#7ED321',
  'cls-04': '#BD10E0',
};

interface Plan {
  class_id: string;
  teacher_id: string;
  classroom_id: string;
  start: string;
  end: string;
  /** Days between two lessons. */
  every: number;
  first: number;
  last: number;
  consume_times: number;
  topics: string[];
  /** The class has finished: its last lesson lies before today and every roll call was taken. */
  finished?: boolean;
}

// Afternoons and evenings, so that the choosers' conflict checks of the morning stay as they are.
const plans: Plan[] = [
  {
    class_id: 'cls-01',
    teacher_id: 'usr-3001',
    classroom_id: 'room-01',
    start: '16:00',
    end: '17:30',
    every: 3,
    first: -24,
    last: 12,
    consume_times: 2,
    topics: ['字母歌与自然拼读', '颜色与数字', '动物单词', '日常问候'],
  },
  {
    class_id: 'cls-02',
    teacher_id: 'usr-3002',
    classroom_id: 'room-02',
    start: '18:30',
    end: '20:00',
    every: 4,
    first: -26,
    last: 10,
    consume_times: 1.5,
    topics: ['鸡兔同笼', '植树问题', '行程问题'],
  },
  {
    class_id: 'cls-03',
    teacher_id: 'usr-3004',
    classroom_id: 'room-01',
    start: '13:00',
    end: '14:30',
    every: 5,
    first: -25,
    last: -5,
    consume_times: 2,
    topics: ['绘本阅读', '英文儿歌'],
    finished: true,
  },
  {
    class_id: 'cls-04',
    teacher_id: 'usr-3004',
    classroom_id: 'room-03',
    start: '16:00',
    end: '17:30',
    every: 7,
    first: -21,
    last: 14,
    consume_times: 2,
    topics: ['水彩入门', '线描写生'],
  },
];

const marks: AttendanceRecord['attendance_status'][] = [
  'normal',
  'normal',
  'late',
  'normal',
  'leave',
  'normal',
  'absent',
];

export interface DemoSchedule {
  lessons: ScheduledLesson[];
  attendance: AttendanceRecord[];
  missedLessons: MissedLessonRecord[];
}

/**
 * The lessons of every demo class from about four weeks ago to two weeks ahead, a finished class's
 * only up to its end. Past lessons have had their roll called, except every fourth one of a class
 * still running (overdue); the roll calls left a few absences and leaves, each a missed lesson
 * waiting for its make-up.
 */
export function demoSchedule(
  rosters: Record<string, string[]>,
  /** The school's day `offset` days from today, "yyyy-MM-dd". */
  dayFrom: (offset: number) => string,
  /** Whether the class already has a lesson that day: a class meets once a day. */
  meets: (classId: string, date: string) => boolean = () => false,
): DemoSchedule {
  const lessons: ScheduledLesson[] = [];
  const attendance: AttendanceRecord[] = [];
  const missedLessons: MissedLessonRecord[] = [];
  let n = 0;
  for (const plan of plans) {
    let sortNo = 0;
    for (let day = plan.first; day <= plan.last; day += plan.every) {
      sortNo += 1;
      n += 1;
      const date = dayFrom(day);
      const id = `dsc-${String(n).padStart(3, '0')}`;
      if (meets(plan.class_id, date)) continue;
      const past = day < 0;
      const called = past && (plan.finished === true || sortNo % 4 !== 0);
      const takenAt = `${date} ${plan.end}:00`;
      lessons.push({
        id,
        class_id: plan.class_id,
        teacher_id: plan.teacher_id,
        classroom_id: plan.classroom_id,
        date,
        start: plan.start,
        end: plan.end,
        sort_no: sortNo,
        freeze: called ? 'Y' : 'N',
        attendance_date: called ? takenAt : '',
        consume_times: plan.consume_times,
        class_content: plan.topics[(sortNo - 1) % plan.topics.length],
        class_completion: plan.finished === true,
      });
      if (!called) continue;
      (rosters[plan.class_id] ?? []).forEach((studentId, i) => {
        const status = marks[(sortNo * 3 + i) % marks.length];
        const attendanceId = `att-${id}-${studentId}`;
        const charged = status === 'normal' || status === 'late';
        attendance.push({
          id: attendanceId,
          daily_schedule_id: id,
          student_id: studentId,
          attendance_status: status,
          late_time: status === 'late' ? 10 : 0,
          leave_type: status === 'leave' ? (i % 2 ? '病假' : '事假') : '',
          used_times: charged ? plan.consume_times : 0,
          owe_times: 0,
          remarks: status === 'late' ? '路上堵车' : '',
          student_type: 1,
          attendance_date: takenAt,
        });
        if (!charged) {
          missedLessons.push({
            id: `mis-${id}-${studentId}`,
            student_id: studentId,
            daily_schedule_id: id,
            attendance_id: attendanceId,
            reason: status === 'leave' ? '请假' : '未到',
            status: '待补课',
            create_time: takenAt,
            new_daily_schedule_id: '',
            used_times: 0,
            remarks: '',
            update_time: takenAt,
          });
        }
      });
    }
  }
  madeUpEarlier(
    missedLessons.filter(
      (m) => lessons.find((l) => l.id === m.daily_schedule_id)?.class_id === 'cls-02',
    ),
  );
  return { lessons, attendance, missedLessons };
}

/** Three of the oldest missed lessons were made up before today, each in another way. */
function madeUpEarlier(missed: MissedLessonRecord[]): void {
  const [marked, joined, opened] = missed;
  const after = (m: MissedLessonRecord, days: number) => {
    const [date, time] = m.create_time.split(' ');
    const [y, mo, d] = date.split('-').map(Number);
    const next = new Date(y, mo - 1, d + days);
    const day = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`;
    return `${day} ${time}`;
  };
  if (marked) {
    Object.assign(marked, {
      status: '标记已补',
      used_times: 1.5,
      remarks: '已安排老师单独辅导，补上本次课内容',
      update_time: after(marked, 2),
    });
  }
  if (joined) {
    const at = after(joined, 3);
    Object.assign(joined, {
      status: '插班已补',
      update_time: at,
      history: {
        modDaily: [
          {
            create_time: after(joined, 1),
            class_id: 'cls-02',
            class_name: '奥数提高班',
            class_date_daily: `${at.slice(0, 10)} 18:30-20:00`,
            teacher_ids: 'usr-3002',
            teacher_names: '李明',
          },
        ],
        modAtt: [
          {
            create_time: at,
            attendance_status: 'normal',
            remarks: '',
            remedial_lesson_status: '插班已补',
          },
        ],
      },
    });
  }
  if (opened) {
    const at = after(opened, 2);
    Object.assign(opened, {
      status: '开班已补',
      update_time: at,
      history: {
        modDaily: [
          {
            create_time: after(opened, 1),
            class_id: 'cls-mk-01',
            class_name: '小学奥数提高补课班',
            class_date_daily: `${at.slice(0, 10)} 10:00-11:30`,
            teacher_ids: 'usr-3002',
            teacher_names: '李明',
          },
        ],
        modAtt: [
          {
            create_time: at,
            attendance_status: 'late',
            remarks: '迟到十分钟',
            remedial_lesson_status: '开班已补',
          },
        ],
      },
    });
  }
}
