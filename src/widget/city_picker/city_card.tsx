/*
 * Draws one level of the region tree as a scrolling list of tappable rows. The parent hands over
 * the level, the lists and the selected index; the card picks the list that fits the level and
 * reports a tap as that row's index through `onSelect`. It keeps no selection of its own, so the
 * bold row moves only when the parent passes a new index.
 */
import { useRef } from 'react';

import type { City, County, ProvinceCityCounty } from '@/model/province_city_county';
import { cssColor, TrSize } from '@/service/theme';
import { inkWidget } from '@/widget/common_widget';
import { lText } from '@/widget/text_widget';

import type { RegionLevel } from './city_picker_model';

/** The colour of the rows that are not selected. */
export const textColor = 0xff383838;

/** The list of one level: provinces, cities or counties; the selected row bold and black. */
export function CityCard({
  provinceList,
  cityList,
  countyList,
  selectIndex,
  onSelect,
  level,
}: {
  provinceList?: readonly ProvinceCityCounty[] | null;
  cityList?: readonly City[] | null;
  countyList?: readonly County[] | null;
  /**
   * Null marks no row, because a row's numeric index never equals null.
   */
  selectIndex: number | null;
  onSelect: (index: number) => void;
  level: RegionLevel;
}) {
  const scroll = useRef<HTMLDivElement>(null);
  // Level 2 falls through to the counties. A null or missing list still draws the empty list
  // element, just without rows.
  const list = level === 0 ? provinceList : level === 1 ? cityList : countyList;
  return (
    <div
      ref={scroll}
      role="list"
      data-testid={`city-card-${level}`}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      {list?.map((entry, i) => (
        <div key={`${entry.id}-${i}`} role="listitem">
          {inkWidget(
            <div
              style={{
                height: TrSize.h(90),
                margin: `0 ${TrSize.w(50)}px`,
                borderBottom: `${TrSize.h(1)}px solid ${cssColor(0xffebebeb)}`,
                display: 'flex',
                alignItems: 'center',
                boxSizing: 'border-box',
              }}
            >
              {lText(entry.name, {
                fontSize: TrSize.f(32),
                fontWeight: i === selectIndex ? 600 : 400,
                color: i === selectIndex ? 0xff000000 : textColor,
                maxLines: 1,
              })}
            </div>,
            () => onSelect(i),
            { borderRadius: 0 },
          )}
        </div>
      ))}
    </div>
  );
}
