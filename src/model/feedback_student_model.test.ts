import { describe, expect, it } from 'vitest';

import { FeedbackListByStudentModel } from './feedback_student_model';
import { StudentTeachingService } from './student_teaching_service';
import { TracingSchedulesModel } from './tracing_scheduls_model';

describe('follow-up and service replies', () => {
  it('keeps a missing record list apart from an empty one', () => {
    expect(FeedbackListByStudentModel.fromJson({ state: 'Y', msg: '' }).data).toBeNull();
    expect(FeedbackListByStudentModel.fromJson({ state: 'Y', msg: '', data: [] }).data).toEqual([]);
    expect(TracingSchedulesModel.fromJson({ state: 'Y', msg: '', data: null }).data).toBeNull();
    expect(StudentTeachingService.fromJson({ state: 'Y', msg: '' }).data).toEqual([]);
  });

  it('reads a record with its pictures; a picture needs its keys', () => {
    const reply = (image: Record<string, unknown>) =>
      FeedbackListByStudentModel.fromJson({
        state: 'Y',
        msg: '',
        data: [{ follow_up_detail_id: 'r1', follow_up_way_name: null, image_rows: [image] }],
      });
    const [record] = reply({ id: 'i1', follow_up_detail_id: 'r1', img_url: 'a.jpg' }).data!;
    expect(record.followUpWayName).toBe('');
    expect(record.imageRows[0].toJson()).toEqual({
      id: 'i1',
      follow_up_detail_id: 'r1',
      img_url: 'a.jpg',
      create_time: null,
      created_by: null,
    });
    expect(() => reply({ id: 'i1', follow_up_detail_id: 'r1' })).toThrow(/img_url/);
  });
});
