// The registration form's rules apart from its view: which choice a sheet tap makes, what the
// rows show, and when "保存" may act.
import { getBool } from '@/helpers/values';
import type { OptionMap } from '@/model/filter_model';

/** The student's flat record as the form edits and sends it. */
export type StudentForm = Record<string, unknown>;

export const relations = ['爸爸', '妈妈', '爷爷', '奶奶', '外公', '外婆'];

export const customerLevels = ['A', 'B', 'C', 'D', 'E'].map((letter, i) => ({
  id: i + 1,
  name: `${letter}类客户`,
}));

export const createPath = 'app/educational/student_management/createPotentialStudent';
export const updatePath = 'app/educational/student_management/updateStudentInfo';
/** "保存" acts only with a name and an 11-character contact phone. */
export function canSave(form: StudentForm): boolean {
  return getBool(form['student_name']) && String(form['phone_number'] ?? '').length === 11;
}

/** What a phone field stores: the contact phone without its grouping blanks, the standby as shown. */
export function phoneValue(key: 'phone_number' | 'standby_phone_number', text: string): string {
  return key === 'phone_number' ? text.replace(/\s/g, '') : text;
}

/**
 * A tap on a single-choice sheet's row: the row's id becomes the value, and a tap on the ticked
 * row clears it (to `cleared`), except where the choice cannot be cleared.
 */
export function tapChoice(
  current: unknown,
  tapped: unknown,
  { clearable = true, cleared = '' as unknown } = {},
): unknown {
  if (clearable && current === tapped && getBool(current)) return cleared;
  return tapped;
}

/** The level's name for 1 to 5; anything else shows the placeholder. */
export function levelName(vip: unknown): string {
  const found = customerLevels.find((l) => l.id === vip);
  return found?.name ?? '';
}

/** The names of the chosen courses in the order of `ids`, joined by `separator`. */
export function courseNames(
  courses: readonly OptionMap[],
  ids: readonly string[],
  separator: string,
) {
  return ids
    .map((id) => courses.find((c) => String(c['id']) === id))
    .filter((c): c is OptionMap => c !== undefined)
    .map((c) => String(c['name'] ?? ''))
    .join(separator);
}

/** The courses first shown as chosen: those of the options in option order. */
export function preselectedCourses(
  courses: readonly OptionMap[],
  ids: readonly string[],
): string[] {
  return courses.map((c) => String(c['id'])).filter((id) => ids.includes(id));
}

/** A new prospect is followed by the signed-in user when the user is among the teachers. */
export function presetFollower(
  teachers: readonly OptionMap[],
  userId: string | null | undefined,
): OptionMap | null {
  if (!getBool(userId)) return null;
  return teachers.find((t) => t['id'] === userId) ?? null;
}

/** The fields the server gets: the form, and when editing the student's id. */
export function requestFields(form: StudentForm, editId: string | null): StudentForm {
  return editId === null ? { ...form } : { ...form, id: editId };
}
