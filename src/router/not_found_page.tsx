/*
 * Draws a titled bar over a centred button that leads back to `tabs`. The bar's leading icon
 * depends on whether the navigator has anything to pop. The button goes through `RouteTo.toRoute`
 * with `replace: true`, and `void` drops the promise it returns, so nothing here waits for the
 * navigation or handles its failure.
 */
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';

import { NavigatorState } from './navigator';
import { RouteTo } from './routing_to';

/** The page of a route name that no page serves. */
export function NotFoundPage() {
  const context = useBuildContext();
  // Asked again on each render, so the flag given to the bar is the navigator's answer as of the
  // latest draw.
  const canPop = NavigatorState.of(context).canPop();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {appBarWidgetOne(context, { title: '找不到页面', leadingIcon: canPop })}
      <main style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={() => void RouteTo.toRoute(context, 'tabs', { replace: true })}
          style={{
            border: 'none',
            borderRadius: 9999,
            background: cssColor(0xfff44336),
            color: 'white',
            fontSize: TrSize.f(32),
            padding: edge(60, 20, 60, 20),
            boxShadow: '0 2px 4px rgb(0 0 0 / 0.2)',
          }}
        >
          返回首页
        </button>
      </main>
    </div>
  );
}
