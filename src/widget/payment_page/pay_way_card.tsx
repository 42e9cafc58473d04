// One payment way of a charging page: its tick, icon and name, and while it is selected its amount
// field. The row keeps nothing but the field's text; the page owns the selection and the amounts.
import { type ReactElement, useState } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { fromFen } from '@/helpers/fen';
import { realText } from '@/service/real_text';
import { type Argb, cssColor, TrSize } from '@/service/theme';
import { InkArea } from '@/widget/common_widget';
import { DoubleInputWidget } from '@/widget/input_text/input_widget';
import { TextEditingController } from '@/widget/input_text/text_editing';
import { lText } from '@/widget/text_widget';

import type { PayWaySplit } from './pay_way_split';

const tickOn: Argb = 0xfff44336;
const tickOff: Argb = 0xffeeeeee;

interface PayWayCardProps {
  color: Argb;
  icon: number;
  isSelected: boolean;
  maxAmount: number;
  onAmountChanged: (amount: number) => void;
  onTap: () => void;
  iconSize: number;
  onAmountTap: () => void;
  name: string;
  amount: number;
  controller?: TextEditingController;
}

function PayWayCard(p: PayWayCardProps): ReactElement {
  const tick = TrSize.f(44);
  return (
    <div data-testid="pay-way" style={{ display: 'flex', alignItems: 'center' }}>
      <InkArea
        onTap={p.onTap}
        delay={0}
        borderRadius={0}
        label={p.name}
        pressed={p.isSelected}
        style={{ flex: 1, minWidth: 0 }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: TrSize.w(20),
            minHeight: TrSize.h(110),
          }}
        >
          <span
            style={{
              width: tick,
              height: tick,
              borderRadius: '50%',
              background: cssColor(p.isSelected ? tickOn : tickOff),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            <Glyph font="platform" code="check" size={tick * 0.7} color={0xffffffff} />
          </span>
          <span
            style={{
              width: TrSize.f(70),
              display: 'flex',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            <Glyph font="TrIcons3" code={p.icon} size={TrSize.f(p.iconSize)} color={p.color} />
          </span>
          <span style={{ flex: 1, minWidth: 0 }}>{lText(p.name)}</span>
        </div>
      </InkArea>
      {p.isSelected ? (
        <DoubleInputWidget
          value={p.amount}
          min={0}
          max={p.maxAmount}
          isBorder
          prefix="￥"
          suffix={null}
          autofocus
          width={300}
          inputWidth={230}
          onChanged={p.onAmountChanged}
          onTap={p.onAmountTap}
          controller={p.controller}
        />
      ) : null}
    </div>
  );
}

/**
 * The row of one way. The field is made afresh each time the way is selected, starting from
 * `amount`; later amounts leave the text being edited alone, so a caller that cuts the amount
 * writes the field's text through `controller`.
 */
export function payWayCard(
  color: Argb,
  icon: number,
  isSelected: boolean,
  maxAmount: number,
  onAmountChanged: (amount: number) => void,
  onTap: () => void,
  iconSize: number,
  onAmountTap: () => void,
  name: string,
  amount: number,
  controller?: TextEditingController,
  key?: string,
): ReactElement {
  return (
    <PayWayCard
      key={key}
      {...{
        color,
        icon,
        isSelected,
        maxAmount,
        onAmountChanged,
        onTap,
        iconSize,
        onAmountTap,
        name,
        amount,
        controller,
      }}
    />
  );
}

/**
 * The rows of a split, one per way in the server's order: taps select and deselect, amounts go
 * into the split, and an amount cut to what the other ways leave is written back into its field.
 * `onChanged` runs after every change, for the page to redraw its totals.
 */
export function PayWayRows({
  split,
  onChanged,
}: {
  split: PayWaySplit;
  onChanged: () => void;
}): ReactElement {
  const [controllers] = useState(() => new Map<string, TextEditingController>());
  const controllerOf = (id: string) => {
    let c = controllers.get(id);
    if (!c) controllers.set(id, (c = new TextEditingController()));
    return c;
  };
  return (
    <>
      {split.entries.map((e, i) =>
        payWayCard(
          e.look.color,
          e.look.icon,
          split.isSelected(i),
          split.maxOf(i),
          (amount) => {
            const cut = split.amountChanged(i, amount);
            if (cut !== null) controllerOf(e.id).text = realText(fromFen(cut));
            onChanged();
          },
          () => {
            split.toggle(i);
            onChanged();
          },
          e.look.size,
          onChanged,
          e.text,
          // What it holds: the proposal when just selected, a kept charge's amount when restored.
          fromFen(e.actualValue),
          controllerOf(e.id),
          e.id,
        ),
      )}
    </>
  );
}
