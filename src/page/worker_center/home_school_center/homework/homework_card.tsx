// The homework pages' view builders: the list's card, the person row of the correction pages,
// the receivers' count and the read-ratio ring that the notification statistics use too.
import { type ReactElement, useEffect, useState } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { ResourceType } from '@/model/path_model';
import { type Argb, cssColor, edge, TrSize } from '@/service/theme';
import { cachedNetworkImage } from '@/widget/camera/my_cache_img';
import { cardWidget } from '@/widget/card_widget';
import { iconTextBtn, inkWidget } from '@/widget/common_widget';
import { nowTime } from '@/widget/date_time_util';
import { getBool, lText, mText, separateText, TextModel } from '@/widget/text_widget';

import { deadlinePassed, ratioPercent } from './homework_method';

const red: Argb = 0xfff44336;

/** A person row of the correction pages: avatar, name, and a time under it. */
export function homeworkStudentCard(
  iconPath: string,
  name: string,
  timeText: string,
  { height = 110 }: { height?: number } = {},
): ReactElement {
  return (
    <div
      data-testid="homework-person"
      style={{
        height: TrSize.h(height),
        boxSizing: 'border-box',
        padding: edge(30, 0, 30, 0),
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {cachedNetworkImage(iconPath, false, ResourceType.network, TrSize.h(80), {
        height: TrSize.h(80),
      })}
      <div
        style={{
          marginLeft: TrSize.w(20),
          height: TrSize.h(80),
          boxSizing: 'border-box',
          paddingTop: TrSize.h(5),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          minWidth: 0,
        }}
      >
        {lText(name, { fontSize: TrSize.f(36), maxLines: 1 })}
        {mText(timeText)}
      </div>
    </div>
  );
}

/** The receivers' count at a card's end, after the people icon. */
export function homeworkBottom(text: string): ReactElement {
  return (
    <div style={{ maxWidth: TrSize.w(400), display: 'flex', justifyContent: 'flex-end' }}>
      {iconTextBtn(
        (size, color) => (
          <Glyph font="TrIcons" code={0xe631} size={size} color={color} />
        ),
        text,
        'end',
        { size: TrSize.f(30) },
      )}
    </div>
  );
}

/** A legend entry: a square of the colour and its text. */
function legendEntry(color: Argb, text: string): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span
        style={{
          width: TrSize.w(30),
          height: TrSize.w(30),
          borderRadius: 1,
          background: cssColor(color),
          flex: 'none',
        }}
      />
      <span style={{ width: TrSize.w(15), flex: 'none' }} />
      {lText(text, { fontSize: TrSize.f(32) })}
    </div>
  );
}

/** A circular ring: the ratio in red over the track, or a turning arc without one. */
function ratioRing(ratio: number | null | undefined, stroke: number, track: Argb, side: number) {
  // SVG draws a stroke centred on its path, half inside and half outside. Taking the stroke off
  // the side keeps the ring within the box: side 250 and stroke 8 give r = 121, and the outer edge
  // lies at 125.
  const r = (side - stroke) / 2;
  // The full circumference, used as the measure for the dash below; for r = 121 it is about 760.
  const length = 2 * Math.PI * r;
  // Zero counts as known and gives an empty ring; only null and undefined give the turning arc.
  const known = ratio !== null && ratio !== undefined;
  // Clamped to 0 to 1, so a ratio of 1.2 draws a full ring and is announced as 100. An unknown
  // ratio uses a fixed quarter as the length of the turning arc.
  const part = known ? Math.min(Math.max(ratio, 0), 1) : 0.25;
  // The second circle paints one dash of `part * length`, followed by a gap as long as the whole
  // circle, so no second dash can appear: half of 760 paints 380. SVG circles start at three
  // o'clock, and the turn by -90 degrees moves the start to the top. While the ratio is unknown,
  // the animation replaces that transform and turns the arc a full circle every 1.2 seconds.
  return (
    <svg
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
      role={known ? 'progressbar' : 'img'}
      aria-valuenow={known ? Math.round(part * 100) : undefined}
      aria-label="已阅比例"
      style={{ display: 'block' }}
    >
      <circle
        cx={side / 2}
        cy={side / 2}
        r={r}
        fill="none"
        stroke={cssColor(track)}
        strokeWidth={stroke}
      />
      <circle
        cx={side / 2}
        cy={side / 2}
        r={r}
        fill="none"
        stroke={cssColor(red)}
        strokeWidth={stroke}
        strokeDasharray={`${part * length} ${length}`}
        transform={`rotate(-90 ${side / 2} ${side / 2})`}
      >
        {known ? null : (
          <animateTransform
            attributeName="transform"
            type="rotate"
            from={`0 ${side / 2} ${side / 2}`}
            to={`360 ${side / 2} ${side / 2}`}
            dur="1.2s"
            repeatCount="indefinite"
          />
        )}
      </circle>
    </svg>
  );
}

