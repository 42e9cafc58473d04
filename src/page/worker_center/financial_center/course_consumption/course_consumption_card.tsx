// The card of one lesson-consumption record: who, the source, the class, the course with the hours
// and the amount, when and by whose roll call.
import type { ReactElement } from 'react';

import { fromFen } from '@/helpers/fen';
import type { ConsumptionListRows } from '@/model/consumption_List_model';
import { cssColor, edge, TrSize } from '@/service/theme';
import { inkWidget } from '@/widget/common_widget';
import { amountFormatting } from '@/widget/small_widget';
import { getBool, lText } from '@/widget/text_widget';

const green = 0xff4caf50;
const orange = 0xfff09650;

/** The card's two grey styles: the larger for the class, the smaller for the lines below. */
function _text(text: string, large = false): ReactElement {
  return lText(text, {
    fontSize: TrSize.f(large ? 38 : 34),
    color: large ? 0xff6a6a6a : 0xff919191,
    height: 1.35,
  });
}

export function courseConsumptionCard(row: ConsumptionListRows, onTap: () => void): ReactElement {
  const name = getBool(row.studentName) ? row.studentName : '未知';
  // A count of another form than the server's is not made into a number.
  const hours = row.consumedHours ?? '-';
  const line = { display: 'flex', alignItems: 'center', marginTop: TrSize.h(16) } as const;
  return (
    // The room around the card is padding: the list measures its rows without margins.
    <div style={{ padding: edge(30, 0, 30, 20) }}>
      <div
        data-testid="consumption-card"
        style={{ background: cssColor(0xffffffff), borderRadius: 10, overflow: 'hidden' }}
      >
        {inkWidget(
          <div style={{ padding: TrSize.w(30) }}>
            <div style={{ display: 'flex', alignItems: 'flex-start' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                {lText(name, {
                  fontSize: TrSize.f(42),
                  fontWeight: 600,
                  height: 1.35,
                  maxLines: 2,
                })}
              </div>
              <div style={{ flex: 'none', marginLeft: TrSize.w(20) }}>
                {lText(row.consumptionType, { fontSize: TrSize.f(36), color: green, height: 1.35 })}
              </div>
            </div>
            <div style={line}>{_text(row.className, true)}</div>
            <div style={line}>
              <div style={{ flex: 2, minWidth: 0 }}>{_text(`课程【${row.courseName}】`)}</div>
              <div style={{ flex: 1, minWidth: 0 }}>{_text(`消耗${hours}课时`)}</div>
              <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
                {amountFormatting(fromFen(row.consumptionAmount), orange, {
                  fontSizeOne: TrSize.f(38),
                  fontSizeTwo: TrSize.f(30),
                  startTextMap: [{ text: '￥', fontSize: 2 }],
                })}
              </div>
            </div>
            <div style={line}>
              <div style={{ flex: 1, minWidth: 0 }}>{_text(row.consumptionDate)}</div>
              <div style={{ flex: 1, minWidth: 0 }}>{_text(`点名老师：${row.teacherNames}`)}</div>
            </div>
          </div>,
          onTap,
          { label: `${name} ${row.consumptionType}` },
        )}
      </div>
    </div>
  );
}
