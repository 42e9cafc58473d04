// The value rules of the filter drawer, apart from any view: which option list fills an item,
// which ids start chosen, what a tap writes, what counts as a change, how the summary reads.
import { ChangeNotifier } from '@/helpers/change_notifier';
import { TrSize } from '@/service/theme';

/** One option of an item: "id" and "name" texts; teachers also carry "user_icon" and "phone_number". */
export type OptionRecord = Record<string, unknown>;

/**
 * One filter item of the drawer. "type" "1" chips, "2" date range, "3" chooser page, "4" single
 * date, "5" list sheet, "6" month; the other keys as the item type needs them.
 */
export type FilterDescriptor = Record<string, unknown>;

/**
 * A page's filter parameters. Filter values are texts ("" for none); a single choice taken back
 * in the second-level drawer leaves null, which the form encoder sends as a bare key.
 */
export type FilterParameters = Record<string, unknown>;

/** The option lists the drawer reads from the filter options state once, when it opens. */
export interface FilterOptionLists {
  readonly teachers: readonly OptionRecord[];
  readonly myTeachers: readonly OptionRecord[];
  readonly classes: readonly OptionRecord[];
  readonly myClasses: readonly OptionRecord[];
  readonly courses: readonly OptionRecord[];
  readonly sources: readonly OptionRecord[];
  readonly paymentTypes: readonly OptionRecord[];
  readonly classrooms: readonly OptionRecord[];
  readonly grades: readonly OptionRecord[];
}

export const emptyOptionLists: FilterOptionLists = Object.freeze({
  teachers: [],
  myTeachers: [],
  classes: [],
  myClasses: [],
  courses: [],
  sources: [],
  paymentTypes: [],
  classrooms: [],
  grades: [],
});

/** The parameter keys whose options are teachers. */
export const teacherKeys: readonly string[] = Object.freeze([
  'follow_up_teacher_id',
  'master_teacher_id',
  'updated_by',
  'teacher_id',
  'owner_teacher_id',
  'handle_teacher_id',
  'created_by',
  'teaching_teacher_id',
  'class_teacher_id',
  'comment_teacher_id',
  'send_teacher_id',
  'approved_by',
]);

/** Keys whose chips carry long names: two lines at a smaller size. */
const longNameKeys = new Set(['class_id', 'payment_type_id', 'course_id']);

/** More than this many options: the ninth chip becomes "更多". */
export const maxChips = 9;

export function isTeacherKey(key: unknown): boolean {
  return typeof key === 'string' && teacherKeys.includes(key);
}

export function isLongNames(key: unknown): boolean {
  return typeof key === 'string' && longNameKeys.has(key);
}

/** An id or a value as text; none is the empty text. */
export function idText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The text under a key, or "" when the value is not a text. */
function textAt(map: FilterParameters, key: unknown): string {
  const v = map[idText(key)];
  return typeof v === 'string' ? v : '';
}

export function isMultiSelect(descriptor: FilterDescriptor): boolean {
  return descriptor.multiSelect === '1';
}

export function optionsOf(descriptor: FilterDescriptor): OptionRecord[] {
  return Array.isArray(descriptor.value) ? (descriptor.value as OptionRecord[]) : [];
}

/** The option lists of the drawer, narrowed to the signed-in user's own for the "private" category. */
export function drawerOptionLists(lists: FilterOptionLists, isPrivateCategory: boolean) {
  return {
    teachers: isPrivateCategory ? lists.myTeachers : lists.teachers,
    classes: isPrivateCategory ? lists.myClasses : lists.classes,
    courses: lists.courses,
    sources: lists.sources,
    paymentTypes: lists.paymentTypes,
    classrooms: lists.classrooms,
    grades: lists.grades,
  };
}

export type DrawerOptionLists = ReturnType<typeof drawerOptionLists>;

/** The list that an item with this key and an empty "value" gets; none for other keys. */
export function optionListFor(
  key: unknown,
  lists: DrawerOptionLists,
): readonly OptionRecord[] | null {
  if (isTeacherKey(key)) return lists.teachers;
  switch (key) {
    case 'course_id':
      return lists.courses;
    case 'source_id':
      return lists.sources;
    case 'payment_type_id':
      return lists.paymentTypes;
    case 'class_id':
      return lists.classes;
    case 'classroom_id':
      return lists.classrooms;
    case 'study_grade_id':
      return lists.grades;
    default:
      return null;
  }
}

/**
 * Fills every empty "value" list of the page's descriptors from the option lists (in place: the
 * page keeps them for the next opening). A list the page filled itself is left alone; a list
 * that was still empty stays empty and is filled again at the next opening.
 */
