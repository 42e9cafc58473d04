/*
 * Lets the user choose a year and a month on a sheet with two wheels. The opener turns the initial
 * text into numbers, and the widget turns those into row indexes, which are its working state from
 * then on. A wheel reports its row when it comes to rest, and only the confirm button translates
 * the indexes back into a year and a month. Cancel, confirm and pulling the sheet down share one
 * guarded exit, so submit and close run at most once for each sheet.
 */
import { type ReactNode, useState } from 'react';

import { showSheetRoute } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import type { BuildContext } from '@/service/build_context';
import { TrSize } from '@/service/theme';
import { nowTime } from '@/widget/date_time_util';
import { WheelController } from '@/widget/list_wheel';
import { useSheetDrag } from '@/widget/sheet_drag';
import { lText, mText } from '@/widget/text_widget';

import { DashIcon, SelectionBand, SheetHeader, sheetShadow, TextWheel } from './picker_parts';

/** The year and month of a "yyyy-MM" text; the current month for anything shorter or unreadable. */
export function readInitialMonth(
  initial: string | null | undefined,
  now: Date = nowTime(),
): { year: number; month: number } {
  // getMonth counts from 0, while this file uses 1 to 12 everywhere outside the row indexes.
  const current = { year: now.getFullYear(), month: now.getMonth() + 1 };
  // "2024-3" has six characters and ends here, so the month needs its leading zero.
  if (!initial || initial.length < 7) return current;
  const year = initial.slice(0, 4);
  const month = initial.slice(5, 7);
  // Only the digits are checked, neither the separator nor what follows: "2024-03-15" reads as
  // 2024 and 3. A month such as 13 also passes, and the widget then starts on its first row.
  if (!/^\d{4}$/.test(year) || !/^\d{2}$/.test(month)) return current;
  return { year: Number(year), month: Number(month) };
}

export interface SelectMonthWidgetProps {
  width: number;
  height: number;
  itemWidth: number;
  /**
   * The height of one row, used for both wheels and for the band, which must agree for the band to
   * frame the centred row.
   */
  itemExtent: number;
  headerHeight: number;
  initialYear: number;
  initialMonth: number;
  submit: (year: number, month: number) => void;
  /**
   * Must not be later than endYear: the year wheel would have no rows and the confirm no year to
   * give.
   */
  startYear: number;
  endYear: number;
  /** Takes the sheet away. */
  close: () => void;
}

/**
 * Index 0 is "01" and index 8 is "09"; from index 9 on the number has two digits already.
 */
const monthTexts = Array.from({ length: 12 }, (_, i) => (i < 9 ? `0${i + 1}` : `${i + 1}`));

/** Two wheels, the years from `startYear` to `endYear` and the months 01 to 12. */
export function SelectMonthWidget(props: SelectMonthWidgetProps) {
  const { height, itemWidth, itemExtent, headerHeight, submit, close } = props;
  // Made once for the life of the sheet. New controllers on a later render would lose the rows
  // that the wheels have been turned to.
  const [setup] = useState(() => {
    const years: number[] = [];
    for (let y = props.startYear; y <= props.endYear; y++) years.push(y);
    // indexOf gives -1 for a year outside the range, which becomes row 0: 1999 in a list from 2000
    // opens on 2000.
    const yearIndex = Math.max(0, years.indexOf(props.initialYear));
    const monthIndex = Math.max(
      0,
      monthTexts.findIndex((m) => Number(m) === props.initialMonth),
    );
    return {
      years,
      yearTexts: years.map(String),
      yearIndex,
      monthIndex,
      yearController: new WheelController(yearIndex),
      monthController: new WheelController(monthIndex),
    };
  });
  // Both states are row indexes, not a year or a month number. They change when a wheel comes to
  // rest, so a confirm during a turn still takes the row of the last rest.
  const [year, setYear] = useState(setup.yearIndex);
  const [month, setMonth] = useState(setup.monthIndex);

  // Only the first way out counts: the sheet is already leaving.
  const [done] = useState(() => ({ closed: false }));
  // Builds a handler instead of leaving at once: leave() merely closes, while leave(act) runs the
  // action first.
  const leave = (act?: () => void) => () => {
    if (done.closed) return;
    // Set before the action and close, so that a further exit triggered from inside either of them
    // does nothing.
    done.closed = true;
    act?.();
    close();
  };
  // Pulling the sheet down counts as a cancel, since no action is passed.
  const drag = useSheetDrag(leave());
  // The header and the wheels share the full height. With the opener's sizes of 700 and 100 this
  // leaves 600, which is seven rows of 600 / 7.
  const wheelHeight = height - headerHeight;
  const column = (child: ReactNode) => (
    <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: itemWidth, height: wheelHeight }}>{child}</div>
    </div>
  );

  return (
    <div
      data-dialog-surface
      data-testid="select-month"
      style={{
        height,
        width: props.width,
        background: '#fff',
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        ...drag.style,
      }}
    >
      <SheetHeader
        handle={drag.handle}
        height={headerHeight}
        shadow={sheetShadow(2, 2)}
        left={mText('取消', { fontWeight: 600, fontSize: TrSize.f(34), color: 0x8a000000 })}
        right={lText('确定', { fontWeight: 600, fontSize: TrSize.f(34), color: 0xfff44336 })}
        onLeft={leave()}
        onRight={leave(() => submit(setup.years[year], Number(monthTexts[month])))}
      />
      <div
        style={{
          position: 'relative',
          height: wheelHeight,
          background: '#fff',
          boxShadow: sheetShadow(2, 2),
        }}
      >
        <SelectionBand rowHeight={itemExtent} />
        <div style={{ position: 'relative', display: 'flex', height: '100%' }}>
          {column(
            <TextWheel
              testId="select-month-year"
              items={setup.yearTexts}
              controller={setup.yearController}
              rowHeight={itemExtent}
              height={wheelHeight}
              chosen={year}
              fontSize={TrSize.f(36)}
              onRest={() => setYear(setup.yearController.selectedItem)}
            />,
          )}
          <div
            style={{
              width: TrSize.w(200),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <DashIcon size={TrSize.f(40)} color={0xffebebeb} />
          </div>
          {column(
            <TextWheel
              testId="select-month-month"
              items={monthTexts}
              controller={setup.monthController}
              rowHeight={itemExtent}
              height={wheelHeight}
              chosen={month}
              fontSize={TrSize.f(36)}
              onRest={() => setMonth(setup.monthController.selectedItem)}
            />,
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Asks for a year and a month on a sheet; `submit` gets them as numbers on "确定", before the
 * sheet closes. Completes without a value however the sheet closes.
 */
export async function selectMonthWidget(
  context: BuildContext | null | undefined,
  initial: string | null | undefined,
  submit: (year: number, month: number) => void,
): Promise<void> {
  const { year, month } = readInitialMonth(initial);
  const width = TrSize.w();
  // The two columns are each half of what the dash's 200 units leave, so the three together fill
  // the width. The await ends when the sheet has gone, whichever way it went.
  await showSheetRoute(context, (sheet) => (
    <SelectMonthWidget
      width={width}
      height={TrSize.h(700)}
      itemWidth={(width - TrSize.w(200)) / 2}
      itemExtent={TrSize.h(700 - 100) / 7}
      headerHeight={TrSize.h(100)}
      initialYear={year}
      initialMonth={month}
      submit={submit}
      startYear={2000}
      endYear={nowTime().getFullYear()}
      close={() => void RouteTo.toBack(sheet)}
    />
  ));
}
