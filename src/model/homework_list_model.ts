// The homework list's reply: one page of the campus's homework with its receivers' counts.
import { asJsonMap, type JsonMap, readInt, readText, readTextOrNumber } from './json_reader';
import { PagedRows } from './student_management_models';

/** A flag that may also arrive as 1 / 0. */
function readFlag(json: JsonMap, key: string): boolean {
  // Each kind of value has its own test. A number is true unless it is 0, and a text is true only
  // as exactly "1", "true" or "Y", so "0", "N", "y" and "TRUE" give false although plain
  // truthiness would take all four as true.
  const v = json[key];
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') return v === '1' || v === 'true' || v === 'Y';
  // A missing key, null, a list or a map ends here as false, so an odd flag never costs the row;
  // readBool would throw on the last two.
  return false;
}

/**
 * Every field starts blank, is filled by fromJson from a snake_case key and goes out under that
 * key in toJson, so a new field needs a line in both.
 */
export class HomeworkListRows {
  homeworkContent = '';
  /** "homework" (set in the app) or "homework_question" (from the question bank). */
  homeworkType = '';
  schoolId = '';
  releaseType = '';
  id = '';
  homeworkTitle = '';
  classId = '';
  dailyScheduleId = '';
  gradeSubjectId = '';
  gradeId = '';
  /** The publish time. */
  effictiveDate = '';
  /** The deadline. */
  expiryDate = '';
  available = false;
  createTime = '';
  createdBy = '';
  updateTime = '';
  updatedBy = '';
  pushCount = 0;
  correctCount = 0;
  gradeName = '';
  subjectName = '';
  className = '';
  teacherName = '';
  sendToCount = 0;
  receiveCount = 0;
  submitCount = 0;
  studentCorrectCount = 0;

  static fromJson(json: unknown): HomeworkListRows {
    const m = asJsonMap(json, 'homework row');
    const r = new HomeworkListRows();
    // Ids may come as numbers: 42 becomes "42", and a missing key or null becomes "". A boolean,
    // list or map throws.
    const text = (k: string) => readTextOrNumber(m, k);
    r.homeworkContent = text('homework_content');
    r.schoolId = text('school_id');
    r.releaseType = text('release_type');
    r.id = text('id');
    r.homeworkTitle = text('homework_title');
    r.classId = text('class_id');
    r.dailyScheduleId = text('daily_schedule_id');
    r.gradeSubjectId = text('grade_subject_id');
    r.gradeId = text('grade_id');
    // The key has to match the reply letter for letter; any other spelling would find nothing and
    // leave the publish time blank without an error.
    r.effictiveDate = text('effictive_date');
    r.expiryDate = text('expiry_date');
    r.available = readFlag(m, 'available');
    r.createTime = text('create_time');
    r.createdBy = text('created_by');
    r.updateTime = text('update_time');
    r.updatedBy = text('updated_by');
    // Counts may be numeric text: "12" gives 12 and a missing key 0, while "12.5" or "" throws.
    r.pushCount = readInt(m, 'push_count');
    r.correctCount = readInt(m, 'correct_count');
    r.gradeName = text('grade_name');
    r.subjectName = text('subject_name');
    r.className = text('class_name');
    r.teacherName = text('teacher_name');
    r.sendToCount = readInt(m, 'send_to_count');
    r.receiveCount = readInt(m, 'receive_count');
    r.submitCount = readInt(m, 'submit_count');
    r.studentCorrectCount = readInt(m, 'student_correct_count');
    r.homeworkType = text('homework_type');
    return r;
  }

  /**
   * Values go out as the fields hold them, so an id received as 42 leaves as "42" and a flag
   * received as 1 leaves as true.
   */
  toJson(): JsonMap {
    return {
      homework_content: this.homeworkContent,
      school_id: this.schoolId,
      release_type: this.releaseType,
      id: this.id,
      homework_title: this.homeworkTitle,
      class_id: this.classId,
      daily_schedule_id: this.dailyScheduleId,
      grade_subject_id: this.gradeSubjectId,
      grade_id: this.gradeId,
      effictive_date: this.effictiveDate,
      expiry_date: this.expiryDate,
      available: this.available,
      create_time: this.createTime,
      created_by: this.createdBy,
      update_time: this.updateTime,
      updated_by: this.updatedBy,
      push_count: this.pushCount,
      correct_count: this.correctCount,
      grade_name: this.gradeName,
      subject_name: this.subjectName,
      class_name: this.className,
      teacher_name: this.teacherName,
      send_to_count: this.sendToCount,
      receive_count: this.receiveCount,
      submit_count: this.submitCount,
      student_correct_count: this.studentCorrectCount,
      homework_type: this.homeworkType,
    };
  }
}

export class HomeworkListModel {
  constructor(
    public state: string,
    public msg: string,
    public data: PagedRows<HomeworkListRows> | null,
  ) {}

  static fromJson(json: unknown): HomeworkListModel {
    const m = asJsonMap(json, 'homework list');
    // A reply without a page still yields its state and msg; only a `data` that is present and no
    // map throws.
    const data = m['data'];
    return new HomeworkListModel(
      readText(m, 'state'),
      readText(m, 'msg'),
      data === undefined || data === null
        ? null
        : PagedRows.fromJson(asJsonMap(data, 'homework page'), HomeworkListRows.fromJson),
    );
  }

  toJson(): JsonMap {
    // `?? null` matters because JSON.stringify drops a member that is undefined, and the `data`
    // key would vanish with it.
    return { state: this.state, msg: this.msg, data: this.data?.toJson((r) => r.toJson()) ?? null };
  }
}
