// The students of one class, the students offered for adding, and the classes a student may
// move into.
import {
  asJsonMap,
  type JsonMap,
  readDecimal,
  readInt,
  readList,
  readText,
  requireText,
} from './json_reader';

/** An envelope whose `data` is a list of rows; the list stays absent when `data` is. */
function listEnvelope<T>(json: unknown, what: string, decode: (row: JsonMap) => T) {
  // The envelope is checked before its parts are read, in the order state, msg, data; an error
  // thrown on the way leaves the caller with no partial result.
  const map = asJsonMap(json, what);
  // Undefined and null data are caught here and become null, while an empty list still goes to
  // readList, so callers can tell "no list" from "no rows".
  return {
    state: requireText(map, 'state'),
    msg: requireText(map, 'msg'),
    data: map['data'] === undefined || map['data'] === null ? null : readList(map, 'data', decode),
  };
}

/** One student of a class (the membership record). */
export class SelectClassStudentData {
  /**
   * Each field starts blank and fromJson overwrites it, so an instance made with new alone is an
   * empty student, not an invalid one.
   */
  id = '';
  classId = '';
  courseId = '';
  studentId = '';
  studentName = '';
  gradeName = '';
  studentSex = '';
  studentIcon = '';
  phoneNumber = '';
  phoneHostTitle = '';
  /** Lesson hours left. */
  paidBalance = 0;
  studentNumber = '';

  /**
   * Handed to listEnvelope as a bare function, so it must name its class and not rely on `this`,
   * which would be unbound there.
   */
  static fromJson(json: JsonMap): SelectClassStudentData {
    const r = new SelectClassStudentData();
    r.id = readText(json, 'id');
    r.classId = readText(json, 'class_id');
    r.courseId = readText(json, 'course_id');
    r.studentId = readText(json, 'student_id');
    r.studentName = readText(json, 'student_name');
    r.gradeName = readText(json, 'grade_name');
    r.studentSex = readText(json, 'student_sex');
    r.studentIcon = readText(json, 'student_icon');
    r.phoneNumber = readText(json, 'phone_number');
    r.phoneHostTitle = readText(json, 'phone_host_title');
    // Read as a decimal and not with readInt, because a balance can hold part of a lesson hour,
    // such as 1.5.
    r.paidBalance = readDecimal(json, 'paid_balance');
    r.studentNumber = readText(json, 'student_number');
    return r;
  }

  /**
   * Writes the same keys that fromJson reads, so the two must change together; a key left out here
   * falls back to its default when the result is decoded again.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      class_id: this.classId,
      course_id: this.courseId,
      student_id: this.studentId,
      student_name: this.studentName,
      grade_name: this.gradeName,
      student_sex: this.studentSex,
      student_icon: this.studentIcon,
      phone_number: this.phoneNumber,
      phone_host_title: this.phoneHostTitle,
      paid_balance: this.paidBalance,
      student_number: this.studentNumber,
    };
  }
}

/**
 * The reply with the students of a class. Its fields are mutable, and data is null when the reply
 * carried no list.
 */
export class SelectClassStudentModel {
  constructor(
    public state: string,
    public msg: string,
    public data: SelectClassStudentData[] | null,
  ) {}

  static fromJson(json: unknown): SelectClassStudentModel {
    // listEnvelope returns a plain object; wrapping its three parts in the class is what gives the
    // reply its toJson.
    const e = listEnvelope(json, 'class students reply', SelectClassStudentData.fromJson);
    return new SelectClassStudentModel(e.state, e.msg, e.data);
  }

  toJson(): JsonMap {
    // A null data is left out and not written as null; fromJson reads both alike. An empty array
    // is truthy, so it is still written, as [].
    return {
      state: this.state,
      msg: this.msg,
      ...(this.data ? { data: this.data.map((d) => d.toJson()) } : {}),
    };
  }
}

/** One student offered for choice, with the lesson hours left. */
export class SelectStudentData {
  /**
   * The row is identified by the student alone: unlike SelectClassStudentData it carries no
   * membership id and no class id.
   */
  studentId = '';
  studentName = '';
  studentIcon = '';
  studentSex = '';
  phoneNumber = '';
  courseName = '';
  gradeName = '';
  coursePriceStandardId = '';
  phoneHostTitle = '';
  totalPaidBalance = 0;
  studentNumber = '';

