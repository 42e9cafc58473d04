// The option cards of the record forms (follow-ups, teaching-service records) and the profile.
import type { ReactElement } from 'react';

import { cssColor, TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { inkWidget } from '@/widget/common_widget';
import { filterBtn } from '@/widget/submit_btn';
import { mText } from '@/widget/text_widget';

/** An option of `filterCard`: anything with an "id" and a "name". */
export type FilterCardOption = { readonly id?: unknown; readonly name?: unknown };

/**
 * A titled card of chips, one per option; the option whose id equals `selectedId` is drawn
 * selected. A tap hands the index over: the caller keeps the choice and redraws.
 */
export function filterCard(
  selectedId: unknown,
  options: readonly FilterCardOption[],
  onTap: (index: number) => void,
  title: string,
  // Accepted for callers that pass it; the card has nothing that fails.
  _extra: { onTapErr?: () => void } = {},
): ReactElement {
  const chips =
    options.length === 0 ? (
      <div
        style={{
          background: cssColor(0xfff5f5f5),
          borderRadius: 100,
          padding: `${TrSize.h(14)}px 0`,
          textAlign: 'center',
        }}
      >
        {mText('没有数据哦~', { fontSize: TrSize.f(26) })}
      </div>
    ) : (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: TrSize.w(20) }}>
        {options.map((option, index) => {
          const name = typeof option.name === 'string' ? option.name : '';
          const selected = option.id === selectedId;
          return (
            <div key={index}>
              {inkWidget(
                filterBtn(TrSize.f(26), TrSize.h(64), selected, name, TrSize.w(196)),
                () => onTap(index),
                { borderRadius: 100, label: name, pressed: selected },
              )}
            </div>
          );
        })}
      </div>
    );
  return cardWidget(
    <div style={{ display: 'flex', flexDirection: 'column', gap: TrSize.h(24) }}>
      {mText(title, { fontWeight: 700, color: 0xff333333, fontSize: TrSize.f(30) })}
      {chips}
    </div>,
  );
}
