// The full record of one student as the student profile receives it.
import {
  asJsonMap,
  type JsonMap,
  readIntOrNull,
  readObject,
  readTextOrNumber,
  requireText,
} from './json_reader';

/** The record's keys in the order it writes them ("vip" before the last). */
const keys = [
  'stage_id',
  'follow_up_state',
  'born_month',
  'follow_up_teacher_name',
  'next_follow_up_date',
  'class_names',
  'subject_names',
  'grade_subject_ids',
  'consult_subject_names',
  'id',
  'school_id',
  'student_number',
  'student_name',
  'student_sex',
  'student_icon',
  'born_date',
  'study_grade_id',
  'follow_up_teacher_id',
  'study_school',
  'phone_number',
  'phone_host_title',
  'standby_phone_number',
  'standby_phone_host_title',
  'intention_level',
  'source_id',
  'home_address',
  'consult_subjects',
  'consult_content',
  'available',
  'student_type',
  'marks',
  'student_description',
  'create_time',
  'created_by',
  'update_time',
  'updated_by',
  'grade_name',
  'source_name',
  'stage_name',
  'vip',
  'course_information_ids',
] as const;

type Key = (typeof keys)[number];
type IntKey = 'born_month' | 'available' | 'student_type';
type TextKey = Exclude<Key, IntKey | 'vip'>;

const camel = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

/** One student of the campus: prospect, studying or former. Read only; never sent back. */
export class StudentDetailsData {
  stageId = '';
  followUpState = '';
  bornMonth = 0;
  followUpTeacherName = '';
  nextFollowUpDate = '';
  classNames = '';
  subjectNames = '';
  gradeSubjectIds = '';
  /** Joined by ",". */
  consultSubjectNames = '';
  id = '';
  schoolId = '';
  studentNumber = '';
  studentName = '';
  /** "男", "女"; anything else: not given. */
  studentSex = '';
  studentIcon = '';
  /** Its first ten characters are the day, "yyyy-MM-dd". */
  bornDate = '';
  studyGradeId = '';
  followUpTeacherId = '';
  studySchool = '';
  phoneNumber = '';
  phoneHostTitle = '';
  standbyPhoneNumber = '';
  standbyPhoneHostTitle = '';
  intentionLevel = '';
  /** Customer level 1 to 5; null: not given (no default). */
  vip: number | null = null;
  sourceId = '';
  homeAddress = '';
  consultSubjects = '';
  consultContent = '';
  /** 0: in the recycle bin; anything else: an active student. */
  available = 0;
  /** 0 prospect, 1 studying, 2 former. */
  studentType = 0;
  marks = '';
  studentDescription = '';
  createTime = '';
  createdBy = '';
  updateTime = '';
  updatedBy = '';
  gradeName = '';
  sourceName = '';
  stageName = '';
  courseInformationIds = '';

  static fromJson(json: unknown): StudentDetailsData {
    const map = asJsonMap(json, 'student details');
    const record = new StudentDetailsData();
    const members = record as unknown as Record<string, unknown>;
    for (const key of keys) {
      if (key === 'vip') record.vip = readIntOrNull(map, key);
      else if (key === 'born_month' || key === 'available' || key === 'student_type') {
        members[camel(key)] = readIntOrNull(map, key) ?? 0;
      } else members[camel(key)] = readTextOrNumber(map, key);
    }
    return record;
  }

  /** A text member by its key. */
  textOf(key: TextKey): string {
    return (this as unknown as Record<string, string>)[camel(key)];
  }

  toJson(): JsonMap {
    const members = this as unknown as Record<string, unknown>;
    return Object.fromEntries(keys.map((k) => [k, members[camel(k)]]));
  }
}

/** The reply of "getStudentDetail". */
export class StudentDetailsModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    /** None when the reply carries no record. */
    readonly data: StudentDetailsData | null,
  ) {}

  static fromJson(json: unknown): StudentDetailsModel {
    const map = asJsonMap(json, 'student details reply');
    return new StudentDetailsModel(
      requireText(map, 'state'),
      typeof map.msg === 'string' ? map.msg : '',
      readObject(map, 'data', (d) => StudentDetailsData.fromJson(d)),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { state: this.state, msg: this.msg };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