export function fillOptionLists(conditions: FilterDescriptor[], lists: DrawerOptionLists): void {
  for (const d of conditions) {
    if (!Array.isArray(d.value) || d.value.length > 0) continue;
    const list = optionListFor(d.key_id, lists);
    if (list) d.value = [...list];
  }
}

/** The ids that start chosen, one list per descriptor in descriptor order. */
export function initialChosenIds(
  conditions: readonly FilterDescriptor[],
  baseline: FilterParameters,
): string[][] {
  return conditions.map((d) => {
    const key = idText(d.key_id);
    if (!(key in baseline) || !isMultiSelect(d)) return [];
    const v = baseline[key];
    if (v === null || v === undefined) return [];
    const text = String(v);
    return text.length === 0 || text === 'null' ? [] : text.split(',');
  });
}

/**
 * A change: some key of both copies holds different values (null and "" differ). A key only the
 * working copy holds does not count.
 */
export function hasChange(working: FilterParameters, baseline: FilterParameters): boolean {
  return Object.keys(working).some((k) => k in baseline && !sameValue(working[k], baseline[k]));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  return String(a) === String(b);
}

/** Removes the id when present, else appends it. */
export function toggleId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/**
 * A single choice: the option's id as its descriptor holds it (a number stays a number, as the
 * server takes it); tapped again, cleared to the empty text.
 */
export function toggleSingle(current: unknown, id: unknown): unknown {
  return sameId(current, id) ? '' : id;
}

/** Whether a value names the option id, whatever kind either is (1 and "1" alike). */
function sameId(value: unknown, id: unknown): boolean {
  return value !== '' && value !== null && value !== undefined && idText(value) === idText(id);
}

/** How many chips an item draws and whether the last of them is "更多". */
export function chipLayout(optionCount: number): { more: boolean; count: number } {
  const more = optionCount > maxChips;
  return { more, count: more ? maxChips : optionCount };
}

/** Whether an option is chosen in its item. */
export function isChosen(
  option: OptionRecord,
  value: unknown,
  chosenIds: readonly string[],
  multi: boolean,
): boolean {
  return multi ? chosenIds.includes(idText(option.id)) : sameId(value, option.id);
}

/**
 * The names and ids of the chosen options, in option order: a single choice puts its names
 * together as they come, a multiple choice joins both by ",".
 */
export function chosenSummary(
  options: readonly OptionRecord[],
  value: unknown,
  chosenIds: readonly string[],
  multi: boolean,
): { names: string; ids: string } {
  let names = '';
  let ids = '';
  for (const o of options) {
    if (!isChosen(o, value, chosenIds, multi)) continue;
    const name = idText(o.name);
    const id = idText(o.id);
    if (multi) {
      names += names.length > 0 ? `,${name}` : name;
      ids += ids.length > 0 ? `,${id}` : id;
    } else {
      names += name;
      ids = id;
    }
  }
  return { names, ids };
}

/** A chip item with a prompt shows the prompt until the parameter it depends on has a value. */
export function premiseSet(descriptor: FilterDescriptor, working: FilterParameters): boolean {
  if (!('prompt' in descriptor)) return false;
  return textAt(working, descriptor.premise).length > 0;
}

/** The text an item with no options shows. */
export function emptyOptionsText(descriptor: FilterDescriptor, working: FilterParameters): string {
  if (!('prompt' in descriptor) || premiseSet(descriptor, working)) return '没有数据哦~';
  return idText(descriptor.prompt);
}

/** Whether the working copy holds what the item edits; an item without its keys is not drawn. */
export function itemShown(descriptor: FilterDescriptor, working: FilterParameters): boolean {
  switch (descriptor.type) {
    case '2':
      return idText(descriptor.key_one) in working && idText(descriptor.key_two) in working;
    case '1':
    case '3':
    case '4':
    case '5':
    case '6':
      return idText(descriptor.key_id) in working;
    default:
      return false;
  }
}

/** "yyyy-MM" of a year and a month number. */
export function monthValue(year: number, month: number): string {
  return `${year}-${month < 10 ? '0' : ''}${month}`;
}

/** A stored day "yyyy-MM-dd" (at least 10 characters) as a local date; none otherwise. */
export function dayOf(value: unknown): Date | null {
  if (typeof value !== 'string' || value.length < 10) return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value);
  if (!m) return null;
  const d = new Date(+m[1], +m[2] - 1, +m[3]);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** A local date as "yyyy-MM-dd" (never with a time of day). */
