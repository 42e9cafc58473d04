// The trial pages' rules apart from their views: the status colours, the actions a trial offers,
// the list's filters and what the details page tells the list on its way back.
import { getBool } from '@/helpers/values';
import type { Argb } from '@/service/theme';
import { getRidStr } from '@/widget/text_widget';

export const trialPaths = {
  list: 'app/sales/trail_lesson/getTrialLessonList',
  detail: 'app/sales/trail_lesson/getTrialLessonDetail',
  cancel: 'app/sales/trail_lesson/cancelTrailLessonRecord',
  feedback: 'app/sales/trail_lesson/updateFeedback',
} as const;

const statusColors: Readonly<Record<string, Argb>> = {
  已体验: 0xff4caf50,
  未到: 0xfff44336,
  已取消: 0xffbfbfbf,
  已预约: 0xffff9800,
};

/** The status word without blanks; null when there is none. */
export function bareStatus(status: string | null | undefined): string | null {
  return getRidStr(status);
}

/** The tag colour of a status word; any other word is transparent. */
export function statusColor(status: string | null | undefined): Argb {
  return (status && statusColors[status]) || 0x00000000;
}

export interface TrialActions {
  cancel: boolean;
  rebook: boolean;
  /** The button "试听反馈" under the details. */
  feedbackButton: boolean;
  /** The block that shows the feedback; its title row opens the feedback page when `editFeedback`. */
  feedbackBlock: boolean;
  editFeedback: boolean;
}

/** What a trial offers, by its status (blanks ignored), its feedback and the granted buttons. */
export function trialActions(
  status: string,
  feedback: string,
  buttons: readonly string[],
): TrialActions {
  const word = bareStatus(status);
  const open = word === '未到' || word === '已预约';
  const hasFeedback = getBool(feedback);
  const mayFeedback = buttons.includes('trail_feedback');
  return {
    cancel: open && buttons.includes('cancel_trail'),
    rebook: open && buttons.includes('rebook_trail'),
    feedbackButton: word === '已体验' && !hasFeedback && mayFeedback,
    feedbackBlock: hasFeedback,
    editFeedback: hasFeedback && mayFeedback,
  };
}

/** The list's request parameters, in the order the server reads them. */
export function trialListParameters(): Record<string, unknown> {
  return {
    key_value: '',
    trail_status: '',
    course_id: '',
    class_id: '',
    teacher_id: '',
    student_type: '',
    stage_id: '',
    grade_id: '',
    sign_up_status: '',
    trial_start_date: '',
    trial_end_date: '',
    page: 1,
    rows: 10,
    sidx: 'create_time',
    sord: 'desc',
  };
}

const named = (...names: string[]) => names.map((n) => ({ id: n, name: n }));

export function trialListConditions(): Record<string, unknown>[] {
  return [
    // Each status is sent as its label; the server reads "未到课" as the rows' "未到".
    {
      type: '1',
      name: '试听状态',
      key_id: 'trail_status',
      value: named('已预约', '已体验', '已取消', '未到课'),
    },
    { type: '1', name: '试听课程', key_id: 'course_id', value: [] },
    { type: '1', name: '试听班级', key_id: 'class_id', value: [] },
    { type: '1', name: '班级老师', key_id: 'teacher_id', value: [] },
    {
      type: '2',
      name: '试听日期',
      key_one: 'trial_start_date',
      key_two: 'trial_end_date',
      value: ['', ''],
    },
    {
      type: '1',
      name: '是否报名',
      key_id: 'sign_up_status',
      value: [
        { id: '0', name: '否' },
        { id: '1', name: '是' },
      ],
    },
  ];
}

/**
 * What the details page hands the list: "Y" once a cancel or a rebooking changed the trial,
 * "N" while only its feedback changed.
 */
export class TrialBackResult {
  value: 'N' | 'Y' = 'N';

  rebooked(result: unknown): boolean {
    if (result !== 'Y') return false;
    this.value = 'Y';
    return true;
  }
}
