// The demo school's prospects: the front-desk fields of the demo students, and three deleted
// prospects in the recycle bin. Dates of follow-ups lie around the stand-in's today.
import type { DemoStudent } from './demo_selection';
import { schoolDay, type SchoolStudent } from './school';

const reasons = ['重复登记', '号码无效', '已去其他机构'];

/** The demo students with their prospect fields, then the deleted prospects. */
export function prospectDetails(students: DemoStudent[]): SchoolStudent[] {
  const listed: SchoolStudent[] = students.map((s, index) => {
    const i = index + 1;
    return {
      ...s,
      vip: i % 6 === 0 ? null : i % 6,
      source_id: `src-0${1 + (i % 3)}`,
      study_grade_id: `grd-0${1 + ((i + 1) % 3)}`,
      // Every fourth prospect waits for a follower.
      follow_up_teacher_id: i % 4 === 0 ? '' : s.owner_id,
      follow_up_state: i % 2 ? '跟进中' : '待跟进',
      next_follow_up_date: schoolDay((i % 9) - 3),
      last_follow_up_date: schoolDay(-(i % 5) - 1),
      phone_host_title: i % 2 ? '妈妈' : '爸爸',
      standby_phone_host_title: null,
      standby_phone_number: '',
      born_date: `201${i % 8}-0${1 + (i % 9)}-1${i % 10}`,
      study_school: i % 2 ? '实验小学' : '育才小学',
      consult_subjects: '',
      consult_content: i % 3 === 0 ? '希望提高口语' : '',
      student_description: '',
      home_address: '',
      course_information_ids: i % 3 === 0 ? 'crs-01' : '',
    };
  });
  const deleted: SchoolStudent[] = reasons.map((marks, k) => {
    const n = String(27 + k);
    return {
      id: `stu-${n}`,
      student_name: ['马晓琳', '林一鸣', '黄诗琪'][k],
      student_icon: '',
      student_sex: k === 1 ? '男' : '女',
      student_type: 0,
      phone_number: `137000000${n}`,
      student_number: `XH20${n}`,
      create_time: `2026-0${k + 2}-1${k} 10:00:00`,
      owner_id: 'usr-3001',
      vip: k + 2,
      source_id: `src-0${k + 1}`,
      study_grade_id: 'grd-01',
      follow_up_teacher_id: '',
      follow_up_state: '待跟进',
      recycled: { marks, updated_by: 'usr-3001', delete_time: `${schoolDay(-k - 1)} 16:30:00` },
    };
  });
  return [...listed, ...deleted];
}
