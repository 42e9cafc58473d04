// Grant codes of the AI technology centre.

export class FaceCollect {
  readonly code = 'student_face_collection';
  readonly gatherFacialData = 'gather_facial_data';
}

export class StudentAttendanceRecordsToday {
  readonly code = 'student_attendance_records_today';
  readonly punchInManual = 'punch_in_manual';
  readonly punchOutManual = 'punch_out_manual';
}

export class AiTechnologyCode {
  readonly faceCollectCode = new FaceCollect();
  readonly studentAttendanceRecordsToday = new StudentAttendanceRecordsToday();
}
