// The teaching service's records: one lesson to serve, a comment its service received, and a
// service record of a student.
import { type JsonMap, readBool, readInt, readLeadingInt, readText } from './json_reader';

/** One lesson of the teaching service (also the reply of the lesson request). */
export class TeachingServiceListRows {
  id = '';
  classDate = '';
  classTeacherName = '';
  classTeacherId = '';
  classId = '';
  className = '';
  serviceStatus = '';
  /**
   * The service tallies go through `readInt` and start at 0, so a new record and one with no count
   * look the same.
   */
  totalServiceCount = 0;
  serviceCount = 0;
  appraiser = '';
  appraiserName = '';
  appraiserStatus = '';
  score = 0;
  comments = '';
  gradeName = '';
  subjectName = '';
  schemeRecursEvery = 0;
  sortNo = 0;
  dailyScheduleId = '';

  /**
   * Takes a map the caller has already checked, creates a record with its defaults and then
   * overwrites each field from its snake_case key. A missing or null text ends as '', while a text
   * key that holds a number throws, so no half-filled lesson reaches the caller. A new field needs
   * a line here as well, or it silently keeps its default.
   */
  static fromJson(json: JsonMap): TeachingServiceListRows {
    const r = new TeachingServiceListRows();
    r.id = readText(json, 'id');
    r.classDate = readText(json, 'class_date');
    r.classTeacherName = readText(json, 'class_teacher_name');
    r.classTeacherId = readText(json, 'class_teacher_id');
    r.classId = readText(json, 'class_id');
    r.className = readText(json, 'class_name');
    r.serviceStatus = readText(json, 'service_status');
    r.totalServiceCount = readInt(json, 'total_service_count');
    r.serviceCount = readInt(json, 'service_count');
    r.appraiser = readText(json, 'appraiser');
    r.appraiserName = readText(json, 'appraiser_name');
    r.appraiserStatus = readText(json, 'appraiser_status');
    // The score goes through `readLeadingInt`, unlike the counts above, which use `readInt`;
    // `TeachingServiceCommentsRows` reads its score the same way, so change both together.
    r.score = readLeadingInt(json, 'score');
    r.comments = readText(json, 'comments');
    r.gradeName = readText(json, 'grade_name');
    r.subjectName = readText(json, 'subject_name');
    r.schemeRecursEvery = readInt(json, 'scheme_recurs_every');
    r.sortNo = readInt(json, 'sort_no');
    r.dailyScheduleId = readText(json, 'daily_schedule_id');
    return r;
  }
}

/** One comment a lesson's teaching service received. */
export class TeachingServiceCommentsRows {
  serviceSortNo = 0;
  id = '';
  classId = '';
  dailyScheduleId = '';
  classDate = '';
  classTeacherId = '';
  appraiseDate = '';
  appraiser = '';
  comments = '';
  score = 0;
  createTime = '';
  className = '';
  teachingScheme = false;
  sortNo = 0;
  classTeacherName = '';
  serviceStatus = '';
  appraiserName = '';

  /**
   * Works like the lesson's `fromJson`: defaults first, then one read per field, with the first
   * unreadable value ending the whole decode. The two key sets overlap but differ; `create_time`
   * and `teaching_scheme` are read only here, `total_service_count` and `grade_name` only for a
   * lesson.
   */
  static fromJson(json: JsonMap): TeachingServiceCommentsRows {
    const r = new TeachingServiceCommentsRows();
    r.serviceSortNo = readInt(json, 'service_sort_no');
    r.id = readText(json, 'id');
    r.classId = readText(json, 'class_id');
    r.dailyScheduleId = readText(json, 'daily_schedule_id');
    r.classDate = readText(json, 'class_date');
    r.classTeacherId = readText(json, 'class_teacher_id');
    r.appraiseDate = readText(json, 'appraise_date');
    r.appraiser = readText(json, 'appraiser');
    r.comments = readText(json, 'comments');
    r.score = readLeadingInt(json, 'score');
    r.createTime = readText(json, 'create_time');
    r.className = readText(json, 'class_name');
    // The explicit `false` is what a comment without this key gets.
    r.teachingScheme = readBool(json, 'teaching_scheme', false);
    r.sortNo = readInt(json, 'sort_no');
    r.classTeacherName = readText(json, 'class_teacher_name');
    r.serviceStatus = readText(json, 'service_status');
    r.appraiserName = readText(json, 'appraiser_name');
    return r;
  }
}

/** A student's service record, as the profile hands it to the form to edit. */
export class StudentTeachingServiceData {
  id = '';
  classDate = '';
  classTeacherName = '';
  classTeacherId = '';
  communicateWay = '';
  communicateContent = '';
  /** File-server paths joined by ",". */
  imageFiles = '';

  /**
   * All seven values are texts, so a key that is missing or null simply leaves '' in the record.
   */
  static fromJson(json: JsonMap): StudentTeachingServiceData {
    const r = new StudentTeachingServiceData();
    r.id = readText(json, 'id');
    r.classDate = readText(json, 'class_date');
    r.classTeacherName = readText(json, 'class_teacher_name');
    r.classTeacherId = readText(json, 'class_teacher_id');
    r.communicateWay = readText(json, 'communicate_way');
    r.communicateContent = readText(json, 'communicate_content');
    // The paths stay one joined text here, for example "a.jpg,b.jpg". Whoever splits it must test
    // for '' first, because splitting an empty text at "," gives one empty entry and not an empty
    // list.
    r.imageFiles = readText(json, 'image_files');
    return r;
  }
}
