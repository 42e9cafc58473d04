/*
 * Records one voice note in a bottom sheet and hands its path back to whoever opened the sheet. A
 * tap on the panel asks for permission, starts the recorder and then a 100 ms timer, which drives
 * the clock, the ring and the automatic stop. Stopping stores the file, notes the counted length
 * under its path in a map shared by the module, and swaps the ring for a player with two buttons.
 * Confirming passes the path out through a callback before the sheet is popped, so the awaiting
 * opener finds it set.
 */
import { useEffect, useRef, useState } from 'react';

import { ResourceType } from '@/model/path_model';
import { audioRecorderFactory, type AudioRecorderService } from '@/platform/audio_recorder';
import { NavigatorState, showSheetRoute } from '@/router/navigator';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { edge, TrSize } from '@/service/theme';
import { getBool, lText, mText } from '@/widget/text_widget';

import { playableUrl, putLocalFile } from '../camera_picker/attachment_port';
import { AudioPlayWidget } from '../camera_picker/audio_player';
import { ProgressRing } from '../camera_picker/player_icons';

/**
 * Runs start, record, stop and back to start through `reset`. `stop` also covers a recording that
 * yielded no file, so `path` has to be tested with it.
 */
export enum RecordState {
  start = 'start',
  record = 'record',
  stop = 'stop',
}

/** The longest recording, in milliseconds. */
const limitMs = 180_000;
/**
 * `tickParts` has this step built in (600 ticks a minute, 10 a second), so a change here needs one
 * there.
 */
const tickMs = 100;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The length the recorder counted for each recording it kept, in milliseconds: the file's own
 * length comes out a little shorter (the recorder starts late), and a recording that read 00:03
 * while it ran reads 00:03 on its tile too.
 */
const countedLengths = new Map<string, number>();

/** The length counted while `path` was recorded in this run, or null for any other file. */
export function recordedLength(path: string): number | null {
  // The key must be the exact path `putLocalFile` returned. Entries live in memory only, so a
  // reload forgets them.
  return countedLengths.get(path) ?? null;
}

/** Minutes and seconds of `ticks` timer ticks of 100 ms: 671 ticks read 01 and 07. */
export function tickParts(ticks: number): [string, string] {
  // Minutes do not wrap, seconds do: at the limit, 1800 ticks give 1800 / 600 = 03 and 180 % 60 =
  // 00.
  return [two(Math.floor(ticks / 600)), two(Math.floor(ticks / 10) % 60)];
}

/**
 * The panel that records one voice note: a tap starts, the next stops (or 180 s do); the stopped
 * recording is heard, then kept ("确定": its path goes to `onStop`) or thrown away ("取消").
 */
