/*
 * Renders a row of days for both the week pages and the month pages. It keeps no state: each day's
 * look is worked out on every render from the selected date, today, the row's month and the event
 * list, and a tap only hands the date back through `onTap`.
 */
import { TrSize } from '@/service/theme';
import { cssColor } from '@/service/theme';
import { lText } from '@/widget/text_widget';

import { todayAtMidnight } from './calendar_controller';
import { sameDay } from './calendar_model';

export interface WeekViewProps {
  /**
   * The dates must differ from one another, since each cell's key is its time value.
   */
  dateList: readonly Date[];
  dayLineHeight: number;
  selectTime: Date;
  tagSize: number;
  dayPadding: number;
  onTap: (date: Date) => void;
  /**
   * Compared by exact time value, so an entry must carry the same time of day as the cell's date
   * to get its dot.
   */
  eventDate: readonly Date[];
  /** The month of the page record that holds this row; other days are greyed. */
  month: number;
}

/** One row of seven day cells. */
export function WeekView({
  dateList,
  dayLineHeight: r,
  selectTime,
  tagSize,
  dayPadding,
  onTap,
  eventDate,
  month,
}: WeekViewProps) {
  // Asked for on each render and not kept, so the mark for today can move when the row is next
  // drawn.
  const today = todayAtMidnight();
  // The square inside a cell is bounded by both row height and column width: r = 70 in a 350 px
  // wide calendar gives min(70, 50) = 50.
  const c = Math.min(r, TrSize.w() / 7);
  // Leaves room for the dot and the padding: 50 - 8 - 10 = 32.
  const disc = c - tagSize - dayPadding;
  return (
    <div style={{ display: 'flex', width: '100%', height: r }}>
      {dateList.map((date) => {
        const selected = sameDay(date, selectTime);
        const isToday = sameDay(date, today);
        // `getMonth()` counts from 0 while `month` counts from 1, so a January date gives 0 + 1 =
        // 1.
        const inMonth = date.getMonth() + 1 === month;
        const event = eventDate.some((e) => e.getTime() === date.getTime());
        // The order matters: a selected day is white on its red disc even when it is today or
        // outside the month, and today stays red even in a row of another month.
        const color = selected
          ? 0xffffffff
          : isToday
            ? 0xfff44336
            : inMonth
              ? 0xff333333
              : 0xff919191;
        return (
          <div
            key={date.getTime()}
            role="button"
            aria-label={`${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`}
            aria-pressed={selected}
            data-event={event || undefined}
            onClick={() => onTap(date)}
            style={{
              flex: 1,
              height: r,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <div style={{ width: c, height: c, position: 'relative' }}>
              <div
                style={{
                  width: c - tagSize,
                  height: c - tagSize,
                  margin: '0 auto',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <div
                  style={{
                    width: disc,
                    height: disc,
                    borderRadius: 150,
                    background: selected ? cssColor(0xfff44336) : 'transparent',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    paddingTop: TrSize.h(3),
                    boxSizing: 'border-box',
                  }}
                >
                  {lText(isToday ? '今' : date.getDate(), {
                    fontSize: TrSize.f(30),
                    color,
                    fontWeight: selected || isToday ? 600 : 400,
                    textAlign: 'center',
                  })}
                </div>
              </div>
              <div
                style={{
                  position: 'absolute',
                  bottom: 0,
                  left: '50%',
                  transform: 'translateX(-50%)',
                  width: tagSize,
                  height: tagSize,
                  borderRadius: tagSize,
                  background: event ? cssColor(0xfff44336) : 'transparent',
                }}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}
