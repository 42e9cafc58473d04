// The outcome of one step over the whole screen for a few seconds; then it hands back by itself.
import { type ReactElement, useEffect, useRef, useState } from 'react';

import { useRunOnce } from '@/helpers/run_once';
import { showSheetRoute } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { TrSize } from '@/service/theme';

import { borderBtn } from '../submit_btn';
import { getBool, lText } from '../text_widget';

export interface WaitingPageProps {
  text: string;
  msg?: string | null;
  seconds: number;
  buttonText: string;
  onNext: () => void;
}

export function WaitingPage({
  text,
  msg,
  seconds,
  buttonText,
  onNext,
}: WaitingPageProps): ReactElement {
  const context = useBuildContext();
  const [count, setCount] = useState(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // True until `back` runs: the button acts only before that.
  const goBack = useRef(true);
  const mounted = useRef(false);
  const latest = useRef({ onNext, context });
  useEffect(() => {
    latest.current = { onNext, context };
  });

  const cacelTimer = () => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  };

  const back = () => {
    goBack.current = false;
    latest.current.onNext();
    cacelTimer();
    void RouteTo.toBack(latest.current.context, 'Y');
  };

  // Starts after the first frame; disposing the view stops it.
  // The count starts once, from the seconds the sheet was opened with.
  useRunOnce(() => {
    mounted.current = true;
    let left = seconds;
    timer.current = setInterval(() => {
      if (!mounted.current) return;
      left -= 1;
      setCount(left);
      if (left < 1 && goBack.current) back();
    }, 1000);
    return () => {
      mounted.current = false;
      cacelTimer();
    };
  });

  const line = (value: unknown, color: number, size: number) => (
    <div style={{ maxWidth: '100%', overflow: 'hidden', whiteSpace: 'nowrap' }}>
      {lText(value, {
        color,
        fontSize: TrSize.f(size),
        fontWeight: size === 50 ? 600 : 400,
        letterSpacing: TrSize.w(2),
        maxLines: 1,
        textAlign: 'center',
      })}
    </div>
  );

  return (
    <div
      data-dialog-surface
      data-testid="waiting-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {line(text, 0xffffffff, 50)}
      {getBool(msg) && (
        <>
          <div style={{ height: TrSize.w(20) }} />
          {line(msg, 0x99ffffff, 36)}
        </>
      )}
      <div style={{ height: TrSize.w(60) }} />
      {borderBtn(
        `${buttonText}（${count} s）`,
        0xffffffff,
        () => {
          if (mounted.current && goBack.current) back();
        },
        `${TrSize.w(20)}px 0`,
        { color: 0xffffffff, fontSize: TrSize.f(36), height: 1.2 },
        { borderWidth: 2, width: TrSize.w(350) },
      )}
    </div>
  );
}

/**
 * Shows the outcome with "下一个" counting down from 3; completes with "Y" when it closed itself
 * (count or button), with null when the user left it another way.
 */
export function waitingPage(
  context: BuildContext,
  msg: string | null | undefined,
  onNext: () => void,
  text: string,
): Promise<unknown> {
  return showSheetRoute(
    context,
    () => <WaitingPage text={text} msg={msg} seconds={3} buttonText="下一个" onNext={onNext} />,
    { barrierColor: 0xcc000000, barrierDismissible: false },
  );
}
