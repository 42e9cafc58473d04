// The life of one paged list: page 1 and the pages after it, the newest request winning, every
// reply ending in rows, an empty list or the error view, and the reload requests that reach the
// list through a shared state's one-letter flag.
import type { LoadFlag } from '@/common/management_state';
import { NewestRequest } from '@/common/newest_request';
import type { PageCancelToken } from '@/common/page_life';
import { type LoadEnd, pageLoad, takeEarlyLoad } from '@/common/page_request';
import type { CancelToken } from '@/config/cancel_token';
import type { ErrorModel, ReplyEnvelope } from '@/config/error_model';
import type { RequestBody } from '@/config/http_manager';
import { ChangeNotifier } from '@/helpers/change_notifier';
import type { BuildContext } from '@/service/build_context';
import { antiShake, type Timer } from '@/service/function_method';
import { showText } from '@/widget/common_widget';

/** One page of rows as the list replies hold it: `total` pages, `records` rows in all. */
export interface RowsPage<T, S = unknown> {
  rows: T[];
  total: number;
  records: number;
  /** The page answered, where the reply says; a page 1 replaces the rows whatever was asked. */
  page?: number;
  /** What the reply holds beside the rows (totals over all the records the filters match). */
  summary?: S;
}

/** Where a list's rows come from. */
export interface ListSource<T, S = unknown> {
  path: string;
  /** The request's fields for `page` (1 for a reload). */
  params: (page: number) => RequestBody;
  /** The page of rows in a reply; null or undefined for a reply without data. */
  read: (body: ReplyEnvelope) => RowsPage<T, S> | null | undefined;
}

/** A shared state's flag through which other parts of the module ask this list to reload. */
export interface ReloadFlag {
  read(): LoadFlag;
  /** The list writes "A" when it reloads, "Y" when rows came, "F" when it failed. */
  write(value: LoadFlag): void;
  /** Requests closer together than this fold into one; 0 reloads at once. */
  debounceMs?: number;
}

export interface ListLoadOptions {
  /** A failure is shown as a toast too, besides the error view. */
  toastErrors?: boolean;
  flag?: ReloadFlag;
  /**
   * What the page loads beside the list each time page 1 loads (a total over the same filters);
   * page 1 is asked once it has ended, however it ended, unless a newer load replaced it.
   */
  beforeFirstPage?: () => Promise<unknown>;
  /**
   * What a later page leaves as page 1 gave it until the next page 1: its `summary`, and with
   * "counts" the record and page counts as well. Without it a later page brings both anew.
   */
  keepFirstPage?: 'summary' | 'counts';
  /**
   * A page 1 answered "Y" without data leaves the rows as they were (shown again after a reload
   * behind the loader); without it, such a page 1 is the empty list.
   */
  keepRowsWithoutData?: boolean;
}

export type ListPhase = 'loading' | 'ready' | 'error';

/** Folds reload requests that come closer than this into one. */
export const reloadDebounceMs = 1000;

export class ListLoad<T, S = unknown> extends ChangeNotifier {
  phase: ListPhase = 'loading';
  rows: T[] = [];
  /** Pages the server holds. */
  total = 0;
  /** Rows of all pages together; 0 draws the empty page. */
  records = 0;
  error: ErrorModel | null = null;
  /**
   * The `summary` of the newest page taken that carries one (a superseded reply's never counts),
   * or page 1's under `keepFirstPage`; undefined until then, and again after an empty page 1.
   */
  summary: S | undefined = undefined;
  private page = 1;
  /** How many pages the rows shown came from, for a page 1 that keeps them. */
  private pagesShown = 1;
  private inFlight = 0;
  private readonly newest = new NewestRequest();
  private timer: Timer | null = null;
  private shown = false;
  /** Until page 1 first ended; reload requests meanwhile are answered by that load. */
  private firstLoad = true;
  /** Page 1 was taken from the reply sent ahead, before the list opened: what open() settles. */
  private primed: { flag: LoadFlag } | { end: LoadEnd<RowsPage<T, S>> } | null = null;

  constructor(
    private readonly context: BuildContext,
    private readonly life: PageCancelToken,
    /** The page's newest source: its parameters may change between requests. */
    private readonly source: () => ListSource<T, S>,
    private readonly options: () => ListLoadOptions = () => ({}),
  ) {
    super();
  }

  /** Whether a request of the list is under way. */
  get busy(): boolean {
    return this.inFlight > 0;
  }

  get hasMore(): boolean {
    return this.page < this.total;
  }

  /**
   * Before the list's first drawing: when page 1's reply, sent ahead with the tap that opened the
   * page, is already here, the rows are taken now, so that the first drawing holds them. Nothing
   * is notified (nobody listens yet); the flag and any failure wait for `open`.
   */
  prime(): void {
    if (this.shown || !this.firstLoad || this.primed || this.options().beforeFirstPage) return;
    const source = this.source();
    const end = takeEarlyLoad(this.context, this.life, {
      path: source.path,
      params: source.params(1),
      read: source.read,
    });
    if (!end) return;
    this.primed = end.kind === 'error' ? { end } : { flag: this.apply(end, 1) };
  }

