// The rows and class options of the teacher's students.
import type { ReplyEnvelope } from '@/config/http_manager';
import { isJsonMap, type JsonMap } from '@/model/json_reader';

/** One student of the list: each field "" when the reply lacks it. */
export interface MyStudentRow {
  studentId: string;
  studentName: string;
  studentIcon: string;
  studentSex: string;
  phoneNumber: string;
}

const text = (map: JsonMap, key: string) => {
  const v = map[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};

/** The reply's students; a reply without a list is no student, a row that is no map is left out. */
export function myStudentRows(body: ReplyEnvelope): MyStudentRow[] {
  const data = (body as JsonMap)['data'];
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonMap).map((m) => ({
    studentId: text(m, 'student_id'),
    studentName: text(m, 'student_name'),
    studentIcon: text(m, 'student_icon'),
    studentSex: text(m, 'student_sex'),
    phoneNumber: text(m, 'phone_number'),
  }));
}

/** "全部班级" first, then the teacher's own classes in their order. */
export function classOptions(myClasses: readonly Record<string, unknown>[]): JsonMap[] {
  return [{ id: '', name: '全部班级' }, ...myClasses.map((c) => ({ ...c }) as JsonMap)];
}
