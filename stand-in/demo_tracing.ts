// The demo school's prospects: the front-desk fields of the demo students (every fourth waits for
// a follower), and three deleted prospects in the recycle bin. Dates lie around the school's day.
import { schoolDay, type SchoolStudent } from './school';

const reasons = ['重复登记', '号码无效', '已去其他机构'];

/** The students with their prospect fields, then the deleted prospects. */
export function prospectDetails(students: SchoolStudent[]): SchoolStudent[] {
  const listed: SchoolStudent[] = students.map((s, index) => {
    const i = index + 1;
    return {
      ...s,
      follow_up_teacher_id: i % 4 === 0 ? '' : s.follow_up_teacher_id,
      follow_up_state: i % 2 ? '跟进中' : '待跟进',
      next_follow_up_date: schoolDay((i % 9) - 3),
      last_follow_up_date: schoolDay(-(i % 5) - 1),
      standby_phone_host_title: null,
      standby_phone_number: '',
      consult_subjects: '',
      student_description: '',
      ...(s.available === 0
        ? { marks: '', deleted_by: s.owner_id, delete_time: `${schoolDay(-1)} 09:00:00` }
        : {}),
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
      available: 0,
      vip: k + 2,
      source_id: `src-0${k + 1}`,
      study_grade_id: 'grd-01',
      follow_up_teacher_id: '',
      follow_up_state: '待跟进',
      marks,
      deleted_by: 'usr-3001',
      delete_time: `${schoolDay(-k - 2)} 16:30:00`,
    };
  });
  return [...listed, ...deleted];
}