  /** The list came into view: page 1 loads (or ends as the reply taken by `prime` says). */
  open(): Promise<void> {
    if (this.shown) return Promise.resolve();
    this.shown = true;
    this.newest.reopen();
    const primed = this.primed;
    this.primed = null;
    if (!primed) return this.refresh();
    if ('end' in primed) {
      this.end(primed.end, 1);
    } else {
      this.options().flag?.write(primed.flag);
      this.notifyListeners();
    }
    return Promise.resolve();
  }

  /** The list left: its request and any waiting reload end, and nothing of it reacts any more. */
  close(): void {
    this.shown = false;
    this.newest.cancel();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Page 1 again, with the rows in view until it comes (the pull to refresh). */
  refresh(): Promise<void> {
    if (!this.shown || !this.life.open) return Promise.resolve();
    const flag = this.options().flag;
    if (flag && flag.read() === 'o') flag.write('A');
    this.page = 1;
    const token = this.newest.renew();
    const before = this.options().beforeFirstPage;
    return before ? this.requestAfter(before, token) : this.request(token, 1);
  }

  /** Page 1 again behind the loader: a new search or filter, "点击刷新", a changed record. */
  reload(): Promise<void> {
    if (!this.shown || !this.life.open) return Promise.resolve();
    this.phase = 'loading';
    this.options().flag?.write('A');
    this.notifyListeners();
    return this.refresh();
  }

  /** The page after the last one loaded, while there is one. */
  loadMore(): Promise<void> {
    if (!this.shown || !this.life.open || this.phase !== 'ready' || !this.hasMore) {
      return Promise.resolve();
    }
    this.page += 1;
    return this.request(this.newest.current, this.page);
  }

  /** A page this list opened answered: "Y" (its record changed) reloads the list. */
  onResult = (result: unknown): void => {
    if (result === 'Y') void this.reload();
  };

  /**
   * The shared state notified: when the flag asks for a reload ("o"), the list gives way to the
   * loader and page 1 loads after the quiet the flag asks for. A reload that starts meanwhile
   * answers the request too; so does the first load, which is sent with what the page holds.
   */
  onFlag = (): void => {
    const flag = this.options().flag;
    if (!flag || !this.shown || this.firstLoad || flag.read() !== 'o') return;
    if (this.phase !== 'loading') {
      this.phase = 'loading';
      this.notifyListeners();
    }
    const due = () => {
      this.timer = null;
      if (this.shown && flag.read() === 'o') void this.refresh();
    };
    const ms = flag.debounceMs ?? reloadDebounceMs;
    if (ms <= 0) due();
    else this.timer = antiShake(this.timer, due, { milliseconds: ms });
  };

  private async requestAfter(before: () => Promise<unknown>, token: CancelToken): Promise<void> {
    this.inFlight += 1;
    try {
      await before();
    } catch (e) {
      // What runs beside the list reports its own failures; the list loads all the same.
      console.warn('before the first page:', (e as Error).message);
    } finally {
      this.inFlight -= 1;
    }
    if (this.newest.counts(token) && this.shown && this.life.open) await this.request(token, 1);
  }

  private async request(token: CancelToken, page: number): Promise<void> {
    const source = this.source();
    this.inFlight += 1;
    try {
      await pageLoad(this.context, this.life, {
        path: source.path,
        params: source.params(page),
        read: source.read,
        cancelToken: token,
        // The first page may have left already, with the tap that opened the page.
        early: page === 1 && this.firstLoad,
        onEnd: (end) => {
          if (this.newest.counts(token) && this.shown) this.end(end, page);
        },
      });
    } finally {
      this.inFlight -= 1;
      // However page 1 ended (even cancelled), later reload requests count.
      if (page === 1) this.firstLoad = false;
    }
  }

  private end(end: LoadEnd<RowsPage<T, S>>, page: number): void {
    const flag = this.options().flag;
    const value = this.apply(end, page);
    // A reload asked for while this request ran is still to come: its "o" stays.
    if (flag && this.timer === null) flag.write(value);
    this.notifyListeners();
  }

  /** Takes what a page's load brought into the list's state; answers the flag it leaves. */
  private apply(end: LoadEnd<RowsPage<T, S>>, page: number): LoadFlag {
    if (page === 1) this.firstLoad = false;
    if (end.kind === 'error') {
      this.error = end.error;
      this.phase = 'error';
      if (page > 1) this.page = page - 1;
      if (this.options().toastErrors) showText(end.error.msg);
      return 'F';
    } else if (end.kind === 'empty' && page === 1 && this.options().keepRowsWithoutData) {
      this.page = this.pagesShown;
      this.phase = 'ready';
      return 'Y';
    } else if (end.kind === 'empty') {
      // Nothing on page 1 is an empty list; nothing on a later page ends the list there.
      if (page === 1) {
        this.pagesShown = 1;
        this.rows = [];
        this.summary = undefined;
      }
      this.total = page;
      this.records = this.rows.length;
      this.phase = 'ready';
      return 'Y';
    } else {
      const next = end.data;
      const first = page === 1 || next.page === 1;
      const keep = first ? undefined : this.options().keepFirstPage;
      if (first) this.page = 1;
      this.pagesShown = first ? 1 : page;
      if (first || (next.summary !== undefined && !keep)) this.summary = next.summary;
      this.rows = first ? [...next.rows] : [...this.rows, ...next.rows];
      if (keep !== 'counts') {
        this.total = next.total;
        this.records = next.records;
      }
      this.phase = 'ready';
      return 'Y';
    }
  }
}
