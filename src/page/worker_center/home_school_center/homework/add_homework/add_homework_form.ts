// The homework editor apart from its view: the receiver texts, the checks before a send and the
// fields the create and update requests carry.
import { dateTimeText } from '@/helpers/date_format';
import { getBool } from '@/helpers/values';
import type { ClassStudentByObjectsRows, ClassStudentMap } from '@/model/class_student_by_objects';

/** The chosen classes' names in the selection's order, joined by ",". */
export function classNamesText(mapStudent: ClassStudentMap): string {
  return [...mapStudent.values()].map((m) => m.name).join(',');
}

/** The ticked students' names in order, joined by ",". */
export function studentNamesText(listStudent: readonly ClassStudentByObjectsRows[]): string {
  return listStudent.map((s) => s.studentName).join(',');
}

/** One object per chosen class, empty ones included, as the server reads the receivers. */
export function classStudentList(mapStudent: ClassStudentMap): string {
  return JSON.stringify(
    [...mapStudent.entries()].map(([id, m]) => ({ class_id: id, student_ids: m.list })),
  );
}

export interface HomeworkDraft {
  isCompress: boolean;
  title: string;
  mapStudent: ClassStudentMap;
  content: string;
  deadline: Date | null;
}

/** The first thing that keeps the form from going, as its toast; null when it may go. */
export function draftProblem(draft: HomeworkDraft): string | null {
  if (draft.isCompress) return '视频正在压缩';
  if (!getBool(draft.title)) return '请输入作业标题';
  if (![...draft.mapStudent.values()].some((m) => m.list.length > 0)) return '请选择接收学员';
  if (draft.content === '') return '请输入作业内容';
  if (!draft.deadline) return '请选择截止时间';
  return null;
}

/** The six fields both requests carry, in their order; without a publish time it goes now. */
export function homeworkFields(
  draft: HomeworkDraft & { publishTime: Date | null },
  now: Date,
): [string, string][] {
  return [
    ['class_student_list', classStudentList(draft.mapStudent)],
    ['release_type', draft.publishTime ? 'timer' : 'once'],
    ['expiry_date', draft.deadline ? dateTimeText(draft.deadline) : ''],
    ['homework_title', draft.title],
    ['homework_content', draft.content],
    ['effictive_date', dateTimeText(draft.publishTime ?? now)],
  ];
}

/** The stored attachments an edit drops: those the form no longer holds, joined by ",". */
export function deletedAttachments(storedIds: readonly string[], keptIds: readonly string[]) {
  return storedIds.filter((id) => !keptIds.includes(id)).join(',');
}

/** A stored date-time that still lies ahead, else none (a past one must be chosen anew). */
export function futureTime(text: string, now: Date, parse: (text: string) => Date): Date | null {
  if (!getBool(text)) return null;
  try {
    const date = parse(text);
    return date.getTime() > now.getTime() ? date : null;
  } catch {
    return null;
  }
}

/** A multipart form of the fields in order, then one "files" part per file. */
export function multipartForm(fields: [string, string][], files: readonly File[]): FormData {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  for (const f of files) form.append('files', f, f.name);
  return form;
}
