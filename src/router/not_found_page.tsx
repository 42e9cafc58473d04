import { useBuildContext } from '@/common/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { lText } from '@/widget/text_widget';
import { NavigatorState } from './navigator';
import { RouteTo } from './routing_to';

/** The page of a route name that no page serves. */
export function NotFoundPage() {
  const context = useBuildContext();
  const canPop = NavigatorState.of(context).canPop();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <header
        style={{
          position: 'relative',
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {canPop && (
          <button
            type="button"
            aria-label="返回"
            onClick={() => void RouteTo.toBack(context)}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              height: 56,
              padding: edge(30, 0, 30, 0),
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <BackArrow size={TrSize.f(52)} />
          </button>
        )}
        {lText('找不到页面', { fontSize: TrSize.f(44), fontWeight: 600 })}
      </header>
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

function BackArrow({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 3.5 7 12l8.5 8.5"
        fill="none"
        stroke={cssColor(0xff333333)}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
