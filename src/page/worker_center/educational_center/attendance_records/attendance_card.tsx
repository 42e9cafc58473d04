// The card of one lesson record: class, lesson number and date, whether the roll was called,
// the teachers, when the roll was called and the lesson hours.
import type { ReactElement } from 'react';

import { cssColor, edge, TrSize } from '@/service/theme';
import { headerTitleCard } from '@/widget/common_card';
import { headerTagWidget, inkWidget } from '@/widget/common_widget';
import { getRidStr, lText, textCss } from '@/widget/text_widget';

/** The roll-call time of a record: its text from index 13 on, when it is that long. */
export function rollCallTime(attendanceDate: string): string {
  return attendanceDate.length >= 14 ? attendanceDate.slice(13) : '';
}

export function AttendanceRecordsCard({
  className,
  dateText,
  onTap,
  sortNo,
  teacherNames,
  rollCallText,
  hoursText,
  freeze,
}: {
  className: string;
  dateText: string;
  onTap: () => void;
  sortNo: number;
  teacherNames: string;
  rollCallText: string;
  hoursText: string;
  freeze: string;
}): ReactElement {
  const called = freeze === 'Y';
  const grey = 0xff6a6a6a;
  return (
    // Each record a card of its own, apart from the next, in both lists that show records. The
    // room around it is padding: the lists measure their rows without margins.
    <div style={{ padding: edge(30, 0, 30, 20) }}>
      <div
        data-testid="attendance-record"
        style={{ background: cssColor(0xffffffff), borderRadius: 10, overflow: 'hidden' }}
      >
        {inkWidget(
          <div style={{ padding: TrSize.w(30) }}>
            {headerTitleCard(dateText, `第${sortNo}次课`, className, {
              topEndWidget: headerTagWidget(called ? '已点名' : '未点名', {
                color: called ? 0xff4caf50 : 0xfff44336,
              }),
            })}
            <div style={{ marginTop: TrSize.h(25), display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
                {lText(teacherNames, {
                  fontSize: TrSize.f(38),
                  color: grey,
                  height: 1.35,
                  maxLines: 1,
                })}
                {/* A text of its own: the one-line texts would drop its spaces. */}
                <span
                  data-testid="record-separator"
                  style={{
                    ...textCss({ fontSize: TrSize.f(38), color: 0xff919191, height: 1.35 }),
                    whiteSpace: 'pre',
                    flex: 'none',
                  }}
                >
                  {' | '}
                </span>
                {lText(getRidStr(rollCallText, ''), {
                  fontSize: TrSize.f(38),
                  color: grey,
                  height: 1.35,
                })}
              </div>
              {lText(`${hoursText}课时`, {
                fontSize: TrSize.f(42),
                color: 0xfff09650,
                height: 1.35,
              })}
            </div>
          </div>,
          onTap,
          { label: `${className} 第${sortNo}次课`, opens: 'attendanceDetails' },
        )}
      </div>
    </div>
  );
}