export function AudioRecorder({
  minutes,
  onStop,
}: {
  /**
   * Only fills the hint text; the cut-off comes from `limitMs`, and the two agree at 3.
   */
  minutes: number;
  onStop: (path: string) => void;
}) {
  const context = useBuildContext();
  const [recorder] = useState<AudioRecorderService>(() => audioRecorderFactory.get()());
  const [state, setState] = useState(RecordState.start);
  const [ticks, setTicks] = useState(0);
  const [path, setPath] = useState<string | null>('');
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const shown = useRef(true);
  // The interval callback would keep seeing the `ticks` of the render that started it, so the
  // running count lives here and `ticks` is its copy for drawing.
  const ticksRef = useRef(0);

  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run the effect a second time on
    // the same component.
    shown.current = true;
    return () => {
      shown.current = false;
      stopTimer();
      recorder.dispose();
    };
  }, [recorder]);

  const stop = async () => {
    // Stopped before the await, so the count freezes at the tap and the limit cannot call `stop`
    // again meanwhile.
    stopTimer();
    const recording = await recorder.stop();
    if (!shown.current) return;
    const kept = recording ? putLocalFile(recording.file) : null;
    // For example, 37 ticks are stored as 3700 ms, while the clock read 00:03.
    if (kept) countedLengths.set(kept, ticksRef.current * tickMs);
    setPath(kept);
    setState(RecordState.stop);
  };

  const startTimer = () => {
    // Clears a running interval first, so two never count at once.
    stopTimer();
    timer.current = setInterval(() => {
      if (!shown.current) return;
      ticksRef.current += 1;
      setTicks(ticksRef.current);
      if (ticksRef.current * tickMs >= limitMs) void stop();
    }, tickMs);
  };

  const start = async () => {
    try {
      if (!(await recorder.hasPermission())) return;
      await recorder.start();
      const recording = await recorder.isRecording();
      // The panel may have gone during the awaits; a timer started now would miss the cleanup and
      // run on.
      if (!shown.current) return;
      if (recording) {
        setState(RecordState.record);
        ticksRef.current = 0;
        setTicks(0);
      }
      startTimer();
    } catch (e) {
      // A failed start is only logged; the state has not changed yet, so another tap tries again.
      console.debug(e);
    }
  };

  const reset = (next: string | null) => {
    stopTimer();
    setPath(next);
    setState(RecordState.start);
    ticksRef.current = 0;
    setTicks(0);
  };

  const [mm, ss] = tickParts(ticks);
  const ring = TrSize.w(180);
  let middle;
  if (state === RecordState.stop && getBool(path)) {
    // The key gives each new path a fresh player.
    middle = <AudioPlayWidget key={path!} uri={playableUrl(path!, ResourceType.file)} />;
  } else if (state === RecordState.stop) {
    middle = <ProgressRing size={ring} stroke={TrSize.w(15)} />;
  } else {
    // The ring fills with the share of the limit used: 900 ticks are 90000 / 180000, or half.
    middle = (
      <div style={{ position: 'relative', width: ring, height: ring }}>
        <ProgressRing size={ring} stroke={TrSize.w(15)} value={(ticks * tickMs) / limitMs} />
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          {state === RecordState.start ? (
            <span
              data-testid="record-dot"
              style={{
                width: TrSize.f(150) * 0.8,
                height: TrSize.f(150) * 0.8,
                borderRadius: '50%',
                background: '#f44336',
              }}
            />
          ) : (
            <span
              data-testid="record-stop"
              style={{
                width: TrSize.f(180) * 0.5,
                height: TrSize.f(180) * 0.5,
                borderRadius: TrSize.f(12),
                background: '#f44336',
              }}
            />
          )}
        </div>
      </div>
    );
  }

  const kept = state === RecordState.stop && getBool(path);
  const button = (text: string, color: number, act: () => void, side: 'left' | 'right') => (
    <button
      type="button"
      onClick={(e) => {
        // Without this the click would reach the panel, whose handler starts a new recording in
        // any state but `record`.
        e.stopPropagation();
        setTimeout(act, 200);
      }}
      style={{
        flex: 1,
        height: '100%',
        appearance: 'none',
        background: 'transparent',
        border: 'none',
        borderTop: `${TrSize.h(1)}px solid #e0e0e0`,
        [side === 'left' ? 'borderRight' : 'borderLeft']: `${TrSize.h(0.5)}px solid #e0e0e0`,
      }}
    >
      {lText(text, { fontSize: TrSize.f(40), color, textAlign: 'center' })}
    </button>
  );

  return (
    <div
      data-testid="audio-recorder"
      role="button"
      tabIndex={0}
      aria-label={state === RecordState.record ? '停止录音' : '开始录音'}
      onClick={() => {
        if (!shown.current) return;
        if (state === RecordState.record) void stop();
        else void start();
      }}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-around',
        userSelect: 'none',
      }}
    >
      <div
        data-testid="record-time"
        style={{ height: TrSize.h(90), display: 'flex', alignItems: 'center' }}
      >
        {state === RecordState.start ? (
          lText('点击开始录音', { fontSize: TrSize.f(36) })
        ) : (
          <>
            <span style={{ width: TrSize.w(80), textAlign: 'center' }}>
              {lText(mm, { fontSize: TrSize.f(36), textAlign: 'center' })}
            </span>
            <span style={{ width: TrSize.w(20), textAlign: 'center' }}>
              {lText(':', { fontSize: TrSize.f(36) })}
            </span>
            <span style={{ width: TrSize.w(80), textAlign: 'center' }}>
              {lText(ss, { fontSize: TrSize.f(36), textAlign: 'center' })}
            </span>
          </>
        )}
      </div>
      <div onClick={(e) => kept && e.stopPropagation()}>{middle}</div>
      <div
        style={{
          height: TrSize.h(90),
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {kept ? (
          <>
            {button('取消', 0xff333333, () => reset(''), 'left')}
            {button(
              '确定',
              0xfff44336,
              () => {
                // The button acts 200 ms after the click, when the panel may already be gone.
                if (!shown.current) return;
                onStop(path!);
                reset(null);
                NavigatorState.of(context).pop();
              },
              'right',
            )}
          </>
        ) : (
          mText(`每条最多${minutes}分钟`)
        )}
      </div>
    </div>
  );
}

/** The recorder in a bottom sheet 400 high; yields the kept recording's path, or null. */
export async function showAudioRecorder(
  context: BuildContext,
  minutes = 3,
): Promise<string | null> {
  // Stays null unless the recording is confirmed; "取消" only resets the panel and leaves the sheet
  // open.
  let kept: string | null = null;
  await showSheetRoute(context, () => (
    <div
      data-dialog-surface
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: TrSize.h(400),
        background: '#fff',
        borderRadius: '10px 10px 0 0',
        padding: edge(0, 0, 0, 0),
      }}
    >
      <AudioRecorder minutes={minutes} onStop={(p) => (kept = p)} />
    </div>
  ));
  return kept;
}
