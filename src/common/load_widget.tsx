// The frame every list page draws its content in, the paging part of list requests, and the
// list reply they share.
import type { ReactNode } from 'react';

import type { ErrorModel } from '@/config/error_model';
import { ChangeNotifier, useNotifier } from '@/helpers/change_notifier';
import { getBool } from '@/helpers/values';
import { asJsonMap, type JsonMap, readInt } from '@/model/json_reader';
import { serviceScreen } from '@/service/service_screen';
import { type Argb, cssColor, TrSize } from '@/service/theme';

export interface LoadFrameTextOptions {
  color?: Argb;
  fontSize?: number;
  height?: number;
  maxLines?: number;
  textAlign?: 'center';
}

/**
 * The kit's pieces the frame draws with. The kit sits above this layer, so the app's start hands
 * them over (src/screen_bindings.tsx); until then the frame draws plain stand-ins.
 */
export interface LoadFrameKit {
  /** The empty-list page. */
  emptyPage(): ReactNode;
  /** The spinner of a first load. */
  loading(): ReactNode;
  /** The frame's standard text. */
  text(text: string, options: LoadFrameTextOptions): ReactNode;
  /** A tap area with the touch splash. */
  ink(child: ReactNode, onTap: () => void, options: { borderRadius: number }): ReactNode;
}

const plainKit: LoadFrameKit = {
  emptyPage: () => null,
  loading: () => null,
  text: (text, { color = 0xff333333, fontSize, textAlign }) => (
    <span style={{ color: cssColor(color), fontSize, textAlign }}>{text}</span>
  ),
  ink: (child, onTap, { borderRadius }) => (
    <div role="button" onClick={onTap} style={{ borderRadius, cursor: 'pointer' }}>
      {child}
    </div>
  ),
};

let kit: LoadFrameKit = plainKit;
// A frame drawn before the kit arrived draws again with it.
const kitArrival = new ChangeNotifier();

export function setLoadFrameKit(next: LoadFrameKit): void {
  kit = next;
  kitArrival.notifyListeners();
}

export enum LoadState {
  /** The first load, or a reload after the retry button. */
  padding = 'padding',
  error = 'error',
  /** Somebody asked the owner to reload from page 1. */
  refresh = 'refresh',
  success = 'success',
}

export enum DataState {
  none = 'none',
  have = 'have',
}

export class ManagementLoadState extends ChangeNotifier {
  loadState: LoadState;
  dataState = DataState.have;
  private _errorModel: ErrorModel | null = null;

  constructor({ defState = LoadState.padding }: { defState?: LoadState } = {}) {
    super();
    this.loadState = defState;
  }

  /** The failure of the last failed request; kept after a later success. */
  get errorModel(): ErrorModel | null {
    return this._errorModel;
  }

  toPadding(): void {
    this.loadState = LoadState.padding;
    this.notifyListeners();
  }

  toRefresh(): void {
    this.loadState = LoadState.refresh;
    this.notifyListeners();
  }

  toSuccess(hasData = true): void {
    this.loadState = LoadState.success;
    this.dataState = hasData ? DataState.have : DataState.none;
    this.notifyListeners();
  }

  /** With `keepSuccess` the rows already shown stay; the message is a toast either way. */
  toError(error: ErrorModel | null | undefined, keepSuccess = false): void {
    this.loadState = keepSuccess ? LoadState.success : LoadState.error;
    this._errorModel = error ?? null;
    if (error && getBool(error.msg)) serviceScreen().toast(error.msg as string);
    this.notifyListeners();
  }
}

/** The paging part of a list request. */
export class PaginationModel {
  constructor(
    public page = 1,
    public rows = 10,
    public sidx = 'create_time',
    public sord = 'desc',
  ) {}

  toJson(): { page: number; rows: number; sidx: string; sord: string } {
    return { page: this.page, rows: this.rows, sidx: this.sidx, sord: this.sord };
  }
}

/**
 * The `data` of a paged reply: `rows` of the page asked for, `total` pages, the `page` answered
 * and `records`, the number of rows of all pages together. A row that cannot be read costs only
 * that row.
 */
export class ListReply<T> {
  constructor(
    public rows: T[] = [],
    public total = 0,
    public page = 1,
    public records = 0,
  ) {}

  static fromJson<T>(json: unknown, decodeRow: (row: JsonMap) => T): ListReply<T> {
    const map = json === null || json === undefined ? {} : asJsonMap(json, 'list reply');
    const raw = map['rows'];
    const rows: T[] = [];
    if (Array.isArray(raw)) {
      for (const row of raw) {
        try {
          rows.push(decodeRow(asJsonMap(row, 'row')));
        } catch (e) {
          console.warn('a list row could not be read:', (e as Error).message);
        }
      }
    } else if (raw !== undefined && raw !== null) {
      asJsonMap(raw, '"rows"');
    }
    return new ListReply(
      rows,
      readInt(map, 'total'),
      readInt(map, 'page', 1),
      readInt(map, 'records'),
    );
  }

