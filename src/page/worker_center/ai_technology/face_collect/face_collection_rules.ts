// What the face-collection list sends and how its rows follow the detail page.
import type { FilterDescriptor, ParameterMap } from '@/common/management_state';
import type { TracingRows } from '@/model/tracing_list_model';

export const getStudentFacialCollectListPath =
  'app/ai_technology/face_recognition/getStudentFacialCollectList';

/** The filter keys in the order the server reads them, with their start values. */
export function studentJsonDefaults(): ParameterMap {
  return {
    student_name: '',
    student_sex: '',
    stage_id: '',
    study_school: '',
    study_grade_id: '',
    source_id: '',
    follow_up_teacher_id: '',
    vip: '',
    student_type: '5',
    start_create_time: '',
    end_create_time: '',
    start_next_follow_up_time: '',
    end_next_follow_up_time: '',
    rapid_screening: '0',
    full_tracing_status: '',
    follow_up_state: '',
    grade_subject_ids: '',
    is_collection_facial: null,
  };
}

export function faceCollectionConditions(): FilterDescriptor[] {
  const chips = (name: string, key: string, value: { id: unknown; name: string }[] = []) => ({
    type: '1',
    name,
    key_id: key,
    value,
  });
  return [
    chips('是否已采集', 'is_collection_facial', [
      { id: true, name: '是' },
      { id: false, name: '否' },
    ]),
    chips('性别', 'student_sex', [
      { id: '男', name: '男' },
      { id: '女', name: '女' },
    ]),
    chips('年级', 'study_grade_id'),
    chips(
      '客户等级',
      'vip',
      ['A', 'B', 'C', 'D', 'E'].map((letter, i) => ({ id: i + 1, name: `${letter}类客户` })),
    ),
    chips('学管师', 'follow_up_teacher_id'),
    chips('跟进状态', 'follow_up_state', [
      { id: '跟进中', name: '跟进中' },
      { id: '待跟进', name: '待跟进' },
    ]),
    chips('学生来源', 'source_id'),
    {
      type: '2',
      name: '创建时间',
      key_one: 'start_create_time',
      key_two: 'end_create_time',
      value: ['', ''],
    },
    {
      type: '1',
      name: '学员状态',
      key_id: 'student_type',
      value: [
        { id: '5', name: '全部', key: '' },
        { id: '0', name: '潜在学生' },
        { id: '1', name: '在读学生' },
        { id: '2', name: '历史学生' },
      ],
    },
  ];
}

/** Keys that do not light the filter button. */
export const unlitKeys = [
  'student_name',
  'stage_id',
  'study_grade_id',
  'student_type',
  'rapid_screening',
  'full_tracing_status',
];

/**
 * "student_json" as sent: the drawer keeps each chip's id as its descriptor holds it, so
 * "is_collection_facial" goes as a boolean and "vip" as a number, as the server takes them.
 */
export function studentJsonText(studentJson: ParameterMap): string {
  return JSON.stringify({
    ...studentJson,
    is_collection_facial: studentJson['is_collection_facial'] ?? null,
  });
}

/** The row's mark after the detail page: "Y" collected, "N" not; anything else leaves it. */
export function markAfterDetail(row: TracingRows, result: unknown): boolean {
  if (result === 'Y') row.isCollectionFacial = true;
  else if (result === 'N') row.isCollectionFacial = false;
  else return false;
  return true;
}
