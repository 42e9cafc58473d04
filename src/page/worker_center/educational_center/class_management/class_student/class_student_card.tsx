// The student card of class pages: the list form (with "调班" and "移出") and the selection form
// (with a tick).
import type { ReactElement } from 'react';

import { realText } from '@/service/real_text';
import { cssColor, edge, TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { userPhoneCard } from '@/widget/common_card';
import { inkWidget } from '@/widget/common_widget';
import { selectCard } from '@/widget/select_card';
import { lText, mText } from '@/widget/text_widget';

/** "剩余12.0课时": the hours in their shortest form, always with a fraction. */
export function balanceText(hours: number): string {
  // A whole number keeps its fraction: 8 reads "剩余8.0课时" and 0 reads "剩余0.0课时".
  return `剩余${realText(hours)}课时`;
}

/**
 * A red text button of fixed width, so "调班" and "移出" take equal room; the left margin keeps the
 * two apart.
 */
function btn(onTap: () => void, text: string) {
  return (
    <div style={{ marginLeft: TrSize.w(20) }}>
      {inkWidget(
        <div style={{ width: TrSize.w(200), padding: edge(0, 30, 0, 30), textAlign: 'center' }}>
          {lText(text, {
            color: 0xfff44336,
            fontWeight: 600,
            fontSize: TrSize.f(36),
            height: 1.5,
          })}
        </div>,
        onTap,
      )}
    </div>
  );
}

/**
 * Which options count depends on `index`. The selection form reads `enable` and `onTapSelect`; the
 * list form reads `adjustThe`, `removedFromThe` and `onTapRoute`. An option given to the other
 * form is ignored without notice.
 */
export interface ClassStudentCardOptions {
  adjustThe?: (() => void) | null;
  /**
   * Whether the card can be selected; the list form takes this from `onTapRoute` instead.
   */
  enable?: boolean;
  /** Present: the list form; absent: the selection form. */
  index?: number;
  /**
   * Without it the list card is disabled and carries no label.
   */
  onTapRoute?: (() => void) | null;
  onTapSelect?: (() => void) | null;
  removedFromThe?: (() => void) | null;
}

/**
 * Builds either form around the same phone card and bottom text. `selected` shows only in the
 * selection form.
 */
export function classStudentCard(
  avatarUrl: string,
  selected: boolean,
  bottomText: string,
  phone: string,
  sex: string,
  name: string,
  {
    adjustThe,
    enable = true,
    index,
    onTapRoute,
    onTapSelect,
    removedFromThe,
  }: ClassStudentCardOptions = {},
): ReactElement {
  const bottom = mText(bottomText, { color: 0xff6a6a6a });
  // Compared with undefined, not tested for truth: the first row has index 0 and must still get
  // the list form.
  if (index === undefined) {
    return cardWidget(
      selectCard(
        userPhoneCard(avatarUrl, name, phone, {
          sex,
          bottomEndWidget: bottom,
          margin: edge(20, 0, 0, 0),
        }),
        selected,
        onTapSelect ?? null,
        { enable, margin: edge(30, 15, 30, 15) },
      ),
      { padding: '0' },
    );
  }
  // One handler is enough for the divider and button row, and each button appears only with its
  // own handler. With neither, the card ends after the student's details.
  const hasButtons = !!adjustThe || !!removedFromThe;
  return cardWidget(
    inkWidget(
      <div data-testid="class-student-card" style={{ padding: edge(30, 30, 30, 0) }}>
        <div style={{ paddingBottom: TrSize.h(30) }}>
          {userPhoneCard(avatarUrl, name, phone, { sex, bottomEndWidget: bottom })}
        </div>
        {hasButtons ? (
          <>
            <div style={{ height: 1, background: cssColor(0xffe0e0e0) }} />
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              {adjustThe ? btn(adjustThe, '调班') : null}
              {removedFromThe ? btn(removedFromThe, '移出') : null}
            </div>
          </>
        ) : null}
      </div>,
      onTapRoute ?? null,
      { enable: !!onTapRoute, label: onTapRoute ? name : undefined },
    ),
    { padding: '0' },
  );
}
