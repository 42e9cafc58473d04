// The message centre's list reply.
import { isJsonMap, type JsonMap } from './json_reader';
import { intOf, textOf } from './lenient';

/** What "redirect_params_value" holds: an object, or its text with single or doubled quotes. */
export function redirectParams(value: unknown): JsonMap {
  if (isJsonMap(value)) return { ...value };
  if (value === null || value === undefined) return {};
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  if (text === '' || text === 'null') return {};
  try {
    const decoded: unknown = JSON.parse(text.replace(/'/g, '"').replace(/""/g, '"'));
    return isJsonMap(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

export const noticeType = '通知提醒';

/** One message to this teacher. */
export class MsgInforListRows {
  constructor(
    readonly id: string,
    public isRead: string,
    readonly teacherRecipientId: string,
    readonly msgTitle: string,
    readonly msgType: string,
    readonly pushTime: string,
    readonly msgBody: string,
    readonly createTime: string,
    readonly redirectPath: string,
    readonly redirectParamsValue: JsonMap,
  ) {}

  static fromJson(json: JsonMap): MsgInforListRows {
    const id = textOf(json, 'id');
    const msgType = textOf(json, 'msg_type');
    return new MsgInforListRows(
      id,
      textOf(json, 'is_read'),
      textOf(json, 'teacher_recipient_id'),
      textOf(json, 'msg_title'),
      msgType,
      textOf(json, 'push_time'),
      textOf(json, 'msg_body'),
      textOf(json, 'create_time'),
      textOf(json, 'redirect_path'),
      msgType === noticeType ? { id } : redirectParams(json['redirect_params_value']),
    );
  }

  get read(): boolean {
    return this.isRead === 'Y';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      is_read: this.isRead,
      teacher_recipient_id: this.teacherRecipientId,
      msg_title: this.msgTitle,
      msg_type: this.msgType,
      push_time: this.pushTime,
      msg_body: this.msgBody,
      create_time: this.createTime,
    };
  }
}

export class MsgInforListData {
  constructor(
    readonly rows: MsgInforListRows[] = [],
    public total = 0,
    public page = 0,
    public records = 0,
  ) {}

  static fromJson(json: JsonMap): MsgInforListData {
    const rows = Array.isArray(json['rows']) ? json['rows'] : [];
    return new MsgInforListData(
      // One unreadable row costs only that row.
      rows.filter(isJsonMap).map(MsgInforListRows.fromJson),
      intOf(json, 'total'),
      intOf(json, 'page'),
      intOf(json, 'records'),
    );
  }

  toJson(): JsonMap {
    return {
      rows: this.rows.map((r) => r.toJson()),
      total: this.total,
      page: this.page,
      records: this.records,
    };
  }
}

export class MsgInforListModel {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: MsgInforListData | null,
  ) {}

  static fromJson(json: JsonMap): MsgInforListModel {
    const data = json['data'];
    return new MsgInforListModel(
      textOf(json, 'state'),
      textOf(json, 'msg'),
      isJsonMap(data) ? MsgInforListData.fromJson(data) : null,
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { state: this.state, msg: this.msg };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
