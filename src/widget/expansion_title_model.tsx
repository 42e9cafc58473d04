import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { type Argb, cssColor } from '@/service/theme';

import { InkWell } from './ink_well';
import { Curves, ValueAnimation } from './value_animation';

/**
 * What a page remembers of its controls while their rows come and go (a list that drops rows
 * scrolled out of view, a rebuilt section): values by an identifier of the caller's choice.
 */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  readState(identifier: string): unknown {
    return this.values.get(identifier);
  }

  writeState(identifier: string, value: unknown): void {
    this.values.set(identifier, value);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

/** Gives the controls below it the page's storage. */
export function PageStorage({
  bucket,
  children,
}: {
  bucket: PageStorageBucket;
  children?: ReactNode;
}) {
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

export function usePageStorage(): PageStorageBucket | null {
  return useContext(PageStorageContext);
}

export interface TRExpansionTitleProps {
  /** CSS padding of the header row's content; 16 px at the sides when absent. */
  tilePadding?: string;
  title: ReactNode;
  /** The new open state after each tap. */
  onExpansionChanged?: (expanded: boolean) => void;
  children?: ReactNode;
  backgroundColor?: Argb;
  /** Shown as it is at the end of the header; the tile does not turn it. */
  trailing?: ReactNode;
  /** Open state when the page's storage holds none for this tile. */
  initiallyExpanded?: boolean;
  /** The bottom line; the standard divider colour when absent. */
  dividerColor?: Argb | null;
  /** Identifies the tile in the page's storage; without it the open state is not kept. */
  storageKey?: string;
}

const themeDividerColor = 0x1f000000;
const unselectedIconColor = 0x8a000000;

/** A header row that opens and closes the block of children below it. */
export function TRExpansionTitle({
  tilePadding = '0 16px',
  title,
  onExpansionChanged,
  children,
  backgroundColor,
  trailing,
  initiallyExpanded = false,
  dividerColor,
  storageKey,
}: TRExpansionTitleProps) {
  const bucket = usePageStorage();
  const [controller] = useState(() => new ValueAnimation(200));
  const [isExpanded, setExpanded] = useState(() => {
    const stored = storageKey === undefined ? undefined : bucket?.readState(storageKey);
    const open = typeof stored === 'boolean' ? stored : initiallyExpanded;
    // Opens at once, without a run.
    if (open) controller.value = 1;
    return open;
  });
  const value = useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );
  useEffect(() => () => controller.stop(), [controller]);

  const clip = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const heightFactor = Curves.easeIn(value);
  const closed = !isExpanded && controller.isDismissed;

  // The children stay centred in a box of their height times the factor, like an align.
  useLayoutEffect(() => {
    const box = clip.current;
    const content = inner.current;
    if (!box) return;
    if (!content || heightFactor >= 1) {
      box.style.height = '';
      if (content) content.style.transform = '';
      return;
    }
    const full = content.offsetHeight;
    box.style.height = `${full * heightFactor}px`;
    content.style.transform = `translateY(${(-full * (1 - heightFactor)) / 2}px)`;
  });

  const handleTap = () => {
    const open = !isExpanded;
    setExpanded(open);
    if (open) void controller.forward();
    else void controller.reverse();
    if (storageKey !== undefined) bucket?.writeState(storageKey, open);
    onExpansionChanged?.(open);
  };

  return (
    <div
      style={{
        backgroundColor: backgroundColor === undefined ? 'transparent' : cssColor(backgroundColor),
        borderBottom: `1px solid ${cssColor(dividerColor ?? themeDividerColor)}`,
      }}
    >
      <InkWell
        testId="expansion-header"
        onTap={handleTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          padding: tilePadding,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>{title}</div>
        {trailing !== undefined && (
          <div style={{ marginLeft: 16, display: 'flex', color: cssColor(unselectedIconColor) }}>
            {trailing}
          </div>
        )}
      </InkWell>
      <div
        ref={clip}
        data-testid="expansion-children"
        data-height-factor={heightFactor}
        style={{ overflow: 'hidden' }}
      >
        {!closed && <div ref={inner}>{children}</div>}
      </div>
    </div>
  );
}
