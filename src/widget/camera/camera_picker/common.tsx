/*
 * Draws the seek bar of a player and formats the time left on it. Times come in as seconds, the
 * range input works in milliseconds, and onChangeEnd reports seconds again. During a drag the
 * thumb follows a local value; on release the new position is reported and the thumb follows the
 * player again.
 */
import { type CSSProperties, useState } from 'react';

/** Where playback stands, in seconds: the position, the buffered end, the length (0: unknown). */
export interface PositionData {
  position: number;
  bufferedPosition: number;
  duration: number;
}

/**
 * The remaining time as minutes:seconds, the hours in front only when there are any
 * (65 s: 01:05; 1 h 2 min 3 s: 1:02:03).
 */
export function remainingText(ms: number): string {
  // Negative times become 0 and parts of a millisecond are dropped.
  const whole = Math.max(0, Math.trunc(ms));
  const micro = String((whole % 1000) * 1000).padStart(6, '0');
  const seconds = Math.floor(whole / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  const full = `${Math.floor(seconds / 3600)}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}.${micro}`;
  // Cuts the fraction and keeps the hours only if they hold a nonzero digit: 3599999 ms gives
  // 0:59:59.999000, then 59:59.
  const match = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/.exec(full);
  return match ? match[1] : full;
}

const red = '#f44336';
const grey = '#e0e0e0';

/** Two tracks (buffered and played) with a thumb for the position, and the time left. */
export function SeekBar({
  duration,
  position,
  bufferedPosition,
  onChangeEnd,
}: {
  duration: number;
  position: number;
  bufferedPosition: number;
  onChangeEnd: (seconds: number) => void;
}) {
  // 0 means no drag. A drag to the far left therefore stores 0.001, or the thumb would jump back
  // to the playing position.
  const [dragValue, setDragValue] = useState(0);
  // 0 while the length is unknown; the input then gets a maximum of 1 to keep a usable range.
  const max = Math.max(0, duration * 1000);
  const shown = Math.min(max, dragValue !== 0 ? dragValue : position * 1000);
  const buffered = Math.min(bufferedPosition * 1000, max);
  const track: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    height: 2,
    marginTop: -1,
  };
  return (
    <div data-testid="seek-bar" style={{ position: 'relative', width: '100%', height: 48 }}>
      <div style={{ ...track, background: red }} aria-hidden>
        <div
          style={{
            height: '100%',
            width: max > 0 ? `${(buffered / max) * 100}%` : 0,
            background: grey,
          }}
        />
      </div>
      <input
        type="range"
        aria-label="播放进度"
        min={0}
        max={max || 1}
        step={1}
        value={shown}
        onChange={(e) => setDragValue(Number(e.currentTarget.value) || 0.001)}
        onPointerUp={(e) => {
          // 12345 on the input is reported as 12.345. Reporting comes before the drag ends, so a
          // player that updates its position at once leaves the thumb in place.
          onChangeEnd(Math.round(Number(e.currentTarget.value)) / 1000);
          setDragValue(0);
        }}
        onKeyUp={(e) => {
          // Keys move the range without a pointer, so releasing one commits the value too.
          onChangeEnd(Math.round(Number(e.currentTarget.value)) / 1000);
          setDragValue(0);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          margin: 0,
          accentColor: red,
          background: 'transparent',
        }}
      />
      <span
        data-testid="remaining"
        style={{ position: 'absolute', right: 16, bottom: 0, fontSize: 12, color: '#757575' }}
      >
        {remainingText(max - shown)}
      </span>
    </div>
  );
}
