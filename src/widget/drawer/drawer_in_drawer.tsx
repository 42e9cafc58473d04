// The whole option list of one chip item, sliding in over the filter panel.
import { type ReactElement, type ReactNode, useState } from 'react';

import { useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';

import { returnKey } from '../appBarWidget';
import { userPhoneCard } from '../common_card';
import { inkWidget } from '../common_widget';
import { selectCard } from '../select_card';
import { getBool, lText, mText } from '../text_widget';
import { drawerBack } from './drawer_back';
import { idText, type OptionRecord, toggleId } from './filter_rules';

export interface DrawerInDrawerProps {
  /**
   * Rows in display order. Their ids and names are read through idText or mText, and the position
   * serves as the React key.
   */
  options: readonly OptionRecord[];
  /** The item's value in the working copy: an id, or ids joined by ",". */
  selectedValue: string | null | undefined;
  /** A single choice hands the id (none when taken back); "确定" the ids joined by ",". */
  onConfirm: (value: string | null) => void;
  height: number;
  /**
   * Asked-for panel width in CSS pixels. Values up to `TrSize.w(300)` are replaced by
   * `TrSize.w(700)` for the panel.
   */
  width: number;
  name?: string | null;
  /**
   * True gathers taps until "确定" hands them over together; false reports the first tap at once.
   */
  multiSelect: boolean;
  /** Person cards for the teacher keys. */
  teacherRows: boolean;
}

/**
 * Holds the choice locally until it is handed over. In single choice a tap closes this drawer and
 * reports the id; in multiple choice taps change just `selectedIds`, so going back without "确定"
 * drops them. "确定" calls `onConfirm` without a back step here, and with nothing picked it hands
 * over ''.
 */
export function DrawerInDrawer({
  options,
  selectedValue,
  onConfirm,
  height,
  width,
  name,
  multiSelect,
  teacherRows,
}: DrawerInDrawerProps): ReactElement {
  const context = useBuildContext();
  // Read once when the drawer starts and never set again: the single choice ends with the first
  // tap, so the mark needs no update.
  const [selectedId] = useState(() => selectedValue ?? null);
  // "3,7" starts as ['3', '7']. A value getBool turns down starts as an empty list, since
  // splitting '' would yield [''], one blank id that would later be joined into the result.
  const [selectedIds, setSelectedIds] = useState<string[]>(() =>
    getBool(selectedValue) ? String(selectedValue).split(',') : [],
  );
  const a = width > TrSize.w(300) ? width : TrSize.w(700);

  // Both modes compare the idText form of the row's id, the same form `tap` stores and reports, so
  // a marked row and a reported id cannot differ in type.
  const chosen = (o: OptionRecord) =>
    multiSelect ? selectedIds.includes(idText(o.id)) : selectedId === idText(o.id);

  const tap = (o: OptionRecord) => {
    const id = idText(o.id);
    if (multiSelect) {
      // The updater form works on the latest list, so two quick taps both count.
      setSelectedIds((ids) => toggleId(ids, id));
      return;
    }
    // The back step comes before the report: drawerBack closes the innermost open drawer, which
    // must still be this one at that moment.
    drawerBack(context);
    // With "5" selected, a tap on "5" hands over null and a tap on "8" hands over "8".
    onConfirm(selectedId === id ? null : id);
  };

  const _showCard = (o: OptionRecord, i: number): ReactNode => (
    <div key={i} role="option" aria-selected={chosen(o)}>
      {inkWidget(
        <div
          style={{
            height: TrSize.h(80),
            paddingLeft: TrSize.w(40),
            borderBottom: `${TrSize.f(1)}px solid ${cssColor(0xffeeeeee)}`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {mText(o.name, { fontSize: TrSize.f(30), color: chosen(o) ? 0xffff222d : 0xee000000 })}
        </div>,
        () => tap(o),
        { borderRadius: 0 },
      )}
    </div>
  );

  // The person's version of a row: the same `tap` and `chosen`, but the mark is drawn by
  // selectCard and not by the text colour.
  const _card = (o: OptionRecord, i: number): ReactNode => (
    <div key={i} role="option" aria-selected={chosen(o)}>
      {selectCard(
        userPhoneCard(idText(o.user_icon), idText(o.name), idText(o.phone_number), {
          margin: `0 0 0 ${TrSize.w(20)}px`,
        }),
        chosen(o),
        () => tap(o),
        { margin: `${TrSize.h(15)}px 0`, padding: `0 0 0 ${TrSize.w(40)}px` },
      )}
    </div>
  );

  // The scrolling part. It fills the height left under the title bar, so that bar stays in place
  // while the rows move.
  const _endDrawerInDrawer = (): ReactNode => (
    <div style={{ width: width - TrSize.w(70), height: '100%', overflowY: 'auto' }}>
      {options.map((o, i) => (teacherRows ? _card(o, i) : _showCard(o, i)))}
    </div>
  );

  // The empty area on the left takes the width the panel leaves over, and a tap there goes back.
  // The panel is its sibling, not its child, so taps inside the panel do not reach that handler.
  return (
    <div
      data-testid="drawer-in-drawer"
      style={{ height, width: TrSize.w(), display: 'flex', background: 'transparent' }}
    >
      <div
        data-testid="drawer-in-drawer-outside"
        onClick={() => drawerBack(context)}
        style={{ flex: 1, minWidth: 0 }}
      />
      <div
        style={{
          width: a,
          background: 'white',
          borderRadius: '10px 0 0 10px',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div style={{ height: TrSize.h(80), flex: 'none', display: 'flex', alignItems: 'center' }}>
          <div style={{ width: TrSize.w(100), height: '100%' }}>
            {returnKey(context, {
              height: TrSize.h(80),
              // The arrow shares drawerBack with the outside area, so it closes this drawer and
              // not the page.
              function: () => drawerBack(context),
            })}
          </div>
          <div
            style={{
              width: a - TrSize.w(200),
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {lText(name ?? '', { color: 0xff333333, textAlign: 'center', maxLines: 1 })}
          </div>
          <div style={{ width: TrSize.w(100), display: 'flex', justifyContent: 'center' }}>
            {multiSelect && (
              <div
                role="button"
                onClick={() => onConfirm(selectedIds.join(','))}
                style={{ cursor: 'pointer' }}
              >
                {mText('确定', { fontSize: TrSize.f(36), color: 0xfff44336 })}
              </div>
            )}
          </div>
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            background: 'white',
            borderRadius: '0 0 0 10px',
          }}
        >
          {_endDrawerInDrawer()}
        </div>
      </div>
    </div>
  );
}
