// The row of every item tab: the round tick, then the name over its price or standard. The whole
// card is one tap area, the tick included, so a tap acts once; a grey tick (an item a chosen
// package holds) still taps, and the cart says why it refuses.
import type { ReactElement } from 'react';

import { edge, TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { inkWidget } from '@/widget/common_widget';
import { selectWidget } from '@/widget/radio_check';
import { lText, mText } from '@/widget/text_widget';

export function selectProjectCard(
  enable: boolean,
  selected: boolean,
  onTap: () => void,
  subtitle: string,
  title: string,
): ReactElement {
  return cardWidget(
    inkWidget(
      <div
        data-testid="select-project-card"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: TrSize.w(24),
          padding: edge(0, 6, 0, 6),
        }}
      >
        {selectWidget(selected, null, { enable })}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: TrSize.h(8),
          }}
        >
          {lText(title, { fontWeight: 600, color: selected ? 0xfff44336 : 0xff333333 })}
          {mText(subtitle)}
        </div>
      </div>,
      onTap,
      { label: title, pressed: selected },
    ),
    { padding: edge(30, 24, 30, 24) },
  );
}