/** The read-ratio block: the ring with the percentage, and its legend of read and unread. */
export function homeworkCartogram(
  unreadColor: Argb,
  strokeWidth: number,
  ratio?: number | null,
): ReactElement {
  // The same side sizes both the ring and the box around it, so the text laid over that box sits
  // in the ring's centre.
  const side = TrSize.w(250);
  return (
    <div data-testid="read-ratio" style={{ background: '#fff', height: TrSize.h(320) }}>
      <div style={{ height: TrSize.h(300), display: 'flex' }}>
        <div style={{ flex: 3, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ position: 'relative', width: side, height: side }}>
            {ratioRing(ratio, strokeWidth, unreadColor, side)}
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {lText(ratioPercent(ratio), { fontWeight: 600 })}
              <span style={{ height: TrSize.h(5) }} />
              {mText('已阅', { fontSize: TrSize.f(26) })}
            </div>
          </div>
        </div>
        <div
          style={{
            flex: 2,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
          }}
        >
          {legendEntry(red, '已阅')}
          <span style={{ height: TrSize.h(30) }} />
          {legendEntry(unreadColor, '未阅')}
        </div>
      </div>
      <div style={{ height: TrSize.h(20), background: cssColor(0xfffafafa) }} />
    </div>
  );
}

/** The current time, anew every minute. */
function useMinuteTick(): Date {
  // nowTime is passed as a function, not called, so React runs it only for the first render.
  const [now, setNow] = useState(nowTime);
  useEffect(() => {
    // The ticks count from the mount, not from the clock's full minutes, so a card may react up to
    // a minute after the moment itself.
    const timer = setInterval(() => setNow(nowTime()), 60_000);
    // Each mounted card has its own timer; without this it would go on setting state after the
    // card has gone.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The dates arrive as formatted text and are not parsed for display: the card cuts out the day,
 * while the deadline goes whole to deadlinePassed.
 */
export interface HomeworkCardProps {
  title: string;
  className: string;
  teacherName: string;
  /** "yyyy-MM-dd HH:mm" or "". */
  publishDate: string;
  /**
   * In the same format as `publishDate`. An empty one shows no day and never dims the card.
   */
  deadline: string;
  /**
   * Shown as a pair with `sendToCount`: 2 submitted of 5 sent reads "2/5".
   */
  submitCount: number;
  sendToCount: number;
  /** Absent: the card shows no tap effect and does nothing. */
  onTap?: () => void;
}

/**
 * Relies on the date filling the first ten characters: "2026-12-30 23:59" becomes "2026-12-30". An
 * empty text stays empty.
 */
const day = (formatted: string) => formatted.slice(0, 10);

/** One homework of the list; dimmed once its deadline day is over, checked every minute. */
export function HomeworkCard(props: HomeworkCardProps): ReactElement {
  // The tick renders the card again even when its props haven't changed, which lets it dim while
  // the list stays open.
  const now = useMinuteTick();
  const grey = { color: 0xff919191, fontSize: TrSize.f(32), height: 1.3 };
  const line = { padding: edge(0, 4, 0, 4) };
  // Built once and then used with or without the tap wrapper, so both kinds of card look the same.
  // The class row is left out when there is no class name, which avoids an empty line.
  const content = (
    <div style={{ padding: edge(30, 30, 30, 30), display: 'flex', flexDirection: 'column' }}>
      <div style={{ marginBottom: TrSize.h(20) }}>
        {lText(props.title, { fontSize: TrSize.f(42), fontWeight: 600 })}
      </div>
      {getBool(props.className) ? (
        <div style={line}>{mText(props.className, { fontSize: TrSize.f(32), height: 1.3 })}</div>
      ) : null}
      <div style={line}>
        {separateText(
          [new TextModel(props.teacherName), new TextModel(day(props.publishDate))],
          grey,
          { ...grey, height: 1.0 },
        )}
      </div>
      <div style={{ ...line, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {mText(day(props.deadline), { fontSize: TrSize.f(32), height: 1.3 })}
        </div>
        <div style={{ width: TrSize.w(280), display: 'flex', justifyContent: 'flex-end' }}>
          {homeworkBottom(`${props.submitCount}/${props.sendToCount}`)}
        </div>
      </div>
    </div>
  );
  // Both deadline checks use the same `now`, so the attribute and the opacity agree. React omits
  // an attribute that is undefined, so `data-dimmed` exists only on dimmed cards. Dimming changes
  // the look alone: a dimmed card with an onTap can still be opened.
  return (
    <div
      data-testid="homework-card"
      data-dimmed={deadlinePassed(props.deadline, now) ? '' : undefined}
      style={{ opacity: deadlinePassed(props.deadline, now) ? 0.6 : 1 }}
    >
      {cardWidget(props.onTap ? inkWidget(content, props.onTap) : content, { padding: '0' })}
    </div>
  );
}
