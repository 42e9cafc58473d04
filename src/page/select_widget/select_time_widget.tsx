/*
 * Lets the user pick a start and an end time on four wheels in a sheet and hands them back as two
 * HH:mm texts. `selectTimeWidget` works out the sizes and shows the sheet, while a
 * `TimeRangeModel` holds the wheels' lists, controllers and chosen rows. Wheel events go into the
 * model, and its notifications render the sheet again with refitted lists. Cancel, confirm and
 * drag share one flag, so the sheet closes at most once, and on confirm `submit` runs before
 * `close`.
 */
import { useEffect, useState } from 'react';

import { useNotifier } from '@/helpers/change_notifier';
import { showSheetRoute } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import type { BuildContext } from '@/service/build_context';
import { TrSize } from '@/service/theme';
import { showText } from '@/widget/common_widget';
import { useSheetDrag } from '@/widget/sheet_drag';
import { lText, mText } from '@/widget/text_widget';

import { DashIcon, SelectionBand, SheetHeader, sheetShadow, TextWheel } from './picker_parts';
import { TimeRangeModel, timeRangeRefused, type TimeWheel } from './time_range_model';

export interface SelectTimeWidgetProps {
  width: number;
  /**
   * Includes the header; the wheels get what is left after `headerHeight`.
   */
  height: number;
  headerHeight: number;
  rowHeight: number;
  /** Refuse an end that is not after the start. */
  isCheck: boolean;
  startTime: string;
  endTime: string;
  submit: (start: string, end: string) => void;
  /** Takes the sheet away. */
  close: () => void;
}

/** A time text of fewer than five characters is no time yet. */
export const timeOrMidnight = (t: string | null | undefined) => (t && t.length >= 5 ? t : '00:00');

/** Start hour and minute, a dash, end hour and minute, on one sheet. */
export function SelectTimeWidget(props: SelectTimeWidgetProps) {
  const { width, height, headerHeight, rowHeight, submit, close } = props;
  // Created once per mounted sheet, so later changes to `startTime` or `endTime` do not reset what
  // the user has turned.
  const [model] = useState(() => new TimeRangeModel(props.startTime, props.endTime));
  useNotifier(model);
  // `open` and `dispose` are paired in the effect because React's strict mode runs an effect,
  // cleans it up and runs it again on the same model, so `open` can follow a `dispose`.
  useEffect(() => {
    model.open();
    // After the first frame: fit the end wheels to the start.
    const frame = requestAnimationFrame(() => model.afterFirstFrame());
    // The frame is cancelled first, so a sheet closed before its first frame does not fit wheels
    // on a disposed model.
    return () => {
      cancelAnimationFrame(frame);
      model.dispose();
    };
  }, [model]);

  // Only the first way out counts: the sheet is already leaving.
  const [done] = useState(() => ({ closed: false }));
  // Returns true only for the call that really closes the sheet. `done` is a plain object changed
  // in place, so a second tap sees the flag at once, without waiting for a render.
  const leave = () => {
    if (done.closed) return false;
    done.closed = true;
    close();
    return true;
  };
  const drag = useSheetDrag(leave);
  const wheelHeight = height - headerHeight;
  // The model needs all three events: `select` records the centred row, while `userMoved` and
  // `rested` tell it when a turn is under way and when it has ended. It refits the end lists only
  // after a wheel has been still for a while, so rows do not change under the user's finger.
  const wheel = (w: TimeWheel) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <TextWheel
        testId={`select-time-${w}`}
        items={model.lists[w]}
        controller={model.controllers[w]}
        rowHeight={rowHeight}
        height={wheelHeight}
        chosen={model.selected[w]}
        fontSize={TrSize.f(36)}
        letterSpacing={TrSize.w(2)}
        onCentre={(i) => model.select(w, i)}
        onUserScroll={() => model.userMoved(w)}
        onRest={() => model.rested(w)}
      />
    </div>
  );
  const colon = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {mText(':', { fontSize: TrSize.f(44), fontWeight: 600, color: 0xff333333 })}
    </div>
  );

  return (
    <div
      data-dialog-surface
      data-testid="select-time"
      style={{
        width,
        height,
        background: '#fff',
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        ...drag.style,
      }}
    >
      <SheetHeader
        handle={drag.handle}
        height={headerHeight}
        shadow={sheetShadow(1, 1)}
        left={mText('取消', { fontWeight: 600, fontSize: TrSize.f(42), color: 0x8a000000 })}
        right={lText('确定', { fontWeight: 600, fontSize: TrSize.f(42), color: 0xfff44336 })}
        onLeft={() => {
          // `leave` has its own guard, but without this one a tap on a closing sheet would still
          // write the log line.
          if (done.closed) return;
          console.log('点击了取消');
          leave();
        }}
        onRight={() => {
          if (done.closed) return;
          // `confirm` gives null when the end is not after the start, for example 10:00 to 10:00.
          // With `isCheck` that shows the message and leaves `done` unset, so the user can correct
          // the wheels and try again. Without `isCheck` such a range goes through.
          const range = model.confirm();
          if (props.isCheck && !range) {
            showText(timeRangeRefused);
            return;
          }
          // The texts are read from the wheels rather than from `range`, which may be null here
          // when `isCheck` is off. A wheel without a text counts as 00.
          const [sh, sm, eh, em] = (
            ['startHour', 'startMinute', 'endHour', 'endMinute'] as const
          ).map((w) => model.text(w) ?? '00');
          // Set before `submit` runs, so nothing that happens during the callback can close the
          // sheet a second time. `close` is then called directly, because `leave` would now return
          // early.
          done.closed = true;
          submit(`${sh}:${sm}`, `${eh}:${em}`);
          close();
        }}
      />
      <div
        style={{
          position: 'relative',
          height: wheelHeight,
          background: '#fff',
          borderTopLeftRadius: 5,
          borderTopRightRadius: 5,
          boxShadow: sheetShadow(1, 1),
        }}
      >
        <SelectionBand rowHeight={rowHeight} />
        <div style={{ position: 'relative', display: 'flex', height: '100%' }}>
          {wheel('startHour')}
          {colon}
          {wheel('startMinute')}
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
          {wheel('endHour')}
          {colon}
          {wheel('endMinute')}
        </div>
      </div>
    </div>
  );
}

/**
 * Asks for a lesson's start and end on one sheet; `submit` gets the two HH:mm texts once the range
 * is accepted, just before the sheet closes. Completes without a value however the sheet closes.
 */
export async function selectTimeWidget(
  context: BuildContext | null | undefined,
  endTime: string | null | undefined,
  startTime: string | null | undefined,
  submit: (start: string, end: string) => void,
): Promise<void> {
  // The wheel area is split into seven rows, which puts one in the middle with three on either
  // side. Unscaled, that is (700 - 120) / 7, about 82.9 per row.
  const height = TrSize.h(700);
  const headerHeight = TrSize.h(120);
  // `endTime` comes before `startTime` in this function's parameters. Both have the same type, so
  // the compiler does not notice swapped arguments.
  await showSheetRoute(context, (sheet) => (
    <SelectTimeWidget
      width={TrSize.w()}
      height={height}
      headerHeight={headerHeight}
      rowHeight={(height - headerHeight) / 7}
      isCheck
      startTime={timeOrMidnight(startTime)}
      endTime={timeOrMidnight(endTime)}
      submit={submit}
      close={() => void RouteTo.toBack(sheet)}
    />
  ));
}
