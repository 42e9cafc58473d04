// The lesson card of the class schedule: the lesson's colour (grey once it has begun or been
// called) with its roll-call state in a corner triangle.
import type { ReactElement } from 'react';

import { fallbackLessonColour } from '@/model/class_teacher_schedule';
import { type Argb, cssColor, TrSize } from '@/service/theme';
import { inkWidget } from '@/widget/common_widget';
import { lText } from '@/widget/text_widget';

/**
 * Colours are ARGB numbers with the alpha in the top byte, so the leading ff makes these three
 * opaque.
 */
const grey400 = 0xffbdbdbd;
const grey500 = 0xff9e9e9e;
const white = 0xffffffff;

/** The corner's colour, label and label colour for a roll-call state. */
export function cornerOf(freeze: string, colour: Argb): [Argb, string, Argb] {
  // The corner has to stand out from the card's body. A called lesson gets a darker grey on the
  // grey body, and one that is overdue keeps the lesson's own colour.
  if (freeze === 'Y') return [grey500, '已上课', white];
  if (freeze === 'D') return [colour, '未点名', white];
  // Every other state lands here, an empty text included: a white corner with a red label.
  return [white, '未上课', 0xfff44336];
}

/** A reply without a colour means none: the card takes the default lesson colour, not a clear one. */
export function cardColour(colour: Argb): Argb {
  // The unsigned shift leaves just the alpha byte. 0x00ffffff gives 0 and takes the default,
  // 0xff4a90e2 gives 255 and is kept. A half-clear colour is kept too, since only an alpha of
  // exactly 0 counts as none.
  return colour >>> 24 === 0 ? fallbackLessonColour : colour;
}

/**
 * Lays out the card from plain values and holds no state. The whole coloured area is one tap
 * target, labelled with the date and the class name.
 */
export function classScheduleCard(
  colour: Argb,
  dateText: string,
  className: string,
  classroomName: string,
  freeze: string,
  quantity: number,
  capacity: number,
  onTap: () => void,
  teacherNames: string,
): ReactElement {
  // The default colour is settled here, before the body and the corner are worked out, so both use
  // the same one.
  const own = cardColour(colour);
  const body = freeze === 'Y' || freeze === 'D' ? grey400 : own;
  // Takes `own`, not `body`: for state D the body is already grey, and a corner in the body's
  // colour could not be told from it.
  const [markColour, label, labelColour] = cornerOf(freeze, own);
  // One size serves the corner's square and the right padding of the date line, which keeps the
  // date from running under the triangle.
  const mark = TrSize.w(100);
  // A cell of the bottom line; teachers, room and head count share the width 2:2:1. The zero
  // minimum width lets a cell shrink below its text, so a long name is cut instead of pushing the
  // count out.
  const line = (text: string, flex: number) => (
    <div style={{ flex, minWidth: 0 }}>
      {lText(text, { color: white, fontSize: TrSize.f(32), height: 1.3, maxLines: 1 })}
    </div>
  );
  return (
    <div
      data-testid="schedule-card"
      data-freeze={freeze}
      style={{
        background: cssColor(white),
        borderRadius: 5,
        overflow: 'hidden',
        marginBottom: TrSize.h(20),
      }}
    >
      {inkWidget(
        <div
          style={{
            position: 'relative',
            background: cssColor(body),
            borderRadius: 5,
            padding: `${TrSize.h(24)}px ${TrSize.w(30)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: TrSize.h(12),
          }}
        >
          <div style={{ paddingRight: mark }}>
            {lText(dateText, {
              color: white,
              fontSize: TrSize.f(36),
              fontWeight: 600,
              height: 1.3,
            })}
          </div>
          {lText(className, { color: white, fontSize: TrSize.f(32), height: 1.3, maxLines: 1 })}
          <div style={{ display: 'flex', gap: TrSize.w(20) }}>
            {line(teacherNames, 2)}
            {line(classroomName, 2)}
            {line(`${quantity}/${capacity}`, 1)}
          </div>
          <div
            data-testid="schedule-corner"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: mark,
              height: mark,
              background: cssColor(markColour),
              // The square's upper-right half: top-left, top-right, bottom-right.
              clipPath: 'polygon(0 0, 100% 0, 100% 100%)',
              borderTopRightRadius: 5,
            }}
          >
            <span
              style={{
                position: 'absolute',
                left: '64%',
                top: '36%',
                whiteSpace: 'nowrap',
                transform: 'translate(-50%, -50%) rotate(45deg)',
                color: cssColor(labelColour),
                fontSize: TrSize.f(28),
                lineHeight: 1.2,
              }}
            >
              {label}
            </span>
          </div>
        </div>,
        onTap,
        { borderRadius: 5, label: `${dateText} ${className}` },
      )}
    </div>
  );
}
