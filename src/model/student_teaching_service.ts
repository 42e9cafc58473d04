// A student's teaching-service records: what a teacher told the family about a lesson.
import { asJsonMap, DecodeError, type JsonMap, readTextOrNull, requireText } from './json_reader';

const keys = [
  'id',
  'class_date',
  'class_teacher_name',
  'class_teacher_id',
  'communicate_way',
  'communicate_content',
  'image_files',
] as const;

export class StudentTeachingServiceData {
  constructor(
    readonly id = '',
    readonly classDate = '',
    readonly classTeacherName = '',
    readonly classTeacherId = '',
    /** "电话", "微信", "面谈" or "其他". */
    readonly communicateWay = '',
    readonly communicateContent = '',
    /** File-server paths joined by ",". */
    readonly imageFiles = '',
  ) {}

  static fromJson(json: unknown): StudentTeachingServiceData {
    const map = asJsonMap(json, 'teaching-service record');
    const [a, b, c, d, e, f, g] = keys.map((k) => readTextOrNull(map, k) ?? '');
    return new StudentTeachingServiceData(a, b, c, d, e, f, g);
  }

  /** Also the form in which a record travels to the record form. */
  toJson(): JsonMap {
    const values = [
      this.id,
      this.classDate,
      this.classTeacherName,
      this.classTeacherId,
      this.communicateWay,
      this.communicateContent,
      this.imageFiles,
    ];
    return Object.fromEntries(keys.map((k, n) => [k, values[n]]));
  }
}

/** The reply of "getStudentTeachingService"; no data lists no record. */
export class StudentTeachingService {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: StudentTeachingServiceData[],
  ) {}

  static fromJson(json: unknown): StudentTeachingService {
    const map = asJsonMap(json, 'teaching-service reply');
    const raw = map.data;
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
      throw new DecodeError('"data": expected a list');
    }
    return new StudentTeachingService(
      requireText(map, 'state'),
      typeof map.msg === 'string' ? map.msg : '',
      (Array.isArray(raw) ? raw : []).map((r) => StudentTeachingServiceData.fromJson(r)),
    );
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data.map((d) => d.toJson()) };
  }
}
