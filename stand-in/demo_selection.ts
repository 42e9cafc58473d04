// Demo students, class rosters and planned lessons that the chooser pages list.

export interface DemoStudent {
  id: string;
  student_name: string;
  student_icon: string;
  student_sex: string;
  /** 0 prospective, 1 enrolled, 2 former. */
  student_type: number;
  phone_number: string;
  student_number: string;
  create_time: string;
  /** The teacher who looks after the student (the "private" scope). */
  owner_id: string;
}

export interface DemoLesson {
  class_id: string;
  teacher_id: string;
  classroom_id: string;
  /** "yyyy-MM-dd". */
  date: string;
  start: string;
  end: string;
}

const surnames = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严';
const given = ['子涵', '欣怡', '梓萱', '浩然', '宇轩', '雨桐', '一诺', '思远', '嘉怡', '子墨'];

/** 26 students, newest first; the last lies in the recycle bin, so the lists show 25. */
export function demoStudents(): DemoStudent[] {
  const list: DemoStudent[] = [];
  for (let i = 1; i <= 26; i++) {
    const n = String(i).padStart(2, '0');
    list.push({
      id: `stu-${n}`,
      student_name: `${surnames[(i - 1) % surnames.length]}${given[i % given.length]}`,
      student_icon: '',
      student_sex: i % 2 ? '男' : '女',
      student_type: i % 7 === 0 ? 2 : i % 5 === 0 ? 0 : 1,
      phone_number: `139000000${n}`,
      student_number: `XH20${n}`,
      create_time: `2026-0${1 + (i % 9)}-${String(1 + (i % 27)).padStart(2, '0')} 09:${n}:00`,
      owner_id: i % 3 === 0 ? 'usr-3004' : 'usr-3001',
    });
  }
  return list;
}

/** Which students sit in which demo class. */
export const classRosters: Record<string, string[]> = {
  'cls-01': ['stu-01', 'stu-02', 'stu-03', 'stu-04', 'stu-06'],
  // The first student learns English and maths.
  'cls-02': ['stu-01', 'stu-08', 'stu-09', 'stu-11'],
  'cls-03': ['stu-12', 'stu-13'],
  // The art class has no students yet.
  'cls-04': [],
  // B 班 has finished; its two students go on in the new English class.
  'cls-05': ['stu-12', 'stu-13'],
};

/** The lessons already planned; a planned lesson that overlaps one of them is in conflict. */
export const demoLessons: DemoLesson[] = [
  {
    class_id: 'cls-01',
    teacher_id: 'usr-3001',
    classroom_id: 'room-01',
    date: '2026-12-22',
    start: '09:00',
    end: '10:30',
  },
  {
    class_id: 'cls-02',
    teacher_id: 'usr-3002',
    classroom_id: 'room-02',
    date: '2026-12-22',
    start: '14:00',
    end: '15:30',
  },
  {
    class_id: 'cls-04',
    teacher_id: 'usr-3004',
    classroom_id: 'room-03',
    date: '2026-12-23',
    start: '09:00',
    end: '11:00',
  },
];
