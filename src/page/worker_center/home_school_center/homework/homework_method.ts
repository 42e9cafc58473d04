// The homework pages apart from their views: when a card dims, the read ratio's percentage, the
// media of a reply by kind, the receivers by the state of their answers and the state tags.
import { parseServerDate } from '@/helpers/date_format';
import { PathModel, ResourceType } from '@/model/path_model';
import { type Argb, ThemeColor } from '@/service/theme';

/**
 * Whether a homework's deadline has passed: the deadline day ends at 23:59, and a card dims once
 * less than a whole minute is left. `deadline` is the formatted deadline ("yyyy-MM-dd HH:mm");
 * without one, never.
 */
export function deadlinePassed(deadline: string, now: Date): boolean {
  if (!deadline) return false;
  let end: Date;
  try {
    end = parseServerDate(`${deadline.slice(0, 10)} 23:59`);
  } catch {
    return false;
  }
  return Math.trunc((end.getTime() - now.getTime()) / 60_000) <= 0;
}

/** 0.456 reads "46%"; none reads "0%". */
export function ratioPercent(ratio: number | null | undefined): string {
  return `${Math.round((ratio ?? 0) * 100)}%`;
}

/** An attachment as the homework replies carry it. */
export interface ReplyAttachment {
  id: string;
  attachmentType: string;
  attachmentPath: string;
}

/** Media of a reply by kind, in reply order; kinds the pages cannot show are left out. */
export interface MediaByKind {
  img: PathModel[];
  audio: PathModel[];
  video: PathModel[];
  /** The ids of the attachments shown: only these can an edit remove. */
  ids: string[];
}

export function mediaByKind(attachments: readonly ReplyAttachment[]): MediaByKind {
  const out: MediaByKind = { img: [], audio: [], video: [], ids: [] };
  for (const a of attachments) {
    const list =
      a.attachmentType === 'image'
        ? out.img
        : a.attachmentType === 'audio'
          ? out.audio
          : a.attachmentType === 'video'
            ? out.video
            : null;
    if (!list) continue;
    list.push(PathModel.fromJson({ id: a.id, type: ResourceType.network, path: a.attachmentPath }));
    out.ids.push(a.id);
  }
  return out;
}

/** A homework's receivers by the state of their answers, with their ids and names joined. */
export interface ReceiverTabs<T> {
  unsubmitted: T[];
  toCorrect: T[];
  corrected: T[];
  studentIds: string;
  studentNames: string;
}

/** "," goes before a name only once the text so far is not empty: A, "", B give "A,,B". */
const joinOn = (text: string, next: string) => (text === '' ? next : `${text},${next}`);

export function receiverTabs<
  T extends { studentId: string; studentName: string; finishStatus: string },
>(rows: readonly T[]): ReceiverTabs<T> {
  const out: ReceiverTabs<T> = {
    unsubmitted: [],
    toCorrect: [],
    corrected: [],
    studentIds: '',
    studentNames: '',
  };
  for (const row of rows) {
    out.studentNames = joinOn(out.studentNames, row.studentName);
    out.studentIds = joinOn(out.studentIds, row.studentId);
    if (row.finishStatus === '0') out.unsubmitted.push(row);
    else if (row.finishStatus === 'submit') out.toCorrect.push(row);
    else out.corrected.push(row);
  }
  return out;
}

/** The rows the tab area is high enough for: the longest tab, and at least five. */
export function tabRows(tabs: ReceiverTabs<unknown>): number {
  return Math.max(tabs.unsubmitted.length, tabs.toCorrect.length, tabs.corrected.length, 5);
}

/** The tag of a submission's state on its correction. */
export function finishStatusTag(status: string): { text: string; color: Argb | null } {
  if (status === 'submit') return { text: '待批改', color: ThemeColor.padding };
  if (status === 'correct') return { text: '需订正', color: 0xfff44336 };
  if (status === 'finish') return { text: '已通过', color: 0xff4caf50 };
  return { text: '未知', color: null };
}
