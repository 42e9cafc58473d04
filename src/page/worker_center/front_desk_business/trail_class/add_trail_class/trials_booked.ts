// The class lessons a student is booked into on one day, as the server holds her trials: the
// lesson chooser leaves them out, since the server takes a guest once in a lesson.
import type { CancelToken } from '@/config/http_manager';
import { HttpManager } from '@/config/http_manager';
import { TrialLessonListModel } from '@/model/trial_lesson_list_model';
import type { BuildContext } from '@/service/build_context';

import { trialListParameters, trialPaths } from '../trail_rules';

/** The lesson ids of `studentId`'s trials on `day` ("yyyy-MM-dd") not cancelled; null unread. */
export async function bookedLessons(
  context: BuildContext,
  token: CancelToken,
  studentId: string,
  day: string,
): Promise<Set<string> | null> {
  if (studentId === '' || day === '') return new Set();
  let ids: Set<string> | null = null;
  await new HttpManager().post(
    context,
    trialPaths.list,
    null,
    (body) => {
      try {
        const rows = TrialLessonListModel.fromJson(body).data?.rows ?? [];
        ids = new Set(
          rows
            .filter(
              (t) => t.text('student_id') === studentId && t.text('trail_status') !== '已取消',
            )
            .map((t) => t.text('daily_schedule_id'))
            .filter((lesson) => lesson !== ''),
        );
      } catch {
        ids = null;
      }
    },
    {
      params: { ...trialListParameters(), trial_start_date: day, trial_end_date: day, rows: 100 },
      cancelToken: token,
    },
  );
  return ids;
}
