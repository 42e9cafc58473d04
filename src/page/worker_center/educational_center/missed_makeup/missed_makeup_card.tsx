// The card of one missed lesson: the student and the make-up status, the class and lesson, the
// lesson's times, the hours deducted and why the student missed it.
import type { ReactElement, ReactNode } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { remedialStatusColour } from '@/model/missed_remedy_lessons_model';
import { TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { inkWidget } from '@/widget/common_widget';
import { lText, mText } from '@/widget/text_widget';

/**
 * The number is the share of the row's width: with 5, 3 and 2 the times get about half of it. The
 * zero minimum width lets a long text shrink within its share; without it the text could push its
 * neighbours out of the card.
 */
function iconText(icon: ReactNode, text: string, flex: number): ReactElement {
  return (
    <div style={{ flex, minWidth: 0, display: 'flex', alignItems: 'center', gap: TrSize.w(8) }}>
      {icon}
      {mText(text, { fontSize: TrSize.f(30), maxLines: 1 })}
    </div>
  );
}

/**
 * The colour is a number with the opacity in its top byte, the form the icons take, and not a CSS
 * string.
 */
const red = 0xfff44336;

/**
 * The first six parameters are all strings, so two swapped by a caller would still compile and
 * show up in the wrong place. The texts arrive finished; nothing is formatted here.
 */
export function missedMakeupCard(
  studentName: string,
  status: string,
  classLine: string,
  timeText: string,
  hoursText: string,
  reason: string,
  onTap: () => void,
): ReactElement {
  // The raw status is put on the outer element as data-status, while the colour of the visible
  // status is looked up from the same string.
  return (
    <div data-testid="missed-card" data-status={status}>
      {inkWidget(
        cardWidget(
          <div style={{ display: 'flex', flexDirection: 'column', gap: TrSize.h(16) }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                {lText(studentName, { fontSize: TrSize.f(42), fontWeight: 600, maxLines: 1 })}
              </div>
              {lText(status, { fontSize: TrSize.f(32), color: remedialStatusColour(status) })}
            </div>
            {lText(classLine, { fontSize: TrSize.f(34), fontWeight: 600, maxLines: 1 })}
            <div style={{ display: 'flex', gap: TrSize.w(10) }}>
              {iconText(
                <Glyph
                  font="platform"
                  code="access_time_rounded"
                  size={TrSize.f(32)}
                  color={red}
                />,
                timeText,
                5,
              )}
              {iconText(
                <Glyph
                  font="platform"
                  code="remove_circle_outline"
                  size={TrSize.f(32)}
                  color={red}
                />,
                hoursText,
                3,
              )}
              {iconText(
                <Glyph font="TrIcons2" code={0xe7c9} size={TrSize.f(35)} color={red} />,
                reason,
                2,
              )}
            </div>
          </div>,
        ),
        onTap,
        { label: `${studentName} ${classLine}` },
      )}
    </div>
  );
}
