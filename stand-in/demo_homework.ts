// The homework teachers set for students of their classes, and what each receiver handed in and
// how it was corrected.
import { notAfterNow } from './school_base';

/** One medium of a homework, of an answer or of a correction. */
export interface HomeworkAttachment {
  id: string;
  attachment_type: 'image' | 'audio' | 'video';
  /** The file's path on the file server. */
  attachment_path: string;
}

/** One homework, for students of one class. */
export interface SchoolHomework {
  id: string;
  class_id: string;
  /** "homework" set in the app, "homework_question" from the question bank. */
  homework_type: 'homework' | 'homework_question';
  homework_title: string;
  homework_content: string;
  /** "once": published when set; "timer": at `effictive_date`. */
  release_type: 'once' | 'timer';
  /** "yyyy-MM-dd HH:mm:ss". */
  effictive_date: string;
  expiry_date: string;
  created_by: string;
  create_time: string;
  update_time: string;
  attachments: HomeworkAttachment[];
}

/** A student a homework went to, with the answer and its correction once there. */
export interface HomeworkReceiver {
  id: string;
  homework_id: string;
  student_id: string;
  /** "0" not handed in, "submit" awaiting correction, "correct" to redo, "finish" passed. */
  finish_status: '0' | 'submit' | 'correct' | 'finish';
  read_status: boolean;
  /** When the answer came; "" before. */
  submit_time: string;
  answers: string;
  student_attachments: HomeworkAttachment[];
  comments: string;
  correcting_attachment: HomeworkAttachment[];
  /** Who corrected it, and when; "" before. */
  correct_teacher_id: string;
  correct_time: string;
}

/** The files the demo answers name, by their path, and the demo file they are. */
export const demoHomeworkPictures: Readonly<Record<string, string>> = {
  'upload/homework/demo-answer-02.jpg': 'service-1.jpg',
  'upload/homework/demo-homework-12.jpg': 'service-2.jpg',
};
export const demoHomeworkRecording = 'upload/homework/demo-answer-02.wav';

/** A short tone as a WAV file: the demo recording of an answer. */
export function demoRecordingBytes(): Buffer {
  const rate = 8000;
  const samples = rate; // one second
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, (samples - i) / 800);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000 * fade), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'latin1');
  head.write('fmt ', 12, 'latin1');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'latin1');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

type Day = (offset: number) => string;

/** A receiver who has handed nothing in yet. */
export function newReceiver(id: string, homeworkId: string, studentId: string): HomeworkReceiver {
  return {
    id,
    homework_id: homeworkId,
    student_id: studentId,
    finish_status: '0',
    read_status: false,
    submit_time: '',
    answers: '',
    student_attachments: [],
    comments: '',
    correcting_attachment: [],
    correct_teacher_id: '',
    correct_time: '',
  };
}

export function demoHomework(day: Day): SchoolHomework[] {
  // Set in the evening: today's only once the evening has come, else the evening before.
  const setAt = (daysAgo: number) => notAfterNow(`${day(-daysAgo)} 18:00:00`);
  const hw = (
    id: string,
    classId: string,
    title: string,
    content: string,
    setDaysAgo: number,
    dueInDays: number,
    more: Partial<SchoolHomework> = {},
  ): SchoolHomework => ({
    id,
    class_id: classId,
    homework_type: 'homework',
    homework_title: title,
    homework_content: content,
    release_type: 'once',
    effictive_date: setAt(setDaysAgo),
    expiry_date: `${day(dueInDays)} 23:59:59`,
    created_by: 'usr-3001',
    create_time: setAt(setDaysAgo),
    update_time: setAt(setDaysAgo),
    attachments: [],
    ...more,
  });
  return [
    hw(
      'hw-0008',
      'cls-01',
      '《英语启蒙第二课》',
      '跟读第二课的单词和句子，录一段朗读音频。',
      9,
      -4,
    ),
    hw(
      'hw-0012',
      'cls-01',
      '《英语启蒙第三课》',
      '1. 熟读第三课课文三遍；\n2. 抄写本课单词 apple、banana、orange 各两行；\n3. 拍照上传抄写作业，并录一段课文朗读。',
      1,
      3,
      {
        attachments: [
          {
            id: 'hwa-0012-1',
            attachment_type: 'image',
            attachment_path: 'upload/homework/demo-homework-12.jpg',
          },
        ],
      },
    ),
    hw('hw-0015', 'cls-02', '《奥数提高第五讲》', '完成练习册第 12-13 页的行程问题。', 2, 5, {
      created_by: 'usr-3002',
    }),
    hw('hw-0020', 'cls-02', '《奥数周练》', '题库作业：本周奥数综合练习 10 题。', 0, 6, {
      homework_type: 'homework_question',
      created_by: 'usr-3002',
    }),
  ];
}

export function demoHomeworkReceivers(
  homework: readonly SchoolHomework[],
  rosters: Readonly<Record<string, string[]>>,
  day: Day,
): HomeworkReceiver[] {
  const out: HomeworkReceiver[] = [];
  for (const h of homework) {
    for (const studentId of rosters[h.class_id] ?? []) {
      out.push(newReceiver(`hwr-${h.id.slice(3)}-${studentId.slice(4)}`, h.id, studentId));
    }
  }
  const of = (homeworkId: string, studentId: string) =>
    out.find((r) => r.homework_id === homeworkId && r.student_id === studentId);
  const answer = of('hw-0012', 'stu-02');
  if (answer) {
    Object.assign(answer, {
      finish_status: 'submit',
      read_status: true,
      submit_time: `${day(-1)} 19:20:00`,
      answers: '老师好，课文已经读了三遍，单词抄写拍照上传了，朗读录音也在下面。',
      student_attachments: [
        {
          id: 'hsa-0012-02-1',
          attachment_type: 'image',
          attachment_path: 'upload/homework/demo-answer-02.jpg',
        },
        { id: 'hsa-0012-02-2', attachment_type: 'audio', attachment_path: demoHomeworkRecording },
      ],
    } satisfies Partial<HomeworkReceiver>);
  }
  const redo = of('hw-0012', 'stu-03');
  if (redo) {
    Object.assign(redo, {
      finish_status: 'correct',
      read_status: true,
      submit_time: `${day(-1)} 08:05:00`,
      answers: '单词抄写完成。',
      comments: '单词 banana 拼写有误，请订正后重新提交，课文朗读也别忘了哦。',
      correct_teacher_id: 'usr-3001',
      correct_time: `${day(-1)} 09:30:00`,
    } satisfies Partial<HomeworkReceiver>);
  }
  const done = of('hw-0008', 'stu-01');
  if (done) {
    Object.assign(done, {
      finish_status: 'finish',
      read_status: true,
      submit_time: `${day(-6)} 20:00:00`,
      answers: '第二课朗读已完成。',
      comments: '读得很流利，发音标准，继续保持！',
      correct_teacher_id: 'usr-3001',
      correct_time: `${day(-5)} 10:00:00`,
    } satisfies Partial<HomeworkReceiver>);
  }
  for (const r of out)
    if (r.homework_id !== 'hw-0020' && r.student_id === 'stu-04') r.read_status = true;
  return out;
}
