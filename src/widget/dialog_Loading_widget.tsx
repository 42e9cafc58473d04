import { type ReactNode, useState } from 'react';

import { ProgressState, useBusEvent } from '@/service/event_tool';
import { cssColor, TrSize } from '@/service/theme';

import { assetsImages, lText } from './text_widget';

const spinnerColor = 0xfff44336;
const progressColor = 0xff4caf50;

/** The square drawing the rings sit in, over the logo. */
function RingBox({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}
    >
      {children}
    </svg>
  );
}

/** An arc of a ring around the box's centre, turning once every 1200 ms. */
function TurningArc(props: {
  c: number;
  r: number;
  color: number;
  width: number;
  dash: string;
  from: number;
  to: number;
}) {
  const { c, r, color, width, dash, from, to } = props;
  return (
    <circle
      cx={c}
      cy={c}
      r={r}
      fill="none"
      stroke={cssColor(color)}
      strokeWidth={width}
      strokeDasharray={dash}
      strokeLinecap="round"
    >
      <animateTransform
        attributeName="transform"
        type="rotate"
        from={`${from} ${c} ${c}`}
        to={`${to} ${c} ${c}`}
        dur="1.2s"
        repeatCount="indefinite"
      />
    </circle>
  );
}

/** Two concentric arcs turning in opposite directions, one turn every 1200 ms. */
function DoubleRing({ size, lineWidth }: { size: number; lineWidth: number }) {
  const c = size / 2;
  const outer = c - lineWidth / 2;
  const inner = outer - lineWidth * 1.8;
  const arc = (r: number, from: number, to: number) => {
    const quarter = (Math.PI * 2 * r) / 4;
    const dash = `${quarter} ${quarter}`;
    return <TurningArc {...{ c, r, from, to, dash }} color={spinnerColor} width={lineWidth} />;
  };
  return (
    <RingBox size={size}>
      {arc(outer, 0, 360)}
      {arc(inner, 360, 0)}
    </RingBox>
  );
}

function ProgressRing({ size, stroke, value }: { size: number; stroke: number; value: number }) {
  const r = (size - stroke) / 2;
  const length = Math.PI * 2 * r;
  const shown = Math.min(1, Math.max(0, value));
  if (shown >= 1) {
    // Everything is sent and the server's answer is awaited: a turning arc, not a full ring.
    return (
      <RingBox size={size}>
        <TurningArc
          c={size / 2}
          r={r}
          color={progressColor}
          width={stroke}
          dash={`${length * 0.75} ${length}`}
          from={0}
          to={360}
        />
      </RingBox>
    );
  }
  return (
    <RingBox size={size}>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={cssColor(progressColor)}
        strokeWidth={stroke}
        strokeDasharray={`${length * shown} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </RingBox>
  );
}

export interface ProgressWidgetProps {
  /** Side of the spinner, already scaled. */
  loadSize: number;
  /** Side of the logo, already scaled. */
  imgSize: number;
}

/**
 * The spinner around the round logo; once an upload reports progress on the event bus it turns
 * into a progress ring with the percentage, and stays one until it is removed. Once the upload
 * is all sent the ring turns without a figure while the reply is awaited, so a slow server does
 * not read as "100%" done.
 */
export function ProgressWidget({ loadSize, imgSize }: ProgressWidgetProps) {
  const [sizes] = useState(() => {
    const loadProgressSize = loadSize * 1.3;
    return { loadSize, imgSize, loadProgressSize, progressWidth: loadProgressSize * 0.08 };
  });
  const [progress, setProgress] = useState<number | null>(null);
  useBusEvent(ProgressState, (event) => {
    if (event.progress !== null) setProgress(event.progress);
  });

  if (progress === null) {
    const offset = (sizes.loadSize - sizes.imgSize) / 2;
    return (
      <div
        data-testid="loading-spinner"
        style={{ position: 'relative', width: sizes.loadSize, height: sizes.loadSize }}
      >
        <DoubleRing size={sizes.loadSize} lineWidth={TrSize.f(5)} />
        <div
          style={{
            position: 'absolute',
            left: offset,
            top: offset,
            width: sizes.imgSize,
            height: sizes.imgSize,
            borderRadius: '50%',
            overflow: 'hidden',
            background: 'transparent',
          }}
        >
          <img
            src={assetsImages('logo.png')}
            alt=""
            draggable={false}
            style={{ width: sizes.imgSize, height: sizes.imgSize, display: 'block' }}
          />
        </div>
      </div>
    );
  }

  const inner = sizes.loadProgressSize - 2 * sizes.progressWidth;
  const sent = progress >= 1;
  return (
    <div
      data-testid="loading-progress"
      data-waiting={sent ? 'reply' : undefined}
      style={{
        position: 'relative',
        width: sizes.loadProgressSize,
        height: sizes.loadProgressSize,
      }}
    >
      <ProgressRing size={sizes.loadProgressSize} stroke={sizes.progressWidth} value={progress} />
      <div
        style={{
          position: 'absolute',
          left: sizes.progressWidth,
          top: sizes.progressWidth,
          width: inner,
          height: inner,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {sent
          ? null
          : lText(`${Math.min(99, Math.round(progress * 100))}%`, {
              fontSize: TrSize.f(32),
              color: 0xff333333,
            })}
      </div>
    </div>
  );
}

/** The content of the loading overlay, and of pages while their first load runs. */
export function DialogLoadingWidget() {
  return (
    <div
      style={{
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ background: 'transparent', borderRadius: '50%' }}>
        <ProgressWidget loadSize={TrSize.w(100)} imgSize={TrSize.w(60)} />
      </div>
    </div>
  );
}
