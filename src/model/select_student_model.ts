// Students offered for a lesson or a class, with the lesson hours each has left.
import { readDecimal } from './decimal_reader';
import { asJsonMap, type JsonMap, readList, readText, requireText } from './json_reader';

/**
 * Read-only, with no toJson: the values go one way, from the reply to the caller.
 */
export class SelectStudentData {
  constructor(
    readonly studentId: string,
    readonly studentName: string,
    readonly studentIcon: string,
    readonly studentSex: string,
    readonly phoneNumber: string,
    readonly courseName: string,
    readonly gradeName: string,
    readonly coursePriceStandardId: string,
    readonly phoneHostTitle: string,
    readonly studentNumber: string,
    readonly totalPaidBalance: number,
  ) {}

  /**
   * The arguments are positional and nearly all texts, so two swapped lines would still compile;
   * keep them in constructor order. The balance accepts 7.5 as well as "8", and gives 0 for a
   * missing, null or empty value.
   */
  static fromJson(json: JsonMap): SelectStudentData {
    return new SelectStudentData(
      readText(json, 'student_id'),
      readText(json, 'student_name'),
      readText(json, 'student_icon'),
      readText(json, 'student_sex'),
      readText(json, 'phone_number'),
      readText(json, 'course_name'),
      readText(json, 'grade_name'),
      readText(json, 'course_price_standard_id'),
      readText(json, 'phone_host_title'),
      readText(json, 'student_number'),
      readDecimal(json, 'total_paid_balance'),
    );
  }
}

/**
 * Here data may be null, so callers have to check it before going through the students.
 */
export class SelectStudentModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: SelectStudentData[] | null,
  ) {}

  static fromJson(value: unknown): SelectStudentModel {
    const json = asJsonMap(value, 'students');
    // Looked at before readList so that a reply without a list stays null, while an empty list
    // stays []. The state is required, but msg is read leniently.
    const data = json['data'];
    return new SelectStudentModel(
      requireText(json, 'state'),
      readText(json, 'msg'),
      data === undefined || data === null
        ? null
        : readList(json, 'data', SelectStudentData.fromJson),
    );
  }
}
