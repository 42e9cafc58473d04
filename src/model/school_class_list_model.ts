// The class list's reply and one class (also the reply of the class details).
import {
  asJsonMap,
  DecodeError,
  type JsonMap,
  readAny,
  readBool,
  readDecimal,
  readInt,
  readList,
  readRows,
  readText,
  requireObject,
  requireText,
} from './json_reader';

/**
 * Both parts default to empty text, so a grade can be built without arguments.
 */
export class GradeNames {
  constructor(
    public id = '',
    public gradeName = '',
  ) {}

  /**
   * Handed to readList as a bare function, so it names GradeNames in its body; written with
   * `this`, it would lose its class when called that way.
   */
  static fromJson(json: JsonMap): GradeNames {
    return new GradeNames(readText(json, 'id'), readText(json, 'grade_name'));
  }

  toJson(): JsonMap {
    return { id: this.id, grade_name: this.gradeName };
  }
}

/** Teachers come as one text or as a list of objects with their `teacher_name`. */
function teacherNamesOf(json: JsonMap): string {
  // Looked up untyped because the key has two possible shapes, and the shape decides which reader
  // may be used.
  const v = json['teacher_names'];
  // A missing or null value takes this path too, so a class without teachers reads as empty text;
  // a plain text is kept as sent, with no splitting or trimming.
  if (!Array.isArray(v)) return readText(json, 'teacher_names');
  // Two entries named A and B give "A,B", and an empty list gives "". An entry without a
  // teacher_name still takes its place, so A followed by such an entry gives "A,". The index goes
  // into the label so that an error can point at the entry concerned.
  return v.map((t, i) => readText(asJsonMap(t, `"teacher_names"[${i}]`), 'teacher_name')).join(',');
}

/**
 * The fields are mutable and start at their defaults; fromJson overwrites them and toJson writes
 * them back. A new member has to be added in three places: the field, the read and the write. If
 * the write is forgotten, the value is lost on the way back without a compile error.
 */
export class SchoolClassListRows {
  id = '';
  schoolId = '';
  className = '';
  courseId = '';
  courseName = '';
  gradeIds = '';
  gradeNames: GradeNames[] = [];
  stageId = '';
  stageName = '';
  gradeSubjectId = '';
  subjectName = '';
  classCapacity = 0;
  classQuantity = 0;
  classRequired = 0;
  /**
   * Typed unknown because the value is kept in whatever JSON type it came, number or text; callers
   * have to narrow it before calculating. The same holds for usedClassTimes.
   */
  classTimes: unknown = 0;
  usedClassTimes: unknown = 0;
  classroomId = '';
  classroomName = '';
  teachingScheme = false;
  schemeRecursEvery = '';
  schemeRecurs = 0;
  available = false;
  teacherIds = '';
  teacherNames = '';
  createdBy = '';
  consumeTimes = 0;
  classType = 0;
  remarks = '';
  classCompletion = false;
  courseEdit = 0;
  classCompletionDate = '';
  absenceDeductionInterval = 0;
  absenceDeductionStatus = '';
  leaveDeductionInterval = 0;
  leaveDeductionStatus = '';
  classPicture = '';

  static fromJson(json: JsonMap): SchoolClassListRows {
    // The row is filled step by step and returned at the end, so a reader that throws midway
    // leaves the caller with no half-filled row.
    const r = new SchoolClassListRows();
    r.id = readText(json, 'id');
    r.schoolId = readText(json, 'school_id');
    r.className = readText(json, 'class_name');
    r.courseId = readText(json, 'course_id');
    r.courseName = readText(json, 'course_name');
    r.gradeIds = readText(json, 'grade_ids');
    r.gradeNames = readList(json, 'grade_names', GradeNames.fromJson);
    r.stageId = readText(json, 'stage_id');
    r.stageName = readText(json, 'stage_name');
    r.gradeSubjectId = readText(json, 'grade_subject_id');
    r.subjectName = readText(json, 'subject_name');
    r.classCapacity = readInt(json, 'class_capacity');
    r.classQuantity = readInt(json, 'class_quantity');
    r.classRequired = readInt(json, 'class_required');
    // The fallback replaces just null and undefined: an empty text or a "12" stays as it is,
    // unlike the counts above, which go through readInt and end up as numbers.
    r.classTimes = readAny(json, 'class_times') ?? 0;
    r.usedClassTimes = readAny(json, 'used_class_times') ?? 0;
    r.classroomId = readText(json, 'classroom_id');
    r.classroomName = readText(json, 'classroom_name');
    r.teachingScheme = readBool(json, 'teaching_scheme', false);
    r.schemeRecursEvery = readText(json, 'scheme_recurs_every');
    r.schemeRecurs = readInt(json, 'scheme_recurs');
    r.available = readBool(json, 'available', false);
    r.teacherIds = readText(json, 'teacher_ids');
    // Goes through the helper since a plain readText would not cope with the list form; from here
    // on the names are one text, whichever shape came in.
    r.teacherNames = teacherNamesOf(json);
    r.createdBy = readText(json, 'created_by');
    // A whole number may arrive without its fraction (2 for 2.0).
    r.consumeTimes = readDecimal(json, 'consume_times');
    r.classType = readInt(json, 'class_type');
    r.remarks = readText(json, 'remarks');
    r.classCompletion = readBool(json, 'class_completion', false);
    r.courseEdit = readInt(json, 'course_edit');
    r.classCompletionDate = readText(json, 'class_completion_date');
    r.absenceDeductionInterval = readInt(json, 'absence_deduction_interval');
    r.absenceDeductionStatus = readText(json, 'absence_deduction_status');
    r.leaveDeductionInterval = readInt(json, 'leave_deduction_interval');
    r.leaveDeductionStatus = readText(json, 'leave_deduction_status');
    r.classPicture = readText(json, 'class_picture');
    return r;
  }