  /** Page 1 replaces what was stored; a later page adds its rows to it. */
  static merge<T>(stored: ListReply<T> | null, next: ListReply<T>, page: number): ListReply<T> {
    if (page <= 1 || !stored) return next;
    return new ListReply([...stored.rows, ...next.rows], next.total, next.page, next.records);
  }

  get hasData(): boolean {
    return this.records > 0 || this.rows.length > 0;
  }

  /** More rows can be loaded while fewer than `records` are there. */
  get hasMore(): boolean {
    return this.rows.length < this.records;
  }

  toJson(rowToJson: (row: T) => unknown): JsonMap {
    return {
      rows: this.rows.map(rowToJson),
      total: this.total,
      page: this.page,
      records: this.records,
    };
  }
}

const red = 0xfff44336;

function centred(child: ReactNode) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      {child}
    </div>
  );
}

export interface LoadWidgetProps {
  child: ReactNode;
  loadState: ManagementLoadState;
  /** The page's reload of page 1. */
  callBack: () => void;
  loadingWidget?: ReactNode;
}

/** Loader, content, empty page or error view, by the state. */
export function LoadWidget({ child, loadState, callBack, loadingWidget }: LoadWidgetProps) {
  useNotifier(loadState);
  useNotifier(kitArrival);
  switch (loadState.loadState) {
    case LoadState.success:
      return loadState.dataState === DataState.have ? <>{child}</> : centred(kit.emptyPage());
    case LoadState.error:
      return (
        <ApiErrorWidget
          errorModel={loadState.errorModel}
          onTap={() => {
            loadState.toPadding();
            callBack();
          }}
        />
      );
    default:
      return centred(loadingWidget ?? kit.loading());
  }
}

/** The server answered with an error. */
function ServerErrorIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" data-glyph="TrIcons4:e757" aria-hidden>
      <rect
        x="7"
        y="6"
        width="34"
        height="36"
        rx="4"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
      />
      <path d="M14 16h20M14 23h14" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" />
      <circle cx="33" cy="33" r="8" fill="currentColor" />
      <path
        d="M33 28.5v5.5"
        stroke={cssColor(0xffffffff)}
        strokeWidth="2.4"
        strokeLinecap="round"
      />
      <circle cx="33" cy="37.2" r="1.4" fill={cssColor(0xffffffff)} />
    </svg>
  );
}

/** The request failed on its way. */
function NetworkErrorIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" data-glyph="TrIcons4:e689" aria-hidden>
      <path
        d="M6 19a26 26 0 0 1 36 0M11.5 25a18 18 0 0 1 25 0M17 31a10 10 0 0 1 14 0"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.8"
        strokeLinecap="round"
      />
      <circle cx="24" cy="37" r="2.6" fill="currentColor" />
      <path d="M9 9l30 30" stroke="currentColor" strokeWidth="2.8" strokeLinecap="round" />
    </svg>
  );
}

export interface ApiErrorWidgetProps {
  errorModel: ErrorModel | null | undefined;
  onTap: () => void;
}

/** The error view of a list: what went wrong, and "点击刷新" to try again. */
export function ApiErrorWidget({ errorModel, onTap }: ApiErrorWidgetProps) {
  useNotifier(kitArrival);
  const iconSize = TrSize.f(200);
  const transport = errorModel?.type !== null && errorModel?.type !== undefined;
  return (
    <div
      role="alert"
      style={{
        width: '100%',
        height: '100%',
        background: cssColor(0xffffffff),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ color: cssColor(0xffc8c8c8), lineHeight: 0 }}>
        {transport ? <NetworkErrorIcon size={iconSize} /> : <ServerErrorIcon size={iconSize} />}
      </div>
      <div style={{ height: TrSize.h(50) }} />
      <div style={{ padding: `0 ${TrSize.w(50)}px` }}>
        {errorModel && getBool(errorModel.msg)
          ? kit.text(errorModel.msg as string, {
              color: 0xff6a6a6a,
              maxLines: 2,
              fontSize: TrSize.f(36),
              height: 1.3,
              textAlign: 'center',
            })
          : null}
      </div>
      <div style={{ height: TrSize.h(30) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {kit.ink(
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: `${TrSize.h(15)}px ${TrSize.w(30)}px`,
              border: `${TrSize.f(1)}px solid ${cssColor(red)}`,
              borderRadius: 4,
            }}
          >
            {kit.text('点击刷新', { color: red, fontSize: TrSize.f(36) })}
          </div>,
          onTap,
          // The tap area clips to the box's own corners.
          { borderRadius: 4 },
        )}
      </div>
    </div>
  );
}
