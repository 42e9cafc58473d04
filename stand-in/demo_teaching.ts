// The teaching services of held lessons (each student of the lesson to be served), the service
// records already made, and the comments the services received.
import type { ClassScheduleRow } from './demo_classes';

/** One service given to one student of a lesson. */
export interface ServiceRecord {
  id: string;
  /** The lesson (daily schedule) served. */
  daily_schedule_id: string;
  student_id: string;
  teacher_id: string;
  communicate_way: string;
  communicate_content: string;
  /** File-server paths. */
  image_files: string[];
  create_time: string;
}

/** A comment on the teaching service of a lesson. */
export interface ServiceComment {
  id: string;
  daily_schedule_id: string;
  appraiser_name: string;
  appraise_date: string;
  comments: string;
  score: number;
}

/** The held lessons whose students are served: the latest ones of each class. */
export function servedLessons(schedules: readonly ClassScheduleRow[]): ClassScheduleRow[] {
  const byClass = new Map<string, ClassScheduleRow[]>();
  for (const s of schedules) {
    if (s.freeze !== 'Y') continue;
    byClass.set(s.class_id, [...(byClass.get(s.class_id) ?? []), s]);
  }
  return [...byClass.values()].flatMap((rows) =>
    rows.sort((a, b) => b.sort_no - a.sort_no).slice(0, 3),
  );
}

/** The pictures of the demo records, by their file-server path, with the demo file behind each. */
export const demoServicePictures: Readonly<Record<string, string>> = {
  'upload/teaching_service/demo-svr-01-1.jpg': 'service-1.jpg',
  'upload/teaching_service/demo-svr-01-2.jpg': 'service-2.jpg',
};

export function demoServiceRecords(schedules: readonly ClassScheduleRow[]): ServiceRecord[] {
  const lessons = servedLessons(schedules);
  const of = (classId: string) => lessons.filter((l) => l.class_id === classId);
  const [first, older] = of('cls-01');
  const maths = of('cls-02')[1];
  const record = (
    id: string,
    lesson: ClassScheduleRow | undefined,
    student: string,
    way: string,
    content: string,
    images: string[] = [],
  ): ServiceRecord[] =>
    lesson
      ? [
          {
            id,
            daily_schedule_id: lesson.id,
            student_id: student,
            teacher_id: lesson.teacher_id,
            communicate_way: way,
            communicate_content: content,
            image_files: images,
            create_time: `${lesson.class_date} 20:00:00`,
          },
        ]
      : [];
  return [
    ...record(
      'svr-01',
      first,
      'stu-01',
      '微信',
      '今天课上主动举手回答问题，单词发音进步明显。',
      Object.keys(demoServicePictures),
    ),
    ...record('svr-02', first, 'stu-02', '面谈', '发送了课堂照片和作业要求。'),
    ...record('svr-03', older, 'stu-01', '面谈', '课后和家长当面交流了学习计划。'),
    ...record('svr-04', older, 'stu-02', '微信', '提醒家长按时完成绘本阅读。'),
    ...record('svr-05', older, 'stu-03', '电话', '孩子上课注意力有进步。'),
    ...record('svr-06', older, 'stu-04', '其他', '通过家长群反馈了课堂表现。'),
    ...record('svr-07', older, 'stu-06', '微信', '布置了口语练习。'),
    ...record('svr-08', maths, 'stu-01', '电话', '应用题审题不够仔细，建议回家多做练习。'),
  ];
}

export function demoServiceComments(schedules: readonly ClassScheduleRow[]): ServiceComment[] {
  const lessons = servedLessons(schedules);
  const comments = [
    ['张妈妈', 5, '老师非常用心，每次课后都会详细反馈孩子的情况，孩子进步很大！'],
    ['李爸爸', 4, '沟通及时，希望作业讲解再细一些。'],
    ['王妈妈', 3, '反馈比较简单，希望多一些课堂照片。'],
  ] as const;
  return lessons.slice(0, 3).map((l, i) => ({
    id: `cmt-${String(i + 1).padStart(2, '0')}`,
    daily_schedule_id: l.id,
    appraiser_name: comments[i][0],
    appraise_date: `${l.class_date} 21:3${i}`,
    comments: comments[i][2],
    score: comments[i][1],
  }));
}