export function dayText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** The panel's lengths, from the minimum width its parent gives it (CSS pixels). */
export function panelMetrics(minWidth: number) {
  const p = minWidth > TrSize.w(300) ? minWidth : TrSize.w(700);
  const u = p / 32;
  const inner = p - 2 * u;
  return {
    panelWidth: p,
    unit: u,
    chipWidth: (p * 7) / 24,
    chipHeight: TrSize.h(70),
    innerWidth: inner,
    dateBoxWidth: (inner * 7) / 16,
    dateSeparatorWidth: inner / 8,
    dateRowHeight: TrSize.h(70),
  };
}

export type PanelMetrics = ReturnType<typeof panelMetrics>;

/**
 * The drawer's state while it is open: the page's descriptors (the same list), the working copy
 * that the items edit and the baseline that confirm compares against.
 */
export class FilterDrawerModel extends ChangeNotifier {
  readonly conditions: FilterDescriptor[];
  working: FilterParameters;
  baseline: FilterParameters;
  chosenIds: string[][];
  readonly loadMarks: Record<string, 'A' | 'Y'> = {};
  moreIndex = 0;
  /** False once the drawer has closed: late results of pickers and sheets change nothing. */
  open = true;

  constructor(
    conditions: FilterDescriptor[],
    parameters: FilterParameters,
    lists: FilterOptionLists,
    optionCategory: string | null | undefined,
  ) {
    super();
    this.conditions = conditions;
    this.working = { ...parameters };
    this.baseline = { ...parameters };
    for (const d of conditions) this.loadMarks[idText(d.key_id)] = 'A';
    this.chosenIds = initialChosenIds(conditions, this.baseline);
    fillOptionLists(conditions, drawerOptionLists(lists, optionCategory === 'private'));
    for (const d of conditions) this.loadMarks[idText(d.key_id)] = 'Y';
  }

  valueOf(index: number): unknown {
    return this.working[idText(this.conditions[index]?.key_id)];
  }

  /** Writes a key the working copy already holds; other keys are never added. */
  write(key: unknown, value: unknown): void {
    if (!this.open) return;
    const k = idText(key);
    if (!(k in this.working)) return;
    this.working = { ...this.working, [k]: value };
    this.notifyListeners();
  }

  /** A tap on an option chip (or a row of the list sheet) of item i. */
  toggleOption(index: number, option: OptionRecord): void {
    if (!this.open) return;
    const d = this.conditions[index];
    if (isMultiSelect(d)) {
      const id = idText(option.id);
      this.chosenIds = this.chosenIds.map((ids, i) => (i === index ? toggleId(ids, id) : ids));
      this.write(d.key_id, this.chosenIds[index].join(','));
    } else {
      this.write(d.key_id, toggleSingle(this.valueOf(index), option.id));
    }
  }

  /** The clear button of an item. */
  clear(index: number): void {
    if (!this.open) return;
    if (isMultiSelect(this.conditions[index])) {
      this.chosenIds = this.chosenIds.map((ids, i) => (i === index ? [] : ids));
    }
    this.write(this.conditions[index].key_id, '');
  }

  showMore(index: number): void {
    if (!this.open) return;
    this.moreIndex = index;
    this.notifyListeners();
  }

  /** The second-level drawer's choice for the item at moreIndex: an id, ids, or none. */
  chooseFromMore(value: string | null): void {
    if (!this.open) return;
    const i = this.moreIndex;
    const d = this.conditions[i];
    if (!d) return;
    const multi = isMultiSelect(d);
    const ids = multi && value ? value.split(',') : [];
    this.chosenIds = this.chosenIds.map((x, j) => (j === i ? ids : x));
    // The second drawer hands a single choice back as text: the option's own id goes in.
    const option =
      multi || value === null ? undefined : optionsOf(d).find((o) => idText(o.id) === value);
    this.write(d.key_id, option ? option.id : value);
  }

  /** "重置": both copies back to the page's defaults; returns the map to hand to the page. */
  reset(defaults: FilterParameters): FilterParameters {
    this.working = { ...defaults };
    this.baseline = { ...defaults };
    this.chosenIds = this.chosenIds.map(() => []);
    this.notifyListeners();
    return this.baseline;
  }

  /** "确认": closes the model; the working copy when it differs from the baseline, else none. */
  confirm(): FilterParameters | null {
    const changed = hasChange(this.working, this.baseline);
    this.open = false;
    return changed ? this.working : null;
  }

  close(): void {
    this.open = false;
  }
}
