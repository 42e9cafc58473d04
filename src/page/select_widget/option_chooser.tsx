// What the chooser pages over a whole option list share: the list loaded once, narrowed by name
// on the device as the user types, and the page frame of app bar, search strip and list. Not
// the list frame: the whole list comes once and the search runs on the device, not the server.
import { type ReactElement, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';

import { LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { CancelToken } from '@/config/cancel_token';
import type { BuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { appBarWidgetOne, defBottomBarHeight } from '@/widget/appBarWidget';
import { SearchBox } from '@/widget/input_text/search_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';

/** The entries whose name holds the text exactly as typed; all of them for an empty text. */
export function searchByName<T>(rows: readonly T[], text: string, nameOf: (row: T) => string): T[] {
  if (text === '') return [...rows];
  return rows.filter((row) => nameOf(row).includes(text));
}

export class ChooserList<T> {
  all: T[] = [];
  shown: T[] = [];
  keyValue = '';
  readonly loadState = new ManagementLoadState();
  /** False once the page has closed: nothing changes after that. */
  alive = true;
  cancelToken = new CancelToken();

  constructor(
    private readonly nameOf: (row: T) => string,
    private readonly rebuild: () => void,
  ) {}

  /** New rows from a load; the current search text applies to them. */
  setRows(rows: T[]): void {
    if (!this.alive) return;
    this.all = rows;
    this.search();
  }

  search(): void {
    if (!this.alive) return;
    this.shown = searchByName(this.all, this.keyValue, this.nameOf);
    this.loadState.toSuccess(true);
    this.rebuild();
  }

  type(text: string): void {
    if (!this.alive) return;
    this.keyValue = text;
    this.loadState.toPadding();
    this.search();
  }
}

/** One list per page, released when the page closes. */
export function useChooserList<T>(nameOf: (row: T) => string): ChooserList<T> {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [list] = useState(() => new ChooserList<T>(nameOf, rebuild));
  useEffect(() => {
    list.alive = true;
    return () => {
      list.alive = false;
      list.cancelToken.cancel();
    };
  }, [list]);
  return list;
}

/** Runs `load` once when the page is set up, before its first reply can arrive. */
export function useFirstLoad(load: () => unknown): void {
  const latest = useRef(load);
  latest.current = load;
  useEffect(() => {
    void latest.current();
  }, []);
}

export interface ChooserFrameProps<T> {
  context: BuildContext;
  list: ChooserList<T>;
  title: string;
  hintText: string;
  row: (row: T, index: number) => ReactNode;
  /** Pull-to-refresh; completes when the new rows are in. */
  onRefresh: () => Promise<unknown>;
  /** The error view's retry. */
  onRetry: () => void;
  actions?: ReactNode[] | null;
  bottom?: ReactNode;
  /** Space above the list, in h units. */
  listTop?: number;
}

export function ChooserFrame<T>({
  context,
  list,
  title,
  hintText,
  row,
  onRefresh,
  onRetry,
  actions,
  bottom,
  listTop = 0,
}: ChooserFrameProps<T>): ReactElement {
  return (
    <div
      data-testid="chooser-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(0xfff5f5f5),
      }}
    >
      {appBarWidgetOne(context, { title, actions })}
      <div
        style={{
          background: cssColor(0xffffffff),
          height: defBottomBarHeight,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 1 }}>
          <SearchBox
            keyValue={list.keyValue}
            hintText={hintText}
            onChanged={(text) => list.type(text)}
          />
        </div>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          marginTop: TrSize.h(listTop),
        }}
      >
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <LoadWidget
            loadState={list.loadState}
            callBack={onRetry}
            child={
              <RefreshWidget
                total={list.shown.length}
                itemCount={list.shown.length}
                onRefresh={onRefresh}
                text=""
                slivers={(_, i) => row(list.shown[i], i)}
              />
            }
          />
        </div>
      </div>
      {bottom}
    </div>
  );
}
