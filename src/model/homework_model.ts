// The homework an edit starts from: what the details page hands the editor, under camel-case keys.
import { isJsonMap, type JsonMap } from './json_reader';
import { PathModel } from './path_model';

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/** A list of attachments: the same list when it already holds records, else records of maps. */
function attachments(v: unknown): (PathModel | null)[] {
  if (!Array.isArray(v)) return [];
  if (v.every((e) => e === null || e instanceof PathModel)) return v as (PathModel | null)[];
  return v.map((e) => (e instanceof PathModel ? e : isJsonMap(e) ? PathModel.fromJson(e) : null));
}

export class HomeworkModel {
  id = '';
  /** The receivers' class: an edit carries one. */
  classId = '';
  /** The deadline, a date-time text. */
  expiryDate = '';
  /** The publish time, a date-time text. */
  effictiveDate = '';
  homeworkTitle = '';
  homeworkContent = '';
  /** The receivers' ids joined by ",". */
  studentIds = '';
  /** The ids of every attachment the homework had when the editor opened. */
  deleteAttachments: string[] = [];
  studentNames = '';
  className = '';
  img: (PathModel | null)[] = [];
  audio: (PathModel | null)[] = [];
  video: (PathModel | null)[] = [];
  releaseType = '';

  static fromJson(json: JsonMap): HomeworkModel {
    const m = new HomeworkModel();
    m.id = text(json['id']);
    m.classId = text(json['classId']);
    m.expiryDate = text(json['expiryDate']);
    m.effictiveDate = text(json['effictiveDate']);
    m.homeworkTitle = text(json['homeworkTitle']);
    m.homeworkContent = text(json['homeworkContent']);
    m.studentIds = text(json['studentIds']);
    const removed = json['deleteAttachments'];
    m.deleteAttachments = Array.isArray(removed) ? removed.map(text).filter(Boolean) : [];
    m.studentNames = text(json['studentNames']);
    m.className = text(json['className']);
    m.img = attachments(json['img']);
    m.audio = attachments(json['audio']);
    m.video = attachments(json['video']);
    m.releaseType = text(json['releaseType']);
    return m;
  }
}
