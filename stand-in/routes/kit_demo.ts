// A list of 23 demo students for the end-to-end test of the UI kit's list page. Registered only
// when tests start the stand-in; no page of the app calls it.
import type { ApiRouter } from '../api';
import { ok } from '../envelope';
import { field, intField } from '../validate';

export interface KitDemoStudent {
  student_id: string;
  student_name: string;
  student_sex: string;
  phone_number: string;
  student_icon: string;
  create_time: string;
}

const family = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙'];
const given = ['子涵', '一诺', '欣怡', '浩然', '梓萱', '宇轩', '思源', '雨桐', '俊熙', '可馨'];

export function kitDemoStudents(): KitDemoStudent[] {
  return Array.from({ length: 23 }, (_, i) => ({
    student_id: String(1001 + i),
    student_name: `${family[i % family.length]}${given[i % given.length]}`,
    student_sex: i % 3 === 0 ? '女' : '男',
    phone_number: `1390000${String(1000 + i).padStart(4, '0')}`,
    student_icon: '',
    // Newest first, one a day.
    create_time: `2026-03-${String(28 - i).padStart(2, '0')} 10:00:00`,
  }));
}

export const kitDemoPath = 'app/__test/kit_student_list';

export function kitDemoRoutes(router: ApiRouter): void {
  if (!router.standIn.options.testControl) return;
  const students = kitDemoStudents();
  router.open(kitDemoPath, ({ body }) => {
    const page = intField(body, 'page', 1);
    const rows = intField(body, 'rows', 10, 1, 100);
    const key = (field(body, 'key_value') ?? '').trim();
    const sex = field(body, 'student_sex') ?? '';
    const hits = students.filter(
      (s) =>
        (!key || s.student_name.includes(key) || s.phone_number.includes(key)) &&
        (!sex || s.student_sex === sex),
    );
    return ok({
      rows: hits.slice((page - 1) * rows, page * rows),
      total: Math.ceil(hits.length / rows),
      page,
      records: hits.length,
    });
  });
}
