// One leave request in full, as its details page shows it: what the list reads, and the
// picture, the approver and the decision's remark.
import { type JsonMap, readText } from './json_reader';
import { textOf } from './lenient';
import { type LeaveFields, readLeaveFields } from './student_leave_list';

export interface StudentLeaveDetails extends LeaveFields {
  /** File-server path of the picture sent with the request, or "". */
  readonly leaveImage: string;
  readonly approvedBy: string;
  /** The teacher's remark on the decision. */
  readonly comments: string;
}

export const StudentLeaveDetails = {
  fromJson(json: JsonMap): StudentLeaveDetails {
    return {
      ...readLeaveFields(json),
      leaveImage: readText(json, 'leave_image'),
      approvedBy: textOf(json, 'approved_by'),
      comments: readText(json, 'comments'),
    };
  },
};
