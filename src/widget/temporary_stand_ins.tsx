/*
 * TEMPORARY: stand-ins for pieces whose own modules are not merged yet. Each export has the name
 * and arguments of the real piece; when its module lands, the importers switch to it and the
 * stand-in is deleted from here (and this file with the last one).
 *
 *   page frame          TrScaffold                                   the adapted controls
 *   tab strip           TrTabBar, TrTab, TabController,
 *                       SimpleTabController, useTabIndex             the adapted controls
 *   floating bubble     FloatingWindow                               the overlays
 *   network picture     ResourceType (cachedNetworkImage is re-exported)   the media attachments
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ChangeNotifier } from '@/common/change_notifier';
import { cssColor, type Argb } from '@/service/theme';

// ---------------------------------------------------------------------------------------------
// Page frame.

export function TrScaffold(props: {
  appBar?: ReactNode;
  body?: ReactNode;
  backgroundColor?: Argb;
}): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(props.backgroundColor ?? 0xfffafafa),
      }}
    >
      {props.appBar}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {props.body}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Tab strip and its controller.

/** What the kit asks of a tab controller: the selection, a move, and change notices. */
export interface TabController {
  readonly index: number;
  readonly length: number;
  animateTo(index: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A plain tab controller, for the scopes that make their own. */
export class SimpleTabController extends ChangeNotifier implements TabController {
  private _index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = Math.max(0, Math.min(initialIndex, Math.max(0, length - 1)));
  }

  get index(): number {
    return this._index;
  }

  animateTo(index: number): void {
    if (index === this._index || index < 0 || index >= this.length) return;
    this._index = index;
    this.notifyListeners();
  }
}

export function useTabIndex(controller: TabController | null | undefined): number {
  const [index, setIndex] = useState(controller?.index ?? 0);
  useEffect(() => {
    if (!controller) return;
    const listener = () => setIndex(controller.index);
    listener();
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return index;
}

export interface TrTabBarProps {
  tabs: ReactNode[];
  controller: TabController;
  isScrollable?: boolean;
  indicatorColor?: Argb;
  automaticIndicatorColorAdjustment?: boolean;
  indicatorWeight?: number;
  indicatorPadding?: number;
  indicator?: { color: Argb; width: number };
  labelStyle: { fontSize: number; fontWeight: number };
  unselectedLabelStyle: { fontSize: number; fontWeight: number };
  dragStartBehavior?: 'start' | 'down';
  isChange?: boolean;
}

/** The tab row: equal shares, the selected label larger, a short red line under it. */
export function TrTabBar(props: TrTabBarProps) {
  const index = useTabIndex(props.controller);
  const line = props.indicator ?? { color: 0xffff222d, width: 2 };
  return (
    <div role="tablist" style={{ display: 'flex', width: '100%', height: '100%' }}>
      {props.tabs.map((tab, i) => {
        const selected = i === index;
        const style = selected ? props.labelStyle : props.unselectedLabelStyle;
        return (
          <div
            key={i}
            role="tab"
            aria-selected={selected}
            onClick={() => props.controller.animateTo(i)}
            style={{
              flex: 1,
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              fontSize: style.fontSize,
              fontWeight: style.fontWeight,
              color: selected ? '#333333' : '#666666',
              transition: props.isChange === false ? undefined : 'font-size 200ms',
            }}
          >
            {tab}
            {selected && props.isChange !== false && (
              <span
                style={{
                  position: 'absolute',
                  bottom: 5,
                  left: '50%',
                  width: 15,
                  height: line.width,
                  marginLeft: -7.5,
                  borderRadius: line.width,
                  background: cssColor(line.color),
                }}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}

/** One tab of the tab row, with its content only. */
export function TrTab({ child }: { child: ReactNode }) {
  return <>{child}</>;
}

export { FloatingWindow } from './floating_window';

// ---------------------------------------------------------------------------------------------
// Network pictures.

export enum ResourceType {
  network = 'network',
  file = 'file',
}

// The picture routine itself is built; its importers can switch to it.
export { cachedNetworkImage } from './camera/my_cache_img';
