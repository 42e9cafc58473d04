// The campus's classes with their students, the ticks the class-student chooser keeps in them,
// and the selection it reports.
import { asJsonMap, type JsonMap, readBool, readList, readText, requireText } from './json_reader';

export class ClassStudentByObjectsRows {
  constructor(
    public studentIcon = '',
    public studentId = '',
    public studentName = '',
    public isCheck = false,
  ) {}

  static fromJson(json: unknown): ClassStudentByObjectsRows {
    const map = asJsonMap(json, 'class student');
    return new ClassStudentByObjectsRows(
      readText(map, 'student_icon'),
      readText(map, 'student_id'),
      readText(map, 'student_name'),
      readBool(map, 'isCheck', false),
    );
  }

  toJson(): JsonMap {
    return {
      student_icon: this.studentIcon,
      student_id: this.studentId,
      student_name: this.studentName,
      isCheck: this.isCheck,
    };
  }
}

export class ClassStudentByObjectsData {
  /** The ids of the ticked students; never read from the reply. */
  selectIds: string[] = [];

  constructor(
    public id: string,
    public classPicture = '',
    public className = '',
    public studentCount = '',
    public rows: ClassStudentByObjectsRows[] = [],
    public isShow = false,
    public isCheck = false,
  ) {}

  static fromJson(json: unknown): ClassStudentByObjectsData {
    const map = asJsonMap(json, 'class');
    return new ClassStudentByObjectsData(
      requireText(map, 'id'),
      readText(map, 'class_picture'),
      readText(map, 'class_name'),
      readText(map, 'student_count'),
      readList(map, 'rows', (r) => ClassStudentByObjectsRows.fromJson(r)),
      readBool(map, 'isShow', false),
      readBool(map, 'isCheck', false),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      class_picture: this.classPicture,
      class_name: this.className,
      student_count: this.studentCount,
      selectIds: [...this.selectIds],
      isShow: this.isShow,
      isCheck: this.isCheck,
      rows: this.rows.map((r) => r.toJson()),
    };
  }

  /** Every student is ticked (a class without students counts as such only by its length). */
  get allTicked(): boolean {
    return this.selectIds.length === this.rows.length;
  }

  /** Some but not all students are ticked: the partial mark. */
  get partlyTicked(): boolean {
    return this.selectIds.length > 0 && this.selectIds.length !== this.rows.length;
  }
}

export class ClassStudentByObjects {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: ClassStudentByObjectsData[] = [],
  ) {}

  static fromJson(json: unknown): ClassStudentByObjects {
    const map = asJsonMap(json, 'class student reply');
    return new ClassStudentByObjects(
      requireText(map, 'state'),
      requireText(map, 'msg'),
      readList(map, 'data', (d) => ClassStudentByObjectsData.fromJson(d)),
    );
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data.map((d) => d.toJson()) };
  }
}

/** The selection of one class: its name and the ids of its ticked students. */
export class ClassStudentModel {
  constructor(
    public name = '',
    public list: string[] = [],
  ) {}
}

export type ClassStudentMap = Map<string, ClassStudentModel>;

export interface ClassStudentMode {
  isMultiple: boolean;
  isOnlyClass: boolean;
}

/** Preselected classes open ticked, with those of their listed students that were chosen. */
export function applyPreselection(
  classes: ClassStudentByObjectsData[],
  mapStudent: ReadonlyMap<string, ClassStudentModel>,
): void {
  for (const c of classes) {
    const chosen = mapStudent.get(c.id);
    if (!chosen) continue;
    c.isShow = true;
    c.isCheck = true;
    for (const s of c.rows) {
      if (chosen.list.includes(s.studentId)) {
        s.isCheck = true;
        c.selectIds.push(s.studentId);
      }
    }
  }
}

/** A tap on a class's tick. */
export function tickClass(
  classes: ClassStudentByObjectsData[],
  target: ClassStudentByObjectsData,
  { isMultiple, isOnlyClass }: ClassStudentMode,
): void {
  if (isOnlyClass) {
    target.isCheck = !target.isCheck;
  } else if (!isMultiple) {
    if (target.isCheck) {
      target.isCheck = false;
    } else {
      for (const c of classes) c.isCheck = false;
      target.isCheck = true;
    }
  } else if (target.allTicked) {
    target.selectIds = [];
    for (const s of target.rows) s.isCheck = false;
  } else {
    for (const s of target.rows) {
      s.isCheck = true;
      if (!target.selectIds.includes(s.studentId)) target.selectIds.push(s.studentId);
    }
  }
}

/**
 * A tap on a student's tick. False when single mode refuses it because the class is not
 * ticked; nothing changes then.
 */
export function tickStudent(
  owner: ClassStudentByObjectsData,
  student: ClassStudentByObjectsRows,
  { isMultiple }: ClassStudentMode,
): boolean {
  if (!isMultiple && !owner.isCheck) return false;
  if (owner.selectIds.includes(student.studentId)) {
    owner.selectIds = owner.selectIds.filter((id) => id !== student.studentId);
    student.isCheck = false;
  } else {
    owner.selectIds.push(student.studentId);
    student.isCheck = true;
  }
  return true;
}

/** The class header's tick as drawn. */
export function classTicked(c: ClassStudentByObjectsData, mode: ClassStudentMode): boolean {
  if (mode.isOnlyClass) return c.isCheck;
  if (c.rows.length === 0) return false;
  return mode.isMultiple ? c.allTicked : c.isCheck;
}

/** A student's tick as drawn: hidden in single mode while the class is not ticked. */
export function studentTicked(
  c: ClassStudentByObjectsData,
  s: ClassStudentByObjectsRows,
  mode: ClassStudentMode,
): boolean {
  if (!mode.isMultiple && !c.isCheck) return false;
  return s.isCheck;
}

/** What the chooser reports: the included classes by id (first of a repeated id) and their students. */
export function classStudentReport(
  classes: ClassStudentByObjectsData[],
  { isMultiple, isOnlyClass }: ClassStudentMode,
): { mapStudent: ClassStudentMap; listStudent: ClassStudentByObjectsRows[] } {
  const mapStudent: ClassStudentMap = new Map();
  const listStudent: ClassStudentByObjectsRows[] = [];
  const met = new Set<string>();
  for (const c of classes) {
    if (met.has(c.id)) continue;
    met.add(c.id);
    const included = !isMultiple || isOnlyClass ? c.isCheck : c.selectIds.length > 0;
    if (!included) continue;
    const ticked = c.rows.filter((s) => s.isCheck);
    listStudent.push(...ticked);
    mapStudent.set(
      c.id,
      new ClassStudentModel(
        c.className,
        ticked.map((s) => s.studentId),
      ),
    );
  }
  return { mapStudent, listStudent };
}

/** A preselection as callers hand it: a map, or a plain object keyed by class id. */
export function toClassStudentMap(value: unknown): ClassStudentMap {
  const out: ClassStudentMap = new Map();
  const entries =
    value instanceof Map
      ? [...(value as Map<unknown, unknown>).entries()]
      : typeof value === 'object' && value !== null && !Array.isArray(value)
        ? Object.entries(value)
        : [];
  for (const [id, model] of entries) {
    if (typeof id !== 'string' || typeof model !== 'object' || model === null) continue;
    const { name, list } = model as { name?: unknown; list?: unknown };
    out.set(
      id,
      new ClassStudentModel(
        typeof name === 'string' ? name : '',
        Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [],
      ),
    );
  }
  return out;
}
