// One lesson of the teacher's day: what, when, where, and the actions the teacher is granted.
import type { ReactElement } from 'react';

import { dateFormating } from '@/helpers/date_format';
import { freezeTag, LessonFreezeStatus } from '@/model/class_studnet_model';
import type { TeacherScheduleData } from '@/model/teacher_schedule_model';
import { cssColor, TrSize } from '@/service/theme';
import { headerTitleCard } from '@/widget/common_card';
import { headerTagWidget, InkArea } from '@/widget/common_widget';
import { getBool, lText } from '@/widget/text_widget';

/** The codes of the lesson calendar's buttons. */
export const ClassRollCallCode = {
  classRollcall: 'class_rollcall',
  classScheduleAdjustment: 'class_schedule_adjustment',
  classRecords: 'class_records',
} as const;

/**
 * These callbacks do not decide what is shown: `courseButtons` does, from the grants. A button
 * whose callback is left out still appears, and tapping it does nothing.
 */
export interface CourseActions {
  /** "上课记录", "去调课" and "点名", each when granted. */
  records?: () => void;
  adjust?: () => void;
  rollCall?: () => void;
}

/**
 * The buttons a lesson offers: a taken lesson its record; any other its adjustment, and its roll
 * call once its day has begun.
 */
export function courseButtons(
  freeze: string,
  granted: readonly string[],
  dayBegun: boolean,
): ('上课记录' | '去调课' | '点名')[] {
  // Every freeze value other than `taken` counts as not yet taken, so an unfamiliar code still
  // offers adjustment and roll call.
  const taken = freeze === LessonFreezeStatus.taken;
  const out: ('上课记录' | '去调课' | '点名')[] = [];
  // The order of these pushes is the order on the card, left to right. With all codes granted, a
  // lesson not taken gives 去调课 and 点名, or 去调课 alone before its day begins; a taken one gives only
  // 上课记录.
  if (taken && granted.includes(ClassRollCallCode.classRecords)) out.push('上课记录');
  if (!taken && granted.includes(ClassRollCallCode.classScheduleAdjustment)) out.push('去调课');
  if (!taken && dayBegun && granted.includes(ClassRollCallCode.classRollcall)) out.push('点名');
  return out;
}

/**
 * The text doubles as the React key, which works because `courseButtons` adds each text at most
 * once.
 */
function btn(onTap: () => void, text: string) {
  return (
    <InkArea key={text} label={text} onTap={onTap}>
      <div style={{ width: TrSize.w(200), textAlign: 'center', padding: `${TrSize.h(10)}px 0` }}>
        {lText(text, { fontSize: TrSize.f(36), height: 1.5, fontWeight: 700, color: 0xfff44336 })}
      </div>
    </InkArea>
  );
}

/**
 * Draws one lesson from its data alone and keeps no state. The freeze value drives both the
 * header's tag and the buttons, so the two change together.
 */
export function courseCard(
  lesson: TeacherScheduleData,
  granted: readonly string[],
  dayBegun: boolean,
  actions: CourseActions,
): ReactElement {
  const tag = freezeTag(lesson.freeze);
  // The lesson's date and its time text joined by a space, used as the first text of the card's
  // header.
  const end = `${dateFormating(lesson.classDate, 'yyyy-MM-dd')} ${lesson.classTime}`;
  // One label and value row; the value is held to a single line so a long name cannot make the
  // card taller.
  const line = (label: string, value: string) => (
    <div style={{ display: 'flex', marginTop: TrSize.h(16) }}>
      {lText(label, { fontSize: TrSize.f(32), color: 0xff919191 })}
      {lText(value, { fontSize: TrSize.f(32), color: 0xff333333, maxLines: 1 })}
    </div>
  );
  const buttons = courseButtons(lesson.freeze, granted, dayBegun);
  // Keyed by the button texts themselves, so a new text in `courseButtons` needs its entry here as
  // well.
  const action = { 上课记录: actions.records, 去调课: actions.adjust, 点名: actions.rollCall };
  // The divider and the button row appear only when there is at least one button. A taken lesson
  // without the `class_records` grant, for example, ends after its capacity line.
  return (
    <div
      data-testid="course-card"
      data-class={lesson.className}
      style={{
        margin: `0 ${TrSize.w(30)}px`,
        padding: `${TrSize.h(30)}px ${TrSize.w(30)}px ${TrSize.h(20)}px`,
        background: cssColor(0xffffffff),
        borderRadius: 10,
      }}
    >
      {headerTitleCard(end, `第${lesson.sortNo}次课`, lesson.className, {
        topEndWidget: headerTagWidget(tag.text, { color: tag.color }),
      })}
      {line('课程名称：', getBool(lesson.courseName) ? lesson.courseName : '未知')}
      {line('上课老师：', lesson.userName)}
      {line('上课教室：', getBool(lesson.classroomName) ? lesson.classroomName : '未知')}
      {line('班级容量：', `${lesson.classQuantity}/${lesson.classCapacity}人`)}
      {buttons.length > 0 ? (
        <>
          <div style={{ height: 1, background: cssColor(0xffe0e0e0), marginTop: TrSize.h(20) }} />
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: TrSize.h(10) }}>
            {buttons.map((b) => btn(() => action[b]?.(), b))}
          </div>
        </>
      ) : null}
    </div>
  );
}
