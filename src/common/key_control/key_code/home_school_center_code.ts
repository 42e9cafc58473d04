// Grant codes of the home-school centre.

export class NotificationDetail {
  readonly code = 'notification_detail';
  readonly deleteNotification = 'delete_notification';
  readonly readingRate = 'reading_rate';
}

export class NotificationManagement {
  // The send button comes before the module's own key, as the server lists them.
  readonly sendNotification = 'send_notification';
  readonly code = 'notification_management';
  readonly notificationDetail = new NotificationDetail();
}

export class HomeworkDetail {
  readonly code = 'homework_detail';
  readonly updateHomework = 'update_homework';
  readonly deleteHomework = 'delete_homework';
  readonly homeworkCorrecting = 'homework_correcting';
  readonly correctingDetail = 'correcting_detail';
}

export class Homework {
  readonly code = 'homework';
  readonly sendHomework = 'send_homework';
  readonly homeworkDetail = new HomeworkDetail();
}

export class CommentDetail {
  readonly code = 'comment_detail';
  readonly startComment = 'start_comment';
  readonly updateComment = 'update_comment';
  readonly cancelComment = 'cancel_comment';
}

export class CommentsAfterClass {
  readonly code = 'comments_after_class';
  readonly commentDetail = new CommentDetail();
}

export class LeaveDetail {
  readonly code = 'leave_detail';
  readonly cancelLeave = 'cancel_leave';
  readonly approveLeave = 'approve_leave';
}

export class LeaveManagement {
  readonly code = 'leave_management';
  readonly leaveDetail = new LeaveDetail();
}

export class HomeSchoolCenterCode {
  readonly notificationManagement = new NotificationManagement();
  readonly homework = new Homework();
  readonly commentsAfterClass = new CommentsAfterClass();
  readonly leaveManagement = new LeaveManagement();
}
