/*
 * Shares the width `TrSize.w()` equally among the labels, as the rows do among their days.
 */
import { TrSize } from '@/service/theme';
import { lText } from '@/widget/text_widget';

/**
 * Labels double as React keys, so they must stay distinct.
 */
const labels = ['日', '一', '二', '三', '四', '五', '六'];

/** The weekday labels over the day columns, Sunday first. */
export function WeekHeader({ height }: { height: number }) {
  return (
    <div style={{ display: 'flex', width: TrSize.w(), height, alignItems: 'center' }}>
      {labels.map((l) => (
        <div key={l} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          {lText(l, { fontSize: TrSize.f(32) })}
        </div>
      ))}
    </div>
  );
}
