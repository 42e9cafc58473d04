// The demo prospects' follow-ups: what the teachers recorded and planned, and the state and dates
// the prospect lists read, which follow from those records as a follow-up saved in the app sets
// them.
import { schoolDay, type SchoolFollowUp, type SchoolStudent } from './school_base';

/** The follow-ups the demo teachers recorded and planned. */
function seededFollowUps(): SchoolFollowUp[] {
  const done = (
    id: string,
    student: string,
    teacher: string,
    daysAgo: number,
    content: string,
    way = 'way-01',
    phase = 'phs-01',
  ): SchoolFollowUp => ({
    id,
    student_id: student,
    teacher_id: teacher,
    follow_up_way_id: way,
    follow_up_phase_id: phase,
    follow_up_content: content,
    status: 'close',
    next_follow_up_date: '',
    actual_follow_up_date: `${schoolDay(-daysAgo)} 10:${String(10 + daysAgo).padStart(2, '0')}:00`,
    remarks: '',
    images: [],
    create_time: `${schoolDay(-daysAgo)} 10:00:00`,
  });
  const plan = (
    id: string,
    student: string,
    teacher: string,
    inDays: number,
    remarks: string,
  ): SchoolFollowUp => ({
    id,
    student_id: student,
    teacher_id: teacher,
    follow_up_way_id: '',
    follow_up_phase_id: '',
    follow_up_content: '',
    status: 'open',
    next_follow_up_date: schoolDay(inDays),
    actual_follow_up_date: '',
    remarks,
    images: [],
    create_time: `${schoolDay(Math.min(inDays, 0) - 3)} 16:30:00`,
  });
  return [
    done('fu-d01', 'stu-05', 'usr-3001', 9, '家长咨询少儿英语课程，已介绍课程体系和上课时间。'),
    plan('fu-d02', 'stu-05', 'usr-3001', 0, '邀请家长带孩子来校试听英语启蒙课。'),
    // Before the renewal plan that is now overdue.
    done('fu-d03', 'stu-10', 'usr-3001', 13, '电话回访，家长对奥数班有兴趣，想先了解师资。'),
    plan('fu-d04', 'stu-10', 'usr-3001', -2, '发送奥数提高班的课表和收费标准。'),
    done(
      'fu-d05',
      'stu-15',
      'usr-3004',
      4,
      '微信沟通美术课作品展示，家长很满意。',
      'way-02',
      'phs-02',
    ),
    plan('fu-d06', 'stu-15', 'usr-3004', 3, '确认报名意向，约定缴费时间。'),
    done('fu-d07', 'stu-20', 'usr-3001', 2, '面谈，孩子已试听，反馈良好。', 'way-03', 'phs-03'),
    plan('fu-d08', 'stu-21', 'usr-3004', 0, '回访试听感受。'),
    {
      ...plan('fu-d09', 'stu-25', 'usr-3001', -5, '询问是否继续报读。'),
      status: 'cancel',
    },
    // Renewal calls that slipped: two pages of overdue plans.
    ...Array.from({ length: 11 }, (_, i) =>
      plan(
        `fu-r${String(i + 1).padStart(2, '0')}`,
        `stu-${String(i + 1).padStart(2, '0')}`,
        i % 3 === 2 ? 'usr-3004' : 'usr-3001',
        -(3 + i),
        ['提醒家长课时即将用完，确认续费意向。', '回访上课情况，介绍寒假班。'][i % 2],
      ),
    ),
  ];
}

/**
 * The demo's follow-ups: the seeded ones, and for a student the seeds call "跟进中" with a last
 * follow-up and no record of it, the record of that follow-up (on the day it set the student's
 * open plan, where that came first).
 */
export function demoFollowUps(students: readonly SchoolStudent[]): SchoolFollowUp[] {
  const seeded = seededFollowUps();
  const recorded = students.flatMap((s, i): SchoolFollowUp[] => {
    const last = s.last_follow_up_date ?? '';
    if (s.follow_up_state !== '跟进中' || last === '' || s.available === 0) return [];
    if (seeded.some((f) => f.student_id === s.id && f.status === 'close')) return [];
    // A plan still open was set by a follow-up before it, not done after its day.
    const day = seeded
      .filter((f) => f.student_id === s.id && f.status === 'open')
      .map((f) => f.create_time.slice(0, 10))
      .reduce((earliest, d) => (d < earliest ? d : earliest), last);
    return [
      {
        id: `fu-h${String(i + 1).padStart(2, '0')}`,
        student_id: s.id,
        teacher_id: s.follow_up_teacher_id || s.owner_id,
        follow_up_way_id: i % 2 ? 'way-02' : 'way-01',
        follow_up_phase_id: 'phs-01',
        follow_up_content: ['电话回访，了解孩子近期的学习情况。', '微信沟通课程安排，家长已知晓。'][
          i % 2
        ],
        status: 'close',
        next_follow_up_date: '',
        actual_follow_up_date: `${day} 15:${String(10 + (i % 40)).padStart(2, '0')}:00`,
        remarks: '',
        images: [],
        create_time: `${day} 15:00:00`,
      },
    ];
  });
  return [...seeded, ...recorded];
}

/**
 * The students with the follow-up state and dates their records give: "跟进中" since the last
 * follow-up done, "待跟进" before any; the next date that of the earliest plan still open.
 */
export function followedUpAsRecorded(
  students: readonly SchoolStudent[],
  followUps: readonly SchoolFollowUp[],
): SchoolStudent[] {
  return students.map((s) => {
    const mine = followUps.filter((f) => f.student_id === s.id);
    const done = mine
      .filter((f) => f.status === 'close' && f.actual_follow_up_date !== '')
      .map((f) => f.actual_follow_up_date.slice(0, 10))
      .sort();
    const planned = mine
      .filter((f) => f.status === 'open' && f.next_follow_up_date !== '')
      .map((f) => f.next_follow_up_date)
      .sort();
    const last = done[done.length - 1] ?? '';
    return {
      ...s,
      follow_up_state: last ? '跟进中' : '待跟进',
      last_follow_up_date: last,
      next_follow_up_date: planned[0] ?? '',
    };
  });
}
