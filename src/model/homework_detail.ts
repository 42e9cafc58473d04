// A homework as its details page shows it: the text, the media and the three counts.
import {
  asJsonMap,
  type JsonMap,
  readInt,
  readList,
  readObject,
  readText,
  readTextOrNumber,
  requireText,
} from './json_reader';

/** One medium of a homework; every key is required. */
export class HomeworkDetailAttachments {
  constructor(
    readonly id: string,
    /** "image", "audio" or "video"; other kinds are not shown. */
    readonly attachmentType: string,
    readonly attachmentPath: string,
  ) {}

  static fromJson(json: JsonMap): HomeworkDetailAttachments {
    return new HomeworkDetailAttachments(
      requireText(json, 'id'),
      requireText(json, 'attachment_type'),
      requireText(json, 'attachment_path'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      attachment_type: this.attachmentType,
      attachment_path: this.attachmentPath,
    };
  }
}

export class HomeworkDetailData {
  constructor(
    readonly id: string,
    readonly homeworkTitle = '',
    readonly classId = '',
    readonly className = '',
    /** The publish time. */
    readonly effictiveDate = '',
    /** The deadline, a local date-time. */
    readonly expiryDate = '',
    readonly sendToCount = 0,
    readonly submitCount = 0,
    readonly receiveCount = 0,
    readonly homeworkContent = '',
    readonly attachments: HomeworkDetailAttachments[] = [],
  ) {}

  static fromJson(json: JsonMap): HomeworkDetailData {
    return new HomeworkDetailData(
      requireText(json, 'id'),
      readText(json, 'homework_title'),
      readTextOrNumber(json, 'class_id'),
      readText(json, 'class_name'),
      readText(json, 'effictive_date'),
      readText(json, 'expiry_date'),
      readInt(json, 'send_to_count'),
      readInt(json, 'submit_count'),
      readInt(json, 'receive_count'),
      readText(json, 'homework_content'),
      readList(json, 'attachments', HomeworkDetailAttachments.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      homework_title: this.homeworkTitle,
      class_id: this.classId,
      class_name: this.className,
      effictive_date: this.effictiveDate,
      expiry_date: this.expiryDate,
      send_to_count: this.sendToCount,
      submit_count: this.submitCount,
      receive_count: this.receiveCount,
      homework_content: this.homeworkContent,
      attachments: this.attachments.map((a) => a.toJson()),
    };
  }
}

/** The reply of the homework's details; no data once the homework was deleted. */
export class HomeworkDetail {
  constructor(
    readonly state: string,
    readonly msg: string,
    readonly data: HomeworkDetailData | null,
  ) {}

  static fromJson(json: unknown): HomeworkDetail {
    const m = asJsonMap(json, 'homework detail');
    return new HomeworkDetail(
      requireText(m, 'state'),
      requireText(m, 'msg'),
      readObject(m, 'data', HomeworkDetailData.fromJson),
    );
  }

  toJson(): JsonMap {
    return { state: this.state, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}
