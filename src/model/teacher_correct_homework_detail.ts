// A corrected answer: the student's answer with its media and the teacher's correction.
import {
  asJsonMap,
  type JsonMap,
  readList,
  readText,
  requireObject,
  requireText,
} from './json_reader';

/** One medium of an answer or of a correction; missing keys read as "". */
export class StudentAttachments {
  constructor(
    readonly id = '',
    readonly attachmentType = '',
    readonly attachmentPath = '',
  ) {}

  static fromJson(json: JsonMap): StudentAttachments {
    return new StudentAttachments(
      readText(json, 'id'),
      readText(json, 'attachment_type'),
      readText(json, 'attachment_path'),
    );
  }
}

export class TeacherCorrectHomeworkDetailData {
  id = '';
  studentId = '';
  studentName = '';
  studentIcon = '';
  createTime = '';
  homeworkContent = '';
  homeworkTitle = '';
  answers = '';
  teacherName = '';
  /** When it was corrected. */
  updateTime = '';
  /** "submit", "correct", "finish", or another state shown as 未知. */
  finishStatus = '';
  comments = '';
  studentAttachments: StudentAttachments[] = [];
  correctingAttachment: StudentAttachments[] = [];
  teacherIcon = '';

  static fromJson(json: JsonMap): TeacherCorrectHomeworkDetailData {
    const d = new TeacherCorrectHomeworkDetailData();
    const text = (k: string) => readText(json, k);
    d.id = text('id');
    d.studentId = text('student_id');
    d.studentName = text('student_name');
    d.studentIcon = text('student_icon');
    d.createTime = text('create_time');
    d.homeworkContent = text('homework_content');
    d.homeworkTitle = text('homework_title');
    d.answers = text('answers');
    d.teacherName = text('teacher_name');
    d.updateTime = text('update_time');
    d.finishStatus = text('finish_status');
    d.comments = text('comments');
    d.studentAttachments = readList(json, 'student_attachments', StudentAttachments.fromJson);
    d.correctingAttachment = readList(json, 'correcting_attachment', StudentAttachments.fromJson);
    d.teacherIcon = text('teacher_icon');
    return d;
  }
}

export class TeacherCorrectHomeworkDetail {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: TeacherCorrectHomeworkDetailData,
  ) {}

  static fromJson(json: unknown): TeacherCorrectHomeworkDetail {
    const m = asJsonMap(json, 'correction');
    return new TeacherCorrectHomeworkDetail(
      requireText(m, 'state'),
      requireText(m, 'msg'),
      requireObject(m, 'data', TeacherCorrectHomeworkDetailData.fromJson),
    );
  }
}
