/*
 * Shows a given picture with a countdown button, then clears the route stack and opens the route
 * it was handed. The interval and the button both end in one routing function, and a shared flag
 * lets just the first of them through. The interval lives in a ref so that the button and the
 * cleanup can stop it.
 */
import { type ReactNode, useRef, useState } from 'react';

import { firstScreenShown } from '@/common/first_screen';
import { rootStates } from '@/common/root_states';
import { useRunOnce } from '@/helpers/run_once';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { CurrentUser } from '@/service/current_user';
import { cssColor, TrSize } from '@/service/theme';
import { getBool, phoneFormatter } from '@/widget/text_widget';

/** The skip page of later starts: the next route after a count from 5, or at once on a tap. */
export function SplashOnePage({ toRouter, child }: { toRouter: string; child: ReactNode }) {
  const context = useBuildContext();
  const { userState } = rootStates();
  const [count, setCount] = useState(5);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const gone = useRef(false);

  const toRoute = async () => {
    if (gone.current) return;
    // Set before the await below, so a second call during the phone lookup returns at once.
    gone.current = true;
    const phone = userState.phoneNumber || (await CurrentUser.getPhoneNumber({ key: false }));
    // The page may have gone while the phone number was being looked up.
    if (!context.mounted) return;
    void RouteTo.toRoute(context, toRouter, {
      clearStack: true,
      param: getBool(phone) ? { phone: phoneFormatter(phone!) } : null,
    });
  };

  // Started once; the route is fixed for the page's life.
  useRunOnce(() => {
    firstScreenShown();
    // The count starts after the first frame.
    const frame = requestAnimationFrame(() => {
      // The callback counts in its own variable because count would stay 5 in this closure. The
      // button shows 4 after one second and 0 after five; the sixth tick finds 0 left and leaves.
      let left = 5;
      timer.current = setInterval(() => {
        if (!context.mounted) return;
        if (left > 0) {
          left -= 1;
          setCount(left);
          return;
        }
        clearInterval(timer.current!);
        void toRoute();
      }, 1000);
    });
    return () => {
      // Leaving before the first frame cancels the frame, so no interval is created afterwards.
      cancelAnimationFrame(frame);
      if (timer.current) clearInterval(timer.current);
    };
  });

  const skip = () => {
    if (timer.current) clearInterval(timer.current);
    if (context.mounted) void toRoute();
  };

  return (
    <div style={{ position: 'relative', height: '100%', background: cssColor(0xffffffff) }}>
      {child}
      <button
        type="button"
        onClick={skip}
        style={{
          position: 'absolute',
          right: TrSize.w(30),
          bottom: TrSize.h(80),
          width: TrSize.w(160),
          height: TrSize.w(80),
          border: 'none',
          borderRadius: TrSize.w(15),
          background: cssColor(0x80000000),
          color: cssColor(0xffffffff),
          fontSize: TrSize.f(32),
          lineHeight: 1.2,
          padding: 0,
        }}
      >
        {`跳过 ${count}`}
      </button>
    </div>
  );
}