  /**
   * Uses the same snake_case keys that fromJson reads, so the output can be read again. The shape
   * of teacher_names may differ from the input: a list of A and B is written as the text "A,B",
   * which the next read takes as plain text.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      school_id: this.schoolId,
      class_name: this.className,
      course_id: this.courseId,
      course_name: this.courseName,
      grade_ids: this.gradeIds,
      grade_names: this.gradeNames.map((g) => g.toJson()),
      stage_id: this.stageId,
      stage_name: this.stageName,
      grade_subject_id: this.gradeSubjectId,
      subject_name: this.subjectName,
      class_capacity: this.classCapacity,
      class_quantity: this.classQuantity,
      class_required: this.classRequired,
      class_times: this.classTimes,
      used_class_times: this.usedClassTimes,
      classroom_id: this.classroomId,
      classroom_name: this.classroomName,
      teaching_scheme: this.teachingScheme,
      scheme_recurs_every: this.schemeRecursEvery,
      scheme_recurs: this.schemeRecurs,
      available: this.available,
      teacher_ids: this.teacherIds,
      teacher_names: this.teacherNames,
      created_by: this.createdBy,
      consume_times: this.consumeTimes,
      class_type: this.classType,
      remarks: this.remarks,
      class_completion: this.classCompletion,
      course_edit: this.courseEdit,
      class_completion_date: this.classCompletionDate,
      absence_deduction_interval: this.absenceDeductionInterval,
      absence_deduction_status: this.absenceDeductionStatus,
      leave_deduction_interval: this.leaveDeductionInterval,
      leave_deduction_status: this.leaveDeductionStatus,
      class_picture: this.classPicture,
    };
  }
}

/**
 * For numbers that must be present. readInt alone turns a missing key into 0, which for a total
 * would look like a real empty result.
 */
function requireInt(json: JsonMap, key: string): number {
  // Compares with undefined and null rather than testing for falsiness, so a genuine 0 passes and
  // goes on to readInt, which still rejects a value such as 1.5.
  if (json[key] === undefined || json[key] === null) throw new DecodeError(`"${key}": required`);
  return readInt(json, key);
}

/**
 * One page of classes together with its paging numbers, which have no defaults and must be
 * supplied by whoever builds it.
 */
export class SchoolClassListData {
  constructor(
    public rows: SchoolClassListRows[],
    public total: number,
    public page: number,
    public records: number,
  ) {}

  /**
   * The arguments are evaluated in order, so the rows are read before the numbers are checked; if
   * total, page or records is missing, the whole page fails and the rows already read are dropped.
   */
  static fromJson(json: JsonMap): SchoolClassListData {
    return new SchoolClassListData(
      readRows(json, 'rows', SchoolClassListRows.fromJson),
      requireInt(json, 'total'),
      requireInt(json, 'page'),
      requireInt(json, 'records'),
    );
  }

  toJson(): JsonMap {
    return {
      rows: this.rows.map((r) => r.toJson()),
      total: this.total,
      page: this.page,
      records: this.records,
    };
  }
}

/**
 * The outer envelope of the reply. Its data is never null, so callers can reach the rows without a
 * check.
 */
export class SchoolClassListModel {
  constructor(
    public state: string,
    public msg: string,
    public data: SchoolClassListData,
  ) {}

  /**
   * Takes unknown because the reply has not been checked yet; asJsonMap has to come first, as the
   * other readers work on a map. An error inside data, such as a missing total, fails the entire
   * reply.
   */
  static fromJson(json: unknown): SchoolClassListModel {
    const map = asJsonMap(json, 'class list reply');
    return new SchoolClassListModel(
      requireText(map, 'state'),
      requireText(map, 'msg'),
      requireObject(map, 'data', SchoolClassListData.fromJson),
    );
  }

  /**
   * Works from the inside out: data writes its rows, and each row writes its grades, which leaves
   * plain objects and no class instances.
   */
  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data.toJson() };
  }
}
