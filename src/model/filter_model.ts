// Replies of the nine option-list paths. Every option ends up keyed "id" and "name", whatever
// name key the server uses; teachers and classes carry a few more keys.
import { DecodeError, isJsonMap, type JsonMap, readIntOrNull } from './json_reader';

export type OptionMap = Record<string, unknown>;

/** A text field; an id may arrive as a number. */
function text(json: JsonMap, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new DecodeError(`"${key}": expected a text`);
}

function requiredText(json: JsonMap, key: string): string {
  if (json[key] === undefined || json[key] === null) throw new DecodeError(`"${key}": required`);
  return text(json, key);
}

export class UserCnData {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly phoneNumber: string,
    readonly userIcon: string,
    readonly sex: string,
  ) {}

  static fromJson(json: JsonMap): UserCnData {
    // "user_name_cn" wins whenever the key is there, even holding null.
    const name = Object.hasOwn(json, 'user_name_cn')
      ? text(json, 'user_name_cn')
      : text(json, 'name');
    return new UserCnData(
      requiredText(json, 'id'),
      name,
      text(json, 'phone_number'),
      text(json, 'user_icon'),
      text(json, 'sex'),
    );
  }

  toJson(): OptionMap {
    return {
      id: this.id,
      name: this.name,
      phone_number: this.phoneNumber,
      user_icon: this.userIcon,
      sex: this.sex,
    };
  }
}

export class ClassListData {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly courseId: string,
    readonly courseName: string,
    readonly teacherIds: string,
    readonly teacherNames: string,
    readonly classQuantity: number | null,
    readonly classCapacity: number | null,
  ) {}

  static fromJson(json: JsonMap): ClassListData {
    return new ClassListData(
      text(json, 'id'),
      text(json, 'class_name'),
      text(json, 'course_id'),
      text(json, 'course_name'),
      text(json, 'teacher_ids'),
      text(json, 'teacher_names'),
      readIntOrNull(json, 'class_quantity'),
      readIntOrNull(json, 'class_capacity'),
    );
  }

  toJson(): OptionMap {
    return {
      id: this.id,
      name: this.name,
      course_id: this.courseId,
      course_name: this.courseName,
      teacher_ids: this.teacherIds,
      teacher_names: this.teacherNames,
      class_quantity: this.classQuantity,
      class_capacity: this.classCapacity,
    };
  }
}

/** An option of the simple lists: an id and a name read from the list's own name key. */
export class NamedOption {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  toJson(): OptionMap {
    return { id: this.id, name: this.name };
  }
}

/** An income or expense item, with its kind where the server names one (1 income, 0 expense). */
export class PaymentTypeOption extends NamedOption {
  constructor(
    id: string,
    name: string,
    readonly orderIncome: number | null,
  ) {
    super(id, name);
  }

  override toJson(): OptionMap {
    const json = super.toJson();
    return this.orderIncome === null ? json : { ...json, order_income: this.orderIncome };
  }
}

function named(nameKey: string, required = false) {
  return (json: JsonMap) =>
    required
      ? new NamedOption(requiredText(json, 'id'), requiredText(json, nameKey))
      : new NamedOption(text(json, 'id'), text(json, nameKey));
}

export interface OptionItem {
  toJson(): OptionMap;
}

/** The reply record of one option list. */
export class OptionListReply<T extends OptionItem> {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: T[],
    /** Rows left out because they could not be read. */
    readonly skipped: number,
  ) {}

  toJson(): OptionMap {
    return { state: this.state, msg: this.msg, data: this.data.map((d) => d.toJson()) };
  }
}

/**
 * Reads an option-list envelope. A row that cannot be read is left out; "data" that is not a
 * list at all cannot be read, and then the whole reply is refused.
 */
export function readOptionList<T extends OptionItem>(
  json: unknown,
  decodeItem: (json: JsonMap) => T,
): OptionListReply<T> {
  const map: JsonMap = isJsonMap(json) ? json : {};
  const raw = map['data'];
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
    throw new DecodeError('"data": expected a list');
  }
  const data: T[] = [];
  let skipped = 0;
  for (const row of raw ?? []) {
    try {
      if (!isJsonMap(row)) throw new DecodeError('not a JSON object');
      data.push(decodeItem(row));
    } catch {
      skipped += 1;
    }
  }
  const head = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
  return new OptionListReply(head('state'), head('msg'), data, skipped);
}

export const decodeUserCn = UserCnData.fromJson;
export const decodeClassList = ClassListData.fromJson;
export const decodeCourseNames = named('course_name');
export const decodeSource = named('source_name');
export const decodeGrade = named('grade_name');
export const decodePaymentType = (json: JsonMap) =>
  new PaymentTypeOption(
    requiredText(json, 'id'),
    requiredText(json, 'payment_type_name'),
    readIntOrNull(json, 'order_income'),
  );
export const decodeClassroom = named('classroom_name');
export const decodeFollowUpWay = named('follow_up_way_name');
export const decodeFollowUpPhase = named('follow_up_phase_name');

const replyOf = <T extends OptionItem>(decodeItem: (json: JsonMap) => T) => ({
  fromJson: (json: unknown) => readOptionList(json, decodeItem),
});

export const FilterUserCn = replyOf(decodeUserCn);
export const ClassListModel = replyOf(decodeClassList);
export const FilterCourseNames = replyOf(decodeCourseNames);
export const FilterSource = replyOf(decodeSource);
export const PaymentTypeList = replyOf(decodePaymentType);
export const AllClassroomNames = replyOf(decodeClassroom);
export const FilterGrade = replyOf(decodeGrade);
export const FollowUpWay = replyOf(decodeFollowUpWay);
export const FollowUpPhase = replyOf(decodeFollowUpPhase);
