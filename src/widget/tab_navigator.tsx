import {
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { registerBackHandler } from '@/router/back_handler';
import { type BuildContext, BuildContextReact } from '@/service/build_context';
import { cssColor } from '@/service/theme';

/** The navigator of one main tab, as `TabNavigator.push` hands it to its preparation action. */
export interface TabNavigatorState {
  /** Opens a page inside the tab; resolves with its result when it is popped. */
  push(page: ReactNode): Promise<unknown>;
  /** Closes the top page; false when only the tab's first page is left. */
  pop(result?: unknown): boolean;
  canPop(): boolean;
}

class EntryContext implements BuildContext {
  mounted = true;
}

interface Entry {
  id: number;
  page: ReactNode;
  context: EntryContext;
  resolve: (result: unknown) => void;
  leaving: boolean;
}

// Every page shown inside a tab navigator, by the context it was given.
const owners = new WeakMap<BuildContext, TabNavigatorState>();

const slideMs = 300;

/** A navigator nested in one main tab: pages opened in it stay above the main-tab bar. */
export function TabNavigator({ child }: { child: ReactNode }): ReactElement {
  const [entries, setEntries] = useState<Entry[]>(() => [
    { id: 0, page: null, context: new EntryContext(), resolve: () => {}, leaving: false },
  ]);
  const list = useRef(entries);
  const nextId = useRef(1);
  const box = useRef<HTMLDivElement>(null);

  const update = (next: Entry[]) => {
    list.current = next;
    setEntries(next);
  };

  const [state] = useState<TabNavigatorState>(() => ({
    push(page) {
      return new Promise((resolve) => {
        const entry: Entry = {
          id: nextId.current++,
          page,
          context: new EntryContext(),
          resolve,
          leaving: false,
        };
        owners.set(entry.context, state);
        update([...list.current, entry]);
      });
    },
    pop(result) {
      const shown = list.current.filter((e) => !e.leaving);
      if (shown.length < 2) return false;
      const top = shown[shown.length - 1];
      top.leaving = true;
      top.context.mounted = false;
      update([...list.current]);
      top.resolve(result);
      return true;
    },
    canPop: () => list.current.filter((e) => !e.leaving).length > 1,
  }));
  owners.set(entries[0].context, state);

  const depth = entries.filter((e) => !e.leaving).length;
  useEffect(() => {
    if (depth < 2) return;
    return registerBackHandler('guard', () => {
      const el = box.current;
      // Only while the tab is the one on screen and its page is on top.
      if (!el || el.closest('[inert]') || el.checkVisibility?.() === false) return false;
      return state.pop();
    });
  }, [depth, state]);

  const drop = (id: number) => update(list.current.filter((e) => e.id !== id));

  return (
    <div ref={box} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {entries.map((entry, i) => {
        const covered = entries.slice(i + 1).some((e) => !e.leaving);
        return (
          <TabPage
            key={entry.id}
            entry={entry}
            covered={covered}
            animate={i > 0}
            onGone={() => drop(entry.id)}
          >
            <BuildContextReact.Provider value={entry.context}>
              {i === 0 ? child : entry.page}
            </BuildContextReact.Provider>
          </TabPage>
        );
      })}
    </div>
  );
}

function TabPage({
  entry,
  covered,
  animate,
  onGone,
  children,
}: {
  entry: Entry;
  covered: boolean;
  animate: boolean;
  onGone: () => void;
  children: ReactNode;
}) {
  const el = useRef<HTMLDivElement>(null);
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  });

  useLayoutEffect(() => {
    if (!animate) return;
    el.current?.animate?.([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
      duration: slideMs,
      easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
    });
  }, [animate]);

  useLayoutEffect(() => {
    if (!entry.leaving) return;
    const slide = el.current?.animate?.(
      [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }],
      { duration: slideMs, easing: 'ease-in', fill: 'forwards' },
    );
    if (!slide) {
      gone.current();
      return;
    }
    slide.onfinish = () => gone.current();
    slide.oncancel = () => gone.current();
  }, [entry.leaving]);

  return (
    <div
      ref={el}
      inert={covered || entry.leaving}
      aria-hidden={covered || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        background: animate ? cssColor(0xfffafafa) : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** The tab navigator a page inside a tab belongs to; null for a page outside every tab. */
TabNavigator.of = (context: BuildContext): TabNavigatorState | null => owners.get(context) ?? null;

/**
 * Hands the tab's navigator to `prepare`, then opens `page` on it without waiting for the page.
 * The context must belong to a page inside a `TabNavigator`.
 */
TabNavigator.push = (
  context: BuildContext,
  page: ReactNode,
  prepare: (navigator: TabNavigatorState) => void,
): void => {
  const navigator = owners.get(context);
  if (!navigator) throw new Error('TabNavigator.push: the context is not inside a tab navigator');
  prepare(navigator);
  void navigator.push(page);
};
