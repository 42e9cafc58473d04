// The student's follow-up records read again after a save in doubt, by the pages that write them.
import { type CancelToken, HttpManager } from '@/config/http_manager';
import {
  FeedbackListByStudentModel,
  type FeedbackStudentData,
} from '@/model/feedback_student_model';
import type { BuildContext } from '@/service/build_context';

import { feedbackListPath } from './feedback_rules';

/** `onRead` hears the records as the server holds them; nothing when they cannot be read. */
export function readStudentRecords(
  context: BuildContext,
  studentId: string,
  onRead: (records: FeedbackStudentData[]) => void,
  cancelToken: CancelToken | null = null,
): Promise<unknown> {
  return new HttpManager().post(
    context,
    feedbackListPath,
    null,
    (body) => {
      let records: FeedbackStudentData[];
      try {
        records = FeedbackListByStudentModel.fromJson(body).data ?? [];
      } catch {
        return;
      }
      onRead(records);
    },
    { params: { student_id: studentId }, cancelToken },
  );
}
