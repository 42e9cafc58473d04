import { useEffect, useState } from 'react';

import { ProgressRing } from '../camera_picker/player_icons';

/** A time of whole milliseconds as HH:MM:SS, the seconds rounded (59 500 ms: 00:01:00). */
export function getTimeformatByMs(ms: number): string {
  const total = Math.round(ms / 1000);
  const part = (n: number) => (n === 0 ? '00' : n < 10 ? `0${n}` : String(n));
  return `${part(Math.floor(total / 3600))}:${part(Math.floor(total / 60) % 60)}:${part(total % 60)}`;
}

/** The whole percent of a value from 0 to 1, two digits at least (0.05: 05). */
export function percentText(value: number): string {
  const n = Math.trunc(Math.max(0, value) * 100);
  return n < 10 ? `0${n}` : String(n);
}

function Text({ text, width }: { text: string; width?: number }) {
  return (
    <span
      style={{ color: '#fff', fontSize: 12, width, textAlign: 'center', display: 'inline-block' }}
    >
      {text}
    </span>
  );
}

/** A ring of the value with a label and its percentage under it. */
export function ProgressWidget({ value, label }: { value: number; label: string }) {
  return (
    <div
      data-testid="video-progress"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <ProgressRing size={50} stroke={10} value={value} color="#fff" track="transparent" />
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Text text={label} />
        <Text text={percentText(value)} width={70} />
        <Text text="%" />
      </div>
    </div>
  );
}

export { Text as VideoText };

/** The compression's progress (percent from a job's reports) as "转码中 NN %". */
export function VideoCompressProgress({
  subscribe,
}: {
  subscribe: (listener: (percent: number) => void) => () => void;
}) {
  const [percent, setPercent] = useState(0);
  useEffect(() => subscribe((p) => setPercent(Number.isFinite(p) ? p : 0)), [subscribe]);
  return <ProgressWidget value={percent / 100} label="转码中" />;
}
