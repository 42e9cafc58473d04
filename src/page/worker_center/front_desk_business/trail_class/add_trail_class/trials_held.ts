// After a booking whose reply never came, the student's trials of that day as the server holds
// them tell whether it went through.
import type { CancelToken } from '@/config/http_manager';
import { HttpManager } from '@/config/http_manager';
import { TrialLessonListModel, type TrialLessonListRows } from '@/model/trial_lesson_list_model';
import type { BuildContext } from '@/service/build_context';

import { trialListParameters, trialPaths } from '../trail_rules';

/**
 * Whether the server holds a trial of `studentId` on `day` ("yyyy-MM-dd") that `matches`, not
 * cancelled; false too when the list cannot be read, so that the form stays for the retry.
 */
export async function trialHeld(
  context: BuildContext,
  token: CancelToken,
  studentId: string,
  day: string,
  matches: (row: TrialLessonListRows) => boolean,
): Promise<boolean> {
  let held = false;
  await HttpManager.getInstance(context).post(
    context,
    trialPaths.list,
    null,
    (body) => {
      try {
        held = (TrialLessonListModel.fromJson(body).data?.rows ?? []).some(
          (t) =>
            t.text('student_id') === studentId && t.text('trail_status') !== '已取消' && matches(t),
        );
      } catch {
        held = false;
      }
    },
    {
      params: { ...trialListParameters(), trial_start_date: day, trial_end_date: day, rows: 100 },
      cancelToken: token,
    },
  );
  return held;
}
