// The lessons of the after-class comments list, one page of them.
import { type JsonMap, readDecimal, readInt, readRows, readText } from './json_reader';

export class ClassCommentRows {
  constructor(
    readonly id: string,
    readonly className: string,
    readonly classDateDaily: string,
    readonly teacherNames: string,
    readonly sortNo: number,
    readonly consumeTimes: number,
    readonly studentCount: number,
    readonly commentsStatus: string,
    readonly commentsStudentCount: number,
  ) {}

  static fromJson(json: JsonMap): ClassCommentRows {
    return new ClassCommentRows(
      readText(json, 'id'),
      readText(json, 'class_name'),
      readText(json, 'class_date_daily'),
      readText(json, 'teacher_names'),
      readInt(json, 'sort_no'),
      readDecimal(json, 'consume_times'),
      readInt(json, 'student_count'),
      readText(json, 'comments_status'),
      readInt(json, 'comments_student_count'),
    );
  }
}

/** One page: a row that cannot be read costs only that row. */
export function classCommentRows(data: JsonMap): ClassCommentRows[] {
  return readRows(data, 'rows', ClassCommentRows.fromJson);
}