  /**
   * Also passed to listEnvelope unbound, so it builds the row through the class name.
   */
  static fromJson(json: JsonMap): SelectStudentData {
    const r = new SelectStudentData();
    r.studentId = readText(json, 'student_id');
    r.studentName = readText(json, 'student_name');
    r.studentIcon = readText(json, 'student_icon');
    r.studentSex = readText(json, 'student_sex');
    r.phoneNumber = readText(json, 'phone_number');
    r.courseName = readText(json, 'course_name');
    r.gradeName = readText(json, 'grade_name');
    r.coursePriceStandardId = readText(json, 'course_price_standard_id');
    r.phoneHostTitle = readText(json, 'phone_host_title');
    // The key is total_paid_balance here but paid_balance in SelectClassStudentData, so the JSON
    // of one row type loses its balance when decoded as the other.
    r.totalPaidBalance = readDecimal(json, 'total_paid_balance');
    r.studentNumber = readText(json, 'student_number');
    return r;
  }

  /**
   * Mirrors fromJson key for key; the balance goes out as a number.
   */
  toJson(): JsonMap {
    return {
      student_id: this.studentId,
      student_name: this.studentName,
      student_icon: this.studentIcon,
      student_sex: this.studentSex,
      phone_number: this.phoneNumber,
      course_name: this.courseName,
      grade_name: this.gradeName,
      course_price_standard_id: this.coursePriceStandardId,
      phone_host_title: this.phoneHostTitle,
      total_paid_balance: this.totalPaidBalance,
      student_number: this.studentNumber,
    };
  }
}

/**
 * Same envelope as SelectClassStudentModel with another row type. It is only decoded: the rows
 * have a toJson, the reply has none.
 */
export class SelectStudentModel {
  constructor(
    public state: string,
    public msg: string,
    public data: SelectStudentData[] | null,
  ) {}

  static fromJson(json: unknown): SelectStudentModel {
    const e = listEnvelope(json, 'student choice reply', SelectStudentData.fromJson);
    return new SelectStudentModel(e.state, e.msg, e.data);
  }
}

/** A class a student may move into. */
export class SimilarClassData {
  classId = '';
  className = '';
  /**
   * A missing capacity or quantity reads as 0, the same as a 0 that was sent, so 0 alone does not
   * tell whether the server gave the count.
   */
  classCapacity = 0;
  classQuantity = 0;
  classPicture = '';
  subjectName = '';
  gradeSubjectId = '';
  courseId = '';
  courseName = '';
  /**
   * Ids and names are each kept as the single text the reply holds; nothing here splits them into
   * a list or pairs them up.
   */
  teacherIds = '';
  teacherNames = '';

  /**
   * Decode only, with no toJson to keep in step. Like the other row decoders it is passed on
   * unbound.
   */
  static fromJson(json: JsonMap): SimilarClassData {
    const r = new SimilarClassData();
    r.classId = readText(json, 'class_id');
    r.className = readText(json, 'class_name');
    r.classCapacity = readInt(json, 'class_capacity');
    r.classQuantity = readInt(json, 'class_quantity');
    r.classPicture = readText(json, 'class_picture');
    r.subjectName = readText(json, 'subject_name');
    r.gradeSubjectId = readText(json, 'grade_subject_id');
    r.courseId = readText(json, 'course_id');
    r.courseName = readText(json, 'course_name');
    r.teacherIds = readText(json, 'teacher_ids');
    r.teacherNames = readText(json, 'teacher_names');
    return r;
  }
}

export class SelectSimilarClassModel {
  constructor(
    public state: string,
    public msg: string,
    public data: SimilarClassData[] | null,
  ) {}

  /**
   * The label differs for each of the three replies, so asJsonMap is told which one it is
   * checking.
   */
  static fromJson(json: unknown): SelectSimilarClassModel {
    const e = listEnvelope(json, 'class choice reply', SimilarClassData.fromJson);
    return new SelectSimilarClassModel(e.state, e.msg, e.data);
  }
}
