/*
 * Builds the white card of a customer list entry: picture, name, phone and a corner control on
 * top, a two-column grid of labels and values below. SliverCard hands its rows to sliverList,
 * which pairs them into lines and lets gridCell draw both halves; a row titled 客户等级 also opens the
 * colour legend from vipCard. The card as a whole is a tap target, so the level row, the status
 * button and the follow-up link are wrapped in ownTap to keep their clicks from reaching it.
 */
import type { ReactElement, ReactNode } from 'react';

import { type Argb, cssColor, edge, TrSize } from '@/service/theme';

import { cachedNetworkImage } from './camera/my_cache_img';
import { cardWidget } from './card_widget';
import { followUpStatus } from './common_card';
import { inkWidget, sexEndWidget } from './common_widget';
import { FloatingWindow } from './floating_window';
import { cardBtn } from './submit_btn';
import { lText, mText } from './text_widget';

/**
 * Colours are 0xAARRGGBB, so 0xff4caf50 is fully opaque. vipCard lists the level numbers itself
 * instead of walking this map, so a level added here has to be added there too.
 */
const vipMap: ReadonlyMap<number, { text: string; color: Argb }> = new Map([
  [1, { text: 'A类客户', color: 0xff4caf50 }],
  [2, { text: 'B类客户', color: 0xff2196f3 }],
  [3, { text: 'C类客户', color: 0xffff9800 }],
  [4, { text: 'D类客户', color: 0xffffeb3b }],
  [5, { text: 'E类客户', color: 0xfff44336 }],
]);
const unknownLevelColor: Argb = 0xffbdbdbd;

/** "A类客户" … "E类客户" for the levels 1 to 5; anything else gives `fallback`. */
export function vipText(level: number | null | undefined, fallback = ''): string {
  // A null level leaves false and an unknown one leaves undefined; || turns both into the
  // fallback.
  return (level !== null && level !== undefined && vipMap.get(level)?.text) || fallback;
}

/**
 * Looks the level up as vipText does. The || works because no stored colour is 0; an entry with
 * 0x00000000 would come out grey.
 */
export function vipColor(level: number | null | undefined): Argb {
  return (level !== null && level !== undefined && vipMap.get(level)?.color) || unknownLevelColor;
}

/** The legend of the customer levels shown in the level row's bubble. */
export function vipCard(): ReactElement {
  // The widths add up in TrSize units: 200 less 20 of padding on both sides leaves 160, filled by
  // the 20 dot, its 20 margin and the 120 text.
  const entry = (key: string, text: string, color: Argb) => (
    <div
      key={key}
      style={{
        width: TrSize.w(200),
        height: TrSize.h(40),
        boxSizing: 'border-box',
        padding: `0 ${TrSize.w(20)}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span
        style={{
          width: TrSize.w(20),
          height: TrSize.w(20),
          borderRadius: '50%',
          background: cssColor(color),
          marginRight: TrSize.w(20),
          flex: 'none',
        }}
      />
      <div style={{ width: TrSize.w(120) }}>{mText(text, { fontSize: TrSize.f(24), color })}</div>
    </div>
  );
  // Two entries of 200 fill a line of 400, so the six entries take three lines of 40; with the
  // heading of 50 that gives the height of 170. gridCell sizes the bubble with the same 400 and
  // 170, so the two places must change together.
  return (
    <div data-testid="vip-card" style={{ width: TrSize.w(400), height: TrSize.h(170) }}>
      <div style={{ height: TrSize.h(50), display: 'flex', alignItems: 'center' }}>
        {mText('客户等级', { color: 0xffffffff, fontSize: TrSize.f(28) })}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {[1, 2, 3, 4, 5].map((level) => entry(String(level), vipText(level), vipColor(level)))}
        {entry('unknown', '等级不明', unknownLevelColor)}
      </div>
    </div>
  );
}

// A tap taken by a control inside the card is not also a tap on the card.
const ownTap = (child: ReactNode) => <div onClick={(e) => e.stopPropagation()}>{child}</div>;

/** The "跟进" link of a card's corner. */
export function toFollowUp(onTap: () => void): ReactElement {
  // The wrapper sits outside the link, so the link's own click handler runs first and just the
  // bubbling to the card is cut off.
  return ownTap(
    inkWidget(mText('跟进', { fontSize: TrSize.f(34), color: 0xfff44336, height: 1.2 }), onTap),
  );
}

export interface SliverCardWidgetOptions {
  isWidget?: boolean;
  startWidget?: ReactNode;
  subColor?: Argb | null;
}

/** One "label:value" of the card's grid; also a plain line on its own. */
export function sliverCardWidget(
  title: string,
  value: string | null | undefined,
  { isWidget = false, startWidget, subColor }: SliverCardWidgetOptions = {},
): ReactElement {
  // startWidget is ignored unless isWidget is true, and then it replaces the title together with
  // its colon.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${TrSize.h(5)}px 0` }}>
      {isWidget
        ? (startWidget ?? null)
        : mText(`${title}:`, { fontSize: TrSize.f(34), color: 0xff333333 })}
      <div style={{ flex: 1, minWidth: 0 }}>
        {lText(value ?? '', { fontSize: TrSize.f(32), color: subColor ?? 0xff6a6a6a })}
      </div>
    </div>
  );
}

