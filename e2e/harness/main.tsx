import { useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { handleSystemBack } from '@/common/back_handler';
import { BuildContextReact, useBuildContext } from '@/common/build_context';
import { RouteTo } from '@/router/routing_to';
import { TrSize } from '@/service/theme';
import { TestWidget } from '@/widget/test_widget';
import { TextEntryField, textEntryField } from '@/widget/text_entry_field';
import { harnessStack, type HarnessEntry } from './routing_to';

TrSize.setScreen(window.innerWidth, window.innerHeight);

function Opener() {
  const context = useBuildContext();
  const [result, setResult] = useState<string | null | undefined>(undefined);
  const [calls, setCalls] = useState(0);
  const receive = (text: string | null) => {
    setResult(text);
    setCalls((n) => n + 1);
  };
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <button
        onClick={() =>
          textEntryField(context, 60, '请输入个性签名', result ?? null, receive, '个性签名')
        }
      >
        编辑签名
      </button>
      <button
        onClick={() =>
          textEntryField(context, 200, '请输入', '报销打车费', receive, '收支备注', {
            isEdit: false,
          })
        }
      >
        查看备注
      </button>
      <button onClick={() => void RouteTo.toRoute(context, 'testWidget')}>指示器</button>
      <output data-testid="result">{`结果：${JSON.stringify(result)}`}</output>
      <output data-testid="calls">{`回调：${calls}`}</output>
    </div>
  );
}

// The route handler's reading of the parameters.
function page(entry: HarnessEntry) {
  const p = entry.params;
  switch (entry.route) {
    case 'textEntryField':
      return (
        <TextEntryField
          title={p.title ?? '请输入'}
          hintText={p.hintText ?? '请输入'}
          keyValue={p.keyValue ?? ''}
          counter={p.counter ? parseInt(p.counter, 10) || 0 : 0}
          isEdit={p.isEdit === '1'}
        />
      );
    case 'testWidget':
      return <TestWidget />;
    default:
      return <Opener />;
  }
}

function Stack() {
  const entries = useSyncExternalStore(harnessStack.subscribe, () => harnessStack.entries);
  return (
    <>
      {entries.map((entry, i) => (
        <div
          key={entry.id}
          inert={i < entries.length - 1}
          style={{ position: 'fixed', inset: 0, background: '#fafafa' }}
        >
          <BuildContextReact.Provider value={entry.context}>
            {page(entry)}
          </BuildContextReact.Provider>
        </div>
      ))}
    </>
  );
}

// The system back arrives as popstate on one sentinel entry.
history.pushState({ sentinel: true }, '');
window.addEventListener('popstate', () => {
  if (!handleSystemBack()) harnessStack.popTop();
  history.pushState({ sentinel: true }, '');
});

harnessStack.open('home');
createRoot(document.getElementById('root')!).render(<Stack />);
