/** Text of a reply field: absent and null give "", numbers their decimal text. */
const text = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'object' ? '' : String(value);

/** The integer part of a level that may arrive as 4, 4.0 or "4"; 0 when absent or unreadable. */
const level = (value: unknown): number => {
  if (value === null || value === undefined) return 0;
  const n = Number.parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
};

/** A student with his or her teaching-service state in one lesson. */
export class StudentTeachingServiceStatusData {
  constructor(
    public studentId = '',
    public studentName = '',
    public studentIcon = '',
    public phoneNumber = '',
    public studentSex = '',
    /** "Y" served, "N" not yet served, "C" neither. */
    public serviceStatus = '',
    public studentNumber = '',
    /** Customer level 1 to 5; 0 when unknown. */
    public vip = 0,
  ) {}

  static fromJson(
    json: Record<string, unknown> | null | undefined,
  ): StudentTeachingServiceStatusData {
    const j = json ?? {};
    return new StudentTeachingServiceStatusData(
      text(j.student_id),
      text(j.student_name),
      text(j.student_icon),
      text(j.phone_number),
      text(j.student_sex),
      text(j.service_status),
      text(j.student_number),
      level(j.vip),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      student_id: this.studentId,
      student_name: this.studentName,
      student_icon: this.studentIcon,
      phone_number: this.phoneNumber,
      student_sex: this.studentSex,
      service_status: this.serviceStatus,
      student_number: this.studentNumber,
      vip: this.vip,
    };
  }
}
