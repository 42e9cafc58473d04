// The homework editor apart from its view: the receiver texts, the checks before a send and the
// fields the create and update requests carry.
import { dateTimeText } from '@/helpers/date_format';
import { getBool } from '@/helpers/values';
import type { ClassStudentByObjectsRows, ClassStudentMap } from '@/model/class_student_by_objects';
import type { HomeworkDetailData } from '@/model/homework_detail';
import type { HomeworkListRows } from '@/model/homework_list_model';

import { createdSince, secondOf } from '../../published_record';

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

/**
 * Whether the list's `rows` hold the new homework of `draft`, sent by `author` at `sentAt` (the
 * form's first send): the server makes one homework per class with receivers, so each such class
 * needs one of this title and text, this deadline (and publish time, when one was chosen; "at
 * once" is the server's own moment), set by this teacher since the send. Another homework of the
 * same words set earlier is older, and one set by a colleague is not hers.
 */
export function holdsPublished(
  rows: readonly HomeworkListRows[],
  draft: HomeworkDraft & { publishTime: Date | null },
  author: string,
  sentAt: Date,
): boolean {
  const deadline = draft.deadline ? secondOf(draft.deadline) : NaN;
  const publishAt = draft.publishTime ? secondOf(draft.publishTime) : null;
  const ours = rows.filter(
    (r) =>
      r.homeworkTitle.trim() === draft.title.trim() &&
      r.homeworkContent === draft.content &&
      r.createdBy === author &&
      secondOf(r.expiryDate) === deadline &&
      (publishAt === null || secondOf(r.effictiveDate) === publishAt) &&
      createdSince(r.createTime, sentAt),
  );
  const classes = [...draft.mapStudent].filter(([, m]) => m.list.length > 0).map(([id]) => id);
  return classes.length > 0 && classes.every((id) => ours.some((r) => r.classId === id));
}

/** `text` with its line breaks as "\n": a multipart form sends them as "\r\n". */
const lines = (text: string) => text.replace(/\r\n?/g, '\n');

/** What an edit sent that its read-back is checked against. */
export interface SentEdit {
  draft: HomeworkDraft & { publishTime: Date | null };
  /** The stored attachments the form kept, and how many new files went with them. */
  kept: readonly string[];
  added: number;
}

/**
 * Whether the homework `held` (its details) and `receivers` (the students it is set to) as the
 * server holds them are the edit `sent`: the title and text, the deadline (and publish time, when
 * one was chosen), the chosen students of its class and the attachments, the kept ones with the
 * new files and none of the dropped. An edit replaces the homework whole, so a homework of all
 * that holds the edit.
 */
export function holdsEdited(
  held: HomeworkDetailData | null,
  receivers: readonly string[],
  sent: SentEdit,
): boolean {
  if (!held) return false;
  const { draft } = sent;
  const chosen = [...draft.mapStudent.values()].flatMap((m) => m.list);
  const ids = held.attachments.map((a) => a.id);
  return (
    held.homeworkTitle.trim() === draft.title.trim() &&
    lines(held.homeworkContent) === lines(draft.content) &&
    draft.deadline !== null &&
    secondOf(held.expiryDate) === secondOf(draft.deadline) &&
    (draft.publishTime === null || secondOf(held.effictiveDate) === secondOf(draft.publishTime)) &&
    receivers.length === chosen.length &&
    chosen.every((id) => receivers.includes(id)) &&
    sent.kept.every((id) => ids.includes(id)) &&
    ids.length === sent.kept.length + sent.added
  );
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