export interface SliverRow {
  title: string;
  subtitle?: string | null;
  startWidget?: ReactNode | null;
  subColor?: Argb | null;
}

/**
 * gridCell compares row titles with this text exactly, so a caller's differently worded title
 * gives a plain cell without the legend.
 */
const levelTitle = '客户等级';

/**
 * An undefined row is the right half after an odd last row, or a half of the closing empty line;
 * it draws nothing, but the surrounding flex box keeps its width.
 */
function gridCell(row: SliverRow | undefined): ReactNode {
  if (!row) return null;
  // Null and undefined alone mean "no start element"; an empty string or false would still take
  // the label's place.
  const hasStart = row.startWidget !== null && row.startWidget !== undefined;
  const cell = sliverCardWidget(row.title, row.subtitle, {
    isWidget: hasStart,
    startWidget: row.startWidget,
    subColor: row.subColor,
  });
  if (row.title !== levelTitle) return cell;
  return ownTap(
    <FloatingWindow
      color={0xff000000}
      content={vipCard()}
      windowWidth={TrSize.w(400)}
      windowHeight={TrSize.h(170)}
      child={cell}
    />,
  );
}

/** The card's grid: two rows per line, then one empty line, as the card has always drawn it. */
export function sliverList(rows: readonly SliverRow[]): ReactElement[] {
  const lines: ReactElement[] = [];
  // With 3 rows the bound is 2.5, so i runs 0, 1, 2: a full line, a half-filled one and an empty
  // one. With 4 rows it is 3, giving two full lines and the empty one; with no rows it is 1,
  // leaving the empty line alone.
  for (let i = 0; i < rows.length / 2 + 1; i++) {
    lines.push(
      <div key={i} data-testid="sliver-line" style={{ display: 'flex', marginTop: TrSize.h(10) }}>
        <div style={{ flex: 1, minWidth: 0 }}>{gridCell(rows[2 * i])}</div>
        <div style={{ flex: 1, minWidth: 0 }}>{gridCell(rows[2 * i + 1])}</div>
      </div>,
    );
  }
  return lines;
}

export interface SliverCardProps {
  avatar?: string | null;
  name?: string | null;
  sex?: boolean | null;
  phone?: string | null;
  /** Carried, not drawn: pages put the level into `rows`. */
  level?: number | null;
  status?: string | null;
  statusOnTap?: () => void;
  endWidget?: ReactNode;
  onTap?: () => void;
  rows?: readonly SliverRow[];
}

function corner({ status, statusOnTap, endWidget }: SliverCardProps): ReactNode {
  // An empty string still counts as a status, so endWidget appears just for null or undefined.
  // statusOnTap has no effect without a status.
  if (status !== null && status !== undefined) {
    return statusOnTap
      ? ownTap(cardBtn(status, { onTap: statusOnTap, margin: edge(0, 0, 0, 4) }))
      : followUpStatus(status);
  }
  return endWidget ?? null;
}

/** The card of one prospective student in the front-desk lists. */
export function SliverCard(props: SliverCardProps): ReactElement {
  // Heights here use TrSize.w, not TrSize.h, so that the picture stays square and the text column
  // stays as tall as the picture.
  const head = (
    <div style={{ display: 'flex' }}>
      {cachedNetworkImage(props.avatar, false, 'network', TrSize.w(125), {
        height: TrSize.w(125),
      })}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: TrSize.w(125),
          marginLeft: TrSize.w(10),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ maxWidth: TrSize.w(400), minWidth: 0 }}>
            {lText(props.name, { fontSize: TrSize.f(42), fontWeight: 600, height: 1.2 })}
          </div>
          {sexEndWidget(props.sex)}
          <div style={{ flex: 1 }} />
          {corner(props)}
        </div>
        {lText(props.phone, { fontSize: TrSize.f(32), color: 0xff6a6a6a })}
      </div>
    </div>
  );
  const body = (
    <div style={{ padding: edge(30, 20, 30, 20) }}>
      {head}
      <div style={{ paddingLeft: TrSize.w(10), marginTop: TrSize.h(20) }}>
        {sliverList(props.rows ?? [])}
      </div>
    </div>
  );
  // Without onTap the card surface is disabled, while the controls inside keep their own handlers.
  return cardWidget(
    inkWidget(body, props.onTap ?? null, { backgroundColor: 0xffffffff, enable: !!props.onTap }),
    { padding: '0' },
  );
}
