// The recipients of one notification with whether each has read it.
import { type JsonMap, readRows } from './json_reader';
import { textOf } from './lenient';

export class SchoolNoticesData {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly userIcon: string,
    readonly userName: string,
    readonly objectType: string,
    readonly phoneNumber: string,
    readonly isRead: string,
  ) {}

  static fromJson(json: JsonMap): SchoolNoticesData {
    return new SchoolNoticesData(
      textOf(json, 'id'),
      textOf(json, 'user_id'),
      textOf(json, 'user_icon'),
      textOf(json, 'user_name'),
      textOf(json, 'object_type'),
      textOf(json, 'phone_number'),
      textOf(json, 'is_read'),
    );
  }

  /** Only "Y" is read; "N", empty or missing are not. */
  get read(): boolean {
    return this.isRead === 'Y';
  }
}

/** The recipients of a reply, in its order: a row that cannot be read costs only that row. */
export function schoolNotices(json: JsonMap): SchoolNoticesData[] {
  return readRows(json, 'data', SchoolNoticesData.fromJson);
}
